/*
 * Packages the company's camera wall as a lazily loadable page, with the shared camera components
 * its borrowed template draws on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { OkuloComponentsModule } from '../../../okulo/components/okulo-components.module';
import { BeluWallPage } from './wall.page';

/**
 * The path is empty because the parent route has already consumed 'wall/:beluId'.
 */
const routes: Routes = [{ path: '', component: BeluWallPage }];

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, OkuloComponentsModule, RouterModule.forChild(routes)],
  declarations: [BeluWallPage],
})
export class BeluWallPageModule {}
