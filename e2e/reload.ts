import { Page } from '@playwright/test';

import { appStarted, dbSet, demoToken } from './fixtures';

/** The demo phone whose door-phone account is the full one. */
export const PHONE = '79001234567';

/** Stored tokens of the given account types, as a seed of `reloadAt`. */
export const tokens = (...types: string[]): Record<string, string> =>
  Object.fromEntries(types.map((type) => [`${type}_token`, demoToken({ type, phone: PHONE })]));

/**
 * Stores `seed` (and the city), then starts the app cold straight at `url`. Resolves to the time of
 * that start, so a test can tell its requests from those of the seeding run.
 */
export async function reloadAt(page: Page, url: string, seed: Record<string, unknown>): Promise<number> {
  await page.goto('/');
  await appStarted(page);
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
  for (const [key, value] of Object.entries(seed)) {
    await dbSet(page, key, value);
  }
  const started = Date.now();
  await page.goto(url);
  await appStarted(page);
  return started;
}
