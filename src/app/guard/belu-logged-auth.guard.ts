import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';

import { AccountType } from '../enums/account-type';
import { AuthService } from '../services/auth.service';
import { BeluAuthService } from '../services/belu-auth.service';
import { beluRouteId } from './belu-route-id';
import { answerWhenRead } from './guard-answer';

/**
 * Once the stored sign-ins and company tokens are read (and any reload of the company tokens has
 * ended), admits while the company of the route is signed in.
 */
@Injectable({ providedIn: 'root' })
export class BeluLoggedAuthGuard implements CanActivate {
  constructor(
    private readonly auth: AuthService,
    private readonly beluAuth: BeluAuthService,
    private readonly router: Router,
  ) {}

  canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    return answerWhenRead(this.router, this.read(), () =>
      this.beluAuth.isAuthenticated({ prefix: AccountType.Belu, id: beluRouteId(route) }),
    );
  }

  private async read(): Promise<void> {
    await Promise.all([this.auth.restored, this.beluAuth.restored]);
    await this.beluAuth.whenLoaded();
  }
}
