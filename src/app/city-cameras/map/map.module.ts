/*
 * Shows the map page at the empty child path, so entering the lazily loaded `map` route leads
 * straight to it with no further segment.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { MapPage } from './map.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild([{ path: '', component: MapPage }])],
  declarations: [MapPage],
})
export class MapPageModule {}
