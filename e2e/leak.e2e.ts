import { BrowserContext, Page } from '@playwright/test';

import { Demo, appStarted, dbSet, demoToken, expect, test, networkQuiet, transitionsEnded } from './fixtures';
import { swipe } from './okulo-support';
import { tapControl } from './support';

const ROUNDS = 50;
// rounds before the first measure: lazy modules, caches and the engine's compiled code settle
const WARM_UP = 10;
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
  ['Контакты', /\/contacts$/, 'app-contacts #contactMap .leaflet-popup'],
];

type Round = (page: Page) => Promise<void>;

/** Back steps, each to its address; the last one lands on the main screen. */
async function backTo(page: Page, ...urls: RegExp[]): Promise<void> {
  for (const url of urls) {
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(url);
  }
  await expect(page.locator('app-main')).toBeVisible();
}

/** The visits of the main screen's tiles and buttons, `from` to before `to`. */
const mainScreens =
  (from: number, to?: number): Round =>
  async (page) => {
    for (const [, target, url, further, ready] of VISITS.slice(from, to)) {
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
      await backTo(page, /\/main$/);
    }
  };

/** The personal cameras' archive, the city cameras' map and the menu's screens. */
const archiveMapMenu: Round = async (page) => {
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
  await backTo(page, /\/okulo\/archive\/playlist\/301$/, /\/okulo\/archive$/, /\/okulo\/wall$/, /\/main$/);
  // The city cameras' map tab, back to the grid and to the main screen.
  await tile(page, 'Камеры города').click();
  await expect(page).toHaveURL(/\/tabs\/cameras$/);
  await page.locator('#navTabs ion-tab-button[tab="map"]').click();
  await expect(page).toHaveURL(/\/tabs\/map$/);
  await expect(page.locator('app-map .leaflet-marker-icon').first()).toBeVisible();
  await backTo(page, /\/tabs\/cameras$/, /\/main$/);
  // The menu's screens.
  await page.locator('app-main .menu-button').click();
  for (const [name, url, shown] of MENU_VISITS) {
    await page.locator('app-menu .menu-row', { hasText: name }).click();
    await expect(page).toHaveURL(url);
    await expect(page.locator(shown).first()).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/menu$/);
  }
  await backTo(page, /\/main$/);
};

/** A company's camera area: the wall with an object's player, the archive with a camera's recordings on the timeline. */
const companyArea: Round = async (page) => {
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
};

/** The object search, an object's camera in the player; the playlists, a playlist's camera. */
const searchAndPlaylists: Round = async (page) => {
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
};

/**
 * The intercom list, a door phone's page with an opening, its live camera and archive, its call
 * log, settings, account and add page, and a pending door phone's activation view.
 */
const intercom: Round = async (page) => {
  // The intercom list, a door phone's page with an opening.
  await tile(page, 'Домофон').click();
  await expect(page).toHaveURL(/\/ic-home\/home$/);
  await page.locator('app-home .home-doorphone[data-id="301"] .home-address').click();
  await expect(page).toHaveURL(/\/ic-home\/doorphone\/301$/);
  await page.locator('app-doorphone .doorphone-open').click();
  await expect(page.locator('ion-toast').last()).toHaveText('Открыто');
  // Its live camera, the camera's archive, back twice; then the call log with a card open.
  await expect(page.locator('app-doorphone .doorphone-play')).toBeVisible();
  await page.locator('app-doorphone .doorphone-picture').click();
  await expect(page).toHaveURL(/\/ic-home\/player\/301$/);
  await expect(page.locator('app-doorphone-player video')).toHaveCount(1);
  await page.locator('app-doorphone-player .doorphone-player-archive').dispatchEvent('click');
  await expect(page).toHaveURL(/\/ic-home\/archive\/301$/);
  await expect(page.locator('app-belu-archive .vis-item').first()).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/ic-home\/player\/301$/);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/ic-home\/doorphone\/301$/);
  await page.locator('app-doorphone .doorphone-history').click();
  await expect(page).toHaveURL(/\/ic-home\/history\/301$/);
  await page.locator('app-history .history-card-header').first().click();
  await expect(page.locator('app-history .history-card-body')).toHaveCount(1);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/ic-home\/doorphone\/301$/);
  // Its settings, its account and the add page, each left by the back step.
  for (const [button, url, shown] of [
    ['.doorphone-settings', /\/ic-home\/settings\/301$/, 'app-settings .settings-numbers'],
    ['.doorphone-account', /\/ic-home\/account\/301$/, 'app-account .account-to-pay'],
    ['.doorphone-assign', /\/ic-home\/assign$/, 'app-assign .assign-message'],
  ] as const) {
    await page.locator(`app-doorphone ${button}`).click();
    await expect(page).toHaveURL(url);
    await expect(page.locator(shown)).toBeVisible();
    if (button === '.doorphone-assign') {
      await page.locator('app-assign .assign-address input').fill('Лен');
      await expect(page.locator('app-assign .assign-row')).toHaveCount(3);
    }
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/301$/);
  }
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/ic-home\/home$/);
  // A pending door phone's activation view.
  await page.locator('app-home .home-doorphone[data-id="-331"] .home-address').click();
  await expect(page.locator('app-doorphone .doorphone-activate')).toBeVisible();
  await backTo(page, /\/ic-home\/home$/, /\/main$/);
};

/** Inside the personal account: a card, its payment form, its payment history, the package of services. */
const personalAccount: Round = async (page) => {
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
  // Its tariff management: the catalogue of a category, the tariff change and a description.
  await page.locator('app-package-of-services .pkg-settings').click();
  await expect(page).toHaveURL(/\/service-management$/);
  const management = page.locator('app-service-management:has(.sm-tariff)');
  await management.locator('.sm-orderable .sm-card-header').click();
  await management.locator('.sm-category').first().click();
  await expect(page.locator('app-services .sv-item').first()).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/service-management$/);
  await management.locator('.sm-change').click();
  await page.locator('app-service-management .tp-card').first().click();
  await expect(page.locator('app-about-tariff .at-section').first()).toBeVisible();
  for (const url of [/\/tariff-plan-change$/, /\/service-management$/, /\/package-of-services$/]) {
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(url);
  }
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/lk-home$/);
  await backTo(page, /\/main$/);
};

/** The profile with each of its modals, its auto-payment rules with the modal, and its bank cards. */
const profile: Round = async (page) => {
  await tile(page, 'Личный кабинет').click();
  await expect(page.locator('app-home .home-card-header').first()).toBeVisible();
  await page.locator('app-home .home-profile').click();
  await expect(page).toHaveURL(/\/lk-home\/profile$/);
  await expect(page.locator('app-profile .profile-email')).not.toHaveText('');
  for (const [button, shown, close] of [
    ['.profile-edit-email', 'app-pay-form .email-modal-input', 'app-pay-form .toolbar-back'],
    ['.profile-edit-phone', 'app-lk-phone-confirm app-phone-input', 'app-lk-phone-confirm .toolbar-back'],
  ]) {
    await page.locator(`app-profile ${button}`).click();
    await expect(page.locator(`ion-modal ${shown}`)).toBeVisible();
    await page.locator(`ion-modal ${close}`).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
  await page.locator('app-profile .profile-autopayments').click();
  await page.locator('app-autopayments .rules-header').first().click();
  await page.locator('app-autopayments .rules-edit').first().click();
  await expect(page.locator('ion-modal app-autopayment-modal .autopay-title')).toBeVisible();
  await page.locator('ion-modal app-autopayment-modal .autopay-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/lk-home\/profile$/);
  await page.locator('app-profile .profile-cards').click();
  await expect(page.locator('app-bank-cards-page .cards-card').first()).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/lk-home\/profile$/);
  await backTo(page, /\/lk-home$/, /\/main$/);
};

/** The players: the timeline from a live player, full-window mode with a swipe, a company's player. */
const players: Round = async (page) => {
  const player = page.locator('app-player:not(.ion-page-hidden)');
  await tile(page, 'Мои камеры').click();
  await expect(page).toHaveURL(/\/okulo\/wall$/);
  // The timeline opened from a live player, under it.
  await page.locator('app-wall .entity-tile').first().click();
  await expect(page).toHaveURL(/\/okulo\/wall\/player$/);
  await expect(player.locator('video')).toHaveCount(1);
  await tapControl(player.locator('.player-archive'));
  await expect(page).toHaveURL(/\/okulo\/wall\/player\/timeline$/);
  await expect(page.locator('app-archive-timeline .vis-item').first()).toBeVisible();
  await expect(page.locator('app-archive-timeline video')).toHaveCount(1);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/okulo\/wall\/player$/);
  await expect(page.locator('app-archive-timeline')).toHaveCount(0);
  await expect(page.locator('app-doorphone-player')).toHaveCount(0);
  await expect(page.locator('app-history')).toHaveCount(0);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/okulo\/wall$/);
  // Full-window mode, a swipe to the next camera, a swipe down out of it.
  await page.locator('app-wall .entity-tile').nth(1).click();
  await expect(page).toHaveURL(/\/okulo\/wall\/player$/);
  await expect(player.locator('.player-camera')).toHaveText('камера: Камера 1');
  await tapControl(player.locator('.vjs-fullscreen-control'));
  await expect(player.locator('ion-header')).toHaveCount(0);
  await swipe(page, -100, 0);
  await expect(player.locator('.player-camera')).toHaveText('камера: Камера 2');
  await expect(player.locator('video')).toHaveCount(1);
  await swipe(page, 0, 100);
  await expect(player.locator('ion-header')).toHaveCount(1);
  await backTo(page, /\/okulo\/wall$/, /\/main$/);
  // A signed-in company's card and its player of the stored object.
  await tile(page, 'Ваша УК').click();
  await expect(page).toHaveURL(/\/belu\/home$/);
  await page.locator('app-home .belu-row', { hasText: 'УК «Заря»' }).click();
  await expect(page).toHaveURL(/\/belu-info\/1$/);
  await page.locator('app-info .open-cameras').click();
  await expect(page).toHaveURL(/\/belu-okulo\/1\/player\/1$/);
  await expect(player.locator('video')).toHaveCount(1);
  await backTo(page, /\/belu-info\/1$/, /\/belu\/home$/, /\/main$/);
};

/**
 * Live JS objects after a forced collection: objects, closures, arrays and strings from a heap
 * snapshot. The engine's compiled code and the browser's native buffers are left out: they grow
 * while the engine optimises hot functions, whatever the app keeps.
 */
async function heap(page: Page, context: BrowserContext): Promise<{ bytes: number; used: number }> {
  const cdp = await context.newCDPSession(page);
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
  await cdp.detach();
  return { bytes, used };
}

/**
 * Signed in to every service, on the main screen: `round` `WARM_UP` times to warm up (lazy modules, caches,
 * the first-visit work of each screen and the engine's compiled code), measured, 50 times more,
 * measured again. Each part runs in a worker, and so a browser, of its own: its heap is its alone.
 */
async function leakCheck(page: Page, context: BrowserContext, demo: Demo, errors: string[], round: Round): Promise<void> {
  // page transitions off: the check is about what stays in memory, not about animations
  await page.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
  });
  await page.goto('/');
  await appStarted(page);
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
  for (const type of ['single', 'lk', 'okulo', 'main']) await dbSet(page, `${type}_token`, demoToken(type));
  // a company signed in, with the object its player opens
  await dbSet(page, 'belu.tokens', [{ id: 1, token: demoToken({ type: 'belu', beluId: 1 }), okuloToken: 'null' }]);
  await dbSet(page, 'available_entity_id_belu-1', 42);
  await dbSet(page, 'pending_intercom', [{ id: 331, address: 'ул. Ленина, д. 5', entrance: 1, apartment: '12' }]);
  await page.goto('/main');
  await appStarted(page);
  await expect(tile(page, 'Личный кабинет').locator('.tile-status')).toHaveText('Доступно');
  const pages = () => page.evaluate(() => document.querySelectorAll('ion-router-outlet > *').length);

  for (let i = 0; i < WARM_UP; i++) await round(page);
  const before = await heap(page, context);
  const pagesBefore = await pages();
  for (let i = 0; i < ROUNDS; i++) await round(page);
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
  const after = await heap(page, context);
  expect(await streams()).toBe(streamsBefore);

  const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;
  console.log(
    `${test.info().title}: JS objects after warm-up ${mb(before.bytes)}, after ${ROUNDS} rounds ${mb(after.bytes)}; ` +
      `whole heap ${mb(before.used)} -> ${mb(after.used)}`,
  );
  expect(await pages()).toBe(pagesBefore);
  expect(after.bytes).toBeLessThan(before.bytes * 1.1);
  // the whole heap too, compiled code and buffers included, with room for the optimised code
  expect(after.used).toBeLessThan(before.used * 1.2);
  expect(errors).toEqual([]);
}

test.describe('opening and leaving the screens 50 times leaves no growing heap', () => {
  test.describe.configure({ timeout: 600_000 });

  // The longest first: with fewer workers than parts, the short ones follow in the workers freed first.
  for (const [name, round] of [
    ["the intercom's screens", intercom],
    ["the archive, the city cameras' map and the menu's screens", archiveMapMenu],
    ["a company's camera area", companyArea],
    ['the players', players],
    ['the object search and the playlists', searchAndPlaylists],
    ["the main screen's intercom, city cameras, companies and offer viewer", mainScreens(4)],
    ['inside the personal account', personalAccount],
    ["the personal account's profile", profile],
    ["the main screen's menu, help, personal account and personal cameras", mainScreens(0, 4)],
  ] as const) {
    test(name, async ({ page, context, errors, demo }) => leakCheck(page, context, demo, errors, round));
  }
});
