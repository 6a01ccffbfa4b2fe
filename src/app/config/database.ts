// The local database library, loaded when the database is first opened (not with the start page).
import { Drivers, Storage } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/** Opens the database `name`: SQLite on the device, then IndexedDB, then the web view's local storage. */
export async function openDatabase(name: string): Promise<Storage> {
  const storage = new Storage({
    name,
    driverOrder: [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage],
  });
  await storage.defineDriver(CordovaSQLiteDriver);
  return storage.create();
}
