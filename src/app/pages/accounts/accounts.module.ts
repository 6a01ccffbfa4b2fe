import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { AccountsPage } from './accounts.page';

const routes: Routes = [{ path: '', component: AccountsPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [AccountsPage],
})
export class AccountsPageModule {}
