/*
 * Checks where the chosen city is stored and what a reader gets when nothing usable is there, then
 * the request for the city list. The storage service is backed by a map and the platform is held
 * back until a test calls `ready`, since both reading and writing wait for it. A spy on `isNative`
 * selects between the shared preferences and the map.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { Platform } from '@ionic/angular';
import { firstValueFrom, toArray } from 'rxjs';

import { CityServise } from './city.service';
import { CityStorageServise } from './city-storage.service';
import { StorageService } from './storage.service';
import { heldPlatform, mapStorage } from '../../testing';

const CITY = { id: 2, name: 'Северск-на-Кесте', region: { code: 'N' } };

describe('CityStorageServise', () => {
  let stored: Map<string, unknown>;
  let ready: () => void;
  let service: CityStorageServise;

  beforeEach(async () => {
    stored = new Map();
    const held = heldPlatform();
    ready = held.ready;
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: mapStorage(stored) },
        { provide: Platform, useValue: held.platform },
      ],
    });
    service = TestBed.inject(CityStorageServise);
    // The preferences outlive a single test, so a city left by an earlier case must be removed.
    await Preferences.remove({ key: 'city' });
  });

  // `isNative` is protected, so the cast is needed to reach it.
  const native = (on: boolean) => vi.spyOn(service as unknown as { isNative(): boolean }, 'isNative').mockReturnValue(on);

  it.each([[false], [true]])('native shell %s: nothing stored gives null exactly once, then the stored record', async (inShell) => {
    native(inShell);
    ready();
    // `toArray` emits on completion, so this proves one value and a completed stream together.
    expect(await firstValueFrom(service.getCity().pipe(toArray()))).toEqual([null]);
    await service.setCity(CITY);
    expect(await firstValueFrom(service.getCity().pipe(toArray()))).toEqual([CITY]);
    if (inShell) {
      // The shell stores JSON text and leaves the map untouched; the browser branch stores the
      // record itself.
      expect((await Preferences.get({ key: 'city' })).value).toBe(JSON.stringify(CITY));
      expect(stored.has('city')).toBe(false);
    } else {
      expect(stored.get('city')).toEqual(CITY);
    }
  });

  it('waits for the platform before reading', async () => {
    stored.set('city', CITY);
    const seen: unknown[] = [];
    service.getCity().subscribe((c) => seen.push(c));
    // A zero timer lets pending promise callbacks run first, so a read that did not wait would
    // show up in `seen`.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
    ready();
    await vi.waitFor(() => expect(seen).toEqual([CITY]));
  });

  // The first text makes `JSON.parse` throw. The second parses to a plain string and fails the
  // check for an object. Both end as null.
  it.each<[string, () => Promise<void>]>([
    ['text that does not parse', async () => void (await Preferences.set({ key: 'city', value: '{"id":' }))],
    ['a value that is not a record', async () => void (await Preferences.set({ key: 'city', value: '"Кестоград"' }))],
  ])('%s in the shell counts as no city', async (_name, put) => {
    native(true);
    await put();
    ready();
    expect(await firstValueFrom(service.getCity())).toBeNull();
  });

  it('a failed read counts as no city', async () => {
    // `isNative` is not overridden here, so the read goes through the storage service and its
    // rejection is caught.
    vi.spyOn(TestBed.inject(StorageService), 'get').mockRejectedValue(new Error('db'));
    ready();
    expect(await firstValueFrom(service.getCity())).toBeNull();
  });
});

describe('CityServise', () => {
  it('asks the app API for the city list', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const mock = TestBed.inject(HttpTestingController);
    let cities: unknown;
    TestBed.inject(CityServise).getCities().subscribe((c) => (cities = c));
    const req = mock.expectOne('lk://getCities');
    expect(req.request.method).toBe('GET');
    req.flush([CITY]);
    expect(cities).toEqual([CITY]);
    mock.verify();
  });
});
