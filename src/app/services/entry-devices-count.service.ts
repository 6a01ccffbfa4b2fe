import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { StorageKey } from '../enums/storage-key';
import { LocalStore, RecordId, asId, isCount } from './local-store';

/**
 * How many entry devices (door phones, barriers, gates) the user has, the only door phone and the
 * ids of the loaded door phones: the one-device shortcut of the intercom tile.
 */
@Injectable({ providedIn: 'root' })
export class EntryDevicesCountService extends LocalStore {
  /** Set in this run only; null until then. */
  entryDevicesCount: number | null = null;
  intercomId: RecordId | null = null;
  intercomIds: RecordId[] = [];

  /** 1 when exactly one entry device is stored and no door phone waits for activation, else null. */
  getEntryDevicesCount(): Observable<1 | null> {
    return this.readOnce(async () => {
      const count = await this.load(StorageKey.IntercomCount);
      const pending = await this.load(StorageKey.IntercomPending);
      return count === 1 && Array.isArray(pending) && pending.length === 0 ? 1 : null;
    });
  }

  getAvailableIntercomId(): Observable<RecordId | null> {
    return this.readOnce(async () => {
      this.intercomId = asId(await this.load(StorageKey.AvailableIntercomId));
      return this.intercomId;
    });
  }

  /** A value that is not a number leaves the count as it is. */
  setEntryDevicesCount(count: number): void {
    if (!isCount(count)) {
      return;
    }
    this.entryDevicesCount = count;
    this.write(StorageKey.IntercomCount, count);
  }

  /** Null or undefined: no single door phone. */
  setAvailableIntercomId(id: RecordId | null | undefined): void {
    this.intercomId = asId(id);
    this.write(StorageKey.AvailableIntercomId, this.intercomId);
  }

  setIntercomIds(ids: RecordId[]): void {
    if (!Array.isArray(ids)) {
      return;
    }
    this.intercomIds = [...ids];
    this.write(StorageKey.AvailableIntercomIds, [...ids]);
  }

  /** Back to the values of a user who never signed in: no count, no single door phone, no ids. */
  forget(): void {
    this.entryDevicesCount = null;
    this.intercomId = null;
    this.intercomIds = [];
    this.write(StorageKey.IntercomCount, null);
    this.write(StorageKey.AvailableIntercomId, null);
    this.write(StorageKey.AvailableIntercomIds, []);
  }

  /** After a door phone was deleted. */
  removeIntercom(id: RecordId): void {
    const ids = this.intercomIds.filter((item) => String(item) !== String(id));
    this.setIntercomIds(ids);
    if (this.entryDevicesCount === null) {
      // Nothing counted in this run: there is no count to lower.
      return;
    }
    const count = Math.max(this.entryDevicesCount - 1, 0);
    this.setEntryDevicesCount(count);
    if (count === 1) {
      this.setAvailableIntercomId(ids[0] ?? null);
    }
  }
}
