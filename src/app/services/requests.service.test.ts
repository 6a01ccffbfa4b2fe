import { TestBed } from '@angular/core/testing';

import { FakePlatform, FakeStorage, emitted, provideFakeStore, settle } from '../../testing';
import { RequestRecord, RequestsService } from './requests.service';

const KEY = 'notifications.requests';

function record(message: string, date = new Date('2024-05-20T09:30:00Z')): RequestRecord {
  return { type: RequestsService.REQUEST, message, status: 0, viewed: false, date };
}

describe('RequestsService', () => {
  let storage: FakeStorage;
  let platform: FakePlatform;
  let service: RequestsService;
  let marks: boolean[];

  function start(ready = true): void {
    ({ storage, platform } = provideFakeStore(ready));
    service = TestBed.inject(RequestsService);
    marks = [];
    service.viewed.subscribe((value) => marks.push(value));
  }

  describe('with nothing stored', () => {
    beforeEach(() => start());

    it('reads an empty history with nothing unread, and setViewed writes it back empty', async () => {
      expect(await emitted(service.getList())).toEqual([[]]);
      expect(await emitted(service.getNotViewed())).toEqual([false]);
      await service.setViewed();
      await vi.waitFor(() => expect(storage.stored(KEY)).toEqual([]));
      expect(marks).toEqual([true, true]);
    });

    it('keeps added requests newest first, with their dates, and marks them unread until viewed', async () => {
      const first = record('Подключить видеонаблюдение', new Date('2024-05-20T09:30:00Z'));
      const second = record('Хочу тариф «Домашний 500»', new Date('2024-06-01T18:05:12Z'));
      await service.addRequest(first);
      await service.addRequest(second);

      expect(marks).toEqual([true, false, false]);
      const list = (await emitted(service.getList()))[0];
      expect(list.map((r) => r.message)).toEqual([second.message, first.message]);
      expect(list[0].date).toBeInstanceOf(Date);
      expect(list[0].date.getTime()).toBe(second.date.getTime());
      expect(await emitted(service.getNotViewed())).toEqual([true]);

      await service.setViewed();
      expect(marks.at(-1)).toBe(true);
      expect(await emitted(service.getNotViewed())).toEqual([false]);
      expect((storage.stored(KEY) as RequestRecord[]).map((r) => r.viewed)).toEqual([true, true]);
    });
  });

  describe('stored values of another shape', () => {
    beforeEach(() => start());

    it.each([
      ['a record', { message: 'x' }],
      ['a text', 'notifications'],
      ['a number', 3],
      ['null', null],
    ])('reads %s as an empty history, and the next request replaces it', async (_what, value) => {
      storage.seed(KEY, value);
      expect(await emitted(service.getList())).toEqual([[]]);
      expect(await emitted(service.getNotViewed())).toEqual([false]);

      await service.addRequest(record('Подключить видеонаблюдение'));
      expect(storage.stored(KEY)).toEqual([
        { type: 1, message: 'Подключить видеонаблюдение', status: 0, viewed: false, date: '2024-05-20T09:30:00.000Z' },
      ]);
    });

    it('counts an entry without `viewed` as unread and drops entries that are not records', async () => {
      storage.seed(KEY, [null, 7, ['x'], { message: 'Старая заявка', status: 0, date: '2023-12-01T10:00:00.000Z' }]);
      const list = (await emitted(service.getList()))[0];
      expect(list).toEqual([{ message: 'Старая заявка', status: 0, date: new Date('2023-12-01T10:00:00.000Z') }]);
      expect(await emitted(service.getNotViewed())).toEqual([true]);

      await service.setViewed();
      expect(storage.stored(KEY)).toEqual([
        { message: 'Старая заявка', status: 0, date: '2023-12-01T10:00:00.000Z', viewed: true },
      ]);
    });
  });

  describe('changes close together', () => {
    beforeEach(() => {
      start();
      storage.delay = 10;
    });

    it('keeps both of two requests added at once', async () => {
      await Promise.all([service.addRequest(record('Первая')), service.addRequest(record('Вторая'))]);
      expect((storage.stored(KEY) as RequestRecord[]).map((r) => r.message)).toEqual(['Вторая', 'Первая']);
    });

    it('applies an add, a view and an add in the order they were asked for', async () => {
      void service.addRequest(record('Первая'));
      void service.setViewed();
      await service.addRequest(record('Вторая'));

      expect((storage.stored(KEY) as RequestRecord[]).map((r) => [r.message, r.viewed])).toEqual([
        ['Вторая', false],
        ['Первая', true],
      ]);
      expect(marks).toEqual([true, false, true, false]);
    });
  });

  describe('database failures', () => {
    beforeEach(() => start());

    it('does not overwrite the history it could not read, and reports nothing', async () => {
      storage.seed(KEY, [{ ...record('Первая'), date: '2024-05-20T09:30:00.000Z' }]);
      storage.failGet = true;

      await expect(service.addRequest(record('Вторая'))).resolves.toBeUndefined();
      await expect(service.setViewed()).resolves.toBeUndefined();
      expect(storage.calls.filter((c) => c.startsWith('set'))).toEqual([]);
      expect(marks).toEqual([true]);
      expect(await emitted(service.getList())).toEqual([[]]);
      expect(await emitted(service.getNotViewed())).toEqual([false]);

      storage.failGet = false;
      await service.addRequest(record('Третья'));
      expect((storage.stored(KEY) as RequestRecord[]).map((r) => r.message)).toEqual(['Третья', 'Первая']);
    });

    it('raises no unread mark when the write fails, and later changes still run', async () => {
      storage.failSet = true;
      await service.addRequest(record('Первая'));
      expect(marks).toEqual([true]);

      storage.failSet = false;
      await service.addRequest(record('Вторая'));
      expect(marks).toEqual([true, false]);
      expect((storage.stored(KEY) as RequestRecord[]).map((r) => r.message)).toEqual(['Вторая']);
    });
  });

  it('reads only once the platform is ready', async () => {
    start(false);
    const list = emitted(service.getList());
    await settle();
    expect(storage.calls).toEqual([]);

    platform.makeReady();
    expect(await list).toEqual([[]]);
    expect(storage.calls).toEqual([`get ${KEY}`]);
  });
});
