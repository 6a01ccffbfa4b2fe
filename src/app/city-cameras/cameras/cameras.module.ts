/*
 * Bundles the camera grid with its route and the Ionic and shared components its template may use,
 * ready to be loaded as a unit.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { CamerasPageRoutingModule } from './cameras-routing.module';
import { CamerasPage } from './cameras.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, CamerasPageRoutingModule],
  declarations: [CamerasPage],
})
export class CamerasPageModule {}
