import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule, AboutPageRoutingModule],
  declarations: [AboutPage],
})
export class AboutPageModule {}
