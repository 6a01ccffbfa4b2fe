/*
 * Drives the company camera area in a browser with Playwright: from the directory to a company's
 * card, into the wall, the object search, the player and the archive, and back again. The helpers
 * build on one another: signedOn seeds the storage, enterFromCard walks from the directory into
 * the area, and openWall joins both for company 2. Tests compare what is on screen with the
 * requests the demo has recorded, their queries, times and token claims. A demo scenario changes
 * coming answers on one path, so it has to be set after the requests that should succeed and
 * before the action it is meant for.
 */
import { Page } from '@playwright/test';

import { Demo, LoggedRequest, dbGet, demoToken, expect, networkQuiet, pressBack, test, transitionsEnded } from './fixtures';
import { backPriorities, openAsGuestAt, openSeeded, openWithState } from './support';

const CITY = { id: 1, name: 'Кестоград' };
/**
 * The company's own token has the claim type `belu`, while the area's video requests are expected
 * to carry `belu-okulo`. The two differ on purpose in the checks, so a video request sent with
 * this token would be noticed by claimsOfHeader.
 */
const companyToken = (id: number) => demoToken({ type: 'belu', beluId: id });

/** A page of the area on screen (the pages under it are hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const wall = (page: Page) => shown(page, 'app-belu-wall');
const wallTiles = (page: Page) => wall(page).locator('app-entities-list .entity-tile');
/**
 * The same component shows both the search and a single object's page, so each is told apart by an
 * element inside it. This locator is not limited to the page on screen: it still finds the search
 * while an object's page covers it.
 */
const filter = (page: Page) => page.locator('app-belu-playlists').filter({ has: page.locator('.filter-filters') });
const filterRows = (page: Page) => filter(page).locator('.filter-object');
const objectPage = (page: Page) => shown(page, 'app-belu-playlists').filter({ has: page.locator('.object-page-back') });
/**
 * The archive component also serves two views, the list and the timeline. The list is recognised
 * by its filters, and like the search it is found even when hidden.
 */
const list = (page: Page) => page.locator('app-belu-archive').filter({ has: page.locator('.archive-filters') });
const listRows = (page: Page) => list(page).locator('.archive-object');
const playlist = (page: Page) => shown(page, 'app-belu-playlist');
/**
 * Limited to the page on screen because each tab can keep a timeline of its own in the DOM.
 * Without `shown`, two matches would make Playwright's strict locators fail.
 */
const timeline = (page: Page) => shown(page, 'app-belu-archive').filter({ has: page.locator('app-archive-timeline') });
const player = (page: Page) => shown(page, 'app-player');
const card = (page: Page) => shown(page, 'app-info');
const bar = (page: Page) => page.locator('#nav-tabs-belu-okulo');
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });

/**
 * Reads the demo's log anew at each call, so the results grow during a test. Counts expected later
 * include the requests of the earlier steps.
 */
const video = (demo: Demo, path: string) => demo.requests({ method: 'GET', service: 'video', path });
/** The object searches (the wall's grid asks the same path with `withCamera`). */
const searches = async (demo: Demo) =>
  (await video(demo, 'entity')).filter((r) => r.query['withCamera'] === undefined).map((r) => r.query);

/** A signed-on user with company 2 (and optionally others) signed in, on the directory. */
async function signedOn(page: Page, companies: number[] = [2]): Promise<void> {
  // The video token is seeded as the text "null", not left out. Requests made with it carry
  // `Bearer null` until the area has fetched a real token.
  await openSeeded(page, '/belu/home', {
    city: CITY,
    single_token: demoToken('single'),
    'belu.tokens': companies.map((id) => ({ id, token: companyToken(id), okuloToken: 'null' })),
  });
}

/** From the directory, a company's card and then its camera area. */
async function enterFromCard(page: Page, title: string, url: RegExp): Promise<void> {
  await page.locator('app-home .belu-row', { hasText: title }).click();
  await expect(card(page).locator('.open-cameras')).toBeVisible();
  await card(page).locator('.open-cameras').click();
  // Waiting for the address here means the caller continues inside the area. The patterns passed
  // in end with `$`, which tells the first page from deeper ones: `/wall/2` matches,
  // `/wall/2/filter` does not.
  await expect(page).toHaveURL(url);
}

/** Company 2's wall, entered from its card. */
async function openWall(page: Page, companies?: number[]): Promise<void> {
  await signedOn(page, companies);
  await enterFromCard(page, 'УК «Северный квартал»', /\/belu-okulo\/2\/wall\/2$/);
  // Ten tiles mean that the wall's own request has been answered. Tests set scenarios on the same
  // `entity` path right after this, and without the wait the wall could take the answer meant for
  // the search or the list.
  await expect(wallTiles(page)).toHaveCount(10);
}

/** One scroll event at the end of the list, as a finger's: a second one could ask again at once. */
async function scrollToEnd(page: Page, content: ReturnType<Page['locator']>): Promise<void> {
  // ion-content scrolls an inner element and not itself, so the position has to be read from the
  // element that getScrollElement gives.
  await content.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => {
    const scroller = await el.getScrollElement();
    // The one pixel of slack covers fractional positions. With scrollTop 400.5, clientHeight 600
    // and scrollHeight 1001 the sum is 1000.5, which counts as the end because it is at least
    // 1000.
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
      // already there: moving sends no event of its own
      scroller.dispatchEvent(new Event('scroll'));
      return;
    }
    // A duration of 0 jumps to the end. An animated scroll would send a row of events and could
    // ask for the next page more than once.
    await el.scrollToBottom(0);
  });
}

test.describe('company camera area: entry', () => {
  test('company 4 from its card: the refused first request fetches a video token and is sent again', async ({ page, demo }) => {
    await openAsGuestAt(page, '/belu/home', { city: CITY });
    await enterFromCard(page, 'УК «Домовой»', /\/belu-okulo\/4\/wall\/4$/);
    await expect(wallTiles(page).locator('.entity-caption')).toHaveText(['ул. Кестовая, 2', 'ул. Кестовая, 4']);

    const walls = (await video(demo, 'entity')).filter((r) => r.query['withCamera'] === '1');
    // Two equal queries show that the repeat after the refusal is the same request, and that no
    // third one followed up to this point.
    expect(walls.map((r) => r.query)).toEqual([
      { page: '1', withCamera: '1' },
      { page: '1', withCamera: '1' },
    ]);
    expect(walls[0].headers['authorization']).toBe('Bearer null');
    const fetched = await demo.requests({ method: 'GET', service: 'belu', path: 'okulo/4' });
    expect(fetched).toHaveLength(1);
    // The three times put the token request between the two tries: the wall asks, is refused,
    // fetches a token, then asks again. Equal times are allowed, since fast answers can fall in
    // the same millisecond.
    expect(fetched[0].at).toBeGreaterThanOrEqual(walls[0].at);
    expect(fetched[0].at).toBeLessThanOrEqual(walls[1].at);
    // The lookahead rejects exactly `Bearer null`, and the final dot asks for at least one
    // character, so an empty token fails as well.
    expect(walls[1].headers['authorization']).toMatch(/^Bearer (?!null$)./);
    // Polled because the tiles on screen do not prove that the new token has been written to the
    // storage yet.
    await expect.poll(async () => ((await dbGet(page, 'belu.tokens')) as { okuloToken: string }[])[0]?.okuloToken).not.toBe('null');
  });

  test('company 4 whose video token is refused is signed out and back on its card within a second', async ({ page, demo }) => {
    await openAsGuestAt(page, '/belu/home', { city: CITY });
    // kept: the renewal's own repeat is refused too
    await demo.scenario('GET /belu/api/v2/okulo/4', 'status:401', 0);
    // The steps are written out here because enterFromCard waits for the wall's address, and this
    // entry is expected to end on the card instead.
    await page.locator('app-home .belu-row', { hasText: 'УК «Домовой»' }).click();
    await card(page).locator('.open-cameras').click();
    const refused = page.waitForResponse((r) => r.url().includes('/belu/api/v2/okulo/4') && r.status() === 401);
    await refused;
    const at = Date.now();
    // The second is counted from the refused answer and not from the tap, so the time spent before
    // the refusal does not use it up.
    await expect(page).toHaveURL(/\/belu-info\/4$/, { timeout: 1000 });
    expect(Date.now() - at).toBeLessThan(1000);
    await expect(card(page).locator('.company-title')).toHaveText('УК «Домовой»');
  });

  test('a cold start at the wall with stored tokens shows the wall', async ({ page, demo }) => {
    await signedOn(page);
    // A full page load drops everything the app held in memory. The wall can then rely only on
    // what signedOn has put into the storage.
    await page.goto('/belu-okulo/2/wall/2');
    await expect(wall(page).locator('ion-title')).toHaveText('Камеры УК');
    await expect(wallTiles(page)).toHaveCount(10);
    expect((await video(demo, 'entity')).at(-1)?.headers['authorization']).toMatch(/^Bearer (?!null$)./);
  });

  test('company 2 after company 1: no request of company 2\'s pages carries company 1\'s scheme', async ({ page, demo }) => {
    await signedOn(page, [1, 2]);
    await enterFromCard(page, 'УК «Заря»', /\/belu-okulo\/1\/wall\/1$/);
    await expect(wallTiles(page)).toHaveCount(1);
    await bar(page).locator('.tab-archive').click();
    await expect(listRows(page)).toHaveCount(1);
    // One back press from the archive tab leads to the company's card, not to the wall that was
    // open before it. Leaving the area completely this way is what makes the later entry to
    // company 2 a real change of company.
    await pressBack(page);
    await expect(page).toHaveURL(/\/belu-info\/1$/);
    await card(page).locator('.belu-back').click();
    await expect(page).toHaveURL(/\/belu\/home$/);
    // Marks the end of company 1's requests. The log is cut here below, so whatever comes after
    // this count has to belong to company 2.
    const before = (await demo.requests({ service: 'video' })).length;

    await enterFromCard(page, 'УК «Северный квартал»', /\/belu-okulo\/2\/wall\/2$/);
    await expect(wallTiles(page)).toHaveCount(10);
    await wall(page).locator('.wall-filter').click();
    await expect(filterRows(page)).toHaveCount(10);
    await filterRows(page).first().click();
    await expect(objectPage(page).locator('.channel-tile')).toHaveCount(3);
    await bar(page).locator('.tab-archive').click();
    await expect(listRows(page)).toHaveCount(10);
    await listRows(page).nth(1).click();
    await expect(playlist(page).locator('.channel-tile')).toHaveCount(3);
    // Waits for stragglers, so that a late request with the wrong token is in the log before it is
    // checked.
    await networkQuiet(page);

    const company2 = (await demo.requests({ service: 'video' })).slice(before);
    // Guards the loop below: with an empty slice it would pass without checking anything.
    expect(company2.length).toBeGreaterThan(5);
    for (const r of company2) {
      expect(claimsOfHeader(r)).toMatchObject({ type: 'belu-okulo', beluId: 2 });
    }
  });
});

/** The claims of a request's demo token; the placeholder "null" counts as company 2's first try. */
function claimsOfHeader(r: LoggedRequest): Record<string, unknown> | null {
  // A token has three parts joined by dots, and the middle one holds the claims as base64url JSON.
  // For `Bearer a.b.c` the part decoded is `b`. A missing header or a token without dots gives
  // null, which the callers' toMatchObject then fails on.
  const header = r.headers['authorization'];
  if (header === 'Bearer null') return { type: 'belu-okulo', beluId: 2 };
  const middle = header?.replace(/^Bearer /, '').split('.')[1];
  return middle ? (JSON.parse(Buffer.from(middle, 'base64url').toString()) as Record<string, unknown>) : null;
}

const ARCHIVE_ICON = '/assets/img/cameras/archive.svg';
const ARCHIVE_SELECTED = '/assets/img/cameras/archive-selected.svg';

/** The tab bar as it shows now: the cameras tab's target and both tabs' marks. */
async function barState(page: Page) {
  // The values are read one after another from the live page and not as one snapshot. Callers wait
  // for transitionsEnded first, otherwise the parts could come from before and after a page
  // change.
  return {
    url: new URL(page.url()).pathname,
    cameras: await bar(page).locator('.tab-cameras').evaluate((tab) => (tab as HTMLIonTabButtonElement).tab),
    camerasActive: await bar(page).locator('.tab-cameras img').evaluate((img) => img.classList.contains('active')),
    archive: await bar(page).locator('.tab-archive').evaluate((tab) => (tab as HTMLIonTabButtonElement).tab),
    archiveActive: await bar(page).locator('.tab-archive img').evaluate((img) => img.classList.contains('active')),
    archiveIcon: await bar(page).locator('.tab-archive img').getAttribute('src'),
  };
}

test.describe('company camera area: tab bar', () => {
  test('every address of the area marks its tab; the tabs open their first pages', async ({ page }) => {
    // twelve screens, two players and two timelines among them
    test.setTimeout(60_000);
    await openWall(page);
    const wallPlayer = async () => {
      await wallTiles(page).first().click();
      await expect(player(page).locator('.channel-tile').first()).toBeVisible();
    };
    const objectPlayer = async () => {
      await objectPage(page).locator('.channel-tile').first().click();
      await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 1');
    };
    // Serves both players, the one opened from the wall and the one opened from an object. It has
    // to start with a player on screen, which the step before it in the table provides.
    const toTimeline = async () => {
      await player(page).locator('.player-archive').click();
      await expect(timeline(page).locator('ion-title')).toHaveText('Архив камеры');
    };
    // [address reached, how, archive is current]
    const steps: [string, () => Promise<void>, boolean][] = [
      ['/belu-okulo/2/wall/2', async () => undefined, false],
      ['/belu-okulo/2/wall/2/player', wallPlayer, false],
      ['/belu-okulo/2/wall/2/player/timeline', toTimeline, false],
      ['/belu-okulo/2/wall/2/player', () => pressBack(page), false],
      ['/belu-okulo/2/wall/2', () => pressBack(page), false],
      ['/belu-okulo/2/wall/2/filter', () => wall(page).locator('.wall-filter').click(), false],
      ['/belu-okulo/2/wall/2/filter/object/601', () => filterRows(page).first().click(), false],
      ['/belu-okulo/2/wall/2/filter/object/601/player', objectPlayer, false],
      ['/belu-okulo/2/wall/2/filter/object/601/player/timeline', toTimeline, false],
      ['/belu-okulo/2/archive/2', () => bar(page).locator('.tab-archive').click(), true],
      ['/belu-okulo/2/archive/2/playlist/601', () => listRows(page).first().click(), true],
      ['/belu-okulo/2/archive/2/playlist/601/timeline', () => playlist(page).locator('.channel-tile').first().click(), true],
    ];
    // The steps form one walk, each starting on the page where the one before it ended, so they
    // cannot be reordered or run singly. The first does nothing because openWall has already
    // reached its address.
    for (const [url, how, archive] of steps) {
      await how();
      // The pattern is bound only at its end, which is enough to keep `/player` from matching
      // `/player/timeline`. The whole path is compared in barState's `url` below.
      await expect(page).toHaveURL(new RegExp(`${url}$`));
      await transitionsEnded(page);
      // Both targets stay the same in every step, however deep the page is: a tab points to its
      // first page, and only the marks and the icon follow the current address.
      expect(await barState(page), url).toEqual({
        url,
        cameras: 'wall/2',
        camerasActive: !archive,
        archive: 'archive/2',
        archiveActive: archive,
        archiveIcon: archive ? ARCHIVE_SELECTED : ARCHIVE_ICON,
      });
    }
    // The cameras tab was left at a timeline four pages deep, yet a tap on it has to open the wall
    // and not that timeline.
    await bar(page).locator('.tab-cameras').click();
    await expect(page).toHaveURL(/\/belu-okulo\/2\/wall\/2$/);
    await expect(wall(page).locator('ion-title')).toHaveText('Камеры УК');
  });

  test('an area entered at its player keeps the player as its first tab', async ({ page }) => {
    // The stored entity id is what makes the difference here. Without it company 1 is entered at
    // `/wall/1`, as in the test that visits two companies; with it the area starts at `/player/1`.
    await openSeeded(page, '/belu/home', {
      city: CITY,
      single_token: demoToken('single'),
      'belu.tokens': [{ id: 1, token: companyToken(1), okuloToken: 'null' }],
      'available_entity_id_belu-1': 501,
    });
    await enterFromCard(page, 'УК «Заря»', /\/belu-okulo\/1\/player\/1$/);
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 1');
    const state = (archive: boolean, url: string) => ({
      url,
      cameras: 'player/1',
      camerasActive: !archive,
      archive: 'archive/1',
      archiveActive: archive,
      archiveIcon: archive ? ARCHIVE_SELECTED : ARCHIVE_ICON,
    });
    await transitionsEnded(page);
    expect(await barState(page)).toEqual(state(false, '/belu-okulo/1/player/1'));
    await player(page).locator('.player-archive').click();
    await expect(page).toHaveURL(/\/belu-okulo\/1\/player\/1\/timeline$/);
    await transitionsEnded(page);
    expect(await barState(page)).toEqual(state(false, '/belu-okulo/1/player/1/timeline'));
    await bar(page).locator('.tab-archive').click();
    await expect(listRows(page)).toHaveCount(1);
    await transitionsEnded(page);
    expect(await barState(page)).toEqual(state(true, '/belu-okulo/1/archive/1'));
    // The timeline was the last page open in this tab, so arriving at the player shows that the
    // tap goes to the tab's first page even when that page is not a wall.
    await bar(page).locator('.tab-cameras').click();
    await expect(page).toHaveURL(/\/belu-okulo\/1\/player\/1$/);
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 1');
    // its back leads to the card
    await pressBack(page);
    await expect(page).toHaveURL(/\/belu-info\/1$/);
  });
});

async function rowTexts(rows: ReturnType<Page['locator']>, prefix: string): Promise<string[][]> {
  // evaluateAll does not wait for rows, so callers check the row count first. The prefix picks the
  // page's classes: `filter` reads `.filter-object-name` and `.filter-object-address`. A row
  // without one of them gives an empty string in its place, which keeps the pairs aligned.
  return rows.evaluateAll(
    (items, p) =>
      items.map((row) =>
        [`.${p}-object-name`, `.${p}-object-address`].map((s) => row.querySelector(s)?.textContent?.trim() ?? ''),
      ),
    prefix,
  );
}

test.describe('company camera area: object search', () => {
  test('letters typed during a slow answer give one more search, 500 ms after it, with all of them', async ({ page, demo }) => {
    await openWall(page);
    // Set only after the wall is filled, because its grid asks the same path and would otherwise
    // use up the delay.
    await demo.scenario('GET /video/v2/entity', 'delay:1500');
    await wall(page).locator('.wall-filter').click();
    await expect(page).toHaveURL(/\/belu-okulo\/2\/wall\/2\/filter$/);
    await expect(filter(page).locator('ion-title')).toHaveText('Фильтр');
    await expect(filter(page).locator('.filter-logout')).toHaveCount(0);
    await expect(filter(page).locator('app-spinner')).toBeVisible();
    // Typed key by key while the spinner shows that the first answer is still pending. Five key
    // presses are expected to end in one further search.
    await filter(page).locator('.filter-name-filter input').pressSequentially('Дом 1');
    await expect.poll(async () => (await searches(demo)).length, { timeout: 5000 }).toBe(2);
    await expect(filterRows(page)).toHaveCount(10);
    await expect(filterRows(page).first().locator('.filter-object-name')).toHaveText('Дом 1');
    const sent = (await video(demo, 'entity')).filter((r) => r.query['withCamera'] === undefined);
    expect(sent.map((r) => r.query)).toEqual([{ page: '1' }, { page: '1', name: 'Дом 1' }]);
    // The first answer takes 1500 ms and the pause after it 500 ms, so the second search is due
    // about 2000 ms after the first. Only 1950 is required, which leaves 50 ms for timer and clock
    // differences.
    expect(sent[1].at - sent[0].at).toBeGreaterThanOrEqual(1500 + 450);
    await networkQuiet(page);
    // Counted again once the network is quiet, as a third search could still have been on its way
    // when the poll saw two.
    expect(await searches(demo)).toHaveLength(2);
  });

  test('25 objects come on pages 2 and 3, never 4; the camera count shows only above 0', async ({ page, demo }) => {
    await openWall(page);
    await wall(page).locator('.wall-filter').click();
    await expect(filterRows(page)).toHaveCount(10);
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('object-search.png') });
    // Each scroll is followed by a wait for the new rows. Without it the next scroll could come
    // while a page is still loading, and the counts 10, 20 and 25 would no longer stand for pages
    // 1, 2 and 3.
    await scrollToEnd(page, filter(page));
    await expect(filterRows(page)).toHaveCount(20);
    await scrollToEnd(page, filter(page));
    await expect(filterRows(page)).toHaveCount(25);
    // With 25 rows the last page has been reached. This scroll must send nothing, which the exact
    // list of three queries confirms after the quiet wait.
    await scrollToEnd(page, filter(page));
    await networkQuiet(page);
    expect(await searches(demo)).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }]);
    const texts = await rowTexts(filterRows(page), 'filter');
    expect(texts[0]).toEqual(['Дом 1', 'ул. Озёрная, 1 (камер 3)']);
    expect(texts[2]).toEqual(['Паркинг', 'ул. Озёрная, 5а (камер 4)']);
    expect(texts[24]).toEqual(['Котельная', 'ул. Озёрная, 50']);
    expect(texts.flat().join(' ')).not.toContain('undefined');
    // The object types are asked once for the page, not again with each further page of results.
    expect((await video(demo, 'entity-type')).map((r) => r.query)).toEqual([{}]);
  });

  test('a failed next page is asked again; a next page answered after a new search began is dropped', async ({ page, demo }) => {
    await openWall(page);
    await wall(page).locator('.wall-filter').click();
    await expect(filterRows(page)).toHaveCount(10);
    await demo.scenario('GET /video/v2/entity', 'status:500');
    await scrollToEnd(page, filter(page));
    await expect.poll(async () => (await searches(demo)).length).toBe(2);
    await expect(filter(page).locator('.objects-error')).toHaveText('Ошибка загрузки');
    await expect(filterRows(page)).toHaveCount(10);
    // The failure must leave the page number where it was: the repeat asks for page 2 again and
    // the rows grow from 10 to 20. Had it moved on, page 2 would be missing from the list.
    await scrollToEnd(page, filter(page));
    await expect(filterRows(page)).toHaveCount(20);

    await demo.scenario('GET /video/v2/entity', 'delay:1500');
    // The wait is set up before the scroll that causes the request, so the answer cannot slip by
    // unseen.
    const lateThird = page.waitForResponse((r) => r.url().includes('/video/v2/entity?page=3'));
    await scrollToEnd(page, filter(page));
    // Page 1, the failed page 2, its repeat and page 3 make four. Reaching four proves that page 3
    // is under way before the text is changed.
    await expect.poll(async () => (await searches(demo)).length).toBe(4);
    await filter(page).locator('.filter-name-filter input').fill('Паркинг');
    await lateThird;
    await expect(filterRows(page)).toHaveText([/Паркинг/]);
    await networkQuiet(page);
    // The same check as before the quiet wait, repeated because the dropped page could still add
    // its rows after the new result was first shown.
    await expect(filterRows(page)).toHaveText([/Паркинг/]);
    expect(await searches(demo)).toEqual([{ page: '1' }, { page: '2' }, { page: '2' }, { page: '3' }, { page: '1', name: 'Паркинг' }]);
  });

  test('back from an object keeps the texts and the list and sends nothing', async ({ page, demo }) => {
    await openWall(page);
    await wall(page).locator('.wall-filter').click();
    await expect(filterRows(page)).toHaveCount(10);
    await filter(page).locator('.filter-address-filter input').pressSequentially('5а');
    await expect(filterRows(page)).toHaveCount(1);
    // The untouched name field is left out of the query altogether; it is not sent as an empty
    // value.
    expect((await searches(demo)).at(-1)).toEqual({ page: '1', address: '5а' });
    await filterRows(page).first().click();
    await expect(page).toHaveURL(/\/belu-okulo\/2\/wall\/2\/filter\/object\/603$/);
    await expect(objectPage(page).locator('ion-title')).toHaveText('Объект - Плейлист');
    await expect(objectPage(page).locator('.object-page-object')).toHaveText('Паркинг, ул. Озёрная, 5а');
    await expect(objectPage(page).locator('.channel-tile')).toHaveCount(4);
    expect((await video(demo, 'camera')).at(-1)?.query).toEqual({ page: '1', ipp: '12', entity_id: '603' });
    await networkQuiet(page);
    // The count is taken after the network is quiet, so that a late request of the object's page
    // is not blamed on the way back.
    const before = (await demo.requests({ service: 'video' })).length;

    await objectPage(page).locator('.object-page-back').click();
    await expect(page).toHaveURL(/\/belu-okulo\/2\/wall\/2\/filter$/);
    await expect(filter(page).locator('.filter-address-filter input')).toHaveValue('5а');
    await expect(filterRows(page)).toHaveText([/Паркинг/]);
    await networkQuiet(page);
    expect(await demo.requests({ service: 'video' })).toHaveLength(before);
  });
});

test.describe('company camera area: to the player and back', () => {
  test('a wall tile and an object\'s camera open the player with their states; back goes the chain to the card', async ({ page }) => {
    await openWall(page);
    await wallTiles(page).first().click();
    await expect(page).toHaveURL(/\/belu-okulo\/2\/wall\/2\/player$/);
    // The player gets its input through the history state. A wall tile stands for a whole object,
    // so it passes `entityId` and a null channel; an object's camera, further below, passes the
    // channel itself.
    expect(await page.evaluate(() => history.state)).toMatchObject({
      channel: null,
      playerType: 'object-player',
      section: 'belu-okulo',
      beluId: 2,
      entityId: 601,
    });
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 1');
    await expect(player(page).locator('.player-sound')).toBeVisible();
    await expect(player(page).locator('.player-star')).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/belu-okulo\/2\/wall\/2$/);

    await wall(page).locator('.wall-filter').click();
    await filterRows(page).nth(1).click();
    await expect(objectPage(page).locator('.channel-tile')).toHaveCount(3);
    await objectPage(page).locator('.channel-tile').nth(1).click();
    await expect(page).toHaveURL(/\/belu-okulo\/2\/wall\/2\/filter\/object\/602\/player$/);
    expect(await page.evaluate(() => history.state)).toMatchObject({
      channel: { id: 60202, entity_id: 602 },
      playerType: 'object-player',
      section: 'belu-okulo',
      beluId: 2,
    });
    await expect(player(page).locator('.player-camera')).toHaveText('камера: Камера 2');
    await expect(player(page).locator('.channel-tile.channel-checked')).toHaveText('Камера 2');

    // [the toolbar's back button, or none for the hardware one; lands on; the top priority then]
    const chain: [string | null, RegExp, number][] = [
      [null, /\/filter\/object\/602$/, 2],
      ['.object-page-back', /\/wall\/2\/filter$/, 2],
      [null, /\/belu-okulo\/2\/wall\/2$/, 2],
      ['.wall-back', /\/belu-info\/2$/, 1],
    ];
    for (const [button, url, top] of chain) {
      if (button) {
        await page.locator(`.ion-page:not(.ion-page-hidden) ${button}`).click();
      } else {
        await pressBack(page);
      }
      await expect(page).toHaveURL(url);
      // only the page on screen holds the back button, once it has entered
      await expect
        .poll(async () => {
          const priorities = await backPriorities(page);
          return [Math.max(...priorities), priorities.filter((p) => p === 2).length];
        }, { message: String(url) })
        .toEqual([top, top === 2 ? 1 : 0]);
      // The next press has to wait for the end of the transition, or it could arrive while two
      // pages are still changing places.
      await transitionsEnded(page);
    }
    await expect(card(page).locator('.company-title')).toHaveText('УК «Северный квартал»');
  });
});

/**
 * Sends the click straight to the element, without Playwright's checks for visibility and overlap.
 * The video's control bar can be faded out, and an ordinary click would then wait in vain.
 */
const tapControl = (control: ReturnType<Page['locator']>) => control.dispatchEvent('click');
/**
 * The back button stands for the whole toolbar. Fullscreen checks expect a count of 0, which means
 * removed from the DOM and not just hidden.
 */
const timelineToolbar = (page: Page) => timeline(page).locator('.archive-timeline-back');

/** Plays the archive shown until its video has moved, so that its controls answer. */
async function playing(page: Page): Promise<void> {
  await expect
    .poll(() => timeline(page).locator('app-archive-timeline video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
}

test.describe('company camera area: archive', () => {
  test('list, playlist and timeline on the company scheme; fullscreen; back leaves it first, then goes the chain to the card', async ({ page, demo }) => {
    await openWall(page);
    await bar(page).locator('.tab-archive').click();
    await expect(page).toHaveURL(/\/belu-okulo\/2\/archive\/2$/);
    await expect(list(page).locator('ion-title')).toHaveText('Архив');
    await expect(listRows(page)).toHaveCount(10);
    await list(page).locator('.archive-name-filter input').pressSequentially('Паркинг');
    await expect(listRows(page)).toHaveCount(1);
    await listRows(page).first().click();
    await expect(page).toHaveURL(/\/belu-okulo\/2\/archive\/2\/playlist\/603$/);
    await expect(playlist(page).locator('ion-title')).toHaveText('Архив - Плейлист');
    await expect(playlist(page).locator('.archive-playlist-object')).toHaveText('Паркинг, ул. Озёрная, 5а');
    await playlist(page).locator('.channel-tile').first().click();
    await expect(page).toHaveURL(/\/belu-okulo\/2\/archive\/2\/playlist\/603\/timeline$/);
    expect(await page.evaluate(() => history.state)).toMatchObject({ channel: { id: 60301 }, typeArchive: 'timeline-playlist' });
    await expect(timeline(page).locator('ion-title')).toHaveText('Архив камеры');
    await expect(timeline(page).locator('#visualization-timeline-playlist')).toHaveCount(1);
    await expect(timeline(page).locator('.archive-star, .archive-download')).toHaveCount(0);
    await playing(page);
    // One request for the archive is expected by the time the video moves. Its claims then show
    // that the timeline uses company 2's video token as the other pages do.
    const asked = await video(demo, 'camera/60301/new-archive');
    expect(asked).toHaveLength(1);
    expect(claimsOfHeader(asked[0])).toMatchObject({ type: 'belu-okulo', beluId: 2 });

    await tapControl(timeline(page).locator('.vjs-fullscreen-control'));
    await expect(bar(page)).toBeHidden();
    await expect(timelineToolbar(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('timeline-fullscreen.png') });
    // In fullscreen the first back press restores the bar and the toolbar and leaves the address
    // alone. Only the second one, below, leaves the timeline for the playlist.
    await pressBack(page);
    await expect(bar(page)).toBeVisible();
    await expect(timelineToolbar(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/timeline$/);
    await page.screenshot({ path: test.info().outputPath('timeline.png') });

    await pressBack(page);
    await expect(page).toHaveURL(/\/playlist\/603$/);
    await transitionsEnded(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/belu-okulo\/2\/archive\/2$/);
    // The search text and its single row are still there, so going back has uncovered the old list
    // and not built a new one.
    await expect(list(page).locator('.archive-name-filter input')).toHaveValue('Паркинг');
    await expect(listRows(page)).toHaveCount(1);
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('archive-list.png') });
    await pressBack(page);
    await expect(page).toHaveURL(/\/belu-info\/2$/);
    await expect(card(page).locator('.company-title')).toHaveText('УК «Северный квартал»');
  });

  test('a timeline in each tab: fullscreen and back in one leave the other as it was', async ({ page }) => {
    await openWall(page);
    await page.screenshot({ path: test.info().outputPath('wall.png') });
    await wallTiles(page).first().click();
    await player(page).locator('.player-archive').click();
    await expect(page).toHaveURL(/\/wall\/2\/player\/timeline$/);
    await expect(timeline(page).locator('#visualization-timeline-object-playlist')).toHaveCount(1);
    await playing(page);
    await transitionsEnded(page);

    await bar(page).locator('.tab-archive').click();
    await listRows(page).first().click();
    await playlist(page).locator('.channel-tile').first().click();
    await expect(page).toHaveURL(/\/archive\/2\/playlist\/601\/timeline$/);
    await expect(timeline(page).locator('#visualization-timeline-playlist')).toHaveCount(1);
    await playing(page);

    // The wall's timeline stays in the DOM under the other tab, as a second instance of the same
    // component. It is found by its hidden page and by the id of its own visualization, which
    // differs from that of the playlist's timeline.
    const wallTimeline = page.locator('app-belu-archive.ion-page-hidden').filter({ has: page.locator('#visualization-timeline-object-playlist') });
    await expect(wallTimeline).toHaveCount(1);
    const wallTimelineState = () =>
      wallTimeline.evaluate((el) => ({
        toolbar: !!el.querySelector('.archive-timeline-back'),
        fullscreen: !!el.querySelector('.vjs-fullscreen'),
      }));
    // Taken before fullscreen as a baseline. The same state is expected during the other
    // timeline's fullscreen, after it and after leaving that timeline, so a press meant for one
    // instance must not reach the other.
    expect(await wallTimelineState()).toEqual({ toolbar: true, fullscreen: false });

    await tapControl(timeline(page).locator('.vjs-fullscreen-control'));
    await expect(bar(page)).toBeHidden();
    expect(await wallTimelineState()).toEqual({ toolbar: true, fullscreen: false });
    await pressBack(page);
    await expect(bar(page)).toBeVisible();
    await expect(timelineToolbar(page)).toHaveCount(1);
    expect(await wallTimelineState()).toEqual({ toolbar: true, fullscreen: false });
    await pressBack(page);
    await expect(page).toHaveURL(/\/archive\/2\/playlist\/601$/);
    await expect(bar(page)).toBeVisible();
    expect(await wallTimelineState()).toEqual({ toolbar: true, fullscreen: false });
  });
});

test.describe('company camera area: sign-out', () => {
  // [page, its company, how it is opened, its button, the question, what the unlink does]
  const cases: [string, number, (page: Page) => Promise<void>, string, string, 'held' | 'failed'][] = [
    [
      'the wall',
      // the demo's account has company 1 linked: its unlink succeeds
      1,
      async (page) => {
        await signedOn(page, [1]);
        await enterFromCard(page, 'УК «Заря»', /\/belu-okulo\/1\/wall\/1$/);
        await expect(wallTiles(page)).toHaveCount(1);
      },
      '.wall-logout',
      'Выйти из "Камеры Ук"?',
      'held',
    ],
    [
      'the archive list',
      2,
      async (page) => {
        await openWall(page);
        await bar(page).locator('.tab-archive').click();
        await expect(listRows(page)).toHaveCount(10);
      },
      '.archive-logout',
      'Выйти из "Камеры УК"?',
      'failed',
    ],
  ];
  for (const [label, id, open, button, question, unlink] of cases) {
    test(`on ${label}: "Нет" changes nothing; "Да" shows the card at once (unlink ${unlink})`, async ({ page, demo }) => {
      await open(page);
      await transitionsEnded(page);
      const url = page.url();
      // A function and not a stored result, because the log has to be read again before and after
      // the request is let through.
      const unlinks = () => demo.requests({ method: 'POST', service: 'belu', path: 'single-auth/unlinkAccount' });

      await page.locator(`.ion-page:not(.ion-page-hidden) ${button}`).click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(question);
      await expect(page.locator('ion-alert .alert-title')).toHaveCount(0);
      await alertButton(page, 'Нет').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(page.url()).toBe(url);
      // With the alert gone, the top priority is the page's own 2 again. This shows that the
      // declined question left no back handler behind.
      expect(Math.max(...(await backPriorities(page)))).toBe(2);
      expect(await unlinks()).toEqual([]);

      // The empty function only gives `release` a value until the promise below replaces it with
      // its own resolve.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      if (unlink === 'held') {
        // The request is stopped in the browser until `release` is called, so it does not appear
        // in the demo's log meanwhile. That makes it possible to see whether the card waits for
        // the answer.
        await page.route('**/belu/api/v2/single-auth/unlinkAccount/', async (route) => {
          await held;
          await route.continue();
        });
      } else {
        await demo.scenario('POST /belu/api/v2/single-auth/unlinkAccount/', 'status:500');
      }
      await page.locator(`.ion-page:not(.ion-page-hidden) ${button}`).click();
      await alertButton(page, 'Да').click();
      await expect(page).toHaveURL(new RegExp(`/belu-info/${id}$`));
      await expect(card(page).locator('.company-title')).toHaveText(id === 1 ? 'УК «Заря»' : 'УК «Северный квартал»');
      if (unlink === 'held') {
        // The card is already on screen here although the server has not received the unlink. Only
        // after the release does the request arrive and the company's row leave the storage.
        expect(await unlinks()).toEqual([]);
        release();
        await expect.poll(unlinks).toHaveLength(1);
        await expect.poll(async () => ((await dbGet(page, 'belu.tokens')) as { id: number }[]).map((r) => r.id)).not.toContain(id);
      } else {
        await expect(page.locator('ion-toast')).toHaveText('Не удалось выполнить запрос. Пожалуйста, попробуйте позже');
        // After a failed unlink the toast appears and the company's row stays stored, although the
        // page has already moved to the card. Waiting for the toast first makes sure that the
        // failure has been handled when the storage is read.
        expect(((await dbGet(page, 'belu.tokens')) as { id: number }[]).map((r) => r.id)).toContain(id);
      }
    });
  }
});

test.describe('company camera area: bad input', () => {
  // [address opened without state, the page shown, its title, what it shows besides its toolbar]
  const opened: [string, string, string, string | null][] = [
    ['/belu-okulo/2/wall/0', 'app-belu-wall', 'Камеры УК', null],
    ['/belu-okulo/2/wall/abc/filter', 'app-belu-playlists', 'Фильтр', null],
    ['/belu-okulo/2/archive/0', 'app-belu-archive', 'Архив', null],
    ['/belu-okulo/2/archive/2/playlist/601', 'app-belu-playlist', 'Архив - Плейлист', null],
    ['/belu-okulo/2/wall/2/filter/object/601', 'app-belu-playlists', 'Объект - Плейлист', null],
    ['/belu-okulo/2/archive/2/playlist/601/timeline', 'app-belu-archive', 'Архив камеры', 'Архив недоступен.'],
    ['/belu-okulo/2/archive/abc/playlist/601/timeline', 'app-belu-archive', 'Архив камеры', 'Архив недоступен.'],
  ];
  for (const [url, selector, title, text] of opened) {
    test(`${url} opened by its address shows its toolbar${text ? ` and "${text}"` : ' only'} and asks nothing`, async ({ page, demo }) => {
      await signedOn(page);
      await networkQuiet(page);
      // Counted after the directory has settled, so that the final comparison covers just what the
      // opened address causes.
      const before = (await demo.requests({ service: 'video' })).length;
      // Even addresses with good ids, such as `/filter/object/601`, are expected to show no
      // content here. These pages get their object or channel from the navigation state, and none
      // is passed.
      await openWithState(page, url);
      await expect(page).toHaveURL(new RegExp(`${url}$`));
      const shownPage = shown(page, selector);
      await expect(shownPage.locator('ion-title')).toHaveText(title);
      // An empty expected text requires the content to have no text at all, so a stray error
      // message would fail the test too.
      await expect(shownPage.locator('ion-content')).toHaveText(text ?? '');
      await expect(shownPage.locator('app-spinner')).toHaveCount(0);
      await networkQuiet(page);
      expect(await demo.requests({ service: 'video' })).toHaveLength(before);
    });
  }

  test('an area whose id is 0 or not a number is never entered', async ({ page }) => {
    await signedOn(page);
    for (const url of ['/belu-okulo/0/wall/0', '/belu-okulo/abc/wall/abc']) {
      await openWithState(page, url);
      // The directory is awaited before the tabs are counted. Checking their absence first could
      // pass simply because nothing had been drawn yet.
      await expect(page.locator('app-home')).toBeVisible();
      await expect(page.locator('app-belu-okulo-tabs')).toHaveCount(0);
    }
  });

  const NO_CAMERA_ERROR = 'Ошибка загрузки';
  // [label, the path answered, its answer, where, the text shown]
  const answers: [string, string, string, unknown, 'wall' | 'list' | 'playlist', string][] = [
    ['the wall: not JSON', 'GET /video/v2/entity', 'malformed', undefined, 'wall', NO_CAMERA_ERROR],
    ['the wall: null', 'GET /video/v2/entity', 'body', null, 'wall', NO_CAMERA_ERROR],
    ['the wall: no list', 'GET /video/v2/entity', 'body', { entities: {} }, 'wall', NO_CAMERA_ERROR],
    ['the wall: a 500', 'GET /video/v2/entity', 'status:500', undefined, 'wall', NO_CAMERA_ERROR],
    ['the wall: no objects', 'GET /video/v2/entity', 'body', { entities: { data: [], current_page: 1, last_page: 1 } }, 'wall', 'Камеры не найдены'],
    ['the archive list: no entities', 'GET /video/v2/entity', 'body', { data: [] }, 'list', ''],
    ['the archive list: a 500', 'GET /video/v2/entity', 'status:500', undefined, 'list', NO_CAMERA_ERROR],
    ['the playlist: channels without camera', 'GET /video/v2/camera', 'body', { status: true, cameras: { data: [{ id: 1, name: 'x' }], current_page: 1, last_page: 1 } }, 'playlist', NO_CAMERA_ERROR],
    ['the playlist: no list', 'GET /video/v2/camera', 'body', { status: true, cameras: null }, 'playlist', NO_CAMERA_ERROR],
    ['the playlist: not JSON', 'GET /video/v2/camera', 'malformed', undefined, 'playlist', NO_CAMERA_ERROR],
  ];
  for (const [label, match, scenario, body, where, text] of answers) {
    test(`${label}: no spinner left, "${text || 'nothing'}" shown`, async ({ page, demo }) => {
      if (where === 'wall') {
        await signedOn(page);
        // Set before entering, since the wall asks as soon as it opens. openWall cannot be used
        // for these cases because it waits for ten tiles.
        await demo.scenario(match, scenario, 1, body);
        await enterFromCard(page, 'УК «Северный квартал»', /\/belu-okulo\/2\/wall\/2$/);
        await expect(wall(page).locator('.entities-error')).toHaveText(text);
        await expect(wall(page).locator('app-spinner, .entity-tile')).toHaveCount(0);
        return;
      }
      await openWall(page);
      if (where === 'list') {
        await demo.scenario(match, scenario, 1, body);
        await bar(page).locator('.tab-archive').click();
        // The search has to be seen in the log before the checks for absence below, which would
        // otherwise pass on a page that had not started loading.
        await expect.poll(async () => (await searches(demo)).length).toBe(1);
        await expect(list(page).locator('app-spinner')).toHaveCount(0);
        await expect(listRows(page)).toHaveCount(0);
        // An empty expected text stands for no error element at all. This is the case of an answer
        // without `entities`, which the list treats as an empty result and not as a failure.
        await expect(list(page).locator('.objects-error')).toHaveCount(text ? 1 : 0);
        if (text) await expect(list(page).locator('.objects-error')).toHaveText(text);
        // the next change searches again
        await list(page).locator('.archive-name-filter input').pressSequentially('Дом 2');
        // The scenario covered one answer, so this search is served normally. Rows appearing shows
        // that a bad answer does not block the searches after it.
        await expect(listRows(page).first()).toBeVisible();
        return;
      }
      await bar(page).locator('.tab-archive').click();
      await expect(listRows(page)).toHaveCount(10);
      // The list is already loaded, so the altered answer falls on the playlist's camera request,
      // which the tap on the row sends.
      await demo.scenario(match, scenario, 1, body);
      await listRows(page).first().click();
      await expect(playlist(page).locator('.channels-error')).toHaveText(text);
      await expect(playlist(page).locator('app-spinner, .channel-tile')).toHaveCount(0);
    });
  }

  test('objects without id, name, address or count: rows without "undefined"; one without id opens nothing', async ({ page, demo }) => {
    await openWall(page);
    // Four entries give three rows: the null is dropped, while the empty object keeps a blank row.
    // The camera count arrives as the text "2" and must still be shown as a number above 0 would
    // be.
    await demo.scenario('GET /video/v2/entity', 'body', 1, {
      entities: { data: [{}, { id: 9, name: 'Без адреса' }, { id: 10, address: 'ул. Без имени, 1', count_cameras: '2' }, null], per_page: 10, total: 4 },
    });
    await bar(page).locator('.tab-archive').click();
    await expect(listRows(page)).toHaveCount(3);
    expect(await rowTexts(listRows(page), 'archive')).toEqual([
      ['', ''],
      ['Без адреса', ''],
      ['', 'ул. Без имени, 1 (камер 2)'],
    ]);
    await listRows(page).first().click();
    // Gives a wrongly started navigation time to show itself. The address would still be the old
    // one right after the tap, so checking at once would prove little.
    await transitionsEnded(page);
    await expect(page).toHaveURL(/\/belu-okulo\/2\/archive\/2$/);
    await listRows(page).nth(1).click();
    await expect(page).toHaveURL(/\/archive\/2\/playlist\/9$/);
    // The comma stays although the address is missing: the heading joins name and address with it,
    // here "Без адреса" and nothing. The list rows keep the two apart and show an empty address.
    await expect(playlist(page).locator('.archive-playlist-object')).toHaveText('Без адреса,');
  });
});
