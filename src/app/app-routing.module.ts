import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { BeluLoggedAuthGuard } from './guard/belu-logged-auth.guard';
import { BeluNotLoggedAuthGuard } from './guard/belu-not-logged-auth.guard';
import { IsPaidGuard } from './guard/is-paid.guard';
import { LkLoggedAuthGuard } from './guard/lk-logged-auth.guard';
import { LkNotLoggedAuthGuard } from './guard/lk-not-logged-auth.guard';
import { LoadTokensGuard } from './guard/load-tokens.guard';
import { LoggedAuthGuard } from './guard/logged-auth.guard';
import { OkuloLoggedAuthGuard } from './guard/okulo-logged-auth.guard';
import { OkuloNotLoggedAuthGuard } from './guard/okulo-not-logged-auth.guard';

const payments = () => import('./pages/payments/payments.module').then((m) => m.PaymentsPageModule);
const autopayments = () =>
  import('./pages/autopayments/autopayments.module').then((m) => m.AutopaymentsPageModule);
const cards = () =>
  import('./pages/bank-card-management/bank-card-management.module').then(
    (m) => m.BankCardManagementPageModule,
  );
const lkAboutTariff = () => import('./lk/pages/about-tariff/about-tariff.module').then((m) => m.AboutTariffModule);

const intercomRoutes: Routes = [
  // "/ic-home" alone has no screen of its own.
  { path: '', pathMatch: 'full', children: [], canActivate: [() => false] },
  {
    path: 'home',
    loadChildren: () => import('./intercom/pages/home/home.module').then((m) => m.HomePageModule),
    canActivate: [LoggedAuthGuard],
  },
  {
    path: 'assign',
    loadChildren: () => import('./intercom/pages/assign/assign.module').then((m) => m.AssignPageModule),
    canActivate: [LoggedAuthGuard],
  },
  {
    path: 'doorphone/:id',
    loadChildren: () => import('./intercom/pages/doorphone/doorphone.module').then((m) => m.DoorphonePageModule),
    canActivate: [LoggedAuthGuard],
  },
  {
    path: 'history/:id',
    loadChildren: () => import('./intercom/pages/history/history.module').then((m) => m.HistoryPageModule),
    canActivate: [LoggedAuthGuard],
  },
  {
    path: 'player/:id',
    loadChildren: () =>
      import('./intercom/pages/doorphone-player/doorphone-player.module').then((m) => m.DoorphonePlayerPageModule),
    canActivate: [LoggedAuthGuard, IsPaidGuard],
  },
  {
    path: 'settings/:id',
    loadChildren: () => import('./intercom/pages/settings/settings.module').then((m) => m.SettingsPageModule),
    canActivate: [LoggedAuthGuard],
  },
  {
    path: 'account/:id',
    children: [
      {
        path: '',
        loadChildren: () => import('./intercom/pages/account/account.module').then((m) => m.AccountPageModule),
        canActivate: [LoggedAuthGuard],
      },
      { path: 'payments', loadChildren: payments, canActivate: [LoggedAuthGuard] },
      { path: 'autopayments', loadChildren: autopayments, canActivate: [LoggedAuthGuard] },
      { path: 'cards', loadChildren: cards, canActivate: [LoggedAuthGuard] },
    ],
  },
  {
    path: 'archive/:id',
    loadChildren: () => import('./intercom/pages/archive/archive.module').then((m) => m.ArchivePageModule),
    canActivate: [LoggedAuthGuard, IsPaidGuard],
  },
];

const lkRoutes: Routes = [
  {
    path: '',
    loadChildren: () => import('./lk/pages/home/home.module').then((m) => m.HomePageModule),
    canActivate: [LkLoggedAuthGuard],
  },
  {
    path: 'profile',
    children: [
      {
        path: '',
        loadChildren: () => import('./lk/pages/profile/profile.module').then((m) => m.ProfilePageModule),
        canActivate: [LkLoggedAuthGuard],
      },
      { path: 'autopayments', loadChildren: autopayments, canActivate: [LkLoggedAuthGuard] },
      { path: 'cards', loadChildren: cards, canActivate: [LkLoggedAuthGuard] },
    ],
  },
  {
    path: 'package-of-services',
    children: [
      {
        path: '',
        loadChildren: () =>
          import('./lk/pages/package-of-services/package-of-services.module').then((m) => m.PackageOfServicesModule),
        canActivate: [LkLoggedAuthGuard],
      },
      { path: 'autopayments', loadChildren: autopayments, canActivate: [LkLoggedAuthGuard] },
      { path: 'payments', loadChildren: payments, canActivate: [LkLoggedAuthGuard] },
      { path: 'about-tariff', loadChildren: lkAboutTariff, canActivate: [LkLoggedAuthGuard] },
      {
        path: 'service-management',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('./lk/pages/service-management/service-management.module').then(
                (m) => m.ServiceManagementModule,
              ),
            canActivate: [LkLoggedAuthGuard],
          },
          {
            path: 'services',
            loadChildren: () => import('./lk/pages/services/services.module').then((m) => m.ServicesModule),
            canActivate: [LkLoggedAuthGuard],
          },
          {
            path: 'tariff-plan-change',
            children: [
              {
                path: '',
                loadChildren: () =>
                  import('./lk/pages/tariff-plan-change/tariff-plan-change.module').then(
                    (m) => m.TariffPlanChangeModule,
                  ),
                canActivate: [LkLoggedAuthGuard],
              },
              { path: 'about-tariff', loadChildren: lkAboutTariff, canActivate: [LkLoggedAuthGuard] },
            ],
          },
        ],
      },
    ],
  },
  { path: 'payments', loadChildren: payments, canActivate: [LkLoggedAuthGuard] },
];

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
  { path: 'ic-home', children: intercomRoutes },
  {
    path: 'lk-login',
    loadChildren: () => import('./lk/pages/login/login.module').then((m) => m.LoginPageModule),
    canActivate: [LkNotLoggedAuthGuard],
  },
  { path: 'lk-home', children: lkRoutes },
  {
    path: 'okulo-login',
    loadChildren: () => import('./okulo/pages/login/login.module').then((m) => m.LoginPageModule),
    canActivate: [OkuloNotLoggedAuthGuard],
  },
  {
    path: 'okulo',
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
    loadChildren: () =>
      import('./belu/pages/okulo-tabs/okulo-tabs.module').then((m) => m.BeluOkuloTabsPageModule),
    canActivate: [BeluLoggedAuthGuard],
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAllModules,
      // A refused or unmatched navigation resolves to false instead of rejecting.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
