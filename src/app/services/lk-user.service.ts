import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable, filter, finalize, map, of, share, takeUntil } from 'rxjs';

import { BaseComponent } from '../base/base.component';
import { AccountType } from '../enums/account-type';
import { AllertMessage } from '../enums/allert-message';
import { DoorphoneService } from './doorphone.service';
import { AuthService } from './auth.service';
import { DoorphoneUserService } from './doorphone-user.service';
import { EntryDevicesCountService } from './entry-devices-count.service';
import { isCount } from './local-store';
import { takeSingleToken, unlinkAnswer } from './linked-account';
import { asRecord, isRecord, statusOf, textOf } from '../utils/answer';
import { errorBodyOf, showErrorAlert } from './sign-in-answer';

/** Customer record of GET "lk2://userInfoKesto"; handed on as the server sent it. */
export interface KestoUser {
  user_name?: string;
  email?: string;
  phones?: string;
  phoneConfirm?: { needConfirm?: boolean; [member: string]: unknown } | null;
  [member: string]: unknown;
}

/** One personal account of GET "lk://get_user_info_accounts_services". */
export interface KestoAccount {
  account_info?: { account_id?: number | string; [member: string]: unknown };
  service_info?: unknown;
  additional_services?: unknown;
  available_additional_services?: unknown;
  [member: string]: unknown;
}

/** App user record of "lk://loginKesto". */
export interface KestoAppUser {
  kesto_customer_id?: number | string | null;
  [member: string]: unknown;
}

/** Accessors of the fields of one cached read. */
interface CacheSlot<T> {
  value: () => T | null;
  set: (value: T | null) => void;
  inFlight: () => Observable<T | null> | undefined;
  setInFlight: (request: Observable<T | null> | undefined) => void;
}

/**
 * The subscriber's personal account ("lk"): link and unlink, the "lk" and "main" token exchanges,
 * the cached customer record and account list, payments, contact e-mail, the provider's customer
 * account and the background reload of the door phones.
 */
@Injectable({ providedIn: 'root' })
export class LkUserService extends BaseComponent {
  kestoUser: KestoUser | null = null;
  kestoObservable?: Observable<KestoUser | null>;
  kestoAccounts: KestoAccount[] | null = null;
  kestoAccountsObservable?: Observable<KestoAccount[] | null>;
  /** `user` of the last successful `addKestoAccount`. */
  userInfo?: KestoAppUser;
  intercomLoading = false;

  /** Raised at every drop of the caches; answers of requests sent before a drop are not cached. */
  private cacheGeneration = 0;

  private readonly userSlot: CacheSlot<KestoUser> = {
    value: () => this.kestoUser,
    set: (value) => (this.kestoUser = value),
    inFlight: () => this.kestoObservable,
    setInFlight: (request) => (this.kestoObservable = request),
  };

  private readonly accountsSlot: CacheSlot<KestoAccount[]> = {
    value: () => this.kestoAccounts,
    set: (value) => (this.kestoAccounts = value),
    inFlight: () => this.kestoAccountsObservable,
    setInFlight: (request) => (this.kestoAccountsObservable = request),
  };

  constructor(
    private readonly http: HttpClient,
    private readonly auth: AuthService,
    private readonly alerts: AlertController,
    private readonly entryDevices: EntryDevicesCountService,
    private readonly doorphoneUser: DoorphoneUserService,
    private readonly doorphones: DoorphoneService,
  ) {
    super();
    // Whatever signs "lk" out (unlink, a refused renewal, the sign-out of everything), the next
    // customer must not see this one's record or account numbers.
    this.auth
      .getAuthStatus(AccountType.Lk)
      .pipe(
        filter((signedIn) => !signedIn),
        takeUntil(this.ngOnDestroy$),
      )
      .subscribe(() => this.dropCaches());
  }

  /** Exchanges the single token for the "lk" token; true once "lk" is signed in. Never rejects. */
  getToken(singleAuthToken: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.http.post<unknown>('lk2://single-auth/token', { token: singleAuthToken }).subscribe({
        next: (answer) => {
          const token = textOf(asRecord(answer)['token']);
          if (token) {
            this.auth.login(token, AccountType.Lk);
          }
          resolve(token !== null);
        },
        error: () => resolve(false),
        complete: () => resolve(false),
      });
    });
  }

  /** Exchanges the single token for the "main" token and records the entry-device count. */
  getMainToken(singleAuthToken: string): void {
    this.http.post<unknown>('main2://single-auth/main-token', { token: singleAuthToken }).subscribe({
      next: (answer) => {
        const record = asRecord(answer);
        const token = textOf(record['token']);
        if (!token) {
          return;
        }
        this.auth.login(token, AccountType.Main);
        const data = record['doorphone_data'];
        if (!isRecord(data)) {
          return;
        }
        const doorphones = data['doorphone_count'];
        const barriers = data['barrier_count'];
        // Without both numbers the stored count and door phone stay as they are.
        if (!isCount(doorphones) || !isCount(barriers)) {
          return;
        }
        this.entryDevices.setEntryDevicesCount(doorphones + barriers);
        this.entryDevices.setAvailableIntercomId(data['doorphone_id'] as number | string | null | undefined);
      },
      error: () => undefined,
    });
  }

  /** Links a personal account to the single identity; the new single token is exchanged at once. */
  login(login: string, password: string): void {
    this.dropCaches();
    const token = this.auth.getToken(AccountType.Single);
    this.http.post<unknown>('lk2://single-auth/linkAccount', { login, password, token }).subscribe({
      next: (answer) => {
        const saToken = takeSingleToken(this.auth, answer);
        if (!saToken) {
          void this.errorAlert(AllertMessage.IncorrectLoginOrPassword);
          return;
        }
        void this.getToken(saToken);
      },
      error: (error: unknown) =>
        void this.errorAlert(
          statusOf(error) === 401
            ? AllertMessage.IncorrectLoginOrPassword
            : AllertMessage.FailedCompleteRequestTryAgainLater,
        ),
    });
  }

  /** Unlinks the personal account; "lk" goes on only when the answer hands over another token. */
  logout(): void {
    this.dropCaches();
    const token = this.auth.getToken(AccountType.Single);
    this.http.post<unknown>('lk2://single-auth/unlinkAccount', { token }).subscribe(unlinkAnswer(this.auth, AccountType.Lk));
  }

  /** Attaches the provider's customer account to the signed-in personal account. */
  addKestoAccount(login: string, password: string, callback?: (done: boolean) => void): void {
    this.http.post<unknown>('lk://loginKesto', { login, password }).subscribe({
      next: (answer) => {
        const user = asRecord(answer)['user'];
        if (!isRecord(user)) {
          void this.errorAlert(AllertMessage.FailedCompleteRequestTryAgainLater);
          callback?.(false);
          return;
        }
        this.userInfo = user as KestoAppUser;
        callback?.(true);
      },
      error: (error: unknown) => {
        const answered = error instanceof HttpErrorResponse && error.status !== 0;
        const text = answered ? textOf(asRecord(errorBodyOf(error))['error']) : null;
        void this.errorAlert(text ?? AllertMessage.FailedCompleteRequestTryAgainLater);
        callback?.(false);
      },
    });
  }

  getKestoUser(reload = false): Observable<KestoUser | null> {
    return this.cachedRead('lk2://userInfoKesto', this.userSlot, reload);
  }

  getKestoUserAccounts(reload = false): Observable<KestoAccount[] | null> {
    return this.cachedRead('lk://get_user_info_accounts_services', this.accountsSlot, reload);
  }

  getAccountPayments<T = unknown>(accountId: number | string): Observable<T> {
    return this.http.get<T>(`lk://paymentsKesto/${encodeURIComponent(String(accountId))}`);
  }

  updateEmailKesto<T = unknown>(phones: string, email: string, seconds: number): Observable<T> {
    return this.http.post<T>('lk://updateContactEmail', { phones, email, seconds });
  }

  /** Reloads the door phones in the background; a call during a reload is dropped. */
  loadIntercomData(): void {
    if (this.intercomLoading) {
      return;
    }
    this.intercomLoading = true;
    const done = (): void => {
      this.intercomLoading = false;
    };
    this.doorphoneUser.login().subscribe({
      next: (signedIn) => {
        if (!signedIn) {
          done();
          return;
        }
        this.doorphones.getDoorphones().subscribe({ next: done, error: done, complete: done });
      },
      error: done,
    });
  }

  errorAlert(message: string): Promise<void> {
    return showErrorAlert(this.alerts, message);
  }

  /** Forgets both caches and any read still on its way. */
  private dropCaches(): void {
    this.cacheGeneration++;
    this.kestoUser = null;
    this.kestoAccounts = null;
    this.kestoObservable = undefined;
    this.kestoAccountsObservable = undefined;
  }

  /**
   * The cached value, the read in flight, or a new shared read. The answer's body (null when
   * empty) is cached unless the caches were dropped since the read was sent; an empty or failed
   * answer leaves nothing cached.
   */
  private cachedRead<T>(url: string, slot: CacheSlot<T>, reload: boolean): Observable<T | null> {
    const cached = slot.value();
    if (!reload && cached) {
      return of(cached);
    }
    const inFlight = slot.inFlight();
    if (!reload && inFlight) {
      return inFlight;
    }
    const generation = this.cacheGeneration;
    const current = (): boolean => generation === this.cacheGeneration;
    const request: Observable<T | null> = this.http.get<T>(url, { observe: 'response' }).pipe(
      map((response) => {
        const body = response.body ?? null;
        if (current()) {
          if (slot.inFlight() === request) {
            slot.setInFlight(undefined);
          }
          slot.set(body);
        }
        return body;
      }),
      finalize(() => {
        // A failed read is not kept: the next caller starts it anew.
        if (current() && slot.inFlight() === request) {
          slot.setInFlight(undefined);
        }
      }),
      share(),
    );
    slot.setInFlight(request);
    return request;
  }
}
