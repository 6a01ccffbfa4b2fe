/*
 * Runs StorageService against a database opened under a test name. Each case builds its own
 * service through create(), but the database name stays the same, so stored values can outlast a
 * service and the cases keep to separate keys.
 */
import { TestBed } from '@angular/core/testing';
import { Drivers } from '@ionic/storage';

import { DATABASE_NAME_TOKEN } from '../config/storage.config';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  function create(): { service: StorageService } {
    // Drops the earlier injector, so a second create() within one test yields a new service with
    // its own opening and queue.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [StorageService, { provide: DATABASE_NAME_TOKEN, useValue: 'storage-service-test' }],
    });
    return { service: TestBed.inject(StorageService) };
  }

  it('opens the database on IndexedDB in a browser, once', async () => {
    const { service } = create();
    await Promise.all([service.init(), service.init()]);
    const db = await (service as unknown as { ready: Promise<{ driver: string | null }> }).ready;
    expect(db.driver).toBe(Drivers.IndexedDB);
  });

  it('round-trips structured values and hands out copies', async () => {
    const { service } = create();
    const record = { list: [{ id: 1, token: 'a.b.c' }], flag: true, nested: { n: 2.5, empty: '' } };
    await service.set('round-trip', record);
    const read = await service.get<typeof record>('round-trip');
    expect(read).toEqual(record);
    // Changes only the value that was read; had get handed out the stored object, the next read
    // would show two list entries.
    read!.list.push({ id: 2, token: 'x' });
    expect(await service.get('round-trip')).toEqual(record);

    await service.set('empty-text', '');
    expect(await service.get('empty-text')).toBe('');
    expect(await service.get('never-written')).toBeUndefined();
  });

  it('keeps a write made before the database is open', async () => {
    const first = create();
    // Leaves an older value under the key, so a read that overtook the second service's write
    // would return { stale: true }.
    await first.service.set('early', { stale: true });
    const { service } = create();
    // no init awaited here: the calls wait for the opening themselves
    const write = service.set('early', { status: 'ok', _time: 1 });
    const read = service.get('early');
    await write;
    expect(await read).toEqual({ status: 'ok', _time: 1 });
  });

  it('writes reach the database in call order', async () => {
    const { service } = create();
    // No set awaits the one before; the service's queue alone makes 5 the last value written.
    const writes = [1, 2, 3, 4, 5].map((n) => service.set('order', n));
    await Promise.all(writes);
    expect(await service.get('order')).toBe(5);
  });
});
