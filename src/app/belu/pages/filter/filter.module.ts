/*
 * Makes the company's object filter routable: the empty child path shows the page, leaving the
 * rest of the address to the parent route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { OkuloComponentsModule } from '../../../okulo/components/okulo-components.module';
import { BeluFilterPage } from './filter.page';

const routes: Routes = [{ path: '', component: BeluFilterPage }];

/**
 * The page is not standalone, so its declaration here is what gives its template the imported
 * components and form directives.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AppComponentsModule, OkuloComponentsModule, RouterModule.forChild(routes)],
  declarations: [BeluFilterPage],
})
export class BeluFilterPageModule {}
