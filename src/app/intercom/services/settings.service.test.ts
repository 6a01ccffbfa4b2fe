/*
 * Checks the door-phone call settings and the ringtone list against their stored records, once
 * over the browser store and once over the native preferences. A test seeds a record, creates the
 * service, waits for its first read, changes something and compares what is then stored. Order
 * matters: seeding and any delay come before creation, because the settings service starts reading
 * in its constructor. The helpers share the storage and the mode of the enclosing block, so one
 * test body serves both stores.
 */
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';

import { StorageKey } from '../../enums/storage-key';
import { IntercomRingtonesStorageService } from '../../services/intercom-ringtones-storage.service';
import { SharedRecordsService } from '../../services/shared-records.service';
import { SettingsService } from './settings.service';
import { FakeStorage, nativePreferences, provideFakeStore } from '../../../testing';

// The whole block runs once per row; only the label goes into the title, while the flag decides
// which store the helpers use and whether the exact JSON text is compared too.
describe.each([
  ['in a browser', false],
  ['inside the native shell', true],
])('call settings and ringtone stores %s', (_mode, native) => {
  let storage: FakeStorage;

  // Puts a record where the current mode reads it. A given text replaces the serialised value,
  // which is the way to store broken JSON; the browser store takes the value itself and ignores
  // the text.
  async function seed(key: string, value: unknown, text?: string): Promise<void> {
    if (native) {
      await nativePreferences.set(key, text ?? JSON.stringify(value));
    } else {
      storage.seed(key, value);
    }
  }

  /** The stored record; inside the shell also its JSON text. */
  async function stored(key: string): Promise<{ value: unknown; text?: string }> {
    // A read issued now runs after every write issued before it.
    await TestBed.inject(SharedRecordsService).read(key);
    if (!native) {
      return { value: storage.stored(key) };
    }
    // The native store holds text, so it is parsed for comparison and also returned raw, which
    // lets a test check member order. An absent key gives undefined instead of null.
    const value = await nativePreferences.get(key);
    return { value: value === null ? undefined : JSON.parse(value), text: value ?? undefined };
  }

  // The mode has to be mocked before the service is injected: a constructor that starts its read
  // at once would otherwise ask the real platform check.
  function create<T>(type: new (...args: never[]) => T): T {
    vi.spyOn(TestBed.inject(SharedRecordsService), 'isNative').mockReturnValue(native);
    return TestBed.inject(type);
  }

  // The subject replays its current value, so this resolves whether the load is still running or
  // has already ended; the filter drops the initial false.
  const loaded = (settings: SettingsService): Promise<boolean> =>
    firstValueFrom(settings.isLoaded.pipe(filter(Boolean)));

  beforeEach(async () => {
    localStorage.clear();
    await nativePreferences.reset();
    ({ storage } = provideFakeStore());
  });

  afterEach(() => localStorage.clear());

  describe('SettingsService', () => {
    it('reads nothing stored as absent members and turns loaded when the read has ended', async () => {
      const settings = create(SettingsService);
      // Holds even with nothing stored, since the load awaits its read and cannot finish within
      // the constructor call.
      expect(settings.isLoaded.value).toBe(false);
      await loaded(settings);
      expect([settings.getValue(5, 'notdisturb'), settings.getValue(5, 'missedpush')]).toEqual([null, null]);
    });

    // Integer-like keys of an object are enumerated in ascending order, so 12 and 3 from the seed
    // and the added 7 are written as 3, 7, 12.
    it('reads "0" as 0, text without digits as NaN, and saves the other door phones unchanged in id order', async () => {
      await seed(StorageKey.IntercomSettings, { 12: { notdisturb: '0', missedpush: '0' }, 3: { notdisturb: 'x' } });
      const settings = create(SettingsService);
      await loaded(settings);
      expect(settings.getValue(12, 'missedpush')).toBe(0);
      expect(settings.getValue(3, 'notdisturb')).toBeNaN();
      // Both calls change only the record in memory; the single save afterwards writes it whole,
      // including the door phones not touched here.
      settings.setValue(7, 'notdisturb', '1');
      settings.setValue(7, 'missedpush', '0');
      settings.save();
      const { value, text } = await stored(StorageKey.IntercomSettings);
      expect(value).toEqual({ 3: { notdisturb: 'x' }, 7: { notdisturb: '1', missedpush: '0' }, 12: { notdisturb: '0', missedpush: '0' } });
      if (native) {
        // Deep equality ignores member order, so only the text comparison pins the order of the
        // ids and of the two switches.
        expect(text).toBe('{"3":{"notdisturb":"x"},"7":{"notdisturb":"1","missedpush":"0"},"12":{"notdisturb":"0","missedpush":"0"}}');
      }
    });

    // A switch is on when the parsed integer is exactly 1: "1a" parses to 1 and is on, "2" is off,
    // and "x" gives NaN, which is off. Only an absent missedpush counts as on, because null is
    // tested for separately.
    it.each([
      ['nothing stored', undefined, { notdisturb: false, missedpush: true }],
      ['both on', { notdisturb: '1', missedpush: '1' }, { notdisturb: true, missedpush: true }],
      ['both off', { notdisturb: '0', missedpush: '0' }, { notdisturb: false, missedpush: false }],
      ['text without digits', { notdisturb: 'x', missedpush: 'x' }, { notdisturb: false, missedpush: false }],
      ['"1" with a tail', { notdisturb: '1a', missedpush: '2' }, { notdisturb: true, missedpush: false }],
    ])('shows the switches for %s', async (_what, door, switches) => {
      if (door) {
        await seed(StorageKey.IntercomSettings, { 9: door });
      }
      const settings = create(SettingsService);
      await loaded(settings);
      expect(settings.callSwitches(9)).toEqual(switches);
    });

    it('writes both switches of a change, do not disturb first, for a door phone without settings', async () => {
      const settings = create(SettingsService);
      await loaded(settings);
      // The switches are handed over in reverse order on purpose of the check: the stored text
      // must still begin with notdisturb.
      settings.saveCallSwitches(9, { missedpush: true, notdisturb: true });
      const { value, text } = await stored(StorageKey.IntercomSettings);
      expect(value).toEqual({ 9: { notdisturb: '1', missedpush: '1' } });
      if (native) {
        expect(text).toBe('{"9":{"notdisturb":"1","missedpush":"1"}}');
      }
    });

    // Door phone 2 is stored as 0 and 1 and gets notdisturb 1 before the read ends. The merge
    // works per member, so its missedpush 1 survives, and door phone 1 stays whole.
    it('merges a change saved before the first read has ended into the stored record', async () => {
      await seed(StorageKey.IntercomSettings, { 1: { notdisturb: '1', missedpush: '1' }, 2: { notdisturb: '0', missedpush: '1' } });
      storage.delay = 20;
      const settings = create(SettingsService);
      settings.setValue(2, 'notdisturb', '1');
      settings.save();
      // Proves that the change and the save really came before the merge; the save could only be
      // remembered, not carried out.
      expect(settings.isLoaded.value).toBe(false);
      await vi.waitFor(() => expect(settings.isLoaded.value).toBe(true));
      expect((await stored(StorageKey.IntercomSettings)).value).toEqual({
        1: { notdisturb: '1', missedpush: '1' },
        2: { notdisturb: '1', missedpush: '1' },
      });
    });

    // Unreadable parts are dropped one door phone at a time: of the ids 1 to 4 only 4 holds an
    // object and is kept. An array or a text as the whole record leaves nothing.
    it.each([
      ['an array', []],
      ['a text', 'junk'],
      ['null door phones and wrong inner values', { 1: null, 2: 'x', 3: [1], 4: { notdisturb: '1' } }],
    ])('takes a stored %s as what it can read and replaces it at the next save', async (_what, value) => {
      await seed(StorageKey.IntercomSettings, value);
      const settings = create(SettingsService);
      await loaded(settings);
      expect(settings.isLoaded.value).toBe(true);
      settings.setValue(9, 'notdisturb', '0');
      settings.save();
      const expected = typeof value === 'object' && !Array.isArray(value) ? { 4: { notdisturb: '1' } } : {};
      expect((await stored(StorageKey.IntercomSettings)).value).toEqual({ ...expected, 9: { notdisturb: '0' } });
    });

    // Only the native store keeps text that can fail to parse. The test looks at the settings in
    // memory, as the stored helper would itself throw on this text.
    if (native) {
      it('reads text that is no JSON as an empty record and still turns loaded', async () => {
        await seed(StorageKey.IntercomSettings, null, '{not json');
        const settings = create(SettingsService);
        await loaded(settings);
        expect(settings.isLoaded.value).toBe(true);
        expect(settings.settings).toEqual({});
      });
    }
  });

  describe('IntercomRingtonesStorageService', () => {
    // For example, ring(1) has the path "/tmp/r1.mp3" and the name "r1.mp3"; a second argument
    // changes both.
    const ring = (doorphoneId: number, name = `r${doorphoneId}.mp3`) => ({ doorphoneId, path: `/tmp/${name}`, name });

    it('moves a ringtone set again to the end, once, and deletes the last one to an empty list', async () => {
      await seed(StorageKey.DoorphoneRings, [ring(1), ring(2), ring(3)]);
      const rings = create(IntercomRingtonesStorageService);
      await rings.loaded;
      // The old entry for id 1 goes and the new one is appended, so 1, 2, 3 becomes 2, 3, 1 with
      // no duplicate.
      rings.setIntercomRingtone(ring(1, 'new.mp3'));
      const { value, text } = await stored(StorageKey.DoorphoneRings);
      expect(value).toEqual([ring(2), ring(3), ring(1, 'new.mp3')]);
      if (native) {
        expect(text).toContain('{"doorphoneId":1,"path":"/tmp/new.mp3","name":"new.mp3"}');
      }
      expect(rings.getIntercomRingtone(1)?.name).toBe('new.mp3');
      // Ids are compared without conversion, so the text "1" does not find the entry of the number
      // 1.
      expect(rings.getIntercomRingtone('1' as never)).toBeNull();
      for (const id of [1, 2, 3]) {
        rings.deleteIntercomRingtone(id);
      }
      // After the last deletion an empty list is stored, so the old entries cannot come back at
      // the next read.
      const emptied = await stored(StorageKey.DoorphoneRings);
      expect(emptied.value).toEqual([]);
      if (native) {
        expect(emptied.text).toBe('[]');
      }
    });

    // Changes made early are applied to the list once it is read: 1, 2 plus 3 minus 1 leaves 2, 3.
    it('applies a change made before the first read has ended to the stored list', async () => {
      await seed(StorageKey.DoorphoneRings, [ring(1), ring(2)]);
      storage.delay = 20;
      const rings = create(IntercomRingtonesStorageService);
      rings.setIntercomRingtone(ring(3));
      rings.deleteIntercomRingtone(1);
      await rings.loaded;
      expect((await stored(StorageKey.DoorphoneRings)).value).toEqual([ring(2), ring(3)]);
    });

    it.each([
      ['nothing', undefined],
      ['a record', { doorphoneId: 1 }],
      ['a text', 'junk'],
    ])('starts without a list when %s is stored, and the first ringtone replaces it', async (_what, value) => {
      if (value !== undefined) {
        await seed(StorageKey.DoorphoneRings, value);
      }
      const rings = create(IntercomRingtonesStorageService);
      await rings.loaded;
      // Null means that no list was stored, unlike the empty list left after deletions; the first
      // ringtone set must cope with it.
      expect(rings.doorpgoneRings).toBeNull();
      rings.setIntercomRingtone(ring(4));
      expect((await stored(StorageKey.DoorphoneRings)).value).toEqual([ring(4)]);
    });
  });
});
