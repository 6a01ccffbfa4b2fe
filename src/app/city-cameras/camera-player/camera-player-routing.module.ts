/*
 * Maps the empty child path to the player page, so the parent route that loads it decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CameraPlayerPage } from './camera-player.page';

const routes: Routes = [{ path: '', component: CameraPlayerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CameraPlayerPageRoutingModule {}
