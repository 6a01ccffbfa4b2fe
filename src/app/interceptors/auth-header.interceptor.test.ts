import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, HttpInterceptor } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment as env } from '../../environments/environment';
import { AuthService } from '../services/auth.service';
import { BeluAuthService } from '../services/belu-auth.service';
import { DeviceService } from '../services/device.service';
import { AuthHeaderInterceptor } from './auth-header.interceptor';
import { browserPlatform, mapStorage, signedRequests } from '../../testing';

/**
 * Addresses of the requests a renewal makes by itself, written as they reach the backend after the
 * scheme is replaced. The last one has company id 7 built in, which is why the company tests below
 * sign in with 7.
 */
const URL = {
  info: `${env.singleAuth.apiUrl}/account/info`,
  singleRefresh: `${env.singleAuth.apiUrl}/auth/refresh`,
  lkExchange: `${env.lk.api2Url}/single-auth/token`,
  mainExchange: `${env.lk.api2Url}/single-auth/main-token`,
  doorphoneToken: `${env.lk.apiUrl}/authIntercom`,
  companyToken: `${env.belu.apiUrl}/single-auth/token`,
  videoToken7: `${env.belu.apiUrl}/okulo/7`,
};

const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };
/**
 * As the body of a 401 this turns the refusal into an immediate sign-out, where the same status
 * with another body or none would start a renewal for accounts that can renew.
 */
const BLOCKED = { error: 'token_blocked' };

/** Lets promise-based steps of a renewal run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What a caller has seen so far. `done` becomes true on completion and on error alike, so a
 * request still waiting for an answer shows as false, and `error` stays absent after a success.
 */
interface Outcome {
  value?: unknown;
  error?: unknown;
  done: boolean;
}

describe('AuthHeaderInterceptor', () => {
  let http: HttpClient;
  let mock: HttpTestingController;
  let auth: AuthService;
  let belu: BeluAuthService;
  let interceptor: AuthHeaderInterceptor;

  beforeEach(() => {
    // A fresh Map for every test keeps tokens stored by one test from signing accounts in for the
    // next.
    const store = new Map<string, unknown>();
    TestBed.configureTestingModule({
      providers: [
        signedRequests(mapStorage(store)),
      ],
    });
    http = TestBed.inject(HttpClient);
    mock = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    belu = TestBed.inject(BeluAuthService);
    // HTTP_INTERCEPTORS is a multi token and yields an array. Picking the instance out of it gives
    // the very object that handles the requests, so its `_isRefreshing` marks can be read
    // directly.
    interceptor = (TestBed.inject(HTTP_INTERCEPTORS) as HttpInterceptor[]).find(
      (i) => i instanceof AuthHeaderInterceptor,
    ) as AuthHeaderInterceptor;
  });

  afterEach(() => {
    // verify() throws if a request was sent that no test step took, so each test here also asserts
    // that nothing extra went out, such as a second renewal. The finally block resets TestBed even
    // then, so one failure does not spill into the next test.
    try {
      mock.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  // Subscribes at once, because HttpClient sends nothing before that, and returns a live object:
  // the callbacks fill it in later, as the test flushes answers.
  function send(url: string, method: 'GET' | 'POST' = 'GET'): Outcome {
    const outcome: Outcome = { done: false };
    http.request(method, url, { body: method === 'POST' ? {} : undefined }).subscribe({
      next: (value) => (outcome.value = value),
      error: (error) => {
        outcome.error = error;
        outcome.done = true;
      },
      complete: () => (outcome.done = true),
    });
    return outcome;
  }

  // Fails on zero or several matches and removes the match from the open list. That removal lets a
  // test expect the same address again for the repeat after a renewal.
  function one(url: string): TestRequest {
    return mock.expectOne((r) => r.urlWithParams === url);
  }

  function signIn(...types: string[]): void {
    for (const type of types) {
      // The token is derived from the type, so 'lk' gets 'old-lk' and an Authorization header
      // shows which account supplied it.
      auth.login(`old-${type}`, { prefix: type });
    }
  }

  describe('headers', () => {
    it('adds device headers with their fallbacks and keeps the request\'s own headers', () => {
      http.get('lk://getCities', { headers: { 'Cache-Control': 'no-cache' } }).subscribe();
      const req = one(`${env.lk.apiUrl}/getCities`);
      expect(req.request.headers.get('Cache-Control')).toBe('no-cache');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('X-Device-UUID')).toBe('0');
      expect(req.request.headers.get('X-Device-Model')).toBe('0');
      // With no device identity read, the platform falls back to lower-case 'web', while the other
      // three device headers fall back to '0'.
      expect(req.request.headers.get('X-Device-Platform')).toBe('web');
      expect(req.request.headers.get('X-Device-Version')).toBe('0');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush([]);
    });

    it('sends the device identity once it is read, and the platform test when none is given', () => {
      const device = TestBed.inject(DeviceService);
      Object.assign(device, { uuid: 'u-1', model: 'Pixel', platform: '', version: '14' });
      http.post('main://x', {}).subscribe();
      const req = one(`${env.lk.apiUrl}/x`);
      expect(req.request.headers.get('X-Device-UUID')).toBe('u-1');
      expect(req.request.headers.get('X-Device-Model')).toBe('Pixel');
      // The identity is present but its platform is empty, and the header then reads 'Web' with a
      // capital, unlike the 'web' sent when there is no identity.
      expect(req.request.headers.get('X-Device-Platform')).toBe('Web');
      expect(req.request.headers.get('X-Device-Version')).toBe('14');
      req.flush({});
    });

    // [address, sent to, set-up, expected Authorization (null: none)]
    it.each<[string, string, () => void, string | null]>([
      ['lk://a', `${env.lk.apiUrl}/a`, () => signIn('lk'), 'Bearer old-lk'],
      ['lk2://a', `${env.lk.api2Url}/a`, () => signIn('lk'), 'Bearer old-lk'],
      ['lk://a', `${env.lk.apiUrl}/a`, () => signIn('main', 'single'), null],
      ['main2://a', `${env.lk.api2Url}/a`, () => signIn('main'), 'Bearer old-main'],
      ['single://a', `${env.singleAuth.apiUrl}/a`, () => signIn('single'), 'Bearer old-single'],
      ['okulo://a', `${env.okulo.apiUrl}/a`, () => signIn('okulo'), 'Bearer old-okulo'],
      ['okulo://a', `${env.okulo.apiUrl}/a`, () => auth.setToken('stored', { prefix: 'okulo' }), null],
      ['doorphone://a', `${env.doorphone.apiUrl}/a`, () => signIn('main', 'doorphone'), 'Bearer old-doorphone'],
      ['doorphone://a', `${env.doorphone.apiUrl}/a`, () => signIn('main'), ''],
      ['doorphone://a', `${env.doorphone.apiUrl}/a`, () => signIn('doorphone'), null],
      ['belu-7://a', `${env.belu.apiUrl}/a`, () => belu.login('company', 7), 'Bearer company'],
      ['belu-7://a', `${env.belu.apiUrl}/a`, () => belu.login('', 7), ''],
      ['belu-okulo-7://a', `${env.okulo.apiUrl}/a`, () => belu.login('company', 7), 'Bearer null'],
      ['belu-okulo-8://a', `${env.okulo.apiUrl}/a`, () => belu.login('company', 7), null],
      ['belu://favorites', `${env.belu.apiUrl}/favorites`, () => belu.login('company', 7), null],
      // unknown schemes never carry a token
      ['foo://a', 'foo://a', () => signIn('foo'), null],
      ['okulo-5://a', 'okulo-5://a', () => signIn('okulo'), null],
      ['intercom://a', 'intercom://a', () => signIn('intercom', 'single'), null],
    ])('%s (%s) carries Authorization %j', (url, sentTo, setUp, expected) => {
      setUp();
      http.get(url).subscribe();
      const req = one(sentTo);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // toBe keeps two cases apart: null means the header is absent, '' means it is present but
      // empty. With main signed in, a door phone without a token sends ''; with main signed out,
      // even a stored door phone token is withheld and the result is null. The okulo row using
      // setToken without login also gives null, so holding a token is not enough without a
      // sign-in.
      expect(req.request.headers.get('Authorization')).toBe(expected);
      req.flush({});
    });

    it('passes addresses without a scheme untouched', () => {
      signIn('lk');
      http.get('assets/data.json').subscribe();
      const req = one('assets/data.json');
      // The key list is empty even though lk is signed in, so neither the device headers nor
      // Content-Type are added to such an address.
      expect(req.request.headers.keys()).toEqual([]);
      req.flush({});
    });
  });

  describe('parseUrl', () => {
    it.each([
      ['belu-okulo-5://x', { prefix: 'belu-okulo', id: 5 }],
      ['belu-12://x', { prefix: 'belu', id: 12 }],
      ['belu://favorites', { prefix: 'belu', id: 0 }],
      ['lk2://x', { prefix: 'lk', id: 0 }],
      ['main2://x', { prefix: 'main', id: 0 }],
      ['https://h/belu-okulo-5://x', { prefix: 'https', id: 0 }],
      ['https://h/x?single-1://x', { prefix: 'https', id: 0 }],
      ['relative/belu-5://x', null],
      ['no-scheme', null],
    ])('%s gives %j', (url, ref) => {
      expect(interceptor.parseUrl(url)).toEqual(ref);
    });
  });

  describe('renewal and repeat', () => {
    // One full cycle of refusal, renewal and repeat. `url` is what the caller asks for and
    // `sentTo` is where it lands; `renewal.auth` is the header on the renewal request itself,
    // while `repeatAuth` is the header on the second attempt.
    interface Row {
      name: string;
      url: string;
      sentTo: string;
      refuse: { status: number; statusText: string };
      /**
       * A function, not a value, because the rows are built while the suite is being collected,
       * before beforeEach has assigned `auth` and `belu`. The same holds for `after`.
       */
      setUp: () => void;
      /**
       * True where a request for the account information comes before the renewal request, which
       * is so for lk, main and doorphone. The test must answer it first or the renewal is never
       * sent.
       */
      info: boolean;
      renewal: { url: string; method: string; body: unknown; auth: string; answer: object };
      repeatAuth: string;
      after: () => void;
    }

    const rows: Row[] = [
      {
        name: 'lk',
        url: 'lk://balance',
        sentTo: `${env.lk.apiUrl}/balance`,
        refuse: UNAUTHORIZED,
        // Both accounts are needed: the exchange carries the single token in its body and the
        // refused lk token in its header.
        setUp: () => signIn('single', 'lk'),
        info: true,
        renewal: {
          url: URL.lkExchange,
          method: 'POST',
          body: { token: 'old-single' },
          auth: 'Bearer old-lk',
          answer: { token: 'new-lk' },
        },
        repeatAuth: 'Bearer new-lk',
        after: () => expect(auth.getToken({ prefix: 'lk' })).toBe('new-lk'),
      },
      {
        name: 'main',
        url: 'main2://doorphones',
        sentTo: `${env.lk.api2Url}/doorphones`,
        refuse: UNAUTHORIZED,
        setUp: () => signIn('single', 'main'),
        info: true,
        renewal: {
          url: URL.mainExchange,
          method: 'POST',
          body: { token: 'old-single' },
          auth: 'Bearer old-main',
          answer: { data: { token: 'Bearer new-main' } },
        },
        repeatAuth: 'Bearer new-main',
        // The answer held 'Bearer new-main', but the stored token is 'new-main'. The word is
        // stripped before storing; otherwise the repeat would carry it twice.
        after: () => expect(auth.getToken({ prefix: 'main' })).toBe('new-main'),
      },
      {
        name: 'doorphone',
        url: 'doorphone://client/doorphone',
        sentTo: `${env.doorphone.apiUrl}/client/doorphone`,
        refuse: UNAUTHORIZED,
        // The door phone token is fetched with main's token in the header and an empty body, so
        // main has to be signed in as well.
        setUp: () => signIn('single', 'main', 'doorphone'),
        info: true,
        renewal: { url: URL.doorphoneToken, method: 'POST', body: {}, auth: 'Bearer old-main', answer: { token: 'new-d' } },
        repeatAuth: 'Bearer new-d',
        // The new token goes only into the door phone's own slot. Main, whose token paid for the
        // request, must keep 'old-main'.
        after: () => {
          expect(auth.getToken({ prefix: 'doorphone' })).toBe('new-d');
          expect(auth.getToken({ prefix: 'main' })).toBe('old-main');
        },
      },
      {
        name: 'single',
        url: 'single://account/clients',
        sentTo: `${env.singleAuth.apiUrl}/account/clients`,
        refuse: UNAUTHORIZED,
        setUp: () => signIn('single'),
        info: false,
        renewal: {
          url: URL.singleRefresh,
          method: 'POST',
          body: {},
          auth: 'Bearer old-single',
          answer: { data: { data: { token: 'new-single' } } },
        },
        repeatAuth: 'Bearer new-single',
        // Here the token sat two `data` levels deep, while the lk answer had it at the top; both
        // shapes are unwrapped to the bare token.
        after: () => expect(auth.getToken({ prefix: 'single' })).toBe('new-single'),
      },
      {
        name: 'belu (company token)',
        url: 'belu-7://info',
        sentTo: `${env.belu.apiUrl}/info`,
        refuse: UNAUTHORIZED,
        // The body names the company by `beluId` and carries the single token, so single is signed
        // in too. The answer's `access_token` is accepted in place of `token`.
        setUp: () => {
          signIn('single');
          belu.login('old-company', 7);
        },
        info: false,
        renewal: {
          url: URL.companyToken,
          method: 'POST',
          body: { token: 'old-single', beluId: 7 },
          auth: 'Bearer old-company',
          answer: { access_token: 'new-company' },
        },
        repeatAuth: 'Bearer new-company',
        after: () => expect(belu.getToken({ prefix: 'belu', id: 7 })).toBe('new-company'),
      },
      {
        name: 'belu-okulo (video token, refused with 400)',
        url: 'belu-okulo-7://entity',
        sentTo: `${env.okulo.apiUrl}/entity`,
        refuse: { status: 400, statusText: 'Bad Request' },
        // No single sign-in is needed, since the video token is requested with the company's own
        // token. A 400 counts as a refusal for this scheme, whereas for lk it is passed on to the
        // caller.
        setUp: () => belu.login('old-company', 7),
        info: false,
        renewal: {
          url: URL.videoToken7,
          method: 'GET',
          body: null,
          auth: 'Bearer old-company',
          answer: { beluToken: 'new-company', token: 'video', other: 1 },
        },
        repeatAuth: 'Bearer video',
        // One answer fills two slots: `token` becomes the video token used by the repeat, and
        // `beluToken` replaces the company token. The unrelated `other` member has no effect.
        after: () => {
          expect(belu.getToken({ prefix: 'belu-okulo', id: 7 })).toBe('video');
          expect(belu.getToken({ prefix: 'belu', id: 7 })).toBe('new-company');
          expect(belu.isAuthenticated({ prefix: 'belu', id: 7 })).toBe(true);
        },
      },
      {
        name: 'belu-okulo (video token, refused with 401)',
        url: 'belu-okulo-7://entity',
        sentTo: `${env.okulo.apiUrl}/entity`,
        refuse: UNAUTHORIZED,
        setUp: () => belu.login('old-company', 7),
        info: false,
        renewal: {
          url: URL.videoToken7,
          method: 'GET',
          body: null,
          auth: 'Bearer old-company',
          answer: { data: { token: 'video' } },
        },
        repeatAuth: 'Bearer video',
        // This answer has no `beluToken`, so the company token must survive instead of being
        // overwritten with nothing.
        after: () => expect(belu.getToken({ prefix: 'belu', id: 7 })).toBe('old-company'),
      },
    ];

    it.each(rows)('$name: renews once, repeats once, and the caller gets the repeat', async (row) => {
      row.setUp();
      const outcome = send(row.url);
      one(row.sentTo).flush({ error: 'token_expired' }, row.refuse);
      if (row.info) {
        // A promise step lies between the refusal and the information request, so expecting that
        // request right after the flush would find nothing.
        await settle();
        const info = one(URL.info);
        expect(info.request.headers.get('Authorization')).toBe('Bearer old-single');
        info.flush({ data: { phone: '79000000000' } });
      }
      await settle();
      const renewal = one(row.renewal.url);
      expect(renewal.request.method).toBe(row.renewal.method);
      expect(renewal.request.body).toEqual(row.renewal.body);
      expect(renewal.request.headers.get('Authorization')).toBe(row.renewal.auth);
      renewal.flush(row.renewal.answer);

      // No settle() is needed here: flushing the renewal's answer stores the token and sends the
      // repeat within the same call.
      const repeat = one(row.sentTo);
      expect(repeat.request.headers.get('Authorization')).toBe(row.repeatAuth);
      expect(repeat.request.headers.get('X-Device-Platform')).toBe('web');
      repeat.flush({ ok: true });
      // The first refusal leaves no trace for the caller: an `error` member would make this
      // comparison fail.
      expect(outcome).toEqual({ value: { ok: true }, done: true });
      row.after();
    });

    it('goes on with the exchange when the account information fails', async () => {
      signIn('single', 'lk');
      const outcome = send('lk://a');
      one(`${env.lk.apiUrl}/a`).flush(null, UNAUTHORIZED);
      await settle();
      // The information request is not essential to the renewal. Its failure is swallowed and the
      // exchange follows as usual.
      one(URL.info).flush(null, { status: 500, statusText: 'Error' });
      await settle();
      one(URL.lkExchange).flush({ token: 'new-lk' });
      one(`${env.lk.apiUrl}/a`).flush({ ok: true });
      expect(outcome.value).toEqual({ ok: true });
    });

    it('renews a stale single token first when the account information is refused, and exchanges the new one', async () => {
      signIn('single', 'lk');
      const outcome = send('lk://a');
      one(`${env.lk.apiUrl}/a`).flush(null, UNAUTHORIZED);
      await settle();
      // A 401 here belongs to single, not lk, so a second renewal runs inside the first. It can do
      // so because single and lk are marked as renewing separately.
      one(URL.info).flush(null, UNAUTHORIZED);
      await settle();
      one(URL.singleRefresh).flush({ data: { token: 'new-single' } });
      const infoAgain = one(URL.info);
      expect(infoAgain.request.headers.get('Authorization')).toBe('Bearer new-single');
      infoAgain.flush({ data: {} });
      await settle();
      const exchange = one(URL.lkExchange);
      // The body must be built after the information step. If the single token were read when lk
      // was first refused, 'old-single' would be sent although it had just been replaced.
      expect(exchange.request.body).toEqual({ token: 'new-single' });
      exchange.flush({ token: 'new-lk' });
      one(`${env.lk.apiUrl}/a`).flush({ ok: true });
      expect(outcome.value).toEqual({ ok: true });
    });

    it.each([
      ['lk', 'main', 'lk://a', `${env.lk.apiUrl}/a`, URL.lkExchange],
      ['main', 'lk', 'main://a', `${env.lk.apiUrl}/a`, URL.mainExchange],
    ])('a renewal of %s also renews %s when it held the same token', async (type, other, url, sentTo, exchange) => {
      signIn('single');
      // Both accounts start with the same token 'shared'. Refusing one of them and answering
      // 'renewed' must change both, or the other would keep a token that has already been
      // replaced.
      auth.login('shared', { prefix: type });
      auth.login('shared', { prefix: other });
      send(url);
      one(sentTo).flush(null, UNAUTHORIZED);
      await settle();
      one(URL.info).flush({ data: {} });
      await settle();
      one(exchange).flush({ token: 'renewed' });
      one(sentTo).flush({});
      expect(auth.getToken({ prefix: type })).toBe('renewed');
      expect(auth.getToken({ prefix: other })).toBe('renewed');
    });

    it('leaves the other of lk and main alone when it holds another token or is signed out', async () => {
      signIn('single');
      auth.login('shared', { prefix: 'lk' });
      // Main holds a token of its own, so lk's renewal to 'renewed' must not touch it.
      auth.login('own', { prefix: 'main' });
      send('lk://a');
      one(`${env.lk.apiUrl}/a`).flush(null, UNAUTHORIZED);
      await settle();
      one(URL.info).flush({ data: {} });
      await settle();
      one(URL.lkExchange).flush({ token: 'renewed' });
      one(`${env.lk.apiUrl}/a`).flush({});
      expect(auth.getToken({ prefix: 'main' })).toBe('own');

      // Signing out and then storing lk's present token gives main a matching token without a
      // sign-in. The second renewal sets lk to 'again' while main stays at 'renewed', so equal
      // tokens alone do not cause a copy.
      auth.logout({ prefix: 'main' });
      auth.setToken('renewed', { prefix: 'main' });
      send('lk://b');
      one(`${env.lk.apiUrl}/b`).flush(null, UNAUTHORIZED);
      await settle();
      one(URL.info).flush({ data: {} });
      await settle();
      one(URL.lkExchange).flush({ token: 'again' });
      one(`${env.lk.apiUrl}/b`).flush({});
      expect(auth.getToken({ prefix: 'main' })).toBe('renewed');
    });

    it('takes the token of the renewal answer\'s authorization header when the body has none', () => {
      signIn('single');
      send('single://a');
      one(`${env.singleAuth.apiUrl}/a`).flush(null, UNAUTHORIZED);
      // The body offers no token, so the one in the answer's Authorization header is used, with
      // its leading 'Bearer ' handled as in a body.
      one(URL.singleRefresh).flush({ data: null }, { headers: { Authorization: 'Bearer from-header' } });
      expect(one(`${env.singleAuth.apiUrl}/a`).request.headers.get('Authorization')).toBe('Bearer from-header');
    });

    it('re-sends once, unhandled, when there is no token to renew', () => {
      // The company is signed in with an empty token, so a refusal finds nothing to renew with.
      belu.login('', 7);
      const outcome = send('belu-7://info');
      one(`${env.belu.apiUrl}/info`).flush(null, UNAUTHORIZED);
      const again = one(`${env.belu.apiUrl}/info`);
      expect(again.request.headers.get('Authorization')).toBe('');
      // The second attempt goes out with the same empty header, and its 401 reaches the caller
      // directly. It neither triggers a third attempt nor signs the company out.
      again.flush(null, UNAUTHORIZED);
      expect((outcome.error as HttpErrorResponse).status).toBe(401);
      expect(belu.isAuthenticated({ prefix: 'belu', id: 7 })).toBe(true);
    });
  });

  describe('sign-outs', () => {
    it.each<[string, () => void, string, string, { status: number; statusText: string }, object | null, () => boolean]>([
      ['okulo, any 401', () => signIn('okulo'), 'okulo://a', `${env.okulo.apiUrl}/a`, UNAUTHORIZED, null, () =>
        auth.isAuthenticated({ prefix: 'okulo' })],
      ['lk, blocked', () => signIn('single', 'lk'), 'lk://a', `${env.lk.apiUrl}/a`, UNAUTHORIZED, BLOCKED, () =>
        auth.isAuthenticated({ prefix: 'lk' })],
      ['single, blocked', () => signIn('single'), 'single://a', `${env.singleAuth.apiUrl}/a`, UNAUTHORIZED, BLOCKED, () =>
        auth.isAuthenticated({ prefix: 'single' })],
      ['doorphone, blocked (its own slot)', () => signIn('main', 'doorphone'), 'doorphone://a', `${env.doorphone.apiUrl}/a`,
        UNAUTHORIZED, BLOCKED, () => auth.isAuthenticated({ prefix: 'doorphone' }) || !auth.isAuthenticated({ prefix: 'main' })],
      ['a company\'s cameras, blocked', () => belu.login('c', 7), 'belu-okulo-7://a', `${env.okulo.apiUrl}/a`, UNAUTHORIZED,
        BLOCKED, () => belu.isAuthenticated({ prefix: 'belu', id: 7 }) || belu.hasTokens()],
    ])('%s: signed out at once, no renewal', (_name, setUp, url, sentTo, status, body, stillIn) => {
      setUp();
      const outcome = send(url);
      one(sentTo).flush(body, status);
      // Each check is phrased so that false is the only good result. The door phone row is false
      // only if the door phone is signed out while main is still signed in, and the company row
      // only if the company is signed out and no token records remain. That no renewal was tried
      // is left to verify() in afterEach.
      expect(stillIn()).toBe(false);
      expect((outcome.error as HttpErrorResponse).status).toBe(status.status);
    });

    it.each([
      [400, 'lk://a', `${env.lk.apiUrl}/a`],
      [403, 'lk://a', `${env.lk.apiUrl}/a`],
      [500, 'lk://a', `${env.lk.apiUrl}/a`],
      [400, 'belu-7://a', `${env.belu.apiUrl}/a`],
      [403, 'belu-okulo-7://a', `${env.okulo.apiUrl}/a`],
    ])('%s to %s passes on and changes nothing', (status, url, sentTo) => {
      // Everything the rows could affect is signed in first, so a wrongful sign-out would show
      // below. A renewal started by mistake would show as an unexpected request.
      signIn('single', 'lk');
      belu.login('c', 7);
      const outcome = send(url);
      // These statuses reach the caller on the first answer, with no second attempt. 400 is among
      // them for lk and for a company's plain address, but not for its video address, where it
      // starts a renewal.
      one(sentTo).flush(null, { status, statusText: 'Error' });
      expect((outcome.error as HttpErrorResponse).status).toBe(status);
      expect(auth.isAuthenticated({ prefix: 'lk' })).toBe(true);
      expect(belu.isAuthenticated({ prefix: 'belu', id: 7 })).toBe(true);
    });

    it.each<[string, () => void, string, string, () => boolean]>([
      ['doorphone while main is signed out', () => signIn('doorphone'), 'doorphone://a', `${env.doorphone.apiUrl}/a`,
        () => auth.isAuthenticated({ prefix: 'doorphone' }) && auth.getToken({ prefix: 'doorphone' }) === 'old-doorphone'],
      ['the company directory', () => belu.login('c', 7), 'belu://favorites', `${env.belu.apiUrl}/favorites`,
        () => belu.isAuthenticated({ prefix: 'belu', id: 7 })],
      ['okulo while signed out', () => auth.setToken('t', { prefix: 'okulo' }), 'okulo://a', `${env.okulo.apiUrl}/a`,
        () => auth.getToken({ prefix: 'okulo' }) === 't'],
    ])('a 401 of %s passes on untouched', (_name, setUp, url, sentTo, unchanged) => {
      setUp();
      const outcome = send(url);
      // None of these has an account to renew: main is signed out for the door phone, the
      // directory address has id 0 and not 7, and okulo holds a token without being signed in. The
      // 401 goes straight through without the single re-send that a signed-in account with an
      // empty token gets.
      one(sentTo).flush(null, UNAUTHORIZED);
      expect((outcome.error as HttpErrorResponse).status).toBe(401);
      expect(unchanged()).toBe(true);
    });

    it.each([400, 401])('a renewal refused with %s signs out, and the caller gets the renewal\'s error', async (status) => {
      signIn('single', 'lk');
      const outcome = send('lk://a');
      one(`${env.lk.apiUrl}/a`).flush(null, UNAUTHORIZED);
      await settle();
      one(URL.info).flush({ data: {} });
      await settle();
      const exchange = one(URL.lkExchange);
      if (status === 401) {
        // refused while its own renewal is under way: re-sent once at once, then refused again
        exchange.flush(null, UNAUTHORIZED);
        // The exchange passes through the interceptor like other requests and belongs to lk, which
        // is already marked as renewing. Its 401 therefore leads to one plain re-send instead of a
        // renewal inside itself, which could go on without end.
        one(URL.lkExchange).flush(null, UNAUTHORIZED);
      } else {
        exchange.flush(null, { status, statusText: 'Bad Request' });
      }
      const error = outcome.error as HttpErrorResponse;
      expect(error.status).toBe(status);
      // The address tells the two failures apart: the caller receives the exchange's refusal, not
      // the 401 of its own request.
      expect(error.url).toBe(URL.lkExchange);
      expect(auth.isAuthenticated({ prefix: 'lk' })).toBe(false);
      expect(auth.getToken({ prefix: 'lk' })).toBe('');
      // Only the account whose renewal was refused is signed out; single, whose token was used for
      // the exchange, stays in.
      expect(auth.isAuthenticated({ prefix: 'single' })).toBe(true);
    });

    it('a repeat refused with 400 signs out', () => {
      belu.login('c', 7);
      const outcome = send('belu-okulo-7://a');
      one(`${env.okulo.apiUrl}/a`).flush(null, UNAUTHORIZED);
      one(URL.videoToken7).flush({ token: 'video' });
      // The request was refused even with the freshly fetched token 'video', so another renewal
      // would not help and the company is signed out along with its token record.
      one(`${env.okulo.apiUrl}/a`).flush(null, { status: 400, statusText: 'Bad Request' });
      expect((outcome.error as HttpErrorResponse).status).toBe(400);
      expect(belu.isAuthenticated({ prefix: 'belu', id: 7 })).toBe(false);
      expect(belu.hasTokens()).toBe(false);
    });
  });

  describe('one renewal at a time', () => {
    it.each([2, 10])('%s simultaneous 401s of one account start exactly one renewal', async (n) => {
      signIn('single', 'lk');
      // The requests are all in flight before any is refused, so they share the header 'Bearer
      // old-lk'.
      const outcomes = Array.from({ length: n }, (_, i) => send(`lk://a/${i}`));
      for (let i = 0; i < n; i++) {
        one(`${env.lk.apiUrl}/a/${i}`).flush(null, UNAUTHORIZED);
      }
      // the others are re-sent at once with their first headers, not queued
      const resent = mock.match((r) => r.url.startsWith(`${env.lk.apiUrl}/a/`));
      // With n = 10, request 0 is refused first and takes the renewal, so it is waiting and not in
      // this list; the other 9 are already open again. Since match() also removes them from the
      // open list, they must be answered here.
      expect(resent).toHaveLength(n - 1);
      for (const req of resent) {
        expect(req.request.headers.get('Authorization')).toBe('Bearer old-lk');
        req.flush({ resent: true });
      }
      await settle();
      one(URL.info).flush({ data: {} });
      await settle();
      one(URL.lkExchange).flush({ token: 'new-lk' });
      const repeat = one(`${env.lk.apiUrl}/a/0`);
      expect(repeat.request.headers.get('Authorization')).toBe('Bearer new-lk');
      repeat.flush({ repeated: true });
      // Only request 0 goes out with the new token. Requests 1 to n - 1 keep the result of their
      // immediate re-send and are not sent a third time.
      expect(outcomes[0].value).toEqual({ repeated: true });
      expect(outcomes.slice(1).every((o) => (o.value as { resent: boolean }).resent)).toBe(true);
    });

    it('a re-send refused again during a renewal is neither renewed nor signed out', async () => {
      signIn('single', 'lk');
      const first = send('lk://a');
      const second = send('lk://b');
      one(`${env.lk.apiUrl}/a`).flush(null, UNAUTHORIZED);
      one(`${env.lk.apiUrl}/b`).flush(null, UNAUTHORIZED);
      // This is the second refusal of b while a's renewal is still running. It ends b with a 401
      // but must not sign lk out, because the token that a is fetching may well be good.
      one(`${env.lk.apiUrl}/b`).flush(null, UNAUTHORIZED);
      expect((second.error as HttpErrorResponse).status).toBe(401);
      expect(auth.isAuthenticated({ prefix: 'lk' })).toBe(true);
      await settle();
      one(URL.info).flush({ data: {} });
      await settle();
      one(URL.lkExchange).flush({ token: 'new' });
      one(`${env.lk.apiUrl}/a`).flush({});
      expect(first.done).toBe(true);
    });

    it('renewals of different accounts run side by side', async () => {
      signIn('single', 'lk');
      belu.login('c', 7);
      send('lk://a');
      send('belu-okulo-7://a');
      one(`${env.lk.apiUrl}/a`).flush(null, UNAUTHORIZED);
      one(`${env.okulo.apiUrl}/a`).flush(null, UNAUTHORIZED);
      // The video renewal starts and finishes while lk's is still waiting for its first promise
      // step. One mark shared by all accounts would have made the second refusal a plain re-send
      // instead.
      one(URL.videoToken7).flush({ token: 'video' });
      one(`${env.okulo.apiUrl}/a`).flush({});
      await settle();
      one(URL.info).flush({ data: {} });
      await settle();
      one(URL.lkExchange).flush({ token: 'new' });
      one(`${env.lk.apiUrl}/a`).flush({});
    });

    it('a caller that stops waiting mid-renewal leaves no mark set', async () => {
      signIn('single', 'lk');
      const sub = http.get('lk://a').subscribe({ error: () => undefined });
      one(`${env.lk.apiUrl}/a`).flush(null, UNAUTHORIZED);
      await settle();
      const info = one(URL.info);
      // Unsubscribing tears down the whole chain, including the information request sent on the
      // caller's behalf.
      sub.unsubscribe();
      expect(info.cancelled).toBe(true);
      // The key joins prefix and id, and the id is 0 for an address without a number. Left at
      // true, the mark would turn later lk refusals into plain re-sends with the old token, and no
      // renewal would start again.
      expect(interceptor._isRefreshing['lk-0']).toBe(false);

      // the next refusal starts a renewal of its own
      const outcome = send('lk://b');
      one(`${env.lk.apiUrl}/b`).flush(null, UNAUTHORIZED);
      await settle();
      one(URL.info).flush({ data: {} });
      await settle();
      one(URL.lkExchange).flush({ token: 'new' });
      one(`${env.lk.apiUrl}/b`).flush({ ok: true });
      expect(outcome.value).toEqual({ ok: true });
    });

    it('a caller that stops waiting for the repeat leaves the new token stored', () => {
      signIn('single');
      const sub = http.get('single://a').subscribe();
      one(`${env.singleAuth.apiUrl}/a`).flush(null, UNAUTHORIZED);
      // This stores the token and sends the repeat at once, so the unsubscribe below hits the
      // repeat and not the renewal.
      one(URL.singleRefresh).flush({ token: 'new' });
      sub.unsubscribe();
      // match() also takes the cancelled request off the open list; verify() would otherwise still
      // count it.
      expect(mock.match(`${env.singleAuth.apiUrl}/a`)[0].cancelled).toBe(true);
      expect(auth.getToken({ prefix: 'single' })).toBe('new');
      expect(interceptor._isRefreshing['single-0']).toBe(false);
    });
  });

  describe('bad renewal answers', () => {
    // Brings an lk renewal to the point where the exchange has been sent but not answered. The
    // exchange is left for the test to take, so that each one can answer it badly in its own way.
    async function refuseLk(): Promise<Outcome> {
      signIn('single', 'lk');
      const outcome = send('lk://a');
      one(`${env.lk.apiUrl}/a`).flush(null, UNAUTHORIZED);
      await settle();
      one(URL.info).flush({ data: {} });
      await settle();
      return outcome;
    }

    /** The account keeps its state and old token, and the next refusal renews again. */
    async function expectUnharmed(): Promise<void> {
      expect(auth.isAuthenticated({ prefix: 'lk' })).toBe(true);
      expect(auth.getToken({ prefix: 'lk' })).toBe('old-lk');
      expect(interceptor._isRefreshing['lk-0']).toBe(false);
      // A complete second cycle shows more than the cleared mark does: had lk been left signed out
      // or without a token, no exchange would be sent.
      send('lk://b');
      one(`${env.lk.apiUrl}/b`).flush(null, UNAUTHORIZED);
      await settle();
      one(URL.info).flush({ data: {} });
      await settle();
      one(URL.lkExchange).flush({ token: 'new' });
      one(`${env.lk.apiUrl}/b`).flush({});
    }

    it.each<[string, object | string | null]>([
      ['an empty record', {}],
      ['no body', null],
      ['an empty data member', { data: {} }],
      ['text that is not JSON', '{"token": "x'],
      ['a list', ['token']],
      ['a null token', { token: null }],
    ])('an answer with %s: the caller gets a local failure, no repeat', async (_name, body) => {
      const outcome = await refuseLk();
      one(URL.lkExchange).flush(body);
      expect(outcome.done).toBe(true);
      expect(outcome.error).toBeInstanceOf(Error);
      // The server answered with success, so there is no HTTP error to relay; the failure is
      // raised on the client. It is not treated as a refusal either, which is why lk stays signed
      // in. A repeat of the first request would be caught by verify().
      expect(outcome.error).not.toBeInstanceOf(HttpErrorResponse);
      await expectUnharmed();
    });

    it.each<[string, (req: TestRequest) => void, number]>([
      ['a 500', (req) => req.flush({ message: 'oops' }, { status: 500, statusText: 'Error' }), 500],
      ['a network failure', (req) => req.error(new ProgressEvent('error')), 0],
      ['a 200 whose body cannot be parsed', (req) =>
        req.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }), 200],
    ])('%s during a renewal: the caller gets it, the account stays signed in', async (_name, fail, status) => {
      const outcome = await refuseLk();
      fail(one(URL.lkExchange));
      // Only a refused renewal signs out, shown above with 400 and 401. A network failure arrives
      // as status 0 and an unreadable body as an HttpErrorResponse with status 200, so neither
      // says anything about the token.
      expect((outcome.error as HttpErrorResponse).status).toBe(status);
      await expectUnharmed();
    });

    it('a company answer without a token empties the slot, and the refused repeat signs the company out', () => {
      belu.login('c', 7);
      const outcome = send('belu-okulo-7://a');
      one(`${env.okulo.apiUrl}/a`).flush(null, { status: 400, statusText: 'Bad Request' });
      one(URL.videoToken7).flush({ data: {} });
      const repeat = one(`${env.okulo.apiUrl}/a`);
      // Unlike lk, a company accepts an answer without a token: the video slot becomes an empty
      // string and the repeat is still sent, with an empty header. The sign-out then comes from
      // the repeat's 401, not from the answer itself.
      expect(repeat.request.headers.get('Authorization')).toBe('');
      repeat.flush(null, UNAUTHORIZED);
      expect((outcome.error as HttpErrorResponse).status).toBe(401);
      expect(belu.isAuthenticated({ prefix: 'belu', id: 7 })).toBe(false);
    });
  });
});

describe('AuthHeaderInterceptor before the stored tokens are read', () => {
  let http: HttpClient;
  let mock: HttpTestingController;

  beforeEach(() => {
    // Two storage shapes are filled: one entry per account named after its type, and a single list
    // for companies in which a record holds both the company token and the video token.
    const store = new Map<string, unknown>([
      ['single_token', 'stored-single'],
      ['lk_token', 'stored-lk'],
      ['main_token', 'stored-main'],
      ['doorphone_token', 'stored-doorphone'],
      ['belu.tokens', [{ id: 7, token: 'stored-company', okuloToken: 'stored-video' }]],
    ]);
    // With false as the last argument the stores are still unread when a test begins, and the test
    // starts the read itself through loadAuth().
    TestBed.configureTestingModule({ providers: [signedRequests(mapStorage(store), browserPlatform(), false)] });
    http = TestBed.inject(HttpClient);
    mock = TestBed.inject(HttpTestingController);
  });

  // There is no verify() here, unlike in the first suite, so the tests below call it themselves at
  // their end.
  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, string, string, () => Promise<void>]>([
    ['lk://getCities', `${env.lk.apiUrl}/getCities`, 'Bearer stored-lk', () => TestBed.inject(AuthService).loadAuth()],
    ['doorphone://client/doorphone', `${env.doorphone.apiUrl}/client/doorphone`, 'Bearer stored-doorphone', () =>
      TestBed.inject(AuthService).loadAuth()],
    ['main://x', `${env.lk.apiUrl}/x`, 'Bearer stored-main', () => TestBed.inject(AuthService).loadAuth()],
    ['belu-7://a', `${env.belu.apiUrl}/a`, 'Bearer stored-company', () => TestBed.inject(BeluAuthService).loadAuth()],
  ])('%s waits for its store\'s first read and then carries the stored token', async (url, sent, header, read) => {
    let answer: unknown;
    http.get(url).subscribe((body) => (answer = body));
    await settle();
    // Even after promise steps have had time to run, nothing may have been sent. A request leaving
    // now would go out without the token that is waiting in storage.
    expect(mock.match(() => true)).toEqual([]);
    await read();
    // The held request is released some asynchronous steps after the read, so expectOne is retried
    // until it stops throwing instead of being tried once.
    const req = await vi.waitFor(() => mock.expectOne(sent));
    expect(req.request.headers.get('Authorization') ?? '').toBe(header);
    req.flush({ ok: true });
    expect(answer).toEqual({ ok: true });
    mock.verify();
  });

  it('an address of the open web leaves at once', () => {
    http.get('https://example.org/a').subscribe();
    // Expected without settle() and without any read, so an address whose scheme belongs to no
    // account must be sent synchronously on subscribe.
    mock.expectOne('https://example.org/a').flush({});
    mock.verify();
  });
});
