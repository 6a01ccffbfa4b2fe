import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DoorphonePage } from './doorphone.page';

const routes: Routes = [{ path: '', component: DoorphonePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DoorphonePageRoutingModule {}
