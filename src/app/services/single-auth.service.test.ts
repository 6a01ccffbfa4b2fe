import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { Observable } from 'rxjs';

import { environment as env } from '../../environments/environment';
import { UserService } from './belu-user.service';
import { NATIVE_PREFERENCES_GROUP } from '../config/storage.config';
import { AuthService } from './auth.service';
import { BeluAuthService } from './belu-auth.service';
import { EntityCountOkuloStorageServise } from './entity-count-okulo-storage.service';
import { EntryDevicesCountService } from './entry-devices-count.service';
import { LivetexService } from './livetex.service';
import { LkUserService } from './lk-user.service';
import { FakeStorage, nativePreferences, settle, signedRequests } from '../../testing';
import { OkuloUserService } from './okulo-user.service';
import { ATTEMPTS_EXHAUSTED, OPERATION_NOT_FOUND, SERVICE_UNAVAILABLE, SingleAuthService, WRONG_CODE } from './single-auth.service';

const ID = env.singleAuth.apiUrl;
const URL = {
  login: `${ID}/auth/login`,
  confirm: `${ID}/auth/code-confirm`,
  register: `${ID}/auth/register`,
  clients: `${ID}/account/clients`,
  logout: `${ID}/auth/logout`,
  info: `${ID}/account/info`,
};

const ALL_TYPES = ['single', 'lk', 'main', 'okulo', 'doorphone'];

/** A promise that the test settles. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

interface Outcome<T> {
  values: T[];
  done: boolean;
  error?: unknown;
}

function watch<T>(source: Observable<T>): Outcome<T> {
  const outcome: Outcome<T> = { values: [], done: false };
  source.subscribe({
    next: (v) => outcome.values.push(v),
    error: (e) => (outcome.error = e),
    complete: () => (outcome.done = true),
  });
  return outcome;
}

function clientsAnswer(keys: string[], services: unknown[] = [{ serviceId: 12345, description: 'ЛК', clients: [] }]) {
  return { data: { services, token: { clients: Object.fromEntries(keys.map((k) => [k, [1]])) } } };
}

describe('SingleAuthService', () => {
  let service: SingleAuthService;
  let auth: AuthService;
  let belu: BeluAuthService;
  let mock: HttpTestingController;
  let storage: FakeStorage;
  let calls: string[];
  let lkToken: ReturnType<typeof deferred<boolean>>;
  let okuloToken: ReturnType<typeof deferred<boolean>>;
  const lk = { getToken: vi.fn(), getMainToken: vi.fn() };
  const okulo = { getToken: vi.fn() };
  const companies = { initTokens: vi.fn() };

  beforeEach(async () => {
    await Preferences.configure({ group: NATIVE_PREFERENCES_GROUP });
    localStorage.removeItem('push_token');
    storage = new FakeStorage();
    calls = [];
    lkToken = deferred<boolean>();
    okuloToken = deferred<boolean>();
    lk.getToken.mockReset().mockImplementation((t: string) => (calls.push(`lk ${t}`), lkToken.promise));
    lk.getMainToken.mockReset().mockImplementation((t: string) => void calls.push(`main ${t}`));
    okulo.getToken.mockReset().mockImplementation((...args: unknown[]) => (calls.push(`okulo ${args.join(',')}`), okuloToken.promise));
    companies.initTokens.mockReset().mockImplementation(() => (calls.push('belu'), Promise.reject(new Error('offline'))));
    TestBed.configureTestingModule({
      providers: [
        signedRequests(storage),
        { provide: LkUserService, useValue: lk },
        { provide: OkuloUserService, useValue: okulo },
        { provide: UserService, useValue: companies },
      ],
    });
    service = TestBed.inject(SingleAuthService);
    auth = TestBed.inject(AuthService);
    belu = TestBed.inject(BeluAuthService);
    mock = TestBed.inject(HttpTestingController);
    // The start-up watcher has its own tests; here it has already run.
    service.inited = true;
  });

  afterEach(() => {
    localStorage.removeItem('push_token');
    mock.verify();
  });

  /** Signs "single" and every service type in, and stores one company. */
  function signInEverything(): void {
    for (const type of ALL_TYPES) {
      auth.login(`${type}-token`, type);
    }
    belu.login('company-token', 7);
  }

  describe('code requests and confirmation bodies', () => {
    it.each([
      ['+7 (912) 345-6789', false],
      ['79123456789', true],
    ])('requestCall(%j, %s) posts the 11 digits and the mode, and hands the answer on', (phone, isSms) => {
      const outcome = watch(service.requestCall(phone, isSms));
      const req = mock.expectOne(URL.login);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ phone: '79123456789', isSms });
      req.flush({ data: { status: 'ok' } });
      expect(outcome.values).toEqual([{ data: { status: 'ok' } }]);
    });

    it('hands a refused code request on as the failure', () => {
      const outcome = watch(service.requestCall('79123456789'));
      mock.expectOne(URL.login).flush({ message: 'Operations is blocked' }, { status: 400, statusText: 'Bad Request' });
      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      expect((outcome.error as HttpErrorResponse).status).toBe(400);
    });

    it.each([
      ['+7 (912) 345-6789', '1234', false],
      ['79123456789', '654321', true],
    ])('login(%j, %j, %s) posts phone digits, code and mode', (phone, code, isSms) => {
      watch(service.login(phone, code, isSms));
      const req = mock.expectOne(URL.confirm);
      expect(req.request.body).toEqual({ phone: '79123456789', code, isSms });
      req.flush({}, { status: 500, statusText: 'Server Error' });
    });
  });

  describe('login', () => {
    it('stores the single token, registers the push token and emits "" once lk and okulo have settled', async () => {
      localStorage.setItem('push_token', JSON.stringify({ token: 'fcm-1', platform: 'android', type: 'fcm' }));
      const outcome = watch(service.login('79123456789', '1234'));
      mock.expectOne(URL.confirm).flush({ data: { token: 'Bearer s-1' } });

      expect(auth.getToken('single')).toBe('s-1');
      expect(auth.isAuthenticated('single')).toBe(true);
      expect(service.numberAttempts).toBe(1);

      const clients = mock.expectOne(URL.clients);
      expect(clients.request.headers.get('Authorization')).toBe('Bearer s-1');
      clients.flush(clientsAnswer(['12345', '34567']));
      expect(calls).toEqual(['lk Bearer s-1', 'okulo Bearer s-1', 'main Bearer s-1']);

      await settle();
      const register = mock.expectOne(URL.register);
      expect(register.request.body).toEqual({ token: 'fcm-1', platform: 'android', type: 'fcm' });
      expect(register.request.headers.get('Authorization')).toBe('Bearer s-1');
      register.flush({}, { status: 500, statusText: 'Server Error' });

      lkToken.resolve(false);
      await settle();
      expect(outcome.values).toEqual([]);
      okuloToken.resolve(true);
      await settle();
      expect(outcome).toEqual({ values: [''], done: true });
    });

    it.each([
      [{ data: {} }],
      [{ data: { token: '' } }],
      [{ data: { token: 42 } }],
      [{ data: null }],
      [null],
    ])('an answer without a token text (%j) gives the wrong-code text and stores nothing', (body) => {
      const outcome = watch(service.login('79123456789', '1234'));
      mock.expectOne(URL.confirm).flush(body);
      expect(outcome).toEqual({ values: [WRONG_CODE], done: true });
      expect(auth.isAuthenticated('single')).toBe(false);
      expect(storage.stored('single_token')).toBeUndefined();
      mock.expectNone(URL.clients);
    });

    it.each<[number, object | string | null, string]>([
      [400, { message: 'Operations is blocked' }, ATTEMPTS_EXHAUSTED],
      [400, { message: 'Invalid code' }, WRONG_CODE],
      [400, { message: 'Operations not found' }, OPERATION_NOT_FOUND],
      [400, { message: 'Something else' }, SERVICE_UNAVAILABLE],
      [400, 'not a record', SERVICE_UNAVAILABLE],
      [401, {}, WRONG_CODE],
      [403, { message: 'Forbidden' }, WRONG_CODE],
      [422, { message: 'The given data was invalid.' }, WRONG_CODE],
      [422, { message: 'Other' }, SERVICE_UNAVAILABLE],
      [423, { message: 'Invalid code' }, SERVICE_UNAVAILABLE],
      [429, { message: 'Too Many Attempts.' }, SERVICE_UNAVAILABLE],
      [500, null, SERVICE_UNAVAILABLE],
    ])('a %i answer with body %j gives %j, counts the call attempt and stores nothing', (status, body, text) => {
      const outcome = watch(service.login('79123456789', '1234'));
      mock.expectOne(URL.confirm).flush(body, { status, statusText: 'Error' });
      expect(outcome).toEqual({ values: [text], done: true });
      expect(service.numberAttempts).toBe(1);
      expect(auth.isAuthenticated('single')).toBe(false);
      expect(storage.stored('single_token')).toBeUndefined();
    });

    it('a confirmation without any answer gives the unavailable text and counts no attempt', () => {
      const outcome = watch(service.login('79123456789', '1234'));
      mock.expectOne(URL.confirm).error(new ProgressEvent('error'));
      expect(outcome).toEqual({ values: [SERVICE_UNAVAILABLE], done: true });
      expect(service.numberAttempts).toBe(0);
    });

    it('confirming an SMS code leaves the attempts as they are, also on a refusal', () => {
      service.numberAttempts = 2;
      watch(service.login('79123456789', '123456', true));
      mock.expectOne(URL.confirm).flush({ message: 'Invalid code' }, { status: 400, statusText: 'Bad Request' });
      expect(service.numberAttempts).toBe(2);
    });
  });

  describe('push registration', () => {
    async function signOn(): Promise<void> {
      watch(service.login('79123456789', '1234'));
      mock.expectOne(URL.confirm).flush({ data: { token: 's-1' } });
      mock.expectOne(URL.clients).flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
    }

    it('sends an absent field as the empty text', async () => {
      localStorage.setItem('push_token', JSON.stringify({ token: 'apns-1', platform: 'ios' }));
      await signOn();
      expect(mock.expectOne(URL.register).request.body).toEqual({ token: 'apns-1', platform: 'ios', type: '' });
    });

    it.each([['no record', null], ['text that is not JSON', '{"token":'], ['a JSON list', '["t"]'], ['a JSON text', '"t"']])(
      'sends nothing with %s',
      async (_, value) => {
        if (value !== null) {
          localStorage.setItem('push_token', value);
        }
        await signOn();
        mock.expectNone(URL.register);
      },
    );
  });

  describe('linked-service exchange', () => {
    it('starts lk, okulo, the companies and main in that order, skipping unknown ids', () => {
      const outcome = watch(service.getServices('s'));
      mock.expectOne(URL.clients).flush(clientsAnswer(['99999', '45678', '23456', '34567', '12345', 'x']));
      expect(calls).toEqual(['lk s', 'okulo s', 'belu', 'main s']);
      expect(outcome.values).toEqual([]);
      expect(service.servicesData).toEqual([{ serviceId: 12345, description: 'ЛК', clients: [] }]);
    });

    it('awaits lk and okulo only, and a failed exchange does not hold the sign-on up', async () => {
      const outcome = watch(service.getServices('s'));
      mock.expectOne(URL.clients).flush(clientsAnswer(['12345', '34567', '45678']));
      okuloToken.reject(new Error('offline'));
      await settle();
      expect(outcome.done).toBe(false);
      lkToken.resolve(true);
      await settle();
      expect(outcome).toEqual({ values: [undefined], done: true });
    });

    it('with only the main key emits at once and still runs the main exchange', () => {
      const outcome = watch(service.getServices('s'));
      mock.expectOne(URL.clients).flush(clientsAnswer(['23456']));
      expect(outcome).toEqual({ values: [undefined], done: true });
      expect(calls).toEqual(['main s']);
    });

    it('skips the types already signed in and the companies when a record is held', () => {
      auth.login('l', 'lk');
      auth.login('o', 'okulo');
      auth.login('m', 'main');
      belu.login('c', 3);
      const outcome = watch(service.getServices('s'));
      mock.expectOne(URL.clients).flush(clientsAnswer(['12345', '23456', '34567', '45678']));
      expect(calls).toEqual([]);
      expect(outcome.done).toBe(true);
    });

    it.each([
      ['a failure', (req: TestRequest) => req.flush({}, { status: 500, statusText: 'Server Error' })],
      ['no answer', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ])('on %s of the clients request emits once and changes nothing', (_, answer) => {
      service.servicesData = [{ serviceId: 1, description: 'old', clients: [] }];
      const outcome = watch(service.getServices('s'));
      answer(mock.expectOne(URL.clients));
      expect(outcome).toEqual({ values: [undefined], done: true });
      expect(calls).toEqual([]);
      expect(service.servicesData).toEqual([{ serviceId: 1, description: 'old', clients: [] }]);
    });
  });

  describe('sign-out of everything', () => {
    function expectSignedOut(): void {
      for (const type of ALL_TYPES) {
        expect(auth.isAuthenticated(type)).toBe(false);
        expect(auth.getToken(type)).toBe('');
      }
      expect(belu.hasTokens()).toBe(false);
    }

    it.each<[string, (req: TestRequest) => void, (value: unknown) => void]>([
      ['accepted', (req) => req.flush({ data: { status: 'ok' } }), (v) => expect(v).toBe(true)],
      [
        'refused with 500',
        (req) => req.flush({ message: 'Ошибка' }, { status: 500, statusText: 'Server Error' }),
        (v) => expect((v as HttpErrorResponse).status).toBe(500),
      ],
      [
        'not reachable',
        (req) => req.error(new ProgressEvent('error')),
        (v) => expect((v as HttpErrorResponse).status).toBe(0),
      ],
    ])('when %s, signs every type and company out and emits the outcome', async (_, answer, check) => {
      signInEverything();
      const outcome = watch(service.logout());
      const req = mock.expectOne(URL.logout);
      expect(req.request.body).toEqual({});
      expect(req.request.headers.get('Authorization')).toBe('Bearer single-token');
      answer(req);
      await settle();
      expect(outcome.done).toBe(true);
      expect(outcome.values).toHaveLength(1);
      check(outcome.values[0]);
      expectSignedOut();
      expect(storage.stored('single_token')).toBe('');
      expect(storage.stored('belu.tokens')).toEqual([]);
    });

    it('signs out at once while the identity service has not answered yet', () => {
      signInEverything();
      const outcome = watch(service.logout());
      const req = mock.expectOne(URL.logout);
      expectSignedOut();
      expect(outcome.values).toEqual([]);
      req.flush({});
      expect(outcome.values).toEqual([true]);
    });

    it('returns every store of a person\'s counts and role to the signed-out values', async () => {
      const devices = TestBed.inject(EntryDevicesCountService);
      const counts = TestBed.inject(EntityCountOkuloStorageServise);
      signInEverything();
      devices.setEntryDevicesCount(1);
      devices.setAvailableIntercomId(311);
      devices.setIntercomIds([311]);
      counts.setEntityCountOkulo(1);
      counts.setAvailableEntityId(301);
      await storage.set('user_role', 'without_archive');
      await vi.waitFor(() => expect(storage.stored('available_entity_id')).toBe(301));

      watch(service.logout());
      mock.expectOne(URL.logout).flush({});
      expect([devices.entryDevicesCount, devices.intercomId, devices.intercomIds]).toEqual([null, null, []]);
      expect([counts.countEntity, counts.entityId]).toEqual([null, null]);
      // key: the value a person who never signed in has
      const signedOut: Record<string, unknown> = {
        intercom_count: null,
        intercom_id: null,
        intercom_ids: [],
        available_entity_count_okulo: null,
        available_entity_id: null,
        user_role: null,
      };
      await vi.waitFor(() =>
        expect(Object.fromEntries(Object.keys(signedOut).map((key) => [key, storage.stored(key)]))).toEqual(signedOut),
      );
    });

    it("drops the services list and the chat visitor name; keeps the attempts, the guest flag and the watcher state", async () => {
      const livetex = TestBed.inject(LivetexService);
      await nativePreferences.reset('chat_client_name');
      // a guest who chatted, then signed on
      livetex.open('Олег (+79001112233)');
      signInEverything();
      service.servicesData = [{ serviceId: 12345, description: 'ЛК', clients: [{ clientId: 1, displayName: 'Иванов И.', email: 'i@x.example' }] }];
      service.numberAttempts = 3;
      service.skip = true;
      await vi.waitFor(async () => expect(await nativePreferences.get('chat_client_name')).toBe('Олег (+79001112233)'));

      watch(service.logout());
      mock.expectOne(URL.logout).flush({});
      expect([service.servicesData, service.numberAttempts, service.skip, service.inited]).toEqual([[], 3, true, true]);
      expect(livetex.name).toBeUndefined();
      await vi.waitFor(async () => expect(await nativePreferences.get('chat_client_name')).toBeNull());
      // the chat asks the next visitor for a name
      expect(livetex.open()).toBe(false);

      // the next person signs on, and their clients request fails: no earlier identity is given out
      auth.login('s-2', 'single');
      const list = service.getServicesData(true);
      mock.expectOne(URL.clients).flush({}, { status: 500, statusText: 'Server Error' });
      expect(await list).toEqual([]);
    });
  });

  describe('start-up watcher', () => {
    it('runs the exchange once, at the first sign-in of the run only', async () => {
      service.inited = false;
      await settle();
      auth.login('s-1', 'single');
      expect(service.inited).toBe(true);
      mock.expectOne(URL.clients).flush(clientsAnswer(['23456']));
      auth.logout('single');
      auth.login('s-2', 'single');
      mock.expectNone(URL.clients);
      expect(calls).toEqual(['main s-1']);
    });

    it('sends nothing when the services list is already held', async () => {
      service.inited = false;
      service.servicesData = [{ serviceId: 12345, description: 'ЛК', clients: [] }];
      await settle();
      auth.login('s-1', 'single');
      mock.expectNone(URL.clients);
    });
  });

  describe('guest flag', () => {
    it('is false on a fresh install, and follows skipIt into the database', async () => {
      expect(await service.isSkip()).toBe(false);
      service.skipIt();
      expect(await service.isSkip()).toBe(true);
      await vi.waitFor(() => expect(storage.stored('single_auth_skip')).toBe(true));
      service.skipIt(false);
      await vi.waitFor(() => expect(storage.stored('single_auth_skip')).toBe(false));
      expect(await service.isSkip()).toBe(false);
    });

    it('reads a stored flag of an earlier run', async () => {
      storage.seed('single_auth_skip', true);
      expect(await service.isSkip()).toBe(true);
    });

    it('answers false on a failed read without holding it, and keeps a held flag through one', async () => {
      storage.failGet = true;
      expect(await service.isSkip()).toBe(false);
      storage.failGet = false;
      storage.seed('single_auth_skip', true);
      expect(await service.isSkip()).toBe(true);
      storage.failGet = true;
      expect(await service.isSkip()).toBe(true);
      expect(await service.isSkip()).toBe(true);
    });
  });

  describe('getServicesData', () => {
    it('answers from the held list, asks again with reload, and sends nothing without a single token', async () => {
      expect(await service.getServicesData(true)).toEqual([]);
      mock.expectNone(URL.clients);

      auth.login('s', 'single');
      const first = service.getServicesData();
      mock.expectOne(URL.clients).flush(clientsAnswer(['23456']));
      expect(await first).toEqual([{ serviceId: 12345, description: 'ЛК', clients: [] }]);

      expect(await service.getServicesData()).toHaveLength(1);
      mock.expectNone(URL.clients);

      const reloaded = service.getServicesData(true);
      mock.expectOne(URL.clients).flush({}, { status: 500, statusText: 'Server Error' });
      expect(await reloaded).toHaveLength(1);
    });
  });

  it('info gives the data of the account information, or null', async () => {
    auth.login('s', 'single');
    const first = service.info();
    mock.expectOne(URL.info).flush({ data: { phone: '79123456789' } });
    expect(await first).toEqual({ phone: '79123456789' });
    const second = service.info();
    mock.expectOne(URL.info).flush({});
    expect(await second).toBeNull();
  });
});
