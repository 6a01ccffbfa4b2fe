import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { MainPage } from './main.page';

const routes: Routes = [{ path: '', component: MainPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [MainPage],
})
export class MainPageModule {}
