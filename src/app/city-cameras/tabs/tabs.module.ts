import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlaceholderPage } from '../../components/placeholder-page/placeholder-page.component';
import { PlaceholderPageModule } from '../../components/placeholder-page/placeholder-page.module';

const routes: Routes = [
  { path: 'cameras', component: PlaceholderPage, data: { title: 'Камеры' } },
  { path: 'map', component: PlaceholderPage, data: { title: 'Карта' } },
  { path: 'favorites', component: PlaceholderPage, data: { title: 'Избранное' } },
  { path: '', redirectTo: 'cameras', pathMatch: 'full' },
];

@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(routes)],
})
export class TabsPageModule {}
