import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { TestBed, TestModuleMetadata } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, Platform } from '@ionic/angular';

import { AuthHeaderInterceptor } from '../app/interceptors/auth-header.interceptor';
import { HttpApiUrlInterceptor } from '../app/interceptors/http-api-url.interceptor';
import { ViewRefreshInterceptor } from '../app/interceptors/view-refresh.interceptor';
import { AuthService } from '../app/services/auth.service';
import { BeluAuthService } from '../app/services/belu-auth.service';
import { browserPlatform } from './platform';
import { FakePlatform, FakeStorage, mapStorage } from './storage';
import { StorageService } from '../app/services/storage.service';

/** Lets both token stores count as read from the database, as after the start-up's restore. */
export function markLoginsRead(): void {
  for (const store of [inject(AuthService), inject(BeluAuthService)]) {
    // a test may stand in a store of its own
    (store as unknown as { markRestored?(): void }).markRestored?.();
  }
}

/**
 * The app's HTTP stack for tests: the real interceptors over `HttpTestingController`, with the
 * given database (or a plain in-memory one) and platform (or a plain browser). Unless
 * `loginsRead` is false the token stores count as read at once, so requests leave without waiting
 * for a restore.
 */
export function signedRequests(
  storage: unknown = mapStorage(),
  platform: unknown = browserPlatform(),
  loginsRead = true,
): (Provider | EnvironmentProviders)[] {
  return [
    loginsRead ? provideEnvironmentInitializer(markLoginsRead) : [],
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    // outermost: it sees each answer as the caller gets it
    { provide: HTTP_INTERCEPTORS, useClass: ViewRefreshInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthHeaderInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: HttpApiUrlInterceptor, multi: true },
    { provide: StorageService, useValue: storage },
    { provide: Platform, useValue: platform },
  ];
}

/** Options of the alerts that were shown, oldest first. */
export interface ShownAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons?: unknown[];
}

/** Stand-in for Ionic's alert controller that records what it shows. */
export class FakeAlerts {
  readonly shown: ShownAlert[] = [];

  /** A dialog that records its options when shown and is never closed. */
  async create(options: ShownAlert): Promise<{
    present: () => Promise<void>;
    onDidDismiss: () => Promise<never>;
    querySelector: () => null;
  }> {
    return {
      present: async () => void this.shown.push(options),
      onDidDismiss: () => new Promise<never>(() => undefined),
      querySelector: () => null,
    };
  }

  messages(): (string | undefined)[] {
    return this.shown.map((a) => a.message);
  }
}

export interface SignInBed {
  http: HttpTestingController;
  auth: AuthService;
  belu: BeluAuthService;
  storage: FakeStorage;
  alerts: FakeAlerts;
}

/**
 * Real interceptors and token stores over a fake database, with recorded alerts. The platform
 * answers `is` with false (a plain browser).
 */
export function setUpSignIn(providers: Provider[] = [], module: Omit<TestModuleMetadata, 'providers'> = {}): SignInBed {
  const storage = new FakeStorage();
  const platform = new FakePlatform();
  platform.makeReady();
  const alerts = new FakeAlerts();
  // A failed check of an earlier test must not leave its module behind.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    ...module,
    providers: [
      signedRequests(storage, Object.assign(platform, { is: () => false })),
      { provide: AlertController, useValue: alerts },
      { provide: Router, useValue: { url: '/main', navigated: true, navigateByUrl: async () => true } },
      ...providers,
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    auth: TestBed.inject(AuthService),
    belu: TestBed.inject(BeluAuthService),
    storage,
    alerts,
  };
}

/** A three-part token (base64url, UTF-8) with the given claims; the signature is not checked. */
export function jwt(claims: unknown): string {
  return `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url(JSON.stringify(claims))}.c2lnbmF0dXJl`;
}

/** UTF-8 text as unpadded base64url. */
export function b64url(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** A token whose payload names the account type. */
export function fakeToken(type: string, n = 1): string {
  return jwt({ type, n });
}

/** Signs the given account types in on the real token store. */
export function signIn(auth: AuthService, ...types: string[]): void {
  types.forEach((type) => auth.login(`${type}-token`, { prefix: type }));
}

/** Failure answers that every request must survive. */
export const FAILURES = {
  '500': { body: { error: 'server_error' }, opts: { status: 500, statusText: 'Internal Server Error' } },
  '503': { body: '<html>Service Unavailable</html>', opts: { status: 503, statusText: 'Service Unavailable' } },
  timeout: { body: null, opts: { status: 0, statusText: 'Unknown Error' } },
} as const;

export type FailureName = keyof typeof FAILURES;

/** Answers a request with one of `FAILURES`; a timeout arrives as a network error (status 0). */
export function fail(req: TestRequest, name: FailureName): void {
  const failure = FAILURES[name];
  if (name === 'timeout') {
    req.error(new ProgressEvent('timeout'), failure.opts);
  } else {
    req.flush(failure.body, failure.opts);
  }
}

/** One way of answering a request. */
export type Answer = (req: TestRequest) => void;

/** Answers with one of `FAILURES`. */
export const failWith =
  (name: FailureName): Answer =>
  (req) =>
    fail(req, name);

/** Answers with a body. */
export const answerWith =
  (body: object | null): Answer =>
  (req) =>
    req.flush(body);

/**
 * Starts recording uncaught errors and unhandled rejections; the returned function stops and
 * gives what was recorded.
 */
export function watchUncaught(): () => unknown[] {
  const seen: unknown[] = [];
  const onRejection = (event: PromiseRejectionEvent) => seen.push(event.reason);
  const onError = (event: ErrorEvent) => seen.push(event.error ?? event.message);
  window.addEventListener('unhandledrejection', onRejection);
  window.addEventListener('error', onError);
  return () => {
    window.removeEventListener('unhandledrejection', onRejection);
    window.removeEventListener('error', onError);
    return seen;
  };
}

/** Lets promise callbacks and zero-delay timers run. */
export function flushMicro(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}

/** The request to `url` once the stores have let it go out (they answer a few timer turns later). */
export async function sentRequest(http: HttpTestingController, url: string): Promise<TestRequest> {
  for (let turn = 0; turn < 40; turn++) {
    const [req] = http.match(url);
    if (req) {
      return req;
    }
    await flushMicro();
  }
  return http.expectOne(url);
}
