/*
 * Covers the city cameras section: the grid of tiles on its two tabs, with search, filter and
 * failure messages, and the player that a tile opens. The locators at the top find the grid by its
 * page title and the player by visibility, so the tests can tell apart pages that are in the
 * document together. Server behaviour is steered through demo scenarios, which have to be set
 * before the action that sends the request. Gestures are synthetic touches timed by the page's
 * held clock, so the swipe test installs that clock before it opens the app. The buffering tests
 * instead measure real time, with marks that are hooked in before the page loads.
 */
import { Page } from '@playwright/test';

import { appStarted, dbGet, dbSet, demoToken, expect, pressBack, test, holdClock } from './fixtures';
import { backPriorities, openAsGuestAt as open, runTopBackHandler, tapControl } from './support';

const CITY_1 = ['Мост через Кесту', 'Перекрёсток Ленина — Мира', 'Набережная, панорама', 'Площадь Труда'];

/**
 * The keys double as the tab names the locators accept, and the values go into an anchored regular
 * expression, so a title must match in full. A title with special characters such as a dot or a
 * bracket would need escaping there.
 */
const TITLES = { cameras: 'Камеры', favorites: 'Избранное' };
/** The grid of a tab (each tab has a page of its own). */
const grid = (page: Page, tabName: keyof typeof TITLES = 'cameras') =>
  page.locator('app-cameras').filter({ has: page.locator('ion-title', { hasText: new RegExp(`^${TITLES[tabName]}$`) }) });
const tiles = (page: Page, tabName: keyof typeof TITLES = 'cameras') => grid(page, tabName).locator('.tile');
const names = (page: Page, tabName: keyof typeof TITLES = 'cameras') => tiles(page, tabName).locator('.name');
/**
 * Limited to the visible player, so one on a page that is hidden but still in the document is not
 * picked up.
 */
const player = (page: Page) => page.locator('app-player').filter({ visible: true });
const video = (page: Page) => player(page).locator('video');
const tab = (page: Page, name: string) => page.locator(`#navTabs ion-tab-button[tab="${name}"]`);

/** Waits until the player's video has played a moment (a live stream's time starts far from 0). */
async function playing(page: Page): Promise<void> {
  // Up to 15 seconds are allowed because the stream has to load and start before anything counts
  // as played.
  await expect
    .poll(
      () =>
        video(page).evaluate((v: HTMLVideoElement) => {
          // Adds up the lengths of the played ranges instead of reading the position. Ranges of
          // 1000.0 to 1000.1 and 1005.0 to 1005.15 make 0.25 s, which passes the 0.2 limit, while
          // the position alone would pass at once.
          let played = 0;
          for (let i = 0; i < v.played.length; i++) played += v.played.end(i) - v.played.start(i);
          return played;
        }),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0.2);
}

/** A quick one-finger move on the player, from x `from` to x `to`, taking `ms`. */
/** A touch on the player's video, stamped with the page's clock (the gesture code reads both). */
async function touch(page: Page, type: 'touchstart' | 'touchend', x: number, y = 400, identifier = 1): Promise<void> {
  await player(page).evaluate(
    (host, [kind, px, py, id]) => {
      // Without a video element the touch goes to the player host itself. Since the event bubbles,
      // listeners on the player or above it receive it in both cases.
      const target = host.querySelector('video') ?? host;
      const point = new Touch({ identifier: id, target, clientX: px, clientY: py, pageX: px, pageY: py });
      // As with a real finger, the lifted point is gone from touches at touchend and is found only
      // in changedTouches.
      const event = new TouchEvent(kind, {
        touches: kind === 'touchstart' ? [point] : [],
        changedTouches: [point],
        bubbles: true,
        cancelable: true,
      });
      // The browser stamps an event from its own clock, which does not follow the page's held one.
      // An own property hides that stamp, so durations worked out from event times and from
      // performance.now() agree.
      Object.defineProperty(event, 'timeStamp', { value: performance.now() });
      target.dispatchEvent(event);
    },
    [type, x, y, identifier] as const,
  );
}

/**
 * A sideways swipe that lasts `ms` on the page's held clock, a second after the gesture before (see `holdClock`), so
 * that a busy machine neither slows it down nor joins it to the one before (the clock is installed).
 */
async function swipe(page: Page, from: number, to: number, ms: number): Promise<void> {
  // The clock has to stand still before the first touch, as only runFor may then move it:
  // swipe(page, 300, 150, 200) is a move of 150 px to the left in 200 ms, however long the test
  // machine takes. Both touches use the default finger, identifier 1, and the same height.
  await holdClock(page);
  await touch(page, 'touchstart', from);
  await page.clock.runFor(ms);
  await touch(page, 'touchend', to);
  // Time must run again afterwards, or the page's timers would stay stopped and whatever the swipe
  // set off could not finish.
  await page.clock.resume();
}

const title = (page: Page) => player(page).locator('ion-header ion-title');

test.describe('city cameras grid', () => {
  test('asks the portal for the stored city (1 without one), without device headers or token', async ({ page, demo }) => {
    // Two tokens are stored on purpose: with none at hand, the missing authorization header
    // checked below would prove nothing.
    await open(page, '/tabs/cameras', { single_token: demoToken({ type: 'single' }), main_token: demoToken({ type: 'main' }) });
    await expect(names(page).first()).toHaveText(CITY_1[0]);
    await expect(tiles(page)).toHaveCount(12);

    await dbSet(page, 'city', { id: 2, name: 'Северск-на-Кесте' });
    await page.reload();
    await appStarted(page);
    await expect(names(page)).toHaveText(['Северский мост', 'Озеро Светлое', 'Площадь Согласия']);

    const sent = await demo.requests({ service: 'portal', path: 'api/cameras' });
    // The exact list also shows that each of the two page loads asked once. Query values arrive as
    // text, hence '1' and not 1.
    expect(sent.map((r) => r.query)).toEqual([{ city: '1' }, { city: '2' }]);
    for (const r of sent) {
      // The match is case-sensitive and relies on the header names being recorded in lower case.
      expect(Object.keys(r.headers).filter((h) => h.startsWith('x-device') || h === 'authorization')).toEqual([]);
    }
  });

  test('the first entry waits without a spinner, a later one shows it; tiles two a row, four turned', async ({ page, demo }) => {
    await demo.scenario('GET /portal/api/cameras', 'delay:1500');
    // The wait is set up before the page opens and awaited later, so the answer cannot slip by
    // unnoticed. In between, during the 1,500 ms delay, the test sees the title without a spinner.
    const answered = page.waitForResponse((r) => r.url().includes('/portal/api/cameras'));
    await open(page, '/tabs/cameras');
    await expect(grid(page).locator('ion-title')).toHaveText('Камеры');
    await expect(grid(page).locator('app-spinner')).toHaveCount(0);
    await answered;
    await expect(tiles(page)).toHaveCount(12);

    // boundingBox gives null for an element that is not visible, so the tiles must be on screen
    // before this is called, as the count above sees to.
    const box = async (i: number) => (await tiles(page).nth(i).boundingBox())!;
    // Tiles 0 and 1 share a top edge and tile 2 lies lower, which makes two a row. After the turn,
    // tile 3 is level with tile 0 and tile 4 is lower, which makes four.
    expect((await box(1)).y).toBe((await box(0)).y);
    expect((await box(2)).y).toBeGreaterThan((await box(0)).y);
    await page.setViewportSize({ width: 844, height: 390 });
    // Polled, since the layout follows the new viewport size with some delay. Once tile 3 has
    // moved up, tile 4 can be measured directly.
    await expect.poll(async () => (await box(3)).y).toBe((await box(0)).y);
    expect((await box(4)).y).toBeGreaterThan((await box(0)).y);
    await page.setViewportSize({ width: 412, height: 839 });

    await tab(page, 'favorites').click();
    await expect(page).toHaveURL(/\/tabs\/favorites$/);
    // The delay is asked for again because the earlier one was spent on the first load. Coming
    // back to the tab sends a new request, and this time the spinner has to show.
    await demo.scenario('GET /portal/api/cameras', 'delay:1500');
    await tab(page, 'cameras').click();
    await expect(grid(page).locator('app-spinner')).toBeVisible();
    await expect(tiles(page)).toHaveCount(12);
    await expect(grid(page).locator('app-spinner')).toHaveCount(0);
  });

  test('says what went wrong: no cameras, an empty favourites tab, a failed load', async ({ page, demo }) => {
    // City 3 answers with no cameras. That is an outcome of its own, with a reload link, and the
    // record button stays available.
    await open(page, '/tabs/cameras', { city: { id: 3, name: 'Заречный' } });
    await expect(grid(page).locator('.message p')).toHaveText('Камеры не найдены');
    await expect(grid(page).locator('.message .link')).toHaveText('Обновить');
    await expect(grid(page).locator('.record-button')).toBeVisible();

    await tab(page, 'favorites').click();
    await expect(grid(page, 'favorites').locator('.message p')).toHaveText('Пусто.');
    await expect(grid(page, 'favorites').locator('.message .link')).toHaveCount(0);

    // The city is changed while the other tab is shown. Entering the cameras tab loads again, so
    // no page reload is needed for the new city to count.
    await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
    // A scenario covers a single request here: the link below repeats the load and gets the twelve
    // tiles without the scenario being reset.
    await demo.scenario('GET /portal/api/cameras', 'status:500');
    await tab(page, 'cameras').click();
    await expect(grid(page).locator('.message p')).toHaveText('Произошла ошибка при загрузке');
    await grid(page).locator('.message .link').click();
    await expect(tiles(page)).toHaveCount(12);

    // An answer without a list is no list; one that is not JSON is a failed load.
    await demo.scenario('GET /portal/api/cameras', 'empty');
    await grid(page).locator('.search-button').click();
    await grid(page).locator('app-cameras-search input').fill('мост');
    await expect(grid(page).locator('.message p')).toHaveText('Камеры не найдены');
    await demo.scenario('GET /portal/api/cameras', 'malformed');
    // The text has to differ from the one before, as it is the change of input that brings on the
    // next load and so meets the malformed answer.
    await grid(page).locator('app-cameras-search input').fill('мос');
    await expect(grid(page).locator('.message p')).toHaveText('Произошла ошибка при загрузке');
  });

  test('"Запросить запись" opens the request form with the tab to return to', async ({ page }) => {
    await open(page, '/tabs/favorites');
    await grid(page, 'favorites').locator('.record-button').click();
    await expect(page).toHaveURL(/\/record-form$/);
    // Despite its name, isCameras carries the name of the tab to go back to and not a yes or no.
    expect(await page.evaluate(() => history.state?.isCameras)).toBe('favorites');
  });

  test('the grid lets the back button go while a page covers the whole section, and takes it again when shown', async ({ page }) => {
    // Counts the registered back handlers of priority 1, the level that both the grid and the
    // request form use. If the grid kept its handler beneath the form, the count would be 2.
    const pageHolds = async () => (await backPriorities(page)).filter((p) => p === 1).length;
    await open(page, '/tabs/cameras');
    await expect(tiles(page)).toHaveCount(12);
    await expect.poll(pageHolds).toBe(1);

    await grid(page).locator('.record-button').click();
    await expect(page).toHaveURL(/\/record-form$/);
    await expect(page.locator('app-record-form')).toBeVisible();
    // Shown at opacity 0 before its entry starts: the holds change once it has begun.
    await expect(page.locator('app-record-form')).not.toHaveClass(/ion-page-invisible/);
    // only the form's own hold: one press goes back to the grid, not on to "/main"
    await expect.poll(pageHolds).toBe(1);
    await runTopBackHandler(page);
    await expect(page).toHaveURL(/\/tabs\/cameras$/);
    await expect(page.locator('app-record-form')).toHaveCount(0);

    await expect.poll(pageHolds).toBe(1);
    // Running the handler again proves that the count of 1 is now the grid's own hold: it leads to
    // the main screen, where the form's led to the grid.
    await runTopBackHandler(page);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('the overlays narrow the grid; while one is open a tap on a tile only closes it', async ({ page }) => {
    await open(page, '/tabs/cameras');
    await expect(tiles(page)).toHaveCount(12);
    await grid(page).locator('.search-button').click();
    // The odd capitals show that case is ignored. The text matches at the start of both names,
    // 'Мост через Кесту' and 'Мостовая улица'.
    await grid(page).locator('app-cameras-search input').fill('мОСТ');
    await expect(names(page)).toHaveText(['Мост через Кесту', 'Мостовая улица']);
    await grid(page).locator('app-cameras-search input').fill('');
    await expect(tiles(page)).toHaveCount(12);

    await grid(page).locator('.filter-button').click();
    // Opening the filter closes the search, so the two panels are not open together.
    await expect(grid(page).locator('app-cameras-search input')).toHaveCount(0);
    await grid(page).locator('app-cameras-filter ion-checkbox', { hasText: 'Общественные места' }).click();
    await expect(names(page)).toHaveText(['Площадь Труда', 'Центральный рынок', 'Парк Победы, вход', 'Вокзальная площадь']);

    // a tile below the open panel
    await tiles(page).nth(3).click();
    // The first tap is used up by closing the panel, and the address stays that of the grid. The
    // filter itself remains in force, so the second tap on the same position opens the fourth of
    // the filtered tiles, camera 111.
    await expect(grid(page).locator('app-cameras-filter .strip')).not.toHaveClass(/open/);
    await expect(page).toHaveURL(/\/tabs\/cameras$/);
    await tiles(page).nth(3).click();
    await expect(page).toHaveURL(/\/tabs\/cameras\/camera-player\/111$/);
  });
});

test.describe('city camera player', () => {
  test('plays the tapped camera muted under its name and poster; an id with a slash stays one segment', async ({ page }) => {
    await open(page, '/tabs/cameras');
    await tiles(page).first().click();
    await expect(page).toHaveURL(/\/tabs\/cameras\/camera-player\/101$/);
    await expect(title(page)).toHaveText('Мост через Кесту');
    await expect(player(page).locator('.vjs-poster img')).toHaveAttribute('src', /\/portal\/snapshots\/101\.svg$/);
    await playing(page);
    // the kit's controls are named in Russian
    await expect(player(page).locator('.video-js')).toHaveAttribute('lang', 'ru');
    await expect(player(page).locator('.vjs-fullscreen-control .vjs-control-text')).toHaveText('Полноэкранный режим');
    // Silence is set twice over, by volume 0 and by the muted flag. Browsers commonly allow a
    // video to start without a user gesture only when it is muted.
    expect(await video(page).evaluate((v: HTMLVideoElement) => [v.volume, v.muted])).toEqual([0, true]);
    await expect(player(page).locator('.vjs-loading-spinner')).toHaveCount(0);

    await player(page).locator('ion-header .back').click();
    await expect(page).toHaveURL(/\/tabs\/cameras$/);
    await tiles(page).filter({ hasText: 'Парк Победы, вход' }).click();
    // The slash in the id is written as %2F. Left as it is, it would split the id into two path
    // segments, and the address would no longer fit the player's route.
    await expect(page).toHaveURL(/\/tabs\/cameras\/camera-player\/park%2F2$/);
    await expect(title(page)).toHaveText('Парк Победы, вход');
    await playing(page);
  });

  test('a star round trip: toasts, favourites first, alone on their tab after a reload', async ({ page }) => {
    await open(page, '/tabs/cameras');
    await tiles(page).nth(2).click();
    await expect(title(page)).toHaveText('Набережная, панорама');
    await player(page).locator('.star.add').click();
    // Ionic keeps the overlay-hidden class on a toast that is not yet presented, so such a toast
    // is left out here.
    const toast = page.locator('ion-toast:not(.overlay-hidden)');
    await expect(toast).toHaveJSProperty('duration', 1000);
    await expect(toast).toHaveJSProperty('message', 'Камера добавлена в "Избранное"');
    await expect(player(page).locator('.star.delete')).toBeVisible();
    // The favourites are stored as the text of a JSON array, so the comparison is with the string
    // '[103]', and after the removal with '[]'.
    await expect.poll(() => dbGet(page, 'favorites_camera')).toBe('[103]');

    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/cameras$/);
    await expect(names(page).first()).toHaveText('Набережная, панорама');
    await expect(tiles(page).first().locator('.star')).toBeVisible();
    // The favourite has moved from third place to first, and the star moved with it: the tile that
    // is now second carries none.
    await expect(tiles(page).nth(1).locator('.star')).toHaveCount(0);

    await page.reload();
    await appStarted(page);
    await tab(page, 'favorites').click();
    await expect(names(page, 'favorites')).toHaveText(['Набережная, панорама']);
    // On the favourites tab the star is left off, though the camera is a favourite.
    await expect(tiles(page, 'favorites').first().locator('.star')).toHaveCount(0);

    await tiles(page, 'favorites').first().click();
    await expect(page).toHaveURL(/\/tabs\/favorites\/camera-player\/103$/);
    await player(page).locator('.star.delete').click();
    // last() takes the newest toast in case an earlier one is still in the document.
    await expect(page.locator('ion-toast:not(.overlay-hidden)').last()).toHaveJSProperty('message', 'Камера удалена из "Избранное"');
    await expect.poll(() => dbGet(page, 'favorites_camera')).toBe('[]');
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/favorites$/);
    await expect(grid(page, 'favorites').locator('.message p')).toHaveText('Пусто.');
  });

  test('a quick sideways swipe steps through the list without wrapping; slow or zoomed does nothing', async ({ page }) => {
    // Installed before the app loads, so that the app's timers and time readings come from the
    // controlled clock from the start. The swipe helper depends on it.
    await page.clock.install();
    await open(page, '/tabs/cameras');
    // Index 10 is the eleventh of twelve tiles, so one step forward reaches the last camera and a
    // second one would have to wrap.
    await tiles(page).nth(10).click();
    await expect(title(page)).toHaveText('Вокзальная площадь');
    await playing(page);

    await swipe(page, 300, 150, 200);
    await expect(title(page)).toHaveText('Мостовая улица');
    await swipe(page, 300, 150, 200);
    // Nothing is expected to change, so a frame is let through first: a wrong step would then have
    // had the chance to appear before the title is compared.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(title(page)).toHaveText('Мостовая улица');
    // The same 150 px as the swipe that follows, but in 700 ms and not 200, so duration is the
    // only difference between a swipe that counts and one that does not.
    await swipe(page, 150, 300, 700);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(title(page)).toHaveText('Мостовая улица');
    await swipe(page, 150, 300, 200);
    await expect(title(page)).toHaveText('Вокзальная площадь');
    // the address keeps the first camera
    await expect(page).toHaveURL(/\/camera-player\/111$/);

    // a double tap zooms in; swipes then pan the picture instead
    await playing(page);
    await holdClock(page);
    // Each tap goes down and up with the clock standing still, then 50 ms pass, so the second tap
    // begins 50 ms after the first at the same point. That is close enough to count as a double
    // tap.
    for (let i = 0; i < 2; i++) {
      await touch(page, 'touchstart', 100, 300, 2);
      await touch(page, 'touchend', 100, 300, 2);
      await page.clock.runFor(50);
    }
    await page.clock.resume();
    // A computed transform is reported as a matrix, whose first and fourth numbers are the scale,
    // here 2. The pattern stops before the shift, which may have any value.
    await expect(video(page)).toHaveCSS('transform', /matrix\(2, 0, 0, 2/);
    // Unzoomed, this very swipe led to 'Мостовая улица' earlier in the test, so an unchanged title
    // shows that zooming has switched stepping off.
    await swipe(page, 300, 150, 200);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(title(page)).toHaveText('Вокзальная площадь');
  });

  test('fullscreen hides the header and the tab bar; back leaves it first, then returns to the tab', async ({ page }) => {
    await open(page, '/tabs/cameras');
    await tiles(page).first().click();
    await playing(page);
    // Start-up may have made status bar calls of its own. With the log emptied, the lists below
    // hold just those made from here on.
    await page.evaluate(() => window.kestoNative!.clearCalls());
    await tapControl(player(page).locator('.vjs-fullscreen-control'));
    await expect(player(page).locator('ion-header')).toBeHidden();
    await expect(page.locator('#navTabs')).toBeHidden();
    await expect(player(page).locator('.video-js')).toHaveClass(/vjs-fullscreen/);
    expect(await page.evaluate(() => window.kestoNative!.callsOf('StatusBar').map((c) => c.method))).toEqual(['hide']);
    // The page covers the screen by its own layout and not through the browser's Fullscreen API,
    // so the document has no fullscreen element.
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();

    await pressBack(page);
    await expect(player(page).locator('ion-header')).toBeVisible();
    await expect(page.locator('#navTabs')).toBeVisible();
    await expect(page).toHaveURL(/\/camera-player\/101$/);
    // The log was not cleared in between, so hide is still in it, and show follows as the bar
    // comes back.
    expect(await page.evaluate(() => window.kestoNative!.callsOf('StatusBar').map((c) => c.method))).toEqual(['hide', 'show']);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/cameras$/);
  });

  test.describe('buffering', () => {
    /** Notes when the video first waits for data and when the spinner first shows. */
    async function watchBuffering(page: Page): Promise<void> {
      // An init script runs in each new document ahead of the page's own scripts, so this must be
      // called before the app is opened. A reload would start the marks afresh.
      await page.addInitScript(() => {
        const w = window as unknown as { waitingAt?: number; spinnerAt?: number };
        // Once its buffer is full, the browser stops recording resource entries. The larger size
        // keeps the segment's entry from being lost among the app's many files.
        performance.setResourceTimingBufferSize(2000);
        // Media events such as waiting do not bubble, so the listener on the document works only
        // in the capture phase. The ??= keeps the first time and ignores later waits.
        document.addEventListener('waiting', () => (w.waitingAt ??= performance.now()), true);
        new MutationObserver(() => {
          if (w.spinnerAt === undefined && document.querySelector('app-player app-player-spinner')) {
            w.spinnerAt = performance.now();
          }
        }).observe(document, { childList: true, subtree: true });
      });
    }
    /** How long the first segment took to arrive. */
    const firstSegmentMs = (page: Page) =>
      page.evaluate(() => {
        // Entries are listed by start time, so find returns the earliest segment of camera 101.
        // With none recorded the result is 0, which fails the lower limits below.
        const seg = performance.getEntriesByType('resource').find((e) => e.name.includes('/stream/city/101/seg-'));
        return seg ? seg.responseEnd - seg.startTime : 0;
      });
    const marks = (page: Page) =>
      page.evaluate(() => {
        const w = window as unknown as { waitingAt?: number; spinnerAt?: number };
        return { waitingAt: w.waitingAt, spinnerAt: w.spinnerAt };
      });

    test('a segment stalled 5 s shows the spinner 3,000 ms into the wait, until the video plays', async ({ page, demo }) => {
      await watchBuffering(page);
      await open(page, '/tabs/cameras');
      // Set once the grid is open but before the tap, since the tap is what starts the stream.
      await demo.scenario('/stream/city/101/seg-', 'delay:5000');
      await tiles(page).first().click();
      await expect(player(page).locator('app-player-spinner')).toBeVisible({ timeout: 10_000 });
      const { waitingAt, spinnerAt } = await marks(page);
      // The limits leave some play around 3,000 ms: a wait noted at 10,000 and a spinner at 13,050
      // give 3,050, which passes. A spinner shown at once, or only when the segment arrives after
      // 5 s, falls outside.
      expect(spinnerAt! - waitingAt!).toBeGreaterThan(2800);
      expect(spinnerAt! - waitingAt!).toBeLessThan(3600);
      await playing(page);
      await expect(player(page).locator('app-player-spinner')).toHaveCount(0);
      // Makes sure the stall really took place. Without it, a delay that was not applied could go
      // unnoticed.
      expect(await firstSegmentMs(page)).toBeGreaterThan(4900);
    });

    test('a segment stalled 2 s shows none', async ({ page, demo }) => {
      await watchBuffering(page);
      await open(page, '/tabs/cameras');
      await demo.scenario('/stream/city/101/seg-', 'delay:2000');
      await tiles(page).first().click();
      await playing(page);
      const { waitingAt, spinnerAt } = await marks(page);
      // The video must have waited, or the missing spinner would say nothing about the 3,000 ms
      // threshold.
      expect(waitingAt).toBeDefined();
      expect(spinnerAt).toBeUndefined();
      expect(await firstSegmentMs(page)).toBeGreaterThan(1900);
    });
  });

  test('a camera without a stream says "Ошибка загрузки"; opened without state, back finds its tab', async ({ page }) => {
    // The address is opened directly, with no tile tapped, so the player gets neither a stream nor
    // a name. The title falls back to 'Плеер', and the tab to return to is taken from the address,
    // here the map.
    await open(page, '/tabs/map/camera-player/101');
    await expect(player(page).locator('.error-message')).toHaveText('Ошибка загрузки');
    await expect(title(page)).toHaveText('Плеер');
    await expect(player(page).locator('app-video-kit')).toHaveCount(0);
    await player(page).locator('ion-header .back').click();
    await expect(page).toHaveURL(/\/tabs\/map$/);
  });
});
