import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';

import { StorageKey } from '../../enums/storage-key';
import { StorageService } from '../../services/storage.service';

/** One line of a company's contact block. */
export interface CompanyContact {
  title?: string;
  text?: string;
  /** "email", "phone", "link"; missing or empty: `text` is markup. */
  type?: string;
}

/** A management company or developer as the directory answers it. */
export interface CompanyRecord {
  id: number;
  title: string;
  address?: string;
  image?: string;
  contacts?: CompanyContact[];
  needAuth?: boolean;
  hasCameras?: boolean;
  [field: string]: unknown;
}

/** What a directory search asks for; `favorites` is filled in by `find`. */
export interface BeluFilters {
  title: string;
  type: string[];
  favorites?: unknown[];
}

/** Answer of a directory page. */
export interface BeluPageAnswer {
  data?: CompanyRecord[] | null;
  pages?: number;
}

/** Answer of the favourites request. */
export interface BeluFavoritesAnswer {
  data?: CompanyRecord[] | null;
}

/** True for an id that can open a company's card: a positive whole number. */
export function isCompanyRecordId(id: unknown): id is number {
  return typeof id === 'number' && Number.isInteger(id) && id > 0;
}

/** The records of an answer's list; anything else gives null. */
export function answerRecords(answer: { data?: unknown } | null | undefined): CompanyRecord[] | null {
  const data = answer?.data;
  if (!Array.isArray(data)) {
    return null;
  }
  return data.filter((item): item is CompanyRecord => item !== null && typeof item === 'object');
}

/** The management-company directory and the user's favourite companies. */
@Injectable({ providedIn: 'root' })
export class BeluService {
  /** Favourite company ids in the order of marking. */
  private favorites: unknown[] = [];
  /** The first read of the stored list; changes made before it ends wait for it. */
  private firstRead?: Promise<void>;
  private read = false;
  /** Changes still waiting for the first read; later ones queue behind them. */
  private waiting = 0;

  constructor(
    private readonly http: HttpClient,
    private readonly storage: StorageService,
  ) {}

  /**
   * One directory page; the request leaves at each subscription with that moment's favourites
   * (after the stored list has been read, so that a search at start-up carries it too).
   */
  find(page: number, filters: BeluFilters): Observable<BeluPageAnswer> {
    filters.favorites = this.favorites;
    return this.afterRead(() => {
      filters.favorites = this.favorites;
      return this.http.post<BeluPageAnswer>('belu://belu', {
        page,
        filters: { ...filters, favorites: [...this.favorites] },
      });
    });
  }

  /** The records of the favourite companies; the request leaves at each subscription. */
  getFavorites(): Observable<BeluFavoritesAnswer> {
    return this.afterRead(() =>
      this.http.post<BeluFavoritesAnswer>('belu://favorites', { filters: { favorites: [...this.favorites] } }),
    );
  }

  /** The favourite list itself. */
  getFavoriteIds(): unknown[] {
    return this.favorites;
  }

  /** Ids compare exactly: 12 and "12" differ. */
  isFavorite(id: unknown): boolean {
    return this.favorites.includes(id);
  }

  /**
   * Marks (true) or unmarks the company, then writes the whole list. Before the stored list has
   * been read the change waits for that read (starting it), so it neither drops nor is undone by it.
   */
  setFavorite(id: unknown, flag: boolean): void {
    if (!this.read || this.waiting > 0) {
      this.waiting++;
      void this.readStored().then(() => {
        this.waiting--;
        this.apply(id, flag);
      });
      return;
    }
    this.apply(id, flag);
  }

  /** Starts the read of the stored list; returns at once. */
  loadFavorites(): void {
    void this.readStored();
  }

  /** Starts writing the whole list; returns at once. */
  updateFavorites(): void {
    this.storage.set(StorageKey.BeluFavorites, [...this.favorites]).catch(() => undefined);
  }

  private afterRead<T>(request: () => Observable<T>): Observable<T> {
    return defer(() => (this.read ? request() : from(this.readStored()).pipe(switchMap(request))));
  }

  private apply(id: unknown, flag: boolean): void {
    const present = this.favorites.includes(id);
    if (flag && !present) {
      this.favorites.push(id);
    } else if (!flag && present) {
      this.favorites.splice(this.favorites.indexOf(id), 1);
    }
    this.updateFavorites();
  }

  private readStored(): Promise<void> {
    this.firstRead ??= this.storage
      .get(StorageKey.BeluFavorites)
      .then(
        (stored) => {
          const ids = Array.isArray(stored) ? stored.filter((id) => typeof id === 'number') : [];
          // The list object stays the same: callers may hold it.
          this.favorites.splice(0, this.favorites.length, ...new Set(ids));
        },
        () => undefined,
      )
      .finally(() => (this.read = true));
    return this.firstRead;
  }
}
