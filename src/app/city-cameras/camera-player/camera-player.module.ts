/*
 * Bundles the player page with its route and the Ionic and shared components its template may use,
 * so that the page can be loaded as a unit.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { CameraPlayerPageRoutingModule } from './camera-player-routing.module';
import { CameraPlayerPage } from './camera-player.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, CameraPlayerPageRoutingModule],
  declarations: [CameraPlayerPage],
})
export class CameraPlayerPageModule {}
