import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, Observer } from 'rxjs';

import { BaseComponent } from '../base/base.component';
import { AccountType } from '../enums/account-type';
import { AllertMessage } from '../enums/allert-message';
import { StorageKey } from '../enums/storage-key';
import { AuthService } from './auth.service';
import { EntityCountOkuloStorageServise } from './entity-count-okulo-storage.service';
import { asId, isCount } from './local-store';
import { takeSingleToken, unlinkAnswer } from './linked-account';
import { PingAuthService } from './ping-auth.service';
import { asRecord, isRecord, statusOf, textOf } from '../utils/answer';
import { errorBodyOf, messagesOf } from './sign-in-answer';
import { StorageService } from './storage.service';

/** Receives the outcomes of a personal-camera sign-in: an empty list for success, else texts to show. */
export type OkuloLoginObserver = Pick<Observer<string[]>, 'next'>;

/** The personal-camera account ("okulo"): link, token exchange and unlink. */
@Injectable({ providedIn: 'root' })
export class OkuloUserService extends BaseComponent {
  constructor(
    private readonly http: HttpClient,
    private readonly auth: AuthService,
    private readonly counts: EntityCountOkuloStorageServise,
    private readonly storage: StorageService,
    private readonly ping: PingAuthService,
  ) {
    super();
  }

  /**
   * Links the account and signs "okulo" in. Each value is one outcome: an empty list once signed
   * in, otherwise the texts to show. Never completes; the link goes on when the caller leaves.
   */
  login(login: string, password: string): Observable<string[]> {
    return new Observable<string[]>((observer) => {
      const token = this.auth.getToken(AccountType.Single);
      this.http.post<unknown>('okulo://single-auth/linkAccount', { login, password, token }).subscribe({
        next: (answer) => {
          const saToken = takeSingleToken(this.auth, answer);
          if (!saToken) {
            observer.next([AllertMessage.IncorrectLoginOrPassword]);
            return;
          }
          void this.getToken(saToken, observer);
        },
        error: (error: unknown) => {
          const messages = statusOf(error) === 401 ? messagesOf(errorBodyOf(error)) : [];
          observer.next(messages.length > 0 ? messages : [AllertMessage.FailedCompleteRequestTryAgainLater]);
        },
      });
    });
  }

  /**
   * Exchanges the single token for the "okulo" token. True when an answer came, false on a
   * failure; never rejects. The observer, when given, hears the outcome.
   */
  getToken(singleAuthToken: string, observer?: OkuloLoginObserver): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.http
        .post<unknown>('okulo://single-auth/token', { token: singleAuthToken, include_available_entity_count: true })
        .subscribe({
          next: (answer) => {
            const record = asRecord(answer);
            const user = record['user'];
            const token = textOf(record['token']);
            if (!isRecord(user) || !token) {
              observer?.next([AllertMessage.FailedCompleteRequestTryAgainLater]);
              resolve(true);
              return;
            }
            // The counts are in place before the flag turns: the section's watcher reads them at once.
            const count = record['available_entity_count'];
            this.counts.setEntityCountOkulo(isCount(count) ? count : 0);
            this.counts.setAvailableEntityId(asId(record['available_entity_id']) ?? 0);
            const role = textOf(asRecord(user['role'])['name']);
            this.storage.set(StorageKey.UserRoleInMyCamerasSection, role).catch(() => undefined);
            this.auth.login(token, AccountType.Okulo);
            this.ping.runAuthTokenLockCheck();
            observer?.next([]);
            resolve(true);
          },
          error: (error: unknown) => {
            const messages = messagesOf(errorBodyOf(error));
            if (messages.length > 0) {
              observer?.next(messages);
            }
            resolve(false);
          },
          complete: () => resolve(false),
        });
    });
  }

  /** Unlinks the account; the local sign-in ends at once, before the answer. */
  logout(): void {
    const token = this.auth.getToken(AccountType.Single);
    // Sent first, so that the request still carries the "okulo" token.
    this.http.post<unknown>('okulo://single-auth/unlinkAccount', { token }).subscribe(unlinkAnswer(this.auth, AccountType.Okulo));
    this.auth.logout(AccountType.Okulo);
    this.counts.setEntityCountOkulo(null);
    this.counts.setAvailableEntityId(null);
    this.ping.stopAuthTokenLockCheck();
  }
}
