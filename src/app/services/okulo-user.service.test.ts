/*
 * Fixes the behaviour of the "okulo" sign-in that is built on top of an existing "single" sign-in.
 * `login` is a chain of two requests: linking yields a new single token, and that token is then
 * exchanged for an okulo token together with a role and entity counts. `getToken` covers the
 * exchange alone, and `logout` clears the local state before the unlink is answered. Each test
 * starts with the single token in place and ends with a check for uncaught errors and unclaimed
 * requests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { resolveApiUrl } from '../interceptors/http-api-url.interceptor';
import { AuthService } from './auth.service';
import { EntityCountOkuloStorageServise } from './entity-count-okulo-storage.service';
import { FakeStorage } from '../../testing';
import { OkuloUserService } from './okulo-user.service';
import { PingAuthService } from './ping-auth.service';
import { Answer, answerWith, failWith, fakeToken, flushMicro, setUpSignIn, watchUncaught } from '../../testing';

const url = (address: string) => resolveApiUrl(address) as string;
/**
 * Inside this module the name hides the global `URL` class.
 */
const URL = {
  link: url('okulo://single-auth/linkAccount'),
  token: url('okulo://single-auth/token'),
  unlink: url('okulo://single-auth/unlinkAccount'),
};

/**
 * The first text is expected when linking succeeds as a request but brings no `saToken`. The
 * second covers failed links without usable messages and exchange answers that cannot be used.
 */
const WRONG_LOGIN = 'Неправильный логин или пароль.';
const TRY_LATER = 'Не удалось выполнить запрос. Пожалуйста, попробуйте позже';

/**
 * The number tells an old token from its replacement, so a test can see which of the two was sent
 * or kept.
 */
const SINGLE = fakeToken('single', 1);
const NEW_SINGLE = fakeToken('single', 2);
const OKULO = fakeToken('okulo', 1);
const NEW_OKULO = fakeToken('okulo', 2);

const EXCHANGE = {
  token: OKULO,
  user: { id: 42, role: { name: 'without_archive' } },
  available_entity_count: 1,
  available_entity_id: 301,
};

/**
 * Builds a 401 answer that is applied later to a pending request, so a table row can describe a
 * refusal before the request exists.
 */
const unauthorized = (body: object | null): Answer => (req) => req.flush(body, { status: 401, statusText: 'Unauthorized' });

describe('OkuloUserService', () => {
  let http: HttpTestingController;
  let auth: AuthService;
  let storage: FakeStorage;
  let counts: EntityCountOkuloStorageServise;
  let ping: PingAuthService;
  let service: OkuloUserService;
  let uncaught: () => unknown[];

  beforeEach(() => {
    // Watching starts before the services are built, so errors raised during their construction
    // are covered as well.
    uncaught = watchUncaught();
    ({ http, auth, storage } = setUpSignIn());
    counts = TestBed.inject(EntityCountOkuloStorageServise);
    ping = TestBed.inject(PingAuthService);
    // The lock check is replaced by empty functions, so it never really runs and only its calls
    // are counted. This happens before the service under test is injected, so no earlier call can
    // slip past the spies.
    vi.spyOn(ping, 'runAuthTokenLockCheck').mockImplementation(() => undefined);
    vi.spyOn(ping, 'stopAuthTokenLockCheck').mockImplementation(() => undefined);
    service = TestBed.inject(OkuloUserService);
    // Linking and unlinking both send the current single token, so it has to be present before any
    // test begins.
    auth.login(SINGLE, 'single');
  });

  afterEach(async () => {
    // Pending promise callbacks get to run first; otherwise a late failure could go unnoticed by
    // the check that follows.
    await flushMicro();
    expect(uncaught()).toEqual([]);
    http.verify();
  });

  /** Subscribes to a sign-in and records its outcomes. */
  function signIn(login = 'demo', password = 'secret') {
    // Each outcome is a list of texts: an empty list means success, a filled one holds the
    // messages to show. Failures are expected as values too, so no error callback is passed.
    const outcomes: string[][] = [];
    const completed = vi.fn();
    const subscription = service.login(login, password).subscribe({ next: (v) => outcomes.push(v), complete: completed });
    return { outcomes, completed, subscription };
  }

  describe('login', () => {
    it('links, takes the new single token, stores the counts before "okulo" signs in, and reports success', async () => {
      const seenAtSignIn: unknown[] = [];
      // Samples the counts at the moment "okulo" becomes authenticated. The expected `[1, 301]`
      // therefore proves that both were set before the status changed, and that it turned true
      // only once.
      auth.getAuthStatus('okulo').subscribe((on) => on && seenAtSignIn.push(counts.countEntity, counts.entityId));
      const { outcomes, completed } = signIn();

      const link = http.expectOne(URL.link);
      expect(link.request.method).toBe('POST');
      expect(link.request.body).toEqual({ login: 'demo', password: 'secret', token: SINGLE });
      link.flush({ saToken: NEW_SINGLE });
      // The new single token has to be stored before the exchange is answered, and the exchange
      // must send it instead of the old one.
      expect(auth.getToken('single')).toBe(NEW_SINGLE);

      const exchange = http.expectOne(URL.token);
      expect(exchange.request.body).toEqual({ token: NEW_SINGLE, include_available_entity_count: true });
      exchange.flush(EXCHANGE);
      await flushMicro();

      expect(outcomes).toEqual([[]]);
      // The stream stays open after its outcome, so callers cannot rely on completion to learn
      // that the sign-in has ended.
      expect(completed).not.toHaveBeenCalled();
      expect(seenAtSignIn).toEqual([1, 301]);
      expect(auth.getToken('okulo')).toBe(OKULO);
      expect(ping.runAuthTokenLockCheck).toHaveBeenCalledTimes(1);
      // Role and counts reach storage asynchronously, so the stored values are polled for.
      await vi.waitFor(() => expect(storage.stored('user_role')).toBe('without_archive'));
      await vi.waitFor(() => expect(storage.stored('available_entity_count_okulo')).toBe(1));
      await vi.waitFor(() => expect(storage.stored('available_entity_id')).toBe(301));
    });

    // Messages count only for a 401, and only the texts in the list: `[null, 'Неверный логин', 7]`
    // yields one message. An empty list, a value that is no list, or any other failure gives the
    // general text. An answer that arrives without `saToken` is reported as a wrong login.
    it.each<[string, Answer, string[]]>([
      ['an answer without saToken', answerWith({ token: 'x' }), [WRONG_LOGIN]],
      ['a null answer', answerWith(null), [WRONG_LOGIN]],
      ['a 401 with two messages', unauthorized({ messages: ['Неверный логин', 'Осталось 2 попытки'] }), ['Неверный логин', 'Осталось 2 попытки']],
      ['a 401 with texts among other values', unauthorized({ messages: [null, 'Неверный логин', 7] }), ['Неверный логин']],
      ['a 401 with an empty list', unauthorized({ messages: [] }), [TRY_LATER]],
      ['a 401 whose messages are no list', unauthorized({ messages: 'Неверный логин' }), [TRY_LATER]],
      ['a 401 without a body', unauthorized(null), [TRY_LATER]],
      ['a 500 with messages', (req) => req.flush({ messages: ['Сбой'] }, { status: 500, statusText: 'Error' }), [TRY_LATER]],
      ['a page for a body', failWith('503'), [TRY_LATER]],
      ['a timeout', failWith('timeout'), [TRY_LATER]],
    ])('reports %s as one outcome and keeps the single token', (_what, answer, texts) => {
      const { outcomes, completed } = signIn();
      answer(http.expectOne(URL.link));
      expect(outcomes).toEqual([texts]);
      expect(completed).not.toHaveBeenCalled();
      expect(auth.getToken('single')).toBe(SINGLE);
      expect(auth.isAuthenticated('okulo')).toBe(false);
    });

    it('finishes the sign-in for a caller that has left, without telling it', () => {
      const { outcomes, subscription } = signIn();
      // Leaving must not cancel the chain: the testing backend refuses to flush a cancelled
      // request, so both flushes also prove that the requests are still alive.
      subscription.unsubscribe();
      http.expectOne(URL.link).flush({ saToken: NEW_SINGLE });
      http.expectOne(URL.token).flush(EXCHANGE);
      expect(auth.getToken('single')).toBe(NEW_SINGLE);
      expect(auth.isAuthenticated('okulo')).toBe(true);
      expect(outcomes).toEqual([]);
    });
  });

  describe('getToken', () => {
    // An answer is usable only with a record as `user` and a text as `token`. The promise still
    // resolves true for the others, so true means the server answered, not that "okulo" is signed
    // in.
    it.each<[string, object | null]>([
      ['no user', { token: OKULO, available_entity_count: 2 }],
      ['no token', { user: { role: { name: 'owner' } } }],
      ['a user that is not a record', { user: 'owner', token: OKULO }],
      ['a token that is not a text', { user: {}, token: { value: OKULO } }],
      ['a null body', null],
    ])('stores nothing for an answer with %s, reports the failure text and resolves true', async (_what, body) => {
      // The count of 5 is a marker: finding it unchanged afterwards shows that the unusable answer
      // did not touch the counts.
      counts.setEntityCountOkulo(5);
      const outcomes: string[][] = [];
      const done = service.getToken(SINGLE, { next: (v) => outcomes.push(v) });
      http.expectOne(URL.token).flush(body);

      expect(await done).toBe(true);
      expect(outcomes).toEqual([[TRY_LATER]]);
      expect(auth.isAuthenticated('okulo')).toBe(false);
      expect(counts.countEntity).toBe(5);
      await vi.waitFor(() => expect(storage.stored('user_role')).toBeUndefined());
      expect(ping.runAuthTokenLockCheck).not.toHaveBeenCalled();
    });

    // An empty `user` record is enough to sign in. Counts are not converted, so the text `'3'`
    // becomes 0 just like a missing one, and a missing role is stored as null rather than left
    // unset.
    it.each<[string, object]>([
      ['without counts or role', { token: OKULO, user: {} }],
      ['with counts of the wrong type', { token: OKULO, user: { role: null }, available_entity_count: '3', available_entity_id: {} }],
    ])('signs in %s and stores 0 for both counts', async (_what, body) => {
      // Values other than 0 are set first, so the zeros below must come from this answer and not
      // from the initial state.
      counts.setEntityCountOkulo(5);
      counts.setAvailableEntityId(9);
      const done = service.getToken(SINGLE);
      http.expectOne(URL.token).flush(body);

      expect(await done).toBe(true);
      expect(auth.isAuthenticated('okulo')).toBe(true);
      expect([counts.countEntity, counts.entityId]).toEqual([0, 0]);
      await flushMicro();
      await vi.waitFor(() => expect(storage.stored('user_role')).toBeNull());
    });

    // A failed request resolves false instead of rejecting. Unlike `login`, it sends no general
    // text: without real messages the observer hears nothing.
    it.each<[string, Answer, string[][]]>([
      ['a refusal with messages', unauthorized({ messages: ['Учётная запись заблокирована'] }), [['Учётная запись заблокирована']]],
      ['a refusal with an empty list', unauthorized({ messages: [] }), []],
      ['a 500 without messages', failWith('500'), []],
      ['a timeout', failWith('timeout'), []],
    ])('resolves false on %s and passes on only real messages', async (_what, answer, expected) => {
      const outcomes: string[][] = [];
      const done = service.getToken(SINGLE, { next: (v) => outcomes.push(v) });
      answer(http.expectOne(URL.token));
      expect(await done).toBe(false);
      expect(outcomes).toEqual(expected);
      expect(auth.isAuthenticated('okulo')).toBe(false);
    });

    it('without an observer still resolves on a failure with messages', async () => {
      // The observer is optional. Messages then have no receiver, which must not turn the refusal
      // into a rejected promise.
      const done = service.getToken(SINGLE);
      unauthorized({ messages: ['Нет доступа'] })(http.expectOne(URL.token));
      expect(await done).toBe(false);
    });
  });

  describe('logout', () => {
    // This runs after the outer setup, so both sign-ins are active, and the filled counts make
    // their clearing visible.
    beforeEach(() => {
      auth.login(OKULO, 'okulo');
      counts.setEntityCountOkulo(2);
      counts.setAvailableEntityId(301);
    });

    /** Starts the unlink and checks what must hold before any answer. */
    function unlink() {
      service.logout();
      const req = http.expectOne(URL.unlink);
      expect(req.request.body).toEqual({ token: SINGLE });
      // The okulo token is already cleared locally at this point, yet the request must still carry
      // it, so it has to be taken before the local sign-out.
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${OKULO}`);
      expect(auth.isAuthenticated('okulo')).toBe(false);
      // Signing out sets the counts to null, which differs from the 0 stored when an exchange
      // brings no counts.
      expect([counts.countEntity, counts.entityId]).toEqual([null, null]);
      expect(ping.stopAuthTokenLockCheck).toHaveBeenCalledTimes(1);
      return req;
    }

    // The last two columns are the single and okulo tokens expected afterwards. Only an answer
    // that brings a token replaces one: failures and a null answer keep the old single token and
    // leave "okulo" signed out.
    it.each<[string, Answer, string, string]>([
      ['an answer with saToken and token', answerWith({ saToken: NEW_SINGLE, token: NEW_OKULO }), NEW_SINGLE, NEW_OKULO],
      ['an answer with saToken alone', answerWith({ saToken: NEW_SINGLE }), NEW_SINGLE, ''],
      ['a null answer', answerWith(null), SINGLE, ''],
      ['a 401', unauthorized({ error: 'token_expired' }), SINGLE, ''],
      ['no answer at all', failWith('timeout'), SINGLE, ''],
      ['a 500', failWith('500'), SINGLE, ''],
    ])('after %s', async (_what, answer, single, okulo) => {
      // `unlink()` is evaluated first, so its checks on the cleared state run before the answer is
      // given.
      answer(unlink());
      await flushMicro();
      expect(auth.getToken('single')).toBe(single);
      expect(auth.getToken('okulo')).toBe(okulo);
      expect(auth.isAuthenticated('okulo')).toBe(okulo !== '');
      // A new token signs in again, but the counts and the ping stay as the unlink left them.
      expect([counts.countEntity, counts.entityId]).toEqual([null, null]);
      expect(ping.runAuthTokenLockCheck).not.toHaveBeenCalled();
    });
  });
});
