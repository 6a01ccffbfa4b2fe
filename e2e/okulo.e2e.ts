import { Page } from '@playwright/test';

import { Demo, appStarted, dbSet, demoToken, expect, pressBack, test } from './fixtures';

const OKULO = demoToken('okulo');

/** Signed on with the personal cameras linked, on the main screen. */
async function signedOn(page: Page, demo: Demo, seed: Record<string, unknown> = {}, switches = {}) {
  await demo.switches(switches);
  await page.goto('/');
  await appStarted(page);
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
  await dbSet(page, 'single_token', demoToken('single'));
  await dbSet(page, 'okulo_token', OKULO);
  for (const [key, value] of Object.entries(seed)) await dbSet(page, key, value);
  await page.goto('/main');
  await appStarted(page);
  await expect(tile(page).locator('.tile-status')).toHaveText('Доступно');
}

/** The video API's requests of one method and path. */
const video = (demo: Demo, method: string, path: string) => demo.requests({ method, service: 'video', path });

const tile = (page: Page) =>
  page.locator('app-main .tile').filter({ has: page.locator('.tile-title', { hasText: 'Мои камеры' }) });
const wallTiles = (page: Page) => page.locator('app-wall .entity-tile');
const captions = (page: Page) => page.locator('app-wall .entity-caption');

async function openWall(page: Page): Promise<void> {
  await tile(page).click();
  await expect(page).toHaveURL(/\/okulo\/wall$/);
  await expect(wallTiles(page).first()).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('app-wall ion-content').evaluate((el: HTMLElement & { scrollToBottom?: (d: number) => Promise<void> }) =>
    el.scrollToBottom?.(0),
  );
}

test.describe('personal cameras: the wall', () => {
  test('the tile opens the wall of the personal objects with the personal token', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openWall(page);

    const [first] = await video(demo, 'GET', 'entity');
    expect(first.query).toEqual({ page: '1', withCamera: '1' });
    expect(first.headers['authorization']).toBe(`Bearer ${OKULO}`);
    await expect(page.locator('app-wall ion-title')).toHaveText('Мои камеры');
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
    expect(sources[3]).toBeNull();
    expect(sources[0]).toMatch(/\/stream\/snapshot\/\?mac=0A%3A1B%3A/);
    await expect(wallTiles(page).first().locator('img')).toHaveJSProperty('complete', true);
    expect(await wallTiles(page).first().locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

    // The section's tab bar: cameras on the wall, favourites, archive.
    const bar = page.locator('#nav-tabs-okulo');
    await expect(bar.locator('ion-tab-button')).toHaveCount(3);
    await expect(bar.locator('.tab-cameras img')).toHaveClass(/active/);
    await expect(bar.locator('.tab-archive img')).toHaveAttribute('src', '/assets/img/cameras/archive.svg');

  });

  test('one object: the tile opens its player directly', async ({ page, demo }) => {
    await signedOn(page, demo, { available_entity_id: 301 });
    await tile(page).click();
    await expect(page).toHaveURL(/\/okulo\/player$/);
    expect(await page.evaluate(() => history.state)).toMatchObject({ playerType: 'object-player', section: 'okulo', entityId: 301 });
    await expect(page.locator('#nav-tabs-okulo .tab-cameras')).toHaveAttribute('id', 'tab-button-player');
  });

  test('several pages: one request per page, none after the last', async ({ page, demo }) => {
    await signedOn(page, demo, {}, { okuloObjects: 'many' });
    await openWall(page);
    await expect(wallTiles(page)).toHaveCount(10);
    for (const count of [20, 25]) {
      await scrollToEnd(page);
      await expect(wallTiles(page)).toHaveCount(count);
    }
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    const pages = (await video(demo, 'GET', 'entity')).map((r) => r.query['page']);
    expect(pages).toEqual(['1', '2', '3']);
    await expect(captions(page).last()).toHaveText('ул. Полевая, 34');
  });

  for (const [label, answer, text] of [
    ['no objects', { json: { entities: { data: [], current_page: 1, last_page: 1 } } }, 'Камеры не найдены'],
    ['a server error', { status: 500, json: { error: 'x' } }, 'Ошибка загрузки'],
    ['an answer without entities', { json: { data: [] } }, 'Ошибка загрузки'],
    ['not JSON', { body: '<html>', contentType: 'text/html' }, 'Ошибка загрузки'],
  ] as const) {
    test(`shows "${text}" for ${label}`, async ({ page, demo }) => {
        await signedOn(page, demo);
      await page.route('**/video/v2/entity?*', (route) => route.fulfill(answer));
      await tile(page).click();
      await expect(page.locator('app-wall .entities-error')).toHaveText(text);
      await expect(wallTiles(page)).toHaveCount(0);
    });
  }

  test('an expired token signs the section out at once, before the unlink answers', async ({ page, demo }) => {
    await signedOn(page, demo);
    await demo.scenario('GET /video/v2/entity', 'new_token_required');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/video/v2/single-auth/unlinkAccount', async (route) => {
      await held;
      await route.continue();
    });
    const unlinkSent = page.waitForRequest('**/video/v2/single-auth/unlinkAccount');
    await tile(page).click();
    const unlink = await unlinkSent;
    expect(unlink.method()).toBe('POST');
    // The unlink is still unanswered.
    await expect(page).toHaveURL(/\/okulo-login$/);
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
    await expect(alert).toHaveCount(0);
    await page.locator('app-wall .wall-logout').click();
    await page.locator('ion-alert button', { hasText: 'Да' }).click();
    await expect(page).toHaveURL(/\/okulo-login$/);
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
    await expect(page.locator('#nav-tabs-okulo .tab-archive img')).toHaveAttribute(
      'src',
      '/assets/img/cameras/archive-selected.svg',
    );
    await page.locator('#nav-tabs-okulo .tab-cameras').click();
    await expect(page).toHaveURL(/\/okulo\/wall$/);
  });
});
