import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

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
  { path: 'home', loadChildren: () => import('./intercom/pages/home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'assign',
    loadChildren: () => import('./intercom/pages/assign/assign.module').then((m) => m.AssignPageModule),
  },
  {
    path: 'doorphone/:id',
    loadChildren: () => import('./intercom/pages/doorphone/doorphone.module').then((m) => m.DoorphonePageModule),
  },
  {
    path: 'history/:id',
    loadChildren: () => import('./intercom/pages/history/history.module').then((m) => m.HistoryPageModule),
  },
  {
    path: 'player/:id',
    loadChildren: () =>
      import('./intercom/pages/doorphone-player/doorphone-player.module').then((m) => m.DoorphonePlayerPageModule),
  },
  {
    path: 'settings/:id',
    loadChildren: () => import('./intercom/pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'account/:id',
    children: [
      {
        path: '',
        loadChildren: () => import('./intercom/pages/account/account.module').then((m) => m.AccountPageModule),
      },
      { path: 'payments', loadChildren: payments },
      { path: 'autopayments', loadChildren: autopayments },
      { path: 'cards', loadChildren: cards },
    ],
  },
  {
    path: 'archive/:id',
    loadChildren: () => import('./intercom/pages/archive/archive.module').then((m) => m.ArchivePageModule),
  },
];

const lkRoutes: Routes = [
  { path: '', loadChildren: () => import('./lk/pages/home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'profile',
    children: [
      { path: '', loadChildren: () => import('./lk/pages/profile/profile.module').then((m) => m.ProfilePageModule) },
      { path: 'autopayments', loadChildren: autopayments },
      { path: 'cards', loadChildren: cards },
    ],
  },
  {
    path: 'package-of-services',
    children: [
      {
        path: '',
        loadChildren: () =>
          import('./lk/pages/package-of-services/package-of-services.module').then((m) => m.PackageOfServicesModule),
      },
      { path: 'autopayments', loadChildren: autopayments },
      { path: 'payments', loadChildren: payments },
      { path: 'about-tariff', loadChildren: lkAboutTariff },
      {
        path: 'service-management',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('./lk/pages/service-management/service-management.module').then(
                (m) => m.ServiceManagementModule,
              ),
          },
          { path: 'services', loadChildren: () => import('./lk/pages/services/services.module').then((m) => m.ServicesModule) },
          {
            path: 'tariff-plan-change',
            children: [
              {
                path: '',
                loadChildren: () =>
                  import('./lk/pages/tariff-plan-change/tariff-plan-change.module').then(
                    (m) => m.TariffPlanChangeModule,
                  ),
              },
              { path: 'about-tariff', loadChildren: lkAboutTariff },
            ],
          },
        ],
      },
    ],
  },
  { path: 'payments', loadChildren: payments },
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
  { path: 'lk-login', loadChildren: () => import('./lk/pages/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'lk-home', children: lkRoutes },
  {
    path: 'okulo-login',
    loadChildren: () => import('./okulo/pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'okulo',
    loadChildren: () => import('./okulo/pages/okulo-tabs/okulo-tabs.module').then((m) => m.OkuloTabsPageModule),
  },
  { path: 'belu', loadChildren: () => import('./belu/pages/tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'belu-login/:beluId',
    loadChildren: () => import('./belu/pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'belu-info/:beluId',
    loadChildren: () => import('./belu/pages/info/info.module').then((m) => m.InfoPageModule),
  },
  {
    path: 'belu-okulo/:beluId',
    loadChildren: () =>
      import('./belu/pages/okulo-tabs/okulo-tabs.module').then((m) => m.BeluOkuloTabsPageModule),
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
