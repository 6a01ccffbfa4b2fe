import { Page } from '@playwright/test';

import { appStarted, dbSet, demoToken, expect, test, networkQuiet, transitionsEnded } from './fixtures';

const ROUNDS = 50;
const tile = (page: Page, title: string) =>
  page.locator('app-main .tile').filter({ has: page.locator('.tile-title', { hasText: title }) });

type Target = (page: Page) => ReturnType<Page['locator']>;

/**
 * What a user taps on the main screen, and where it leads; then, for some, a tap further in (with
 * what shows there once it has settled; a player's video by default); then the personal account's
 * screens.
 */
const VISITS: [string, Target, RegExp, [Target, RegExp, string?]?, string?][] = [
  ['menu', (p) => p.locator('app-main .menu-button'), /\/menu$/],
  ['help', (p) => p.locator('app-main .faq-button'), /\/page$/],
  // its cards show once the page has settled (leaving earlier trips the kit's pull-to-refresh set-up)
  ['personal account', (p) => tile(p, 'Личный кабинет'), /\/lk-home$/, undefined, 'app-home .home-card-header'],
  [
    'personal cameras, wall and player',
    (p) => tile(p, 'Мои камеры'),
    /\/okulo\/wall$/,
    [(p) => p.locator('app-wall .entity-tile').first(), /\/okulo\/wall\/player$/],
  ],
  ['intercom', (p) => tile(p, 'Домофон'), /\/ic-home\/home$/],
  [
    'city cameras and a camera player',
    (p) => tile(p, 'Камеры города'),
    /\/tabs\/cameras$/,
    [(p) => p.locator('app-cameras .tile').first(), /\/tabs\/cameras\/camera-player\/[^/]+$/],
  ],
  [
    'companies and a company card',
    (p) => tile(p, 'Ваша УК'),
    /\/belu\/home$/,
    [(p) => p.locator('app-home .belu-row').first(), /\/belu-info\/\d+$/, 'app-info .company-star'],
  ],
  ['offer viewer', (p) => p.locator('app-main app-offers-segment .offer-tile').first(), /\/offer\/\d+$/],
];

/** The menu's screens, each left by the back step: the row, where it leads, what shows there. */
const MENU_VISITS: [string, RegExp, string][] = [
  ['Подключить услуги', /\/services$/, 'app-services .service-row'],
  ['Новости', /\/news$/, 'app-news .news-card'],
  ['Помощь', /\/page$/, 'app-page iframe'],
  ['История заявок', /\/requests$/, 'app-requests ion-title'],
  ['Настройки', /\/settings$/, 'app-settings ion-title'],
  ['О приложении', /\/about$/, 'app-about .about-version'],
];

test('opening and leaving the screens 50 times leaves no growing heap', async ({ page, context, errors, demo }) => {
  test.setTimeout(1_200_000);
  // page transitions off: the check is about what stays in memory, not about animations
  await page.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
  });
  await page.goto('/');
  await appStarted(page);
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
  for (const type of ['single', 'lk', 'okulo', 'main']) await dbSet(page, `${type}_token`, demoToken(type));
  await page.goto('/main');
  await appStarted(page);
  await expect(tile(page, 'Личный кабинет').locator('.tile-status')).toHaveText('Доступно');

  const cdp = await context.newCDPSession(page);
  const round = async () => {
    for (const [, target, url, further, ready] of VISITS) {
      await target(page).click();
      await expect(page).toHaveURL(url);
      if (ready) await expect(page.locator(ready).first()).toBeVisible();
      if (further) {
        await further[0](page).click();
        await expect(page).toHaveURL(further[1]);
        if (further[2]) {
          await expect(page.locator(further[2]).first()).toBeVisible();
        } else {
          // The player's video is up before it is left.
          await expect(page.locator('app-player video')).toHaveCount(1);
        }
        await page.evaluate(() => history.back());
        await expect(page).toHaveURL(url);
      }
      await page.evaluate(() => history.back());
      await expect(page).toHaveURL(/\/main$/);
      await expect(page.locator('app-main')).toBeVisible();
    }
    // The personal cameras' archive: an object, a camera's recordings on the timeline, and back.
    await tile(page, 'Мои камеры').click();
    await expect(page).toHaveURL(/\/okulo\/wall$/);
    await page.locator('#nav-tabs-okulo .tab-archive').click();
    await expect(page).toHaveURL(/\/okulo\/archive$/);
    await page.locator('app-archive .archive-object').first().click();
    await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/301$/);
    await page.locator('app-objects-list .channel-tile').first().click();
    await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/301\/timeline$/);
    await expect(page.locator('app-archive-timeline .vis-item').first()).toBeVisible();
    await expect(page.locator('app-archive-timeline video')).toHaveCount(1);
    for (const url of [/\/okulo\/archive\/playlist\/301$/, /\/okulo\/archive$/, /\/okulo\/wall$/, /\/main$/]) {
      await page.evaluate(() => history.back());
      await expect(page).toHaveURL(url);
    }
    await expect(page.locator('app-main')).toBeVisible();
    // A company's camera area: the wall with an object's player, the archive with a camera's
    // recordings on the timeline, and back to the main screen.
    await tile(page, 'Ваша УК').click();
    await expect(page).toHaveURL(/\/belu\/home$/);
    await page.locator('app-home .belu-row', { hasText: 'УК «Домовой»' }).click();
    await expect(page).toHaveURL(/\/belu-info\/4$/);
    await page.locator('app-info .open-cameras').click();
    await expect(page).toHaveURL(/\/belu-okulo\/4\/wall\/4$/);
    await page.locator('app-belu-wall .entity-tile').first().click();
    await expect(page).toHaveURL(/\/belu-okulo\/4\/wall\/4\/player$/);
    await expect(page.locator('app-player video')).toHaveCount(1);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/belu-okulo\/4\/wall\/4$/);
    await page.locator('#nav-tabs-belu-okulo .tab-archive').click();
    await expect(page).toHaveURL(/\/belu-okulo\/4\/archive\/4$/);
    await page.locator('app-belu-archive .archive-object').first().click();
    await expect(page).toHaveURL(/\/archive\/4\/playlist\/701$/);
    await page.locator('app-belu-playlist app-objects-list .channel-tile').first().click();
    await expect(page).toHaveURL(/\/playlist\/701\/timeline$/);
    await expect(page.locator('app-archive-timeline .vis-item').first()).toBeVisible();
    await expect(page.locator('app-archive-timeline video')).toHaveCount(1);
    for (const url of [
      /\/playlist\/701$/,
      /\/belu-okulo\/4\/archive\/4$/,
      /\/belu-okulo\/4\/wall\/4$/,
      /\/belu-info\/4$/,
      /\/belu\/home$/,
      /\/main$/,
    ]) {
      await page.evaluate(() => history.back());
      await expect(page).toHaveURL(url);
    }
    await expect(page.locator('app-main')).toBeVisible();
    // The object search, an object's camera in the player; the playlists, a playlist's camera; and back.
    await tile(page, 'Мои камеры').click();
    await expect(page).toHaveURL(/\/okulo\/wall$/);
    await page.locator('app-wall .wall-filter').click();
    await page.locator('app-filter .filter-object').nth(4).click();
    await expect(page).toHaveURL(/\/okulo\/wall\/filter\/object\/305$/);
    await page.locator('app-object app-objects-list .channel-tile').first().click();
    await expect(page).toHaveURL(/\/okulo\/wall\/filter\/object\/305\/player$/);
    await expect(page.locator('app-player video')).toHaveCount(1);
    for (const url of [/\/object\/305$/, /\/okulo\/wall\/filter$/, /\/okulo\/wall$/]) {
      await page.evaluate(() => history.back());
      await expect(page).toHaveURL(url);
    }
    await page.locator('#nav-tabs-okulo .tab-playlists').click();
    await page.locator('app-playlists .playlist-row').first().click();
    await expect(page).toHaveURL(/\/okulo\/playlists\/playlist\/1$/);
    await page.locator('app-playlist app-objects-list .channel-tile').first().click();
    await expect(page).toHaveURL(/\/okulo\/playlists\/playlist\/1\/player$/);
    await expect(page.locator('app-player video')).toHaveCount(1);
    for (const url of [/\/okulo\/playlists\/playlist\/1$/, /\/okulo\/playlists$/, /\/okulo\/wall$/, /\/main$/]) {
      await page.evaluate(() => history.back());
      await expect(page).toHaveURL(url);
    }
    await expect(page.locator('app-main')).toBeVisible();
    // The intercom list, a door phone's page with an opening, and back to the main screen.
    await tile(page, 'Домофон').click();
    await expect(page).toHaveURL(/\/ic-home\/home$/);
    await page.locator('app-home .home-doorphone[data-id="301"] .home-address').click();
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/301$/);
    await page.locator('app-doorphone .doorphone-open').click();
    await expect(page.locator('ion-toast').last()).toHaveText('Открыто');
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/ic-home\/home$/);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('app-main')).toBeVisible();
    // The menu's screens.
    await page.locator('app-main .menu-button').click();
    for (const [name, url, shown] of MENU_VISITS) {
      await page.locator('app-menu .menu-row', { hasText: name }).click();
      await expect(page).toHaveURL(url);
      await expect(page.locator(shown).first()).toBeVisible();
      await page.evaluate(() => history.back());
      await expect(page).toHaveURL(/\/menu$/);
    }
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('app-main')).toBeVisible();
    // Inside the personal account: a card, its payment form and its payment history.
    await tile(page, 'Личный кабинет').click();
    const header = page.locator('app-home .home-account .home-card-header').nth(1);
    await header.click();
    await page.locator('app-home .home-pay').click();
    await expect(page.locator('ion-modal app-pay-form .pay-form-email input')).not.toHaveValue('');
    await page.locator('ion-modal app-pay-form .pay-form-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.locator('app-home .home-history').click();
    await expect(page.locator('app-payments .payments-row').first()).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/lk-home$/);
    // The package of services with its allowances.
    await page.locator('app-home .home-package .home-card-header').click();
    await page.locator('app-package-of-services .pkg-card-header').first().click();
    await expect(page.locator('app-package-of-services .pkg-allowance').first()).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/lk-home$/);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('app-main')).toBeVisible();
  };
  /**
   * Live JS objects after a forced collection: objects, closures, arrays and strings from a heap
   * snapshot. The engine's compiled code and the browser's native buffers are left out: they grow
   * while the engine optimises hot functions, whatever the app keeps.
   */
  const heap = async () => {
    await transitionsEnded(page);
    await networkQuiet(page, 500);
    await page.evaluate(() => performance.clearResourceTimings());
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const snapshot = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const fields = snapshot.snapshot.meta.node_fields;
    const types = snapshot.snapshot.meta.node_types[0];
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    const counted = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'bigint', 'symbol']);
    let bytes = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      if (counted.has(types[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
    }
    const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { bytes, used };
  };
  const pages = () => page.evaluate(() => document.querySelectorAll('ion-router-outlet > *').length);

  // warm up: lazy modules, caches, the first-visit work of each screen and the engine's compiled code
  for (let i = 0; i < 5; i++) await round();
  const before = await heap();
  const pagesBefore = await pages();
  for (let i = 0; i < ROUNDS; i++) await round();
  // A viewer left behind would keep the orientation lock, its back handler or its timer.
  expect(
    await page.evaluate(() => {
      const calls = window.kestoNative!.callsOf('ScreenOrientation');
      return calls.filter((c) => c.method === 'lock').length - calls.filter((c) => c.method === 'unlock').length;
    }),
  ).toBe(0);
  await expect(page.locator('app-offer')).toHaveCount(0);
  // A player left behind would go on asking for its live stream.
  await expect(page.locator('app-player')).toHaveCount(0);
  await expect(page.locator('app-archive-timeline')).toHaveCount(0);
  // ... and an archive player for its recordings.
  const streams = async () =>
    Math.max(
      0,
      ...(await demo.requests({ service: 'stream' }))
        .filter((r) => r.path.endsWith('.m3u8') || r.path.startsWith('archive/'))
        .map((r) => r.at),
    );
  const streamsBefore = await streams();
  const after = await heap();
  expect(await streams()).toBe(streamsBefore);

  const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;
  console.log(
    `JS objects after warm-up ${mb(before.bytes)}, after ${ROUNDS} rounds ${mb(after.bytes)}; ` +
      `whole heap ${mb(before.used)} -> ${mb(after.used)}`,
  );
  expect(await pages()).toBe(pagesBefore);
  expect(after.bytes).toBeLessThan(before.bytes * 1.1);
  // the whole heap too, compiled code and buffers included, with room for the optimised code
  expect(after.used).toBeLessThan(before.used * 1.2);
  expect(errors).toEqual([]);
});
