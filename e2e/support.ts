import { Locator, Page, expect } from '@playwright/test';

export const DB_NAME = '__ru.dravik.kesto.video';
export const DB_STORE = '_ionickv';

/**
 * Runs one request on the app's object store. Waits until the app has created the store, and never
 * creates or holds the database itself, so the app's own opening is not blocked.
 */
function dbRequest(page: Page, mode: 'get' | 'put', key: string, value?: unknown): Promise<unknown> {
  return page.evaluate(
    ([name, store, m, k, v]) =>
      new Promise((resolve, reject) => {
        const deadline = Date.now() + 10_000;
        const attempt = () => {
          const open = indexedDB.open(name);
          open.onupgradeneeded = () => open.transaction?.abort();
          const retry = () => {
            if (Date.now() > deadline) reject(new Error(`no store ${store} in ${name}`));
            else setTimeout(attempt, 50);
          };
          open.onerror = retry;
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains(store)) {
              db.close();
              return retry();
            }
            const tx = db.transaction(store, m === 'get' ? 'readonly' : 'readwrite');
            const req = m === 'get' ? tx.objectStore(store).get(k) : tx.objectStore(store).put(v, k);
            tx.oncomplete = () => {
              db.close();
              resolve(m === 'get' ? (req.result ?? undefined) : undefined);
            };
            tx.onerror = () => {
              db.close();
              reject(tx.error);
            };
          };
        };
        attempt();
      }),
    [DB_NAME, DB_STORE, mode, key, value] as const,
  );
}

/** Reads a value of the app's local database. */
export function dbGet(page: Page, key: string): Promise<unknown> {
  return dbRequest(page, 'get', key);
}

/** Writes a value into the app's local database. */
export async function dbSet(page: Page, key: string, value: unknown): Promise<void> {
  await dbRequest(page, 'put', key, value);
}

/**
 * Waits until the app shell has started and its first page has entered (a navigation made sooner
 * would cancel the first one).
 */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('ion-app')).toBeVisible();
  await page.waitForFunction(() => !!(window as unknown as { kestoNative?: unknown }).kestoNative);
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-invisible)').first()).toBeAttached();
}

/**
 * The main screen's offers strip is drawn. Its arrival moves the tiles down, so a tap on a tile
 * before it may press on one place and release on another, and go nowhere.
 */
export async function mainLaidOut(page: Page): Promise<void> {
  await expect(page.locator('app-main app-offers-segment .offers-strip')).toBeAttached();
}

/**
 * Starts the app at `from`, writes `seed` into its local database and opens `path` as a new run (the
 * start-up reads the values then). A second opening in a test may start at "/single-auth", which,
 * unlike the main screen, shows no news popup and marks nothing read.
 */
export async function openSeeded(page: Page, path: string, seed: Record<string, unknown>, from = '/'): Promise<void> {
  await page.goto(from);
  await appStarted(page);
  for (const [key, value] of Object.entries(seed)) {
    await dbSet(page, key, value);
  }
  await page.goto(path);
  await appStarted(page);
}

/** Opens `path` as a guest who skipped the sign-on, with the given database values. */
export async function openAsGuestAt(page: Page, path: string, seed: Record<string, unknown> = {}, from = '/'): Promise<void> {
  await openSeeded(page, path, { single_auth_skip: true, ...seed }, from);
}

/** Opens `url` in the running app with a navigation state, as an in-app navigation does. */
export async function openWithState(page: Page, url: string, state: unknown = null): Promise<void> {
  await page.evaluate(
    ([target, data]) => {
      history.pushState(data, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: data }));
    },
    [url, state] as const,
  );
}

/** Opens `url` in the running app, as a route that the native layer hands over. */
export async function routeTo(page: Page, url: string): Promise<void> {
  // The start-up arms the redirect callback only when it has finished.
  await expect
    .poll(() => page.evaluate((route) => window.kestoNative!.redirect({ redirect: true, url: route }), url))
    .toBe(true);
}

/**
 * Presses the hardware back button as the native shell does: every back handler registers, the
 * one of the highest priority runs. Gives the registered priorities.
 */
export async function runTopBackHandler(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }),
    );
    const top = handlers.reduce<(typeof handlers)[number] | undefined>((best, h) => (!best || h.priority >= best.priority ? h : best), undefined);
    top?.handler(() => undefined);
    return handlers.map((h) => h.priority);
  });
}

/** Priorities of the back handlers registered now; calls none of them. */
export function backPriorities(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const found: number[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number) => found.push(priority) } }),
    );
    return found;
  });
}

/**
 * Taps a control of the video kit's bar. The bar fades out 2 s after the last touch while the video
 * plays, and a faded bar takes no pointer (the `<video>` under it gets the tap), so a test that
 * reaches the control later than that would miss it: the tap goes to the control itself.
 */
export function tapControl(control: Locator): Promise<void> {
  return control.dispatchEvent('click');
}
