/*
 * Bundles PlayerPage with its routes and the shared components its template draws on; importing
 * PlayerPageRoutingModule is what makes the page reachable once this module is loaded by a route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { OkuloComponentsModule } from '../../okulo/components/okulo-components.module';
import { PlayerPageRoutingModule } from './player-routing.module';
import { PlayerPage } from './player.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, OkuloComponentsModule, PlayerPageRoutingModule],
  declarations: [PlayerPage],
})
export class PlayerPageModule {}
