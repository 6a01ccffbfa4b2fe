import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Observable, lastValueFrom, toArray } from 'rxjs';

import { StorageService } from '../app/services/storage.service';

/**
 * Stand-in for the local database. Values are kept as JSON text, as the SQLite and local-storage
 * back-ends keep them; each call takes `delay` ms, and calls complete in order.
 */
export class FakeStorage {
  readonly data = new Map<string, string>();
  delay = 0;
  failGet = false;
  failSet = false;
  readonly calls: string[] = [];
  private held?: { key: string; released: Promise<void>; release: () => void };

  /** Reads of `key` from now on wait until `letGo()`. */
  hold(key: string): void {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    this.held = { key, released, release };
  }

  letGo(): void {
    this.held?.release();
    this.held = undefined;
  }

  async get(key: string): Promise<unknown> {
    this.calls.push(`get ${key}`);
    if (this.held?.key === key) {
      await this.held.released;
    }
    await this.wait();
    if (this.failGet) {
      throw new Error('database is locked');
    }
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.calls.push(`set ${key}`);
    await this.wait();
    if (this.failSet) {
      throw new Error('disk full');
    }
    this.data.set(key, JSON.stringify(value));
  }

  seed(key: string, value: unknown): void {
    this.data.set(key, JSON.stringify(value));
  }

  /** The stored value, or undefined when the key was never written. */
  stored(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  private wait(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.delay));
  }
}

/** A platform whose readiness the test releases with `makeReady()`. */
export class FakePlatform {
  private release!: () => void;
  private readonly whenReady = new Promise<string>((resolve) => (this.release = () => resolve('dom')));

  ready(): Promise<string> {
    return this.whenReady;
  }

  makeReady(): void {
    this.release();
  }
}

/** Provides the fakes; the platform is ready unless `ready` is false. Pass `storage` to reuse a database. */
export function provideFakeStore(
  ready = true,
  storage = new FakeStorage(),
): { storage: FakeStorage; platform: FakePlatform } {
  const platform = new FakePlatform();
  if (ready) {
    platform.makeReady();
  }
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: Platform, useValue: platform },
    ],
  });
  return { storage, platform };
}

/** Lets pending timers and promise callbacks run. */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms + 5));
}

/** Everything a one-shot read emits until it completes. */
export function emitted<T>(source: Observable<T>): Promise<T[]> {
  return lastValueFrom(source.pipe(toArray()));
}

/**
 * A plain in-memory database over `values` (structured copies in and out, so a test cannot change
 * a stored value by holding on to it).
 */
export function mapStorage(values = new Map<string, unknown>()): {
  values: Map<string, unknown>;
  get: (key: string) => Promise<unknown>;
  set: (key: string, value: unknown) => Promise<void>;
} {
  return {
    values,
    get: async (key) => structuredClone(values.get(key)),
    set: async (key, value) => void values.set(key, structuredClone(value)),
  };
}
