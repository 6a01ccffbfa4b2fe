/*
 * Maps the empty child path to PlayerPage, so the address is decided by the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlayerPage } from './player.page';

const routes: Routes = [{ path: '', component: PlayerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PlayerPageRoutingModule {}
