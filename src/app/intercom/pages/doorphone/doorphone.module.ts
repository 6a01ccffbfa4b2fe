import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { DoorphonePageRoutingModule } from './doorphone-routing.module';
import { DoorphonePage } from './doorphone.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, DoorphonePageRoutingModule],
  declarations: [DoorphonePage],
})
export class DoorphonePageModule {}
