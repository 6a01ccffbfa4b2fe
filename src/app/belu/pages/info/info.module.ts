/*
 * Bundles the company card with the Ionic and shared components available to its template;
 * importing the routing module brings the card's route along with it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { InfoPageRoutingModule } from './info-routing.module';
import { InfoPage } from './info.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, InfoPageRoutingModule],
  declarations: [InfoPage],
})
export class InfoPageModule {}
