/*
 * Drives the archive section of the personal cameras in a browser: the object list with its
 * filters and paging, an object's cameras, and the archive page of one camera. The locator helpers
 * tell pages apart by their content, because a page left behind stays in the DOM, hidden, while
 * the next one is in front. openArchive signs on and walks to the list through the tab bar;
 * openOfficeArchive goes on from that list, so it has to run second. The tests compare what a page
 * shows with the address, the history state and the requests that video reports for the demo.
 */
import { Page } from '@playwright/test';

import { expect, networkQuiet, pressBack, test } from './fixtures';
import { openWithState, tapControl } from './support';
import { objectRowTexts, signedOn, tile, video } from './okulo-support';

const bar = (page: Page) => page.locator('#nav-tabs-okulo');
/**
 * The element app-archive hosts two different pages: this one is recognised by its filters, the
 * one in archive by its timeline. Both can be in the DOM at once, and an unfiltered locator would
 * then match two elements, which Playwright refuses for a click or a single-element check.
 */
const list = (page: Page) => page.locator('app-archive').filter({ has: page.locator('.archive-filters') });
const rows = (page: Page) => list(page).locator('.archive-object');
const object = (page: Page) => page.locator('app-playlist');
const objectTiles = (page: Page) => object(page).locator('app-objects-list .channel-tile');
const archive = (page: Page) => page.locator('app-archive').filter({ has: page.locator('app-archive-timeline') });
/** The object searches of the archive (the wall's grid asks the same path with its snapshots). */
const searches = async (demo: Parameters<typeof signedOn>[1]) =>
  (await video(demo, 'GET', 'entity')).filter((r) => r.query['withCamera'] === undefined).map((r) => r.query);
/**
 * Ionic marks a page lying under another with ion-page-hidden, so this matches only pages that are
 * not covered.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/**
 * Pairs of name and address line, in list order. An object without an address leaves the count
 * alone in the second text, and one without a name gives an empty first text. The order matters
 * beyond the comparison: tests open the office with nth(4), the fifth entry here.
 */
const PERSONAL_ROWS = [
  ['Дом на Садовой', 'ул. Садовая, 12 (камер 4)'],
  ['Гараж', '(камер 2)'],
  ['', '(камер 1)'],
  ['Дача', 'СНТ «Берёзка», участок 48 (камер 2)'],
  ['Офис на Ленина', 'пр. Ленина, 5, офис 210 (камер 30)'],
  ['Склад', 'ул. Промышленная, 3 (камер 3)'],
];

const rowTexts = (page: Page) => objectRowTexts(rows(page));

/** Signed on, on the archive's object list opened from the tab bar. */
async function openArchive(page: Page, demo: Parameters<typeof signedOn>[1], switches = {}): Promise<void> {
  // The switches go through to signedOn as they are; the paging test uses them to get a longer set
  // of objects than PERSONAL_ROWS.
  await signedOn(page, demo, {}, switches);
  await tile(page).click();
  await expect(page).toHaveURL(/\/okulo\/wall$/);
  await bar(page).locator('.tab-archive').click();
  await expect(page).toHaveURL(/\/okulo\/archive$/);
  // A visible row means the first search has been answered, so a test that counts searches
  // afterwards starts with exactly that one on record.
  await expect(rows(page).first()).toBeVisible();
}

/** From the list, the cameras of the office (id 305) and the archive of its first camera. */
async function openOfficeArchive(page: Page): Promise<void> {
  // Index 4 is the office only in the default set of objects; with other switches the address
  // check below would fail.
  await rows(page).nth(4).click();
  await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/305$/);
  await expect(objectTiles(page).first()).toBeVisible();
  await objectTiles(page).first().click();
  await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/305\/timeline$/);
  await expect(archive(page).locator('ion-title')).toHaveText('Архив камеры');
  // The page under it is hidden once the transition has ended.
  await expect(object(page)).toHaveClass(/ion-page-hidden/);
}

async function scrollToEnd(page: Page): Promise<void> {
  // An ion-content scrolls inside itself, so scrolling the window would not move the list. Its own
  // scrollToBottom is called with a duration of 0, which jumps instead of animating, and evaluate
  // waits for the promise it returns.
  await list(page)
    .locator('ion-content')
    .evaluate((el: HTMLElement & { scrollToBottom?: (d: number) => Promise<void> }) => el.scrollToBottom?.(0));
}

/** Opens an address of the section in place, without starting the app again. */
async function openInPlace(page: Page, url: string): Promise<void> {
  await openWithState(page, url);
}

test.describe('personal cameras: the archive', () => {
  test('lists the personal objects with their addresses and camera counts', async ({ page, demo }) => {
    await openArchive(page, demo);
    await expect(list(page).locator('ion-title')).toHaveText('Архив');
    await expect(list(page).locator('.archive-name-filter input')).toHaveAttribute('placeholder', 'Введите название объекта');
    await expect(list(page).locator('.archive-address-filter input')).toHaveAttribute('placeholder', 'Введите адрес объекта');
    await expect(rows(page)).toHaveCount(6);
    expect(await rowTexts(page)).toEqual(PERSONAL_ROWS);
    // One search, for the first page, and no filter keys in it: untouched filters are left out of
    // the query.
    expect(await searches(demo)).toEqual([{ page: '1' }]);
    expect(await video(demo, 'GET', 'entity-type')).toHaveLength(1);
  });

  test('searches by name and by address as the user types', async ({ page, demo }) => {
    await openArchive(page, demo);
    const name = list(page).locator('.archive-name-filter input');
    const address = list(page).locator('.archive-address-filter input');

    await name.fill('гар');
    // The answer to a search arrives some time after the typing, so the rows are polled until they
    // match. The lower-case "гар" has to find "Гараж".
    await expect.poll(() => rowTexts(page)).toEqual([['Гараж', '(камер 2)']]);
    await name.fill('');
    await address.fill('садовая');
    await expect.poll(() => rowTexts(page)).toEqual([['Дом на Садовой', 'ул. Садовая, 12 (камер 4)']]);
    // The name was typed and then cleared. A leftover name key, even with an empty string, would
    // make toEqual fail, so a cleared filter must vanish from the query.
    expect((await searches(demo)).at(-1)).toEqual({ page: '1', address: 'садовая' });

    // The address filter still holds "садовая", so both terms go out together and the object found
    // a moment ago drops out again.
    await name.fill('нет такого');
    await expect(list(page).locator('app-spinner')).toHaveCount(0);
    await expect.poll(() => rowTexts(page)).toEqual([]);
    expect((await searches(demo)).at(-1)).toEqual({ page: '1', address: 'садовая', name: 'нет такого' });
  });

  test('loads further pages on scrolling, none after the last', async ({ page, demo }) => {
    await openArchive(page, demo, { okuloObjects: 'many' });
    await expect(rows(page)).toHaveCount(10);
    // The set has 25 objects in pages of 10: the list starts with 10, the second page makes 20 and
    // the third adds the last 5.
    for (const count of [20, 25]) {
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(count);
    }
    await scrollToEnd(page);
    // A needless request for a fourth page would start only after the scroll, so the network has
    // to settle before the pages are counted.
    await networkQuiet(page);
    expect((await searches(demo)).map((q) => q['page'])).toEqual(['1', '2', '3']);
    await expect(rows(page).last().locator('.archive-object-address')).toHaveText('ул. Полевая, 34 (камер 1)');
  });

  test('an object leads to its cameras, a camera to its archive; the back arrows lead back', async ({ page, demo }) => {
    await openArchive(page, demo);
    await rows(page).nth(4).click();
    await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/305$/);
    // The object is handed over in the history state, while the address carries only its id.
    // toMatchObject lets the state hold further keys.
    expect(await page.evaluate(() => history.state)).toMatchObject({ object: { id: 305, name: 'Офис на Ленина' } });
    await expect(object(page).locator('ion-title')).toHaveText('Архив - Плейлист');
    await expect(object(page).locator('.archive-playlist-object')).toHaveText('Офис на Ленина, пр. Ленина, 5, офис 210');
    // The office has 30 cameras, but one page holds 12 (ipp in the query below), so 12 tiles and a
    // single request are expected until something scrolls.
    await expect(objectTiles(page)).toHaveCount(12);
    await expect(objectTiles(page).first()).toHaveText('Камера 1');
    expect((await video(demo, 'GET', 'camera')).map((r) => r.query)).toEqual([{ page: '1', ipp: '12', entity_id: '305' }]);

    // The second tile is tapped, not the first, so the channel id in the state shows that the
    // tapped camera was passed on.
    await objectTiles(page).nth(1).click();
    await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/305\/timeline$/);
    expect(await page.evaluate(() => history.state)).toMatchObject({
      typeArchive: 'timeline-playlist',
      channel: { id: 30502, entity: { name: 'Офис на Ленина' } },
    });
    await expect(archive(page).locator('ion-title')).toHaveText('Архив камеры');
    await expect(archive(page).locator('app-archive-timeline')).toHaveCount(1);

    await archive(page).locator('.archive-timeline-back').click();
    await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/305$/);
    await expect(objectTiles(page)).toHaveCount(12);
    await object(page).locator('.archive-playlist-back').click();
    await expect(page).toHaveURL(/\/okulo\/archive$/);
    await expect(rows(page)).toHaveCount(6);
    // Coming back reloads neither list.
    expect(await video(demo, 'GET', 'camera')).toHaveLength(1);
    expect(await searches(demo)).toHaveLength(1);
    await list(page).locator('.archive-back').click();
    await expect(page).toHaveURL(/\/main$/);
  });

  test('the hardware back button leads the same way back', async ({ page, demo }) => {
    await openArchive(page, demo);
    await openOfficeArchive(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/305$/);
    // The page left is gone once the transition has ended.
    await expect(archive(page)).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/okulo\/archive$/);
    // Waiting until the page has left the DOM keeps the next press from falling into a running
    // transition.
    await expect(object(page)).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('sign-out asks first; "Да" leads to the sign-in page', async ({ page, demo }) => {
    await openArchive(page, demo);
    await list(page).locator('.archive-logout').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Выйти из "Мои камеры"?');
    await expect(alert.locator('.alert-head')).toBeEmpty();
    await alert.locator('button', { hasText: 'Нет' }).click();
    // The dialog covers the page while it is open, so it has to be gone before the button behind
    // it can be tapped again.
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/okulo\/archive$/);
    await list(page).locator('.archive-logout').click();
    await page.locator('ion-alert button', { hasText: 'Да' }).click();
    await expect(page).toHaveURL(/\/okulo-login$/);
    // Counted after both answers: exactly one request means that "Нет" sent none.
    expect(await video(demo, 'POST', 'single-auth/unlinkAccount')).toHaveLength(1);
  });

  test('the archive tab is current, with its selected icon, only below the archive', async ({ page, demo }) => {
    await openArchive(page, demo);
    await openOfficeArchive(page);
    await expect(bar(page).locator('.tab-archive img')).toHaveClass(/active/);
    await expect(bar(page).locator('.tab-archive img')).toHaveAttribute('src', '/assets/img/cameras/archive-selected.svg');
    await expect(bar(page).locator('.tab-cameras img')).not.toHaveClass(/active/);

    // Leaving through the tab bar from deep inside the archive must reset both the class and the
    // picture of the archive tab, since the selected look uses a separate image file.
    await bar(page).locator('.tab-cameras').click();
    await expect(page).toHaveURL(/\/okulo\/wall$/);
    await expect(bar(page).locator('.tab-archive img')).toHaveAttribute('src', '/assets/img/cameras/archive.svg');
    await expect(bar(page).locator('.tab-archive img')).not.toHaveClass(/active/);
    await expect(bar(page).locator('.tab-cameras img')).toHaveClass(/active/);
  });

  test("the player's archive icon opens the camera's archive under the player, and back returns to it", async ({ page, demo }) => {
    await signedOn(page, demo);
    await tile(page).click();
    await page.locator('app-wall .entity-tile').first().click();
    await expect(page).toHaveURL(/\/okulo\/wall\/player$/);
    const player = page.locator('app-player');
    await expect(player.locator('.player-archive')).toBeVisible();

    // The second round starts from the player that the first one came back to, so it also shows
    // that the icon still works after a return.
    for (const leave of ['arrow', 'hardware']) {
      await tapControl(player.locator('.player-archive'));
      await expect(page).toHaveURL(/\/okulo\/wall\/player\/timeline$/);
      await expect(archive(page).locator('ion-title')).toHaveText('Архив камеры');
      await expect(player).toHaveClass(/ion-page-hidden/);
      // This archive page lies below the wall's address, so the cameras tab stays current although
      // an archive is on screen.
      await expect(bar(page).locator('.tab-cameras img')).toHaveClass(/active/);
      await expect(bar(page).locator('.tab-archive img')).toHaveAttribute('src', '/assets/img/cameras/archive.svg');
      if (leave === 'arrow') {
        await archive(page).locator('.archive-timeline-back').click();
      } else {
        await pressBack(page);
      }
      await expect(page).toHaveURL(/\/okulo\/wall\/player$/);
      await expect(archive(page)).toHaveCount(0);
      // Looking through shown ties the icon to the page in front; the player locator alone would
      // also find it in a hidden page.
      await expect(shown(page).locator('.player-archive')).toBeVisible();
    }
  });

  test('opened by a bare address, the object page shows only its toolbar and asks nothing', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openInPlace(page, '/okulo/archive/playlist/5');
    await expect(object(page).locator('ion-title')).toHaveText('Архив - Плейлист');
    // Checks for zero elements pass at once, so they are made only after the page has had time to
    // load something.
    await networkQuiet(page);
    await expect(object(page).locator('.archive-playlist-object')).toHaveCount(0);
    await expect(object(page).locator('app-objects-list')).toHaveCount(0);
    expect(await video(demo, 'GET', 'camera')).toEqual([]);
  });

  test('opened by a bare address, the archive page says the archive is unavailable', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openInPlace(page, '/okulo/archive/playlist/5/timeline');
    await expect(archive(page).locator('ion-title')).toHaveText('Архив камеры');
    await expect(archive(page).locator('app-archive-timeline .archive-empty')).toHaveText('Архив недоступен.');
    await archive(page).locator('.archive-timeline-back').click();
    // This object page was not visited before in the test, so the arrow has to find its target
    // without a previous entry for it.
    await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/5$/);
  });
});
