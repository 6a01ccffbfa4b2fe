import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate } from '@angular/router';

import { AccountType } from '../enums/account-type';
import { BeluAuthService } from '../services/belu-auth.service';
import { beluRouteId } from './belu-route-id';

/** Admits while the company of the route is signed out. */
@Injectable({ providedIn: 'root' })
export class BeluNotLoggedAuthGuard implements CanActivate {
  constructor(private readonly beluAuth: BeluAuthService) {}

  canActivate(route: ActivatedRouteSnapshot): boolean {
    return !this.beluAuth.isAuthenticated({ prefix: AccountType.Belu, id: beluRouteId(route) });
  }
}
