/*
 * Puts ServiceManagementPage at the empty child path, so its full address comes from the parent
 * route that mounts this module, and imports the Ionic and shared components for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { ServiceManagementPage } from './service-management.page';

const routes: Routes = [{ path: '', component: ServiceManagementPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [ServiceManagementPage],
})
export class ServiceManagementModule {}
