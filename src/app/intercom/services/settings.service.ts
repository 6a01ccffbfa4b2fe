import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { StorageKey } from '../../enums/storage-key';
import { SharedRecordsService } from '../../services/shared-records.service';
import { isRecord } from '../../utils/answer';

/** Call settings of one door phone: "1" on, "0" off. */
export interface DoorphoneCallSettings {
  notdisturb?: string;
  missedpush?: string;
  [member: string]: string | undefined;
}

/** The two switches of a door phone's settings page. */
export interface CallSwitches {
  notdisturb: boolean;
  missedpush: boolean;
}

/** Call settings by door-phone id, where the native call layer reads them. */
export type CallSettingsRecord = Record<string, DoorphoneCallSettings>;

/** The stored record's door phones whose value is an object; anything else counts as empty. */
function callSettingsOf(value: unknown): CallSettingsRecord {
  const record: CallSettingsRecord = {};
  if (isRecord(value)) {
    for (const [id, settings] of Object.entries(value)) {
      if (isRecord(settings)) {
        record[id] = { ...(settings as DoorphoneCallSettings) };
      }
    }
  }
  return record;
}

/**
 * Per-door-phone call settings (do not disturb, missed-call notices). Read once at creation;
 * changes made before that read has ended are merged into what it gives, and a save asked for
 * meanwhile is written after the merge.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  settings: CallSettingsRecord = {};
  /** True once the stored record has been read (or could not be). */
  readonly isLoaded = new BehaviorSubject<boolean>(false);

  private saveAfterLoad = false;

  constructor(private readonly records: SharedRecordsService) {
    void this.load();
  }

  setValue(doorphoneId: number | string, key: string, value: string): void {
    const id = String(doorphoneId);
    this.settings[id] ??= {};
    this.settings[id][key] = value;
  }

  /** The stored text as a base-10 integer; null when the door phone or the member is absent. */
  getValue(doorphoneId: number | string, key: string): number | null {
    const value = this.settings[String(doorphoneId)]?.[key];
    return value === undefined || value === null ? null : parseInt(String(value), 10);
  }

  /** Writes the whole record; before the first read has ended, right after it. */
  save(): void {
    if (!this.isLoaded.value) {
      this.saveAfterLoad = true;
      return;
    }
    void this.records.write(StorageKey.IntercomSettings, this.settings);
  }

  async load(): Promise<void> {
    const stored = callSettingsOf(await this.records.read(StorageKey.IntercomSettings));
    for (const [id, changes] of Object.entries(this.settings)) {
      stored[id] = { ...stored[id], ...changes };
    }
    this.settings = stored;
    this.isLoaded.next(true);
    if (this.saveAfterLoad) {
      this.saveAfterLoad = false;
      this.save();
    }
  }

  /** The settings page's switches: do not disturb on only for 1, missed-call notices on for 1 or when absent. */
  callSwitches(doorphoneId: number): CallSwitches {
    const missed = this.getValue(doorphoneId, 'missedpush');
    return { notdisturb: this.getValue(doorphoneId, 'notdisturb') === 1, missedpush: missed === null || missed === 1 };
  }

  /** Writes both switches, do not disturb first, and saves the record. */
  saveCallSwitches(doorphoneId: number, switches: CallSwitches): void {
    this.setValue(doorphoneId, 'notdisturb', switches.notdisturb ? '1' : '0');
    this.setValue(doorphoneId, 'missedpush', switches.missedpush ? '1' : '0');
    this.save();
  }
}
