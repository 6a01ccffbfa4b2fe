import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { InfoPageRoutingModule } from './info-routing.module';
import { InfoPage } from './info.page';

@NgModule({
  imports: [CommonModule, IonicModule, InfoPageRoutingModule],
  declarations: [InfoPage],
})
export class InfoPageModule {}
