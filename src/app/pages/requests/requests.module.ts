/*
 * Assembles the requests feature: it declares the page, takes its route from the routing module
 * and imports the header component, which is standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { RequestsPageRoutingModule } from './requests-routing.module';
import { RequestsPage } from './requests.page';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderComponent, RequestsPageRoutingModule],
  declarations: [RequestsPage],
})
export class RequestsPageModule {}
