import { HttpClient, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Observable, defer, filter, take } from 'rxjs';

import { AccountType } from '../enums/account-type';
import { StorageKey } from '../enums/storage-key';
import { AccountRef, AuthFlag, AuthService, bareToken } from './auth.service';
import { StorageService } from './storage.service';

/** Stored tokens of one management company. */
export interface BeluTokenRecord {
  id: number;
  /** Company token without "Bearer "; empty = none. */
  token: string;
  /** Video token without "Bearer "; empty = none; "null" from a sign-in until the first renewal. */
  okuloToken: string;
}

/** One company in memory. */
export interface BeluAuthEntry {
  id: number;
  isLoggedIn: AuthFlag;
  tokens: BeluTokenRecord;
}

/** Video token stored at sign-in: the first camera request is refused and a real one fetched. */
export const NO_VIDEO_TOKEN = 'null';

/** A company id that can name a company: a number other than 0. */
export function isCompanyId(id: unknown): id is number {
  return typeof id === 'number' && !Number.isNaN(id) && id !== 0;
}

type Change =
  | { kind: 'set'; id: number; field: 'token' | 'okuloToken'; value: string }
  | { kind: 'login' | 'logout'; id: number }
  | { kind: 'clear' };

interface CompanyState {
  tokens: BeluTokenRecord;
  signedIn: boolean;
}

/**
 * Company and video tokens of the management companies, one entry per company, stored together
 * under "belu.tokens".
 *
 * Each company has one sign-in flag for the app's lifetime; entries come and go (sign-in,
 * sign-out, reload) but always carry that same flag, so a watcher or a subscriber follows the
 * company's current record. Queries never create an entry; sign-ins and token changes do.
 */
@Injectable({ providedIn: 'root' })
export class BeluAuthService {
  data: BeluAuthEntry[] = [];
  /** Ids of the companies with a watcher. */
  subscribers: number[] = [];

  private readonly flags = new Map<number, BehaviorSubject<boolean>>();

  // Reload bookkeeping. While the stored list is being read every change is applied at once and
  // also logged; when the read is back the log is replayed on the stored records, so an early
  // query or change neither drops other companies nor leaves two entries for one. Writes wait
  // for that merge.
  private pending?: Promise<void>;
  private loading = false;
  private log: Change[] = [];
  private writeAfterLoad = false;
  private read = false;
  private settleRestored!: () => void;
  /** Settles when the stored list has been read the first time (or could not be). */
  readonly restored = new Promise<void>((resolve) => (this.settleRestored = resolve));

  constructor(
    private readonly http: HttpClient,
    private readonly storage: StorageService,
    private readonly platform: Platform,
    private readonly router: Router,
    private readonly auth: AuthService,
  ) {}

  /**
   * Rebuilds the entries from the stored list once the platform is ready; a record counts as
   * signed in when its company token is non-empty. Callers need not wait: until the read is back
   * the companies not changed meanwhile count as signed out. A call made while a reload runs
   * shares it.
   */
  loadAuth(): Promise<void> {
    this.pending ??= this.reload().finally(() => {
      this.pending = undefined;
      this.markRestored();
    });
    return this.pending;
  }

  /** True once `restored` has settled. */
  get isRestored(): boolean {
    return this.read;
  }

  /** Settles when the running reload has ended (at once when none runs); never rejects. */
  whenLoaded(): Promise<void> {
    return this.pending?.catch(() => undefined) ?? Promise.resolve();
  }

  /** The company's entry, created (signed out, no tokens) when there is none. */
  getObject(id: number): BeluAuthEntry {
    const found = this.find(id);
    if (found) {
      return found;
    }
    const flag = this.flag(id);
    const entry: BeluAuthEntry = { id, isLoggedIn: flag, tokens: { id, token: '', okuloToken: '' } };
    this.data.push(entry);
    if (flag.value) {
      // Only during a reload can a flag be up without an entry; a new entry starts signed out.
      flag.next(false);
    }
    return entry;
  }

  /** True when at least one company has an entry. */
  hasTokens(): boolean {
    return this.data.length > 0;
  }

  /** The company's sign-in flag; undefined for id 0 or an id that is not a number. */
  getAuthStatus(ref: AccountRef): AuthFlag | undefined {
    return isCompanyId(ref.id) ? this.flag(ref.id) : undefined;
  }

  isAuthenticated(ref: AccountRef): boolean {
    return isCompanyId(ref.id) && !!this.find(ref.id) && (this.flags.get(ref.id)?.value ?? false);
  }

  /** "Bearer " and the company token ("belu") or the video token; the empty text when none. */
  getAuthHeader(ref: AccountRef): string {
    const token = this.getToken(ref);
    return token ? `Bearer ${token}` : '';
  }

  getToken(ref: AccountRef): string {
    const tokens = this.find(ref.id)?.tokens;
    if (!tokens) {
      return '';
    }
    return ref.prefix === AccountType.Belu ? tokens.token : tokens.okuloToken;
  }

  /** Replaces the company token ("belu") or the video token; no token stores the empty text. */
  setToken(token: string | null | undefined, ref: AccountRef): void {
    if (!isCompanyId(ref.id)) {
      return;
    }
    const value = typeof token === 'string' ? bareToken(token) : '';
    const field = ref.prefix === AccountType.Belu ? 'token' : 'okuloToken';
    this.getObject(ref.id).tokens[field] = value;
    this.record({ kind: 'set', id: ref.id, field, value });
    this.write();
  }

  /** Signs the company in with its company token (may be empty) and a placeholder video token. */
  login(token: string | null | undefined, id: number): void {
    if (!isCompanyId(id)) {
      return;
    }
    this.setToken(token, { prefix: AccountType.Belu, id });
    this.setToken(NO_VIDEO_TOKEN, { prefix: AccountType.BeluOkulo, id });
    this.subscribeAuth(id);
    this.record({ kind: 'login', id });
    this.flag(id).next(true);
  }

  /**
   * Watches the company's flag: the first false while the user is inside the company's camera
   * area takes the user to the company card and ends the watch.
   */
  subscribeAuth(id: number): void {
    if (!isCompanyId(id) || this.subscribers.includes(id)) {
      return;
    }
    this.subscribers.push(id);
    const area = `/belu-okulo/${id}/`;
    this.flag(id)
      .pipe(
        filter((signedIn) => !signedIn && this.router.url.includes(area)),
        take(1),
      )
      .subscribe(() => {
        this.subscribers = this.subscribers.filter((s) => s !== id);
        void this.router.navigateByUrl(`/belu-info/${id}`);
      });
  }

  /**
   * Lowers the company's flag and drops its entry with both tokens. During a reload this also
   * covers a stored company that is not read back yet.
   */
  logout(ref: AccountRef): void {
    if (!isCompanyId(ref.id) || (!this.find(ref.id) && !this.loading)) {
      return;
    }
    const id = ref.id;
    this.flag(id).next(false);
    this.data = this.data.filter((e) => e.id !== id);
    this.record({ kind: 'logout', id });
    this.write();
  }

  logoutAll(): void {
    const entries = this.data;
    this.data = [];
    for (const entry of entries) {
      this.flag(entry.id).next(false);
    }
    this.lowerFlagsWithoutEntry();
    this.record({ kind: 'clear' });
    this.write();
  }

  /**
   * Renewal request, sent when subscribed; emits the whole answer. "belu" exchanges the single
   * token for a company token; any other prefix fetches the video token with the company token.
   */
  refreshToken(ref: AccountRef): Observable<HttpResponse<unknown>> {
    const id = ref.id ?? 0;
    return defer(() =>
      ref.prefix === AccountType.Belu
        ? this.http.post(
            `belu-${id}://single-auth/token`,
            { token: this.auth.getToken(AccountType.Single), beluId: id },
            { observe: 'response' },
          )
        : this.http.get(`belu-${id}://okulo/${id}`, { observe: 'response' }),
    );
  }

  protected markRestored(): void {
    this.read = true;
    this.settleRestored();
  }

  private find(id: number | undefined): BeluAuthEntry | undefined {
    return this.data.find((e) => e.id === id);
  }

  private flag(id: number): BehaviorSubject<boolean> {
    let flag = this.flags.get(id);
    if (!flag) {
      flag = new BehaviorSubject<boolean>(false);
      this.flags.set(id, flag);
    }
    return flag;
  }

  private lowerFlagsWithoutEntry(): void {
    for (const [id, flag] of this.flags) {
      if (flag.value && !this.find(id)) {
        flag.next(false);
      }
    }
  }

  private record(change: Change): void {
    if (this.loading) {
      this.log.push(change);
    }
  }

  private async reload(): Promise<void> {
    this.loading = true;
    this.log = [];
    try {
      await this.platform.ready();
      const previous = this.snapshot();
      // Companies changed since the reload began keep answering; the others wait for the read.
      const touched = new Set(this.log.map((c) => (c.kind === 'clear' ? NaN : c.id)));
      this.data = this.data.filter((e) => touched.has(e.id));
      let base: Map<number, CompanyState>;
      try {
        base = new Map(
          readRecords(await this.storage.get(StorageKey.BeluToken)).map((tokens) => [
            tokens.id,
            { tokens, signedIn: tokens.token !== '' },
          ]),
        );
      } catch {
        // An unreadable list must not cost the companies known in memory.
        base = previous;
      }
      this.apply(base);
    } finally {
      this.loading = false;
      this.log = [];
      if (this.writeAfterLoad) {
        this.writeAfterLoad = false;
        this.write();
      }
    }
  }

  private snapshot(): Map<number, CompanyState> {
    return new Map(this.data.map((e) => [e.id, { tokens: { ...e.tokens }, signedIn: this.flag(e.id).value }]));
  }

  /** Makes the given records current, with the changes logged during the read replayed on them. */
  private apply(base: Map<number, CompanyState>): void {
    for (const change of this.log) {
      if (change.kind === 'set') {
        let state = base.get(change.id);
        if (!state) {
          state = { tokens: { id: change.id, token: '', okuloToken: '' }, signedIn: false };
          base.set(change.id, state);
        }
        state.tokens[change.field] = change.value;
      } else if (change.kind === 'login') {
        const state = base.get(change.id);
        if (state) {
          state.signedIn = true;
        }
      } else if (change.kind === 'logout') {
        base.delete(change.id);
      } else {
        base.clear();
      }
    }
    if (this.log.length > 0) {
      // Memory changed while the list was read: write the merged list again whole.
      this.writeAfterLoad = true;
    }
    const states = [...base.values()];
    this.data = states.map((s) => ({ id: s.tokens.id, isLoggedIn: this.flag(s.tokens.id), tokens: s.tokens }));
    for (const state of states) {
      this.flag(state.tokens.id).next(state.signedIn);
    }
    this.lowerFlagsWithoutEntry();
  }

  private write(): void {
    if (this.loading) {
      this.writeAfterLoad = true;
      return;
    }
    const records = this.data.map((e) => ({ ...e.tokens }));
    this.storage.set(StorageKey.BeluToken, records).catch(() => undefined);
  }
}

/** The stored list, keeping only well-formed records; anything that is not a list reads as empty. */
function readRecords(value: unknown): BeluTokenRecord[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const records: BeluTokenRecord[] = [];
  for (const item of value) {
    if (!item || typeof item !== 'object') {
      continue;
    }
    const { id, token, okuloToken } = item as Partial<BeluTokenRecord>;
    if (!isCompanyId(id) || records.some((r) => r.id === id)) {
      continue;
    }
    records.push({
      id,
      token: typeof token === 'string' ? token : '',
      okuloToken: typeof okuloToken === 'string' ? okuloToken : '',
    });
  }
  return records;
}
