import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlaceholderPage } from '../../../components/placeholder-page/placeholder-page.component';
import { PlaceholderPageModule } from '../../../components/placeholder-page/placeholder-page.module';

const routes: Routes = [
  { path: 'wall/:beluId', component: PlaceholderPage, data: { title: 'Камеры' } },
  { path: 'player/:beluId', component: PlaceholderPage, data: { title: 'Просмотр' } },
];

@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(routes)],
})
export class BeluOkuloTabsPageModule {}
