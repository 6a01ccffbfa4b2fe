import { Injectable } from '@angular/core';

import { StorageKey } from '../enums/storage-key';
import { StorageService } from './storage.service';

/** Counters of the rating prompt. */
@Injectable({ providedIn: 'root' })
export class ReviewService {
  constructor(private readonly storage: StorageService) {}

  /** One more return from the personal account; never fails. */
  async incrementLK(): Promise<void> {
    try {
      const count = parseInt(String((await this.storage.get(StorageKey.LkReturnsCount)) ?? '0'), 10) || 0;
      await this.storage.set(StorageKey.LkReturnsCount, String(count + 1));
    } catch {
      // not counted
    }
  }
}
