import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';

import { AccountType } from '../enums/account-type';
import { BeluAuthService } from '../services/belu-auth.service';
import { beluRouteId } from './belu-route-id';
import { answerWhenRead } from './guard-answer';

/** Once the stored company list is read, admits while the company of the route is signed out. */
@Injectable({ providedIn: 'root' })
export class BeluNotLoggedAuthGuard implements CanActivate {
  constructor(
    private readonly beluAuth: BeluAuthService,
    private readonly router: Router,
  ) {}

  canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    return answerWhenRead(this.router, this.beluAuth.restored, () =>
      !this.beluAuth.isAuthenticated({ prefix: AccountType.Belu, id: beluRouteId(route) }),
    );
  }
}
