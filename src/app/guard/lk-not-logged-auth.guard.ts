/*
 * Leaves the sign-in check in a callback and passes it along with `auth.restored`, so the state is
 * looked up when that callback runs, not when the router calls the guard; the verdict therefore
 * arrives as a promise.
 */
import { Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { AccountType } from '../enums/account-type';
import { AuthService } from '../services/auth.service';
import { answerWhenRead } from './guard-answer';

/** Once the stored sign-ins are read, admits while "lk" is signed out. */
@Injectable({ providedIn: 'root' })
export class LkNotLoggedAuthGuard implements CanActivate {
  constructor(
    private readonly auth: AuthService,
    private readonly router: Router,
  ) {}

  canActivate(): Promise<boolean | UrlTree> {
    return answerWhenRead(this.router, this.auth.restored, () => !this.auth.isAuthenticated({ prefix: AccountType.Lk }));
  }
}
