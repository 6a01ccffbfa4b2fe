/*
 * Bundles the company camera tab bar with its routes and the Ionic and shared components its
 * template needs, so loading this module brings in the whole area.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { BeluOkuloTabsRoutingModule } from './okulo-tabs-routing.module';
import { BeluOkuloTabsPage } from './okulo-tabs.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, BeluOkuloTabsRoutingModule],
  declarations: [BeluOkuloTabsPage],
})
export class BeluOkuloTabsPageModule {}
