import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Value of a setting: "on"/"off" for a checkbox, decibels (text or number) for a gain. */
export type SettingsValue = string | number | boolean | null;

/** One app setting. */
export interface SettingsField {
  key: string;
  /** "checkbox" for a switch, "grainDb" for a gain in decibels. */
  type: string;
  title: string;
  value: SettingsValue;
  default: string;
}

export const DEFAULT_MAIN_SETTINGS: readonly Readonly<SettingsField>[] = [
  {
    key: 'keepAwake',
    type: 'checkbox',
    title: 'Не выключать экран при проигрывании видео',
    value: 'off',
    default: 'off',
  },
  { key: 'notificationSnapshot', type: 'checkbox', title: 'Фотография в уведомлении', value: 'on', default: 'on' },
  { key: 'sipForeground', type: 'checkbox', title: 'Сервис Домофона', value: 'off', default: 'off' },
  { key: 'playbackGainDb', type: 'grainDb', title: 'Усиление звука', value: '2.0', default: '2.0' },
  { key: 'micGainDb', type: 'grainDb', title: 'Усиление микрофона', value: '2.0', default: '2.0' },
];

const EMPTY_FIELD: SettingsField = { key: '', type: '', title: '', value: '', default: '' };

/**
 * The user's app settings, kept as one JSON list in the web view's local storage and completed
 * with the defaults on load. Listeners read current values with `getValue` or `values` and follow
 * `state` for changes.
 */
@Injectable({ providedIn: 'root' })
export class Settings {
  /** Local storage key of the list. */
  readonly key = 'app_settings';
  readonly default = DEFAULT_MAIN_SETTINGS;
  readonly values: SettingsField[] = [];

  private readonly state$ = new BehaviorSubject<SettingsField>({ ...EMPTY_FIELD });
  /** The last emitted field, replayed to each new listener. */
  readonly state: Observable<SettingsField> = this.state$.asObservable();

  constructor() {
    this.load();
  }

  /** Value of the last field with this key, or null. */
  getValue(key: string): SettingsValue {
    let found: SettingsValue | undefined;
    for (const field of this.values) {
      if (field.key === key) {
        found = field.value;
      }
    }
    return found === undefined ? null : found;
  }

  /**
   * Sets every field with this key; a checkbox becomes "on" or "off" by the truth of `value`
   * (the text "off" counts as false). Saves and emits the last changed field when any matched.
   */
  setValue(key: string, value: SettingsValue): void {
    let last: SettingsField | undefined;
    for (const field of this.values) {
      if (field.key !== key) {
        continue;
      }
      field.value = field.type === 'checkbox' ? (value && value !== 'off' ? 'on' : 'off') : value;
      last = field;
    }
    if (!last) {
      return;
    }
    this.save();
    this.state$.next({ ...last });
  }

  private load(): void {
    this.values.push(...this.read());
    for (const field of this.default) {
      if (!this.values.some((stored) => stored.key === field.key)) {
        this.values.push({ ...field });
      }
    }
    for (const field of this.values) {
      this.state$.next({ ...field });
    }
  }

  /** Stored fields; an unreadable or malformed entry gives an empty list. */
  private read(): SettingsField[] {
    let text: string | null;
    try {
      text = localStorage.getItem(this.key);
    } catch (error) {
      console.error('Settings: local storage is not readable', error);
      return [];
    }
    if (text === null) {
      return [];
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      console.error('Settings: stored list is not valid JSON', error);
      return [];
    }
    if (!Array.isArray(parsed)) {
      console.error('Settings: stored list is not an array');
      return [];
    }
    return parsed.filter(
      (item): item is SettingsField =>
        typeof item === 'object' && item !== null && typeof (item as SettingsField).key === 'string',
    );
  }

  private save(): void {
    try {
      localStorage.setItem(this.key, JSON.stringify(this.values));
    } catch {
      // A full or blocked storage keeps the in-memory list; nothing to report.
    }
  }
}
