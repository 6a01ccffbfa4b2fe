import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { AssignPage } from './assign.page';

const routes: Routes = [{ path: '', component: AssignPage }];

@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [AssignPage],
})
export class AssignPageModule {}
