import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';

import { AccountType } from '../enums/account-type';
import { AuthService } from './auth.service';
import { asRecord, textOf } from '../utils/answer';

/** The door-phone API's token, obtained in exchange for the "main" token. */
@Injectable({ providedIn: 'root' })
export class DoorphoneUserService {
  constructor(
    private readonly http: HttpClient,
    private readonly auth: AuthService,
  ) {}

  /** One boolean, then completes: true when a "doorphone" token is held or was obtained now. */
  login(): Observable<boolean> {
    return defer(() => {
      if (this.auth.isAuthenticated(AccountType.Doorphone)) {
        return of(true);
      }
      if (!this.auth.isAuthenticated(AccountType.Main)) {
        return of(false);
      }
      return this.http.post<unknown>('main://authIntercom', {}).pipe(
        map((answer) => {
          const token = textOf(asRecord(answer)['token']);
          if (!token) {
            return false;
          }
          this.auth.login(token, AccountType.Doorphone);
          return true;
        }),
        catchError(() => of(false)),
      );
    });
  }
}
