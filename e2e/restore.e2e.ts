/*
 * Starts the app with chosen service tokens already in its database and checks what the user is
 * then signed in to and where the tiles lead. The helper loads the app once to have a database to
 * write to, stores the tokens, and starts again so that the app reads them as a returning user's.
 */
import { Page } from '@playwright/test';

import { appStarted, dbSet, demoToken, expect, test, Demo } from './fixtures';

/**
 * Matches the title element inside the tile, so a word elsewhere in another tile does not select
 * it.
 */
const tile = (page: Page, title: string) =>
  page.locator('app-main .tile').filter({ has: page.locator('.tile-title', { hasText: title }) });

/** Stores the tokens of a signed-on user in the app's database, then starts the app anew. */
async function restart(page: Page, demo: Demo, types: string[], exchange = true): Promise<void> {
  await page.goto('/');
  await appStarted(page);
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
  for (const type of types) await dbSet(page, `${type}_token`, demoToken({ type, phone: '79001234567' }));
  // Empties the request log, so a count taken later covers the second start alone.
  await demo.reset();
  if (!exchange) {
    // no linked service is exchanged behind the test's back
    await demo.scenario('GET /id/account/clients', 'status:500', 0);
  }
  await page.goto('/main');
  await appStarted(page);
}

test.describe('login restoration', () => {
  test('a restart with stored tokens restores every flag and asks for the linked services once', async ({ page, errors, demo }) => {
    await restart(page, demo, ['single', 'lk', 'okulo', 'main']);
    await expect(page).toHaveURL(/\/main$/);
    for (const title of ['Личный кабинет', 'Мои камеры', 'Домофон']) {
      await expect(tile(page, title).locator('.tile-status')).toHaveText('Доступно');
    }
    await page.waitForLoadState('networkidle');
    expect(await demo.requests({ service: 'id', path: 'account/clients' })).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a service token without the single token does not count as signed in', async ({ page, demo }) => {
    await restart(page, demo, ['lk', 'okulo']);
    await expect(page).toHaveURL(/\/single-auth$/);
  });

  test('the cameras signed out while their section is shown send the user to their sign-in page', async ({ page, request, demo }) => {
    // The clock has to be in place before the app starts, or its timers would run on real time and
    // ignore the jump below.
    await page.clock.install();
    await restart(page, demo, ['single', 'okulo']);
    await tile(page, 'Мои камеры').click();
    await expect(page).toHaveURL(/\/okulo\/wall$/);

    // the token-lock check is refused: the camera account is signed out
    await request.post('/__demo/scenarios', { data: { match: 'GET /video/v2/ping-auth', scenario: 'unauthorized' } });
    // Jumps just over a minute, which makes the waiting token check due without a real wait.
    await page.clock.fastForward(61_000);
    await expect(page).toHaveURL(/\/okulo-login$/);
  });

  test('a sign-in on the sign-in page opens the section', async ({ page, demo }) => {
    // With the exchange refused, the lk token stays absent, so the tile leads to the sign-in page.
    await restart(page, demo, ['single'], false);
    await tile(page, 'Личный кабинет').click();
    await expect(page).toHaveURL(/\/lk-login$/);
    await page.locator('app-login-form .login-form-login input').fill('100501');
    await page.locator('app-login-form .login-form-password input').fill('demo');
    await page.locator('app-login-form .login-form-submit').click();
    await expect(page).toHaveURL(/\/lk-home$/);
  });
});
