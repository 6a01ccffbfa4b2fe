import { Inject, Injectable, inject } from '@angular/core';
import type { Storage } from '@ionic/storage';

import { ViewRefresh } from '../base/view-refresh';
import { loadDatabaseLibrary } from '../config/database-loader';
import { DATABASE_NAME_TOKEN } from '../config/storage.config';

/** The app's local key-value database of structured values. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private ready?: Promise<Storage>;
  /** Database calls run one after another, so a read sees every write made before it. */
  private queue: Promise<unknown> = Promise.resolve();
  /** A read or write that settles refreshes the views, so state set from it is shown. */
  readonly #views = inject(ViewRefresh);

  constructor(@Inject(DATABASE_NAME_TOKEN) private readonly name: string) {
    void this.init().catch(() => undefined);
  }

  /** Opens the database (its library loads then); later calls share the first opening. */
  init(): Promise<void> {
    if (!this.ready) {
      this.ready = loadDatabaseLibrary().then(({ openDatabase }) => openDatabase(this.name));
      this.ready.catch(() => (this.ready = undefined));
    }
    return this.ready.then(() => undefined);
  }

  /**
   * Value under `key`, or undefined. Calls made while the database is opening wait for it,
   * so an early write is not lost and an early read sees stored data.
   */
  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.run(async (db) => {
      const value = await db.get(key);
      return value === null || value === undefined ? undefined : (value as T);
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run(async (db) => {
      await db.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.run(async (db) => {
      await db.remove(key);
    });
  }

  private run<T>(call: (db: Storage) => Promise<T>): Promise<T> {
    const result = this.queue.then(async () => {
      await this.init();
      return call(await (this.ready as Promise<Storage>));
    });
    this.queue = result.catch(() => undefined);
    result.then(this.#views.refresh, this.#views.refresh);
    return result;
  }
}
