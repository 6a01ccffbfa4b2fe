import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, switchMap } from 'rxjs';

import { ViewRefresh } from '../base/view-refresh';
import { ConnectionCheck, PermissionFlags, PermissionsInfo } from '../plugins/permissions-info';
import { isRecord } from '../utils/answer';

export const SIP_SETTINGS_URL = 'main://sip/settings';

/** The phone's permission flags and the reachability of the intercom service, from the native layer. */
@Injectable({ providedIn: 'root' })
export class ServiceCheckService {
  /** The native layer answers outside any view's events. */
  readonly #views = inject(ViewRefresh);

  constructor(private readonly http: HttpClient) {}

  /**
   * One permission query: emits every answer of its callback, the record or null when the answer
   * is not one. Never completes; the native layer may answer more than once.
   */
  permissions(): Observable<PermissionFlags | null> {
    return new Observable<PermissionFlags | null>((subscriber) => {
      PermissionsInfo.getPermissions(
        {},
        this.#views.after((data) => subscriber.next(isRecord(data) ? (data as PermissionFlags) : null)),
      ).catch(() => undefined);
    });
  }

  /**
   * The intercom's SIP settings from the app API, handed as they came to the native connection
   * check; emits each record that the check answers. A failed request or a body that is not a
   * record runs no check.
   */
  connection(): Observable<ConnectionCheck> {
    return this.http.get<unknown>(SIP_SETTINGS_URL).pipe(
      switchMap((body) => {
        if (body === null || typeof body !== 'object') {
          return EMPTY;
        }
        return new Observable<ConnectionCheck>((subscriber) => {
          PermissionsInfo.checkConnection(
            body,
            this.#views.after((data) => {
              if (isRecord(data)) {
                subscriber.next(data as unknown as ConnectionCheck);
              }
            }),
          ).catch(() => undefined);
        });
      }),
    );
  }
}
