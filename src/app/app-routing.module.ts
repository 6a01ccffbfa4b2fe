/*
 * Maps the first part of an address to a page module that is loaded on demand, and sets how the
 * router treats preloading and failed navigations. Some entries carry a guard here; others, such
 * as lk-home, leave access to the routes inside the loaded module. An address that matches no
 * entry, or that a guard refuses, leaves the user where they were and yields false.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AfterFirstScreenPreloading } from './config/after-first-screen-preloading';
import { BeluLoggedAuthGuard } from './guard/belu-logged-auth.guard';
import { BeluNotLoggedAuthGuard } from './guard/belu-not-logged-auth.guard';
import { LkNotLoggedAuthGuard } from './guard/lk-not-logged-auth.guard';
import { LoadTokensGuard } from './guard/load-tokens.guard';
import { OkuloLoggedAuthGuard } from './guard/okulo-logged-auth.guard';
import { OkuloNotLoggedAuthGuard } from './guard/okulo-not-logged-auth.guard';

/**
 * The first match wins, but paths match by whole segments, so "belu" does not catch /belu-login/7.
 * The empty path needs the full match, as it is a prefix of every address. There is no wildcard
 * entry, so an unknown address stays unmatched. Deep links are checked against this same table
 * through the router's config.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'main', pathMatch: 'full' },
  { path: 'main', loadChildren: () => import('./pages/main/main.module').then((m) => m.MainPageModule) },
  { path: 'single-auth', loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'accounts',
    loadChildren: () => import('./pages/accounts/accounts.module').then((m) => m.AccountsPageModule),
  },
  { path: 'tabs', loadChildren: () => import('./city-cameras/tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'record-form',
    loadChildren: () => import('./pages/record-form/record-form.module').then((m) => m.RecordFormPageModule),
  },
  {
    path: 'contacts',
    loadChildren: () => import('./pages/contacts/contacts.module').then((m) => m.ContactsPageModule),
  },
  { path: 'menu', loadChildren: () => import('./pages/menu/menu.module').then((m) => m.MenuPageModule) },
  {
    path: 'services',
    loadChildren: () => import('./pages/services/services.module').then((m) => m.ServicesPageModule),
  },
  { path: 'about', loadChildren: () => import('./pages/about/about.module').then((m) => m.AboutPageModule) },
  {
    path: 'settings',
    loadChildren: () => import('./pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'requests',
    loadChildren: () => import('./pages/requests/requests.module').then((m) => m.RequestsPageModule),
  },
  { path: 'news', loadChildren: () => import('./pages/news/news.module').then((m) => m.NewsPageModule) },
  { path: 'offer/:id', loadChildren: () => import('./pages/offer/offer.module').then((m) => m.OfferPageModule) },
  { path: 'page', loadChildren: () => import('./pages/page/page.module').then((m) => m.PagePageModule) },
  { path: 'info', loadChildren: () => import('./pages/info/info.module').then((m) => m.InfoPageModule) },
  {
    path: 'ic-home',
    // No guard at this level, yet /ic-home/doorphone/5 is refused to a signed-out user: the loaded
    // routes decide.
    loadChildren: () => import('./intercom/intercom-routing.module').then((m) => m.IntercomRoutingModule),
  },
  {
    path: 'lk-login',
    // Several sections export a class called LoginPageModule; only the import path tells them
    // apart.
    loadChildren: () => import('./lk/pages/login/login.module').then((m) => m.LoginPageModule),
    canActivate: [LkNotLoggedAuthGuard],
  },
  { path: 'lk-home', loadChildren: () => import('./lk/lk-routing.module').then((m) => m.LkRoutingModule) },
  {
    path: 'okulo-login',
    loadChildren: () => import('./okulo/pages/login/login.module').then((m) => m.LoginPageModule),
    canActivate: [OkuloNotLoggedAuthGuard],
  },
  {
    path: 'okulo',
    // The guard covers every address below /okulo, but does not run again for a move between its
    // child pages. It also does not keep the module's code from being loaded.
    loadChildren: () => import('./okulo/pages/okulo-tabs/okulo-tabs.module').then((m) => m.OkuloTabsPageModule),
    canActivate: [OkuloLoggedAuthGuard],
  },
  { path: 'belu', loadChildren: () => import('./belu/pages/tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'belu-login/:beluId',
    loadChildren: () => import('./belu/pages/login/login.module').then((m) => m.LoginPageModule),
    canActivate: [BeluNotLoggedAuthGuard],
  },
  {
    path: 'belu-info/:beluId',
    loadChildren: () => import('./belu/pages/info/info.module').then((m) => m.InfoPageModule),
    canActivate: [LoadTokensGuard],
  },
  {
    path: 'belu-okulo/:beluId',
    // The id is part of the matched path, so going from /belu-okulo/7 to /belu-okulo/8 runs the
    // guard again.
    loadChildren: () =>
      import('./belu/pages/okulo-tabs/okulo-tabs.module').then((m) => m.BeluOkuloTabsPageModule),
    canActivate: [BeluLoggedAuthGuard],
  },
];

/**
 * The preloading strategy is the same class that AppComponent asks when the first screen has
 * settled, so page preloading and the start-up's background work share one signal.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: AfterFirstScreenPreloading,
      // A refused or unmatched navigation resolves to false instead of rejecting.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
