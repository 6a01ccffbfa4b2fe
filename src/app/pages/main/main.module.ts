/*
 * Gives the main screen its own module, serving the page at the empty path below wherever the
 * module is mounted.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ChatButtonComponent } from '../../components/chat-button/chat-button.component';
import { OffersSegmentComponent } from '../../components/offers-segment/offers-segment.component';
import { MainPage } from './main.page';

const routes: Routes = [{ path: '', component: MainPage }];

/**
 * `MainPage` is not standalone, so it must be declared here to be compiled.
 */
@NgModule({
  imports: [CommonModule, IonicModule, ChatButtonComponent, OffersSegmentComponent, RouterModule.forChild(routes)],
  declarations: [MainPage],
})
export class MainPageModule {}
