/*
 * Puts ServicesPage at the empty child path, leaving the address prefix to the parent route, and
 * imports the Ionic and shared components for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { ServicesPage } from './services.page';

const routes: Routes = [{ path: '', component: ServicesPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [ServicesPage],
})
export class ServicesModule {}
