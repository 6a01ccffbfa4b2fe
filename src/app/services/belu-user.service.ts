import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';

import { BaseComponent } from '../base/base.component';
import { AccountType } from '../enums/account-type';
import { AllertMessage } from '../enums/allert-message';
import { AuthService } from './auth.service';
import { BeluAuthService, isCompanyId } from './belu-auth.service';
import { EntityCountBeluOkuloStorageServise } from './entity-count-belu-okulo-storage.service';
import { RecordId, isCount } from './local-store';
import { takeSingleToken } from './linked-account';
import { asRecord, statusOf, textOf } from '../utils/answer';
import { showErrorAlert } from './sign-in-answer';
import { showBottomToast } from '../utils/bottom-toast';

/** Told whether a company sign-in ended with the company signed in and its counts stored. */
export type CompanyLoginCallback = (signedIn: boolean) => void;

/** The camera accounts of the management companies: link, token exchange and unlink per company. */
@Injectable({ providedIn: 'root' })
export class UserService extends BaseComponent {
  constructor(
    private readonly http: HttpClient,
    private readonly auth: AuthService,
    private readonly beluAuth: BeluAuthService,
    private readonly counts: EntityCountBeluOkuloStorageServise,
    private readonly alerts: AlertController,
    private readonly toasts: ToastController,
  ) {
    super();
  }

  /** Links the company's camera account; `callback(false)` when the login is refused. */
  login(id: number, login: string, password: string, callback: CompanyLoginCallback): void {
    const token = this.auth.getToken(AccountType.Single);
    this.http
      .post<unknown>(`belu-${id}://single-auth/linkAccount/`, { beluId: id, login, password, token })
      .subscribe({
        next: (answer) => {
          const saToken = takeSingleToken(this.auth, answer);
          if (!saToken) {
            void this.errorAlert(AllertMessage.IncorrectLoginOrPassword);
            callback(false);
            return;
          }
          // A failed exchange ends the sign-in without a word.
          this.getToken(id, saToken, callback).catch(() => undefined);
        },
        error: (error: unknown) => {
          if (statusOf(error) === 401) {
            void this.errorAlert(AllertMessage.IncorrectLoginOrPassword);
            callback(false);
          } else {
            void this.errorAlert(AllertMessage.FailedCompleteRequestTryAgainLater);
          }
        },
      });
  }

  /**
   * Exchanges the single token for the company token. Resolves true once the token is stored,
   * before the object counts are asked; rejects when the exchange fails. `callback(true)` follows
   * once the counts are stored.
   */
  getToken(id: number, singleAuthToken: string, callback?: CompanyLoginCallback): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.http.post<unknown>(`belu-${id}://single-auth/token`, { token: singleAuthToken, beluId: id }).subscribe({
        next: (answer) => {
          const token = textOf(asRecord(answer)['token']);
          if (!token) {
            reject(new Error('The company token exchange gave no token'));
            return;
          }
          this.beluAuth.login(token, id);
          resolve(true);
          this.loadCounts(id, callback);
        },
        error: (error: unknown) => reject(error),
        complete: () => reject(new Error('The company token exchange gave no answer')),
      });
    });
  }

  /** Signs in every company of the answer's token list; rejects when the request fails. */
  initTokens(): Promise<boolean> {
    const token = this.auth.getToken(AccountType.Single);
    return new Promise<boolean>((resolve, reject) => {
      this.http.post<unknown>('belu://single-auth/tokens', { token }).subscribe({
        next: (answer) => {
          const list = asRecord(answer)['token'];
          for (const item of Array.isArray(list) ? list : []) {
            const record = asRecord(item);
            const companyId = record['id'];
            const companyToken = textOf(record['token']);
            if (isCompanyId(companyId) && companyToken) {
              this.beluAuth.login(companyToken, companyId);
            }
          }
          resolve(true);
        },
        error: (error: unknown) => reject(error),
        complete: () => reject(new Error('The company token list gave no answer')),
      });
    });
  }

  /**
   * Unlinks the company's camera account; nothing changes until the answer comes. Callers leave
   * at once, so a failure is told by a toast over whatever shows then.
   */
  logout(id: number): void {
    const token = this.auth.getToken(AccountType.Single);
    this.http.post<unknown>(`belu-${id}://single-auth/unlinkAccount/`, { beluId: id, token }).subscribe({
      next: (answer) => {
        takeSingleToken(this.auth, answer);
        this.beluAuth.logout({ prefix: AccountType.Belu, id });
        // Written under the store's current company: the one whose area the caller leaves.
        this.counts.setEntityCountBeluOkulo(null);
        this.counts.setAvailableEntityId(null);
      },
      error: () => void showBottomToast(this.toasts, AllertMessage.FailedCompleteRequestTryAgainLater),
    });
  }

  errorAlert(message: string): Promise<void> {
    return showErrorAlert(this.alerts, message);
  }

  /** The company's object count and single object; the company stays signed in if this fails. */
  private loadCounts(id: number, callback?: CompanyLoginCallback): void {
    this.http
      .get<unknown>(`belu-${id}://okulo/${id}`, { params: { include_available_entity_count: 'true' } })
      .subscribe({
        next: (answer) => {
          const record = asRecord(answer);
          const count = record['available_entity_count'];
          this.counts.setStorageKeys(id);
          if (isCount(count)) {
            this.counts.setEntityCountBeluOkulo(count);
          }
          this.counts.setAvailableEntityId((record['available_entity_id'] ?? null) as RecordId | null);
          callback?.(true);
        },
        error: () => undefined,
      });
  }
}
