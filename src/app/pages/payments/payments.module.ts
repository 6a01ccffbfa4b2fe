/*
 * Bundles the payments screen with its routing and the shared components; importing this module is
 * enough to render the page, as its test does.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { PaymentsPageRoutingModule } from './payments-routing.module';
import { PaymentsPage } from './payments.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, PaymentsPageRoutingModule],
  declarations: [PaymentsPage],
})
export class PaymentsPageModule {}
