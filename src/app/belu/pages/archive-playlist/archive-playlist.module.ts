/*
 * Makes the company archive's camera grid routable: the empty child path shows the page at
 * whatever address the parent route mounts this module under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { OkuloComponentsModule } from '../../../okulo/components/okulo-components.module';
import { BeluArhivePlaylistPage } from './archive-playlist.page';

const routes: Routes = [{ path: '', component: BeluArhivePlaylistPage }];

/**
 * The page is not standalone, so it must be declared here and its template can use only what these
 * imports export.
 */
@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, OkuloComponentsModule, RouterModule.forChild(routes)],
  declarations: [BeluArhivePlaylistPage],
})
export class BeluArhivePlaylistPageModule {}
