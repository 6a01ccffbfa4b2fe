/*
 * Makes the archive's object list routable: the page answers the empty child path, so its address
 * comes wholly from the parent route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { OkuloComponentsModule } from '../../../okulo/components/okulo-components.module';
import { BeluArchivePage } from './archive.page';

const routes: Routes = [{ path: '', component: BeluArchivePage }];

/**
 * The page's template is shared with the filter page, whose module has the same imports; a new
 * element there must be importable in both.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AppComponentsModule, OkuloComponentsModule, RouterModule.forChild(routes)],
  declarations: [BeluArchivePage],
})
export class BeluArchivePageModule {}
