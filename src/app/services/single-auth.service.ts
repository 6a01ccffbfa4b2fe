import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { Platform } from '@ionic/angular';
import { Observable, catchError, filter, from, map, of, switchMap, take, takeUntil } from 'rxjs';

import { BaseComponent } from '../base/base.component';
import { UserService } from './belu-user.service';
import { AccountType } from '../enums/account-type';
import { Regexps } from '../enums/regexps';
import { StorageKey } from '../enums/storage-key';
import { AuthService } from './auth.service';
import { BeluAuthService } from './belu-auth.service';
import { EntityCountOkuloStorageServise } from './entity-count-okulo-storage.service';
import { EntryDevicesCountService } from './entry-devices-count.service';
import { LivetexService } from './livetex.service';
import { LkUserService } from './lk-user.service';
import { OkuloUserService } from './okulo-user.service';
import { StorageService } from './storage.service';
import { readGuestFlag } from '../utils/guest-flag';

/** A linked service of the single identity and the account type that its token signs in. */
export interface LinkedService {
  id: number;
  prefix: AccountType;
}

/** One account of a linked service, as the accounts page shows it. */
export interface ServiceClient {
  clientId: number | string;
  displayName: string;
  email: string;
}

/** A linked service with its accounts. */
export interface ServiceData {
  serviceId: number;
  description: string;
  clients: ServiceClient[];
}

/** Answer of a code request. */
export interface CodeRequestAnswer {
  data?: { status?: string } | null;
}

interface ConfirmAnswer {
  data?: { token?: unknown } | null;
}

interface ClientsAnswer {
  data?: {
    services?: ServiceData[];
    token?: { clients?: Record<string, unknown> | null } | null;
  } | null;
}

/** Ids of the linked services, in the order in which their exchanges start. */
export const LINKED_SERVICES: readonly LinkedService[] = [
  { id: 12345, prefix: AccountType.Lk },
  { id: 23456, prefix: AccountType.Main },
  { id: 34567, prefix: AccountType.Okulo },
  { id: 45678, prefix: AccountType.Belu },
];

export const WRONG_CODE = 'Неправильный код.';
export const SERVICE_UNAVAILABLE = 'Сервис временно не доступен, попробуйте позже.';
export const OPERATION_NOT_FOUND = 'Не найдена операция подтверждения кода.';
export const ATTEMPTS_EXHAUSTED =
  'Попытки для текущего звонка закончились. По истечении таймаута нажмите "Повторный звонок"';

/** The text that a refused confirmation shows; anything unexpected counts as the service being down. */
export function confirmErrorText(error: unknown): string {
  if (!(error instanceof HttpErrorResponse)) {
    return SERVICE_UNAVAILABLE;
  }
  const message = messageOf(error);
  switch (error.status) {
    case 400:
      if (message === 'Operations is blocked') {
        return ATTEMPTS_EXHAUSTED;
      }
      if (message === 'Invalid code') {
        return WRONG_CODE;
      }
      if (message === 'Operations not found') {
        return OPERATION_NOT_FOUND;
      }
      return SERVICE_UNAVAILABLE;
    case 401:
    case 403:
      return WRONG_CODE;
    case 422:
      return message === 'The given data was invalid.' ? WRONG_CODE : SERVICE_UNAVAILABLE;
    default:
      return SERVICE_UNAVAILABLE;
  }
}

/** The `message` of a failure's body, when it has one. */
export function messageOf(error: HttpErrorResponse): unknown {
  const body: unknown = error.error;
  return body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
}

/** The 11 digits of a phone text. */
export function phoneDigits(phone: string): string {
  return String(phone ?? '').replace(Regexps.phone, '');
}

/**
 * The single identity: sign-on by phone with a code from a call or an SMS, the exchange of the
 * single token for the tokens of the linked services, sign-out of everything and the guest flag.
 */
@Injectable({ providedIn: 'root' })
export class SingleAuthService extends BaseComponent {
  readonly services = LINKED_SERVICES;
  /** Services of the last successful clients request; dropped at the sign-out of everything. */
  servicesData: ServiceData[] = [];
  /** Answered confirmations of the current call code. */
  numberAttempts = 0;
  /** Guest flag in memory; undefined until read or set. */
  skip?: boolean;
  /** Whether the single identity has been signed in at some moment of this run. */
  inited = false;

  constructor(
    private readonly http: HttpClient,
    private readonly auth: AuthService,
    private readonly beluAuth: BeluAuthService,
    private readonly storage: StorageService,
    private readonly platform: Platform,
    private readonly lkUser: LkUserService,
    private readonly okuloUser: OkuloUserService,
    private readonly beluUser: UserService,
    private readonly livetex: LivetexService,
    private readonly entryDevices: EntryDevicesCountService,
    private readonly okuloCounts: EntityCountOkuloStorageServise,
  ) {
    super();
    void this.platform.ready().then(() => this.watchSingle());
  }

  /** Asks for a code by call or by SMS; the answer is handed on as it comes. */
  requestCall(phone: string, isSms = false): Observable<CodeRequestAnswer> {
    return this.http.post<CodeRequestAnswer>('single://auth/login', { phone: phoneDigits(phone), isSms });
  }

  /**
   * Confirms the code. Emits one text and completes, never fails: "" once signed on and the
   * awaited exchanges have settled, otherwise the text to show.
   */
  login(phone: string, code: string, isSms = false): Observable<string> {
    return this.http
      .post<ConfirmAnswer | null>('single://auth/code-confirm', { phone: phoneDigits(phone), code, isSms })
      .pipe(
        switchMap((answer) => {
          this.countAttempt(isSms);
          const token = answer?.data?.token;
          if (typeof token !== 'string' || token === '') {
            return of(WRONG_CODE);
          }
          this.auth.login(token, AccountType.Single);
          void this.registerPush();
          return this.getServices(token).pipe(map(() => ''));
        }),
        catchError((error: unknown) => {
          if (error instanceof HttpErrorResponse && error.status !== 0) {
            this.countAttempt(isSms);
          }
          return of(confirmErrorText(error));
        }),
        take(1),
      );
  }

  /**
   * Signs every account out. The identity service is told first; whatever it answers, or when it
   * cannot be reached, every local token and company record is dropped right after the request
   * has left (it still carries the single token). Emits true when the service accepted the
   * sign-out, otherwise the failed response.
   */
  logout(): Observable<true | HttpErrorResponse> {
    return new Observable<true | HttpErrorResponse>((subscriber) => {
      const request = this.http.post('single://auth/logout', {}).subscribe({
        error: (error: unknown) => {
          subscriber.next(
            error instanceof HttpErrorResponse ? error : new HttpErrorResponse({ error, status: 0, statusText: 'Unknown Error' }),
          );
          subscriber.complete();
        },
        complete: () => {
          subscriber.next(true);
          subscriber.complete();
        },
      });
      this.signOutEverything();
      return () => request.unsubscribe();
    });
  }

  /** The guest flag: at once when held, and in any case from the database. */
  isSkip(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      if (this.skip !== undefined) {
        resolve(this.skip);
      }
      // A failed read keeps the held flag.
      void readGuestFlag(this.storage, null).then((value) => {
        this.skip = value ?? this.skip;
        resolve(this.skip ?? false);
      });
    });
  }

  skipIt(flag = true): void {
    this.skip = flag;
    this.storage
      .set(StorageKey.SingleAuthSkip, flag)
      .then(() => this.storage.get(StorageKey.SingleAuthSkip))
      .then((value) => (this.skip = !!value))
      .catch(() => undefined);
  }

  /**
   * Exchanges the single token for the tokens of the linked services that are signed out. Emits
   * once, without a value, when the lk and okulo exchanges have settled; never fails.
   */
  getServices(token: string): Observable<void> {
    return this.http.get<ClientsAnswer | null>('single://account/clients').pipe(
      switchMap((answer) => {
        const data = answer?.data;
        if (Array.isArray(data?.services)) {
          this.servicesData = data.services;
        }
        const awaited: Promise<unknown>[] = [];
        for (const id of clientIds(data?.token?.clients)) {
          switch (this.services.find((s) => s.id === id)?.prefix) {
            case AccountType.Lk:
              if (!this.auth.isAuthenticated(AccountType.Lk)) {
                awaited.push(this.lkUser.getToken(token));
              }
              break;
            case AccountType.Okulo:
              if (!this.auth.isAuthenticated(AccountType.Okulo)) {
                awaited.push(this.okuloUser.getToken(token));
              }
              break;
            case AccountType.Belu:
              if (!this.beluAuth.hasTokens()) {
                this.beluUser.initTokens().catch(() => undefined);
              }
              break;
          }
        }
        if (!this.auth.isAuthenticated(AccountType.Main)) {
          this.lkUser.getMainToken(token);
        }
        return awaited.length ? from(Promise.allSettled(awaited)) : of(null);
      }),
      catchError(() => of(null)),
      map(() => undefined),
      take(1),
    );
  }

  async getServicesData(reload = false): Promise<ServiceData[]> {
    if (!reload && this.servicesData.length) {
      return this.servicesData;
    }
    const token = this.auth.getToken(AccountType.Single);
    if (!token) {
      return [];
    }
    await new Promise<void>((resolve) => this.getServices(token).subscribe({ complete: resolve }));
    return this.servicesData;
  }

  /** Account information of the single identity; null when the answer has none. */
  async info<T = Record<string, unknown>>(): Promise<T | null> {
    return (await this.auth.info<T>()) ?? null;
  }

  private countAttempt(isSms: boolean): void {
    if (!isSms) {
      this.numberAttempts += 1;
    }
  }

  /** Registers the device's push token, when the native layer has left one. */
  private async registerPush(): Promise<void> {
    await this.platform.ready();
    let record: unknown;
    try {
      const { value } = await Preferences.get({ key: StorageKey.PuthToken });
      record = value ? JSON.parse(value) : null;
    } catch {
      return;
    }
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      return;
    }
    const { token, platform, type } = record as Record<string, unknown>;
    this.http
      .post('single://auth/register', { token: token ?? '', platform: platform ?? '', type: type ?? '' })
      .subscribe({ error: () => undefined });
  }

  /** The first sign-in of the run refreshes the linked-service tokens once. */
  private watchSingle(): void {
    this.auth
      .getAuthStatus(AccountType.Single)
      .pipe(
        filter((signedIn) => signedIn && !this.inited),
        take(1),
        takeUntil(this.ngOnDestroy$),
      )
      .subscribe(() => {
        this.inited = true;
        if (!this.servicesData.length) {
          this.getServices(this.auth.getToken(AccountType.Single)).subscribe();
        }
      });
  }

  /** Every token and company record, and what belonged to the person who signed out. */
  private signOutEverything(): void {
    // The next person must see neither these names and contacts nor chat under this visitor name.
    this.servicesData = [];
    this.livetex.forgetVisitor();
    // The counts steer the tiles and the login watcher: they are the signed-out ones before any flag turns.
    this.entryDevices.forget();
    this.okuloCounts.setEntityCountOkulo(null);
    this.okuloCounts.setAvailableEntityId(null);
    this.storage.set(StorageKey.UserRoleInMyCamerasSection, null).catch(() => undefined);
    this.auth.logout(AccountType.Single);
    for (const { prefix } of this.services) {
      if (prefix === AccountType.Belu) {
        this.beluAuth.logoutAll();
      } else {
        this.auth.logout(prefix);
      }
    }
    this.auth.logout(AccountType.Intercom);
    this.auth.logout(AccountType.Doorphone);
  }
}

/** Service ids of a clients record, as whole numbers, rising, each once. */
function clientIds(clients: unknown): number[] {
  if (clients === null || typeof clients !== 'object') {
    return [];
  }
  const ids = Object.keys(clients)
    .map((key) => parseInt(key, 10))
    .filter((id) => !Number.isNaN(id));
  return [...new Set(ids)].sort((a, b) => a - b);
}
