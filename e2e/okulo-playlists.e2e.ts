/*
 * Drives the favourites section of the personal cameras: listing, creating and deleting playlists,
 * the cameras of one playlist with their player and archive, the ways back, and signing out.
 * openPlaylists brings a test from sign-on to the loaded list, and the tests go on from there.
 * Dialogs are answered through choose, which returns only when the dialog has gone, so the next
 * tap can reach the page. Failures are arranged with demo.scenario before the action they should
 * hit, and request counts from video show whether a page loaded again or stayed quiet.
 */
import { Page } from '@playwright/test';

import { expect, networkQuiet, pressBack, test, transitionsEnded } from './fixtures';
import { openWithState } from './support';
import { phonePicture, signedOn, tile, video } from './okulo-support';

const list = (page: Page) => page.locator('app-playlists');
const rows = (page: Page) => list(page).locator('.playlist-row');
/**
 * The archive's object page is an app-playlist too; the title element singles out the page of a
 * favourites playlist.
 */
const one = (page: Page) => page.locator('app-playlist').filter({ has: page.locator('.playlist-title') });
const tiles = (page: Page) => one(page).locator('app-objects-list .channel-tile');
const player = (page: Page) => page.locator('app-player');
const alert = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('ion-toast');
/** Taps a button of the open dialog and waits until it has gone. */
async function choose(page: Page, text: string): Promise<void> {
  await alert(page).locator('button', { hasText: text }).click();
  await expect(alert(page)).toHaveCount(0);
}
/**
 * The number of list requests so far. It grows over a test, so a reload is proved by comparing it
 * with an earlier reading.
 */
const lists = async (demo: Parameters<typeof signedOn>[1]) => (await video(demo, 'GET', 'playlist')).length;

async function rowTexts(page: Page): Promise<string[][]> {
  // Name and count of the rows are read in one call inside the browser, so they belong to the same
  // moment; a missing element becomes an empty string. The call does not wait for rows to change,
  // which is why callers poll it after a navigation or a deletion.
  return rows(page).evaluateAll((items) =>
    items.map((row) => ['.playlist-name', '.playlist-count'].map((s) => row.querySelector(s)?.textContent?.trim() ?? '')),
  );
}

/** Signed on, on the favourites tab of the section. */
async function openPlaylists(page: Page, demo: Parameters<typeof signedOn>[1], switches = {}): Promise<void> {
  await signedOn(page, demo, {}, switches);
  await tile(page).click();
  await expect(page).toHaveURL(/\/okulo\/wall$/);
  await page.locator('#nav-tabs-okulo .tab-playlists').click();
  await expect(page).toHaveURL(/\/okulo\/playlists$/);
  await expect(rows(page).first()).toBeVisible();
}

test.describe('personal cameras: the playlists', () => {
  test('lists the playlists with their counts and the create button', async ({ page, demo }) => {
    await openPlaylists(page, demo);
    await expect(list(page).locator('ion-title')).toHaveText('Избранное');
    await expect.poll(() => rowTexts(page)).toEqual([
      ['Двор', 'Камер: 2'],
      ['Парковка', 'Камер: 0'],
    ]);
    await expect(list(page).locator('.playlists-create')).toHaveText('Создать плейлист');
  });

  test('creates a playlist with an empty name and reloads; a refused one only ends the spinner', async ({ page, demo }) => {
    await openPlaylists(page, demo);
    // The base count is taken once loading has settled; a late list request would otherwise be
    // mistaken for the reload after creating.
    await networkQuiet(page);
    const loaded = await lists(demo);
    await list(page).locator('.playlists-create').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Новый плейлист');
    await expect(alert(page).locator('input')).toHaveAttribute('placeholder', 'Название');
    // The input was left untouched, so the request must carry an empty name and still be accepted,
    // as the third row shows.
    await choose(page, 'Создать');
    await expect(rows(page)).toHaveCount(3);
    const [created] = await video(demo, 'POST', 'playlist');
    expect(created.body).toEqual({ name: '', icon: 'a' });
    // Exactly one more list request: the new row comes from a single reload.
    expect(await lists(demo)).toBe(loaded + 1);
    expect((await rowTexts(page))[2]).toEqual(['', 'Камер: 0']);

    // From here creating is answered with status 500, while the list request is left alone.
    await demo.scenario('POST /video/v2/playlist', 'status:500');
    await list(page).locator('.playlists-create').click();
    await alert(page).locator('input').fill('Сад');
    await choose(page, 'Создать');
    await networkQuiet(page);
    await expect(list(page).locator('app-spinner')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);
    // Still the count from the first creation, so a refused playlist triggers no reload and the
    // three rows stay as they were.
    expect(await lists(demo)).toBe(loaded + 1);
  });

  test('deletes after the question, with a toast and a new list; a failed delete gives the list back', async ({ page, demo }) => {
    await openPlaylists(page, demo);
    // Only the deletion of playlist 2 is made to fail, so deleting the first row later in the test
    // can succeed.
    await demo.scenario('DELETE /video/v2/playlist/2', 'status:500');
    await rows(page).nth(1).locator('.playlist-delete').click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Удалить плейлист "Парковка"?');
    await choose(page, 'Удалить');
    await expect(toast(page)).toHaveText('Произошла ошибка во время удаления');
    await expect(rows(page)).toHaveCount(2);
    // The create button must be back along with the rows: after the failure the page has to be
    // usable again, not left in its loading state.
    await expect(list(page).locator('.playlists-create')).toBeVisible();
    await expect(page).toHaveURL(/\/okulo\/playlists$/);

    await rows(page).first().locator('.playlist-delete').click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Удалить плейлист "Двор"?');
    // "Назад" must leave the playlist in place, because the same row is asked to be deleted again
    // right after it.
    await choose(page, 'Назад');
    await rows(page).first().locator('.playlist-delete').click();
    await choose(page, 'Удалить');
    // Selected by its text, since the toast of the failed deletion may still be on screen and a
    // bare ion-toast locator would then match two.
    await expect(page.locator('ion-toast', { hasText: 'Плейлист успешно удален' })).toHaveCount(1);
    await expect.poll(() => rowTexts(page)).toEqual([['Парковка', 'Камер: 0']]);
    await expect(page).toHaveURL(/\/okulo\/playlists$/);
  });

  test('a name with markup stays text in the rows and in the question', async ({ page, demo }) => {
    await openPlaylists(page, demo);
    // Read as HTML, this name would turn into an img element and its text would disappear. The
    // test therefore expects the literal text and also counts zero such images, in the list and in
    // the question.
    const name = '<img src=x onerror=alert(1)>';
    await list(page).locator('.playlists-create').click();
    await alert(page).locator('input').fill(name);
    await choose(page, 'Создать');
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(2).locator('.playlist-name')).toHaveText(name);
    await rows(page).nth(2).locator('.playlist-delete').click();
    await expect(alert(page).locator('.alert-message')).toHaveText(`Удалить плейлист "${name}"?`);
    await expect(alert(page).locator('.alert-message img')).toHaveCount(0);
    await expect(list(page).locator('img[src="x"]')).toHaveCount(0);
  });

  test('a playlist lists its cameras by object; the last one taken out leaves "Камеры не найдены"', async ({ page, demo }) => {
    await openPlaylists(page, demo);
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/okulo\/playlists\/playlist\/1$/);
    expect(await page.evaluate(() => history.state)).toMatchObject({ playlistId: 1, playlistName: 'Двор' });
    await expect(one(page).locator('ion-title')).toHaveText('Избранное - Плейлист');
    await expect(one(page).locator('.playlist-title')).toHaveText('Двор');
    // Tiles are labelled with the object of a camera, not with the camera, so two cameras of one
    // house give the same text twice. An array in toHaveText also fixes the number of tiles.
    await expect(tiles(page)).toHaveText(['Дом на Садовой', 'Дом на Садовой']);
    // One request without query parameters: unlike the cameras of an archive object, these are not
    // asked for in pages.
    expect((await video(demo, 'GET', 'playlist/1/channel')).map((r) => r.query)).toEqual([{}]);

    // The first tile is removed in each round, taking the count from 2 to 1 and then to 0; waiting
    // for the count keeps the next round from tapping a tile that is about to go.
    for (const left of [1, 0]) {
      await one(page).locator('.channel-delete').first().click();
      await choose(page, 'Удалить');
      await expect(tiles(page)).toHaveCount(left);
    }
    await expect(one(page).locator('.channels-error')).toHaveText('Камеры не найдены');
    await one(page).locator('.playlist-back').click();
    await expect(page).toHaveURL(/\/okulo\/playlists$/);
    // "Двор" had 2 cameras when the list was opened, so the list has to take over the new count on
    // return. Polling allows for the old rows in between.
    await expect.poll(() => rowTexts(page)).toEqual([
      ['Двор', 'Камер: 0'],
      ['Парковка', 'Камер: 0'],
    ]);
  });

  test('a camera opens the favourites player without grid or star; its archive is the favourites one', async ({ page, demo }) => {
    await openPlaylists(page, demo);
    await rows(page).first().click();
    // The second tile is tapped, which must bring channel 30102 and the name "Камера 2" to the
    // player.
    await tiles(page).nth(1).click();
    await expect(page).toHaveURL(/\/okulo\/playlists\/playlist\/1\/player$/);
    expect(await page.evaluate(() => history.state)).toMatchObject({
      playerType: 'favorites-player',
      section: 'okulo',
      channel: { id: 30102 },
    });
    await expect(player(page).locator('ion-title')).toHaveText('Плеер');
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 2');
    await expect(player(page).locator('app-objects-list')).toHaveCount(0);
    await expect(player(page).locator('.player-star')).toHaveCount(0);
    await player(page).locator('.player-archive').click();
    await expect(page).toHaveURL(/\/okulo\/playlists\/playlist\/1\/player\/timeline$/);
    // The same kind of archive page opened from an archive object carries timeline-playlist here
    // instead; the value tells the two ways in apart.
    expect(await page.evaluate(() => history.state)).toMatchObject({ typeArchive: 'timeline-favorites' });
  });

  test('back targets: the playlist to the list, the list to the main screen', async ({ page, demo }) => {
    await openPlaylists(page, demo);
    for (const how of ['arrow', 'hardware'] as const) {
      await rows(page).first().click();
      await expect(tiles(page).first()).toBeVisible();
      if (how === 'arrow') {
        await one(page).locator('.playlist-back').click();
      } else {
        await pressBack(page);
      }
      await expect(page).toHaveURL(/\/okulo\/playlists$/);
      // The playlist goes once the list has entered (and taken the back button again).
      await expect(page.locator('app-playlist')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(2);
      // the playlist leaves once the list has entered and taken the back button again
      await expect(one(page)).toHaveCount(0);
      // Both rounds use the same list, so the second tap on a row has to wait until the first way
      // back has finished moving.
      await transitionsEnded(page);
    }
    await pressBack(page);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('opened by its address alone a playlist shows no grid and asks nothing', async ({ page, demo }) => {
    await openPlaylists(page, demo);
    await networkQuiet(page);
    // The state holds an empty object where a playlist id is expected. The toolbar title still
    // appears, but without a usable id there must be no grid and no camera request.
    await openWithState(page, '/okulo/playlists/playlist/1', { playlistId: {} });
    await expect(one(page).locator('ion-title')).toHaveText('Избранное - Плейлист');
    await expect(one(page).locator('app-objects-list')).toHaveCount(0);
    // A wrong request could start late, so zero is asserted only after the network has been quiet.
    await networkQuiet(page);
    expect(await video(demo, 'GET', 'playlist/1/channel')).toHaveLength(0);
  });

  // The loop registers two separate tests; the value in the title keeps their names distinct,
  // which Playwright requires within a file.
  for (const where of ['list', 'playlist'] as const) {
    test(`sign-out from the ${where} asks first and leads to the sign-in`, async ({ page, demo }) => {
      await openPlaylists(page, demo);
      if (where === 'playlist') {
        await rows(page).first().click();
        await expect(tiles(page).first()).toBeVisible();
      }
      const host = where === 'list' ? list(page) : one(page);
      const button = host.locator(where === 'list' ? '.playlists-logout' : '.playlist-logout');
      await button.click();
      await expect(alert(page).locator('.alert-message')).toHaveText('Выйти из "Мои камеры"?');
      // Declining has to leave the user on the same page, because the same button is tapped again
      // next.
      await choose(page, 'Нет');
      await button.click();
      await choose(page, 'Да');
      await expect(page).toHaveURL(/\/okulo-login$/);
    });
  }
});

test('phone-sized pictures of the playlists and of a playlist', async ({ page, demo }) => {
  // The size is set before the app opens, so the pages are laid out at phone width from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await openPlaylists(page, demo);
  await expect(rows(page)).toHaveCount(2);
  await phonePicture(page, 'playlists.png');
  await rows(page).first().click();
  // The picture waits for both tiles, otherwise it could catch the playlist half loaded.
  await expect(tiles(page)).toHaveCount(2);
  await phonePicture(page, 'playlist.png', tiles(page));
});
