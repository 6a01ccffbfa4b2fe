/*
 * Puts the framed web page screen on the empty child path of its own route and brings in the
 * shared app components for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { PagePage } from './page.page';

const routes: Routes = [{ path: '', component: PagePage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [PagePage],
})
export class PagePageModule {}
