/*
 * Declares the list of playlists and serves it at the empty child path, leaving the address prefix
 * to the route that loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { PlaylistsPage } from './playlists.page';

const routes: Routes = [{ path: '', component: PlaylistsPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [PlaylistsPage],
})
export class PlaylistsPageModule {}
