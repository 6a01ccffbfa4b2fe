import { Injectable } from '@angular/core';

import { StorageKey } from '../../enums/storage-key';
import { StorageService } from '../../services/storage.service';

/** The management companies: so far the user's favourite company ids. */
@Injectable({ providedIn: 'root' })
export class BeluService {
  /** Favourite company ids, as stored. */
  favorites: unknown[] = [];

  constructor(private readonly storage: StorageService) {}

  /** Reads the favourite ids; an absent or unreadable value gives none. */
  async loadFavorites(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storage.get(StorageKey.BeluFavorites);
    } catch {
      stored = undefined;
    }
    // Ids marked while the read was under way stay.
    const loaded = Array.isArray(stored) ? stored : [];
    this.favorites = [...loaded, ...this.favorites.filter((id) => !loaded.includes(id))];
  }

  /** Whether the id is among the favourites; ids compare exactly (a number matches only a number). */
  isFavorite(id: unknown): boolean {
    return this.favorites.includes(id);
  }

  /** Adds (true) or removes (false) the id and stores the whole list, not waited for. */
  setFavorite(id: unknown, flag: boolean): void {
    const present = this.favorites.includes(id);
    if (flag && !present) {
      this.favorites = [...this.favorites, id];
    } else if (!flag && present) {
      this.favorites = this.favorites.filter((entry) => entry !== id);
    }
    this.storage.set(StorageKey.BeluFavorites, this.favorites).catch(() => undefined);
  }
}
