import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../../components/app-components.module';
import { OkuloComponentsModule } from '../../components/okulo-components.module';
import { WallPageRoutingModule } from './wall-routing.module';
import { WallPage } from './wall.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, OkuloComponentsModule, WallPageRoutingModule],
  declarations: [WallPage],
})
export class WallPageModule {}
