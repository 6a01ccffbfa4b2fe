/*
 * Shows LoginPage at the empty child path of the route that loads this module. The header and the
 * phone form are standalone and so are imported directly, while the page itself has to be
 * declared.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { PhoneLoginFromCallComponent } from '../../components/phone-login-form-call/phone-login-form-call.component';
import { LoginPage } from './login.page';

const routes: Routes = [{ path: '', component: LoginPage }];

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderComponent, PhoneLoginFromCallComponent, RouterModule.forChild(routes)],
  declarations: [LoginPage],
})
export class LoginPageModule {}
