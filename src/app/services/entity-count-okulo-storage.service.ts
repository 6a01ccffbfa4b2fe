import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { StorageKey } from '../enums/storage-key';
import { LocalStore, RecordId, asId, isCount } from './local-store';

/** How many camera objects the personal-camera account has and the only one's id. */
@Injectable({ providedIn: 'root' })
export class EntityCountOkuloStorageServise extends LocalStore {
  /** Set in this run only; null until then. */
  countEntity: number | null = null;
  entityId: RecordId | null = null;

  getAvailableEntityId(): Observable<RecordId | null> {
    return this.readOnce(async () => {
      this.entityId = asId(await this.load(StorageKey.AvailableEntityId));
      return this.entityId;
    });
  }

  /** Null after unlinking; any other value that is not a number leaves the count as it is. */
  setEntityCountOkulo(count: number | null): void {
    if (count !== null && !isCount(count)) {
      return;
    }
    this.countEntity = count;
    this.write(StorageKey.EntityCountOkulo, count);
  }

  /** 0 when the account reported no single object, null after unlinking. */
  setAvailableEntityId(id: RecordId | null): void {
    this.entityId = asId(id);
    this.write(StorageKey.AvailableEntityId, this.entityId);
  }
}
