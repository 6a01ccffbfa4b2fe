/*
 * Tests the token store of the app's sign-in types and the minute ping. The AuthService suite
 * replaces storage with a map, holds back the platform's readiness until a test calls `ready`, and
 * answers HTTP requests by hand, so each step between a call and its effect can be observed. It
 * follows a token from restoring through login and logout to payload decoding and renewal. The
 * PingAuthService suite uses fake timers to count requests per period.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { AuthService, decodePayload } from './auth.service';
import { PING_AUTH_PERIOD_MS, PingAuthService } from './ping-auth.service';
import { StorageService } from './storage.service';
import { b64url, heldPlatform, jwt, mapStorage } from '../../testing';

describe('AuthService', () => {
  let store: Map<string, unknown>;
  let auth: AuthService;
  let mock: HttpTestingController;
  let ready: () => void;

  beforeEach(() => {
    store = new Map();
    // Until `ready` is called the service sees a platform that is still starting, so any test that
    // awaits `loadAuth` must release it first.
    const held = heldPlatform();
    ready = held.ready;
    const storage = mapStorage(store);
    // `set` is wrapped in a spy that still writes to the map, so tests can check both the stored
    // values and that nothing was written.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: { ...storage, set: vi.fn(storage.set) } },
        { provide: Platform, useValue: held.platform },
      ],
    });
    auth = TestBed.inject(AuthService);
    mock = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // `verify` throws when a request was left unexpected; the reset must run even then, or the
    // next test would meet an already configured TestBed.
    try {
      mock.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  describe('loadAuth', () => {
    it('restores a type only when its token and the single token are stored, after the platform is ready', async () => {
      // One type per case: 'lk' has a usable token, 'main' an empty one, 'okulo' a number instead
      // of a text, and 'doorphone' has no key at all. Only 'lk' and 'single' may come back signed
      // in.
      store.set('single_token', 's');
      store.set('lk_token', 'l');
      store.set('main_token', '');
      store.set('okulo_token', 42);
      let restored = false;
      void auth.restored.then(() => (restored = true));
      const loaded = auth.loadAuth();
      await Promise.resolve();
      expect(auth.isAuthenticated({ prefix: 'lk' })).toBe(false);
      expect(restored).toBe(false);
      ready();
      await loaded;
      // Gives the `then` attached to `restored` above its turn before the flag is read.
      await Promise.resolve();
      expect(restored).toBe(true);
      expect(['main', 'lk', 'okulo', 'doorphone', 'single'].map((t) => auth.isAuthenticated({ prefix: t }))).toEqual([
        false,
        true,
        false,
        false,
        true,
      ]);
      expect(auth.getToken({ prefix: 'lk' })).toBe('l');
    });

    it.each([[''], [undefined]])('with single token %j: signed out, their tokens left stored', async (single) => {
      store.set('single_token', single);
      store.set('lk_token', 'l');
      ready();
      await auth.loadAuth();
      expect(auth.isAuthenticated({ prefix: 'lk' })).toBe(false);
      expect(auth.getToken({ prefix: 'lk' })).toBe('');
      // Being signed out here is a matter of memory only: the 'lk' token stays in storage, and the
      // spy shows that restoring writes nothing.
      expect(store.get('lk_token')).toBe('l');
      expect(TestBed.inject(StorageService).set).not.toHaveBeenCalled();
    });

    it('treats an unreadable key as no token', async () => {
      const storage = TestBed.inject(StorageService);
      // Every read fails here, yet both `loadAuth` and `restored` must resolve, since code waiting
      // for either would otherwise break on a storage error.
      vi.spyOn(storage, 'get').mockRejectedValue(new Error('db'));
      ready();
      await expect(auth.loadAuth()).resolves.toBeUndefined();
      expect(auth.isAuthenticated({ prefix: 'single' })).toBe(false);
      await expect(auth.restored).resolves.toBeUndefined();
    });
  });

  describe('tokens and flags', () => {
    it('login and logout emit every time, repeats included, and store the token', () => {
      const seen: boolean[] = [];
      auth.getAuthStatus({ prefix: 'lk' }).subscribe((v) => seen.push(v));
      auth.login('Bearer abc', { prefix: 'lk' });
      auth.login('abc', { prefix: 'lk' });
      auth.logout({ prefix: 'lk' });
      auth.logout({ prefix: 'lk' });
      // The first false is the current value given on subscribing; then come two logins and two
      // logouts. Filtering out equal values would leave [false, true, false] and hide repeated
      // logins from subscribers.
      expect(seen).toEqual([false, true, true, false, false]);
      // Logout stores the empty text instead of removing the key; `loadAuth` treats such a value
      // as no token.
      expect(store.get('lk_token')).toBe('');
    });

    it('accepts the bare type name as well as a ref', () => {
      auth.login('t', 'single');
      expect(auth.isAuthenticated({ prefix: 'single' })).toBe(true);
      expect(auth.getAuthStatus('single').value).toBe(true);
    });

    it('the token is in place before the flag emits', () => {
      let tokenAtTrue = '';
      // The token is read inside the emission itself. If the flag were raised first, a subscriber
      // that sends a request at once would do so without a token, and this would stay empty.
      auth.getAuthStatus({ prefix: 'main' }).subscribe((v) => v && (tokenAtTrue = auth.getToken({ prefix: 'main' })));
      auth.login('m', { prefix: 'main' });
      expect(tokenAtTrue).toBe('m');
    });

    it('setToken strips the first "Bearer " only and leaves the flag', () => {
      // Stripping once turns 'Bearer Bearer x' into 'Bearer x', and the header puts one prefix
      // back, giving 'Bearer Bearer x' again.
      auth.setToken('Bearer Bearer x', { prefix: 'okulo' });
      expect(auth.getToken({ prefix: 'okulo' })).toBe('Bearer x');
      expect(auth.getAuthHeader({ prefix: 'okulo' })).toBe('Bearer Bearer x');
      expect(auth.isAuthenticated({ prefix: 'okulo' })).toBe(false);
      expect(store.get('okulo_token')).toBe('Bearer x');
    });

    it('without a token: the header is empty, and storing none fails and changes nothing', () => {
      expect(auth.getAuthHeader({ prefix: 'lk' })).toBe('');
      auth.login('keep', { prefix: 'lk' });
      expect(() => auth.setToken(null as unknown as string, { prefix: 'lk' })).toThrow();
      expect(() => auth.login(undefined as unknown as string, { prefix: 'lk' })).toThrow();
      // The failure has to come before the assignment, so the token of the earlier login survives
      // both attempts.
      expect(auth.getToken({ prefix: 'lk' })).toBe('keep');
    });

    // A type such as 'intercom' can be asked about, but has no place for a token: its flag emits
    // only the initial false, and login and logout are ignored without an error.
    it('types without a slot change nothing', () => {
      const seen: boolean[] = [];
      auth.getAuthStatus({ prefix: 'intercom' }).subscribe((v) => seen.push(v));
      auth.logout({ prefix: 'intercom' });
      auth.login('x', { prefix: 'intercom' });
      expect(seen).toEqual([false]);
      expect(auth.getToken({ prefix: 'intercom' })).toBe('');
      expect(store.size).toBe(0);
    });
  });

  describe('getPayload', () => {
    // Claims come only from a token of exactly three parts whose middle one is base64url of a
    // UTF-8 JSON object; anything else gives an empty object, never an error. In `{"s":">>>???"}`
    // the value encodes to 'Pj4-Pz8_', which covers both characters that differ from plain base64.
    // The bytes ff fe become '__4', a valid base64url text, so that row fails at the UTF-8 step
    // and not at the alphabet.
    it.each<[string, string | undefined, object]>([
      ['a token with claims', jwt({ phone: '79001234567', name: 'Анна' }), { phone: '79001234567', name: 'Анна' }],
      ['base64url characters and no padding', jwt({ s: '>>>???' }), { s: '>>>???' }],
      ['no token', undefined, {}],
      ['two parts', 'aaa.bbb', {}],
      ['four parts', `${jwt({ a: 1 })}.x`, {}],
      ['an empty payload', 'aaa..ccc', {}],
      ['characters outside base64url', 'aaa.b+b/.ccc', {}],
      ['a payload that is not JSON', `aaa.${b64url('not json')}.ccc`, {}],
      ['a payload that is a list', `aaa.${b64url('[1]')}.ccc`, {}],
      ['a payload that is not UTF-8', `aaa.${btoa('\xff\xfe').replace(/\//g, '_').replace(/=+$/, '')}.ccc`, {}],
      ['a payload of bad length', 'aaa.b.ccc', {}],
    ])('%s', (_name, token, claims) => {
      // `setToken` throws on a missing token, so that row leaves the slot untouched and tests the
      // state before any login.
      if (token !== undefined) {
        auth.setToken(token, { prefix: 'single' });
      }
      expect(auth.getPayload({ prefix: 'single' })).toEqual(claims);
      expect(decodePayload(token)).toEqual(claims);
    });
  });

  describe('refreshToken and info', () => {
    // Each row holds the type, whether account information is requested first, the renewal address
    // and its body. 'okulo' has no address of its own here and shares the one of 'single'.
    it.each([
      ['lk', true, 'lk2://single-auth/token', { token: 'S' }],
      ['main', true, 'main2://single-auth/main-token', { token: 'S' }],
      ['doorphone', true, 'main://authIntercom', {}],
      ['single', false, 'single://auth/refresh', {}],
      ['okulo', false, 'single://auth/refresh', {}],
    ])('%s: account information first: %s; then POST %s', async (type, info, url, body) => {
      // Where information comes first, the single token starts as 'old' and becomes 'S' while that
      // request is open. A body with 'old' would mean the token was read too early.
      auth.login(info ? 'old' : 'S', { prefix: 'single' });
      let answer: unknown;
      auth.refreshToken({ prefix: type }).subscribe((a) => (answer = a));
      if (info) {
        expect(mock.match(url)).toEqual([]);
        // the single token is read after the information request, so a renewed one is sent;
        // a failed information request does not stop the renewal
        auth.setToken('S', { prefix: 'single' });
        mock.expectOne('single://account/info').flush(null, { status: 500, statusText: 'Error' });
      }
      const req = mock.expectOne(url);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      req.flush({ token: 'n' }, { headers: { authorization: 'x' } });
      // The caller gets the whole response, not just the body, because the headers are needed too;
      // the name is found whatever its case.
      expect(answer).toMatchObject({ status: 200, body: { token: 'n' } });
      expect((answer as { headers: { get(k: string): string } }).headers.get('Authorization')).toBe('x');
    });

    it('sends an absent single token as the empty text', () => {
      auth.refreshToken({ prefix: 'lk' }).subscribe();
      mock.expectOne('single://account/info').flush({});
      // The key must be present with an empty text; an undefined value would vanish from the JSON
      // body.
      expect(mock.expectOne('lk2://single-auth/token').request.body).toEqual({ token: '' });
    });

    it('info gives the data member, nothing without one, and fails with the request', async () => {
      const first = auth.info();
      // The request is expected right after the call with no await between, so `info` has to send
      // it synchronously.
      mock.expectOne('single://account/info').flush({ data: { phone: '7' } });
      await expect(first).resolves.toEqual({ phone: '7' });
      const second = auth.info();
      mock.expectOne('single://account/info').flush({});
      await expect(second).resolves.toBeUndefined();
      const third = auth.info();
      mock.expectOne('single://account/info').flush(null, { status: 401, statusText: 'Unauthorized' });
      await expect(third).rejects.toMatchObject({ status: 401 });
    });
  });
});

describe('PingAuthService', () => {
  let mock: HttpTestingController;
  let ping: PingAuthService;

  beforeEach(() => {
    // The clock is faked before a ping can be started, so the service's timer is created on it and
    // moves only when a test advances it.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    mock = TestBed.inject(HttpTestingController);
    ping = TestBed.inject(PingAuthService);
    TestBed.inject(HttpClient);
  });

  afterEach(() => {
    // Stopped while the fake clock is still in place, so the timer is cleared by the same clock
    // that created it.
    ping.stopAuthTokenLockCheck();
    vi.useRealTimers();
    mock.verify();
  });

  it('pings once a minute with one timer however often started, and ignores failures', () => {
    ping.runAuthTokenLockCheck();
    ping.runAuthTokenLockCheck();
    vi.advanceTimersByTime(PING_AUTH_PERIOD_MS - 1);
    expect(mock.match('okulo://ping-auth')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // `expectOne` also fails on two requests, so this proves that the second start added no timer.
    // The ping one period later shows that the 401 did not end the cycle.
    mock.expectOne('okulo://ping-auth').flush(null, { status: 401, statusText: 'Unauthorized' });
    vi.advanceTimersByTime(PING_AUTH_PERIOD_MS);
    mock.expectOne('okulo://ping-auth').error(new ProgressEvent('error'));
  });

  it('stops, and a new start runs a new timer', () => {
    ping.runAuthTokenLockCheck();
    // Half a period has passed when the timer is stopped, and the second stop must do no harm. A
    // whole period then brings no ping, and the new start is given a full period of its own.
    vi.advanceTimersByTime(PING_AUTH_PERIOD_MS / 2);
    ping.stopAuthTokenLockCheck();
    ping.stopAuthTokenLockCheck();
    vi.advanceTimersByTime(PING_AUTH_PERIOD_MS);
    expect(mock.match('okulo://ping-auth')).toHaveLength(0);
    ping.runAuthTokenLockCheck();
    vi.advanceTimersByTime(PING_AUTH_PERIOD_MS);
    mock.expectOne('okulo://ping-auth').flush({});
  });
});
