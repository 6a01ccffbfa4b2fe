import { Locator, Page, devices } from '@playwright/test';

import { appStarted, dbGet, expect, test } from './fixtures';
import { openAsGuestAt, routeTo } from './support';

/**
 * Must equal what the demo API returns for the SIP settings, since the tests compare the native
 * call with this object field by field.
 */
const SIP_SETTINGS = {
  server: 'sip.kesto.example',
  port: 5061,
  transport: 'tls',
  stun: 'stun.kesto.example:3478',
  realm: 'kesto.example',
  codecs: ['opus', 'PCMA'],
  keepAlive: 30,
};

/**
 * The plugin and method travel as one tuple because evaluate passes a single argument into the
 * page. The result holds the options of each recorded call, so its length is also the number of
 * calls.
 */
const nativeCalls = (page: Page, plugin: string, method: string) =>
  page.evaluate(([p, m]) => window.kestoNative!.callsOf(p, m).map((call) => call.options), [plugin, method] as const);

const card = (page: Page, key: string) => page.locator(`app-settings [data-card="${key}"]`);
/**
 * Lists the rows in screen order, so comparisons check the order too. A row without a data key is
 * reported as "city".
 */
const rowKeys = (page: Page, key: string) =>
  card(page, key)
    .locator('.setting-row')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset['key'] ?? 'city'));
const dialog = (page: Page) => page.locator('ion-alert');

/**
 * Expects a closed card. Waiting for the body means that callers can use the rows inside straight
 * away.
 */
async function openCard(page: Page, key: string): Promise<void> {
  await card(page, key).locator('.card-header').click();
  await expect(card(page, key).locator('.card-body')).toBeVisible();
}

/** Presses a slider at the position of `value` and lets go there. */
async function releaseAt(range: Locator, value: number): Promise<void> {
  const box = (await range.locator('.range-slider').boundingBox())!;
  // The scale runs from -2 to 6, eight units wide. For 3.5 the knob goes to 5.5 / 8 = 0.6875 of
  // the width, for 2 to exactly the middle.
  const x = box.x + (box.width * (value + 2)) / 8;
  const y = box.y + box.height / 2;
  const page = range.page();
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/** A pull-to-refresh gesture from the top of the content. */
async function pull(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Ten moves of 25 pixels end 250 pixels below the press, so the page sees a continuing drag and
  // not one jump.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, box.y + 20 + step * 25);
  }
  await page.mouse.up();
}

test.describe('settings page', () => {
  test('picking a city shows and stores it, empties the offers and has the main screen ask for its offers', async ({
    page,
    demo,
  }) => {
    // One offer with a fresh time is stored, so an empty list later can only come from picking the
    // city.
    await openAsGuestAt(page, '/settings', { 'data.offers': { time: new Date().toISOString(), offers: [{ id: 7, key: 0 }] } });
    await expect(page.locator('app-settings ion-title')).toHaveText('Настройки');
    await expect(page.locator('app-settings .card-body')).toHaveCount(0);
    await openCard(page, 'base');
    await expect(card(page, 'base').locator('.city-row')).toHaveText('Выберите город');

    // The page may have asked for cities before, so the check is relative: opening the dialog must
    // add exactly one request.
    const listsBefore = (await demo.requests({ service: 'app1', path: 'getCities' })).length;
    await card(page, 'base').locator('.city-row').click();
    await expect(dialog(page).locator('.alert-title')).toHaveText('Выберите город');
    const radios = dialog(page).locator('.alert-radio-button');
    await expect(radios).toHaveText(['Кестоград', 'Северск-на-Кесте', 'Заречный', 'Луговое']);
    // No city is stored yet, so none may be preselected.
    await expect(dialog(page).locator('[aria-checked="true"]')).toHaveCount(0);
    expect(await demo.requests({ service: 'app1', path: 'getCities' })).toHaveLength(listsBefore + 1);

    // The index counts from zero, so 3 is the fourth entry, the city with id 4.
    await radios.nth(3).click();
    await dialog(page).locator('.alert-button').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(card(page, 'base').locator('.city-name')).toHaveText('Луговое');
    // The label can change before the database write has finished, so the stored value is polled.
    await expect.poll(() => dbGet(page, 'city')).toEqual({ id: 4, name: 'Луговое' });
    // The record itself stays in the database; only its list becomes empty.
    await expect.poll(async () => ((await dbGet(page, 'data.offers')) as { offers: unknown[] }).offers).toEqual([]);

    await routeTo(page, '/main');
    await expect(page).toHaveURL(/\/main$/);
    // Query values are texts, hence '4' for the stored number 4. The single entry also shows that
    // no offers were requested for another city or twice.
    await expect.poll(async () => (await demo.requests({ service: 'app2', path: 'offers' })).map((r) => r.query['city_id'])).toEqual(['4']);
  });

  test('checks the stored city in a list of text ids; "Выбрать" with nothing checked changes nothing', async ({
    page,
  }) => {
    // The stored id is the number 3 while the list below has the text '3'; the dialog must still
    // treat them as the same city.
    await openAsGuestAt(page, '/settings', { city: { id: 3, name: 'Заречный' } });
    const textIds = [
      { id: '1', name: 'Кестоград' },
      { id: '3', name: 'Заречный' },
    ];
    await page.route('**/app/api/v1/getCities', (route) => route.fulfill({ json: textIds }));
    await openCard(page, 'base');
    await card(page, 'base').locator('.city-row').click();
    await expect(dialog(page).locator('[aria-checked="true"]')).toHaveText('Заречный');
    // A tap beside the dialog closes it without a change.
    await dialog(page).locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toHaveCount(0);

    // The route registered last is tried first, so this answer replaces the earlier one. The list
    // no longer contains the stored city.
    await page.route('**/app/api/v1/getCities', (route) => route.fulfill({ json: [{ id: 1, name: 'Кестоград' }] }));
    await card(page, 'base').locator('.city-row').click();
    await expect(dialog(page).locator('.alert-radio-button')).toHaveText(['Кестоград']);
    await expect(dialog(page).locator('[aria-checked="true"]')).toHaveCount(0);
    // Confirms with no radio checked, which must not overwrite the city with an empty choice.
    await dialog(page).locator('.alert-button').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(card(page, 'base').locator('.city-name')).toHaveText('Заречный');
    expect(await dbGet(page, 'city')).toEqual({ id: 3, name: 'Заречный' });
  });

  test('a city list that fails or is no list opens nothing and keeps the city', async ({ page, demo }) => {
    await openAsGuestAt(page, '/settings', { city: { id: 1, name: 'Кестоград' } });
    await openCard(page, 'base');
    for (const answer of ['status:500', 'malformed', 'empty']) {
      await demo.scenario('GET /app/api/v1/getCities', answer);
      // The wait starts before the click so that a fast answer is not missed.
      const answered = page.waitForResponse('**/app/api/v1/getCities');
      await card(page, 'base').locator('.city-row').click();
      // Without this wait the check for no dialog would pass at once, before the app had an answer
      // to react to.
      await answered;
      await expect(dialog(page)).toHaveCount(0);
      await expect(card(page, 'base').locator('.city-name')).toHaveText('Кестоград');
    }
    // A successful answer in valid JSON that holds an object where a list is expected; it must be
    // treated like a failure.
    await page.route('**/app/api/v1/getCities', (route) => route.fulfill({ json: { cities: [] } }));
    const answered = page.waitForResponse('**/app/api/v1/getCities');
    await card(page, 'base').locator('.city-row').click();
    await answered;
    await expect(dialog(page)).toHaveCount(0);
  });

  test('each release of a slider stores the gain and sends both gains as texts', async ({ page }) => {
    await openAsGuestAt(page, '/settings');
    await openCard(page, 'doorphone');
    // Opening the card sets the sliders to their values, and that alone must not reach the native
    // side.
    expect(await nativeCalls(page, 'Sip', 'setGrainDb')).toEqual([]);

    await releaseAt(card(page, 'doorphone').locator('[data-key="micGainDb"] ion-range'), 3.5);
    // One release sends both gains. The slider not touched yet goes out as '2.0'.
    await expect.poll(() => nativeCalls(page, 'Sip', 'setGrainDb')).toEqual([{ micDb: '3.5', playbackDb: '2.0' }]);
    // Releasing at 2 leaves the number as it was but still causes a call, now with the text '2' in
    // place of '2.0'.
    await releaseAt(card(page, 'doorphone').locator('[data-key="playbackGainDb"] ion-range'), 2);
    await expect
      .poll(() => nativeCalls(page, 'Sip', 'setGrainDb'))
      .toEqual([
        { micDb: '3.5', playbackDb: '2.0' },
        { micDb: '3.5', playbackDb: '2' },
      ]);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('app_settings')!));
    // Storage keeps numbers, unlike the texts in the native calls. Playback comes before the
    // microphone, in the order of the rows.
    expect(stored.filter((f: { key: string }) => f.key.endsWith('GainDb')).map((f: { value: unknown }) => f.value)).toEqual([
      2, 3.5,
    ]);

    // A new page, and a new start, send nothing until a knob is let go.
    await page.reload();
    await appStarted(page);
    await openCard(page, 'doorphone');
    // The knob's position proves that the stored gain was read back, so the empty call list below
    // is not due to lost settings.
    await expect(card(page, 'doorphone').locator('[data-key="micGainDb"] ion-range')).toHaveJSProperty('value', 3.5);
    // The reload emptied the record of calls, so an empty list here means that nothing was sent
    // since the new start.
    expect(await nativeCalls(page, 'Sip', 'setGrainDb')).toEqual([]);
  });

  test('hands the SIP settings unchanged to the connection check; a failed request runs none', async ({
    page,
    demo,
  }) => {
    await openAsGuestAt(page, '/settings');
    await expect.poll(() => nativeCalls(page, 'PermissionsInfo', 'checkConnection')).toEqual([SIP_SETTINGS]);
    // The permission query is sent once on opening, with an empty options object.
    expect(await nativeCalls(page, 'PermissionsInfo', 'getPermissions')).toEqual([{}]);

    for (const answer of ['status:500', 'malformed']) {
      // Set before the reload, because the page requests the SIP settings as it opens.
      await demo.scenario('GET /app/api/v1/sip/settings', answer);
      const answered = page.waitForResponse('**/app/api/v1/sip/settings');
      await page.reload();
      await answered;
      await appStarted(page);
      // The permission query does not depend on the SIP request. Seeing it shows that the page has
      // done its opening work before the absence of a check is asserted.
      await expect.poll(() => nativeCalls(page, 'PermissionsInfo', 'getPermissions')).toEqual([{}]);
      expect(await nativeCalls(page, 'PermissionsInfo', 'checkConnection')).toEqual([]);
    }
  });

  test('a pull ends by itself when the native layer never answers', async ({ page }) => {
    await openAsGuestAt(page, '/settings');
    // This query comes from opening the page and is left unanswered on purpose, as is the one that
    // the pull adds.
    await expect.poll(() => nativeCalls(page, 'PermissionsInfo', 'getPermissions')).toHaveLength(1);
    const refresher = page.locator('app-settings ion-refresher');
    await pull(page, page.locator('app-settings ion-content'));
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect.poll(() => nativeCalls(page, 'PermissionsInfo', 'getPermissions')).toHaveLength(2);
    // Nobody answers the second query, so the spinner can only go away through a time limit in the
    // app; 8 seconds leave room for it.
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 8000 });
  });

  test.describe('on a desktop browser', () => {
    // Playwright refuses a default browser type inside a describe group because it would need a
    // new worker, so it is taken out of the device settings.
    const { defaultBrowserType: _desktop, ...desktop } = devices['Desktop Chrome'];
    test.use(desktop);

    test('the door-phone card holds only the sliders and the video card only the keep-awake toggle', async ({
      page,
    }) => {
      await openAsGuestAt(page, '/settings');
      await openCard(page, 'doorphone');
      await openCard(page, 'video');
      // The photo toggle is missing here; the iPhone test below expects it as the first row.
      expect(await rowKeys(page, 'doorphone')).toEqual(['playbackGainDb', 'micGainDb']);
      await expect(card(page, 'doorphone').locator('.row-title')).toHaveText(['Усиление звука', 'Усиление микрофона']);
      expect(await rowKeys(page, 'video')).toEqual(['keepAwake']);
      await expect(card(page, 'video').locator('ion-toggle')).toHaveText('Не выключать экран при проигрывании видео');

      await card(page, 'video').locator('ion-toggle').click();
      // The toggle is stored as the text 'on', in the first entry of the settings list.
      await expect
        .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app_settings')!)[0]))
        .toMatchObject({ key: 'keepAwake', value: 'on' });
    });
  });

  test.describe('on an iPhone', () => {
    // The browser type is removed for the same reason as in the desktop group, so this runs in the
    // project's browser with the phone's screen and user agent.
    const { defaultBrowserType: _iphone, ...iphone } = devices['iPhone 13'];
    test.use(iphone);

    test('shows the photo toggle, and writes the shared preference only when it is flipped', async ({ page }) => {
      await openAsGuestAt(page, '/settings');
      await openCard(page, 'doorphone');
      expect(await rowKeys(page, 'doorphone')).toEqual(['notificationSnapshot', 'playbackGainDb', 'micGainDb']);
      const toggle = card(page, 'doorphone').locator('[data-key="notificationSnapshot"] ion-toggle');
      await expect(toggle).toHaveText('Фотография в уведомлении');
      // The toggle shows as on although nothing is stored, so this is a default. Showing it must
      // not write the preference, as the null below checks.
      await expect(toggle).toHaveJSProperty('checked', true);
      expect(await page.evaluate(() => localStorage.getItem('notificationSnapshot'))).toBeNull();

      await toggle.click();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('notificationSnapshot'))).toBe('0');
      // Switching back on writes '1' and does not remove the key, so a later reader finds an
      // explicit choice.
      await toggle.click();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('notificationSnapshot'))).toBe('1');
    });
  });
});

test.describe('service check page', () => {
  const info = (page: Page) => page.locator('app-info');
  const status = (page: Page) => info(page).locator('.service-card .card-state');
  // The data key separates the cards, which otherwise share the same classes.
  const permissionCard = (page: Page, key: string) => info(page).locator(`.permission-card[data-key="${key}"]`);

  /** Answers the waiting permission query, once the page has asked. */
  async function answerPermissions(page: Page, record: unknown, calls: number): Promise<void> {
    // The count is the total of queries since the page was loaded, including those of other pages
    // visited on the way. Too low a number would fail as well, because the length must match
    // exactly.
    await expect.poll(() => nativeCalls(page, 'PermissionsInfo', 'getPermissions')).toHaveLength(calls);
    expect(await page.evaluate((r) => window.kestoNative!.permissions(r as never), record)).toBe(true);
  }

  test('shows the intercom service as checking, then as the check answers', async ({ page, demo }) => {
    await openAsGuestAt(page, '/info');
    await expect(info(page).locator('ion-title')).toHaveText('Информация');
    await expect(status(page)).toHaveText('проверка ...');
    // The permission query stays unanswered in this test, so neither the cards nor the button back
    // to the top may appear.
    await expect(info(page).locator('.permission-card, .to-top')).toHaveCount(0);
    // The check must be under way before the loop below can answer it.
    await expect.poll(() => nativeCalls(page, 'PermissionsInfo', 'checkConnection')).toEqual([SIP_SETTINGS]);

    for (const [answer, text, color] of [
      [{ connected: true }, 'доступен', /state-success/],
      [{ connected: false }, 'не доступен', /state-error/],
    ] as const) {
      await page.evaluate((a) => window.kestoNative!.connection(a), answer);
      await expect(status(page)).toHaveText(text);
      await expect(status(page)).toHaveClass(color);
    }
    // A value that is neither true nor false removes the state line, while the card and its title
    // stay.
    await page.evaluate(() => window.kestoNative!.connection({ connected: 'yes' as never }));
    await expect(status(page)).toHaveCount(0);
    await expect(info(page).locator('.service-card .card-title')).toHaveText('Сервис домофонов');

    // A failed request runs no check and leaves the line checking.
    await demo.scenario('GET /app/api/v1/sip/settings', 'status:500');
    const answered = page.waitForResponse('**/app/api/v1/sip/settings');
    await page.reload();
    await answered;
    await appStarted(page);
    await expect(status(page)).toHaveText('проверка ...');
    // The line still says that it is checking because no check was ever started, not because one
    // is slow.
    expect(await nativeCalls(page, 'PermissionsInfo', 'checkConnection')).toEqual([]);
  });

  test('keeps an open card through a pull and reloads on the way back from the settings page', async ({ page }) => {
    await openAsGuestAt(page, '/info');
    // Each key present in the record gives a card, whether its value is true or false.
    await answerPermissions(page, { googlePlay: false, mic: false, battery: true }, 1);
    await expect(info(page).locator('.permission-card .card-title')).toHaveText([
      'Сервисы Google Play',
      'Микрофон',
      'Экономия батареи',
    ]);
    await expect(info(page).locator('.to-top img')).toBeVisible();
    await permissionCard(page, 'mic').locator('.card-header').click();
    await expect(permissionCard(page, 'mic').locator('.note')).toHaveText('Запись звука с микрофона необходима для звонка.');

    await pull(page, info(page).locator('ion-content'));
    // The spinner stays until the second query is answered, so it has to be seen before the answer
    // is given.
    await expect(info(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    await answerPermissions(page, { googlePlay: false, mic: true, battery: true }, 2);
    await expect(info(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(permissionCard(page, 'mic').locator('.card-state')).toHaveText('разрешен');
    // The new record replaces the state text but must not close a card that the user has opened.
    await expect(permissionCard(page, 'mic').locator('.card-body')).toBeVisible();

    await permissionCard(page, 'googlePlay').locator('.card-header').click();
    await permissionCard(page, 'googlePlay').locator('ion-button', { hasText: 'Настроить' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.locator('app-settings ion-back-button').click();
    await expect(page).toHaveURL(/\/info$/);
    // The fourth query: one from opening, one from the pull, one from the settings page and one
    // from coming back. This record leaves out the battery, so its card must disappear.
    await answerPermissions(page, { googlePlay: true, mic: true }, 4);
    await expect(info(page).locator('.permission-card .card-title')).toHaveText(['Сервисы Google Play', 'Микрофон']);
    await expect(permissionCard(page, 'mic').locator('.card-body')).toBeVisible();
    // The button to the settings is offered only while the service is missing; the new record
    // reports it as present.
    await expect(permissionCard(page, 'googlePlay').locator('ion-button')).toHaveCount(0);

    // Going to the top also closes every open card.
    await info(page).locator('.to-top').click();
    await expect(info(page).locator('.card-body')).toHaveCount(0);
  });
});
