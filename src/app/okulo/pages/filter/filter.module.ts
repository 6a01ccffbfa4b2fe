import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { OkuloComponentsModule } from '../../components/okulo-components.module';
import { FilterPage } from './filter.page';

const routes: Routes = [{ path: '', component: FilterPage }];

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AppComponentsModule, OkuloComponentsModule, RouterModule.forChild(routes)],
  declarations: [FilterPage],
})
export class FilterPageModule {}
