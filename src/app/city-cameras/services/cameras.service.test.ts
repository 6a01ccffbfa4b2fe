/*
 * Runs the cameras service against Angular's HTTP testing backend and an in-memory store. Each
 * test seeds `storage` first and then calls `create`, because the constructor starts reading the
 * favourites at once. Requests wait in `http` until the test flushes them, which lets it look at
 * the state before and after an answer. The favourites tests compare the stored JSON text with
 * what `isFavorite` says, since memory changes before the store does.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { FakeStorage, settle } from '../../../testing';
import { StorageService } from '../../services/storage.service';
import { CamerasService, CityCamera } from './cameras.service';

const KEY = 'favorites_camera';
const URL = `${environment.host}/api/cameras`;

const cam = (id: CityCamera['id'], name: string, type = 'roads'): CityCamera => ({ id, name, type });

describe('CamerasService', () => {
  let storage: FakeStorage;
  let http: HttpTestingController;

  function create(): CamerasService {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), CamerasService, { provide: StorageService, useValue: storage }],
    });
    // Taken from the same test bed as the service, so it sees the requests that service sends.
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(CamerasService);
  }

  beforeEach(() => {
    storage = new FakeStorage();
  });

  // Fails a test that leaves a request it did not expect; `http` has no value until the first
  // `create`.
  afterEach(() => http?.verify());

  describe('getCameras', () => {
    it('sends a request per call to the absolute portal address, city 1 by default', () => {
      const service = create();
      service.getCameras(false, 5).subscribe();
      service.getCameras(false, 5).subscribe();
      service.getCameras().subscribe();
      // `match` also takes the requests out of the queue, so the check after the test finds none
      // left over.
      const sent = http.match((r) => r.url === URL);
      expect(sent.map((r) => r.request.params.get('city'))).toEqual(['5', '5', '1']);
      sent.forEach((r) => r.flush({ cameras: [] }));
    });

    it('shares one request among the subscribers of one call and gives the list', () => {
      const service = create();
      const lists: unknown[] = [];
      const call = service.getCameras(true, 2);
      call.subscribe((l) => lists.push(l));
      // Both subscribe before the flush. `share` resets when the request completes, so a
      // subscriber after it would send a new one.
      call.subscribe((l) => lists.push(l));
      http.expectOne(`${URL}?city=2`).flush({ cameras: [cam(1, 'Мост')], extra: true });
      expect(lists).toEqual([[cam(1, 'Мост')], [cam(1, 'Мост')]]);
    });

    it.each([
      ['no cameras member', { list: [] }, null],
      ['a null body', null, null],
      ['cameras that is no list', { cameras: 'none' }, null],
      ['entries that are no records', { cameras: [null, 7, cam(3, 'Пруд'), [1]] }, [cam(3, 'Пруд')]],
    ])('answers %s with %j', (_name, body, expected) => {
      const service = create();
      // A start value that is no possible answer tells an emitted null from no emission at all.
      let got: unknown = 'nothing';
      service.getCameras().subscribe((l) => (got = l));
      http.expectOne(`${URL}?city=1`).flush(body);
      expect(got).toEqual(expected);
    });

    it('ends with the error of a failed request; city 0 then reuses the last list received', () => {
      const service = create();
      service.getCameras().subscribe();
      http.expectOne(`${URL}?city=1`).flush({ cameras: [cam(1, 'Мост')] });
      let failed = false;
      service.getCameras(false, 2).subscribe({ error: () => (failed = true) });
      http.expectOne(`${URL}?city=2`).flush('', { status: 500, statusText: 'Server Error' });
      expect(failed).toBe(true);
      let reused: unknown;
      // The failed request for city 2 left the last list alone, so city 0 gets city 1's cameras at
      // once and sends nothing.
      service.getCameras(false, 0).subscribe((l) => (reused = l));
      expect(reused).toEqual([cam(1, 'Мост')]);
    });
  });

  describe('filter', () => {
    // One id is the text '3', one name is empty and one is absent; both of the latter count as an
    // empty name in a search.
    const list = [
      cam(1, 'Мост через Кесту', 'roads'),
      cam(2, 'Набережная', 'nature'),
      cam('3', 'Площадь (центр)', 'public'),
      cam(4, '', 'public'),
      { id: 5, type: 'roads' } as CityCamera,
    ];
    const ids = (l: CityCamera[]) => l.map((c) => c.id);

    // Text and names are lower-cased before matching. `(центр` is no valid pattern, so it is
    // escaped and found in `Площадь (центр)`; `мост\` is escaped too, and no name holds a
    // backslash.
    it.each([
      ['nothing', [], '', [1, 2, '3', 4, 5]],
      ['a type', ['public'], '', ['3', 4]],
      ['a type none has', ['sky'], '', []],
      ['a search in another case', [], 'мОСТ', [1]],
      ['a full stop, every non-empty name', [], '.', [1, 2, '3']],
      ['a pattern', [], 'на.*ая', [2]],
      ['a broken pattern, literally', [], '(центр', ['3']],
      ['a trailing backslash', [], 'мост\\', []],
      ['type and search', ['roads'], 'кест', [1]],
    ])('with %s', (_name, types, search, expected) => {
      const service = create();
      expect(ids(service.filterFavorites(false).filter(types as string[], search as string, list))).toEqual(expected);
    });

    it('keeps only favourites in favourites mode, comparing ids by value and type', async () => {
      // The stored 3 is a number and the camera's id is the text '3', so only camera 1 remains.
      storage.seed(KEY, JSON.stringify([3, 1]));
      const service = create();
      await settle();
      expect(ids(service.filterFavorites(true).filter([], '', list))).toEqual([1]);
      expect(service.filterFavorites(false).filter(null, null, null)).toEqual([]);
    });
  });

  describe('favourites', () => {
    it('appends once, keeps the order, removes every occurrence and stores the JSON text', async () => {
      storage.seed(KEY, JSON.stringify([7, 'a', 7]));
      const service = create();
      // The change comes before the stored list is read, so it is replayed: the read drops the
      // second 7, giving 7 and 'a', and adding 'a' again changes nothing.
      await service.addToFavorites('a');
      expect(storage.stored(KEY)).toBe('[7,"a"]');
      await service.addToFavorites(9);
      await service.deleteFromFavorites(7);
      // Removing an id that is not in the list is no error; the same list is saved again.
      await service.deleteFromFavorites(100);
      expect(storage.stored(KEY)).toBe('["a",9]');
      expect(service.isFavorite(9)).toBe(true);
      expect(service.isFavorite('9')).toBe(false);
    });

    it('starts empty on a stored value that is not JSON, and replaces it at the next save', async () => {
      // Parsing throws and the error is caught, so loading still ends and later saves are not
      // blocked.
      storage.seed(KEY, '{broken');
      const service = create();
      await settle();
      expect(service.isFavorite('{broken')).toBe(false);
      await service.addToFavorites(1);
      expect(storage.stored(KEY)).toBe('[1]');
    });

    it('shows a change made before the stored list is read at once, and saves only after the read', async () => {
      storage.seed(KEY, JSON.stringify([1, 2]));
      // Has to be set before `create`, whose constructor issues the read that is to be slow.
      storage.delay = 20;
      const service = create();
      const saved = service.addToFavorites(3);
      expect(service.isFavorite(3)).toBe(true);
      // Memory holds only 3 so far, so this removes nothing yet. Replayed over the stored list,
      // the two steps give 1, 2, 3 and then 2, 3, and both saves write that result.
      const removed = service.deleteFromFavorites(1);
      await Promise.all([saved, removed]);
      expect(storage.calls[0]).toBe(`get ${KEY}`);
      expect(storage.stored(KEY)).toBe('[2,3]');
      expect(service.isFavorite(2)).toBe(true);
    });

    it('rejects when the store fails to write, keeping the change in memory', async () => {
      const service = create();
      storage.failSet = true;
      // The list in memory is replaced before the write starts, so a rejected save does not undo
      // it.
      await expect(service.addToFavorites(4)).rejects.toThrow();
      expect(service.isFavorite(4)).toBe(true);
    });
  });
});
