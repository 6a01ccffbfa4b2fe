/*
 * Drives the camera map at /tabs/map in a browser and checks what it draws and what it asks for.
 * Tile requests serve as evidence of where the map is centred: tests collect or await their
 * addresses, and tileColumns and columnOf turn addresses and longitudes into column numbers that
 * can be compared. The demo fixture replaces camera answers and reports the requests sent, so a
 * scenario has to be set before the step whose request it should answer.
 */
import { Page } from '@playwright/test';

import { dbSet, expect, pressBack, test, transitionsEnded } from './fixtures';
import { backPriorities, openAsGuestAt as open } from './support';

const map = (page: Page) => page.locator('app-map');
const tab = (page: Page, name: string) => page.locator(`#navTabs ion-tab-button[tab="${name}"]`);
/**
 * A cluster's icon carries leaflet-marker-icon too, so it is excluded; otherwise counts of markers
 * and taps on them would also hit clusters.
 */
const markers = (page: Page) => map(page).locator('.leaflet-marker-icon:not(.marker-cluster)');
const popup = (page: Page) => map(page).locator('.leaflet-popup.camera-popup');

/** The cameras drawn: single markers and the counts of the clusters. */
function drawnCameras(page: Page): Promise<number> {
  // Both counts are taken in one call inside the page, so a regrouping between two reads can't
  // skew the sum. Clusters showing 5 and 3 beside three single markers give 5 + 3 + 3 = 11.
  return map(page).evaluate((host) => {
    const clusters = [...host.querySelectorAll('.marker-cluster span')].reduce((sum, s) => sum + Number(s.textContent), 0);
    return clusters + host.querySelectorAll('.leaflet-marker-icon:not(.marker-cluster)').length;
  });
}

/** One wheel turn out on the map (a few zoom levels at once); resolves once a tile below `zoom` is asked for. */
async function wheelOut(page: Page, zoom: number): Promise<void> {
  // The wait is set up before the wheel turns, or a tile asked for during the turn would be
  // missed. With zoom 16, a request for level 15 resolves it and one for level 16 doesn't.
  const tile = page.waitForRequest((r) => {
    const m = /\/osm_tiles\/(\d+)\//.exec(r.url());
    return !!m && Number(m[1]) < zoom;
  });
  const box = (await map(page).locator('#map').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the map
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2000);
  await tile;
}

/** The tile columns asked for at `zoom` since `since` (a tile's column grows with the longitude). */
const tileColumns = (urls: string[], zoom: number) =>
  urls.flatMap((u) => {
    // Addresses of other levels give an empty array, which flatMap drops. At zoom 16,
    // /osm_tiles/16/43800/ yields 43800 and /osm_tiles/15/21900/ yields nothing.
    const m = new RegExp(`/osm_tiles/${zoom}/(\\d+)/`).exec(u);
    return m ? [Number(m[1])] : [];
  });
/** The tile column of a longitude at `zoom`. */
const columnOf = (lng: number, zoom: number) => Math.floor(((lng + 180) / 360) * 2 ** zoom);

/** Two cameras at the map's centre in Кестоград, one without a name. */
const TWO = (origin: string) => ({
  cameras: [
    { id: 'a/1', name: 'Центр', type: 'roads', latitude: 56.8389, longitude: 60.6057, snapshot: `${origin}/portal/snapshots/101.svg` },
    { id: 7, type: 'strange', latitude: '56.8389', longitude: '60.6077', snapshot: 'javascript:alert(1)' },
  ],
});

test.describe('city cameras map', () => {
  test('asks for city 1, draws tiles at zoom 16 and every placed camera once', async ({ page, demo }) => {
    const tiles: string[] = [];
    // Listening starts before the page opens so that the first tiles are recorded too.
    page.on('request', (r) => r.url().includes('/osm_tiles/') && tiles.push(r.url()));
    await open(page, '/tabs/map');
    await expect(markers(page).first()).toBeVisible();
    const sent = await demo.requests({ service: 'portal', path: 'api/cameras' });
    expect(sent.map((r) => r.query)).toEqual([{ city: '1' }]);
    expect(Object.keys(sent[0].headers).filter((h) => h.startsWith('x-device') || h === 'authorization')).toEqual([]);
    // 240.6057 / 360 * 65536 is about 43800.9, so column 43800 has to be among the tiles loaded
    // around the centre.
    expect(tileColumns(tiles, 16)).toContain(columnOf(60.6057, 16));
    // Checked before the wheel turns, since zooming out adds tiles of other levels.
    expect(tiles.every((u) => u.startsWith(`${new URL(page.url()).origin}/maps/openmap/osm_tiles/16/`))).toBe(true);
    expect(await map(page).locator('.leaflet-control-attribution').count()).toBe(0);
    await expect(map(page).locator('.leaflet-control-zoom-in')).toBeVisible();

    // The second turn resolves at level 12 or lower, far enough out for cameras to merge into
    // clusters.
    await wheelOut(page, 16);
    await wheelOut(page, 13);
    // twelve cameras, one of them at (0, 0)
    await expect.poll(() => drawnCameras(page)).toBe(11);
    await expect(map(page).locator('.marker-cluster').first()).toBeVisible();
    await map(page).locator('.marker-cluster').first().click();
    await expect(popup(page)).toHaveCount(0);
    await markers(page).first().click();
    await expect(popup(page)).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('map-clusters-popup.png') });
  });

  test('a popup shows the picture and name, "камера" without one; its tap opens the player; back rebuilds the map', async ({ page, demo, baseURL }) => {
    // The second camera has a numeric id and its coordinates as strings, and is still expected on
    // the map.
    await demo.scenario('GET /portal/api/cameras', 'body', 1, TWO(new URL(baseURL!).origin));
    await open(page, '/tabs/map');
    await expect(markers(page)).toHaveCount(2);
    const road = map(page).locator('.leaflet-marker-icon[src="/assets/img/cameras/roads.svg"]');
    // an unknown type has the neutral picture
    const strange = map(page).locator('.leaflet-marker-icon[src="/assets/img/cameras/other.svg"]');
    await expect(road).toHaveCount(1);
    await expect(strange).toHaveCount(1);

    await strange.click();
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page).locator('.camera-popup-name')).toHaveText('камера');
    // The javascript: snapshot address of this camera must not become a picture.
    await expect(popup(page).locator('img')).toHaveCount(0);
    await expect(popup(page).locator('.leaflet-popup-close-button')).toHaveCount(0);

    // the first stays open when the second opens
    await road.click();
    await expect(popup(page)).toHaveCount(2);
    const named = popup(page).filter({ hasText: 'Центр' });
    await expect(named.locator('img')).toHaveAttribute('src', /\/portal\/snapshots\/101\.svg$/);
    await page.screenshot({ path: test.info().outputPath('map-popups.png') });

    await named.locator('.camera-popup-content').click();
    // The id a/1 contains a slash, which has to be encoded as %2F; left as it is, it would split
    // into two path segments.
    await expect(page).toHaveURL(/\/tabs\/map\/camera-player\/a%2F1$/);
    // The player receives its camera through the history state, but not the list of cameras.
    expect(await page.evaluate(() => [history.state?.playerType, history.state?.camera?.name, history.state?.cameras])).toEqual(['map', 'Центр', undefined]);
    await expect(page.locator('app-player').filter({ visible: true }).locator('ion-title')).toHaveText('Центр');

    // Set up before the tap on back, so the level 16 tiles of the first visit don't count.
    const tile16 = page.waitForRequest(/\/osm_tiles\/16\//);
    await page.locator('app-player').filter({ visible: true }).locator('ion-header .back').click();
    await expect(page).toHaveURL(/\/tabs\/map$/);
    await tile16;
    await expect.poll(async () => (await demo.requests({ service: 'portal', path: 'api/cameras' })).length).toBe(2);
    // a fresh map: no popup open, one map element
    await expect(markers(page).first()).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
    await expect(map(page).locator('.leaflet-map-pane')).toHaveCount(1);
  });

  test('the overlays narrow the markers and widen them again; an open overlay eats a marker tap', async ({ page, demo, baseURL }) => {
    await demo.scenario('GET /portal/api/cameras', 'body', 0, TWO(new URL(baseURL!).origin));
    await open(page, '/tabs/map');
    await expect(markers(page)).toHaveCount(2);

    await map(page).locator('.filter-button').click();
    // its move starts only once the strip is marked open
    await expect(map(page).locator('app-cameras-filter .strip')).toHaveClass(/open/);
    await transitionsEnded(page);
    // the strip hangs right under the header, over the map's zoom buttons
    const header = (await map(page).locator('ion-header').boundingBox())!;
    const strip = (await map(page).locator('app-cameras-filter .strip').boundingBox())!;
    expect(Math.abs(strip.y - (header.y + header.height))).toBeLessThan(1);
    const zoom = (await map(page).locator('.leaflet-control-zoom-in').boundingBox())!;
    // elementFromPoint gives the topmost element at a point. A visibility check wouldn't tell
    // which of two overlapping elements covers the other.
    const onTop = (x: number, y: number) => page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('app-cameras-filter'), [x, y]);
    expect(await onTop(zoom.x + zoom.width / 2, zoom.y + zoom.height / 2)).toBe(true);
    await map(page).locator('app-cameras-filter ion-checkbox', { hasText: 'Дороги' }).click();
    await expect(markers(page)).toHaveCount(1);
    await map(page).locator('app-cameras-filter ion-checkbox', { hasText: 'Дороги' }).click();
    await expect(markers(page)).toHaveCount(2);

    await map(page).locator('.search-button').click();
    // A lower-case part of "Центр" has to match, while the camera without a name drops out: 1 of 2
    // stays.
    await map(page).locator('app-cameras-search input').fill('цент');
    await expect(markers(page)).toHaveCount(1);
    await map(page).locator('app-cameras-search input').fill('');
    await expect(markers(page)).toHaveCount(2);

    // the search overlay is still open: the tap only closes it
    await markers(page).nth(0).click();
    await expect(map(page).locator('app-cameras-search input')).toHaveCount(0);
    await expect(popup(page)).toHaveCount(0);
    await markers(page).nth(0).click();
    await expect(popup(page)).toHaveCount(1);
  });

  test('a failed load keeps the markers and says so at the top', async ({ page, demo }) => {
    await open(page, '/tabs/map');
    await expect(markers(page).first()).toBeVisible();
    const shown = await markers(page).count();
    // Set after the first load, so the markers exist and the 500 meets the later request, which
    // typing in the search sets off.
    await demo.scenario('GET /portal/api/cameras', 'status:500');
    await map(page).locator('.search-button').click();
    await map(page).locator('app-cameras-search input').fill('м');
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Ошибка загрузки');
    await expect(page.locator('ion-toast')).toHaveJSProperty('position', 'top');
    await expect(page.locator('ion-toast')).toHaveJSProperty('color', 'danger');
    await expect(markers(page)).toHaveCount(shown);
  });

  test('hardware back leaves for "/main" only from the map itself', async ({ page }) => {
    await open(page, '/tabs/map');
    await expect(markers(page).first()).toBeVisible();
    await markers(page).first().click();
    await popup(page).locator('.camera-popup-content').click();
    await expect(page).toHaveURL(/\/tabs\/map\/camera-player\//);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/map$/);
    await expect(markers(page).first()).toBeVisible();
    // the player has let the button go: the map's own hold is the top one
    await expect.poll(() => backPriorities(page)).toEqual([0, 1]);
    await pressBack(page);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('a city without a centre of its own keeps the earlier centre, with its own cameras', async ({ page, demo }) => {
    const tiles: string[] = [];
    page.on('request', (r) => r.url().includes('/osm_tiles/') && tiles.push(r.url()));
    await open(page, '/tabs/map', { city: { id: 2, name: 'Северск-на-Кесте' } });
    await expect(markers(page).first()).toBeVisible();
    expect(tileColumns(tiles, 16)).toContain(columnOf(73.3962, 16));

    // The city changes while the map is open; going to another tab and back makes the map take it
    // up.
    await dbSet(page, 'city', { id: 9, name: 'Нигдеград' });
    await tab(page, 'cameras').click();
    await expect(page).toHaveURL(/\/tabs\/cameras$/);
    // Emptied in place, because the request listener pushes into this same array. From here on it
    // holds just the tiles asked for after the city changed.
    tiles.length = 0;
    const tile = page.waitForRequest(/\/osm_tiles\/16\//);
    await tab(page, 'map').click();
    await tile;
    // The list also holds the earlier request for city 2, so the latest one is taken.
    await expect.poll(async () => (await demo.requests({ service: 'portal', path: 'api/cameras' })).at(-1)?.query).toEqual({ city: '9' });
    // 73.3962 falls in column 46129 and 60.6057, where city 1 opens, in 43800. The pair of checks
    // shows that city 2's centre stayed and that the map didn't fall back to city 1's.
    expect(tileColumns(tiles, 16)).toContain(columnOf(73.3962, 16));
    expect(tileColumns(tiles, 16)).not.toContain(columnOf(60.6057, 16));
  });
});
