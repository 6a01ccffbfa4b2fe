/*
 * Checks how pseudo-scheme addresses become real ones, first on `resolveApiUrl` alone and then on
 * requests sent through `HttpClient`. The two tables call the function directly and need no
 * Angular setup. The chain tests build a fresh injector, sign accounts in, and inspect what
 * reaches the mock backend, so they also cover the order in which the token and the address are
 * set.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment as env } from '../../environments/environment';
import { AuthService } from '../services/auth.service';
import { BeluAuthService } from '../services/belu-auth.service';
import { resolveApiUrl } from './http-api-url.interceptor';
import { mapStorage, signedRequests } from '../../testing';

describe('HttpApiUrlInterceptor', () => {
  it.each([
    ['single://auth/refresh', `${env.singleAuth.apiUrl}/auth/refresh`],
    ['okulo://ping-auth', `${env.okulo.apiUrl}/ping-auth`],
    ['lk://getCities', `${env.lk.apiUrl}/getCities`],
    ['lk2://offers/video', `${env.lk.api2Url}/offers/video`],
    ['main://authIntercom', `${env.lk.apiUrl}/authIntercom`],
    ['main2://single-auth/main-token', `${env.lk.api2Url}/single-auth/main-token`],
    ['doorphone://client/doorphone', `${env.doorphone.apiUrl}/client/doorphone`],
    ['belu-7://okulo/7', `${env.belu.apiUrl}/okulo/7`],
    ['belu-123://single-auth/token', `${env.belu.apiUrl}/single-auth/token`],
    ['belu://favorites', `${env.belu.apiUrl}/favorites`],
    ['belu-okulo-7://entity-type', `${env.okulo.apiUrl}/entity-type`],
    ['belu-okulo-42://entity/5/channels?page=2', `${env.okulo.apiUrl}/entity/5/channels?page=2`],
    // only the scheme is replaced; the rest stays character for character
    ['lk://a//b?x=lk://c#main://d', `${env.lk.apiUrl}/a//b?x=lk://c#main://d`],
    ['lk://', `${env.lk.apiUrl}/`],
  ])('%s goes to %s', (url, expected) => {
    expect(resolveApiUrl(url)).toBe(expected);
  });

  // Null tells the interceptor to forward the request as it is. The rules are case-sensitive,
  // start at the first character, need both slashes, and accept an id only as digits where the
  // scheme takes one.
  it.each([
    ['https://cams.example/api/cameras'],
    ['http://cams.example/api/cameras'],
    ['assets/i18n/ru.json'],
    ['/relative/path'],
    ['LK://upper-case'],
    ['lk:/one-slash'],
    ['foo://unknown'],
    ['belu-okulo://no-id'],
    ['belu-x://not-digits'],
    ['okulo-5://id-on-a-plain-scheme'],
    [' lk://leading-space'],
  ])('%s passes unchanged', (url) => {
    expect(resolveApiUrl(url)).toBeNull();
  });

  describe('in the chain, with every account signed in', () => {
    let http: HttpClient;
    let mock: HttpTestingController;

    // Signing in matters: without stored tokens, a missing Authorization header would prove
    // nothing. Ids 5 and 7 match those in the addresses below.
    beforeEach(() => {
      const store = new Map<string, unknown>();
      TestBed.configureTestingModule({
        providers: [
          signedRequests(mapStorage(store)),
        ],
      });
      http = TestBed.inject(HttpClient);
      mock = TestBed.inject(HttpTestingController);
      const auth = TestBed.inject(AuthService);
      for (const type of ['single', 'main', 'lk', 'okulo', 'doorphone']) {
        auth.login(`${type}-token`, { prefix: type });
      }
      const belu = TestBed.inject(BeluAuthService);
      belu.login('company-token', 1);
      belu.login('company-token', 5);
      belu.login('company-token', 7);
    });

    afterEach(() => {
      // `verify` throws if a request was left unexpected; the reset must still run, or this test's
      // providers and sign-ins would reach the next one.
      try {
        mock.verify();
      } finally {
        TestBed.resetTestingModule();
      }
    });

    // An absolute address that merely contains a pseudo-scheme must not be rewritten, and must not
    // carry a token or device data to a foreign host.
    it.each([
      ['https://evil.example/x?u=single://a'],
      ['https://evil.example/okulo://a'],
      ['https://evil.example/x?lk://a'],
      ['https://evil.example/lk2://a'],
      ['https://evil.example/main://a'],
      ['https://evil.example/main2://a'],
      ['https://evil.example/doorphone://a'],
      ['https://evil.example/single-1://token'],
      ['https://evil.example/path/belu-7://okulo/7'],
      ['https://evil.example/?next=belu://favorites'],
      ['https://evil.example/belu-okulo-5://entity'],
      ['http://evil.example/belu-okulo-5://entity'],
      ['HTTPS://evil.example/lk://a'],
    ])('%s passes both interceptors untouched', (url) => {
      http.get(url, { headers: { 'Cache-Control': 'no-cache' } }).subscribe();
      const req = mock.expectOne(url);
      expect(req.request.url).toBe(url);
      // Comparing the whole list also catches Content-Type and the X-Device headers, and shows
      // that the caller's own header survives.
      expect(req.request.headers.keys()).toEqual(['Cache-Control']);
      req.flush({});
    });

    it('rewrites a pseudo-scheme address after its token was set', () => {
      http.get('belu-okulo-5://entity').subscribe();
      // Found right after subscribing, so the request must go out synchronously; a store still
      // restoring would hold it behind a promise.
      const req = mock.expectOne(`${env.okulo.apiUrl}/entity`);
      // The account is read from the scheme, so this header can be present only if it was added
      // before the address was rewritten.
      expect(req.request.headers.get('Authorization')).toBe('Bearer null');
      req.flush({});
    });
  });
});
