import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';

import { StorageKey } from '../enums/storage-key';
import { LocalStore } from './local-store';

/** One entry of the history of the requests submitted from the app. */
export interface RequestRecord {
  /** 1 (`RequestsService.REQUEST`) is a request; older entries may lack it. */
  type?: number;
  message: string;
  /** 0: accepted. */
  status: number;
  /** False when added, true once the history was opened; older entries may lack it. */
  viewed?: boolean;
  date: Date;
}

/**
 * Tells `set` whether nothing is unread while the returned subscription lasts: the live flag at
 * once and at each change, and the stored history's answer when it comes.
 */
export function followUnread(
  requests: Pick<RequestsService, 'getNotViewed' | 'viewed'>,
  set: (viewed: boolean) => void,
): Subscription {
  const sub = requests.getNotViewed().subscribe({ next: (notViewed) => set(!notViewed), error: () => undefined });
  sub.add(requests.viewed.subscribe(set));
  return sub;
}

/** The device-local history of submitted requests, newest first, with an unread mark. */
@Injectable({ providedIn: 'root' })
export class RequestsService extends LocalStore {
  static readonly REQUEST = 1;

  readonly #viewed = new BehaviorSubject<boolean>(true);
  /** False while something is unread; gives its current value to each new listener. */
  readonly viewed: Observable<boolean> = this.#viewed.asObservable();

  /** Changes of the stored list run one after another, so none works on a stale copy. */
  #changes: Promise<void> = Promise.resolve();

  /** Puts `request` at the head of the history. The promise settles when it is stored; it never fails. */
  addRequest(request: RequestRecord): Promise<void> {
    return this.change((list) => [request, ...list], false);
  }

  /** Marks every entry as viewed. */
  setViewed(): Promise<void> {
    return this.change((list) => list.map((record) => ({ ...record, viewed: true })), true);
  }

  /** True when a stored entry is not marked as viewed. */
  getNotViewed(): Observable<boolean> {
    return this.readOnce(async () => (await this.list()).some((record) => !record.viewed));
  }

  getList(): Observable<RequestRecord[]> {
    return this.readOnce(() => this.list());
  }

  private change(edit: (list: RequestRecord[]) => RequestRecord[], viewed: boolean): Promise<void> {
    this.#changes = this.#changes.then(async () => {
      await this.platform.ready();
      let stored: unknown;
      try {
        stored = await this.storage.get(StorageKey.RequestNotification);
      } catch {
        // The history could not be read: writing now would replace it.
        return;
      }
      const list = edit(toRecords(stored));
      try {
        await this.storage.set(StorageKey.RequestNotification, list.map(toStored));
      } catch {
        return;
      }
      this.#viewed.next(viewed);
    }).catch(() => undefined);
    return this.#changes;
  }

  private async list(): Promise<RequestRecord[]> {
    return toRecords(await this.load(StorageKey.RequestNotification));
  }
}

/** The entries of a stored value, dates as dates; anything but a list gives none. */
function toRecords(value: unknown): RequestRecord[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object' && !Array.isArray(entry))
    .map((entry) => ({ ...entry, date: toDate(entry['date']) }) as RequestRecord);
}

function toDate(value: unknown): unknown {
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return isNaN(date.getTime()) ? value : date;
  }
  return value;
}

/** The record as kept in the database: the date as ISO text, the same on every back-end. */
function toStored(record: RequestRecord): unknown {
  const date: unknown = record.date;
  return date instanceof Date && !isNaN(date.getTime()) ? { ...record, date: date.toISOString() } : record;
}
