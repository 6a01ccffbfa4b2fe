/*
 * Declares the package page and brings in its route, together with the common and Ionic directives
 * and the shared components that its template can draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { PackageOfServicesRoutingModule } from './package-of-services-routing.module';
import { PackageOfServicesPage } from './package-of-services.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, PackageOfServicesRoutingModule],
  declarations: [PackageOfServicesPage],
})
export class PackageOfServicesModule {}
