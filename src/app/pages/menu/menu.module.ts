/*
 * Declares the menu page and routes to it at the empty child path, so the address prefix comes
 * from the parent route that mounts the module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { MenuPage } from './menu.page';

const routes: Routes = [{ path: '', component: MenuPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [MenuPage],
})
export class MenuPageModule {}
