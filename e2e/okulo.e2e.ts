/*
 * Browser tests of the personal cameras section, from the wall of objects to the live player, plus
 * the same player under a company's scheme. Tests sign on with signedOn, which seeds the stored
 * state and ends on the main screen; openWall and openObject continue from there, each building on
 * the step before. The page is then checked against the requests the demo server recorded, split
 * into video API calls and stream playlists. Where timing matters, a route holds an answer back or
 * a wait is registered before the click that triggers it.
 */
import { Page } from '@playwright/test';

import { Demo, demoToken, expect, networkQuiet, pressBack, test } from './fixtures';
import { openWithState, tapControl } from './support';
import { OKULO, signedOn, swipe, tile, video } from './okulo-support';

/** The claims of a demo token in an authorization header; null for anything else. */
function claimsOf(header: string | undefined): Record<string, unknown> | null {
  // The claims are the middle of three dot-separated parts: "Bearer a.b.c" gives "b". A missing
  // header or a token without dots gives undefined here and so null below.
  const middle = header?.replace(/^Bearer /, '').split('.')[1];
  if (!middle) return null;
  // Decoding base64url skips characters it doesn't know, so it is JSON.parse that throws on a part
  // that isn't JSON; the caller then gets null like for any other header.
  try {
    return JSON.parse(Buffer.from(middle, 'base64url').toString()) as Record<string, unknown>;
  } catch {
    return null;
  }
}

const wallTiles = (page: Page) => page.locator('app-wall .entity-tile');
const captions = (page: Page) => page.locator('app-wall .entity-caption');

/**
 * Expects the main screen and a wall with at least one object. Tests in which the wall stays empty
 * or signs out click the tile themselves, because the wait for a first tile would run out.
 */
async function openWall(page: Page): Promise<void> {
  await tile(page).click();
  await expect(page).toHaveURL(/\/okulo\/wall$/);
  await expect(wallTiles(page).first()).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  // scrollToBottom resolves when the scrolling is done, not when the next page has loaded, so
  // callers wait for the number of tiles.
  await page.locator('app-wall ion-content').evaluate((el: HTMLElement & { scrollToBottom?: (d: number) => Promise<void> }) =>
    el.scrollToBottom?.(0),
  );
}

test.describe('personal cameras: the wall', () => {
  test('the tile opens the wall of the personal objects with the personal token', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openWall(page);

    const [first] = await video(demo, 'GET', 'entity');
    // withCamera sets the wall's request apart from those of the object search, which asks the
    // same path without it.
    expect(first.query).toEqual({ page: '1', withCamera: '1' });
    expect(first.headers['authorization']).toBe(`Bearer ${OKULO}`);
    await expect(page.locator('app-wall ion-title')).toHaveText('Мои камеры');
    // A caption is the address, or the name if there is no address ("Гараж"), or "-" if there is
    // neither.
    await expect(captions(page)).toHaveText([
      'ул. Садовая, 12',
      'Гараж',
      '-',
      'СНТ «Берёзка», участок 48',
      'пр. Ленина, 5, офис 210',
      'ул. Промышленная, 3',
    ]);
    // The object without a MAC has a picture without source; the others show their snapshot.
    const sources = await wallTiles(page).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // Index 3 is the fourth object. Its img has no src attribute at all, which getAttribute
    // reports as null; an empty src would give an empty string and fail.
    expect(sources[3]).toBeNull();
    expect(sources[0]).toMatch(/\/stream\/snapshot\/\?mac=0A%3A1B%3A/);
    await expect(wallTiles(page).first().locator('img')).toHaveJSProperty('complete', true);
    // complete is also true for an image that failed to load, so the natural width is what proves
    // that a picture was decoded.
    expect(await wallTiles(page).first().locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

    // The section's tab bar: cameras on the wall, favourites, archive.
    const bar = page.locator('#nav-tabs-okulo');
    await expect(bar.locator('ion-tab-button')).toHaveCount(3);
    await expect(bar.locator('.tab-cameras img')).toHaveClass(/active/);
    await expect(bar.locator('.tab-archive img')).toHaveAttribute('src', '/assets/img/cameras/archive.svg');

  });

  test('one object: the tile opens its player directly', async ({ page, demo }) => {
    // A single available object id in the stored state makes the tile skip the wall, which is why
    // the address is /okulo/player and not /okulo/wall/player.
    await signedOn(page, demo, { available_entity_id: 301 });
    await tile(page).click();
    await expect(page).toHaveURL(/\/okulo\/player$/);
    expect(await page.evaluate(() => history.state)).toMatchObject({ playerType: 'object-player', section: 'okulo', entityId: 301 });
    // Ionic builds a tab button's id from its tab name, so this id shows that the cameras tab now
    // points to the player instead of the wall.
    await expect(page.locator('#nav-tabs-okulo .tab-cameras')).toHaveAttribute('id', 'tab-button-player');
  });

  test('several pages: one request per page, none after the last', async ({ page, demo }) => {
    await signedOn(page, demo, {}, { okuloObjects: 'many' });
    await openWall(page);
    await expect(wallTiles(page)).toHaveCount(10);
    // 25 objects at 10 a page load as 10, 20 and 25 tiles. Each count is awaited before the next
    // scroll so that one scroll stands for one page.
    for (const count of [20, 25]) {
      await scrollToEnd(page);
      await expect(wallTiles(page)).toHaveCount(count);
    }
    // The list's scroll handler has run and, past the last page, asked for nothing.
    await page.locator('app-wall ion-content').evaluate(
      (el: HTMLElement & { scrollToBottom?: (d: number) => Promise<void> }) =>
        new Promise<void>((resolve) => {
          // The listener is attached before the scroll because the event could fire during it.
          // Waiting for ionInfinite proves that the end was reached, so the missing fourth request
          // isn't just a scroll that never triggered.
          el.querySelector('ion-infinite-scroll')!.addEventListener('ionInfinite', () => resolve(), { once: true });
          void el.scrollToBottom?.(0);
        }),
    );
    // A wrongly sent request would still need time to be recorded, so the network must be quiet
    // before the pages are read.
    await networkQuiet(page);
    const pages = (await video(demo, 'GET', 'entity')).map((r) => r.query['page']);
    expect(pages).toEqual(['1', '2', '3']);
    await expect(captions(page).last()).toHaveText('ул. Полевая, 34');
  });

  // Only a well-formed but empty list counts as "nothing found". A server error, valid JSON
  // without entities and a body that isn't JSON all end in the loading error.
  for (const [label, answer, text] of [
    ['no objects', { json: { entities: { data: [], current_page: 1, last_page: 1 } } }, 'Камеры не найдены'],
    ['a server error', { status: 500, json: { error: 'x' } }, 'Ошибка загрузки'],
    ['an answer without entities', { json: { data: [] } }, 'Ошибка загрузки'],
    ['not JSON', { body: '<html>', contentType: 'text/html' }, 'Ошибка загрузки'],
  ] as const) {
    test(`shows "${text}" for ${label}`, async ({ page, demo }) => {
        await signedOn(page, demo);
      // The route answers inside the browser in place of the demo server. It is set before the
      // tile is clicked, since that click sends the list request.
      await page.route('**/video/v2/entity?*', (route) => route.fulfill(answer));
      await tile(page).click();
      await expect(page.locator('app-wall .entities-error')).toHaveText(text);
      await expect(wallTiles(page)).toHaveCount(0);
    });
  }

  test('an expired token signs the section out at once, before the unlink answers', async ({ page, demo }) => {
    await signedOn(page, demo);
    await demo.scenario('GET /video/v2/entity', 'new_token_required');
    // The promise's executor runs at once, so release is the real resolver by the time the route
    // can use it; the empty function only gives the variable a value before that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/video/v2/single-auth/unlinkAccount', async (route) => {
      await held;
      await route.continue();
    });
    // Registered before the click, because the refused list leads to the unlink without any
    // further action of the test.
    const unlinkSent = page.waitForRequest('**/video/v2/single-auth/unlinkAccount');
    await tile(page).click();
    const unlink = await unlinkSent;
    expect(unlink.method()).toBe('POST');
    // The unlink is still unanswered.
    await expect(page).toHaveURL(/\/okulo-login$/);
    // Released only after the sign-in page has been seen: if the app waited for the unlink's
    // answer before leaving, the check above would time out.
    release();
    await expect.poll(async () => (await video(demo, 'POST', 'single-auth/unlinkAccount')).length).toBe(1);
  });

  test('sign-out asks first; "Да" leads to the sign-in page', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openWall(page);
    await page.locator('app-wall .wall-logout').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Выйти из "Мои камеры"?');
    await expect(alert.locator('.alert-head')).toBeEmpty();
    await alert.locator('button', { hasText: 'Нет' }).click();
    // The first alert must be gone before the second opens, or the locator could match both while
    // one is closing.
    await expect(alert).toHaveCount(0);
    await page.locator('app-wall .wall-logout').click();
    await page.locator('ion-alert button', { hasText: 'Да' }).click();
    await expect(page).toHaveURL(/\/okulo-login$/);
    // Exactly one unlink for two alerts: answering "Нет" sent nothing.
    expect(await video(demo, 'POST', 'single-auth/unlinkAccount')).toHaveLength(1);
  });

  test('the role "without_archive" hides the archive tab', async ({ page, demo }) => {
    await signedOn(page, demo, { user_role: 'without_archive' });
    await openWall(page);
    await expect(page.locator('#nav-tabs-okulo ion-tab-button')).toHaveCount(2);
    await expect(page.locator('#nav-tabs-okulo .tab-archive')).toHaveCount(0);
  });

  test('back from a tile keeps the loaded tiles without a request; back on the wall leads to the main screen', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openWall(page);
    // Index 4 is the object 305. The wall passes its id with a null channel and leaves the choice
    // of the first camera to the player.
    await wallTiles(page).nth(4).click();
    await expect(page).toHaveURL(/\/okulo\/wall\/player$/);
    expect(await page.evaluate(() => history.state)).toMatchObject({
      channel: null,
      playerType: 'object-player',
      section: 'okulo',
      entityId: 305,
    });
    await page.goBack();
    await expect(page).toHaveURL(/\/okulo\/wall$/);
    await expect(page.locator('app-player')).toHaveCount(0);
    // Six captions together with a single recorded list request show that the wall was kept while
    // the player was open, not loaded anew.
    await expect(captions(page)).toHaveCount(6);
    expect(await video(demo, 'GET', 'entity')).toHaveLength(1);

    await pressBack(page);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('the archive and favourites tabs lead to their pages', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openWall(page);
    await page.locator('#nav-tabs-okulo .tab-playlists').click();
    await expect(page).toHaveURL(/\/okulo\/playlists$/);
    await expect(page.locator('#nav-tabs-okulo .tab-playlists img')).toHaveClass(/active/);
    await page.locator('#nav-tabs-okulo .tab-archive').click();
    await expect(page).toHaveURL(/\/okulo\/archive$/);
    // The archive tab's selection is read from its image file, while the cameras and playlists
    // tabs are checked by the class "active".
    await expect(page.locator('#nav-tabs-okulo .tab-archive img')).toHaveAttribute(
      'src',
      '/assets/img/cameras/archive-selected.svg',
    );
    await page.locator('#nav-tabs-okulo .tab-cameras').click();
    await expect(page).toHaveURL(/\/okulo\/wall$/);
  });
});

const player = (page: Page) => page.locator('app-player');
const gridTiles = (page: Page) => player(page).locator('app-objects-list .channel-tile');
/** Stream playlists asked for, as paths under /stream. */
const streams = async (demo: Demo) =>
  (await demo.requests({ service: 'stream' })).map((r) => r.path).filter((p) => p.endsWith('.m3u8'));

/**
 * The index counts from zero in wall order, and the demo ids follow it: index 0 is object 301,
 * index 4 is 305. Camera ids append two digits, so 30103 is the third camera of 301. Returning
 * after the first grid tile means the camera list has been answered.
 */
async function openObject(page: Page, demo: Demo, index: number): Promise<void> {
  await openWall(page);
  await wallTiles(page).nth(index).click();
  await expect(page).toHaveURL(/\/okulo\/wall\/player$/);
  await expect(gridTiles(page).first()).toBeVisible();
}

test.describe('personal cameras: the live player', () => {
  test('a tile plays the object\'s first camera highlighted; a tap switches the stream in place', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openObject(page, demo, 4);
    const [list] = await video(demo, 'GET', 'camera');
    expect(list.query).toEqual({ page: '1', ipp: '12', entity_id: '305' });
    expect(list.headers['authorization']).toBe(`Bearer ${OKULO}`);
    await expect(player(page).locator('ion-title')).toHaveText('Объект');
    await expect(player(page).locator('.player-object')).toHaveText('Офис на Ленина, пр. Ленина, 5, офис 210');
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 1');
    await expect(gridTiles(page)).toHaveCount(12);
    await expect(player(page).locator('.channel-checked')).toHaveText('Камера 1');
    // The stream is asked for by the video player some time after the page shows, so the recorded
    // list is polled instead of read once.
    await expect.poll(() => streams(demo)).toContain('cam/cam30501/index.m3u8');
    // A playlist request alone doesn't prove playback; a current time above zero does.
    await expect.poll(() => player(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);

    // Index 2 is the third camera, so the stream changes from cam30501 to cam30503 while the
    // address and the loaded list stay.
    await gridTiles(page).nth(2).click();
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 3');
    await expect(player(page).locator('.channel-checked')).toHaveText('Камера 3');
    await expect.poll(() => streams(demo)).toContain('cam/cam30503/index.m3u8');
    await expect(page).toHaveURL(/\/okulo\/wall\/player$/);
    // The list is not asked for again (a further page may load as the grid scrolls).
    expect((await video(demo, 'GET', 'camera')).filter((r) => r.query['page'] === '1')).toHaveLength(1);
    // No sound control for a camera without sound.
    await expect(player(page).locator('.player-sound')).toHaveCount(0);
  });

  test('the sound control shows only for a camera with sound', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openObject(page, demo, 0);
    await expect(player(page).locator('.player-sound')).toHaveCount(0);
    // The second camera of this object has sound and the first has none, so the control has to
    // appear on the switch.
    await gridTiles(page).nth(1).click();
    const sound = player(page).locator('.player-sound');
    await expect(sound).toBeVisible();
    // Either the muted flag or a zero volume counts as silent, so the check doesn't depend on how
    // the player mutes. The stream starts silent and only the control turns sound on.
    const muted = () => player(page).locator('video').evaluate((v: HTMLVideoElement) => v.muted || v.volume === 0);
    expect(await muted()).toBe(true);
    await sound.click();
    await expect.poll(muted).toBe(false);
  });

  test('the star adds the camera to a playlist; the back button closes only the modal', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openObject(page, demo, 0);
    await gridTiles(page).nth(2).click();
    await tapControl(player(page).locator('.player-star'));
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Выберите плейлист');
    await expect(modal.locator('.add-playlist-item h2')).toHaveText(['Двор', 'Парковка']);
    await expect(modal.locator('.add-playlist-item p')).toHaveText(['Камер в плейлисте: 2', 'Камер в плейлисте: 0']);

    // With the modal open, back is used up by closing it; the unchanged address shows that the
    // player wasn't left.
    await pressBack(page);
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/okulo\/wall\/player$/);

    await tapControl(player(page).locator('.player-star'));
    await modal.locator('.add-playlist-create').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Новый плейлист');
    // Nothing is typed into the alert, so the playlist is created with an empty name, which the
    // request body below confirms.
    await alert.locator('button', { hasText: 'Создать' }).click();
    await expect(modal.locator('.add-playlist-item')).toHaveCount(3);
    const [created] = await video(demo, 'POST', 'playlist');
    expect(created.body).toEqual({ name: '', icon: 'a' });

    await modal.locator('.add-playlist-item').first().click();
    await expect(page.locator('ion-toast')).toHaveText('Камера успешно добавлена в плейлист');
    await expect(modal).toHaveCount(0);
    // The path carries both ids: playlist 1 is the first item of the modal, and channel 30103 is
    // the third tile chosen at the start. The body stays an empty object.
    const [added] = await video(demo, 'POST', 'playlist/1/channel/30103/add');
    expect(added.body).toEqual({});
  });

  test('fullscreen hides the header and the tab bar; swipes stop at the ends; back leaves it first', async ({ page, demo }) => {
    await signedOn(page, demo);
    // This object has two cameras, so a single swipe leads from one end of the list to the other.
    await openObject(page, demo, 1);
    await expect(gridTiles(page)).toHaveCount(2);
    await tapControl(player(page).locator('.vjs-fullscreen-control'));
    // The header is taken out of the DOM, so it is counted. The tab bar stays there and is only
    // hidden; it is looked up on the page because it isn't part of the player.
    await expect(player(page).locator('ion-header')).toHaveCount(0);
    await expect(page.locator('#nav-tabs-okulo')).toBeHidden();

    // A finger moving right (positive dx) asks for the previous camera and one moving left for the
    // next. At camera 1 the right swipe changes nothing, and at camera 2 the second left swipe
    // changes nothing; the list doesn't wrap around.
    await swipe(page, 100, 0);
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 1');
    await swipe(page, -100, 0);
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 2');
    await swipe(page, -100, 0);
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 2');

    // A downward swipe leaves fullscreen, so header and tab bar return.
    await swipe(page, 0, 100);
    await expect(player(page).locator('ion-header')).toHaveCount(1);
    await expect(page.locator('#nav-tabs-okulo')).toBeVisible();
    // Outside fullscreen a swipe switches nothing.
    await swipe(page, 100, 0);
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 2');

    await tapControl(player(page).locator('.vjs-fullscreen-control'));
    await expect(player(page).locator('ion-header')).toHaveCount(0);
    // The first back only ends fullscreen and keeps the address; it takes a second one to return
    // to the wall.
    await pressBack(page);
    await expect(player(page).locator('ion-header')).toHaveCount(1);
    await expect(page).toHaveURL(/\/okulo\/wall\/player$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/okulo\/wall$/);
  });

  test('a camera without its technical record has no tile, and swiped to it plays nothing', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openObject(page, demo, 5);
    // The object has three cameras but two tiles. Swiping still goes through all three, so tile
    // positions and camera positions differ here: the second tile is camera 3.
    await expect(gridTiles(page)).toHaveText(['Камера 1', 'Камера 3']);
    await tapControl(player(page).locator('.vjs-fullscreen-control'));
    // swipes switch cameras in fullscreen only
    await expect(player(page).locator('ion-header')).toHaveCount(0);
    await swipe(page, -100, 0);
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 2');
    // Camera 2 can be reached but offers neither playlist nor archive.
    await expect(player(page).locator('.player-star')).toHaveCount(0);
    await expect(player(page).locator('.player-archive')).toHaveCount(0);
    await swipe(page, -100, 0);
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 3');
    await expect.poll(() => streams(demo)).toContain('cam/cam30603/index.m3u8');
    // Read only after camera 3's stream has been recorded, so a request for camera 2, which was
    // shown earlier, would have had time to appear.
    expect((await streams(demo)).filter((p) => p.includes('cam30602'))).toEqual([]);
  });

  // The same player sits under two addresses, and its back arrow depends on them: the single
  // object leads to the main screen, an object opened from the wall leads to the wall.
  for (const [label, url, back] of [
    ['the single object', '/okulo/player', /\/main$/],
    ['the wall', '/okulo/wall/player', /\/okulo\/wall$/],
  ] as const) {
    test(`the back arrow of the player of ${label} leads back`, async ({ page, demo }) => {
      // The stored object id decides which way the tile goes, so it is seeded only for the address
      // without the wall.
      await signedOn(page, demo, url === '/okulo/player' ? { available_entity_id: 301 } : {});
      if (url === '/okulo/player') {
        await tile(page).click();
      } else {
        await openWall(page);
        await wallTiles(page).first().click();
      }
      await expect(page).toHaveURL(new RegExp(`${url}$`));
      await player(page).locator('.player-back').click();
      await expect(page).toHaveURL(back);
    });
  }

  test('the role "without_archive" hides the archive icon; otherwise it opens the archive', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openObject(page, demo, 0);
    await tapControl(player(page).locator('.player-archive'));
    await expect(page).toHaveURL(/\/okulo\/wall\/player\/timeline$/);
    expect(await page.evaluate(() => history.state)).toMatchObject({ typeArchive: 'timeline-object-playlist', channel: { id: 30101 } });

    // Signing on again opens the app afresh with the role in its stored state, so both roles run
    // through the same steps in one test.
    await signedOn(page, demo, { user_role: 'without_archive' });
    await openObject(page, demo, 0);
    // The caption is awaited first: an absent archive icon means nothing until the camera has
    // loaded.
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 1');
    await expect(player(page).locator('.player-archive')).toHaveCount(0);
    await expect(player(page).locator('.player-star')).toHaveCount(1);
  });

  test('opened without state it shows only "Плеер"', async ({ page, demo }) => {
    await signedOn(page, demo);
    // Without navigation state the player has neither object nor camera to ask for, so it shows a
    // bare title, builds no video and sends no camera request.
    await openWithState(page, '/okulo/player');
    await expect(player(page).locator('ion-title')).toHaveText('Плеер');
    await expect(player(page).locator('.player-logout')).toHaveCount(0);
    await expect(player(page).locator('app-video-kit')).toHaveCount(0);
    expect(await video(demo, 'GET', 'camera')).toHaveLength(0);
  });

  test('an expired token on the camera list signs the section out', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openWall(page);
    // Set after the wall has loaded, and for the camera path only, so the sign-out comes from the
    // player's list and not from the wall's.
    await demo.scenario('GET /video/v2/camera', 'new_token_required');
    await wallTiles(page).first().click();
    await expect(page).toHaveURL(/\/okulo-login$/);
    expect(await video(demo, 'POST', 'single-auth/unlinkAccount')).toHaveLength(1);
  });
});

test.describe('personal cameras on an iPhone', () => {
  // The user agent has to be in place before the page is created, so it is set for the whole group
  // instead of inside the test.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test('plays the streaming server\'s own address and never offers sound', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openObject(page, demo, 0);
    // The second camera is the one that does get a sound control in the desktop test, so its
    // absence here comes from the device and not from the camera.
    await gridTiles(page).nth(1).click();
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 2');
    // The playlist path differs from the other tests: srv1/cam30102/media_0.m3u8 here, against the
    // form cam/cam30102/index.m3u8 there.
    await expect.poll(() => streams(demo)).toContain('srv1/cam30102/media_0.m3u8');
    await expect(player(page).locator('.player-sound')).toHaveCount(0);
  });
});

test.describe('a company camera on the shared player', () => {
  test('asks with the company scheme and token, shows no star, and its sign-out leads to the card at once', async ({
    page,
    demo,
  }) => {
    const company = demoToken({ type: 'belu-okulo', beluId: 1 });
    // The company has two tokens: one for its own area and one for its cameras. The second must be
    // the one sent to the video API, not the personal token that signedOn also seeds.
    await signedOn(page, demo, { 'belu.tokens': [{ id: 1, token: demoToken({ type: 'belu', beluId: 1 }), okuloToken: company }] });
    // The company's stored tokens are read after the start: until then its area refuses entry.
    await expect
      .poll(async () => {
        // Opening is part of the poll because a refused entry isn't retried by the app. Each round
        // navigates again with the full state and counts the players, until there is one.
        await openWithState(page, '/belu-okulo/1/player/1', {
          channel: null,
          playerType: 'object-player',
          section: 'belu-okulo',
          entityId: 501,
          beluId: 1,
        });
        return player(page).count();
      })
      .toBe(1);
    await expect(page).toHaveURL(/\/belu-okulo\/1\/player\/1$/);
    await expect(gridTiles(page)).toHaveCount(5);
    // The start-up's token list may sign the company in again with no video token yet: its first
    // request is then refused and repeated with a renewed one.
    const lists = await video(demo, 'GET', 'camera');
    // There may be one or more list requests, so each is checked for the same query and only the
    // last one for its token.
    for (const list of lists) expect(list.query).toEqual({ page: '1', ipp: '12', entity_id: '501' });
    const sent = lists.at(-1)!.headers['authorization'];
    // If the seeded token was sent, its claims are already known; a renewed one has to be decoded.
    // When claimsOf gives null, toMatchObject fails, so a header without readable claims can't
    // pass.
    expect(sent === `Bearer ${company}` ? { type: 'belu-okulo', beluId: 1 } : claimsOf(sent)).toMatchObject({
      type: 'belu-okulo',
      beluId: 1,
    });
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 1');
    await expect(player(page).locator('.player-star')).toHaveCount(0);

    // The company section has a tab bar with an id of its own, and fullscreen has to hide that one
    // and bring it back as well.
    await tapControl(player(page).locator('.vjs-fullscreen-control'));
    await expect(page.locator('#nav-tabs-belu-okulo')).toBeHidden();
    await pressBack(page);
    await expect(page.locator('#nav-tabs-belu-okulo')).toBeVisible();

    // The unlink is held back as in the personal section's test, so reaching the company's card
    // before release shows that the sign-out doesn't wait for the server.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/belu/api/v2/single-auth/unlinkAccount/', async (route) => {
      await held;
      await route.continue();
    });
    await player(page).locator('.player-logout').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Выйти из "Камеры Ук"?');
    await page.locator('ion-alert button', { hasText: 'Да' }).click();
    await expect(page).toHaveURL(/\/belu-info\/1$/);
    release();
  });
});
