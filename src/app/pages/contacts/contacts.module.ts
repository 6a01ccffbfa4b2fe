import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlaceholderPage } from '../../components/placeholder-page/placeholder-page.component';
import { PlaceholderPageModule } from '../../components/placeholder-page/placeholder-page.module';

const routes: Routes = [
  { path: '', component: PlaceholderPage, data: { title: 'Контакты', back: '/menu' } },
];

@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(routes)],
})
export class ContactsPageModule {}
