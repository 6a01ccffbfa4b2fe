import { Component, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PlaceholderPage } from '../../../components/placeholder-page/placeholder-page.component';
import { PlaceholderPageModule } from '../../../components/placeholder-page/placeholder-page.module';

/** Frame of the company camera area until its tab bar comes: an outlet over an empty bar. */
@Component({
  selector: 'app-belu-okulo-frame',
  standalone: false,
  host: { class: 'ion-page' },
  template: `
    <div class="belu-okulo-frame-body"><ion-router-outlet></ion-router-outlet></div>
    <ion-footer id="nav-tabs-belu-okulo" class="belu-okulo-frame-bar">
      <ion-toolbar></ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      .belu-okulo-frame-body {
        position: relative;
        flex: 1;
      }
    `,
  ],
})
export class BeluOkuloFramePage {}

const routes: Routes = [
  {
    path: '',
    component: BeluOkuloFramePage,
    children: [
      { path: 'wall/:beluId', component: PlaceholderPage, data: { title: 'Камеры' } },
      { path: 'wall', component: PlaceholderPage, data: { title: 'Камеры' } },
      {
        path: 'player/:beluId',
        loadChildren: () => import('../../../pages/player/player.module').then((m) => m.PlayerPageModule),
      },
      { path: 'player', component: PlaceholderPage, data: { title: 'Просмотр' } },
      { path: '', redirectTo: 'wall', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [IonicModule, PlaceholderPageModule, RouterModule.forChild(routes)],
  declarations: [BeluOkuloFramePage],
})
export class BeluOkuloTabsPageModule {}
