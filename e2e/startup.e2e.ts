/*
 * Playwright tests of what the app shows after a start and after a route handed over from outside.
 * They share one pattern: a first load lets the app create its local database, `dbSet` writes
 * values there, and a second `goto` starts the app again so that the start-up reads them. Routes
 * then arrive through `window.kestoNative` or a value planted before loading, and the tests check
 * the URL and the stored record.
 */
import { appStarted, dbGet, dbSet, expect, redirectArmings, startupDone, test } from './fixtures';

test.describe('start-up', () => {
  test('a cold start, signed out and not a guest, opens the sign-on page as root', async ({ page, errors }) => {
    await page.goto('/');
    await appStarted(page);
    await expect(page).toHaveURL(/\/single-auth$/);
    expect(errors).toEqual([]);
  });

  test('a guest stays on the main screen, also after a reload', async ({ page, errors }) => {
    await page.goto('/');
    await appStarted(page);
    await dbSet(page, 'single_auth_skip', true);
    await page.goto('/');
    await appStarted(page);
    await startupDone(page);
    await expect(page).toHaveURL(/\/main$/);
    expect(errors).toEqual([]);
  });

  test('the other screens are preloaded, but only once the first one is painted', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    await dbSet(page, 'single_auth_skip', true);
    await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
    // A full load begins a new performance timeline, so scripts fetched by the first start are not
    // counted below.
    await page.goto('/main');
    await expect(page.locator('app-main .tile').first()).toBeVisible();
    const startedAfterPaint = () =>
      page.evaluate(() => {
        // Until the paint is recorded the limit is Infinity, so the count is 0 and the poll goes
        // on. With a paint at 800 ms, a script started at 650 ms is left out and one at 900 ms
        // counts.
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
        return performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.js') && r.startTime >= paint).length;
      });
    // the route modules of the other screens follow, started after the paint
    await expect.poll(startedAfterPaint, { timeout: 10_000 }).toBeGreaterThan(30);
  });

  test('a pending native redirect opens its route as root, even signed out', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the redirect is already in place when the
    // app starts.
    await page.addInitScript(() => {
      (window as unknown as { kestoNativeInit: unknown }).kestoNativeInit = {
        pendingRedirect: { redirect: true, url: '/contacts' },
      };
    });
    await page.goto('/');
    await appStarted(page);
    await expect(page).toHaveURL(/\/contacts$/);
    // the guest test, which would open the sign-on page, does not run
    await startupDone(page);
    await expect(page).toHaveURL(/\/contacts$/);
  });

  test('a deep link stores its result and opens its page; an unknown or refused route keeps no result', async ({ page, errors }) => {
    await page.goto('/');
    await appStarted(page);
    await dbSet(page, 'single_auth_skip', true);
    await page.goto('/main');
    await appStarted(page);

    await page.evaluate(() =>
      window.kestoNative!.openUrl(`${location.origin}/mobile/about?status=ok&message=%D0%93%D0%BE%D1%82%D0%BE%D0%B2%D0%BE`),
    );
    await expect(page).toHaveURL(/\/about$/);
    const record = (await dbGet(page, 'dl_params')) as Record<string, unknown>;
    expect(record).toMatchObject({ status: 'ok', message: 'Готово' });
    expect(typeof record['_time']).toBe('number');

    // A route the table does not have stores nothing; one the router refuses empties the record again.
    await page.evaluate(() => window.kestoNative!.openUrl(`${location.origin}/mobile/no-such-screen?status=error`));
    await page.evaluate(() => window.kestoNative!.openUrl(`${location.origin}/mobile/ic-home?status=error`));
    // The record still held the "ok" result, so reading `{}` shows that it was emptied; polling
    // allows for the refusal being handled after `openUrl` returns.
    await expect.poll(() => dbGet(page, 'dl_params')).toEqual({});
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.locator('ion-title').last()).toHaveText('О приложении');

    await page.evaluate(() => window.kestoNative!.openUrl(`${location.origin}/mobile/`));
    await expect(page).toHaveURL(/\/main$/);
    expect(errors).toEqual([]);
  });

  test('a native redirect to a route that does not exist, or with a url that is not text, changes nothing', async ({ page, errors }) => {
    await page.goto('/');
    await appStarted(page);
    await dbSet(page, 'single_auth_skip', true);
    await page.goto('/about');
    await appStarted(page);
    await startupDone(page);
    // each delivery is handled at once and the callback armed again
    const armed = await redirectArmings(page);
    await page.evaluate(() => window.kestoNative!.redirect({ redirect: true, url: '/nowhere' }));
    // Waiting for the new arming keeps the next delivery from arriving while no callback is set.
    await expect.poll(() => redirectArmings(page)).toBe(armed + 1);
    // `as never` lets a number past the type check, as untyped native code could send it.
    await page.evaluate(() => window.kestoNative!.redirect({ redirect: true, url: 42 } as never));
    await expect.poll(() => redirectArmings(page)).toBe(armed + 2);
    await expect(page).toHaveURL(/\/about$/);
    // A valid route still opens, so the two ignored deliveries left the callback working.
    await page.evaluate(() => window.kestoNative!.redirect({ redirect: true, url: '/news' }));
    await expect(page).toHaveURL(/\/news$/);
    expect(errors).toEqual([]);
  });
});
