import { Directive } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Observable, defer, from } from 'rxjs';

import { BaseComponent } from '../base/base.component';
import { StorageService } from './storage.service';

/** Id of a door phone or a camera object: the servers give numbers, some callers pass their text. */
export type RecordId = number | string;

/** A stored id that names a record: not absent, null, 0 or empty. */
export function isSetId(id: RecordId | null | undefined): id is RecordId {
  return id !== null && id !== undefined && id !== 0 && id !== '';
}

/** `value` when it can serve as an id, otherwise null. */
export function asId(value: unknown): RecordId | null {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? value
    : null;
}

/** True for a count that can be stored. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Base of the small stores in the local database: reads wait for the platform, emit one value and
 * complete (a failed read gives none); writes are not waited for and a failed one is dropped.
 */
@Directive()
export abstract class LocalStore extends BaseComponent {
  constructor(
    protected readonly storage: StorageService,
    protected readonly platform: Platform,
  ) {
    super();
  }

  /** The value under `key`, or undefined when nothing is stored or the read fails. */
  protected async load(key: string): Promise<unknown> {
    await this.platform.ready();
    try {
      return await this.storage.get(key);
    } catch {
      return undefined;
    }
  }

  /** One-shot read: reads on subscription, emits `pick` of the loaded value and completes. */
  protected readOnce<T>(pick: () => Promise<T>): Observable<T> {
    return defer(() => from(pick()));
  }

  protected write(key: string, value: unknown): void {
    this.platform
      .ready()
      .then(() => this.storage.set(key, value))
      .catch(() => undefined);
  }
}
