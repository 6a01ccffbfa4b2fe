/*
 * Declares the playlist page and mounts it at the empty child path, so the route that loads this
 * module decides the address; the okulo components module is imported for the page's template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { OkuloComponentsModule } from '../../components/okulo-components.module';
import { PlaylistPage } from './playlist.page';

const routes: Routes = [{ path: '', component: PlaylistPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, OkuloComponentsModule, RouterModule.forChild(routes)],
  declarations: [PlaylistPage],
})
export class PlaylistPageModule {}
