/*
 * Loaded lazily, this module shows AccountPage at the empty path below the route that loads it,
 * account/:id, from which the page reads its door phone id.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { AccountPage } from './account.page';

const routes: Routes = [{ path: '', component: AccountPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [AccountPage],
})
export class AccountPageModule {}
