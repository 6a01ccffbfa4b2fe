/*
 * Runs the account service against a mocked HTTP backend and checks which requests leave, what
 * sign-in state and cached data the answers leave behind, and which alerts appear. Every test
 * starts with "single" signed in. A test calls the service, picks up the pending request by its
 * resolved address, answers or fails it, then inspects the auth service, the fake storage or the
 * fake alerts. Because answers are delivered by hand, a request must be issued before it is
 * expected, and each one has to be picked up: the shared teardown rejects leftover requests and
 * uncaught errors.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { DoorphoneService } from './doorphone.service';
import { resolveApiUrl } from '../interceptors/http-api-url.interceptor';
import { AuthService } from './auth.service';
import { EntryDevicesCountService } from './entry-devices-count.service';
import { LkUserService } from './lk-user.service';
import { FakeStorage } from '../../testing';
import { Answer, FailureName, FakeAlerts, fail, fakeToken, flushMicro, setUpSignIn, watchUncaught } from '../../testing';

const url = (address: string) => resolveApiUrl(address) as string;
/**
 * This constant hides the global URL class throughout the module.
 */
const URL = {
  lkToken: url('lk2://single-auth/token'),
  mainToken: url('main2://single-auth/main-token'),
  link: url('lk2://single-auth/linkAccount'),
  unlink: url('lk2://single-auth/unlinkAccount'),
  loginKesto: url('lk://loginKesto'),
  user: url('lk2://userInfoKesto'),
  accounts: url('lk://get_user_info_accounts_services'),
  email: url('lk://updateContactEmail'),
  info: url('single://account/info'),
  authIntercom: url('main://authIntercom'),
};

const WRONG_LOGIN = 'Неправильный логин или пароль.';
const TRY_LATER = 'Не удалось выполнить запрос. Пожалуйста, попробуйте позже';

/**
 * The old and new token of a kind must differ, otherwise a test could not tell a replaced token
 * from one left in place.
 */
const SINGLE = fakeToken('single', 1);
const NEW_SINGLE = fakeToken('single', 2);
const LK = fakeToken('lk', 1);
const NEW_LK = fakeToken('lk', 2);

const CUSTOMER = {
  user_name: 'Иванов Иван Петрович',
  email: 'user@example.ru',
  phones: '79000000000',
  phoneConfirm: { needConfirm: false },
};
const ACCOUNTS = [{ account_info: { account_id: 100501 }, service_info: [], additional_services: [] }];

describe('LkUserService', () => {
  let http: HttpTestingController;
  let auth: AuthService;
  let alerts: FakeAlerts;
  let storage: FakeStorage;
  let service: LkUserService;
  let entryDevices: EntryDevicesCountService;
  let doorphones: { getDoorphones: ReturnType<typeof vi.fn> };
  let uncaught: () => unknown[];

  beforeEach(() => {
    // The watcher is started before anything is injected, so errors raised during construction
    // count too; the function it returns is read in the teardown.
    uncaught = watchUncaught();
    doorphones = { getDoorphones: vi.fn() };
    // Only the door-phone list service is replaced; the service that obtains the door-phone token
    // stays real, which is why the loadIntercomData tests see its request. The outer parentheses
    // are required, since a statement starting with a brace would be parsed as a block.
    ({ http, auth, alerts, storage } = setUpSignIn([{ provide: DoorphoneService, useValue: doorphones }]));
    // The constructor subscribes to the "lk" sign-in status, so from here on any sign-out of "lk"
    // drops the cached customer data.
    service = TestBed.inject(LkUserService);
    entryDevices = TestBed.inject(EntryDevicesCountService);
    // login and logout read this token for their request bodies. "lk" stays signed out unless a
    // test signs it in.
    auth.login(SINGLE, 'single');
  });

  afterEach(async () => {
    // Pending promise callbacks run first, so that a late rejection is recorded before the list is
    // checked. http.verify then fails on any request that no test step has picked up.
    await flushMicro();
    expect(uncaught()).toEqual([]);
    http.verify();
  });

  describe('getToken', () => {
    it('signs "lk" in with the answer\'s token', async () => {
      // The promise must not be awaited yet, because it settles only once the request is answered
      // below. The request is already there to be found, since a Promise executor runs
      // synchronously.
      const done = service.getToken(NEW_SINGLE);
      const req = http.expectOne(URL.lkToken);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ token: NEW_SINGLE });
      req.flush({ token: LK });

      // getToken signs "lk" in before it resolves, so a caller that sees true can use the new
      // token at once.
      expect(await done).toBe(true);
      expect(auth.isAuthenticated('lk')).toBe(true);
      expect(auth.getToken('lk')).toBe(LK);
    });

    it.each<[string, object | null]>([
      ['no token', { user: {} }],
      ['a null body', null],
      ['a token that is not a text', { token: 42 }],
      ['an empty token', { token: '' }],
    ])('stores nothing for an answer with %s and resolves false', async (_what, body) => {
      const done = service.getToken(SINGLE);
      http.expectOne(URL.lkToken).flush(body);
      expect(await done).toBe(false);
      expect(auth.isAuthenticated('lk')).toBe(false);
      expect(auth.getToken('lk')).toBe('');
    });

    // The error handler resolves with false, so callers such as login can ignore the promise
    // without causing an unhandled rejection.
    it.each<FailureName>(['500', '503', 'timeout'])('resolves false without rejecting on %s', async (failure) => {
      const done = service.getToken(SINGLE);
      fail(http.expectOne(URL.lkToken), failure);
      expect(await done).toBe(false);
      expect(auth.isAuthenticated('lk')).toBe(false);
    });
  });

  describe('getMainToken', () => {
    // These seed values differ from the counts and ids in the answers below, so an unwanted
    // overwrite shows up.
    beforeEach(() => {
      entryDevices.setEntryDevicesCount(1);
      entryDevices.setAvailableIntercomId(77);
    });

    // The stored count is the sum of both kinds of device: 2 door phones + 1 barrier = 3. The id
    // 301 is taken over as it is.
    it('signs "main" in, then stores the door phones plus barriers and the door phone', async () => {
      service.getMainToken(SINGLE);
      const req = http.expectOne(URL.mainToken);
      expect(req.request.body).toEqual({ token: SINGLE });
      req.flush({ token: fakeToken('main'), doorphone_data: { doorphone_count: 2, barrier_count: 1, doorphone_id: 301 } });
      await flushMicro();

      expect(auth.isAuthenticated('main')).toBe(true);
      expect(entryDevices.entryDevicesCount).toBe(3);
      expect(entryDevices.intercomId).toBe(301);
      // the stores write behind, in call order
      await vi.waitFor(() => expect(storage.stored('intercom_id')).toBe(301));
      await vi.waitFor(() => expect(storage.stored('intercom_count')).toBe(3));
    });

    // Each row has a valid token, so "main" is signed in before the device data is looked at. The
    // number check then stops the rest: the texts '1' and '0' would otherwise join into '10', and
    // 1 plus a missing count would give NaN. The id 5 is not stored either, because it is written
    // only after both counts have passed.
    it.each<[string, object | null]>([
      ['no door-phone data', { token: fakeToken('main') }],
      ['null door-phone data', { token: fakeToken('main'), doorphone_data: null }],
      ['door-phone data without its numbers', { token: fakeToken('main'), doorphone_data: { doorphone_id: 5 } }],
      ['counts as texts', { token: fakeToken('main'), doorphone_data: { doorphone_count: '1', barrier_count: '0' } }],
      ['one count missing', { token: fakeToken('main'), doorphone_data: { doorphone_count: 1, doorphone_id: 5 } }],
    ])('with %s signs "main" in and leaves the counts as they are', async (_what, body) => {
      service.getMainToken(SINGLE);
      http.expectOne(URL.mainToken).flush(body);
      await flushMicro();

      expect(auth.isAuthenticated('main')).toBe(true);
      expect(entryDevices.entryDevicesCount).toBe(1);
      expect(entryDevices.intercomId).toBe(77);
      await vi.waitFor(() => expect(storage.stored('intercom_count')).toBe(1));
      await vi.waitFor(() => expect(storage.stored('intercom_id')).toBe(77));
    });

    // The token is checked first, so the count of 4 in the first row is never read and the seeded
    // 1 remains.
    it.each<[string, object | null]>([
      ['an answer without a token', { doorphone_data: { doorphone_count: 4, barrier_count: 0 } }],
      ['a null body', null],
    ])('stores nothing for %s', async (_what, body) => {
      service.getMainToken(SINGLE);
      http.expectOne(URL.mainToken).flush(body);
      await flushMicro();
      expect(auth.isAuthenticated('main')).toBe(false);
      expect(entryDevices.entryDevicesCount).toBe(1);
    });

    // getMainToken returns nothing to await, so the microtask flush gives any follow-up work time
    // to run before the state is checked.
    it.each<FailureName>(['500', 'timeout'])('ignores %s', async (failure) => {
      service.getMainToken(SINGLE);
      fail(http.expectOne(URL.mainToken), failure);
      await flushMicro();
      expect(auth.isAuthenticated('main')).toBe(false);
      expect(entryDevices.entryDevicesCount).toBe(1);
    });
  });

  describe('login', () => {
    // No waiting is needed between the two requests: delivering the link answer stores the new
    // single token and posts the exchange within the same call.
    it('links with the current single token, takes the new one and exchanges it for "lk"', () => {
      service.login('100501', 'secret');
      const link = http.expectOne(URL.link);
      expect(link.request.method).toBe('POST');
      expect(link.request.body).toEqual({ login: '100501', password: 'secret', token: SINGLE });
      link.flush({ saToken: NEW_SINGLE });

      expect(auth.getToken('single')).toBe(NEW_SINGLE);
      const exchange = http.expectOne(URL.lkToken);
      expect(exchange.request.body).toEqual({ token: NEW_SINGLE });
      exchange.flush({ token: LK });

      expect(auth.isAuthenticated('lk')).toBe(true);
      expect(auth.getToken('lk')).toBe(LK);
      expect(alerts.shown).toEqual([]);
    });

    // A successful answer without a usable saToken counts as wrong credentials, as does a 401;
    // other failures ask the user to try later. The 401 is answered just once, so a renewal
    // request following it would fail the teardown.
    it.each<[string, Answer, string]>([
      ['an answer without saToken', (req) => req.flush({ token: 'x' }), WRONG_LOGIN],
      ['a null answer', (req) => req.flush(null), WRONG_LOGIN],
      ['a saToken that is not a text', (req) => req.flush({ saToken: { value: 'x' } }), WRONG_LOGIN],
      ['a 401', (req) => req.flush({ error: 'invalid_credentials' }, { status: 401, statusText: 'Unauthorized' }), WRONG_LOGIN],
      ['a 500', (req) => fail(req, '500'), TRY_LATER],
      ['a 503 with a page for a body', (req) => fail(req, '503'), TRY_LATER],
      ['a timeout', (req) => fail(req, 'timeout'), TRY_LATER],
    ])('on %s shows one alert and leaves the sign-in as it was', async (_what, answer, text) => {
      service.login('100501', 'wrong');
      answer(http.expectOne(URL.link));
      // The alert is shown asynchronously, so the list of shown alerts is read only after the
      // flush.
      await flushMicro();

      expect(alerts.shown).toEqual([{ header: 'Ошибка', message: text, buttons: ['OK'] }]);
      expect(auth.getToken('single')).toBe(SINGLE);
      expect(auth.isAuthenticated('lk')).toBe(false);
    });

    // The link and the exchange are separate steps without rollback. Once saToken is stored it
    // stays, and login ignores the false that getToken resolves with, so no alert appears.
    it('keeps the new single token and stays silent when the exchange after the link fails', async () => {
      service.login('100501', 'secret');
      http.expectOne(URL.link).flush({ saToken: NEW_SINGLE });
      fail(http.expectOne(URL.lkToken), '500');
      await flushMicro();

      expect(auth.getToken('single')).toBe(NEW_SINGLE);
      expect(auth.isAuthenticated('lk')).toBe(false);
      expect(alerts.shown).toEqual([]);
    });
  });

  describe('logout', () => {
    beforeEach(() => auth.login(LK, 'lk'));

    // Both tokens travel with the request: the single token in the body, the "lk" token in the
    // header. "lk" must therefore still be signed in when the request leaves. The request is
    // returned unanswered so that each test picks its own outcome.
    function unlink() {
      service.logout();
      const req = http.expectOne(URL.unlink);
      expect(req.request.body).toEqual({ token: SINGLE });
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${LK}`);
      return req;
    }

    // The columns after the body are the expected single token, whether "lk" is signed in, and the
    // "lk" token. Only a text in `token` keeps "lk" going; a null body signs it out but leaves the
    // single token untouched.
    it.each<[string, unknown, string, boolean, string]>([
      ['with saToken and token', { saToken: NEW_SINGLE, token: NEW_LK }, NEW_SINGLE, true, NEW_LK],
      ['with saToken alone', { saToken: NEW_SINGLE }, NEW_SINGLE, false, ''],
      ['with a token that is not a text', { saToken: NEW_SINGLE, token: 12 }, NEW_SINGLE, false, ''],
      ['with a null body', null, SINGLE, false, ''],
    ])('an answer %s', (_what, body, single, lkSignedIn, lkToken) => {
      unlink().flush(body as object | null);
      expect(auth.getToken('single')).toBe(single);
      expect(auth.isAuthenticated('lk')).toBe(lkSignedIn);
      expect(auth.getToken('lk')).toBe(lkToken);
    });

    // A 500 or 503 leaves "lk" signed in, while a timeout signs it out. In each case the single
    // token survives and the user sees no alert.
    it.each<[FailureName, boolean]>([
      ['500', true],
      ['503', true],
      ['timeout', false],
    ])('a failure %s leaves "lk" signed in: %s', async (failure, signedIn) => {
      fail(unlink(), failure);
      await flushMicro();
      expect(auth.isAuthenticated('lk')).toBe(signedIn);
      expect(auth.getToken('single')).toBe(SINGLE);
      expect(alerts.shown).toEqual([]);
    });

    it('a 401 whose renewal is refused signs "lk" out', async () => {
      unlink().flush({ error: 'token_expired' }, { status: 401, statusText: 'Unauthorized' });
      // The interceptor first confirms the identity, then tries the "lk" exchange.
      http.expectOne(URL.info).flush({ data: {} });
      await flushMicro();
      // The refused exchange is itself re-sent once while its renewal is under way.
      for (let i = 0; i < 2; i++) {
        // The exchanges are answered one at a time because expectOne fails on two matches; the
        // flush after each answer lets the re-sent one go out before the next round looks for it.
        http.expectOne(URL.lkToken).flush({ error: 'token_expired' }, { status: 401, statusText: 'Unauthorized' });
        await flushMicro();
      }
      expect(auth.isAuthenticated('lk')).toBe(false);
      expect(auth.getToken('lk')).toBe('');
    });
  });

  describe('addKestoAccount', () => {
    it('posts only the login and password and keeps the answer\'s user', () => {
      auth.login(LK, 'lk');
      const callback = vi.fn();
      service.addKestoAccount('100501', 'secret', callback);
      const req = http.expectOne(URL.loginKesto);
      expect(req.request.body).toEqual({ login: '100501', password: 'secret' });
      req.flush({ user: { login: '100501', kesto_customer_id: 100501 } });

      expect(service.userInfo).toEqual({ login: '100501', kesto_customer_id: 100501 });
      // Comparing the whole call list also proves that the callback ran exactly once.
      expect(callback.mock.calls).toEqual([[true]]);
    });

    // The server's own text is shown only if the failure came with an HTTP status and its body has
    // a text under `error`; a `message` member is not used. A successful answer without a user
    // record is treated as a failure too.
    it.each<[string, Answer, string]>([
      [
        'a refusal with its own text',
        (req) => req.flush({ error: 'Неверный номер договора или пароль' }, { status: 400, statusText: 'Bad Request' }),
        'Неверный номер договора или пароль',
      ],
      ['a refusal without a text', (req) => req.flush({ message: 'x' }, { status: 422, statusText: 'Unprocessable' }), TRY_LATER],
      ['a page for a body', (req) => fail(req, '503'), TRY_LATER],
      ['a timeout', (req) => fail(req, 'timeout'), TRY_LATER],
      ['an answer without a user', (req) => req.flush({ status: 'ok' }), TRY_LATER],
      ['a null answer', (req) => req.flush(null), TRY_LATER],
    ])('on %s alerts and calls back false', async (_what, answer, text) => {
      // This earlier record must survive, since userInfo is replaced only by an answer that
      // contains a user.
      service.userInfo = { kesto_customer_id: 1 };
      const callback = vi.fn();
      service.addKestoAccount('100501', 'secret', callback);
      answer(http.expectOne(URL.loginKesto));
      await flushMicro();

      expect(alerts.messages()).toEqual([text]);
      expect(callback.mock.calls).toEqual([[false]]);
      expect(service.userInfo).toEqual({ kesto_customer_id: 1 });
    });
  });

  // Both reads go through the same caching routine with separate slots, so one set of tests covers
  // the two.
  describe.each([
    ['getKestoUser', URL.user, CUSTOMER],
    ['getKestoUserAccounts', URL.accounts, ACCOUNTS],
  ] as const)('%s', (method, address, answer) => {
    // The two methods return differently typed observables; the cast gives them one type so that
    // the shared tests can subscribe to either. An omitted reload falls back to false.
    const read = (reload?: boolean) => service[method](reload) as ReturnType<LkUserService['getKestoUser']>;

    // The second caller gets the observable already in flight, and sharing it means one HTTP
    // request for both. After the answer the value is cached, so the third caller is served
    // synchronously.
    it('shares one request among concurrent callers and serves the cache afterwards', () => {
      const first = vi.fn();
      const second = vi.fn();
      read().subscribe(first);
      read().subscribe(second);
      http.expectOne(address).flush(answer);
      expect(first).toHaveBeenCalledWith(answer);
      expect(second).toHaveBeenCalledWith(answer);

      const third = vi.fn();
      read().subscribe(third);
      http.expectNone(address);
      expect(third).toHaveBeenCalledWith(answer);
    });

    // A reload skips both the cache and the read in flight, so two requests are open, listed in
    // sending order. Neither is outdated by a cache drop, so each answer writes the cache: 'newer'
    // is stored first, then 'older' replaces it.
    it('asks again with reload; the answer that comes last stays cached', () => {
      read().subscribe();
      read(true).subscribe();
      const [older, newer] = http.match(address);
      newer.flush({ n: 'newer' });
      older.flush({ n: 'older' });
      const seen = vi.fn();
      read().subscribe(seen);
      http.expectNone(address);
      expect(seen).toHaveBeenCalledWith({ n: 'older' });
    });

    // The null reaches the subscriber, but null also means "nothing cached", and the finished read
    // is no longer in flight. The next call therefore sends a new request.
    it('caches nothing for an empty answer', () => {
      const seen = vi.fn();
      read().subscribe(seen);
      http.expectOne(address).flush(null);
      expect(seen).toHaveBeenCalledWith(null);
      read().subscribe();
      http.expectOne(address).flush(answer);
    });

    // A failed read is cleared from its slot when it ends; otherwise later callers would be handed
    // the old observable instead of starting a fresh read.
    it.each<FailureName>(['500', 'timeout'])('hands a %s to the subscriber and asks anew next time', (failure) => {
      const error = vi.fn();
      read().subscribe({ error });
      fail(http.expectOne(address), failure);
      expect(error).toHaveBeenCalledTimes(1);

      const seen = vi.fn();
      read().subscribe(seen);
      http.expectOne(address).flush(answer);
      expect(seen).toHaveBeenCalledWith(answer);
    });
  });

  describe('the cached customer data', () => {
    // Both requests are answered here, so the tests that use this helper start with full caches
    // and nothing pending.
    function fillCaches(): void {
      auth.login(LK, 'lk');
      service.getKestoUser().subscribe();
      service.getKestoUserAccounts().subscribe();
      http.expectOne(URL.user).flush(CUSTOMER);
      http.expectOne(URL.accounts).flush(ACCOUNTS);
      expect(service.kestoUser).toEqual(CUSTOMER);
    }

    it('is dropped when "lk" is signed out by anyone, so the next customer sees their own', () => {
      fillCaches();
      // The sign-out goes straight to the auth service, not through service.logout, so only the
      // subscription made in the constructor can empty the caches. It does so synchronously, as
      // the next checks rely on.
      auth.logout('lk');
      expect(service.kestoUser).toBeNull();
      expect(service.kestoAccounts).toBeNull();

      auth.login(NEW_LK, 'lk');
      const seen = vi.fn();
      service.getKestoUser().subscribe(seen);
      service.getKestoUserAccounts().subscribe();
      http.expectOne(URL.user).flush({ ...CUSTOMER, user_name: 'Петрова Анна Сергеевна' });
      http.expectOne(URL.accounts).flush([]);
      expect(seen).toHaveBeenCalledWith(expect.objectContaining({ user_name: 'Петрова Анна Сергеевна' }));
    });

    // A read remembers the cache generation it was sent in, and the sign-out raises that number.
    // The late answer no longer matches, so it is passed to its subscriber but not stored. The
    // drop also forgot the read in flight, hence the new request below.
    it('does not keep an answer that arrives after the sign-out', () => {
      auth.login(LK, 'lk');
      service.getKestoUser().subscribe();
      const late = http.expectOne(URL.user);
      auth.logout('lk');
      late.flush(CUSTOMER);
      expect(service.kestoUser).toBeNull();

      service.getKestoUser().subscribe();
      http.expectOne(URL.user).flush(CUSTOMER);
    });

    it.each(['login', 'logout'] as const)('is dropped by %s before its request leaves', (method) => {
      fillCaches();
      if (method === 'login') {
        service.login('100501', 'secret');
      } else {
        service.logout();
      }
      expect(service.kestoUser).toBeNull();
      expect(service.kestoAccounts).toBeNull();
      // The request is answered only after the caches were checked, so the answer cannot be what
      // emptied them.
      http.expectOne(method === 'login' ? URL.link : URL.unlink).flush({});
    });
  });

  // The id is percent-encoded, turning '100501/../x' into '100501%2F..%2Fx'. Unencoded, its
  // slashes would split it into several path parts and change the address.
  it('asks for the payments of an account only on subscription, with the id as one path part', () => {
    const payments = service.getAccountPayments('100501/../x');
    // The predicate matches any request, so this proves that creating the observable sends nothing
    // at all.
    http.expectNone(() => true);
    payments.subscribe();
    const req = http.expectOne(url('lk://paymentsKesto/100501%2F..%2Fx'));
    expect(req.request.method).toBe('GET');
    req.flush({ data: [] });
  });

  it('sends the contact e-mail with the phones and the time', () => {
    const seen = vi.fn();
    service.updateEmailKesto('79000000000', 'new@example.ru', 1_800_000_000).subscribe(seen);
    const req = http.expectOne(URL.email);
    expect(req.request.body).toEqual({ phones: '79000000000', email: 'new@example.ru', seconds: 1_800_000_000 });
    req.flush({ success: true });
    expect(seen).toHaveBeenCalledWith({ success: true });
  });

  describe('loadIntercomData', () => {
    // With "main" signed in but no door-phone token yet, the first call has to request one. The
    // loading flag is set before that request goes out, so the second call returns at once and
    // only one request and one list load take place.
    it('obtains the door-phone token, loads the list once and drops a call made meanwhile', () => {
      auth.login(fakeToken('main'), 'main');
      // A Subject keeps the load open until the test emits. The first list ends the reload even
      // though the Subject never completes.
      const list = new Subject<unknown>();
      doorphones.getDoorphones.mockReturnValue(list);

      service.loadIntercomData();
      service.loadIntercomData();
      http.expectOne(URL.authIntercom).flush({ token: fakeToken('doorphone') });
      expect(auth.isAuthenticated('doorphone')).toBe(true);
      expect(doorphones.getDoorphones).toHaveBeenCalledTimes(1);
      expect(service.intercomLoading).toBe(true);

      list.next({ intercoms: [], gates: [], barriers: [] });
      expect(service.intercomLoading).toBe(false);
    });

    // The door-phone token is already there, so no token request is expected. The loading flag
    // must also fall on an error or an empty completion, or every later reload would be dropped.
    it.each<[string, (list: Subject<unknown>) => void]>([
      ['fails', (list) => list.error(new Error('offline'))],
      ['completes without a list', (list) => list.complete()],
    ])('ends the reload when the load %s', (_what, end) => {
      auth.login(fakeToken('doorphone'), 'doorphone');
      const list = new Subject<unknown>();
      doorphones.getDoorphones.mockReturnValue(list);
      service.loadIntercomData();
      end(list);
      expect(service.intercomLoading).toBe(false);
    });

    // With neither "main" nor the door phone signed in, the token step reports false without
    // sending a request, and the flag is reset within the same call.
    it('ends at once without a door-phone token', () => {
      service.loadIntercomData();
      expect(doorphones.getDoorphones).not.toHaveBeenCalled();
      expect(service.intercomLoading).toBe(false);
    });
  });
});
