/*
 * Checks the favourites store and the two directory requests of `BeluService` against a fake
 * storage and Angular's HTTP testing backend. Each test calls `create` first, which builds both
 * fakes and the service and leaves the fakes in the shared `storage` and `http` variables. The
 * favourites tests drive marks and unmarks around the first storage read and compare memory with
 * what was written. The request tests look at when a request leaves and which ids its body
 * carries.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { StorageService } from '../../services/storage.service';
import { FakeStorage, settle } from '../../../testing';
import { BeluFilters, BeluService } from './belu.service';

/**
 * Written out rather than taken from `StorageKey`, so a changed enum value, which would orphan
 * lists already stored, fails these tests.
 */
const KEY = 'belu.favorites';

type Step = ['mark' | 'unmark', unknown] | ['load'];

describe('BeluService', () => {
  let storage: FakeStorage;
  let http: HttpTestingController;

  // Leaving out `stored` seeds nothing, which is the state of a first start. The service reads
  // storage only on demand, so a test may still adjust the fake after this returns.
  function create(stored?: unknown, delay = 0): BeluService {
    storage = new FakeStorage();
    storage.delay = delay;
    if (stored !== undefined) {
      storage.seed(KEY, stored);
    }
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: storage }],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(BeluService);
  }

  // Fails a test that left a request unmatched, so the favourites tests also prove that marking
  // sends nothing over HTTP.
  afterEach(() => http.verify());

  describe('favourites', () => {
    // Each row: what is stored, the steps taken (all before the stored list has been read when
    // `early`), the list afterwards, in memory and as last written.
    it.each<[string, unknown, Step[], boolean, unknown[]]>([
      ['a repeated mark keeps one entry', [3], [['load'], ['mark', 5], ['mark', 5]], false, [3, 5]],
      ['unmarking an absent id changes nothing', [3], [['load'], ['unmark', 7]], false, [3]],
      ['unmarking keeps the order, marking appends', [3, 5, 9], [['load'], ['unmark', 5], ['mark', 1]], false, [3, 9, 1]],
      ['the text "12" is not the number 12', [12], [['load'], ['unmark', '12']], false, [12]],
      ['an early mark keeps the stored ids', [3], [['mark', 5]], true, [3, 5]],
      ['an early unmark is not undone by the read', [3, 5], [['unmark', 3]], true, [5]],
      ['changes during the start-up read wait for it, in order', [3], [['load'], ['mark', 4], ['unmark', 3], ['mark', 6]], true, [4, 6]],
      ['a value that is not a list reads as none', 'x', [['load'], ['mark', 2]], false, [2]],
    ])('%s', async (_name, stored, steps, early, expected) => {
      // Early rows never await inside the loop, so no promise callback can run between steps: with
      // [3] stored, mark 4, unmark 3 and mark 6 queue up, then give [3, 4], [4] and [4, 6].
      const service = create(stored, early ? 30 : 0);
      for (const step of steps) {
        if (step[0] === 'load') {
          service.loadFavorites();
          if (!early) {
            await settle(5);
          }
        } else {
          service.setFavorite(step[1], step[0] === 'mark');
        }
      }
      await settle(200);
      expect(service.getFavoriteIds()).toEqual(expected);
      expect(storage.stored(KEY)).toEqual(expected);
      // One read only, and every change wrote the whole list.
      expect(storage.calls.filter((c) => c === `get ${KEY}`)).toHaveLength(1);
      // A change that alters nothing is written too: unmarking the absent 7 still counts as one
      // `set`.
      expect(storage.calls.filter((c) => c === `set ${KEY}`)).toHaveLength(steps.filter((s) => s[0] !== 'load').length);
    });

    it('isFavorite compares exactly; a failed read leaves the list empty and writes on change', async () => {
      const service = create([12]);
      service.loadFavorites();
      await settle();
      expect([service.isFavorite(12), service.isFavorite('12'), service.isFavorite(13)]).toEqual([true, false, false]);

      // The test module must be reset before `create` can configure it again. `create` also
      // replaces `storage`, so `failGet` below affects only the new service.
      const failing = (TestBed.resetTestingModule(), create([12]));
      storage.failGet = true;
      failing.loadFavorites();
      await settle();
      expect(failing.getFavoriteIds()).toEqual([]);
      // The failed read still counts as finished, so this change is applied and written at once
      // instead of waiting.
      failing.setFavorite(4, true);
      await settle();
      expect(storage.stored(KEY)).toEqual([4]);
    });
  });

  describe('requests', () => {
    it('find is lazy and sends the favourites of the moment it leaves, once per subscription', async () => {
      const service = create([7]);
      const filters: BeluFilters = { title: ' заря ', type: ['s', 'd'] };
      service.loadFavorites();
      await settle();
      const search = service.find(2, filters);
      http.expectNone('belu://belu');
      search.subscribe();
      const first = http.expectOne('belu://belu');
      expect(first.request.method).toBe('POST');
      expect(first.request.body).toEqual({ page: 2, filters: { title: ' заря ', type: ['s', 'd'], favorites: [7] } });
      // `find` puts the service's own list object into the caller's filters, while the request
      // body gets a copy; a later mark therefore shows here but not in a request already sent.
      expect(filters.favorites).toEqual([7]);

      service.setFavorite(8, true);
      search.subscribe();
      // The earlier `expectOne` took the first request off the open list, so this finds the second
      // one alone.
      expect(http.expectOne('belu://belu').request.body.filters.favorites).toEqual([7, 8]);
      first.flush({ data: [], pages: 1 });
    });

    it('a request made before the start-up read waits for it and carries the stored list', async () => {
      const service = create([5], 20);
      service.find(1, { title: '', type: ['s'] }).subscribe();
      service.getFavorites().subscribe();
      http.expectNone('belu://belu');
      // Both subscriptions wait on one shared read promise, so the moment the first request
      // appears is not fixed and has to be polled for.
      const found = await vi.waitFor(() => http.expectOne('belu://belu'));
      expect(found.request.body.filters.favorites).toEqual([5]);
      expect(http.expectOne('belu://favorites').request.body).toEqual({ filters: { favorites: [5] } });
      expect(storage.calls).toEqual(['get belu.favorites']);
    });

    it('getFavorites posts the list, also when it is empty', async () => {
      const service = create();
      const favorites = service.getFavorites();
      favorites.subscribe();
      favorites.subscribe();
      await settle();
      // Two subscriptions send two requests, and `expectOne` would throw on that, so `match`
      // collects them.
      const sent = http.match('belu://favorites');
      expect(sent.map((r) => r.request.body)).toEqual([{ filters: { favorites: [] } }, { filters: { favorites: [] } }]);
    });
  });
});
