import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Observable, catchError, finalize, from, map, switchMap, throwError } from 'rxjs';

import { AccountType } from '../enums/account-type';
import { AccountRef, AuthService } from '../services/auth.service';
import { BeluAuthService } from '../services/belu-auth.service';
import { DeviceService } from '../services/device.service';
import { isApiScheme } from './http-api-url.interceptor';

/** What the interceptor needs of a token store. */
interface TokenStore {
  isAuthenticated(ref: AccountRef): boolean;
  getAuthHeader(ref: AccountRef): string;
  getToken(ref: AccountRef): string;
  setToken(token: string, ref: AccountRef): void;
  logout(ref: AccountRef): void;
  refreshToken(ref: AccountRef): Observable<HttpResponse<unknown>>;
  readonly isRestored: boolean;
  readonly restored: Promise<void>;
}

type Body = Record<string, unknown>;

function isRecord(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function has(record: Body, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * First link of the chain: device headers and the bearer token of the address's account type;
 * a refused token is renewed once (one renewal at a time per account) and the request repeated
 * once; a refused renewal or a blocked token signs the account out.
 */
@Injectable()
export class AuthHeaderInterceptor implements HttpInterceptor {
  /** Renewal marks by "prefix-id"; a set mark means a renewal of that account is under way. */
  readonly _isRefreshing: Record<string, boolean> = {};

  constructor(
    private readonly auth: AuthService,
    private readonly beluAuth: BeluAuthService,
    private readonly device: DeviceService,
    private readonly platform: Platform,
  ) {}

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const ref = this.parseUrl(req.url);
    if (!ref || /^https?$/i.test(ref.prefix)) {
      return next.handle(req);
    }
    // Only the app's own pseudo-schemes ever carry a token; none leaves before its store is read.
    const own = isApiScheme(req.url);
    const store = this.getService(ref);
    if (own && !store.isRestored) {
      return from(store.restored).pipe(switchMap(() => this.send(req, next, ref, store, own)));
    }
    return this.send(req, next, ref, store, own);
  }

  private send(
    req: HttpRequest<unknown>,
    next: HttpHandler,
    ref: AccountRef,
    store: TokenStore,
    own: boolean,
  ): Observable<HttpEvent<unknown>> {
    let headers = req.headers
      .set('Content-Type', 'application/json')
      .set('X-Device-UUID', this.device.uuid || '0')
      .set('X-Device-Model', this.device.model || '0')
      .set('X-Device-Platform', this.device.platform || this.getPlatform())
      .set('X-Device-Version', this.device.version || '0');
    if (own && (this.isMarked(ref) || this.isAuthenticated(ref))) {
      headers = headers.set('Authorization', store.getAuthHeader(ref));
    }
    const first = req.clone({ headers });
    if (!own) {
      return next.handle(first);
    }
    return next.handle(first).pipe(catchError((error: unknown) => this.onFailure(error, first, next, ref, store)));
  }

  /**
   * The account of an address, read from its scheme at the very start: "belu-okulo-5://" gives
   * "belu-okulo" and 5, "lk2://" gives "lk" and 0, "https://" gives "https". None without a scheme.
   */
  parseUrl(url: string): AccountRef | null {
    const withId = /^([A-Za-z0-9_-]+)-(\d+):\/\//.exec(url);
    if (withId) {
      return { prefix: withId[1], id: parseInt(withId[2], 10) };
    }
    const plain = /^([A-Za-z0-9_-]+):\/\//.exec(url);
    if (plain) {
      return { prefix: plain[1].replace(/\d+/, ''), id: 0 };
    }
    return null;
  }

  /** Whether a renewal is worth trying. */
  needRefresh(ref: AccountRef): boolean {
    if (ref.prefix === AccountType.Doorphone) {
      return this.auth.getToken(AccountType.Main) !== '';
    }
    if (ref.prefix === AccountType.BeluOkulo) {
      return this.beluAuth.isAuthenticated(ref);
    }
    return this.getService(ref).getToken(ref) !== '';
  }

  getPlatform(): string {
    if (this.platform.is('ios')) {
      return 'iOS';
    }
    if (this.platform.is('android')) {
      return 'Android';
    }
    return 'Web';
  }

  private getService(ref: AccountRef): TokenStore {
    return ref.prefix === AccountType.Belu || ref.prefix === AccountType.BeluOkulo ? this.beluAuth : this.auth;
  }

  /** "doorphone" counts as signed in while "main" is. */
  private isAuthenticated(ref: AccountRef): boolean {
    if (ref.prefix === AccountType.Doorphone) {
      return this.auth.isAuthenticated(AccountType.Main);
    }
    return this.getService(ref).isAuthenticated(ref);
  }

  private key(ref: AccountRef): string {
    return `${ref.prefix}-${ref.id ?? 0}`;
  }

  private isMarked(ref: AccountRef): boolean {
    return this._isRefreshing[this.key(ref)] === true;
  }

  private onFailure(
    error: unknown,
    first: HttpRequest<unknown>,
    next: HttpHandler,
    ref: AccountRef,
    store: TokenStore,
  ): Observable<HttpEvent<unknown>> {
    if (!(error instanceof HttpErrorResponse) || !this.isAuthenticated(ref)) {
      return throwError(() => error);
    }
    if (error.status === 400 && ref.prefix === AccountType.BeluOkulo) {
      return this.renew(first, next, ref, store);
    }
    if (error.status === 401) {
      if (ref.prefix === AccountType.Okulo || isBlocked(error)) {
        store.logout(ref);
        return throwError(() => error);
      }
      return this.renew(first, next, ref, store);
    }
    return throwError(() => error);
  }

  /** Renews the token and repeats the request; while a renewal runs, re-sends once instead. */
  private renew(
    first: HttpRequest<unknown>,
    next: HttpHandler,
    ref: AccountRef,
    store: TokenStore,
  ): Observable<HttpEvent<unknown>> {
    if (this.isMarked(ref) || !this.needRefresh(ref)) {
      return next.handle(first);
    }
    const key = this.key(ref);
    this._isRefreshing[key] = true;
    let holding = true;
    // Clears this renewal's mark once; a caller that stops waiting clears it too.
    const release = (): void => {
      if (holding) {
        holding = false;
        this._isRefreshing[key] = false;
      }
    };
    return store.refreshToken(ref).pipe(
      map((answer) => this.takeToken(answer, ref, store, release)),
      switchMap(() =>
        next.handle(first.clone({ headers: first.headers.set('Authorization', store.getAuthHeader(ref)) })),
      ),
      catchError((error: unknown) => {
        release();
        if (error instanceof HttpErrorResponse && (error.status === 400 || error.status === 401)) {
          store.logout(ref);
        }
        return throwError(() => error);
      }),
      finalize(release),
    );
  }

  /** Stores the token that a renewal answer carries; throws (from the store) when it has none. */
  private takeToken(answer: HttpResponse<unknown>, ref: AccountRef, store: TokenStore, release: () => void): void {
    let body: unknown = answer.body;
    if (isRecord(body) && has(body, 'data')) {
      body = body['data'];
    }
    const r: Body = isRecord(body) ? body : {};

    if (has(r, 'token')) {
      for (const member of Object.keys(r)) {
        if (member === 'token') {
          const old = store.getToken(ref);
          release();
          store.setToken(r['token'] as string, ref);
          this.shareToken(ref, old);
        } else if (member === 'beluToken' && r['beluToken']) {
          this.beluAuth.setToken(r['beluToken'] as string, { prefix: AccountType.Belu, id: ref.id });
        }
      }
      return;
    }
    release();
    if (r['data']) {
      store.setToken((isRecord(r['data']) ? r['data']['token'] : undefined) as string, ref);
    } else if (r['access_token']) {
      store.setToken(r['access_token'] as string, ref);
    } else {
      store.setToken(answer.headers.get('authorization') as string, ref);
    }
  }

  /** "lk" and "main" share one token: a renewal of one also renews the other if it held the old one. */
  private shareToken(ref: AccountRef, old: string): void {
    const other =
      ref.prefix === AccountType.Lk ? AccountType.Main : ref.prefix === AccountType.Main ? AccountType.Lk : null;
    if (other && this.auth.isAuthenticated(other) && this.auth.getToken(other) === old) {
      this.auth.setToken(this.auth.getToken(ref), other);
    }
  }
}

/** A 401 whose body says the token is blocked. */
function isBlocked(error: HttpErrorResponse): boolean {
  return isRecord(error.error) && error.error['error'] === 'token_blocked';
}
