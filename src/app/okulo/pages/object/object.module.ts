import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { OkuloComponentsModule } from '../../components/okulo-components.module';
import { ObjectPage } from './object.page';

const routes: Routes = [{ path: '', component: ObjectPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, OkuloComponentsModule, RouterModule.forChild(routes)],
  declarations: [ObjectPage],
})
export class ObjectPageModule {}
