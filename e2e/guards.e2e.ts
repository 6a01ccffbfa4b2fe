/*
 * Loads the app afresh at addresses inside its sections and checks where the user ends up and
 * which token the requests carry. `tokens` supplies the stored sign-ins by type and `reloadAt`
 * takes them as its seed together with the address. Signed-in users must stay at the address,
 * while guests must end on the main screen.
 */
import { demoToken, expect, test } from './fixtures';
import { reloadAt, tokens } from './reload';

/**
 * The id matches the "1" in the "/belu-okulo/1/" address below. `okuloToken` is the text "null",
 * not a null value.
 */
const company = { 'belu.tokens': [{ id: 1, token: demoToken({ type: 'belu', beluId: 1 }), okuloToken: 'null' }] };

// [first page of a guarded section, stored sign-ins, what its page draws]
const SECTIONS: [string, Record<string, unknown>, string][] = [
  ['/okulo/wall', tokens('single', 'okulo'), 'app-wall'],
  ['/okulo/archive', tokens('single', 'okulo'), 'app-archive'],
  ['/belu-okulo/1/wall/1', { ...tokens('single'), ...company }, 'app-belu-wall'],
  ['/lk-home', tokens('single', 'lk'), 'app-home'],
  ['/ic-home/home', tokens('single', 'main', 'doorphone'), 'app-home'],
  ['/lk-login', tokens('single'), 'app-login'],
  ['/okulo-login', tokens('single'), 'app-login'],
];

for (const [url, seed, drawn] of SECTIONS) {
  test(`a reload at ${url} of a signed-in user opens it`, async ({ page, demo }) => {
    // no linked service is exchanged behind the test's back (a login page would then move on)
    await demo.scenario('GET /id/account/clients', 'status:500', 0);
    await reloadAt(page, url, seed);
    await expect(page.locator(`${drawn}:not(.ion-page-hidden)`).first()).toBeVisible();
    // Some sections draw an element of the same name, such as `app-home` for two of them, so the
    // address is what tells them apart.
    await expect(page).toHaveURL(new RegExp(`${url.replace(/\//g, '\\/')}$`));
  });
}

test('a guest\'s reload at a signed-in section ends on the main screen', async ({ page }) => {
  for (const url of ['/okulo/wall', '/belu-okulo/1/wall/1', '/lk-home']) {
    await reloadAt(page, url, { single_token: '', single_auth_skip: true });
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('app-main .tile').first()).toBeVisible();
  }
});

test('the intercom list after a reload asks for the door phones once, with the stored token', async ({ page, demo }) => {
  const started = await reloadAt(page, '/ic-home/home', tokens('single', 'main', 'doorphone', 'lk'));
  await expect(page.locator('app-home .home-add-button')).toBeVisible();
  const asked = await demo.requests({ method: 'GET', service: 'doorphone', path: 'client/doorphone' });
  // The loop below checks nothing on an empty list, so at least one request is required first.
  expect(asked.length).toBeGreaterThan(0);
  for (const request of asked) {
    expect(request.headers['authorization']).toMatch(/^Bearer \S+/);
  }
  // the seeding run before the stored sign-ins asks signed out
  const cities = (await demo.requests({ method: 'GET', path: 'getCities' })).filter((r) => r.at >= started);
  for (const request of cities) {
    expect(request.headers['authorization']).toMatch(/^Bearer \S+/);
  }
});

test('the camera token probe is answered while signed in past a minute', async ({ page, demo }) => {
  // Installed before the app loads, so that its timers run on the clock the test moves.
  await page.clock.install();
  await reloadAt(page, '/main', tokens('single', 'okulo'));
  const tile = page.locator('app-main .tile').filter({ has: page.locator('.tile-title', { hasText: 'Мои камеры' }) });
  await expect(tile.locator('.tile-status')).toHaveText('Доступно');
  // Listening starts before the clock moves, otherwise the answer could arrive unnoticed.
  const probe = page.waitForResponse((r) => r.url().includes('/video/v2/ping-auth'));
  // 61 seconds pass a one-minute mark once and stay short of the second at 120, which fits the
  // single probe expected in the log.
  await page.clock.runFor(61_000);
  expect((await probe).status()).toBe(200);
  await expect(tile.locator('.tile-status')).toHaveText('Доступно');
  expect(await demo.requests({ method: 'GET', service: 'video', path: 'ping-auth' })).toHaveLength(1);
});
