import { TestBed } from '@angular/core/testing';

import { EntityCountOkuloStorageServise } from './entity-count-okulo-storage.service';
import { FakeStorage, emitted, provideFakeStore, settle } from '../../testing';

const COUNT = 'available_entity_count_okulo';
const ID = 'available_entity_id';

describe('EntityCountOkuloStorageServise', () => {
  let storage: FakeStorage;
  let store: EntityCountOkuloStorageServise;

  beforeEach(() => {
    ({ storage } = provideFakeStore());
    store = TestBed.inject(EntityCountOkuloStorageServise);
  });

  it('keeps the only object of the account for the next run', async () => {
    store.setEntityCountOkulo(1);
    store.setAvailableEntityId(4051);
    expect([store.countEntity, store.entityId]).toEqual([1, 4051]);
    await settle();

    TestBed.resetTestingModule();
    provideFakeStore(true, storage);
    const next = TestBed.inject(EntityCountOkuloStorageServise);
    expect(next.entityId).toBeNull();
    expect(await emitted(next.getAvailableEntityId())).toEqual([4051]);
    expect(next.entityId).toBe(4051);
  });

  it('stores 0 as the id of an account without a single object, and reads it back as 0', async () => {
    store.setEntityCountOkulo(3);
    store.setAvailableEntityId(0);
    await settle();
    await vi.waitFor(() => expect([storage.stored(COUNT), storage.stored(ID)]).toEqual([3, 0]));
    expect(await emitted(store.getAvailableEntityId())).toEqual([0]);
  });

  it('stores null and null after unlinking', async () => {
    store.setEntityCountOkulo(2);
    store.setAvailableEntityId(7);
    store.setEntityCountOkulo(null);
    store.setAvailableEntityId(null);
    expect([store.countEntity, store.entityId]).toEqual([null, null]);
    await settle();
    await vi.waitFor(() => expect([storage.stored(COUNT), storage.stored(ID)]).toEqual([null, null]));
    expect(await emitted(store.getAvailableEntityId())).toEqual([null]);
  });

  it.each([undefined, NaN, '2', {}])('leaves the count as it is when given %s', async (value) => {
    store.setEntityCountOkulo(2);
    store.setEntityCountOkulo(value as number);
    expect(store.countEntity).toBe(2);
    await settle();
    await vi.waitFor(() => expect(storage.stored(COUNT)).toBe(2));
  });

  it.each([
    ['a stored record', { id: 5 }],
    ['nothing stored', undefined],
  ])('reads %s as no id', async (_what, value) => {
    if (value !== undefined) storage.seed(ID, value);
    expect(await emitted(store.getAvailableEntityId())).toEqual([null]);
  });
});
