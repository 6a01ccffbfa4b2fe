/*
 * Makes the history page loadable as a feature module: the empty child path shows it at whatever
 * path the module itself is mounted on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { HistoryPage } from './history.page';

const routes: Routes = [{ path: '', component: HistoryPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [HistoryPage],
})
export class HistoryPageModule {}
