/*
 * Declares the news page and routes to it at the empty child path. The header component is
 * imported directly, which Angular allows because it is standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { NewsPage } from './news.page';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

const routes: Routes = [{ path: '', component: NewsPage }];

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderComponent, RouterModule.forChild(routes)],
  declarations: [NewsPage],
})
export class NewsPageModule {}
