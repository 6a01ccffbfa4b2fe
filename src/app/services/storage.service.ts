import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/** The app's local key-value database of structured values. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private ready?: Promise<Storage>;

  constructor(private readonly storage: Storage) {
    void this.init().catch(() => undefined);
  }

  /** Opens the database; later calls share the first opening. */
  init(): Promise<void> {
    if (!this.ready) {
      this.ready = (async () => {
        await this.storage.defineDriver(CordovaSQLiteDriver);
        return this.storage.create();
      })();
      this.ready.catch(() => (this.ready = undefined));
    }
    return this.ready.then(() => undefined);
  }

  /**
   * Value under `key`, or undefined. Calls made while the database is opening wait for it,
   * so an early write is not lost and an early read sees stored data.
   */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    const db = await this.open();
    const value = await db.get(key);
    return value === null || value === undefined ? undefined : (value as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    const db = await this.open();
    await db.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await db.remove(key);
  }

  private async open(): Promise<Storage> {
    await this.init();
    return this.ready as Promise<Storage>;
  }
}
