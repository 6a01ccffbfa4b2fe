/*
 * Loaded lazily, this module shows ArchivePage at the empty path below archive/:id, whose id tells
 * the page which door phone's recordings to show.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { ArchivePage } from './archive.page';

const routes: Routes = [{ path: '', component: ArchivePage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [ArchivePage],
})
export class ArchivePageModule {}
