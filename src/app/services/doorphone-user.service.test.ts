/*
 * Checks the exchange of the "main" token for a "doorphone" token through DoorphoneUserService and
 * the sign-in prepared by setUpSignIn. A test signs an account in where it needs one, subscribes,
 * answers the exchange request if one is due, and compares the recorded values. login() reports
 * trouble as the value false and still completes, so no case expects an error.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { resolveApiUrl } from '../interceptors/http-api-url.interceptor';
import { AuthService } from './auth.service';
import { DoorphoneUserService } from './doorphone-user.service';
import { Answer, answerWith, failWith, fakeToken, setUpSignIn } from '../../testing';

const AUTH_INTERCOM = resolveApiUrl('main://authIntercom') as string;
const MAIN = fakeToken('main');
const DOORPHONE = fakeToken('doorphone');

/** Every value and whether it completed, for a source that answers synchronously. */
function record(source: Observable<boolean>): { values: boolean[]; completed: boolean } {
  // The object is returned at once and filled as the source emits. A test can therefore hold it,
  // answer the request and then compare.
  const out = { values: [] as boolean[], completed: false };
  source.subscribe({ next: (v) => out.values.push(v), complete: () => (out.completed = true) });
  return out;
}

describe('DoorphoneUserService', () => {
  let http: HttpTestingController;
  let auth: AuthService;
  let service: DoorphoneUserService;

  beforeEach(() => {
    ({ http, auth } = setUpSignIn());
    service = TestBed.inject(DoorphoneUserService);
  });

  afterEach(() => http.verify());

  it.each([
    ['"doorphone" signed in', 'doorphone', true],
    ['neither "doorphone" nor "main" signed in', null, false],
  ])('with %s gives %s without a request', (_what, signedIn, expected) => {
    if (signedIn) {
      auth.login(DOORPHONE, signedIn);
    }
    // Both outcomes are decided from the held tokens, so the value is there without an answer from
    // the server.
    expect(record(service.login())).toEqual({ values: [expected], completed: true });
    http.expectNone(AUTH_INTERCOM);
  });

  it('with "main" signed in obtains the "doorphone" token with the "main" token', () => {
    auth.login(MAIN, 'main');
    const result = record(service.login());
    const req = http.expectOne(AUTH_INTERCOM);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${MAIN}`);
    req.flush({ token: DOORPHONE });

    expect(result).toEqual({ values: [true], completed: true });
    expect(auth.isAuthenticated('doorphone')).toBe(true);
    expect(auth.getToken('doorphone')).toBe(DOORPHONE);
  });

  // A token that is missing or of the wrong type is treated like a failed request: one false, and
  // no "doorphone" token is held afterwards.
  it.each<[string, Answer]>([
    ['an answer without a token', answerWith({ status: 'ok' })],
    ['a null answer', answerWith(null)],
    ['a token that is not a text', answerWith({ token: ['x'] })],
    ['a 500', failWith('500')],
    ['a 503 with a page for a body', failWith('503')],
    ['a timeout', failWith('timeout')],
  ])('gives false on %s', (_what, answer) => {
    auth.login(MAIN, 'main');
    const result = record(service.login());
    answer(http.expectOne(AUTH_INTERCOM));
    expect(result).toEqual({ values: [false], completed: true });
    expect(auth.isAuthenticated('doorphone')).toBe(false);
  });
});
