import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Platform } from '@ionic/angular';
import { Observable, defer, tap } from 'rxjs';

import { ViewRefresh } from '../base/view-refresh';

import { StorageKey } from '../enums/storage-key';
import { CityRecord } from './city.service';
import { StorageService } from './storage.service';

/**
 * The chosen city: inside the native shell in the preferences shared with the native layer (as
 * JSON text), in a plain browser in the local database. Nothing is kept in memory.
 */
@Injectable({ providedIn: 'root' })
export class CityStorageServise {
  private readonly views = inject(ViewRefresh);

  constructor(
    private readonly platform: Platform,
    private readonly storage: StorageService,
  ) {}

  /** Emits the stored city (null when none, or when it cannot be read) once and completes. */
  getCity(): Observable<CityRecord | null> {
    // the shared preferences answer outside any view's events
    return defer(() => this.read()).pipe(tap(this.views.refresh));
  }

  async setCity(city: CityRecord): Promise<void> {
    await this.platform.ready();
    if (this.isNative()) {
      await Preferences.set({ key: StorageKey.CityKey, value: JSON.stringify(city) });
    } else {
      await this.storage.set(StorageKey.CityKey, city);
    }
  }

  protected isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  private async read(): Promise<CityRecord | null> {
    await this.platform.ready();
    try {
      const value: unknown = this.isNative()
        ? (await Preferences.get({ key: StorageKey.CityKey })).value
        : await this.storage.get(StorageKey.CityKey);
      const city: unknown = typeof value === 'string' ? JSON.parse(value) : value;
      return city !== null && typeof city === 'object' && !Array.isArray(city) ? (city as CityRecord) : null;
    } catch {
      return null;
    }
  }
}
