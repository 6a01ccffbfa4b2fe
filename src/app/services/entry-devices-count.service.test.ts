import { TestBed } from '@angular/core/testing';

import { EntryDevicesCountService } from './entry-devices-count.service';
import { FakePlatform, FakeStorage, emitted, provideFakeStore, settle } from '../../testing';

const COUNT = 'intercom_count';
const ID = 'intercom_id';
const IDS = 'intercom_ids';
const PENDING = 'pending_intercom';

describe('EntryDevicesCountService', () => {
  let storage: FakeStorage;
  let platform: FakePlatform;
  let store: EntryDevicesCountService;

  function start(ready = true): void {
    ({ storage, platform } = provideFakeStore(ready));
    store = TestBed.inject(EntryDevicesCountService);
  }

  describe('getEntryDevicesCount', () => {
    beforeEach(() => start());

    it.each([
      ['one device and an empty pending list', 1, [], 1],
      ['one device and no pending list ever written', 1, undefined, null],
      ['one device and a door phone waiting for activation', 1, [{ id: 301, address: 'ул. Ленина, 5' }], null],
      ['two devices', 2, [], null],
      ['no count', undefined, [], null],
      ['the count as a text', '1', [], null],
      ['a pending value that is not a list', 1, {}, null],
    ])('%s: %s', async (_what, count, pending, expected) => {
      if (count !== undefined) storage.seed(COUNT, count);
      if (pending !== undefined) storage.seed(PENDING, pending);
      expect(await emitted(store.getEntryDevicesCount())).toEqual([expected]);
      expect(store.entryDevicesCount).toBeNull();
    });

    it('gives none when the database fails', async () => {
      storage.seed(COUNT, 1);
      storage.seed(PENDING, []);
      storage.failGet = true;
      expect(await emitted(store.getEntryDevicesCount())).toEqual([null]);
      expect(await emitted(store.getAvailableIntercomId())).toEqual([null]);
    });
  });

  it('reads the only door phone of an earlier run and keeps it', async () => {
    start();
    storage.seed(ID, 77);
    expect(await emitted(store.getAvailableIntercomId())).toEqual([77]);
    expect(store.intercomId).toBe(77);
  });

  it('sets the fields at once and writes them once the platform is ready', async () => {
    start(false);
    const ids = [11, 12];
    store.setEntryDevicesCount(3);
    store.setAvailableIntercomId(11);
    store.setIntercomIds(ids);
    ids.push(13);

    expect([store.entryDevicesCount, store.intercomId, store.intercomIds]).toEqual([3, 11, [11, 12]]);
    await settle();
    expect(storage.calls).toEqual([]);

    platform.makeReady();
    await settle();
    await vi.waitFor(() => expect([storage.stored(COUNT), storage.stored(ID), storage.stored(IDS)]).toEqual([3, 11, [11, 12]]));
  });

  describe('removeIntercom', () => {
    beforeEach(() => start());

    it('from a door phone and a barrier: one device is left and no door phone, so the list opens', async () => {
      store.setIntercomIds([11]);
      store.setEntryDevicesCount(2);
      store.removeIntercom('11');

      expect([store.entryDevicesCount, store.intercomIds, store.intercomId]).toEqual([1, [], null]);
      await settle();
      await vi.waitFor(() => expect([storage.stored(COUNT), storage.stored(IDS), storage.stored(ID)]).toEqual([1, [], null]));
      storage.seed(PENDING, []);
      expect(await emitted(store.getEntryDevicesCount())).toEqual([1]);
      expect(await emitted(store.getAvailableIntercomId())).toEqual([null]);
    });

    it('from two door phones: the one left becomes the only door phone', async () => {
      store.setIntercomIds([11, 12]);
      store.setEntryDevicesCount(2);
      store.removeIntercom(12);

      expect([store.entryDevicesCount, store.intercomIds, store.intercomId]).toEqual([1, [11], 11]);
      await settle();
      await vi.waitFor(() => expect(storage.stored(ID)).toBe(11));
    });

    it('from three devices: two are left and the stored only id stays', async () => {
      storage.seed(ID, 77);
      store.setIntercomIds([11, 12]);
      store.setEntryDevicesCount(3);
      store.removeIntercom(12);

      expect([store.entryDevicesCount, store.intercomIds, store.intercomId]).toEqual([2, [11], null]);
      await settle();
      await vi.waitFor(() => expect([storage.stored(COUNT), storage.stored(ID)]).toEqual([2, 77]));
    });

    it('without a count in this run, leaves the stored count instead of making it negative', async () => {
      storage.seed(COUNT, 2);
      store.setIntercomIds([11, 12]);
      store.removeIntercom(11);

      expect([store.entryDevicesCount, store.intercomIds]).toEqual([null, [12]]);
      await settle();
      await vi.waitFor(() => expect([storage.stored(COUNT), storage.stored(IDS)]).toEqual([2, [12]]));
    });
  });

  describe('counts that are not numbers', () => {
    beforeEach(() => start());

    // What the token exchange computes from an answer whose door-phone data lacks its numbers.
    const sum = (data?: { doorphone_count?: number; barrier_count?: number }) =>
      (data?.doorphone_count as number) + (data?.barrier_count as number);

    it.each([
      ['no door-phone data', sum(undefined)],
      ['no barrier count', sum({ doorphone_count: 2 })],
      ['undefined', undefined],
      ['null', null],
      ['a text', '2'],
      ['infinity', Infinity],
    ])('leave the counts as they are: %s', async (_what, value) => {
      store.setEntryDevicesCount(3);
      await settle();
      store.setEntryDevicesCount(value as number);

      expect(store.entryDevicesCount).toBe(3);
      await settle();
      await vi.waitFor(() => expect(storage.stored(COUNT)).toBe(3));
    });
  });
});
