import { Injectable } from '@angular/core';

import { BaseComponent } from '../base/base.component';
import { StorageKey } from '../enums/storage-key';
import { SharedRecordsService } from './shared-records.service';
import { isRecord } from '../utils/answer';

/** The ringtone of one door phone: a temporary copy of the picked sound and its name. */
export interface DoorphoneRingItem {
  doorphoneId: number;
  path: string;
  name: string;
}

type RingChange = (list: DoorphoneRingItem[] | null) => DoorphoneRingItem[];

/**
 * Ringtones of the door phones, where the native call layer reads them. Read once at creation;
 * changes made before that read has ended are applied to what it gives, then written.
 */
@Injectable({ providedIn: 'root' })
export class IntercomRingtonesStorageService extends BaseComponent {
  doorpgoneRings: DoorphoneRingItem[] | null = null;
  /** Settles when the stored list has been read. */
  readonly loaded: Promise<void>;

  private read = false;
  private changes: RingChange[] = [];

  constructor(private readonly records: SharedRecordsService) {
    super();
    this.loaded = this.getIntercomRingtonesList();
  }

  getIntercomRingtone(id: number): DoorphoneRingItem | null {
    return this.doorpgoneRings?.find((item) => item.doorphoneId === id) ?? null;
  }

  setIntercomRingtone(item: DoorphoneRingItem): void {
    this.change((list) => [...(list ?? []).filter((entry) => entry.doorphoneId !== item.doorphoneId), { doorphoneId: item.doorphoneId, path: item.path, name: item.name }]);
  }

  deleteIntercomRingtone(id: number): void {
    this.change((list) => (list ?? []).filter((entry) => entry.doorphoneId !== id));
  }

  async getIntercomRingtonesList(): Promise<void> {
    const stored = await this.records.read(StorageKey.DoorphoneRings);
    let list: DoorphoneRingItem[] | null = Array.isArray(stored)
      ? stored.filter((entry): entry is DoorphoneRingItem => isRecord(entry))
      : null;
    for (const change of this.changes) {
      list = change(list);
    }
    this.doorpgoneRings = list;
    this.read = true;
    if (this.changes.length) {
      this.changes = [];
      this.setIntercomRingtonesList();
    }
  }

  setIntercomRingtonesList(): void {
    void this.records.write(StorageKey.DoorphoneRings, this.doorpgoneRings ?? []);
  }

  private change(change: RingChange): void {
    this.doorpgoneRings = change(this.doorpgoneRings);
    if (this.read) {
      this.setIntercomRingtonesList();
    } else {
      this.changes.push(change);
    }
  }
}
