import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Observable, catchError, defer, firstValueFrom, from, map, of, shareReplay, switchMap, takeUntil } from 'rxjs';

import { BaseComponent } from '../base/base.component';
import { AccountType } from '../enums/account-type';
import { StorageKey } from '../enums/storage-key';
import { AuthService } from './auth.service';
import {
  Barrier,
  Doorphone,
  EntryDevices,
  Gate,
  IdsToSort,
  IntercomUrl,
  UnlockResult,
} from './entry-devices';
import { EntryDevicesCountService } from './entry-devices-count.service';
import { ACTIVATION_FAILED, ActivationAnswer, PendingClash, PendingDoorphone, SearchRecord } from './pending-doorphone';
import { SharedRecordsService } from './shared-records.service';
import { asRecord, isRecord, statusOf } from '../utils/answer';
import { SipService } from './sip.service';
import { StorageService } from './storage.service';
import { TopToastService } from './top-toast.service';

export * from './entry-devices';

const NO_CACHE = new HttpHeaders({ 'Cache-Control': 'no-cache' });

/** Text of a successful opening. */
export const UNLOCK_OPENED = 'Открыто';
export const UNLOCK_FAILED = 'Ошибка!';
export const UNLOCK_TOO_MANY = 'Слишком много попыток';

/** A path segment of the door-phone API that may be posted to. */
const PLAIN_SEGMENT = /^[A-Za-z0-9._-]+$/;

/**
 * True for a relative path of plain segments (letters, digits, "-", "_", "."; never "." or ".."),
 * optionally followed by a query: what an opening path of the door-phone API looks like.
 */
export function isOpeningPath(path: unknown): path is string {
  if (typeof path !== 'string' || path === '') {
    return false;
  }
  const at = path.indexOf('?');
  const route = at < 0 ? path : path.slice(0, at);
  const query = at < 0 ? '' : path.slice(at + 1);
  if (/[#\s]/.test(query)) {
    return false;
  }
  return route.split('/').every((segment) => PLAIN_SEGMENT.test(segment) && segment !== '.' && segment !== '..');
}

/** The address search of the door-phone API for a text. */
function searchUrl(text: string): string {
  return `doorphone://doorphone-search?filter%5Baddress%5D=${encodeURIComponent(String(text ?? ''))}`;
}

/** A search record the app can keep: a record with a positive whole `id`. */
function isSearchRecord(value: unknown): value is SearchRecord {
  return isRecord(value) && Number.isInteger(value['id']) && (value['id'] as number) > 0;
}

/** An activation answer read safely: only `result` true succeeds. */
function activationAnswer(body: unknown): ActivationAnswer {
  const answer = asRecord(body);
  const message = answer['message'];
  const paid = answer['paid_warning'];
  return {
    result: answer['result'] === true,
    message: typeof message === 'string' || typeof message === 'number' ? String(message) : '',
    paid_warning: typeof paid === 'boolean' ? paid : null,
  };
}

/** The list's entries that are records; anything else counts as an empty list. */
function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** A new record with new lists, so the caller's changes never reach the cached ones. */
function copyOf(devices: EntryDevices): EntryDevices {
  return { doorphones: [...devices.doorphones], barriers: [...devices.barriers], gates: [...devices.gates] };
}

function noDevices(): EntryDevices {
  return { doorphones: [], barriers: [], gates: [] };
}

/** Whole numbers of a stored order group; anything else is dropped. */
function idList(value: unknown): number[] | undefined {
  return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : undefined;
}

/**
 * The intercom's model: the door phones, barriers and gates of the user, cached under "contacts"
 * where the native call layer reads them, the paid map, the unlock addresses, the saved display
 * order, the opening requests and the intercom's request clients.
 */
@Injectable({ providedIn: 'root' })
export class DoorphoneService extends BaseComponent {
  private refresh = true;
  private readonly paidData = new Map<number, boolean>();
  private paidNotice = true;
  private idsToSort: IdsToSort | null = null;
  /** Raised at every sign-out: answers of requests sent before it write nothing. */
  private generation = 0;
  /** The shared records were emptied by a sign-out and nothing was written since. */
  private wiped = false;
  private readonly failedAnswers = new WeakSet<EntryDevices>();

  constructor(
    private readonly http: HttpClient,
    private readonly platform: Platform,
    private readonly storage: StorageService,
    private readonly records: SharedRecordsService,
    private readonly entryDevices: EntryDevicesCountService,
    private readonly sip: SipService,
    private readonly topToast: TopToastService,
    auth: AuthService,
  ) {
    super();
    for (const type of [AccountType.Main, AccountType.Single]) {
      let signedIn = false;
      auth
        .getAuthStatus(type)
        .pipe(takeUntil(this.ngOnDestroy$))
        .subscribe((flag) => {
          if (signedIn && !flag) {
            this.forgetDevices();
          }
          signedIn = flag;
        });
    }
  }

  get paidWarning(): boolean {
    return this.paidNotice;
  }

  get getIdsToSort(): IdsToSort | null {
    return this.idsToSort;
  }

  /**
   * One record, then completes; never fails. Served from the cache unless this is the run's first
   * call, `reload` is true, a refresh was asked for or no valid cache is stored. When the load
   * fails the answer is the cached list (or empty lists) and `loadFailed` tells it apart.
   */
  getDoorphones(reload = false): Observable<EntryDevices> {
    return defer(() => from(this.getCache())).pipe(
      switchMap((cache) => {
        if (!this.refresh && !reload && cache) {
          return of(copyOf(cache));
        }
        this.refresh = false;
        const generation = this.generation;
        return this.loadDoorphones().pipe(
          map((body) => {
            const items = this.fromAnswer(body);
            if (!items) {
              throw new Error('The door-phone list is not a record');
            }
            if (generation === this.generation) {
              this.setCache(items, true);
            }
            return copyOf(items);
          }),
          catchError(() => of(this.failedAnswer(cache))),
        );
      }),
      catchError(() => of(this.failedAnswer(null))),
    );
  }

  /** True for an answer of `getDoorphones` whose load failed. */
  loadFailed(answer: EntryDevices | null | undefined): boolean {
    return !!answer && this.failedAnswers.has(answer);
  }

  /** The door phone whose `id` is the number `id`, or null. */
  getDoorphone(id: number, reload = false): Observable<Doorphone | null> {
    return this.getDoorphones(reload).pipe(
      map((list) => list.doorphones.find((item) => typeof id === 'number' && item.id === id) ?? null),
    );
  }

  /** Replaces the cached door phone of the record's id; nothing without a valid cache. */
  updateCache(record: Doorphone): void {
    const generation = this.generation;
    void this.getCache().then((cache) => {
      if (!cache || !isRecord(record) || generation !== this.generation) {
        return;
      }
      cache.doorphones = cache.doorphones.map((item) => (item.id === record.id ? record : item));
      this.setCache(cache, false);
    });
  }

  /** Empties the cache, the pending door phones and the SIP settings; the next list is loaded. */
  resetCache(): void {
    void this.records.write(StorageKey.EntryDevicesKey, []);
    void this.platform.ready().then(() => {
      this.storage.set(StorageKey.IntercomPending, []).catch(() => undefined);
      this.storage.set(StorageKey.SipSettings, []).catch(() => undefined);
    });
  }

  setRefresh(): void {
    this.refresh = true;
  }

  /** From the paid map of the last cache read or write; false for an id it does not hold. */
  isPaid(id: number): boolean {
    return this.paidData.get(id) === true;
  }

  /** With `update` and `flag`, the server is told that the paid notice was shown. */
  setPaidWarning(flag: boolean, update = false): void {
    this.paidNotice = flag;
    if (update && flag) {
      this.http.post('main://paidWarning', {}).subscribe({ error: () => undefined });
    }
  }

  async readIdsToSort(): Promise<void> {
    let stored: unknown;
    try {
      await this.platform.ready();
      stored = await this.storage.get(StorageKey.IdsToSortList);
    } catch {
      stored = undefined;
    }
    if (!isRecord(stored)) {
      this.idsToSort = null;
      return;
    }
    const order: IdsToSort = {};
    for (const group of ['intercoms', 'gates', 'barriers'] as const) {
      const ids = idList(stored[group]);
      if (ids) {
        order[group] = ids;
      }
    }
    this.idsToSort = order;
  }

  setIdsToSort(order: IdsToSort): Promise<void> {
    this.idsToSort = order;
    return this.storage.set(StorageKey.IdsToSortList, order).catch(() => undefined);
  }

  /** One request per call, shared by its subscribers: the `data` list of the search. */
  filterDoorphones(text: string): Observable<unknown[]> {
    return this.http
      .get<unknown>(searchUrl(text), {
        headers: NO_CACHE,
      })
      .pipe(
        map((body) => {
          const data = asRecord(body)['data'];
          return Array.isArray(data) ? data : [];
        }),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
  }

  /** `query` is appended as the caller gives it. */
  loadCallLog<T = unknown>(id: number, query = ''): Observable<T> {
    return this.http.get<T>(`doorphone://doorphone/${encodeURIComponent(String(id))}/call-log-list${query}`, {
      headers: NO_CACHE,
    });
  }

  loadLinkedPhoneNumbers<T = unknown>(id: number, apartment: string | number): Observable<T> {
    return this.http.get<T>(
      `doorphone://doorphone/${encodeURIComponent(String(id))}/apartment/${encodeURIComponent(String(apartment))}`,
    );
  }

  loadPaymentsInfo<T = unknown>(apartmentId: number | string): Observable<T> {
    return this.http.get<T>(`main://paymentsInfo/${encodeURIComponent(String(apartmentId))}`);
  }

  /** Opens a door phone's door; door number 0 opens the door phone's only door. */
  unlockDoor(id: number, doornum?: number | null): void {
    if (!Number.isInteger(id)) {
      void this.unlockResultToast({ result: false, message: UNLOCK_FAILED });
      return;
    }
    const door = doornum ? `/${encodeURIComponent(String(doornum))}` : '';
    this.sendOpening(`doorphone://doorphone/${encodeURIComponent(String(id))}/open-door${door}`);
  }

  /** Opens a barrier, a barrier's door or a gate by its path on the door-phone API. */
  unlockBarrier(path: string): void {
    if (!isOpeningPath(path)) {
      void this.unlockResultToast({ result: false, message: UNLOCK_FAILED });
      return;
    }
    this.sendOpening(`doorphone://${path}`);
  }

  /** The opening result at the top for 2 s, in the success or danger colour. */
  unlockResultToast(answer: UnlockResult): Promise<void> {
    return this.topToast.show(String(answer?.message ?? ''), answer?.result ? 'success' : 'danger');
  }

  /** Answers a map from door-phone id to its unlock address. */
  getDoorphoneTokens(ids: number[]): Observable<Map<number, string>> {
    return this.http.post<unknown>('main://getUnlockTokens', { ids }).pipe(
      map((body) => {
        const tokens = asRecord(asRecord(body)['tokens']);
        const addresses = new Map<number, string>();
        for (const [name, address] of Object.entries(tokens)) {
          const id = parseInt(name, 10);
          if (!Number.isNaN(id) && typeof address === 'string') {
            addresses.set(id, address);
          }
        }
        return addresses;
      }),
    );
  }

  /**
   * Rewrites "open_urls" for these door phones: addresses that contain "door-unlock" are kept,
   * the others asked for; a failed request writes nothing.
   */
  async refreshTokens(doorphones: Doorphone[]): Promise<void> {
    const generation = this.generation;
    const phones = doorphones.filter(isRecord).map((item) => {
      const sip = item.apartment_sip_settings;
      return { id: item.id, sip: isRecord(sip), sipName: isRecord(sip) ? sip['sip_name'] : undefined };
    });
    const old = await this.records.read(StorageKey.IntercomUrls);
    const kept = new Map<unknown, string>();
    for (const element of Array.isArray(old) ? old : []) {
      const address = isRecord(element) ? element['door_open_url'] : undefined;
      if (typeof address === 'string' && address.includes('door-unlock')) {
        kept.set(element['id'], address);
      }
    }
    const missing = phones.filter((phone) => !!phone.id && !kept.has(phone.id)).map((phone) => phone.id);
    let answered = new Map<number, string>();
    if (missing.length) {
      try {
        answered = await firstValueFrom(this.getDoorphoneTokens(missing));
      } catch {
        return;
      }
    }
    if (generation !== this.generation) {
      return;
    }
    const list: IntercomUrl[] = phones
      .filter((phone) => !!phone.id)
      .map((phone) => ({
        id: phone.id,
        ...(phone.sip ? { sip_name: phone.sipName as string } : {}),
        door_open_url: answered.get(phone.id) ?? kept.get(phone.id) ?? '',
      }));
    await this.records.write(StorageKey.IntercomUrls, list);
  }

  private loadDoorphones(): Observable<unknown> {
    return this.http.get<unknown>('doorphone://client/doorphone');
  }

  /** The three lists of an answer (a missing one is empty); null for a body that is no record. */
  private fromAnswer(body: unknown): EntryDevices | null {
    if (!isRecord(body)) {
      return null;
    }
    const doorphones = recordsOf<Doorphone>(body['doorphones']);
    return {
      doorphones,
      barriers: recordsOf<Barrier>(body['barriers']),
      gates: this.initGates(recordsOf<Gate>(body['gates']), doorphones),
    };
  }

  private failedAnswer(cache: EntryDevices | null): EntryDevices {
    const answer = cache ? copyOf(cache) : noDevices();
    this.failedAnswers.add(answer);
    return answer;
  }

  /** The stored list when it is a valid cache (rebuilding the paid map), else null. */
  private async getCache(): Promise<EntryDevices | null> {
    const value = await this.records.read(StorageKey.EntryDevicesKey);
    if (!isRecord(value) || !Array.isArray(value['doorphones'])) {
      return null;
    }
    const cache: EntryDevices = {
      doorphones: recordsOf<Doorphone>(value['doorphones']),
      barriers: recordsOf<Barrier>(value['barriers']),
      gates: recordsOf<Gate>(value['gates']),
    };
    this.setPaidData(cache.doorphones);
    return cache;
  }

  private setCache(items: EntryDevices, register = false): void {
    this.setPaidData(items.doorphones);
    void this.refreshTokens(items.doorphones).catch(() => undefined);
    this.entryDevices.setIntercomIds(items.doorphones.map((item) => item.id));
    this.entryDevices.setEntryDevicesCount(items.barriers.length + items.doorphones.length + items.gates.length);
    this.wiped = false;
    const generation = this.generation;
    void this.records.write(StorageKey.EntryDevicesKey, {
      doorphones: items.doorphones,
      barriers: items.barriers,
      gates: items.gates,
    });
    if (register) {
      void this.platform.ready().then(() => {
        if (generation === this.generation) {
          this.sip.register();
        }
      });
    }
  }

  private setPaidData(doorphones: Doorphone[]): void {
    this.paidData.clear();
    for (const item of doorphones) {
      const sip = item.apartment_sip_settings;
      this.paidData.set(item.id, isRecord(sip) && sip['paid'] === true);
    }
  }

  /** Adds each gate's first loaded door phone and its paid state. */
  private initGates(gates: Gate[], doorphones: Doorphone[]): Gate[] {
    for (const gate of gates) {
      const entries = Array.isArray(gate.doorphones) ? gate.doorphones : [];
      const found = entries
        .map((entry) => (isRecord(entry) ? doorphones.find((item) => item.id === entry['id']) : undefined))
        .find((item) => item !== undefined);
      if (found) {
        const sip = found.apartment_sip_settings;
        gate.doorphone_id = found.id;
        gate.paid = isRecord(sip) && sip['paid'] === true;
      } else {
        gate.doorphone_id = 0;
      }
    }
    return gates;
  }

  /** After a sign-out the phone must neither take this user's calls nor hold their addresses. */
  private forgetDevices(): void {
    this.generation++;
    // The paid test must not answer from this user's door phones until the next list is read.
    this.paidData.clear();
    if (this.wiped) {
      return;
    }
    this.wiped = true;
    void this.records.write(StorageKey.EntryDevicesKey, []);
    void this.records.write(StorageKey.IntercomUrls, []);
    this.sip.logout();
  }

  private sendOpening(url: string): void {
    this.http.post<unknown>(url, {}).subscribe({
      next: (answer) => {
        const opened = !!asRecord(answer)['status'];
        void this.unlockResultToast({ result: opened, message: opened ? UNLOCK_OPENED : UNLOCK_FAILED });
      },
      error: (error: unknown) => {
        void this.unlockResultToast({
          result: false,
          message: statusOf(error) === 429 ? UNLOCK_TOO_MANY : UNLOCK_FAILED,
        });
      },
    });
  }

  /**
   * The address search's rows: only records with a positive whole `id`. A body without a `data`
   * list fails like the request.
   */
  searchDoorphones(text: string): Observable<SearchRecord[]> {
    return this.http.get<unknown>(searchUrl(text), { headers: NO_CACHE }).pipe(
      map((body) => {
        const data = asRecord(body)['data'];
        if (!Array.isArray(data)) {
          throw new Error('The search answer has no data list');
        }
        return data.filter(isSearchRecord);
      }),
    );
  }

  /** The stored pending door phones, null entries included; an absent or unreadable list is empty. */
  async pendingDoorphones(): Promise<unknown[]> {
    await this.platform.ready();
    const stored = await this.storage.get(StorageKey.IntercomPending);
    return Array.isArray(stored) ? stored : [];
  }

  /** The first stored pending door phone with this (positive) id, or null. */
  async pendingDoorphone(id: number): Promise<PendingDoorphone | null> {
    let list: unknown[];
    try {
      list = await this.pendingDoorphones();
    } catch {
      return null;
    }
    return (list.find((entry) => isRecord(entry) && entry['id'] === id) as PendingDoorphone | undefined) ?? null;
  }

  /**
   * Appends a pending door phone and resolves once the list is written; refused (nothing written)
   * when the list already holds its id: with the same apartment text or another one.
   */
  async addPendingDoorphone(record: PendingDoorphone): Promise<PendingClash | null> {
    const list = await this.pendingDoorphones();
    const same = list.find((entry) => isRecord(entry) && entry['id'] === record.id);
    if (isRecord(same)) {
      return String(same['apartment'] ?? '') === record.apartment ? 'same-apartment' : 'other-apartment';
    }
    await this.storage.set(StorageKey.IntercomPending, [...list, record]);
    return null;
  }

  /**
   * Removes the first pending door phone with this (positive) id and keeps the others; false when
   * none is stored.
   */
  async removePendingDoorphone(id: number): Promise<boolean> {
    const list = await this.pendingDoorphones();
    const at = list.findIndex((entry) => isRecord(entry) && entry['id'] === id);
    if (at < 0) {
      return false;
    }
    await this.storage.set(
      StorageKey.IntercomPending,
      list.filter((_entry, index) => index !== at),
    );
    return true;
  }

  /**
   * Empties the cache and the SIP settings, so the next list is loaded, and keeps the other pending
   * door phones (the list drops the ones the server now holds). Resolves once the cache is written.
   */
  async resetDevices(): Promise<void> {
    void this.platform.ready().then(() => this.storage.set(StorageKey.SipSettings, []).catch(() => undefined));
    // A list that was never written is stored empty, as the reset of a sign-on leaves it: the
    // count of entry devices counts a single door phone only beside a stored pending list.
    const pending = await this.pendingDoorphones().catch(() => null);
    if (pending && !pending.length) {
      await this.storage.set(StorageKey.IntercomPending, []).catch(() => undefined);
    }
    await this.records.write(StorageKey.EntryDevicesKey, []);
  }

  /** Activation by a visit to the door; never fails: a failure reads as a refusal. */
  activateDoorphone(pending: PendingDoorphone): Observable<ActivationAnswer> {
    return this.activation('main://doorphoneActivate', { doorphoneId: pending.id, apartment: pending.apartment });
  }

  /** Activation by the key's code, sent as typed. */
  activateDoorphoneByKey(pending: PendingDoorphone, key: string): Observable<ActivationAnswer> {
    return this.activation('main://door-phone-key/activate', {
      doorphoneId: pending.id,
      apartmentId: pending.apartment,
      key,
    });
  }

  /** Removes a door phone from the account: true only for the answer `status` "success"; never fails. */
  deleteDoorphone(abonentId: unknown): Observable<boolean> {
    return this.http.post<unknown>('main://deleteDoorphone', { abonentId }).pipe(
      map((body) => asRecord(body)['status'] === 'success'),
      catchError(() => of(false)),
    );
  }

  /** The intercom account's billing answer; a missing id is sent empty. */
  loadBillingInfo<T = unknown>(apartmentId: unknown, doorphoneId: unknown): Observable<T> {
    const part = (value: unknown) =>
      encodeURIComponent(typeof value === 'number' || typeof value === 'string' ? String(value) : '');
    return this.http.get<T>(`main://billingInfo?apartment_id=${part(apartmentId)}&doorphone_id=${part(doorphoneId)}`);
  }

  private activation(url: string, body: object): Observable<ActivationAnswer> {
    return this.http.post<unknown>(url, body).pipe(
      map(activationAnswer),
      catchError(() => of<ActivationAnswer>({ result: false, message: ACTIVATION_FAILED, paid_warning: null })),
    );
  }
}
