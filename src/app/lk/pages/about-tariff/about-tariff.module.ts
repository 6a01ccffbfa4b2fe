/*
 * Lets the tariff page be loaded lazily: its only route has an empty path, so the page appears at
 * whatever path the loading route has.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { AboutTariffPage } from './about-tariff.page';

const routes: Routes = [{ path: '', component: AboutTariffPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [AboutTariffPage],
})
export class AboutTariffModule {}
