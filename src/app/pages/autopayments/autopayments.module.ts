/*
 * Serves the page at the empty path of its own routes, so the parent route that loads the module
 * decides the URL under which the page appears.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { AutopaymentsPage } from './autopayments.page';

const routes: Routes = [{ path: '', component: AutopaymentsPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [AutopaymentsPage],
})
export class AutopaymentsPageModule {}
