/*
 * Maps the paths of the intercom section to pages, with each page's module loaded on demand. Apart
 * from the empty path, a page opens only past LoggedAuthGuard; the player and the archive must
 * pass IsPaidGuard as well. The account route groups several screens under one door phone id.
 * RouterModule is exported again so that a module importing this one also gets the router
 * directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IsPaidGuard } from '../guard/is-paid.guard';
import { LoggedAuthGuard } from '../guard/logged-auth.guard';
import { autopayments, cards, payments } from '../pages/payment-routes';

const routes: Routes = [
  // "/ic-home" alone has no screen of its own.
  { path: '', pathMatch: 'full', children: [], canActivate: [() => false] },
  {
    path: 'home',
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
    canActivate: [LoggedAuthGuard],
  },
  {
    path: 'assign',
    loadChildren: () => import('./pages/assign/assign.module').then((m) => m.AssignPageModule),
    canActivate: [LoggedAuthGuard],
  },
  {
    path: 'doorphone/:id',
    loadChildren: () => import('./pages/doorphone/doorphone.module').then((m) => m.DoorphonePageModule),
    canActivate: [LoggedAuthGuard],
  },
  {
    path: 'history/:id',
    loadChildren: () => import('./pages/history/history.module').then((m) => m.HistoryPageModule),
    canActivate: [LoggedAuthGuard],
  },
  {
    path: 'player/:id',
    loadChildren: () =>
      import('./pages/doorphone-player/doorphone-player.module').then((m) => m.DoorphonePlayerPageModule),
    canActivate: [LoggedAuthGuard, IsPaidGuard],
  },
  {
    path: 'settings/:id',
    loadChildren: () => import('./pages/settings/settings.module').then((m) => m.SettingsPageModule),
    canActivate: [LoggedAuthGuard],
  },
  {
    path: 'account/:id',
    children: [
      {
        path: '',
        // The empty child path makes the account page a sibling of payments, autopayments and
        // cards, so these open in its place and not inside it. The parent route has no component,
        // so its :id is inherited by the children and the page can read it from its own params.
        loadChildren: () => import('./pages/account/account.module').then((m) => m.AccountPageModule),
        canActivate: [LoggedAuthGuard],
      },
      { path: 'payments', loadChildren: payments, canActivate: [LoggedAuthGuard] },
      { path: 'autopayments', loadChildren: autopayments, canActivate: [LoggedAuthGuard] },
      { path: 'cards', loadChildren: cards, canActivate: [LoggedAuthGuard] },
    ],
  },
  {
    path: 'archive/:id',
    loadChildren: () => import('./pages/archive/archive.module').then((m) => m.ArchivePageModule),
    canActivate: [LoggedAuthGuard, IsPaidGuard],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class IntercomRoutingModule {}
