import { Page, expect } from '@playwright/test';

export const DB_NAME = '__ru.dravik.kesto.video';
export const DB_STORE = '_ionickv';

/** Collects uncaught page errors and console errors of a page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
}

/** Reads a value of the app's local database. */
export function dbGet(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ([name, store, k]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) return resolve(undefined);
          const req = db.transaction(store, 'readonly').objectStore(store).get(k);
          req.onsuccess = () => resolve(req.result ?? undefined);
          req.onerror = () => reject(req.error);
        };
      }),
    [DB_NAME, DB_STORE, key] as const,
  );
}

/** Writes a value into the app's local database (the app must have opened it once). */
export function dbSet(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([name, store, k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          tx.objectStore(store).put(v, k);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [DB_NAME, DB_STORE, key, value] as const,
  );
}

/** Waits until the app shell has started (the root view is on screen). */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('ion-app')).toBeVisible();
  await page.waitForFunction(() => !!(window as unknown as { kestoNative?: unknown }).kestoNative);
}
