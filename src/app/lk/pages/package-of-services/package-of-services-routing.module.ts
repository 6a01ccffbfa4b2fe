/*
 * Maps the empty child path to the package page, so the parent route decides the address it opens
 * at.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PackageOfServicesPage } from './package-of-services.page';

const routes: Routes = [{ path: '', component: PackageOfServicesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PackageOfServicesRoutingModule {}
