/*
 * Binds the card page to the empty child path, so its full URL is set by the parent route and the
 * same module can be mounted under several sections.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { BankCardManagementPage } from './bank-card-management.page';

const routes: Routes = [{ path: '', component: BankCardManagementPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [BankCardManagementPage],
})
export class BankCardManagementPageModule {}
