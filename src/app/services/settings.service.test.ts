import { TestBed } from '@angular/core/testing';
import { take } from 'rxjs';

import { DEFAULT_MAIN_SETTINGS, Settings, SettingsField } from './settings.service';

const KEY = 'app_settings';
const DEFAULT_KEYS = ['keepAwake', 'notificationSnapshot', 'sipForeground', 'playbackGainDb', 'micGainDb'];

function stored(): SettingsField[] | null {
  const text = localStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
}

function lastEmitted(settings: Settings): SettingsField {
  let field: SettingsField | undefined;
  settings.state.pipe(take(1)).subscribe((value) => (field = value));
  return field!;
}

describe('Settings', () => {
  beforeEach(() => localStorage.removeItem(KEY));
  afterEach(() => localStorage.removeItem(KEY));

  describe('load', () => {
    it('starts from the five defaults in order with nothing stored, and saves nothing', () => {
      const settings = TestBed.inject(Settings);
      expect(settings.values.map((f) => f.key)).toEqual(DEFAULT_KEYS);
      expect(settings.values).toEqual(DEFAULT_MAIN_SETTINGS);
      expect(settings.getValue('keepAwake')).toBe('off');
      expect(settings.getValue('playbackGainDb')).toBe('2.0');
      expect(settings.getValue('nope')).toBeNull();
      expect(stored()).toBeNull();
    });

    it('replays the last default to a listener that arrives after the load', () => {
      const settings = new Settings();
      expect(lastEmitted(settings)).toEqual(DEFAULT_MAIN_SETTINGS[4]);
      expect(lastEmitted(settings).key).toBe('micGainDb');
    });

    it('keeps stored fields first and appends the missing defaults', () => {
      const custom = { key: 'keepAwake', type: 'checkbox', title: 'Свой заголовок', value: 'on', default: 'on' };
      const extra = { key: 'legacy', type: 'checkbox', title: 'Старое', value: 'on', default: 'off' };
      localStorage.setItem(KEY, JSON.stringify([custom, extra]));

      const settings = new Settings();

      expect(settings.values.map((f) => f.key)).toEqual(['keepAwake', 'legacy', ...DEFAULT_KEYS.slice(1)]);
      expect(settings.values[0]).toEqual(custom);
      expect(settings.getValue('keepAwake')).toBe('on');
      expect(settings.getValue('legacy')).toBe('on');
    });

    it.each([
      ['not JSON', '{oops'],
      ['an object', '{"keepAwake":"on"}'],
      ['null', 'null'],
      ['a number', '5'],
    ])('falls back to the defaults when the stored text is %s', (_what, text) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      localStorage.setItem(KEY, text);

      const settings = new Settings();

      expect(settings.values).toEqual(DEFAULT_MAIN_SETTINGS);
      expect(error).toHaveBeenCalled();
      settings.setValue('keepAwake', true);
      expect(stored()!.map((f) => f.key)).toEqual(DEFAULT_KEYS);
      expect(settings.getValue('keepAwake')).toBe('on');
      error.mockRestore();
    });

    it('drops stored entries that are not fields', () => {
      const field = { key: 'micGainDb', type: 'grainDb', title: 'Усиление микрофона', value: 1.5, default: '2.0' };
      localStorage.setItem(KEY, JSON.stringify([null, 3, 'x', { title: 'no key' }, field]));
      const settings = new Settings();
      expect(settings.values.map((f) => f.key)).toEqual(['micGainDb', ...DEFAULT_KEYS.slice(0, 4)]);
      expect(settings.getValue('micGainDb')).toBe(1.5);
    });
  });

  describe('setValue', () => {
    it.each([
      [true, 'on'],
      ['on', 'on'],
      [1, 'on'],
      [false, 'off'],
      [0, 'off'],
      ['', 'off'],
      [null, 'off'],
      ['off', 'off'],
    ])('stores %j on a checkbox as %j', (value, expected) => {
      const settings = new Settings();
      // Start from the opposite value so that the change is seen.
      settings.setValue('keepAwake', expected === 'off');
      settings.setValue('keepAwake', value);
      expect(settings.getValue('keepAwake')).toBe(expected);
      expect(stored()!.find((f) => f.key === 'keepAwake')!.value).toBe(expected);
    });

    it('stores a gain as given and saves the whole list as JSON', () => {
      const settings = new Settings();
      settings.setValue('micGainDb', 3.5);

      expect(settings.getValue('micGainDb')).toBe(3.5);
      const text = localStorage.getItem(KEY)!;
      expect(text).toContain('"value":3.5');
      expect(stored()!.map((f) => f.key)).toEqual(DEFAULT_KEYS);
      expect(Object.keys(stored()![0])).toEqual(['key', 'type', 'title', 'value', 'default']);
    });

    it('persists across instances', () => {
      const first = new Settings();
      first.setValue('keepAwake', true);
      first.setValue('playbackGainDb', -1.25);

      const second = new Settings();
      expect(second.getValue('keepAwake')).toBe('on');
      expect(second.getValue('playbackGainDb')).toBe(-1.25);
      expect(second.values.map((f) => f.key)).toEqual(DEFAULT_KEYS);
    });

    it('emits the changed field, also when its value did not change', () => {
      const settings = new Settings();
      const seen: SettingsField[] = [];
      settings.state.subscribe((field) => seen.push(field));

      settings.setValue('keepAwake', false);
      settings.setValue('keepAwake', true);

      expect(seen.map((f) => [f.key, f.value])).toEqual([
        ['micGainDb', '2.0'],
        ['keepAwake', 'off'],
        ['keepAwake', 'on'],
      ]);
    });

    it('saves and emits nothing for an unknown key', () => {
      const settings = new Settings();
      const seen: SettingsField[] = [];
      settings.state.subscribe((field) => seen.push(field));

      settings.setValue('unknown', 'on');

      expect(stored()).toBeNull();
      expect(seen).toHaveLength(1);
      expect(settings.values.map((f) => f.key)).toEqual(DEFAULT_KEYS);
    });

    it('sets every field of a duplicated key and reads the last one', () => {
      const dup = (title: string) => ({ key: 'keepAwake', type: 'checkbox', title, value: 'off', default: 'off' });
      localStorage.setItem(KEY, JSON.stringify([dup('A'), dup('B')]));
      const settings = new Settings();
      const seen: SettingsField[] = [];
      settings.state.subscribe((field) => seen.push(field));

      settings.setValue('keepAwake', true);

      expect(settings.values.filter((f) => f.key === 'keepAwake').map((f) => f.value)).toEqual(['on', 'on']);
      expect(seen.at(-1)!.title).toBe('B');
    });

    it('leaves the default list untouched', () => {
      const settings = new Settings();
      settings.setValue('keepAwake', true);
      settings.setValue('micGainDb', 9);
      expect(DEFAULT_MAIN_SETTINGS[0].value).toBe('off');
      expect(DEFAULT_MAIN_SETTINGS[4].value).toBe('2.0');
      expect(new Settings().default).toBe(DEFAULT_MAIN_SETTINGS);
    });

    it('keeps working in memory when the storage refuses the write', () => {
      const settings = new Settings();
      const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      expect(() => settings.setValue('keepAwake', true)).not.toThrow();
      expect(settings.getValue('keepAwake')).toBe('on');
      setItem.mockRestore();
    });
  });
});
