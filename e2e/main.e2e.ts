/*
 * Drives the app's main screen in a browser against the demo back-end. The tests start by seeding
 * the app's database, mostly through openAsGuest, and then compare the screen, the address, the
 * stored values and the demo's request log. A replaced answer has to be in place before the page
 * load or timer that asks for it, so scenarios and routes are set up ahead of that step. Where a
 * test expects something to stay away, it first waits for a drawn screen or a quiet network,
 * because an absence check would otherwise pass before the app had a chance to act. Many tests end
 * by requiring the collected browser errors to be empty.
 */
import { Page } from '@playwright/test';

import { appStarted, dbGet, dbSet, demoToken, expect, networkQuiet, pressBack, refusedByPolicy, startupDone, test, transitionsEnded } from './fixtures';
import { openAsGuestAt } from './support';

/**
 * The stored city is compared as a whole object, so both id and name have to match what the picker
 * offers. The id also travels in requests: choosing the third city leads to city_id '3' in the
 * offers query.
 */
const KESTOGRAD = { id: 1, name: 'Кестоград' };
const SEVERSK = { id: 2, name: 'Северск-на-Кесте' };
const ZARECHNY = { id: 3, name: 'Заречный' };

/** Opens the app as a guest, with the given database values, on the main screen. */
async function openAsGuest(page: Page, seed: Record<string, unknown> = {}): Promise<void> {
  // The seed is handed over before the address is judged, and the address check retries. The
  // caller therefore gets the page back once any start-up redirect has ended on /main.
  await openAsGuestAt(page, '/main', seed);
  await expect(page).toHaveURL(/\/main$/);
}

/**
 * These helpers build locators, which are looked up afresh at each use. They stay valid after a
 * reload or after the screen is drawn again.
 */
const picker = (page: Page) => page.locator('ion-alert');
const tiles = (page: Page) => page.locator('app-main .tile');
/**
 * hasText matches part of the title, so 'Домофон' finds the tile titled 'Домофон,шлагбаум'. The
 * part given has to fit one tile, since a click on a locator with several matches fails.
 */
const tile = (page: Page, title: string) => tiles(page).filter({ has: page.locator('.tile-title', { hasText: title }) });
const offerTiles = (page: Page) => page.locator('app-main app-offers-segment .offer-tile');

test.describe('main screen', () => {
  test('the first start asks for the city until one is chosen, then keeps it', async ({ page, errors, demo }) => {
    // No city is seeded here, which is the condition that makes the picker open.
    await openAsGuest(page);

    await expect(picker(page)).toBeVisible();
    await expect(picker(page).locator('.alert-title')).toHaveText('Выберите город');
    const radios = picker(page).locator('.alert-radio-button');
    await expect(radios).toHaveText(['Кестоград', 'Северск-на-Кесте', 'Заречный', 'Луговое']);
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect(picker(page).locator('.alert-button')).toHaveText(['Выбрать']);

    // Neither a tap beside it, Escape nor the back button closes it.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await pressBack(page);
    // Waiting for the network to fall quiet gives a late reaction to the tap, the key or the back
    // press time to close the picker before it is checked again.
    await networkQuiet(page);
    await expect(picker(page)).toBeVisible();
    // The first city is preselected but not yet stored. A value appears in the database after the
    // button confirms the choice, not when the picker opens.
    await expect.poll(() => dbGet(page, 'city')).toBeUndefined();

    await radios.nth(2).click();
    await picker(page).locator('.alert-button').click();
    await expect(picker(page)).toHaveCount(0);
    // Two offers belong to the chosen city, while the preselected city has five in the later
    // tests. The count shows that the strip follows the choice and not the preselection.
    await expect(offerTiles(page)).toHaveCount(2);
    await expect.poll(() => dbGet(page, 'city')).toEqual(ZARECHNY);

    // A single request with city_id '3' proves that no offers were asked for the preselected city
    // 1 while the picker was up. Query values are compared as strings.
    const loads = await demo.requests({ service: 'app2', path: 'offers' });
    expect(loads).toHaveLength(1);
    expect(loads[0].query).toEqual({ city_id: '3', width: '0', height: '0' });
    // The number of city list requests so far is kept and compared after the reload. An unchanged
    // number means that a stored city makes another request needless.
    const cityLists = (await demo.requests({ service: 'app1', path: 'getCities' })).length;

    await page.reload();
    await appStarted(page);
    await expect(offerTiles(page)).toHaveCount(2);
    // A zero count passes as soon as it is true, so start-up and network have to finish first.
    // Otherwise a picker that opens late would go unnoticed.
    await startupDone(page);
    await networkQuiet(page);
    await expect(picker(page)).toHaveCount(0);
    await expect.poll(() => dbGet(page, 'city')).toEqual(ZARECHNY);
    expect(await demo.requests({ service: 'app1', path: 'getCities' })).toHaveLength(cityLists);
    expect(errors).toEqual([]);
  });

  test('a guest sees every section that needs a sign-in as such; hidden sections never show', async ({ page, errors }) => {
    await openAsGuest(page, { city: KESTOGRAD });
    await expect(tiles(page)).toHaveCount(5);
    // Given an array, toHaveText checks the order and the number of tiles as well as their texts,
    // so a hidden section that turned up would fail here.
    await expect(tiles(page).locator('.tile-title')).toHaveText([
      'Личный кабинет',
      'Мои камеры',
      'Домофон,шлагбаум',
      'Камеры города',
      'Ваша УК',
    ]);
    await expect(tiles(page).locator('.tile-status')).toHaveText([
      'Требуется авторизация',
      'Авторизация',
      'Авторизация',
      'Доступно',
      'Доступно',
    ]);
    await expect(tile(page, 'Личный кабинет').locator('.tile-subtitle')).toHaveText('(Интернет, ТВ, Телефон)');
    // The text comparison does not reveal a line break inside the title, so the break element is
    // counted separately.
    await expect(tile(page, 'Домофон').locator('.tile-title br')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('signed-in sections show as available, and a locked camera token turns its tile back live', async ({ page, demo }) => {
    // The fake clock has to be installed before the app loads, because timers created on the real
    // clock could not be moved by fastForward.
    await page.clock.install();
    await openAsGuest(page, {
      city: KESTOGRAD,
      single_token: demoToken('single'),
      lk_token: demoToken('lk'),
      okulo_token: demoToken('okulo'),
      main_token: demoToken('main'),
    });
    await expect(tiles(page).locator('.tile-status')).toHaveText(['Доступно', 'Доступно', 'Доступно', 'Доступно', 'Доступно']);

    // The token-lock check runs once a minute while the camera account is signed in.
    await demo.scenario('GET /video/v2/ping-auth', 'unauthorized');
    // 61 seconds steps just past the one-minute period, so one check falls due. Its refused answer
    // signs out the camera account alone, and the personal account's tile keeps its status.
    await page.clock.fastForward(61_000);
    await expect(tile(page, 'Мои камеры').locator('.tile-status')).toHaveText('Авторизация');
    await expect(tile(page, 'Личный кабинет').locator('.tile-status')).toHaveText('Доступно');
    expect(await demo.requests({ service: 'video', path: 'ping-auth' })).toHaveLength(1);

    // Signed out, the check stops.
    await page.clock.fastForward(125_000);
    await networkQuiet(page);
    expect(await demo.requests({ service: 'video', path: 'ping-auth' })).toHaveLength(1);
  });

  test.describe('a tile tap', () => {
    // Each row holds a title, the address a guest reaches and the address a signed-in user
    // reaches. The last two rows repeat one address because those sections are open to both.
    for (const [title, guestTarget, signedInTarget] of [
      ['Личный кабинет', /\/single-auth$/, /\/lk-home$/],
      ['Мои камеры', /\/single-auth$/, /\/okulo\/wall$/],
      ['Домофон', /\/single-auth$/, /\/ic-home\/home$/],
      ['Камеры города', /\/tabs\/cameras$/, /\/tabs\/cameras$/],
      ['Ваша УК', /\/belu\/home$/, /\/belu\/home$/],
    ] as const) {
      test(`on "${title}" opens its route for a guest and for a signed-in user`, async ({ page }) => {
        await openAsGuest(page, { city: KESTOGRAD });
        await tile(page, title).click();
        await expect(page).toHaveURL(guestTarget);
        // The sign-in page is opened with an action in the router state, which is readable as
        // history.state. The rows that lead elsewhere skip this check.
        if (guestTarget.source.includes('single-auth')) {
          expect(await page.evaluate(() => history.state?.action)).toBeTruthy();
        }

        for (const type of ['single', 'lk', 'okulo', 'main']) {
          await dbSet(page, `${type}_token`, demoToken(type));
        }
        // A full page load makes the app read the new tokens. The status is awaited before the
        // tap, since a tap on a tile still drawn for a guest would lead to the sign-in page again.
        await page.goto('/main');
        await appStarted(page);
        await expect(tile(page, 'Личный кабинет').locator('.tile-status')).toHaveText('Доступно');
        await tile(page, title).click();
        await expect(page).toHaveURL(signedInTarget);
      });
    }
  });

  test('the toolbar opens the menu and the help page', async ({ page }) => {
    await openAsGuest(page, { city: KESTOGRAD });
    await expect(page.locator('app-main ion-title')).toHaveText('KESTO H!ve');
    await page.locator('app-main .faq-button').click();
    await expect(page).toHaveURL(/\/page$/);
    expect(await page.evaluate(() => history.state?.service)).toEqual({ name: 'Помощь', link: '/page', isRoute: true });
    await pressBack(page);
    await expect(page).toHaveURL(/\/main$/);
    await page.locator('app-main .menu-button').click();
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('the management-company tile hides in the city without it and comes back in another', async ({ page, errors }) => {
    // This city shows four tiles instead of five, with the management-company tile left out, while
    // the offers strip still has its five offers.
    await openAsGuest(page, { city: SEVERSK });
    await expect(tiles(page)).toHaveCount(4);
    await expect(tile(page, 'Ваша УК')).toHaveCount(0);
    await expect(offerTiles(page)).toHaveCount(5);

    // Another city stored elsewhere: the next showing brings the tile back.
    await dbSet(page, 'city', KESTOGRAD);
    await page.locator('app-main .menu-button').click();
    await expect(page).toHaveURL(/\/menu$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/main$/);
    await expect(tile(page, 'Ваша УК').locator('.tile-status')).toHaveText('Доступно');
    expect(errors).toEqual([]);
  });

  test('the offers strip opens the tapped offer for the main screen', async ({ page }) => {
    await openAsGuest(page, { city: KESTOGRAD });
    await expect(offerTiles(page)).toHaveCount(5);
    // Just the file name is kept from each address, so '/some/path/gift.svg' becomes 'gift.svg'
    // and the check does not depend on the host or folder.
    const images = await offerTiles(page).locator('img').evaluateAll((els) =>
      els.map((el) => (el as HTMLImageElement).src.split('/').pop()),
    );
    // Priority first, then by order.
    expect(images).toEqual(['internet.svg', 'gift.svg', 'tv.svg', 'cameras.svg', 'intercom.svg']);
    // A picture that failed to load has a natural width of 0, so a width above 0 proves that it
    // was decoded. The poll allows for pictures still on their way.
    await expect
      .poll(() => offerTiles(page).locator('img').evaluateAll((els) => els.every((el) => (el as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);

    // The address carries the tile's position in the strip: nth(2) is the third tile and opens
    // /offer/2. The state tells the viewer that the offer came from the main screen.
    await offerTiles(page).nth(2).click();
    await expect(page).toHaveURL(/\/offer\/2$/);
    expect(await page.evaluate(() => history.state?.type)).toBe('main');
  });

  test('the back button: a toast first, the app closes at a second press; elsewhere it steps back', async ({ page, errors }) => {
    await openAsGuest(page, { city: KESTOGRAD });
    await expect(tiles(page)).toHaveCount(5);
    // Start-up may already have made native calls. Clearing the record lets the counts below begin
    // at 0.
    await page.evaluate(() => window.kestoNative!.clearCalls());

    await pressBack(page);
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText('Для выход нажмите "Назад" еще раз.');
    expect(await page.evaluate(() => window.kestoNative!.callsOf('App', 'exitApp').length)).toBe(0);

    await pressBack(page);
    // The exit call arrives some time after the press, so it is polled. The destroy call is read
    // once right after it, which requires it to have been made by then.
    await expect.poll(() => page.evaluate(() => window.kestoNative!.callsOf('App', 'exitApp').length)).toBe(1);
    expect(await page.evaluate(() => window.kestoNative!.callsOf('Livetex', 'destroy').length)).toBe(1);

    // On another screen the press goes one step back.
    await page.locator('app-main .menu-button').click();
    await expect(page).toHaveURL(/\/menu$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/main$/);
    // In the browser exitApp is just recorded and the page lives on. That lets the same page show
    // that a back step from the menu adds no second exit, so the count stays at 1.
    expect(await page.evaluate(() => window.kestoNative!.callsOf('App', 'exitApp').length)).toBe(1);

    // Back on the main screen the count starts again (the press has been handled once it resolves).
    await pressBack(page);
    expect(await page.evaluate(() => window.kestoNative!.callsOf('App', 'exitApp').length)).toBe(1);
    expect(errors).toEqual([]);
  });

  test('hands the door-phone address to the native layer and refreshes the intercom texts', async ({ page, demo }) => {
    await openAsGuest(page, { city: KESTOGRAD });
    // The expected address is built from the page's own origin, so the test works on whatever host
    // and port the app is served from.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('doorphone_api_domain')))
      .toBe(`${new URL(page.url()).origin}/doorphone/api`);
    await expect.poll(async () => (await demo.requests({ service: 'app1', path: 'doorphone/custom' })).length).toBeGreaterThan(0);
  });

  test('shows the unread mark of a submitted request', async ({ page }) => {
    await openAsGuest(page, {
      city: KESTOGRAD,
      'notifications.requests': [
        { type: 1, message: 'Подключение интернета', status: 0, viewed: false, date: new Date().toISOString() },
      ],
    });
    await expect(page.locator('app-main .unread-dot')).toBeVisible();

    // The same entry is stored again with viewed set to true, and the reload makes the app read
    // it. The tiles are awaited before the dot is counted, because a page not yet drawn has no dot
    // either.
    await dbSet(page, 'notifications.requests', [
      { type: 1, message: 'Подключение интернета', status: 0, viewed: true, date: new Date().toISOString() },
    ]);
    await page.reload();
    await appStarted(page);
    await expect(tiles(page)).toHaveCount(5);
    await expect(page.locator('app-main .unread-dot')).toHaveCount(0);
  });

  test.describe('with bad answers', () => {
    for (const [label, name] of [
      ['fails', 'status:500'],
      ['is empty', 'empty'],
      ['is not JSON', 'malformed'],
    ] as const) {
      test(`when the city list ${label}, shows the tiles only and asks again at the next showing`, async ({ page, errors, demo }) => {
        // The steps of openAsGuest are spelled out here without a city. The app has to be open
        // once before dbSet can write, and the broken city list has to be in place before /main is
        // loaded.
        await page.goto('/');
        await appStarted(page);
        await dbSet(page, 'single_auth_skip', true);
        await demo.scenario('GET /app/api/v1/getCities', name, 0);
        await page.goto('/main');
        await appStarted(page);
        await expect(tiles(page)).toHaveCount(5);
        await networkQuiet(page);
        await expect(picker(page)).toHaveCount(0);
        // With no city chosen there is none to load offers for, so the strip stays empty along
        // with the picker.
        await expect(offerTiles(page)).toHaveCount(0);

        // The reset brings the normal city list back. The picker that opens after the trip to the
        // menu proves that the app asked for the list again instead of remembering the failure.
        await demo.reset();
        await page.locator('app-main .menu-button').click();
        await expect(page).toHaveURL(/\/menu$/);
        await pressBack(page);
        await expect(page).toHaveURL(/\/main$/);
        await expect(picker(page)).toBeVisible();
        expect(errors).toEqual([]);
      });
    }

    test('an empty city list opens no picker', async ({ page, errors }) => {
      // This answer is valid JSON holding an empty list, unlike the 'empty' case above. The route
      // is registered before the app opens so that the first request is already caught.
      await page.route('**/app/api/v1/getCities', (route) => route.fulfill({ json: [] }));
      await openAsGuest(page);
      await expect(tiles(page)).toHaveCount(5);
      await networkQuiet(page);
      await expect(picker(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    for (const name of ['status:500', 'malformed']) {
      test(`offers that fail (${name}) leave the strip empty and the screen working`, async ({ page, demo }) => {
        await demo.scenario('GET /app/api/v2/offers', name, 0);
        await openAsGuest(page, { city: KESTOGRAD });
        await expect(tiles(page)).toHaveCount(5);
        // The request has to be seen in the log first. Zero offer tiles would otherwise also be
        // true before the app had asked for them.
        await expect.poll(async () => (await demo.requests({ service: 'app2', path: 'offers' })).length).toBeGreaterThan(0);
        await expect(offerTiles(page)).toHaveCount(0);
        await tile(page, 'Камеры города').click();
        await expect(page).toHaveURL(/\/tabs\/cameras$/);
      });
    }

    test('offers without pictures or ids, or with script in them, show safely', async ({ page, errors }) => {
      // The marker is set to 0 in every new document before the page's own scripts run. Each
      // script in the answer writes a different number, so a failure shows which one ran.
      await page.addInitScript(() => ((window as unknown as { hacked: number }).hacked = 0));
      await page.route('**/app/api/v2/offers?*', (route) =>
        route.fulfill({
          json: {
            offers: [
              null,
              { id: 1, order: 1 },
              { order: 2, titleImage: 'javascript:window.hacked=1' },
              {
                id: 3,
                order: 3,
                titleImage: '"><img src=x onerror="window.hacked=2">',
                frames: [{ title: '<script>window.hacked=3</script><img src=x onerror="window.hacked=4">' }],
                form: { type: 'link', url: 'javascript:window.hacked=5' },
              },
              'offer',
            ],
          },
        }),
      );
      await openAsGuest(page, { city: KESTOGRAD });
      // Five entries come in and three tiles remain: null and the plain string are dropped, while
      // objects lacking an id or a picture keep their tile.
      await expect(offerTiles(page)).toHaveCount(3);
      await expect(offerTiles(page).nth(0).locator('img')).toHaveCount(0);
      // The second tile has no id, yet it opens /offer/1, because the address uses its position in
      // the strip.
      await offerTiles(page).nth(1).click();
      await expect(page).toHaveURL(/\/offer\/1$/);
      await networkQuiet(page);
      expect(await page.evaluate(() => (window as unknown as { hacked: number }).hacked)).toBe(0);
      // The junk picture address of the third offer is asked for, and is missing.
      // the policy refused the picture of a script address
      expect(refusedByPolicy(errors)).toBeGreaterThan(0);
      // splice(0) returns the collected errors and empties the list in one step. After the policy
      // refusals have been accounted for, one 404 for the encoded markup has to be all that is
      // left.
      expect(errors.splice(0)).toEqual([expect.stringMatching(/^404 \/%22%3E%3Cimg/)]);
    });
  });

  test('looks finished on a phone', async ({ page }) => {
    await openAsGuest(page, { city: KESTOGRAD });
    await expect(offerTiles(page)).toHaveCount(5);
    // Unlike naturalWidth, complete is also true for a picture that failed. Here it just ends the
    // wait for loading before the screenshot is taken.
    await expect
      .poll(() => offerTiles(page).locator('img').evaluateAll((els) => els.every((el) => (el as HTMLImageElement).complete)))
      .toBe(true);
    // A screenshot taken during a page transition would show two half-drawn screens. The picture
    // is saved for a person to look at and is not compared with anything.
    await transitionsEnded(page);
    await page.screenshot({ path: '/tmp/kesto-main-screen.png' });
  });
});
