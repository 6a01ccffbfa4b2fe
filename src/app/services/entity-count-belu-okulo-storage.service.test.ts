import { TestBed } from '@angular/core/testing';

import { EntityCountBeluOkuloStorageServise } from './entity-count-belu-okulo-storage.service';
import { FakePlatform, FakeStorage, emitted, provideFakeStore, settle } from '../../testing';

describe('EntityCountBeluOkuloStorageServise', () => {
  let storage: FakeStorage;
  let platform: FakePlatform;
  let store: EntityCountBeluOkuloStorageServise;

  function start(ready = true): void {
    ({ storage, platform } = provideFakeStore(ready));
    store = TestBed.inject(EntityCountBeluOkuloStorageServise);
  }

  it('keeps each company under its own keys', async () => {
    start();
    store.setStorageKeys(5);
    store.setEntityCountBeluOkulo(1);
    store.setAvailableEntityId(31);
    store.setStorageKeys(8);
    store.setEntityCountBeluOkulo(4);
    store.setAvailableEntityId(0);
    await settle();

    expect(Object.fromEntries(storage.data)).toEqual({
      'available_entity_count_belu_okulo-5': '1',
      'available_entity_id_belu-5': '31',
      'available_entity_count_belu_okulo-8': '4',
      'available_entity_id_belu-8': '0',
    });
    expect(await emitted(store.getAvailableEntityId())).toEqual([0]);
    store.setStorageKeys(5);
    expect(await emitted(store.getAvailableEntityId())).toEqual([31]);
    expect(store.entityId).toBe(31);
  });

  it('writes to the company that was chosen when the value was set', async () => {
    start(false);
    store.setStorageKeys(17);
    store.setAvailableEntityId(902);
    store.setStorageKeys(18);
    platform.makeReady();
    await settle();
    expect(Object.fromEntries(storage.data)).toEqual({ 'available_entity_id_belu-17': '902' });
  });

  it('stores null and null after unlinking a company', async () => {
    start();
    store.setStorageKeys(5);
    store.setEntityCountBeluOkulo(null);
    store.setAvailableEntityId(null);
    await settle();
    await vi.waitFor(() => expect(storage.stored('available_entity_count_belu_okulo-5')).toBeNull());
    await vi.waitFor(() => expect(storage.stored('available_entity_id_belu-5')).toBeNull());
    expect([store.countEntity, store.entityId]).toEqual([null, null]);
  });

  it('reads and writes nothing before a company is chosen', async () => {
    start();
    store.setEntityCountBeluOkulo(2);
    store.setAvailableEntityId(3);
    expect(await emitted(store.getAvailableEntityId())).toEqual([null]);
    await settle();
    expect(storage.calls).toEqual([]);
  });

  it('leaves the count as it is when given something that is not a number', async () => {
    start();
    store.setStorageKeys(5);
    store.setEntityCountBeluOkulo(2);
    store.setEntityCountBeluOkulo(undefined as unknown as number);
    await settle();
    expect([store.countEntity, storage.stored('available_entity_count_belu_okulo-5')]).toEqual([2, 2]);
  });
});
