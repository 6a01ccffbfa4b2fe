/*
 * Joins the tab bar page to its routes; the shared components module is imported for the chat
 * button in the page's template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { TabsRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, TabsRoutingModule],
  declarations: [TabsPage],
})
export class TabsPageModule {}
