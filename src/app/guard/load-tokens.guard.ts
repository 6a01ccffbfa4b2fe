import { Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';

import { BeluAuthService } from '../services/belu-auth.service';

/** Always admits, after asking for the company token records to be reloaded. */
@Injectable({ providedIn: 'root' })
export class LoadTokensGuard implements CanActivate {
  constructor(private readonly beluAuth: BeluAuthService) {}

  canActivate(): boolean {
    this.beluAuth.loadAuth().catch(() => undefined);
    return true;
  }
}
