import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map, of, share, tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { StorageKey } from '../../enums/storage-key';
import { StorageService } from '../../services/storage.service';

/** A camera id as the portal sends it; compared by value and type (7 is not "7"). */
export type CameraId = string | number | boolean | null;

/** A public city camera of the portal's answer; other members are ignored. */
export interface CityCamera {
  id?: CameraId;
  name?: string;
  /** "roads", "nature" or "public". */
  type?: string;
  latitude?: number;
  longitude?: number;
  /** Still picture: the tile, the player's poster. */
  snapshot?: string;
  /** Live HLS stream. */
  stream?: string;
}

interface CamerasAnswer {
  cameras?: unknown;
}

/** The cameras of an answer: null without a list; entries that are not records are left out. */
function camerasOf(body: unknown): CityCamera[] | null {
  const list = body !== null && typeof body === 'object' ? (body as CamerasAnswer).cameras : undefined;
  if (!Array.isArray(list)) {
    return null;
  }
  return list.filter((c): c is CityCamera => c !== null && typeof c === 'object' && !Array.isArray(c));
}

/** A search text as a pattern; one that is not a valid pattern matches literally. */
function searchPattern(text: string): RegExp {
  try {
    return new RegExp(text);
  } catch {
    return new RegExp(text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  }
}

const nameOf = (camera: CityCamera) => (typeof camera.name === 'string' ? camera.name : '');

/**
 * The public cameras of a city from the city-camera portal, their filters and the device-local
 * favourites (one list for every city). One instance serves the grid, the map and the player.
 */
@Injectable({ providedIn: 'root' })
export class CamerasService {
  private favorites: CameraId[] = [];
  private favoritesMode = false;
  private lastList: CityCamera[] | null | undefined;
  private inFlight?: Observable<CityCamera[] | null>;
  /** Changes made before the stored list was read, replayed over it. */
  private pending: ((list: CameraId[]) => CameraId[])[] | null = [];
  private readonly loaded: Promise<void>;

  constructor(
    private readonly http: HttpClient,
    private readonly storage: StorageService,
  ) {
    this.loaded = this.readFavorites();
  }

  /**
   * One list of the city's cameras (null when the answer has none). Every call with a city sends
   * its own request when subscribed; subscribers during a request share its answer. Only a call
   * without reload for city 0 (or an empty value) reuses the last list or the request in flight.
   */
  getCameras(reload = false, city: number | string | null = 1): Observable<CityCamera[] | null> {
    if (!reload && (city === 0 || city === null || city === '')) {
      if (this.lastList !== undefined) {
        return of(this.lastList);
      }
      if (this.inFlight) {
        return this.inFlight;
      }
    }
    const request = this.http
      .get<unknown>(`${environment.host}/api/cameras`, { params: { city: String(city ?? '') } })
      .pipe(
        map(camerasOf),
        tap({
          next: (list) => {
            this.lastList = list;
            this.inFlight = undefined;
          },
          error: () => (this.inFlight = undefined),
        }),
        share(),
      );
    this.inFlight = request;
    return request;
  }

  /** Sets the favourites-only mode for the next `filter`. */
  filterFavorites(flag: boolean): this {
    this.favoritesMode = flag;
    return this;
  }

  /** The cameras of the given types whose name matches the search, favourites only in that mode. */
  filter(filters: readonly string[] | null | undefined, search: string | null | undefined, cameras: CityCamera[] | null | undefined): CityCamera[] {
    let list = Array.isArray(cameras) ? [...cameras] : [];
    if (filters?.length) {
      list = list.filter((c) => typeof c.type === 'string' && filters.includes(c.type));
    }
    if (search) {
      const pattern = searchPattern(search.toLowerCase());
      list = list.filter((c) => pattern.test(nameOf(c).toLowerCase()));
    }
    if (this.favoritesMode) {
      list = list.filter((c) => this.isFavorite(c.id));
    }
    return list;
  }

  isFavorite(id: CameraId | undefined): boolean {
    return id !== undefined && this.favorites.includes(id);
  }

  /** Appends the id (once), then saves the list. */
  addToFavorites(id: CameraId | undefined): Promise<void> {
    return this.change((list) => (id === undefined ? list : [...new Set([...list, id])]));
  }

  /** Removes every occurrence of the id, then saves the list. */
  deleteFromFavorites(id: CameraId | undefined): Promise<void> {
    return this.change((list) => list.filter((f) => f !== id));
  }

  /** Writes the whole list as JSON text, never before the stored one has been read. */
  async saveFavorites(): Promise<void> {
    await this.loaded;
    await this.storage.set(StorageKey.FavoritesCamera, JSON.stringify(this.favorites));
  }

  private change(step: (list: CameraId[]) => CameraId[]): Promise<void> {
    this.favorites = step(this.favorites);
    this.pending?.push(step);
    return this.saveFavorites();
  }

  private async readFavorites(): Promise<void> {
    let stored: CameraId[] = [];
    try {
      const value = await this.storage.get(StorageKey.FavoritesCamera);
      const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
      if (Array.isArray(parsed)) {
        stored = [...new Set(parsed.filter((v) => v === null || ['string', 'number', 'boolean'].includes(typeof v)))];
      }
    } catch (error) {
      console.log('favorites_camera is not readable', error);
    }
    this.favorites = (this.pending ?? []).reduce((list, step) => step(list), stored);
    this.pending = null;
  }
}
