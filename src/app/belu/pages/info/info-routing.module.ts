/*
 * Registers the company card at the empty path, so the parent route's own path selects it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InfoPage } from './info.page';

const routes: Routes = [{ path: '', component: InfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InfoPageRoutingModule {}
