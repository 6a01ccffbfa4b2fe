/*
 * Checks what the app leaves in storage and what it asks of the native SIP layer when a user
 * starts cold or signs out. Each test drives the page first, then polls `window.kestoNative` for
 * recorded calls and the database for `contacts` and `open_urls`.
 */
import { Page } from '@playwright/test';

import { appStarted, dbGet, dbSet, demoToken, expect, test } from './fixtures';

const PHONE = '79001234567';

/**
 * Gives 0 while `kestoNative` is absent, so a poll keeps trying instead of throwing.
 */
const sipCalls = (page: Page, method: string): Promise<number> =>
  page.evaluate((m) => window.kestoNative?.callsOf('Sip', m).length ?? 0, method);

/** Stores the tokens of a signed-on user with the intercom, then starts the app cold at `url`. */
async function signedOnWithIntercom(page: Page, url: string): Promise<void> {
  // The first load lets the tokens be written under the app's own origin; the second `goto` is the
  // cold start that reads them.
  await page.goto('/');
  await appStarted(page);
  for (const type of ['single', 'main', 'doorphone']) {
    await dbSet(page, `${type}_token`, demoToken({ type, phone: PHONE }));
  }
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
  await page.goto(url);
  await appStarted(page);
}

test.describe('the records shared with the native call layer', () => {
  test('a cold start asks for the SIP registration once, signed on or not', async ({ page }) => {
    await page.goto('/main');
    await appStarted(page);
    await expect.poll(() => sipCalls(page, 'login')).toBe(1);

    await signedOnWithIntercom(page, '/main');
    await expect(page.locator('ion-title').first()).toBeVisible();
    // Still 1, not 2: the calls are recorded on `window`, and each full load begins with a new
    // one.
    await expect.poll(() => sipCalls(page, 'login')).toBe(1);
    expect(await page.evaluate(() => window.kestoNative?.callsOf('Sip', 'login')[0].options)).toEqual({});
  });

  test('signing out of everything empties the door phones and the unlock addresses and ends the SIP registration', async ({
    page,
    demo,
  }) => {
    await demo.scenario('GET /id/account/clients', 'status:500', 0);
    await signedOnWithIntercom(page, '/menu');
    await dbSet(page, 'contacts', {
      doorphones: [{ id: 301, apartment_sip_settings: { id: 7001, paid: true, sip_name: 'zarechnaya14-12' } }],
      barriers: [],
      gates: [],
    });
    await dbSet(page, 'open_urls', [{ id: 301, sip_name: 'zarechnaya14-12', door_open_url: 'https://x/door-unlock/301' }]);

    const card = page.locator('app-single-auth-card .single-auth-card');
    await card.locator('.single-auth-card-logout').click();
    await page.locator('ion-alert button', { hasText: 'Да' }).click();
    await expect(page.locator('app-single-auth-card ion-item', { hasText: 'Войти' })).toBeVisible();

    // Polled, because the sign-in item may show before the records are emptied.
    await expect.poll(() => dbGet(page, 'contacts')).toEqual([]);
    await expect.poll(() => dbGet(page, 'open_urls')).toEqual([]);
    await expect.poll(() => sipCalls(page, 'logout')).toBe(1);
    expect(await page.evaluate(() => window.kestoNative?.callsOf('Sip', 'logout')[0].options)).toEqual({});
  });
});
