/*
 * Registers ContactsPage under the empty child path, so the parent route that loads this module
 * shows the page at its own address, with Ionic and the shared components available to its
 * template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { ContactsPage } from './contacts.page';

const routes: Routes = [{ path: '', component: ContactsPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [ContactsPage],
})
export class ContactsPageModule {}
