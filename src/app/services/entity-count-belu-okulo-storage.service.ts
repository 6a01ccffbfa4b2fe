import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { StorageKey } from '../enums/storage-key';
import { LocalStore, RecordId, asId, isCount } from './local-store';

/** How many camera objects a management company's camera area has and the only one's id. */
@Injectable({ providedIn: 'root' })
export class EntityCountBeluOkuloStorageServise extends LocalStore {
  /** Set in this run only; null until then. */
  countEntity: number | null = null;
  entityId: RecordId | null = null;
  /** The company that the reads and writes concern. */
  beluId: RecordId | null = null;

  setStorageKeys(id: RecordId): void {
    this.beluId = id;
  }

  /** Null when no company is chosen. */
  getAvailableEntityId(): Observable<RecordId | null> {
    return this.readOnce(async () => {
      const key = this.key(StorageKey.AvailableEntityIdBeluOkulo);
      this.entityId = key ? asId(await this.load(key)) : null;
      return this.entityId;
    });
  }

  /** Null after unlinking; any other value that is not a number leaves the count as it is. */
  setEntityCountBeluOkulo(count: number | null): void {
    if (count !== null && !isCount(count)) {
      return;
    }
    this.countEntity = count;
    this.writeFor(StorageKey.EntityCountBeluOkulo, count);
  }

  setAvailableEntityId(id: RecordId | null): void {
    this.entityId = asId(id);
    this.writeFor(StorageKey.AvailableEntityIdBeluOkulo, this.entityId);
  }

  /** The key is taken now, so a later change of company cannot redirect the write. */
  private writeFor(base: StorageKey, value: unknown): void {
    const key = this.key(base);
    if (key) {
      this.write(key, value);
    }
  }

  private key(base: StorageKey): string | null {
    return asId(this.beluId) === null ? null : `${base}-${this.beluId}`;
  }
}
