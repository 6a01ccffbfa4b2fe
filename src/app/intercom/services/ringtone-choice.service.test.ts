/*
 * Checks how the ringtone of door phone 301 is read, replaced and reset. start() prepares the
 * stored list, a test handle for the native plugins and the two services; a test then reads the
 * current ringtone and can hand it to pick or reset, which return what to show and a toast or
 * null. Effects show up in three places: the returned value, the list in rings and the deleteTmp
 * calls seen by the handle.
 */
import { TestBed } from '@angular/core/testing';

import { StorageKey } from '../../enums/storage-key';
import { KestoNativeHandle, createNativeTestHandle } from '../../plugins/native-test-handle';
import { IntercomRingtonesStorageService } from '../../services/intercom-ringtones-storage.service';
import { SharedRecordsService } from '../../services/shared-records.service';
import { FakeStorage, setUpSignIn } from '../../../testing';
import { DEFAULT_RINGTONE, RingtoneChoiceService } from './ringtone-choice.service';

describe('RingtoneChoiceService', () => {
  let storage: FakeStorage;
  let handle: KestoNativeHandle;
  let choice: RingtoneChoiceService;
  let rings: IntercomRingtonesStorageService;

  // Evaluated afresh per call, so it can count deletions in the middle of a pick as well as
  // afterwards.
  const deleted = () => handle.callsOf('FileSelectorPlugin', 'deleteTmp').map((call) => call.options);

  // The list is seeded and isNative mocked before the two services are injected, so they find both
  // in place. With undefined nothing is seeded.
  function start(stored?: unknown): void {
    ({ storage } = setUpSignIn());
    if (stored !== undefined) {
      storage.seed(StorageKey.DoorphoneRings, stored);
    }
    vi.spyOn(TestBed.inject(SharedRecordsService), 'isNative').mockReturnValue(false);
    handle = createNativeTestHandle();
    rings = TestBed.inject(IntercomRingtonesStorageService);
    choice = TestBed.inject(RingtoneChoiceService);
  }

  // Name and path fall back separately: an empty name shows the default while 'blob:a' is kept.
  it.each([
    ['nothing stored', undefined, { name: DEFAULT_RINGTONE, path: '' }],
    ['an entry', [{ doorphoneId: 301, path: 'blob:a', name: 'Трель.wav' }], { name: 'Трель.wav', path: 'blob:a' }],
    ['an entry with an empty name', [{ doorphoneId: 301, path: 'blob:a', name: '' }], { name: DEFAULT_RINGTONE, path: 'blob:a' }],
    ['an entry without members', [{ doorphoneId: 301 }], { name: DEFAULT_RINGTONE, path: '' }],
    ['another door phone only', [{ doorphoneId: 302, path: 'blob:b', name: 'b' }], { name: DEFAULT_RINGTONE, path: '' }],
    ['junk', 'text', { name: DEFAULT_RINGTONE, path: '' }],
  ])('reads %s, after the stored list', async (_what, stored, shown) => {
    start(stored);
    expect(await choice.current(301)).toEqual(shown);
  });

  it('stores a picked file before it deletes the file it replaces, and keeps the other entries', async () => {
    start([
      { doorphoneId: 301, path: 'blob:old', name: 'Старая.mp3' },
      { doorphoneId: 302, path: 'blob:b', name: 'b' },
    ]);
    const before = await choice.current(301);
    const deletesAtStore: number[] = [];
    // Bound before the spy replaces it, so the mock can still run the real method without calling
    // itself.
    const set = rings.setIntercomRingtone.bind(rings);
    vi.spyOn(rings, 'setIntercomRingtone').mockImplementation((item) => (deletesAtStore.push(deleted().length), set(item)));
    handle.fileSelection({ path: 'blob:new', name: 'Звонок.mp3' });
    expect(await choice.pick(301, before)).toEqual({
      shown: { name: 'Звонок.mp3', path: 'blob:new' },
      toast: { message: 'Мелодия изменена на: Звонок.mp3.', color: 'success' },
    });
    // One store call, made when no file had been deleted; a 1 here would mean the old file went
    // first.
    expect(deletesAtStore).toEqual([0]);
    expect(deleted()).toEqual([{ path: 'blob:old' }]);
    // The replaced entry ends up last, after the one of door phone 302.
    expect(rings.doorpgoneRings).toEqual([
      { doorphoneId: 302, path: 'blob:b', name: 'b' },
      { doorphoneId: 301, path: 'blob:new', name: 'Звонок.mp3' },
    ]);
    expect(handle.callsOf('FileSelectorPlugin', 'openSelector').map((call) => call.options)).toEqual([{ mime: 'audio/*' }]);
  });

  it.each([
    ['a cancel', { error: 'User canceled.' }, null],
    ['another failure', { error: 'No space left' }, { message: 'Произошла ошибка.', color: 'danger' }],
    ['an answer without a path', { name: 'x.mp3' }, null],
    ['an empty path', { path: '', name: 'x.mp3' }, null],
  ])('changes nothing after %s', async (_what, answer, toast) => {
    start([{ doorphoneId: 301, path: 'blob:old', name: 'Старая.mp3' }]);
    const before = await choice.current(301);
    handle.fileSelection(answer as { path: string; name: string });
    // The ringtone passed in comes back as it was; a cancel or a missing path stays silent, while
    // another failure brings a toast.
    expect(await choice.pick(301, before)).toEqual({ shown: before, toast });
    expect(deleted()).toEqual([]);
    expect(rings.doorpgoneRings).toEqual([{ doorphoneId: 301, path: 'blob:old', name: 'Старая.mp3' }]);
  });

  it('resets to the default, deleting the entry and its file, and says so once it is the default', async () => {
    start([{ doorphoneId: 301, path: 'blob:old', name: 'Старая.mp3' }]);
    const reset = await choice.reset(301, await choice.current(301));
    expect(reset).toEqual({
      shown: { name: DEFAULT_RINGTONE, path: '' },
      toast: { message: 'Мелодия изменена:по умолчанию.', color: 'success' },
    });
    expect(rings.doorpgoneRings).toEqual([]);
    expect(deleted()).toEqual([{ path: 'blob:old' }]);
    // A second reset with the default shown changes nothing and deletes no file, hence still one
    // deletion in total.
    expect(await choice.reset(301, reset.shown)).toEqual({
      shown: reset.shown,
      toast: { message: 'Мелодия звонка уже по умолчанию.', color: 'danger' },
    });
    expect(deleted()).toHaveLength(1);
  });

  it('counts a file named like the default as the default', async () => {
    start([{ doorphoneId: 301, path: 'blob:old', name: DEFAULT_RINGTONE }]);
    // The name alone decides: the path 'blob:old' is set, yet reset answers with the danger toast
    // and the entry stays.
    expect((await choice.reset(301, await choice.current(301))).toast?.color).toBe('danger');
    expect(rings.doorpgoneRings).toHaveLength(1);
  });
});
