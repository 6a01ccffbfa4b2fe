/*
 * Declares the tariff change page and serves it at the module's empty route path, so the URL
 * prefix comes from the route configuration that loads the module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { TariffPlanChangePage } from './tariff-plan-change.page';

const routes: Routes = [{ path: '', component: TariffPlanChangePage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [TariffPlanChangePage],
})
export class TariffPlanChangeModule {}
