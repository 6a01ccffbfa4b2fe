/*
 * Bundles the favourites page with the Ionic and app components its template uses; its route comes
 * from the separate routing module imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { FavoritesPageRoutingModule } from './favorites-routing.module';
import { FavoritesPage } from './favorites.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, FavoritesPageRoutingModule],
  declarations: [FavoritesPage],
})
export class FavoritesPageModule {}
