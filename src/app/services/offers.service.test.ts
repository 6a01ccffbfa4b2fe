/*
 * Drives OffersService through its public methods while the stored data, the current city and
 * every server answer stay under the test's control. A typical test seeds storage, builds the
 * service with `create()`, subscribes through `watch`, lets the asynchronous storage reads settle,
 * and only then picks up the pending request and flushes an answer. The middle step matters
 * because a load starts only after the stored copy has been read and rejected. Once an answer is
 * flushed, the ordered list reaches waiting callers synchronously, whereas writes to storage
 * finish later and are polled for.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable } from 'rxjs';

import { CityRecord } from './city.service';
import { CityStorageServise } from './city-storage.service';
import { FakeStorage, settle } from '../../testing';
import { OFFERS_URL, Offer, OffersService, SpecialOfferStats } from './offers.service';
import { StorageService } from './storage.service';

/**
 * The keys are spelled out here, so seeding reaches the service only while `StorageKey` holds the
 * same texts.
 */
const CACHE_KEY = 'data.offers';
const VIEWED_KEY = 'data.offers.viewed';

/**
 * `key` is left out because the service assigns it from the final position. Without `priority` an
 * offer falls into the unseen or seen group, depending on its id.
 */
function offer(id: number, order: number, priority?: unknown): Partial<Offer> {
  return { id, order, priority, titleImage: `https://cdn.kesto.example/${id}.png` };
}

/** Collects what a one-shot read emits and whether it completed. */
function watch<T>(source: Observable<T>) {
  // `values` holds one entry per emission, so `[]` means still waiting while `[[]]` means an empty
  // list was delivered. The subscription is never ended here, which lets a caller outlive a failed
  // or outdated load.
  const seen = { values: [] as T[], done: false };
  source.subscribe({ next: (v) => seen.values.push(v), complete: () => (seen.done = true) });
  return seen;
}

const ids = (list: Offer[]) => list.map((o) => o.id);

describe('OffersService', () => {
  let storage: FakeStorage;
  let city: BehaviorSubject<CityRecord | null>;
  let http: HttpTestingController;

  // Anything the service should find in storage has to be seeded before this call, since
  // constructing the service already starts the read of the seen list. The city can still change
  // afterwards: the service takes the subject's current value whenever it begins a load.
  function create(): OffersService {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: storage },
        { provide: CityStorageServise, useValue: { getCity: () => city.asObservable() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(OffersService);
  }

  // Matching on `req.url` leaves the query out of the comparison; a plain string would be compared
  // with the address including city and screen size. `expectOne` fails on zero or several matches
  // and takes the match off the open list, so a later call finds only a newer load.
  function expectLoad(): TestRequest {
    return http.expectOne((req) => req.url === OFFERS_URL && req.method === 'GET');
  }

  beforeEach(() => {
    storage = new FakeStorage();
    city = new BehaviorSubject<CityRecord | null>({ id: 1, name: 'Кестоград' });
  });

  // `verify` fails a test that left a request unclaimed, which also catches loads nobody expected.
  // Restoring the timers here undoes the frozen clock of the nested group.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Offers 2 and 3 have a truthy priority and sort by order 5 and 2 into 3, 2. Unseen 1, 4 and 5
  // have orders 9, 3 and 3, giving 4, 5, 1, where the tie keeps the server's sequence. Seen 8 and
  // 7 follow with orders 0 and 1, although both numbers are lower than those of the unseen ones.
  it('orders priority first, then unseen, then seen, each by `order`, and keys by position', async () => {
    storage.seed(VIEWED_KEY, [7, 8]);
    const service = create();
    await settle();
    const got = watch(service.getOffers());
    await settle();
    expectLoad().flush({
      offers: [offer(7, 1), offer(1, 9), offer(2, 5, 1), offer(3, 2, 'yes'), offer(8, 0), offer(4, 3), offer(5, 3)],
    });

    expect(got.done).toBe(true);
    const list = got.values[0];
    expect(ids(list)).toEqual([3, 2, 4, 5, 1, 8, 7]);
    expect(list.map((o) => o.key)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    await settle();
    // Saving is not awaited by the service, hence the polling. `toMatchObject` leaves the saving
    // time and the other offer fields out of the comparison.
    await vi.waitFor(() => expect(storage.stored(CACHE_KEY)).toMatchObject({ offers: list.map((o) => ({ id: o.id, key: o.key })) }));
  });

  it('moves an offer shown in the viewer behind the unseen ones at the next load, not at once', async () => {
    const service = create();
    await settle();
    const first = watch(service.getOffers());
    await settle();
    expectLoad().flush({ offers: [offer(1, 1), offer(2, 2)] });
    expect(ids(first.values[0])).toEqual([1, 2]);

    // Showings are appended without removing duplicates, so two calls store `[1, 1]`. Sorting only
    // asks whether an id is present, so the repetition does not affect the order.
    service.setViewed(1);
    service.setViewed(1);
    await settle();
    await vi.waitFor(() => expect(storage.stored(VIEWED_KEY)).toEqual([1, 1]));
    // A non-empty list in memory is returned synchronously and is not sorted again, so no settling
    // is needed and offer 1 keeps its place.
    expect(ids(watch(service.getOffers()).values[0])).toEqual([1, 2]);

    // The reset empties the list and stores the empty one, which forces a new load. Sorting that
    // answer finds id 1 among the seen offers and puts it behind offer 2.
    service.resetCache();
    const next = watch(service.getOffers());
    await settle();
    expectLoad().flush({ offers: [offer(1, 1), offer(2, 2)] });
    expect(ids(next.values[0])).toEqual([2, 1]);
  });

  it('keeps showings noted before the stored seen list was read', async () => {
    storage.seed(VIEWED_KEY, [5]);
    // The delay keeps the read of `[5]` pending while 6 is noted. The write waits for that read
    // and then stores the merged list; writing at once would replace the stored 5 with `[6]`
    // alone.
    storage.delay = 20;
    const service = create();
    service.setViewed(6);
    await vi.waitFor(() => expect(storage.stored(VIEWED_KEY)).toEqual([5, 6]));
    expect(service.viewed).toEqual([5, 6]);
  });

  describe('the stored copy', () => {
    const NOW = new Date('2026-03-01T10:00:00Z').getTime();

    beforeEach(() => {
      // Only `Date` is faked, so the age of the copy is exact while real timers keep running for
      // the polling and settling helpers.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
    });

    // The limit is 3600 milliseconds and inclusive: an age of 3600 is accepted, 3601 is not. Text
    // is parsed as a date, and a moment that cannot be parsed or is absent counts as no saving
    // time, which rejects the copy.
    it.each([
      ['3.5 s old', new Date(NOW - 3500), true],
      ['exactly 3,600 ms old', new Date(NOW - 3600), true],
      ['saved as text, 1 s old', new Date(NOW - 1000).toISOString(), true],
      ['3,601 ms old', new Date(NOW - 3601), false],
      ['4 s old', new Date(NOW - 4000), false],
      ['with an unreadable time', 'вчера', false],
      ['without a time', undefined, false],
    ])('%s: used without a request = %s', async (_label, time, fresh) => {
      storage.seed(CACHE_KEY, { time, offers: [offer(2, 2), offer(1, 1)] });
      const service = create();
      const got = watch(service.getOffers());
      await settle();
      if (fresh) {
        http.expectNone(OFFERS_URL);
        // The copy was seeded as 2, 1, so this also shows that stored offers are sorted and keyed
        // again when they are taken.
        expect(ids(got.values[0])).toEqual([1, 2]);
        expect(got.values[0].map((o) => o.key)).toEqual([0, 1]);
      } else {
        expect(got.values).toEqual([]);
        expectLoad().flush({ offers: [offer(3, 1)] });
        expect(ids(got.values[0])).toEqual([3]);
      }
      expect(got.done).toBe(true);
    });

    // The time is current where there is one, so the content alone decides. An empty list, a
    // non-array and a record that is plain text each lead to a request instead of an emission.
    it.each([
      ['an empty list', { time: new Date(NOW), offers: [] }],
      ['no list', { time: new Date(NOW), offers: 'none' }],
      ['a record that is not one', 'garbage'],
    ])('with %s is not taken', async (_label, record) => {
      storage.seed(CACHE_KEY, record);
      const service = create();
      watch(service.getOffers());
      await settle();
      expectLoad().flush({ offers: [] });
    });

    it('is not taken when the database fails the read', async () => {
      // This copy would be accepted if it could be read, so the request can only come from the
      // failed read, which the service treats like a missing copy.
      storage.seed(CACHE_KEY, { time: new Date(NOW), offers: [offer(1, 1)] });
      storage.failGet = true;
      const service = create();
      const got = watch(service.getOffers());
      await settle();
      expectLoad().flush({ offers: [offer(9, 1)] });
      expect(ids(got.values[0])).toEqual([9]);
    });
  });

  it('serves two callers from one load, asking with the city and the screen size', async () => {
    const service = create();
    await settle();
    // Both callers find no stored copy and subscribe to `refreshed` before asking for a load. The
    // second ask returns early because `refreshing` is already true, so one request answers both.
    const a = watch(service.getOffers());
    const b = watch(service.getOffers());
    await settle();
    const load = expectLoad();
    expect(load.request.params.get('city_id')).toBe('1');
    expect(load.request.params.get('width')).toBe('0');
    expect(load.request.params.get('height')).toBe('0');
    expect(service.refreshing).toBe(true);
    load.flush({ offers: [offer(1, 1)] });

    expect(a.values).toEqual([service.offers]);
    expect(b.values).toEqual([service.offers]);
    expect(service.refreshed.value).toBe(true);
    expect(service.refreshing).toBe(false);

    // Served from memory from now on.
    expect(watch(service.getOffers()).values).toEqual([service.offers]);
  });

  it('after a reset drops the list and loads the offers of the city stored by then', async () => {
    const service = create();
    await settle();
    watch(service.getOffers());
    await settle();
    expectLoad().flush({ offers: [offer(1, 1)] });

    // The city changes before the reset, and the following load takes whichever city is current
    // when it starts.
    city.next({ id: 2, name: 'Северск-на-Кесте' });
    service.resetCache();
    expect(service.offers).toEqual([]);
    expect(service.refreshed.value).toBe(false);
    await settle();
    // The copy saved by the first load is still young enough to be accepted, so the next read must
    // not happen before the empty list has replaced it.
    await vi.waitFor(() => expect(storage.stored(CACHE_KEY)).toMatchObject({ offers: [] }));

    const got = watch(service.getOffers());
    await settle();
    expect(got.values).toEqual([]);
    const load = expectLoad();
    expect(load.request.params.get('city_id')).toBe('2');
    load.flush({ offers: [offer(20, 1)] });
    expect(ids(got.values[0])).toEqual([20]);
  });

  it('drops the answer of a load that was in flight when the city changed', async () => {
    const service = create();
    await settle();
    const early = watch(service.getOffers());
    await settle();
    // A reset does not cancel the request. It raises the generation from 0 to 1, and the answer of
    // generation 0 is ignored when it arrives.
    const stale = expectLoad();

    city.next({ id: 3, name: 'Заречный' });
    service.resetCache();
    const late = watch(service.getOffers());
    await settle();
    const fresh = expectLoad();
    expect(fresh.request.params.get('city_id')).toBe('3');

    stale.flush({ offers: [offer(1, 1)] });
    expect(early.values).toEqual([]);
    // The outdated load must not clear the flag either, or another call could start a second
    // request beside the one for city 3.
    expect(service.refreshing).toBe(true);

    fresh.flush({ offers: [offer(30, 1)] });
    // The early caller waits for `refreshed` rather than for its own request, so the load of the
    // new city serves it too.
    expect(ids(early.values[0])).toEqual([30]);
    expect(ids(late.values[0])).toEqual([30]);
    expect(service.refreshing).toBe(false);
  });

  it('after a failed load keeps the callers waiting and serves them from the next one', async () => {
    const service = create();
    await settle();
    const waiting = watch(service.getOffers());
    await settle();
    expectLoad().flush({ message: 'Ошибка' }, { status: 500, statusText: 'Server Error' });
    // An error clears `refreshing` but leaves `refreshed` false and saves nothing. There is no
    // automatic retry: the first caller stays subscribed until another call starts a load that
    // succeeds.
    expect(service.refreshing).toBe(false);
    expect(service.refreshed.value).toBe(false);
    expect(waiting.values).toEqual([]);
    await vi.waitFor(() => expect(storage.stored(CACHE_KEY)).toBeUndefined());

    const next = watch(service.getOffers());
    await settle();
    expectLoad().flush({ offers: [offer(1, 1)] });
    expect(ids(waiting.values[0])).toEqual([1]);
    expect(ids(next.values[0])).toEqual([1]);
  });

  // Such an answer still counts as a finished load, so the empty list is saved and delivered
  // rather than handled as an error.
  it.each([
    ['no offers member', {}],
    ['no body', null],
    ['offers that are not a list', { offers: { id: 1 } }],
  ])('an answer with %s empties the list; the next call yields it at once and loads again', async (_l, body) => {
    const service = create();
    await settle();
    const got = watch(service.getOffers());
    await settle();
    expectLoad().flush(body);
    expect(got.values).toEqual([[]]);
    await settle();
    await vi.waitFor(() => expect(storage.stored(CACHE_KEY)).toMatchObject({ offers: [] }));

    // An empty list is not served from memory and its stored copy is refused. `refreshed` is still
    // true, however, so the caller gets `[]` immediately and a new load starts behind it.
    const again = watch(service.getOffers());
    await settle();
    expect(again.values).toEqual([[]]);
    expectLoad().flush({ offers: [] });
  });

  it('leaves out entries that are not offers and keeps offers without picture or id', async () => {
    const service = create();
    await settle();
    const got = watch(service.getOffers());
    await settle();
    // Null, numbers, texts and arrays are dropped before sorting, so keys run without gaps: order
    // 1 gets key 0 and order 2 gets key 1.
    expectLoad().flush({ offers: [null, 5, 'x', [1], { order: 2 }, { id: 4, order: 1 }] });
    expect(got.values[0]).toEqual([
      { id: 4, order: 1, key: 0 },
      { order: 2, key: 1 },
    ]);
  });

  it('without a stored city sends nothing and tries again at the next call', async () => {
    // A null city makes the load end like a failed one before any request is built. The caller
    // keeps waiting and is served when a later call finds a city.
    city.next(null);
    const service = create();
    await settle();
    const got = watch(service.getOffers());
    await settle();
    http.expectNone(OFFERS_URL);
    expect(service.refreshing).toBe(false);
    expect(got.values).toEqual([]);

    city.next({ id: 4, name: 'Луговое' });
    watch(service.getOffers());
    await settle();
    expectLoad().flush({ offers: [offer(1, 1)] });
    expect(ids(got.values[0])).toEqual([1]);
  });

  describe('posts', () => {
    it.each([null, undefined])('sends no statistics for the offer id %s', (id) => {
      const service = create();
      service.postStats(id, SpecialOfferStats.Show);
      http.expectNone(`${OFFERS_URL}/stats`);
    });

    it('sends statistics without waiting, and ignores their failure', () => {
      const service = create();
      // Id 0 is a valid offer: only null and undefined are held back, so a truthiness check would
      // lose this action.
      service.postStats(0, SpecialOfferStats.Click);
      const stats = http.expectOne(`${OFFERS_URL}/stats`);
      expect(stats.request.method).toBe('POST');
      expect(stats.request.body).toEqual({ offerId: 0, action: 'click' });
      expect(() => stats.flush(null, { status: 500, statusText: 'Server Error' })).not.toThrow();
    });

    it('posts a request to the offer, its id kept inside one path segment', () => {
      const service = create();
      const replies: unknown[] = [];
      service.postOffer(101, { name: 'Анна' }).subscribe((r) => replies.push(r));
      const post = http.expectOne(`${OFFERS_URL}/101`);
      expect(post.request.body).toEqual({ name: 'Анна' });
      post.flush({ status: 'ok', id: 77 });
      expect(replies).toEqual([{ status: 'ok', id: 77 }]);

      // Encoding turns `/`, `?` and `=` into `%2F`, `%3F` and `%3D`. Unencoded, this id would lead
      // to the statistics address with a query.
      service.postOffer('../stats?x=1', {}).subscribe({ error: () => undefined });
      http.expectOne(`${OFFERS_URL}/..%2Fstats%3Fx%3D1`).flush({ status: 'error' });
    });

    it('posts a camera connection request and hands its failure to the caller', () => {
      const service = create();
      const errors: unknown[] = [];
      const data = { address: 'ул. Лесная, 1', name: 'Анна', phone: '79000000000', email: 'a@kesto.example' };
      service.postVideoOffer(data).subscribe({ error: (e) => errors.push(e) });
      const post = http.expectOne(`${OFFERS_URL}/video`);
      expect(post.request.method).toBe('POST');
      expect(post.request.body).toEqual(data);
      // Status 0 is what Angular reports when no response arrived. The service does not catch it,
      // so the caller has to handle the error itself.
      post.flush(null, { status: 0, statusText: 'Unknown Error' });
      expect(errors).toHaveLength(1);
    });
  });
});
