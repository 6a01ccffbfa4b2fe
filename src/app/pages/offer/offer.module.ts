/*
 * Puts the offer screen on the empty child path of its own route; the custom-elements schema lets
 * its template use the carousel's tags, which Angular does not know as components.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { register } from 'swiper/element';

import { OfferPage } from './offer.page';

// The carousel's custom elements, for this screen's chunk only.
register();

const routes: Routes = [{ path: '', component: OfferPage }];

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
  declarations: [OfferPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OfferPageModule {}
