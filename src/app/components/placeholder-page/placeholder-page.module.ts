import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderComponent } from '../page-header/page-header.component';
import { PlaceholderPage } from './placeholder-page.component';

@NgModule({
  imports: [IonicModule, PageHeaderComponent],
  declarations: [PlaceholderPage],
  exports: [PlaceholderPage],
})
export class PlaceholderPageModule {}
