import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { appStarted, dbSet, watchErrors } from './support';

function token(type: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ type, phone: '79001234567', iat: now, exp: now + 3600 })}.${part('sig')}`;
}

interface LoggedRequest {
  method: string;
  service: string;
  path: string;
}

async function requests(request: APIRequestContext, service: string, path: string): Promise<LoggedRequest[]> {
  const log = (await (await request.get('/__demo/requests')).json()) as LoggedRequest[];
  return log.filter((r) => r.service === service && r.path.replace(/\/+$/, '') === path);
}

const tile = (page: Page, title: string) =>
  page.locator('app-main .tile').filter({ has: page.locator('.tile-title', { hasText: title }) });

/** Stores the tokens of a signed-on user in the app's database, then starts the app anew. */
async function restart(page: Page, request: APIRequestContext, types: string[], exchange = true): Promise<void> {
  await page.goto('/');
  await appStarted(page);
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
  for (const type of types) await dbSet(page, `${type}_token`, token(type));
  await request.post('/__demo/reset', { data: {} });
  if (!exchange) {
    // no linked service is exchanged behind the test's back
    await request.post('/__demo/scenarios', { data: { match: 'GET /id/account/clients', scenario: 'status:500', times: 0 } });
  }
  await page.goto('/main');
  await appStarted(page);
}

test.describe('login restoration', () => {
  test('a restart with stored tokens restores every flag and asks for the linked services once', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await restart(page, request, ['single', 'lk', 'okulo', 'main']);
    await expect(page).toHaveURL(/\/main$/);
    for (const title of ['Личный кабинет', 'Мои камеры', 'Домофон']) {
      await expect(tile(page, title).locator('.tile-status')).toHaveText('Доступно');
    }
    await page.waitForTimeout(1000);
    expect(await requests(request, 'id', 'account/clients')).toHaveLength(1);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('a service token without the single token does not count as signed in', async ({ page, request }) => {
    await restart(page, request, ['lk', 'okulo']);
    await expect(page).toHaveURL(/\/single-auth$/);
  });

  test('the cameras signed out while their section is shown send the user to their sign-in page', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await restart(page, request, ['single', 'okulo']);
    await tile(page, 'Мои камеры').click();
    await expect(page).toHaveURL(/\/okulo\/wall$/);

    // the token-lock check is refused: the camera account is signed out
    await request.post('/__demo/scenarios', { data: { match: 'GET /video/v2/ping-auth', scenario: 'unauthorized' } });
    await page.clock.fastForward(61_000);
    await expect(page).toHaveURL(/\/okulo-login$/);
  });

  test('a sign-in on the sign-in page opens the section', async ({ page, request }) => {
    await restart(page, request, ['single'], false);
    await tile(page, 'Личный кабинет').click();
    await expect(page).toHaveURL(/\/lk-login$/);
    await page.locator('app-login-form .login-form-login input').fill('100501');
    await page.locator('app-login-form .login-form-password input').fill('demo');
    await page.locator('app-login-form .login-form-submit').click();
    await expect(page).toHaveURL(/\/lk-home$/);
  });
});
