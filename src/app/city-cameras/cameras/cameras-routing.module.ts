/*
 * Maps the empty child path to the camera grid, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CamerasPage } from './cameras.page';

const routes: Routes = [{ path: '', component: CamerasPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CamerasPageRoutingModule {}
