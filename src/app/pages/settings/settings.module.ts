/*
 * Assembles the settings feature: it declares the page, takes its route from the routing module
 * and imports the header component, which is standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderComponent, SettingsPageRoutingModule],
  declarations: [SettingsPage],
})
export class SettingsPageModule {}
