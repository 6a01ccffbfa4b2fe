/*
 * Declares InfoPage and gives its template Ionic and the standalone page header; the routes come
 * from the imported InfoPageRoutingModule and are not set here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { InfoPageRoutingModule } from './info-routing.module';
import { InfoPage } from './info.page';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderComponent, InfoPageRoutingModule],
  declarations: [InfoPage],
})
export class InfoPageModule {}
