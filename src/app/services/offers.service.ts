import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, defer, filter, from, map, of, switchMap, take, takeUntil } from 'rxjs';

import { BaseComponent } from '../base/base.component';
import { StorageKey } from '../enums/storage-key';
import { ScreenSize } from '../plugins/screen-size';
import { CityRecord } from './city.service';
import { CityStorageServise } from './city-storage.service';
import { StorageService } from './storage.service';

/** Server identity of an offer. */
export type OfferId = number | string;

/** One slide of an offer, as the server sends it; read by the offer viewer. */
export interface OfferFrame {
  image?: string;
  title?: string;
  text?: string;
  button?: string;
  [field: string]: unknown;
}

/** What the frames' button does, as the server sends it; read by the offer viewer. */
export interface OfferForm {
  type?: string;
  [field: string]: unknown;
}

/** One special offer of the chosen city. Only `key` is written by the app. */
export interface Offer {
  id: OfferId;
  /** 0-based position in the ordered list; the viewer's route carries it. */
  key: number;
  /** Truthy: the offer leads the list. */
  priority?: unknown;
  /** Ascending sort key within its group. */
  order?: number;
  titleImage?: string;
  /** One progress step every `autoPlay` × 10 ms; absent or 0: no auto-advance. */
  autoPlay?: number;
  baseColor?: string;
  fillColor?: string;
  frames?: OfferFrame[];
  form?: OfferForm;
  [field: string]: unknown;
}

/** Answer of the request posts. */
export interface OfferReply {
  status: 'ok' | 'error' | string;
  message?: string;
  /** Number of the created request; 0 or absent when none was created. */
  id?: number;
}

/** Usage statistics actions. */
export enum SpecialOfferStats {
  Show = 'show',
  Swipe = 'swipe',
  Click = 'click',
  Submit = 'submit',
}

/** The stored copy of the list. */
export interface OffersCache {
  /** Moment of saving; some database drivers give it back as text. */
  time: Date | string;
  offers: Offer[];
}

export const OFFERS_URL = 'lk2://offers';

/** The special offers of the chosen city: ordered, keyed, cached, with their seen list and statistics. */
@Injectable({ providedIn: 'root' })
export class OffersService extends BaseComponent {
  /** Lifetime of the stored copy in milliseconds. */
  static readonly CACHE_LIVE = 3600;

  offers: Offer[] = [];
  viewed: OfferId[] = [];
  refreshing = false;
  /** True once a load has finished; false again after a reset. */
  readonly refreshed = new BehaviorSubject<boolean>(false);
  device = { width: 0, height: 0 };

  /** Bumped by every reset: a load or cache read begun before it no longer counts. */
  private generation = 0;
  /** Settles once the stored seen list has been read. */
  private readonly viewedLoaded: Promise<void>;

  constructor(
    private readonly http: HttpClient,
    private readonly storage: StorageService,
    private readonly cityStorage: CityStorageServise,
  ) {
    super();
    this.viewedLoaded = this.readViewed();
    ScreenSize.getDevicePPI()
      .then((size) => {
        this.device = { width: dimension(size?.width), height: dimension(size?.height) };
      })
      .catch(() => undefined);
  }

  /** The ordered, keyed list, once. Callers must not change it. */
  getOffers(): Observable<Offer[]> {
    return defer(() => {
      if (this.offers.length) {
        return of(this.offers);
      }
      return from(this.loadCache()).pipe(
        switchMap((fresh) => (fresh ? of(this.offers) : this.waitForLoad())),
      );
    });
  }

  /** Starts a load unless one is in flight. */
  refresh(): void {
    if (this.refreshing) {
      return;
    }
    this.refreshing = true;
    const generation = this.generation;
    const finish = () => {
      if (generation === this.generation) {
        this.refreshing = false;
      }
    };
    this.getCity()
      .pipe(
        switchMap((city) => {
          if (!city) {
            // Nothing to ask for without a city: ends like a failed load.
            throw new Error('no city');
          }
          return this.http.get<unknown>(OFFERS_URL, {
            params: { city_id: String(city.id), width: this.device.width, height: this.device.height },
          });
        }),
        takeUntil(this.ngOnDestroy$),
      )
      .subscribe({
        next: (answer) => {
          if (generation !== this.generation) {
            return;
          }
          const list = offersOf(answer);
          this.offers = list ? this.generateKeys(list) : [];
          this.saveCache();
          this.refreshed.next(true);
          finish();
        },
        error: finish,
        complete: finish,
      });
  }

  /** Drops the list (also a load still in flight) and stores the empty list. */
  resetCache(): void {
    this.generation++;
    this.refreshing = false;
    this.offers = [];
    this.saveCache();
    this.refreshed.next(false);
  }

  postOffer(offerId: OfferId, data: Record<string, unknown>): Observable<OfferReply> {
    return this.http.post<OfferReply>(`${OFFERS_URL}/${encodeURIComponent(String(offerId))}`, data);
  }

  postVideoOffer(data: Record<string, unknown>): Observable<OfferReply> {
    return this.http.post<OfferReply>(`${OFFERS_URL}/video`, data);
  }

  /** Notes one showing of the offer. */
  setViewed(id: OfferId): void {
    this.viewed.push(id);
    void this.viewedLoaded.then(() => this.storage.set(StorageKey.OffersViewed, this.viewed)).catch(() => undefined);
  }

  /** Sends a statistics action; nobody waits for it. */
  postStats(offerId: OfferId | null | undefined, action: SpecialOfferStats): void {
    if (offerId === null || offerId === undefined) {
      return;
    }
    this.http.post(`${OFFERS_URL}/stats`, { offerId, action }).subscribe({ error: () => undefined });
  }

  private getCity(): Observable<CityRecord | null> {
    return this.cityStorage.getCity().pipe(take(1));
  }

  /** Takes the stored copy when it is fresh and not empty. */
  private async loadCache(): Promise<boolean> {
    const generation = this.generation;
    let record: unknown;
    try {
      record = await this.storage.get(StorageKey.OffersData);
    } catch {
      return false;
    }
    if (generation !== this.generation || !record || typeof record !== 'object') {
      return false;
    }
    const { time, offers } = record as Partial<OffersCache>;
    const list = offersOf({ offers });
    const saved = pointInTime(time);
    if (!list?.length || saved === null || Date.now() - saved > OffersService.CACHE_LIVE) {
      return false;
    }
    this.offers = this.generateKeys(list);
    return true;
  }

  private saveCache(): void {
    const record: OffersCache = { time: new Date(), offers: this.offers };
    this.storage.set(StorageKey.OffersData, record).catch(() => undefined);
  }

  private sortOffers(list: Offer[]): Offer[] {
    const priority = list.filter((offer) => !!offer.priority);
    const unseen = list.filter((offer) => !offer.priority && !this.viewed.includes(offer.id));
    const seen = list.filter((offer) => !offer.priority && this.viewed.includes(offer.id));
    return [...priority.sort(byOrder), ...unseen.sort(byOrder), ...seen.sort(byOrder)];
  }

  private generateKeys(list: Offer[]): Offer[] {
    const sorted = this.sortOffers(list);
    sorted.forEach((offer, index) => (offer.key = index));
    return sorted;
  }

  /** Resolves with the list at the first finished load (at once when one has finished). */
  private waitForLoad(): Observable<Offer[]> {
    return new Observable<Offer[]>((subscriber) => {
      const waiting = this.refreshed
        .pipe(
          filter(Boolean),
          take(1),
          map(() => this.offers),
        )
        .subscribe(subscriber);
      this.refresh();
      return waiting;
    });
  }

  private async readViewed(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storage.get(StorageKey.OffersViewed);
    } catch {
      stored = undefined;
    }
    // Showings noted while the read was under way come after the stored ones.
    this.viewed = [...(Array.isArray(stored) ? (stored as OfferId[]) : []), ...this.viewed];
  }
}

/** The offers of an answer; null when it has none. Entries that are not records are left out. */
function offersOf(answer: unknown): Offer[] | null {
  if (!answer || typeof answer !== 'object' || !('offers' in answer)) {
    return null;
  }
  const list = (answer as { offers: unknown }).offers;
  if (!Array.isArray(list)) {
    return null;
  }
  return list.filter((entry): entry is Offer => !!entry && typeof entry === 'object' && !Array.isArray(entry));
}

function byOrder(a: Offer, b: Offer): number {
  const x = Number(a.order);
  const y = Number(b.order);
  return x > y ? 1 : x < y ? -1 : 0;
}

/** Epoch milliseconds of a stored moment, or null when it is not one. */
function pointInTime(value: unknown): number | null {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') {
    return null;
  }
  const ms = new Date(value).getTime();
  return Number.isNaN(ms) ? null : ms;
}

function dimension(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
