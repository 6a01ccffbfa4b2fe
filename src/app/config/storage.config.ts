import { InjectionToken } from '@angular/core';

export const DATABASE_NAME = '__ru.dravik.kesto.video';

/** Name of the local database that `StorageService` opens (the root module gives `DATABASE_NAME`). */
export const DATABASE_NAME_TOKEN = new InjectionToken<string>('database name', {
  providedIn: 'root',
  factory: () => DATABASE_NAME,
});

/** Group of the preference store shared with the native layer. */
export const NATIVE_PREFERENCES_GROUP = 'NativeStorage';
