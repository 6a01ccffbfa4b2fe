/*
 * Declares the company directory's tab bar page and joins it to its child routes, with the Ionic
 * and shared components that its template uses.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, TabsPageRoutingModule],
  declarations: [TabsPage],
})
export class TabsPageModule {}
