import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { PlaceholderPageModule } from '../../components/placeholder-page/placeholder-page.module';
import { TabsRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, PlaceholderPageModule, TabsRoutingModule],
  declarations: [TabsPage],
})
export class TabsPageModule {}
