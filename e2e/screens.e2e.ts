/*
 * Opens each listed screen as a given kind of user and checks that it appears and that the app's
 * own origin answers without an error status. Every row of the table becomes one test: it loads
 * the app, fills the database for that user, starts collecting failures, then opens the address.
 */
import { Page } from '@playwright/test';

import { appStarted, dbSet, demoToken, expect, test } from './fixtures';

const CITY = { id: 1, name: 'Кестоград' };
const PHONE = '79001234567';

/** Who opens the screen: what the database holds before the start. */
const USERS: Record<string, Record<string, unknown>> = {
  guest: { single_auth_skip: true, city: CITY },
  'signed on': { city: CITY, single_token: demoToken({ type: 'single', phone: PHONE }) },
  'signed in everywhere': {
    city: CITY,
    ...Object.fromEntries(['single', 'lk', 'okulo', 'main'].map((type) => [`${type}_token`, demoToken({ type, phone: PHONE })])),
  },
};

// [who, address, a locator that shows the screen is there]
const SCREENS: [string, string, string][] = [
  ['guest', '/main', 'app-main .tile'],
  ['guest', '/single-auth', 'app-login app-phone-input'],
  ['guest', '/menu', 'app-single-auth-card'],
  ['guest', '/about', 'ion-title'],
  ['guest', '/settings', 'ion-title'],
  ['guest', '/requests', 'ion-title'],
  ['guest', '/lk-login', 'app-login-form'],
  ['guest', '/okulo-login', 'app-login-form'],
  ['guest', '/belu-login/1', 'app-service-login-shell ion-title'],
  ['guest', '/tabs/map', 'app-map .leaflet-marker-icon'],
  ['guest', '/record-form', 'app-record-form .send-button'],
  ['guest', '/contacts', 'app-contacts .contacts-title'],
  ['signed on', '/main', 'app-main .tile'],
  ['signed on', '/menu', 'app-single-auth-card .single-auth-card'],
  ['signed on', '/accounts', '.accounts-phone'],
  ['signed in everywhere', '/main', 'app-main .tile'],
  ['signed in everywhere', '/menu', 'app-single-auth-card .single-auth-card'],
  ['signed in everywhere', '/accounts', '.accounts-phone'],
];

/** Every answer of the app's own origin (its files and the demo API) with a 4xx or 5xx status. */
function failedAnswers(page: Page, origin: string): string[] {
  const failed: string[] = [];
  // The listener keeps adding to the array after the function has returned, so the caller must
  // attach it before navigating and read the array last. An entry looks like "GET /main 404".
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === origin && r.status() >= 400 && !url.pathname.startsWith('/__demo/')) {
      failed.push(`${r.request().method()} ${url.pathname} ${r.status()}`);
    }
  });
  return failed;
}

test.describe('every screen built so far', () => {
  for (const [who, address, shown] of SCREENS) {
    test(`${address} for a user ${who}: no request of the app's own origin fails`, async ({ page, baseURL }) => {
      await page.goto('/');
      await appStarted(page);
      // The name in the row must be a key of the user table; an unknown one would make this line
      // throw.
      for (const [key, value] of Object.entries(USERS[who])) await dbSet(page, key, value);
      const failed = failedAnswers(page, new URL(baseURL!).origin);
      await page.goto(address);
      await appStarted(page);
      // The visibility filter skips matches on hidden pages, and taking the first avoids an error
      // when several tiles or markers match.
      await expect(page.locator(shown).filter({ visible: true }).first()).toBeVisible();
      // Waits for late answers, which would otherwise miss the check below.
      await page.waitForLoadState('networkidle');
      expect(failed).toEqual([]);
    });
  }
});
