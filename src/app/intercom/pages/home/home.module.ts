/*
 * Declares the home page together with the Ionic and app component modules it is compiled against;
 * its routes come from the imported routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, HomePageRoutingModule],
  declarations: [HomePage],
})
export class HomePageModule {}
