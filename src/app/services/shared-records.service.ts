import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Platform } from '@ionic/angular';

import { ViewRefresh } from '../base/view-refresh';
import { StorageService } from './storage.service';

/**
 * Records that the native call layer reads: inside the native shell JSON text in the preference
 * group shared with it, in a browser structured values in the local database. Reads and writes
 * wait for the platform and run in the order they were issued, so a read issued after a write
 * finds what was written.
 */
@Injectable({ providedIn: 'root' })
export class SharedRecordsService {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly views = inject(ViewRefresh);

  constructor(
    private readonly platform: Platform,
    private readonly storage: StorageService,
  ) {}

  /** True inside the Android or iOS shell. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The stored value; undefined when nothing is stored, the text does not parse or the read fails. */
  read(key: string): Promise<unknown> {
    return this.run(async () => {
      try {
        if (!this.isNative()) {
          return await this.storage.get(key);
        }
        const { value } = await Preferences.get({ key });
        return value === null || value === undefined ? undefined : JSON.parse(value);
      } catch {
        return undefined;
      }
    });
  }

  /** Replaces the value whole; a failed write is dropped. */
  write(key: string, value: unknown): Promise<void> {
    return this.run(async () => {
      try {
        if (this.isNative()) {
          await Preferences.set({ key, value: JSON.stringify(value) });
        } else {
          await this.storage.set(key, value);
        }
      } catch {
        // nothing to report: the next write replaces the record again
      }
    });
  }

  private run<T>(call: () => Promise<T>): Promise<T> {
    const result = this.queue.then(() => this.platform.ready()).then(call);
    this.queue = result.catch(() => undefined);
    // the shared preferences answer outside any view's events
    result.then(this.views.refresh, this.views.refresh);
    return result;
  }
}
