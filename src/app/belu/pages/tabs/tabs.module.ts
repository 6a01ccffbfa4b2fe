import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlaceholderPage } from '../../../components/placeholder-page/placeholder-page.component';
import { PlaceholderPageModule } from '../../../components/placeholder-page/placeholder-page.module';

const routes: Routes = [
  { path: 'home', component: PlaceholderPage, data: { title: 'Управляющие компании' } },
  { path: 'favorites', component: PlaceholderPage, data: { title: 'Избранное' } },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];

@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(routes)],
})
export class TabsPageModule {}
