/*
 * Runs DoorphoneService against a mocked HTTP backend and a fake store, and checks both the
 * requests it sends and how it reads odd answers. The request tests start the call and hold its
 * promise, then answer the captured request and only then await the result, because the promise
 * cannot settle earlier. The pending-list tests work mainly on the store: they seed a key, call
 * the service and compare what is stored afterwards. The call-log tests go through
 * loadCallLogPage, which uses the service for both the door-phone list and the page.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AccountType } from '../enums/account-type';
import { StorageKey } from '../enums/storage-key';
import { resolveApiUrl } from '../interceptors/http-api-url.interceptor';
import { DoorphoneService } from './doorphone.service';
import { loadCallLogPage } from '../intercom/pages/history/call-log';
import { PendingDoorphone } from './pending-doorphone';
import { doorphoneBed, fail, FailureName, FakeStorage, fakeToken, sentRequest } from '../../testing';

const main = (path: string) => resolveApiUrl(`main://${path}`) as string;
const doorphone = (path: string) => resolveApiUrl(`doorphone://${path}`) as string;

/**
 * The apartment is a text, so '12' and '012' stay distinct, and extra is a member that has to
 * survive storing unchanged.
 */
const pending = (id: number, apartment = '12'): PendingDoorphone => ({ id, address: 'ул. Ленина, д. 5', apartment, extra: 'kept' });

describe('DoorphoneService requests of adding, activation, removal and the account', () => {
  let http: HttpTestingController;
  let storage: FakeStorage;
  let service: DoorphoneService;

  beforeEach(async () => {
    // The toast stub only has to offer create and present; no test here looks at what is shown.
    const toasts = { create: async () => ({ present: async () => undefined }) };
    ({ http, storage } = await doorphoneBed(toasts, [AccountType.Main, AccountType.Doorphone]));
    service = TestBed.inject(DoorphoneService);
  });

  afterEach(() => {
    // verify() fails the test when a request went out that no expectation picked up, so the tests
    // below also prove that nothing additional is sent.
    http.verify();
    localStorage.clear();
  });

  describe('the address search', () => {
    it('asks without cache for the text and keeps only records with a positive whole id', async () => {
      const rows = firstValueFrom(service.searchDoorphones('Лен'));
      // The percent-encoded query reads filter[address]=Лен; the brackets are encoded along with
      // the text.
      const req = http.expectOne(doorphone('doorphone-search?filter%5Baddress%5D=%D0%9B%D0%B5%D0%BD'));
      expect(req.request.headers.get('Cache-Control')).toBe('no-cache');
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('doorphone')}`);
      // Only 5 and 8 pass: zero, negative, fractional and text ids are dropped, as are null, plain
      // text and a record without an id. Record 5 still has its additional member afterwards.
      req.flush({
        data: [{ id: 5, address: 'a', more: 1 }, { id: 0 }, { id: -3 }, { id: 1.5 }, { id: '7' }, null, 'x', { address: 'no id' }, { id: 8 }],
      });
      expect(await rows).toEqual([{ id: 5, address: 'a', more: 1 }, { id: 8 }]);
    });

    it.each([
      ['null', null],
      ['a text', 'not json'],
      ['a data that is no list', { data: { id: 5 } }],
      ['no data', {}],
    ])('fails for a body of %s, as for a failed request', async (_what, body) => {
      // A malformed body rejects here rather than giving an empty list, so a caller can tell a
      // broken answer from a search without matches.
      const rows = firstValueFrom(service.searchDoorphones('Ленина'));
      http.expectOne(() => true).flush(body as object);
      await expect(rows).rejects.toThrow();
    });
  });

  describe('activation', () => {
    // The two requests name the apartment differently: apartment by visit, apartmentId by key.
    // Leading zeros and the blanks around and inside the key must arrive unchanged, so '007' must
    // not become 7.
    it.each([
      [
        'by visit',
        () => service.activateDoorphone(pending(331, '007')),
        'doorphoneActivate',
        { doorphoneId: 331, apartment: '007' },
      ],
      [
        'by key code, the key as typed',
        () => service.activateDoorphoneByKey(pending(331, '007'), ' 12 34 '),
        'door-phone-key/activate',
        { doorphoneId: 331, apartmentId: '007', key: ' 12 34 ' },
      ],
    ])('%s posts its body with the main bearer', async (_how, send, path, body) => {
      const answer = firstValueFrom(send());
      const req = http.expectOne(main(path));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('main')}`);
      req.flush({ result: true, message: 'Домофон активирован', paid_warning: false });
      expect(await answer).toEqual({ result: true, message: 'Домофон активирован', paid_warning: false });
    });

    // Only the boolean true counts as success; the text 'true' and the number 1 are read as
    // refusals. paid_warning has three states: true, false, and null when the answer holds no
    // boolean for it.
    it.each([
      ['result "true" as text', { result: 'true', message: 'x', paid_warning: true }, { result: false, message: 'x', paid_warning: true }],
      ['result 1', { result: 1 }, { result: false, message: '', paid_warning: null }],
      ['no message, paid_warning as text', { result: true, paid_warning: 'false' }, { result: true, message: '', paid_warning: null }],
      ['a message that is a record', { result: true, message: { a: 1 } }, { result: true, message: '', paid_warning: null }],
      ['null', null, { result: false, message: '', paid_warning: null }],
      ['a text', 'oops', { result: false, message: '', paid_warning: null }],
    ])('reads %s safely', async (_what, body, read) => {
      const answer = firstValueFrom(service.activateDoorphone(pending(1)));
      http.expectOne(main('doorphoneActivate')).flush(body as object);
      expect(await answer).toEqual(read);
    });

    // The stream emits a refusal instead of failing, so a caller handles a lost connection and a
    // refused key through the same kind of value.
    it.each<FailureName>(['500', '503', 'timeout'])('reads a failure (%s) as the refusal "Ошибка активации"', async (name) => {
      const answer = firstValueFrom(service.activateDoorphoneByKey(pending(1), '1'));
      fail(http.expectOne(main('door-phone-key/activate')), name);
      expect(await answer).toEqual({ result: false, message: 'Ошибка активации', paid_warning: null });
    });
  });

  describe('the pending list', () => {
    // A null return means that the record was added; a clash name means that it was refused.
    // Entries that are no records are left where they are, so the new one comes fourth here.
    it('appends after null entries and junk, which stay in place, and resolves once written', async () => {
      storage.seed(StorageKey.IntercomPending, [null, 'junk', pending(4)]);
      expect(await service.addPendingDoorphone(pending(123, '007'))).toBeNull();
      expect(storage.stored(StorageKey.IntercomPending)).toEqual([null, 'junk', pending(4), pending(123, '007')]);
    });

    it('starts a list of one when none is stored', async () => {
      expect(await service.addPendingDoorphone(pending(7))).toBeNull();
      expect(storage.stored(StorageKey.IntercomPending)).toEqual([pending(7)]);
    });

    // An id can be pending once, whatever the apartment. The apartment only picks the reason and
    // is compared as text: '12' equals '12', but '012' against '12' already counts as another
    // apartment.
    it.each([
      ['the same apartment text', '12', 'same-apartment'],
      ['the same number written otherwise', '012', 'other-apartment'],
      ['another apartment', '13', 'other-apartment'],
    ])('refuses an id already pending with %s and writes nothing', async (_what, apartment, clash) => {
      const list = [null, pending(9, '12')];
      storage.seed(StorageKey.IntercomPending, list);
      expect(await service.addPendingDoorphone(pending(9, apartment))).toBe(clash);
      expect(storage.stored(StorageKey.IntercomPending)).toEqual(list);
    });

    it('finds and removes only the first record of the id, keeping the others', async () => {
      // Id 1 is seeded twice. Removal takes the record for apartment 12 and leaves the one for
      // apartment 5, so one call removes one record and not the whole id.
      storage.seed(StorageKey.IntercomPending, [null, pending(1), pending(2), pending(1, '5')]);
      expect(await service.pendingDoorphone(1)).toEqual(pending(1));
      expect(await service.pendingDoorphone(3)).toBeNull();
      expect(await service.removePendingDoorphone(1)).toBe(true);
      expect(storage.stored(StorageKey.IntercomPending)).toEqual([null, pending(2), pending(1, '5')]);
      expect(await service.removePendingDoorphone(3)).toBe(false);
    });

    it.each([['text', 'x'], ['a record', { id: 1 }], ['null', null]])('reads a stored %s as an empty list', async (_w, value) => {
      storage.seed(StorageKey.IntercomPending, value);
      expect(await service.pendingDoorphone(1)).toBeNull();
      expect(await service.removePendingDoorphone(1)).toBe(false);
    });

    it('is kept by the reset after an activation, which empties the SIP settings and makes the next list load', async () => {
      storage.seed(StorageKey.IntercomPending, [pending(1), pending(2)]);
      storage.seed(StorageKey.SipSettings, [{ id: 8 }]);
      const empty = { doorphones: [], barriers: [], gates: [] };
      // This first load uses up the request that the start of a run causes, so the second list
      // request can only come from the reset.
      const first = firstValueFrom(service.getDoorphones());
      (await sentRequest(http, doorphone('client/doorphone'))).flush(empty);
      await first;
      await service.resetDevices();
      const next = firstValueFrom(service.getDoorphones());
      (await sentRequest(http, doorphone('client/doorphone'))).flush(empty);
      await next;
      expect(storage.stored(StorageKey.IntercomPending)).toEqual([pending(1), pending(2)]);
      expect(storage.stored(StorageKey.SipSettings)).toEqual([]);
    });

    it.each([['nothing', undefined], ['text', 'x']])('is stored empty by that reset when it held %s', async (_what, value) => {
      // undefined leaves the key unseeded, which is a different start from a stored value of the
      // wrong type; both have to end as an empty list.
      if (value !== undefined) {
        storage.seed(StorageKey.IntercomPending, value);
      }
      await service.resetDevices();
      expect(storage.stored(StorageKey.IntercomPending)).toEqual([]);
    });
  });

  describe('removal of an active door phone', () => {
    // Only the exact text 'success' in a record's status confirms a removal. A status of true, or
    // the bare text 'success' as the whole body, is read as not removed.
    it.each([
      [{ status: 'success' }, true],
      [{ status: 'error' }, false],
      [{ status: 'warning' }, false],
      [{ status: true }, false],
      [null, false],
      ['success', false],
    ])('reads the answer %j as %s', async (body, removed) => {
      const answer = firstValueFrom(service.deleteDoorphone(9001));
      const req = http.expectOne(main('deleteDoorphone'));
      expect(req.request.body).toEqual({ abonentId: 9001 });
      req.flush(body as object);
      expect(await answer).toBe(removed);
    });

    it('reads a failed request as a refusal', async () => {
      const answer = firstValueFrom(service.deleteDoorphone(9001));
      fail(http.expectOne(main('deleteDoorphone')), '500');
      expect(await answer).toBe(false);
    });
  });

  // A missing apartment still sends its parameter, with an empty value. The text 7&x=1 is encoded
  // to 7%26x%3D1, so it stays one value and adds no parameter x.
  it.each([
    [7001, 301, 'apartment_id=7001&doorphone_id=301'],
    [undefined, 301, 'apartment_id=&doorphone_id=301'],
    [null, 5, 'apartment_id=&doorphone_id=5'],
    ['7&x=1', 5, 'apartment_id=7%26x%3D1&doorphone_id=5'],
  ])('asks the billing of apartment %s, door phone %s with the query %s', async (apartment, id, query) => {
    const answer = firstValueFrom(service.loadBillingInfo(apartment, id));
    const req = http.expectOne(main(`billingInfo?${query}`));
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('main')}`);
    req.flush([]);
    expect(await answer).toEqual([]);
  });

  describe('a call-log page', () => {
    it('reads the door-phone list before each page, then asks the page without cache', async () => {
      const first = firstValueFrom(loadCallLogPage(service, 301, 1, 0));
      // The page request appears only once the list has been answered, so the two have to be
      // flushed in this order.
      (await sentRequest(http, doorphone('client/doorphone'))).flush({ doorphones: [], barriers: [], gates: [] });
      const req = await sentRequest(http, doorphone('doorphone/301/call-log-list?page=1&limit=10'));
      expect(req.request.headers.get('Cache-Control')).toBe('no-cache');
      req.flush({ data: [{ created_at: '2024-03-01 21:30:00' }], links: { next: 'more' } });
      expect((await first).entries.map((e) => e.key)).toEqual([0]);

      // The list now comes from the cache, so only the page is requested. The last argument is the
      // first key to give out: page 1 held one entry with key 0, so page 2 starts at 1 and its two
      // entries get 1 and 2.
      const second = firstValueFrom(loadCallLogPage(service, 301, 2, 1));
      (await sentRequest(http, doorphone('doorphone/301/call-log-list?page=2&limit=10'))).flush({ data: [{}, {}], links: {} });
      expect(await second).toMatchObject({ entries: [{ key: 1 }, { key: 2 }], next: false });
    });

    it.each<[string, (req: TestRequest) => void]>([
      ['a 500', (req) => fail(req, '500')],
      ['a body without data', (req) => req.flush({ links: {} })],
      ['null', (req) => req.flush(null)],
    ])('fails after %s, even when the list cannot be read', async (_what, answer) => {
      const page = firstValueFrom(loadCallLogPage(service, 301, 1, 0));
      // The page is still requested after the list has failed, so each case reaches its own page
      // answer.
      fail(await sentRequest(http, doorphone('client/doorphone')), '500');
      answer(await sentRequest(http, doorphone('doorphone/301/call-log-list?page=1&limit=10')));
      await expect(page).rejects.toThrow();
    });
  });
});
