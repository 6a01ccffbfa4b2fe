import { HttpClient, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Observable, catchError, defer, of, switchMap } from 'rxjs';

import { AccountType } from '../enums/account-type';
import { StorageService } from './storage.service';

/** Names one token slot: an account type and, for the company types, the company id. */
export interface AccountRef {
  prefix: AccountType | string;
  /** Company id of "belu" and "belu-okulo"; 0 or left out for every other type. */
  id?: number;
}

/** A sign-in flag: the current value at once, then every value set (repeats included). */
export type AuthFlag = Observable<boolean> & { readonly value: boolean };

/** Claims of a token's payload. */
export type TokenClaims = Record<string, unknown>;

/** Slots in the order in which they are restored. */
export const TOKEN_SLOTS: readonly AccountType[] = [
  AccountType.Main,
  AccountType.Lk,
  AccountType.Okulo,
  AccountType.Doorphone,
  AccountType.Single,
];

interface Slot {
  token: string;
  flag: BehaviorSubject<boolean>;
}

/** Strips the first "Bearer " from a token or header text. */
export function bareToken(token: string): string {
  return token.replace('Bearer ', '');
}

/** Claims of a three-part base64url token; empty for anything else. */
export function decodePayload(token: string | null | undefined): TokenClaims {
  if (typeof token !== 'string' || !token) {
    return {};
  }
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((p) => /^[A-Za-z0-9_-]*=*$/.test(p)) || !parts[1]) {
    return {};
  }
  try {
    const base64 = parts[1].replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return claims !== null && typeof claims === 'object' && !Array.isArray(claims) ? (claims as TokenClaims) : {};
  } catch {
    return {};
  }
}

/** Bearer tokens and sign-in flags of "main", "lk", "okulo", "doorphone" and "single". */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly slots = new Map<string, Slot>(
    TOKEN_SLOTS.map((type) => [type, { token: '', flag: new BehaviorSubject<boolean>(false) }]),
  );
  /** Answer for types without a slot: never signed in. */
  private readonly noSlotFlag = new BehaviorSubject<boolean>(false);
  private read = false;
  private settleRestored!: () => void;
  /** Settles when the stored logins have been restored the first time (or could not be). */
  readonly restored = new Promise<void>((resolve) => (this.settleRestored = resolve));

  constructor(
    private readonly http: HttpClient,
    private readonly storage: StorageService,
    private readonly platform: Platform,
  ) {}

  /** Restores the tokens and flags; a type counts only when the single token is stored too. */
  async loadAuth(): Promise<void> {
    try {
      await this.platform.ready();
      const single = await this.readToken(AccountType.Single);
      for (const type of TOKEN_SLOTS) {
        const stored = await this.readToken(type);
        const slot = this.slots.get(type) as Slot;
        const restored = stored !== '' && single !== '';
        slot.token = restored ? stored : '';
        slot.flag.next(restored);
      }
    } finally {
      this.markRestored();
    }
  }

  /** True once `restored` has settled. */
  get isRestored(): boolean {
    return this.read;
  }

  getAuthStatus(ref: AccountRef | string): AuthFlag {
    return this.slot(ref)?.flag ?? this.noSlotFlag;
  }

  isAuthenticated(ref: AccountRef | string): boolean {
    return this.slot(ref)?.flag.value ?? false;
  }

  /** Stores the token, then raises the flag (also when it was raised already). */
  login(token: string, ref: AccountRef | string): void {
    this.setToken(token, ref);
    this.slot(ref)?.flag.next(true);
  }

  /** Lowers the flag (also when it was lowered already) and forgets the token. */
  logout(ref: AccountRef | string): void {
    const type = prefixOf(ref);
    const slot = this.slots.get(type);
    if (!slot) {
      return;
    }
    slot.flag.next(false);
    slot.token = '';
    this.writeToken(type, '');
  }

  /** Replaces the slot's token; the flag stays. Throws when no token text is given. */
  setToken(token: string, ref: AccountRef | string): void {
    if (typeof token !== 'string') {
      throw new Error('No token to store');
    }
    const type = prefixOf(ref);
    const slot = this.slots.get(type);
    if (!slot) {
      return;
    }
    slot.token = bareToken(token);
    this.writeToken(type, slot.token);
  }

  getToken(ref: AccountRef | string): string {
    return this.slot(ref)?.token ?? '';
  }

  /** "Bearer " and the token, or the empty text when there is none. */
  getAuthHeader(ref: AccountRef | string): string {
    const token = this.getToken(ref);
    return token ? `Bearer ${token}` : '';
  }

  getPayload(ref: AccountRef | string): TokenClaims {
    return decodePayload(this.getToken(ref));
  }

  /** Account information of the single identity (the answer's `data`). */
  async info<T = Record<string, unknown>>(): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.infoRequest<T>().subscribe({
        next: (answer) => resolve(answer?.data ?? undefined),
        error: reject,
        complete: () => resolve(undefined),
      });
    });
  }

  /**
   * Renewal request of the type, sent when subscribed; emits the whole answer. "lk", "main" and
   * "doorphone" confirm the single identity first, so a stale single token is renewed before
   * it is exchanged.
   */
  refreshToken(ref: AccountRef | string): Observable<HttpResponse<unknown>> {
    const type = prefixOf(ref);
    const confirm = type === AccountType.Lk || type === AccountType.Main || type === AccountType.Doorphone;
    const send = (): Observable<HttpResponse<unknown>> => {
      const token = this.getToken(AccountType.Single);
      switch (type) {
        case AccountType.Lk:
          return this.http.post('lk2://single-auth/token', { token }, { observe: 'response' });
        case AccountType.Main:
          return this.http.post('main2://single-auth/main-token', { token }, { observe: 'response' });
        case AccountType.Doorphone:
          return this.http.post('main://authIntercom', {}, { observe: 'response' });
        default:
          return this.http.post('single://auth/refresh', {}, { observe: 'response' });
      }
    };
    // The single token is read only after the confirmation has settled, failed or not.
    return confirm ? this.infoRequest().pipe(catchError(() => of(null)), switchMap(send)) : defer(send);
  }

  private infoRequest<T>(): Observable<{ data?: T } | null> {
    return this.http.get<{ data?: T } | null>('single://account/info');
  }

  protected markRestored(): void {
    this.read = true;
    this.settleRestored();
  }

  private slot(ref: AccountRef | string): Slot | undefined {
    return this.slots.get(prefixOf(ref));
  }

  private async readToken(type: string): Promise<string> {
    try {
      const value = await this.storage.get(tokenKey(type));
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }

  private writeToken(type: string, token: string): void {
    this.storage.set(tokenKey(type), token).catch(noop);
  }
}

/** Database key of a type's token. */
export function tokenKey(type: string): string {
  return `${type}_token`;
}

function prefixOf(ref: AccountRef | string): string {
  return typeof ref === 'string' ? ref : ref?.prefix;
}

function noop(): void {
  // nothing to do
}
