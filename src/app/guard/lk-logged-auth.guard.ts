/*
 * Answers synchronously from the sign-in state held at that moment, without waiting for any stored
 * state; a false cancels the navigation without redirecting.
 */
import { Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';

import { AccountType } from '../enums/account-type';
import { AuthService } from '../services/auth.service';

/** Admits while "lk" is signed in. */
@Injectable({ providedIn: 'root' })
export class LkLoggedAuthGuard implements CanActivate {
  constructor(private readonly auth: AuthService) {}

  canActivate(): boolean {
    return this.auth.isAuthenticated({ prefix: AccountType.Lk });
  }
}
