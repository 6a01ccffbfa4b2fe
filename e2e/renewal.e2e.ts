/*
 * Checks that a refused access token is replaced without the user noticing: the account list is
 * requested, refused, requested again after a single renewal, and shown. The order of events is
 * read from the demo service's request log, and the tokens are compared through the logged
 * headers.
 */
import { appStarted, dbSet, demoToken, expect, startupDone, test } from './fixtures';

test('a request refused with 401 once is renewed and repeated, and the screen shows the repeat', async ({ page, errors, demo }) => {
  await page.goto('/');
  await appStarted(page);
  const stale = demoToken({ type: 'single', phone: '79001234567' });
  await dbSet(page, 'single_token', stale);
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
  await page.goto('/menu');
  await appStarted(page);
  // let the start-up's own requests settle, then refuse the next list request once
  await startupDone(page);
  await page.waitForLoadState('networkidle');
  await demo.scenario('GET /id/account/clients', 'unauthorized');
  // The log already holds the start-up's requests, so only entries from this index on belong to
  // the tap below.
  const before = (await demo.requests()).length;

  await page.locator('app-single-auth-card .single-auth-card-accounts').click();
  await expect(page).toHaveURL(/\/accounts$/);
  await expect(page.locator('.accounts-service').first()).toBeVisible();

  const seen = (await demo.requests()).slice(before).filter((r) => r.service === 'id');
  const lines = seen.map((r) => `${r.method} ${r.path}`);
  const first = lines.indexOf('GET account/clients');
  const renewal = lines.indexOf('POST auth/refresh', first);
  // The search starts one past the refused request, so it cannot find that one again. Refused,
  // renewed, repeated gives the indexes 0, 1 and 2.
  const repeat = lines.indexOf('GET account/clients', first + 1);
  expect(first).toBeGreaterThanOrEqual(0);
  expect(renewal).toBeGreaterThan(first);
  expect(repeat).toBeGreaterThan(renewal);
  expect(lines.filter((l) => l === 'POST auth/refresh')).toHaveLength(1);
  // the repeat carries the renewed token, not the refused one
  expect(seen[first].headers['authorization']).toBe(`Bearer ${stale}`);
  expect(seen[repeat].headers['authorization']).not.toBe(`Bearer ${stale}`);
  expect(seen[repeat].headers['authorization']).toMatch(/^Bearer \S+\.\S+\.\S+$/);
  expect(errors).toEqual([]);
});
