/*
 * Runs DoorphoneService twice, as in a browser and as inside the native shell, where the shared
 * records live in the preferences as JSON text instead of in the database. A load goes from the
 * list request to the cache, the paid map, the device count and the SIP registration, and on to
 * the request for unlock addresses. That last step can still be running when the list has been
 * handed out, so tests let it settle with answerTokens() before they compare stored values. seed()
 * and stored() hide the difference between the two modes. isOpeningPath is checked separately at
 * the end.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, UrlTree, convertToParamMap } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AccountType } from '../enums/account-type';
import { StorageKey } from '../enums/storage-key';
import { IsPaidGuard } from '../guard/is-paid.guard';
import { resolveApiUrl } from '../interceptors/http-api-url.interceptor';
import { KestoNativeHandle, createNativeTestHandle } from '../plugins/native-test-handle';
import { AuthService } from './auth.service';
import { DoorphoneService, EntryDevices, isOpeningPath } from './doorphone.service';
import { EntryDevicesCountService } from './entry-devices-count.service';
import { doorphoneBed, fail, FailureName, FakeStorage, fakeToken, flushMicro, nativePreferences, sentRequest, watchUncaught } from '../../testing';

const LIST = resolveApiUrl('doorphone://client/doorphone') as string;
const TOKENS = resolveApiUrl('main://getUnlockTokens') as string;
const AUTH_INTERCOM = resolveApiUrl('main://authIntercom') as string;
const ACCOUNT_INFO = resolveApiUrl('single://account/info') as string;
const doorphoneUrl = (path: string): string => resolveApiUrl(`doorphone://${path}`) as string;

const sip = (paid: unknown, name = 'flat') => ({ id: 70, paid, sip_name: name, sip_password: 'secret' });

/** A list answer: door phones paid, unpaid and without SIP record, a gate, a hidden barrier. */
function answer(): Record<string, unknown> {
  // Built anew on each call, so a test that changes its lists cannot affect another. Gate 5 names
  // door phone 77 first, which is not in the list, then 2 and 1; gate 6 names only 77.
  return {
    doorphones: [
      { id: 1, address: 'ул. Заречная, д. 14', apartment_sip_settings: sip(true, 'z14'), doors: [], extra: { kept: true } },
      { id: 2, address: 'ул. Лесная, д. 21', apartment_sip_settings: sip(false, 'l21') },
      { id: 3, address: 'ул. Полевая, д. 9' },
    ],
    barriers: [{ id: 9, display: false, open_url: 'barrier/9/open' }],
    gates: [
      { id: 5, doorphones: [{ id: 77 }, { id: 2 }, { id: 1 }] },
      { id: 6, doorphones: [{ id: 77 }] },
    ],
    updated_at: 'dropped',
  };
}

/** Toasts that were shown, by their options. */
class FakeToasts {
  readonly shown: { message?: string; color?: string; duration?: number; position?: string }[] = [];
  async create(options: FakeToasts['shown'][number]) {
    // A toast is recorded when it is presented, not when it is created, so one that was built but
    // not shown does not count.
    return { present: async () => void this.shown.push(options) };
  }
}

describe.each([
  ['in a browser', false],
  ['inside the native shell', true],
])('DoorphoneService %s', (_mode, native) => {
  let http: HttpTestingController;
  let auth: AuthService;
  let storage: FakeStorage;
  let service: DoorphoneService;
  let toasts: FakeToasts;
  let handle: KestoNativeHandle;

  /** Seeds a shared record as the mode keeps it: JSON text in the preferences, a value in the database. */
  async function seed(key: string, value: unknown, text?: string): Promise<void> {
    // Inside the shell, text replaces the JSON form, so that broken JSON can be stored. In a
    // browser text is ignored and value is stored as it is.
    if (native) {
      await nativePreferences.set(key, text ?? JSON.stringify(value));
    } else {
      storage.seed(key, value);
    }
  }

  async function stored(key: string): Promise<unknown> {
    // Running writes have to settle first, otherwise the comparison could see the state before
    // them.
    await answerTokens();
    if (!native) {
      return storage.stored(key);
    }
    const value = await nativePreferences.get(key);
    // A missing preference is null; it is turned into undefined so that both modes report an
    // absent key alike.
    return value === null ? undefined : JSON.parse(value);
  }

  function list(reload = false): Promise<EntryDevices> {
    return firstValueFrom(service.getDoorphones(reload));
  }

  const sent = (url: string): Promise<TestRequest> => sentRequest(http, url);

  const expectList = (): Promise<TestRequest> => sent(LIST);

  /** Lets the stores and the unlock-address refresh settle, answering its request when one comes. */
  async function answerTokens(tokens: unknown = {}): Promise<void> {
    // The address refresh passes through asynchronous steps, so its request may appear only in a
    // later turn. Each turn therefore drains the microtasks first and then answers whatever is
    // open.
    for (let turn = 0; turn < 8; turn++) {
      await flushMicro();
      for (const req of http.match(TOKENS)) {
        req.flush({ tokens });
      }
    }
  }

  async function load(body: object = answer()): Promise<EntryDevices> {
    // The result is not awaited before the request is answered, since it depends on that answer.
    // The unlock-address request is answered as well, or http.verify() could find it open after
    // the test.
    const result = list();
    (await expectList()).flush(body as object);
    const devices = await result;
    await answerTokens();
    return devices;
  }

  const sipLogins = (): number => handle.callsOf('Sip', 'login').length;

  beforeEach(async () => {
    toasts = new FakeToasts();
    ({ http, auth, storage } = await doorphoneBed(toasts, [AccountType.Single, AccountType.Main, AccountType.Doorphone], native));
    handle = createNativeTestHandle();
    service = TestBed.inject(DoorphoneService);
  });

  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  describe('when the list is asked of the server', () => {
    it('loads at the run start even with a valid cache, then answers from the cache', async () => {
      // The seeded record holds door phone 8, yet the devices are 1, 2 and 3: the first read of a
      // run goes to the server even when the cache is valid.
      await seed(StorageKey.EntryDevicesKey, { doorphones: [{ id: 8 }], barriers: [], gates: [] });
      await load();
      const cached = await list();
      http.expectNone(LIST);
      expect(cached.doorphones.map((d) => d.id)).toEqual([1, 2, 3]);
    });

    // Each case runs after a full load, so the request at the start of the run is already spent
    // and the second one has the named cause. The marker is a bare empty list, unlike the record
    // of three lists that a load writes.
    it.each([
      ['reload', async () => list(true)],
      ['a refresh asked for', async () => (service.setRefresh(), list())],
      ['the empty marker stored', async () => (await seed(StorageKey.EntryDevicesKey, []), list())],
      ['a record without a door-phone list', async () => (await seed(StorageKey.EntryDevicesKey, { gates: [] }), list())],
      ['text that does not parse', async () => (await seed(StorageKey.EntryDevicesKey, null, native ? '{"doorphones":' : '{'), list())],
    ])('loads again after %s', async (_what, ask) => {
      await load();
      const result = ask();
      (await expectList()).flush(answer());
      await result;
      await answerTokens();
    });

    it('answers a stored empty list from the cache until a reload', async () => {
      // A record with three empty lists is a valid cache and differs from the marker [], which
      // forces a load.
      await load({ doorphones: [], barriers: [], gates: [] });
      expect(await list()).toEqual({ doorphones: [], barriers: [], gates: [] });
      http.expectNone(LIST);
    });

    it('finds the empty marker in a read issued right after resetCache', async () => {
      await load();
      // resetCache() is not awaited, so the read that follows has to see its effect by itself;
      // with the old cache still in view it would send no request and the test would fail.
      service.resetCache();
      const result = list();
      (await expectList()).flush(answer());
      await result;
      await answerTokens();
      // The pending list and the SIP settings are looked up in the database in both modes, unlike
      // the shared keys that stored() reads.
      expect(storage.stored(StorageKey.IntercomPending)).toEqual([]);
      expect(storage.stored(StorageKey.SipSettings)).toEqual([]);
    });
  });

  describe('what a load writes', () => {
    it('keeps the records whole, drops other top-level members and adds the gate fields', async () => {
      const devices = await load();
      const cache = (await stored(StorageKey.EntryDevicesKey)) as EntryDevices;
      expect(Object.keys(cache)).toEqual(['doorphones', 'barriers', 'gates']);
      expect(cache.doorphones[0]).toEqual((answer()['doorphones'] as object[])[0]);
      expect(cache.doorphones[0].apartment_sip_settings).toEqual(sip(true, 'z14'));
      // doorphone_id is the first of the gate's door phones that is in the list: 77 is unknown, so
      // gate 5 gets 2, and paid false from that door phone. Gate 6 has no known one, so it gets 0
      // and no paid value.
      expect(cache.gates).toEqual([
        { id: 5, doorphones: [{ id: 77 }, { id: 2 }, { id: 1 }], doorphone_id: 2, paid: false },
        { id: 6, doorphones: [{ id: 77 }], doorphone_id: 0 },
      ]);
      expect(devices).toEqual(cache);
    });

    it('counts every barrier and gate, hidden ones too, and hands on the door-phone ids', async () => {
      const count = TestBed.inject(EntryDevicesCountService);
      await load();
      // Three door phones, one barrier and two gates make 6, although the barrier has display
      // false. The second load has one door phone, one barrier and no gates member, which gives 2.
      expect(count.entryDevicesCount).toBe(6);
      expect(count.intercomIds).toEqual([1, 2, 3]);
      service.setRefresh();
      await load({ doorphones: [{ id: 4 }], barriers: [{ id: 9, display: false }] });
      expect(count.entryDevicesCount).toBe(2);
    });

    it('hands out copies: a caller that changes its lists does not change the cache', async () => {
      const devices = await load();
      // pop() and length = 0 alter the lists in place, so if the cache shared them, the next read
      // would show fewer entries.
      devices.doorphones.pop();
      devices.gates.length = 0;
      const again = await list();
      expect(again.doorphones).toHaveLength(3);
      expect(again.gates).toHaveLength(2);
    });
  });

  describe('the paid map', () => {
    // canActivate() may return a UrlTree, which is truthy; comparing with true keeps a redirect
    // from counting as admission.
    const guard = (id: string): boolean | UrlTree =>
      TestBed.inject(IsPaidGuard).canActivate({ paramMap: convertToParamMap({ id }) } as ActivatedRouteSnapshot) === true;

    it('refuses before anything in the run has read the cache, even a paid door phone', async () => {
      // The stored record says paid, but the map is filled only by a read or a load, so the answer
      // stays false until then.
      await seed(StorageKey.EntryDevicesKey, { doorphones: [{ id: 1, apartment_sip_settings: { paid: true } }] });
      expect(guard('1')).toBe(false);
    });

    it('marks paid only a door phone whose SIP record says paid', async () => {
      await load();
      expect([1, 2, 3, -1, 99].map((id) => service.isPaid(id))).toEqual([true, false, false, false, false]);
      expect([guard('1'), guard('3'), guard('-1'), guard('abc')]).toEqual([true, false, false, false]);
    });

    it('keeps the old map after resetCache until the next read', async () => {
      await load();
      // The map outlives the cache here: resetCache() empties the stored record and leaves the map
      // until a read rebuilds it.
      service.resetCache();
      expect(service.isPaid(1)).toBe(true);
    });

    it('finds a door phone by number only', async () => {
      await load();
      expect((await firstValueFrom(service.getDoorphone(2)))?.address).toBe('ул. Лесная, д. 21');
      // The type of the id matters too, so the text '2' does not find door phone 2.
      expect(await firstValueFrom(service.getDoorphone('2' as never))).toBeNull();
    });
  });

  describe('the SIP registration', () => {
    it('is asked once per server load, never for the cache, updateCache or resetCache', async () => {
      await load();
      await flushMicro();
      expect(sipLogins()).toBe(1);
      await list();
      service.updateCache({ id: 2, address: 'новый адрес' });
      await answerTokens();
      service.resetCache();
      await flushMicro();
      expect(sipLogins()).toBe(1);
      expect(((await stored(StorageKey.EntryDevicesKey)) as unknown[])).toEqual([]);
      // resetCache() left the empty marker, so this load reaches the server and adds the second
      // registration. The cache read, updateCache() and resetCache() before it added none.
      await load();
      await flushMicro();
      expect(sipLogins()).toBe(2);
    });
  });

  it('updateCache replaces the door phone of that id and rewrites the paid map', async () => {
    await load();
    // Door phone 2 was unpaid in the loaded answer. The replacement keeps its place in the list,
    // and isPaid() follows without another list request.
    service.updateCache({ id: 2, address: 'ул. Лесная, д. 21а', apartment_sip_settings: { paid: true } });
    await answerTokens();
    const cache = (await stored(StorageKey.EntryDevicesKey)) as EntryDevices;
    expect(cache.doorphones.map((d) => d.address)).toEqual(['ул. Заречная, д. 14', 'ул. Лесная, д. 21а', 'ул. Полевая, д. 9']);
    expect(service.isPaid(2)).toBe(true);
  });

  describe('a failed load', () => {
    // The last two arrive with a success status but are no record, so they are treated like a
    // failed request.
    it.each<[string, (req: TestRequest) => void]>([
      ['HTTP 500', (req) => fail(req, '500')],
      ['no network', (req) => fail(req, 'timeout' as FailureName)],
      ['a body that is no record', (req) => req.flush([1, 2])],
      ['an empty body', (req) => req.flush(null)],
    ])('after %s answers the cached list, marked as failed, and changes nothing stored', async (_what, answerIt) => {
      await load();
      // Taken before the reload, so that the stored cache and the number of SIP logins can be
      // shown to be the same after the failure.
      const before = await stored(StorageKey.EntryDevicesKey);
      const logins = sipLogins();
      const result = list(true);
      answerIt(await expectList());
      const devices = await result;
      expect(devices.doorphones.map((d) => d.id)).toEqual([1, 2, 3]);
      expect(service.loadFailed(devices)).toBe(true);
      await flushMicro();
      // A failed load must not go on to refresh the unlock addresses, so no such request may be
      // open here.
      http.expectNone(TOKENS);
      expect(await stored(StorageKey.EntryDevicesKey)).toEqual(before);
      expect(sipLogins()).toBe(logins);
      // The next call without reload answers the cache; a good answer is not marked.
      const next = await list();
      http.expectNone(LIST);
      expect(service.loadFailed(next)).toBe(false);
    });

    it('answers empty lists when no valid cache is stored', async () => {
      const result = list();
      fail(await expectList(), '500');
      const devices = await result;
      // The comparison sees nothing but the three lists, so the failed state is no ordinary member
      // of the result; loadFailed() is the way to ask for it.
      expect(devices).toEqual({ doorphones: [], barriers: [], gates: [] });
      expect(service.loadFailed(devices)).toBe(true);
      expect(await stored(StorageKey.EntryDevicesKey)).toBeUndefined();
    });
  });

  describe('bad answers', () => {
    // Entries that are no records are dropped one by one and the rest kept: [null, 'x', { id: 1 }]
    // leaves one. A gate survives a doorphones member that is no list. None of this counts as a
    // failed load.
    it.each([
      ['no lists at all', {}, [0, 0, 0]],
      ['null lists', { doorphones: null, barriers: null, gates: null }, [0, 0, 0]],
      ['lists of the wrong type', { doorphones: 'x', barriers: 5, gates: {} }, [0, 0, 0]],
      ['null and text entries', { doorphones: [null, 'x', { id: 1 }], barriers: [null], gates: [7, { id: 5, doorphones: 'x' }] }, [1, 0, 1]],
      ['a gate with null door-phone entries', { doorphones: [{ id: 1 }], gates: [{ id: 5, doorphones: [null, { id: 1 }] }] }, [1, 0, 1]],
    ])('%s: empty lists where missing, no crash', async (_what, body, lengths) => {
      const uncaught = watchUncaught();
      const devices = await load(body);
      expect([devices.doorphones.length, devices.barriers.length, devices.gates.length]).toEqual(lengths);
      expect(service.loadFailed(devices)).toBe(false);
      expect(uncaught()).toEqual([]);
    });
  });

  describe('signing out', () => {
    it.each([
      ['the single sign-on', () => auth.logout('single')],
      ['"main"', () => auth.logout('main')],
    ])('of %s empties both shared keys and the paid map and ends the SIP registration once', async (_what, signOut) => {
      await load();
      await answerTokens({ 1: 'https://x/door-unlock/1' });
      expect(service.isPaid(1)).toBe(true);
      signOut();
      // Nothing is awaited in between, so the map has to be empty as soon as logout() returns.
      expect(service.isPaid(1)).toBe(false);
      // Signing both accounts out, one of them for the second time, must not end the SIP
      // registration again; the check at the end allows exactly one logout.
      auth.logout('single');
      auth.logout('main');
      expect(await stored(StorageKey.EntryDevicesKey)).toEqual([]);
      expect(await stored(StorageKey.IntercomUrls)).toEqual([]);
      expect(handle.callsOf('Sip', 'logout')).toEqual([expect.objectContaining({ options: {} })]);
    });

    it('drops a list answer and an address answer that arrive after it', async () => {
      const result = list();
      const req = await expectList();
      // The list request is still open at this moment. Its late answer still reaches the caller,
      // yet it neither fills the cache nor starts an address request.
      auth.logout('main');
      req.flush(answer());
      await result;
      await flushMicro();
      http.expectNone(TOKENS);
      expect(await stored(StorageKey.EntryDevicesKey)).toEqual([]);

      // A load before the sign-out whose address request answers after it.
      auth.login(fakeToken('main', 2), 'main');
      await load({ doorphones: [{ id: 1 }] }).catch(() => undefined);
      const second = list(true);
      (await expectList()).flush({ doorphones: [{ id: 4 }] });
      await second;
      // The request is held open across the logout. Writing its answer afterwards would bring an
      // address for door phone 4 back under a key that the logout has emptied.
      const tokens = await sent(TOKENS);
      auth.logout('main');
      tokens.flush({ tokens: { 4: 'https://x/door-unlock/4' } });
      expect(await stored(StorageKey.IntercomUrls)).toEqual([]);
      expect(await stored(StorageKey.EntryDevicesKey)).toEqual([]);
    });

    it('follows a blocked "main" token refused by the server', async () => {
      await load();
      // This call serves to send a request with the "main" token, which is then refused as
      // blocked. The test calls no logout() itself; the sign-out and its clean-up follow from that
      // answer.
      service.setPaidWarning(true, true);
      http
        .expectOne(resolveApiUrl('main://paidWarning') as string)
        .flush({ error: 'token_blocked' }, { status: 401, statusText: 'Unauthorized' });
      await flushMicro();
      expect(auth.isAuthenticated('main')).toBe(false);
      expect(await stored(StorageKey.EntryDevicesKey)).toEqual([]);
      expect(handle.callsOf('Sip', 'logout')).toHaveLength(1);
    });
  });

  describe('the request clients', () => {
    it.each([
      ['an address with "&" and "#"', 'ул. Мира, 5 & 7 #2', 'ул. Мира, 5 & 7 #2'],
      ['blanks around and inside', '  Лесная   21 ', '  Лесная   21 '],
      ['a text that looks like more parameters', 'x&filter[id]=1', 'x&filter[id]=1'],
      ['nothing', '', ''],
    ])('filterDoorphones sends %s as the one address value, uncached, and shares one answer', async (_what, text, sent) => {
      const search = service.filterDoorphones(text);
      // Two subscribers record into one array; expectOne() would fail if each had sent a request
      // of its own.
      const seen: unknown[][] = [];
      search.subscribe((list) => seen.push(list));
      search.subscribe((list) => seen.push(list));
      const req = http.expectOne((r) => r.url.startsWith(doorphoneUrl('doorphone-search')));
      const url = new URL(req.request.urlWithParams);
      // Exactly one parameter name may remain after splitting at "&", so a text such as
      // x&filter[id]=1 has to be encoded whole into the address value.
      expect(url.search.slice(1).split('&').map((pair) => decodeURIComponent(pair.split('=')[0]))).toEqual(['filter[address]']);
      expect(url.searchParams.get('filter[address]')).toBe(sent);
      expect(req.request.headers.get('Cache-Control')).toBe('no-cache');
      req.flush({ data: [{ id: 1 }] });
      expect(seen).toEqual([[{ id: 1 }], [{ id: 1 }]]);
    });

    // Unlike searchDoorphones(), which fails for a body without a list, this call gives an empty
    // list.
    it.each([[{ data: 'x' }], [null], [[1, 2]]])('filterDoorphones answers an empty list for the body %j', (body) => {
      let list: unknown;
      service.filterDoorphones('a').subscribe((answer) => (list = answer));
      http.expectOne((r) => r.url.startsWith(doorphoneUrl('doorphone-search'))).flush(body as object);
      expect(list).toEqual([]);
    });

    it('loadCallLog asks the door phone\'s log with the caller\'s query, uncached', () => {
      service.loadCallLog(7, '?page=2&type=missed').subscribe();
      const req = http.expectOne(doorphoneUrl('doorphone/7/call-log-list?page=2&type=missed'));
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Cache-Control')).toBe('no-cache');
      req.flush({});
      // The slashes are encoded, so the id stays one path segment, and without a query argument
      // nothing is appended.
      service.loadCallLog('7/../8' as never).subscribe();
      http.expectOne(doorphoneUrl('doorphone/7%2F..%2F8/call-log-list')).flush({});
    });

    it('loadPaymentsInfo asks the apartment\'s payments with the "main" token, its id as one segment', () => {
      service.loadPaymentsInfo(7001).subscribe();
      const req = http.expectOne(resolveApiUrl('main://paymentsInfo/7001') as string);
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('main')}`);
      req.flush({});
      service.loadPaymentsInfo('7001?x=1').subscribe();
      http.expectOne(resolveApiUrl('main://paymentsInfo/7001%3Fx%3D1') as string).flush({});
    });

    // The flag is kept in each case; the server is told only when both arguments are true.
    it.each<[boolean, boolean, boolean]>([
      [true, false, false],
      [false, true, false],
      [false, false, false],
      [true, true, true],
    ])('setPaidWarning(%s, %s) keeps the flag and tells the server: %s', (flag, update, told) => {
      service.setPaidWarning(flag, update);
      expect(service.paidWarning).toBe(flag);
      const sent = http.match(resolveApiUrl('main://paidWarning') as string);
      expect(sent.length).toBe(told ? 1 : 0);
      sent.forEach((req) => {
        expect([req.request.method, req.request.body]).toEqual(['POST', {}]);
        req.flush({ status: true });
      });
    });
  });

  describe('the unlock addresses', () => {
    // phones() gives each door phone the SIP name "s" plus its id, and url() builds the stored
    // element for the same id, so phones(2) and url(2) belong together.
    const phones = (...ids: number[]) => ids.map((id) => ({ id, apartment_sip_settings: { sip_name: `s${id}` } }));
    const url = (id: number) => ({ id, sip_name: `s${id}`, door_open_url: `https://x/door-unlock/${id}` });

    // A row gives the stored list, the current door phones, the ids expected in the request or
    // null for none, the tokens answered and the list written. An old address is reused only when
    // it contains "door-unlock"; other ids are asked again, and one without an answer gets the
    // empty text. Names come from the current list: an old element of door phone 1 without
    // sip_name is written with s1.
    it.each<[string, unknown, Record<string, unknown>[], number[] | null, unknown, unknown]>([
      [
        'an empty old address is asked again and written empty when not answered',
        [{ id: 7, door_open_url: '' }],
        phones(7),
        [7],
        {},
        [{ id: 7, sip_name: 's7', door_open_url: '' }],
      ],
      ['kept addresses send no request and follow the list order', [url(3), url(1), url(2)], phones(1, 2, 3), null, null, [url(1), url(2), url(3)]],
      [
        'an address without "door-unlock" is asked again; the answer is stored as given',
        [{ id: 1, door_open_url: 'https://x/other/1' }],
        phones(1),
        [1],
        { 1: 'https://x/plain/1' },
        [{ id: 1, sip_name: 's1', door_open_url: 'https://x/plain/1' }],
      ],
      ['a door phone that left the list loses its element', [url(1), url(5)], phones(1), null, null, [url(1)]],
      ['member names are texts: "12" is door phone 12', [], phones(12), [12], { '12': 'https://x/door-unlock/12' }, [url(12)]],
      [
        'without a SIP record no sip_name',
        [],
        [{ id: 4 }],
        [4],
        { 4: 'https://x/door-unlock/4' },
        [{ id: 4, door_open_url: 'https://x/door-unlock/4' }],
      ],
      ['an unreadable old list counts as empty', 'junk', phones(2), [2], { 2: 'https://x/door-unlock/2' }, [url(2)]],
      ['tokens that are no record give no addresses', [], phones(2), [2], 'junk', [{ id: 2, sip_name: 's2', door_open_url: '' }]],
      ['the last kept duplicate wins', [url(1), { id: 1, door_open_url: 'https://y/door-unlock/1' }], phones(1), null, null, [{ id: 1, sip_name: 's1', door_open_url: 'https://y/door-unlock/1' }]],
    ])('%s', async (_what, old, doorphones, asked, tokens, written) => {
      await seed(StorageKey.IntercomUrls, old);
      // Not awaited yet: when ids are asked for, the promise settles only after the request below
      // has been answered.
      const done = service.refreshTokens(doorphones as never);
      if (asked) {
        const req = await sent(TOKENS);
        expect(req.request.method).toBe('POST');
        expect(req.request.body).toEqual({ ids: asked });
        req.flush({ tokens });
      } else {
        await done;
        http.expectNone(TOKENS);
      }
      await done;
      expect(await stored(StorageKey.IntercomUrls)).toEqual(written);
    });

    it('writes nothing when the request fails, so a gone door phone keeps its element', async () => {
      // Door phone 5 has left the list and 1 is new. After the failure neither change is stored.
      await seed(StorageKey.IntercomUrls, [url(5)]);
      const done = service.refreshTokens(phones(1) as never);
      fail(await sent(TOKENS), '500');
      await done;
      expect(await stored(StorageKey.IntercomUrls)).toEqual([url(5)]);
    });
  });

  describe('opening', () => {
    // Door 0 has no number in its path, while door 2 adds /2. Barriers and gates send the path
    // they were given, including its query.
    it.each([
      ['door 0 of door phone 7', () => service.unlockDoor(7, 0), 'doorphone/7/open-door'],
      ['door 2 of door phone 7', () => service.unlockDoor(7, 2), 'doorphone/7/open-door/2'],
      ['a barrier', () => service.unlockBarrier('barrier/9/open'), 'barrier/9/open'],
      ['a gate with a query', () => service.unlockBarrier('gate/5/open?side=park'), 'gate/5/open?side=park'],
    ])('%s posts {} to its path', async (_what, open, path) => {
      open();
      const req = http.expectOne(doorphoneUrl(path));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      req.flush({ status: true });
      await flushMicro();
      // The comparison covers the whole array, so a second toast would fail it too.
      expect(toasts.shown).toEqual([{ message: 'Открыто', color: 'success', duration: 2000, position: 'top', translucent: false }]);
    });

    // A success status alone is not enough: an answer without status true shows the error toast.
    // HTTP 429 has its own text, which tells too many attempts from a failure.
    it.each<[string, (req: TestRequest) => void, string]>([
      ['{"status": true}', (req) => req.flush({ status: true }), 'Открыто/success'],
      ['{"status": false}', (req) => req.flush({ status: false }), 'Ошибка!/danger'],
      ['{}', (req) => req.flush({}), 'Ошибка!/danger'],
      ['an empty body', (req) => req.flush(null), 'Ошибка!/danger'],
      ['HTTP 500', (req) => fail(req, '500'), 'Ошибка!/danger'],
      ['no network', (req) => fail(req, 'timeout'), 'Ошибка!/danger'],
      ['HTTP 429', (req) => req.flush({}, { status: 429, statusText: 'Too Many Requests' }), 'Слишком много попыток/danger'],
    ])('an answer %s shows the toast of its kind', async (_what, answerIt, shown) => {
      service.unlockDoor(3, 0);
      answerIt(http.expectOne(doorphoneUrl('doorphone/3/open-door')));
      await flushMicro();
      expect(toasts.shown.map((t) => `${t.message}/${t.color}`)).toEqual([shown]);
    });

    it('renews the door-phone token once after a 401 and repeats the request once', async () => {
      service.unlockDoor(3, 1);
      // The renewal runs in a fixed order: account info, then the exchange for a new token, then
      // the repeated request. The 401 itself shows no toast; the only one comes from the repeat.
      http.expectOne(doorphoneUrl('doorphone/3/open-door/1')).flush({}, { status: 401, statusText: 'Unauthorized' });
      (await sent(ACCOUNT_INFO)).flush({ data: { phone: '79000000000' } });
      (await sent(AUTH_INTERCOM)).flush({ token: fakeToken('doorphone', 2) });
      const repeat = await sent(doorphoneUrl('doorphone/3/open-door/1'));
      expect(repeat.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('doorphone', 2)}`);
      repeat.flush({ status: true });
      await flushMicro();
      expect(toasts.shown.map((t) => t.message)).toEqual(['Открыто']);
    });

    // These paths have a scheme, a leading slash, a dot segment, a blank, a percent sign or a
    // fragment, or are empty or null. They are refused before a request is built, and the user
    // sees the same toast as for a failed opening.
    it.each(['../admin', 'barrier/../../x', 'https://evil.example/open', '//evil.example/x', '/barrier/1', 'a b/open', 'barrier/%2e%2e/x', '', 'barrier/1#x', null])(
      'sends nothing for the path %j and shows "Ошибка!"',
      async (path) => {
        service.unlockBarrier(path as string);
        http.expectNone(() => true);
        await flushMicro();
        expect(toasts.shown.map((t) => `${t.message}/${t.color}`)).toEqual(['Ошибка!/danger']);
      },
    );

    // Door 1 is a usable number, so the id alone causes the refusal. Even the text '3' is refused:
    // the id has to be a whole number, not something that converts to one.
    it.each([undefined, null, '1/../2', '3', 1.5, NaN])(
      'sends nothing for the door phone id %j and shows "Ошибка!"',
      async (id) => {
        service.unlockDoor(id as never, 1);
        http.expectNone(() => true);
        await flushMicro();
        expect(toasts.shown.map((t) => `${t.message}/${t.color}`)).toEqual(['Ошибка!/danger']);
      },
    );

    it('encodes the ids it puts into paths', () => {
      service.loadLinkedPhoneNumbers(4, '12/3').subscribe();
      http.expectOne(doorphoneUrl('doorphone/4/apartment/12%2F3')).flush({});
    });
  });

  it('reads the saved order whole, dropping what is no list of whole numbers', async () => {
    // The getter only returns what readIdsToSort() or setIdsToSort() has put in place, and null
    // means that no order is held.
    expect(service.getIdsToSort).toBeNull();
    // 'x' and 1.5 are dropped from intercoms and the rest keep their order, 3 before 1. gates is
    // no list, so it is left out instead of becoming an empty list.
    storage.seed(StorageKey.IdsToSortList, { intercoms: [3, 'x', 1.5, 1], gates: 'junk', barriers: [9] });
    await service.readIdsToSort();
    expect(service.getIdsToSort).toEqual({ intercoms: [3, 1], barriers: [9] });
    // A bare list is no record of orders, so this read replaces the order held before with null.
    storage.seed(StorageKey.IdsToSortList, [1, 2]);
    await service.readIdsToSort();
    expect(service.getIdsToSort).toBeNull();
    await service.setIdsToSort({ intercoms: [2], gates: [], barriers: [] });
    expect(storage.stored(StorageKey.IdsToSortList)).toEqual({ intercoms: [2], gates: [], barriers: [] });
  });
});

describe('isOpeningPath', () => {
  // Dots are fine inside a segment such as v1.2, but a segment of dots alone, an empty segment or
  // a scheme makes the path unusable.
  it.each([
    ['barrier/9/open', true],
    ['gate/5/open?side=park&x=1', true],
    ['v1.2/door_3-a/open', true],
    ['./open', false],
    ['a/../b', false],
    ['a//b', false],
    ['http://x', false],
  ])('%s → %s', (path, ok) => {
    expect(isOpeningPath(path)).toBe(ok);
  });
});
