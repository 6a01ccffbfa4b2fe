import { Drivers, StorageConfig } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

export const DATABASE_NAME = '__ru.dravik.kesto.video';

/** The local database: SQLite on the device, then IndexedDB, then the web view's local storage. */
export const STORAGE_CONFIG: StorageConfig = {
  name: DATABASE_NAME,
  driverOrder: [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage],
};

/** Group of the preference store shared with the native layer. */
export const NATIVE_PREFERENCES_GROUP = 'NativeStorage';
