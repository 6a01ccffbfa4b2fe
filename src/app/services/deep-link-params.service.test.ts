/*
 * Checks how a stored deep-link record becomes a payment result. The first tests call resultOf
 * directly with a fixed clock value, so the age limit can be probed to the millisecond. The
 * takeResult tests go through the service with a fake store and a router that only offers an event
 * stream; their records are stamped with the real clock, because the service reads that itself.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { DeepLinkParamsService, resultOf } from './deep-link-params.service';
import { FakeStorage } from '../../testing';
import { StorageService } from './storage.service';

const NOW = 1_800_000_000_000;

describe('DeepLinkParamsService', () => {
  // The lifetime bound is exclusive: an age of 2,999 ms counts, 3,000 ms does not. A missing or
  // non-text message becomes the empty text, while a missing stamp or another status drops the
  // whole record.
  it.each([
    ['ok, 2,999 ms old', { status: 'ok', message: 'Платёж принят', _time: NOW - 2999 }, { status: 'ok', message: 'Платёж принят' }],
    ['ok, 3,000 ms old', { status: 'ok', message: 'Платёж принят', _time: NOW - 3000 }, null],
    ['error without message', { status: 'error', _time: NOW - 10 }, { status: 'error', message: '' }],
    ['a stamp stored as text', { status: 'ok', message: 'a', _time: String(NOW - 10) }, { status: 'ok', message: 'a' }],
    ['no stamp', { status: 'ok', message: 'a' }, null],
    ['another status', { status: 'done', _time: NOW }, null],
    ['a message that is no text', { status: 'ok', message: { a: 1 }, _time: NOW }, { status: 'ok', message: '' }],
    ['the empty record', {}, null],
    ['a list', [{ status: 'ok', _time: NOW }], null],
    ['text', 'status=ok', null],
    ['nothing', undefined, null],
  ])('reads %s', (_l, record, result) => {
    expect(resultOf(record, NOW)).toEqual(result);
  });

  it('keeps markup as text and cuts a long message to 500 characters', () => {
    // The markup takes 28 characters, so 628 are cut to 500 and 472 of the repeated letter remain.
    const message = '<img src=x onerror=alert(1)>' + 'я'.repeat(600);
    const result = resultOf({ status: 'error', message, _time: NOW }, NOW);
    expect(result?.message).toHaveLength(500);
    expect(result?.message.startsWith('<img src=x onerror=alert(1)>')).toBe(true);
  });

  describe('takeResult', () => {
    let storage: FakeStorage;
    let events: Subject<unknown>;
    let service: DeepLinkParamsService;

    beforeEach(() => {
      storage = new FakeStorage();
      events = new Subject();
      TestBed.configureTestingModule({
        providers: [
          { provide: StorageService, useValue: storage },
          { provide: Router, useValue: { events } },
        ],
      });
      service = TestBed.inject(DeepLinkParamsService);
    });

    it('hands a fresh result out once, to the first of two readers, and leaves the empty record', async () => {
      await storage.set('dl_params', { status: 'ok', message: 'Готово', _time: Date.now() });
      storage.delay = 5;
      // Both calls start before either has finished. The service queues them, so the second reads
      // only after the first has written the empty record; unqueued, both could read the same
      // result.
      const [first, second] = await Promise.all([service.takeResult(), service.takeResult()]);
      expect(first).toEqual({ status: 'ok', message: 'Готово' });
      expect(second).toBeNull();
      expect(await storage.get('dl_params')).toEqual({});
    });

    it('empties an old record too', async () => {
      await storage.set('dl_params', { status: 'ok', _time: Date.now() - 5000 });
      expect(await service.takeResult()).toBeNull();
      expect(await storage.get('dl_params')).toEqual({});
    });
  });
});
