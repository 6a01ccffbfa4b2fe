/*
 * Makes the company archive's timeline page routable: the empty child path resolves to it, below
 * the address of the parent route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { BeluArchiveTimelinePage } from './archive-timeline.page';

const routes: Routes = [{ path: '', component: BeluArchiveTimelinePage }];

/**
 * Non-standalone pages need a declaring module; the standalone header, by contrast, is listed
 * among the imports.
 */
@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, PageHeaderComponent, RouterModule.forChild(routes)],
  declarations: [BeluArchiveTimelinePage],
})
export class BeluArchiveTimelinePageModule {}
