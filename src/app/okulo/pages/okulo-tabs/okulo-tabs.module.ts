/*
 * Declares the tab bar page together with the modules its template needs, and takes the page's
 * routing from a separate routing module imported beside them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { OkuloTabsRoutingModule } from './okulo-tabs-routing.module';
import { OkuloTabsPage } from './okulo-tabs.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, OkuloTabsRoutingModule],
  declarations: [OkuloTabsPage],
})
export class OkuloTabsPageModule {}
