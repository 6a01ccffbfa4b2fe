/*
 * Browser tests of the search for personal camera objects and of the object page a found row
 * opens. Every test starts with openSearch, which signs on and walks from the main tile over the
 * wall to the search, then compares two sides: what the page shows, read through the locator
 * helpers, and what the demo server recorded, read through searches and video. The recorded list
 * only grows during a test, so assertions look at its whole, a slice or its last entry. Failures
 * are set on the demo server after the opening, so that they hit the request the test causes next.
 */
import { Page } from '@playwright/test';

import { expect, holdClock, networkQuiet, pressBack, test } from './fixtures';
import { openWithState } from './support';
import { objectRowTexts, phonePicture, signedOn, tile, video } from './okulo-support';

/**
 * Ionic can keep the page underneath in the DOM while another is shown, so each locator starts
 * from its own page's element; a bare tile or title selector could match a hidden page as well.
 */
const search = (page: Page) => page.locator('app-filter');
const rows = (page: Page) => search(page).locator('.filter-object');
const nameInput = (page: Page) => search(page).locator('.filter-name-filter input');
const addressInput = (page: Page) => search(page).locator('.filter-address-filter input');
const object = (page: Page) => page.locator('app-object');
const objectTiles = (page: Page) => object(page).locator('app-objects-list .channel-tile');
const player = (page: Page) => page.locator('app-player');
/** The object searches (the wall's grid asks the same path with its snapshots). */
const searches = async (demo: Parameters<typeof signedOn>[1]) =>
  (await video(demo, 'GET', 'entity')).filter((r) => r.query['withCamera'] === undefined).map((r) => r.query);

const rowTexts = (page: Page) => objectRowTexts(rows(page));

/** Signed on, from the wall's filter button to the object search. */
async function openSearch(page: Page, demo: Parameters<typeof signedOn>[1], switches = {}): Promise<void> {
  // The switches go in through signedOn because it sets them on the demo server before the app
  // opens, so the first list is already answered accordingly.
  await signedOn(page, demo, {}, switches);
  await tile(page).click();
  await expect(page).toHaveURL(/\/okulo\/wall$/);
  await page.locator('app-wall .wall-filter').click();
  await expect(page).toHaveURL(/\/okulo\/wall\/filter$/);
  // The first row is the sign that the opening search has been answered. Tests rely on it when
  // they count requests from one or set a failure for the next search.
  await expect(rows(page).first()).toBeVisible();
}

async function scrollToEnd(page: Page, host = search(page)): Promise<void> {
  // A duration of 0 jumps to the end without animation. The returned promise covers the scrolling
  // only, not the page of rows it may load, so callers wait for a row count themselves.
  await host
    .locator('ion-content')
    .evaluate((el: HTMLElement & { scrollToBottom?: (d: number) => Promise<void> }) => el.scrollToBottom?.(0));
}

test.describe('personal cameras: the object search', () => {
  test('lists every object at opening, with its camera count, and no sign-out', async ({ page, demo }) => {
    await openSearch(page, demo);
    await expect(search(page).locator('ion-title')).toHaveText('Фильтр');
    await expect(search(page).locator('.filter-logout')).toHaveCount(0);
    // The texts are read once without a retry, in the server's order. The third object has neither
    // name nor address and still gets a row, with an empty name and only the count on the second
    // line.
    expect(await rowTexts(page)).toEqual([
      ['Дом на Садовой', 'ул. Садовая, 12 (камер 4)'],
      ['Гараж', '(камер 2)'],
      ['', '(камер 1)'],
      ['Дача', 'СНТ «Берёзка», участок 48 (камер 2)'],
      ['Офис на Ленина', 'пр. Ленина, 5, офис 210 (камер 30)'],
      ['Склад', 'ул. Промышленная, 3 (камер 3)'],
    ]);
    expect(await searches(demo)).toEqual([{ page: '1' }]);
    expect(await video(demo, 'GET', 'entity-type')).toHaveLength(1);
  });

  test('letters typed while busy make one more search with the whole text 500 ms after the answer', async ({ page, demo }) => {
    // The clock is installed before the app opens so that the app's timers are created on it and
    // can be driven by runFor later.
    await page.clock.install();
    await openSearch(page, demo);
    await networkQuiet(page);
    await holdClock(page);
    // The wait is registered before the typing; a quick answer could otherwise arrive before
    // anyone listens for it.
    const first = page.waitForResponse((r) => r.url().includes('/video/v2/entity?page=1&name='));
    // Three key presses: "Д" starts a search at once, and "а" and "ч" arrive while it is running.
    // The recorded names are therefore none at opening, then "Д", then "Дач", with "Да" never
    // sent.
    await nameInput(page).pressSequentially('Дач');
    await first;
    await networkQuiet(page);
    expect((await searches(demo)).slice(1)).toEqual([{ page: '1', name: 'Д' }]);

    // Both sides of the 500 ms limit are tested: after 499 ms there are still two searches, and
    // one more millisecond brings the third.
    await page.clock.runFor(499);
    await networkQuiet(page);
    expect(await searches(demo)).toHaveLength(2);
    const second = page.waitForResponse((r) => r.url().includes('/video/v2/entity?page=1&name='));
    await page.clock.runFor(1);
    await second;
    expect((await searches(demo)).slice(2)).toEqual([{ page: '1', name: 'Дач' }]);
    await page.clock.resume();
    await expect.poll(() => rowTexts(page)).toEqual([['Дача', 'СНТ «Берёзка», участок 48 (камер 2)']]);
  });

  test('sends both fields encoded as one value each; clearing them lists all again', async ({ page, demo }) => {
    await openSearch(page, demo);
    await addressInput(page).fill('ул. Мира');
    await expect.poll(async () => (await searches(demo)).at(-1)).toEqual({ page: '1', address: 'ул. Мира' });
    // The spinner must be gone so that the name typed next starts from an idle search and is not
    // held back behind the address search.
    await expect(search(page).locator('app-spinner')).toHaveCount(0);
    // the address as the page sent it (the browser's resource list may be full by now)
    const named = page.waitForRequest((r) => r.url().includes('/video/v2/entity?') && r.url().includes('name='));
    await nameInput(page).fill('A&B #1');
    await expect.poll(async () => (await searches(demo)).at(-1)).toEqual({ page: '1', address: 'ул. Мира', name: 'A&B #1' });
    const raw = (await named).url();
    // The raw address is checked because a decoded query can't show how a space travelled. "A&B
    // #1" becomes A%26B%20%231: an unencoded & would start another parameter and an unencoded #
    // would cut the query off.
    expect(raw).toMatch(/\?page=1&address=%D1%83%D0%BB\.%20%D0%9C%D0%B8%D1%80%D0%B0&name=A%26B%20%231$/);
    await expect(search(page).locator('app-spinner')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);

    await nameInput(page).fill('');
    await addressInput(page).fill('');
    // An emptied field is left out of the query altogether; a name or address sent as an empty
    // string would fail this comparison.
    await expect.poll(async () => (await searches(demo)).at(-1)).toEqual({ page: '1' });
    await expect(rows(page)).toHaveCount(6);
  });

  test('pages through 25 objects, keeps them when a page fails and says so until the next search', async ({ page, demo }) => {
    await openSearch(page, demo, { okuloObjects: 'many' });
    await expect(rows(page)).toHaveCount(10);
    // The failure is used up by one request: the first scroll gets it for page 2, and the next
    // scroll asks for page 2 again and succeeds.
    await demo.scenario('GET /video/v2/entity', 'status:500');
    await scrollToEnd(page);
    await expect(search(page).locator('.objects-error')).toHaveText('Ошибка загрузки');
    await expect(rows(page)).toHaveCount(10);
    // With 10 objects a page, 25 objects make pages of 10, 10 and 5, so the row count goes from 10
    // to 20 to 25.
    for (const count of [20, 25]) {
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(count);
    }
    await expect(search(page).locator('.objects-error')).toHaveText('Ошибка загрузки');
    await scrollToEnd(page);
    await networkQuiet(page);
    // Page 2 appears twice because a failed page is asked for again rather than skipped. The last
    // scroll adds no page 4.
    expect((await searches(demo)).map((q) => q['page'])).toEqual(['1', '2', '2', '3']);

    await nameInput(page).fill('№ 2');
    await expect(search(page).locator('.objects-error')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
  });

  test('a failed search says "Ошибка загрузки"; an expired token leads to the sign-in', async ({ page, demo }) => {
    await openSearch(page, demo);
    await demo.scenario('GET /video/v2/entity', 'status:500');
    await nameInput(page).fill('Гараж');
    await expect(search(page).locator('.objects-error')).toHaveText('Ошибка загрузки');
    // Unlike a failed further page, which keeps the rows already loaded, a failed new search
    // leaves none.
    await expect(rows(page)).toHaveCount(0);

    await demo.scenario('GET /video/v2/entity', 'new_token_required');
    await nameInput(page).fill('Дача');
    await expect(page).toHaveURL(/\/okulo-login$/);
  });
});

test.describe('personal cameras: the object page', () => {
  test('lists the object\'s cameras 12 a page; a camera of page 2 plays and is highlighted', async ({ page, demo }) => {
    await openSearch(page, demo);
    // Index 4 is the fifth row, the office with id 305. Its 30 cameras are needed here to have
    // more than one page of 12.
    await rows(page).nth(4).click();
    await expect(page).toHaveURL(/\/okulo\/wall\/filter\/object\/305$/);
    await expect(object(page).locator('ion-title')).toHaveText('Объект - Плейлист');
    await expect(object(page).locator('.object-heading')).toHaveText('Офис на Ленина, пр. Ленина, 5, офис 210');
    await expect(objectTiles(page)).toHaveCount(12);
    await scrollToEnd(page, object(page));
    await expect(objectTiles(page)).toHaveCount(24);
    expect((await video(demo, 'GET', 'camera')).map((r) => r.query)).toEqual([
      { page: '1', ipp: '12', entity_id: '305' },
      { page: '2', ipp: '12', entity_id: '305' },
    ]);

    // Index 13 is the fourteenth tile, so it lies on page 2 (tiles 13 to 24) and belongs to camera
    // 30514.
    await objectTiles(page).nth(13).click();
    await expect(page).toHaveURL(/\/okulo\/wall\/filter\/object\/305\/player$/);
    const state = await page.evaluate(() => history.state as Record<string, unknown>);
    expect(state).toMatchObject({ playerType: 'object-player', section: 'okulo', channel: { id: 30514 } });
    // This needs its own check because toMatchObject ignores extra keys. From the object page the
    // player is handed the chosen camera, not an object id.
    expect(state['entityId']).toBeUndefined();
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 14');
    // The highlighted tile is the fourteenth, beyond a first page of 12, so the player's grid is
    // scrolled to its end before the tile is looked for.
    await scrollToEnd(page, player(page));
    await expect(player(page).locator('.channel-checked')).toHaveText('Камера 14');
  });

  test('back returns to the search with its texts and rows and asks nothing; the chain ends on the wall', async ({ page, demo }) => {
    await openSearch(page, demo);
    await nameInput(page).fill('Офис');
    await expect.poll(() => rowTexts(page)).toEqual([['Офис на Ленина', 'пр. Ленина, 5, офис 210 (камер 30)']]);
    await rows(page).first().click();
    await expect(objectTiles(page)).toHaveCount(12);
    // Requests still under way must finish before the count is taken, or they would look like
    // requests caused by going back.
    await networkQuiet(page);
    const before = (await demo.requests()).length;

    await object(page).locator('.object-page-back').click();
    await expect(page).toHaveURL(/\/okulo\/wall\/filter$/);
    await expect(nameInput(page)).toHaveValue('Офис');
    expect(await rowTexts(page)).toEqual([['Офис на Ленина', 'пр. Ленина, 5, офис 210 (камер 30)']]);
    await networkQuiet(page);
    expect((await demo.requests()).length).toBe(before);

    await pressBack(page);
    await expect(page).toHaveURL(/\/okulo\/wall$/);
  });

  test('opened by its address alone shows only the toolbar and goes back to the search', async ({ page, demo }) => {
    await openSearch(page, demo);
    // No state is passed, so the page knows the id in its address but no name, street or cameras;
    // heading and list are absent, yet the back arrow still finds the search.
    await openWithState(page, '/okulo/wall/filter/object/305');
    await expect(object(page).locator('ion-title')).toHaveText('Объект - Плейлист');
    await expect(object(page).locator('app-objects-list')).toHaveCount(0);
    await expect(object(page).locator('.object-heading')).toHaveCount(0);
    await object(page).locator('.object-page-back').click();
    await expect(page).toHaveURL(/\/okulo\/wall\/filter$/);
  });
});

test('phone-sized pictures of the search and of an object page', async ({ page, demo }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSearch(page, demo);
  await expect(rows(page)).toHaveCount(6);
  // The pictures are written to the test's output folder and compared with nothing, so only the
  // waits around them can fail this test.
  await phonePicture(page, 'object-search.png');
  await rows(page).nth(4).click();
  await expect(objectTiles(page)).toHaveCount(12);
  await phonePicture(page, 'object-page.png', objectTiles(page));
});
