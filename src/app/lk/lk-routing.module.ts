/*
 * Maps the paths of the personal account area to lazily loaded page modules. Nested path segments
 * are plain groups without a component or guard; each route that loads a module carries the login
 * guard itself. Some modules are mounted at several paths, so the same page can open below
 * different parents. A new page therefore needs its own guard entry, as nothing is inherited from
 * the group around it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LkLoggedAuthGuard } from '../guard/lk-logged-auth.guard';
import { autopayments, cards, payments } from '../pages/payment-routes';

/**
 * Shared by two routes, below the package of services and below the tariff change; both load the
 * same module, and the import is resolved only when one of them is visited.
 */
const lkAboutTariff = () => import('./pages/about-tariff/about-tariff.module').then((m) => m.AboutTariffModule);

const routes: Routes = [
  {
    path: '',
    // An empty path matches as a prefix by default, so the routes inside this module are tried
    // before the siblings below. A child route there named "profile", say, would win over the
    // group of that name.
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
    canActivate: [LkLoggedAuthGuard],
  },
  {
    path: 'profile',
    children: [
      {
        path: '',
        loadChildren: () => import('./pages/profile/profile.module').then((m) => m.ProfilePageModule),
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
          import('./pages/package-of-services/package-of-services.module').then((m) => m.PackageOfServicesModule),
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
              import('./pages/service-management/service-management.module').then(
                (m) => m.ServiceManagementModule,
              ),
            canActivate: [LkLoggedAuthGuard],
          },
          {
            path: 'services',
            loadChildren: () => import('./pages/services/services.module').then((m) => m.ServicesModule),
            canActivate: [LkLoggedAuthGuard],
          },
          {
            path: 'tariff-plan-change',
            children: [
              {
                path: '',
                loadChildren: () =>
                  import('./pages/tariff-plan-change/tariff-plan-change.module').then(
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

/**
 * Uses forChild because the router itself is set up once at the application root; these routes are
 * only added to it. The export hands the router directives on to the module that imports this one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LkRoutingModule {}
