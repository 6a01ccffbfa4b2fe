/*
 * Drives the live camera page of a door phone and its archive in the browser, checking what is
 * drawn as well as what the demo back-end was asked. Each test signs on with `intercomUser`, goes
 * to a page by taps or with a given navigation state, then reads the request log, the toasts or
 * the recorded native calls. Scripts that watch the page from its start have to be added before
 * `intercomUser` loads it. The exact request counts rely on the log being reset before every test.
 */
import { Locator, Page } from '@playwright/test';

import { Demo, expect, pressBack, test } from './fixtures';
import { TWO_PHONE, intercomUser, openDoorPage, openLive, pageSettled, tapControl } from './door-camera-support';
import { openWithState } from './support';

const video = (live: Locator) => live.locator('video');
const header = (live: Locator) => live.locator('ion-header');
const lock = (live: Locator) => live.locator('.doorphone-player-lock');

/** The stream files asked for, by path under "/stream/". */
const streamPaths = async (demo: Demo, prefix: string) =>
  (await demo.requests({ service: 'stream' })).map((r) => r.path).filter((p) => p.startsWith(prefix));

/**
 * The path is compared whole, so openings of "doorphone/303/open-door/2" are not counted under
 * "doorphone/303/open-door".
 */
const openings = async (demo: Demo, path: string) => (await demo.requests({ method: 'POST', service: 'doorphone', path })).length;

/** Every toast the page presents, counted as it enters the document. */
async function countToasts(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the app is loaded; every further load starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { toastsShown: string[] };
    w.toastsShown = [];
    // Toasts are recorded on insertion, so one that has already gone by the time the test looks
    // still counts. Only the added nodes themselves are examined, not what they contain.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            // The text is read one microtask later, which lets work already queued at the
            // insertion finish first.
            queueMicrotask(() => w.toastsShown.push((node as HTMLIonToastElement).message as string));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown);

/**
 * A position above zero means that playback has begun at some time; it does not show that the
 * video is still running now.
 */
async function playing(live: Locator): Promise<void> {
  await expect.poll(() => video(live).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0);
}

test.describe('the live door camera', () => {
  test('plays the media playlist muted; every lock tap opens; fullscreen keeps the lock; back leaves fullscreen first', async ({ page, demo }) => {
    await countToasts(page);
    await intercomUser(page);
    const live = await openLive(page, 301);
    await expect(header(live).locator('ion-title')).toHaveText('Ваш домофон');
    await playing(live);
    const asked = await streamPaths(demo, 'doorphone-301/');
    expect(asked).toContain('doorphone-301/media_0.m3u8');
    expect(asked).not.toContain('doorphone-301/master.m3u8');
    expect(await video(live).evaluate((v: HTMLVideoElement) => [v.muted, v.volume])).toEqual([true, 0]);
    await expect(lock(live).locator('img')).toHaveAttribute('src', '/assets/img/lock_w.svg');
    await expect(live.locator('.vjs-control-bar .doorphone-player-archive img')).toHaveAttribute('src', '/assets/img/archive.svg');

    // No block: three taps in one go (well within a second), three openings and three toasts.
    await lock(live).evaluate((button: HTMLElement) => [1, 2, 3].forEach(() => button.click()));
    // Polled because the clicks return before their requests reach the back-end. The number is
    // exact: one swallowed tap would leave it at 2 and the poll would fail.
    await expect.poll(() => openings(demo, 'doorphone/301/open-door')).toBe(3);
    await expect.poll(() => toastsShown(page)).toEqual(['Открыто', 'Открыто', 'Открыто']);
    await expect(lock(live)).toBeEnabled();

    // Calls recorded up to here are dropped, since the exact comparison with `['hide']` below
    // would also see any earlier status bar call.
    await page.evaluate(() => window.kestoNative!.clearCalls());
    await tapControl(live.locator('.vjs-fullscreen-control'));
    await expect(live.locator('.video-js')).toHaveClass(/vjs-fullscreen/);
    await expect(header(live)).toBeHidden();
    await expect(lock(live)).toBeVisible();
    expect(await page.evaluate(() => window.kestoNative!.callsOf('StatusBar').map((c) => c.method))).toEqual(['hide']);
    await lock(live).click();
    // Three openings from the quick taps and one from fullscreen make 4, as the log is not cleared
    // in between.
    await expect.poll(() => openings(demo, 'doorphone/301/open-door')).toBe(4);

    await pressBack(page);
    await expect(live.locator('.video-js')).not.toHaveClass(/vjs-fullscreen/);
    await expect(header(live)).toBeVisible();
    // The unchanged address shows that the first press was used up by leaving fullscreen; only the
    // second press leaves the page.
    await expect(page).toHaveURL(/\/ic-home\/player\/301$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/301$/);
  });

  test('two doors: the choice first, nothing sent before a door; leaving closes it', async ({ page, demo }) => {
    await intercomUser(page);
    const live = await openLive(page, 303);
    const choice = page.locator('app-unlock-component');
    await lock(live).click();
    await expect(choice.locator('ion-item')).toHaveText(['Главный вход', 'Вход со двора']);
    // Without a path in the filter, this covers an opening of either door and of the door phone as
    // a whole.
    expect(await demo.requests({ method: 'POST', service: 'doorphone' })).toEqual([]);
    await choice.locator('ion-item', { hasText: 'Вход со двора' }).click();
    // The chosen entry is the second of the list, and the door's number ends the path, so a tap
    // that opened the first door would not be counted here.
    await expect.poll(() => openings(demo, 'doorphone/303/open-door/2')).toBe(1);
    // The first choice has to be gone before the lock is tapped again, otherwise its two entries
    // could be taken for those of the second choice.
    await expect(choice).toHaveCount(0);

    await lock(live).click();
    await expect(choice.locator('ion-item')).toHaveCount(2);
    // A single press with the choice still open both leaves the live page and removes the choice.
    // The log then still holds the one opening from before, so giving up a choice sends nothing.
    await pressBack(page);
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/303$/);
    await expect(choice).toHaveCount(0);
    expect(await demo.requests({ method: 'POST', service: 'doorphone' })).toHaveLength(1);
  });

  test('a segment stalled 5 s shows the spinner 3,000 ms into the wait', async ({ page, demo }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { waitingAt?: number; spinnerAt?: number };
      // Media events do not bubble, so the document can see `waiting` only in the capture phase.
      // `??=` keeps the first wait, and later ones do not move the start of the measurement.
      document.addEventListener('waiting', () => (w.waitingAt ??= performance.now()), true);
      new MutationObserver(() => {
        if (w.spinnerAt === undefined && document.querySelector('app-doorphone-player app-player-spinner')) {
          w.spinnerAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await intercomUser(page);
    // Set before the live page opens, because the player starts asking for segments as soon as it
    // is there.
    await demo.scenario('/stream/doorphone-301/seg-', 'delay:5000');
    const live = await openLive(page, 301);
    await expect(live.locator('app-player-spinner')).toBeVisible({ timeout: 10_000 });
    const { waitingAt, spinnerAt } = await page.evaluate(() => {
      const w = window as unknown as { waitingAt?: number; spinnerAt?: number };
      return { waitingAt: w.waitingAt, spinnerAt: w.spinnerAt };
    });
    // Both times come from the page's own clock, so the delay of the test's polling does not enter
    // the difference. The bounds leave 200 ms below and 600 ms above the 3,000 ms: a wait at 1,000
    // and a spinner at 4,050 give 3,050 and pass, while a spinner shown at once gives about 0 and
    // fails.
    expect(spinnerAt! - waitingAt!).toBeGreaterThan(2800);
    expect(spinnerAt! - waitingAt!).toBeLessThan(3600);
    await playing(live);
    // The spinner has to go once the late segment has arrived, not just appear on time.
    await expect(live.locator('app-player-spinner')).toHaveCount(0);
  });

  test('an unpaid door phone is refused in the app', async ({ page }) => {
    await intercomUser(page);
    // The page of 301 is opened first to have a place to stay on: the refused navigation to 304
    // must leave the user there.
    await openDoorPage(page, 301);
    // The state carries a stream address of the usual form, so the refusal cannot be put down to a
    // missing channel.
    await openWithState(page, '/ic-home/player/304', { channel: { stream_url: '/stream/doorphone-301/master.m3u8' } });
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/301$/);
    await expect(page.locator('app-doorphone-player')).toHaveCount(0);
  });

  // None of these states gives the player an address it may load. The "javascript:" one ends in
  // "master.m3u8" on purpose, so a check of the ending alone would let it through.
  for (const [what, state] of [
    ['no channel', {}],
    ['a channel without stream_url', { channel: { id: 8301 } }],
    ['a "javascript:" address', { channel: { stream_url: 'javascript:alert(1)//master.m3u8' } }],
    ['an address of another scheme', { channel: { stream_url: 'data:application/x-mpegurl,#EXTM3U' } }],
  ] as const) {
    test(`${what}: a still player whose lock and controls work`, async ({ page, demo }) => {
      await intercomUser(page);
      await openDoorPage(page, 301);
      await openWithState(page, '/ic-home/player/301', state);
      const live = page.locator('app-doorphone-player');
      await expect(live.locator('.vjs-fullscreen-control')).toHaveCount(1);
      await pageSettled(page);
      expect(await video(live).evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe('');
      await lock(live).click();
      await expect.poll(() => openings(demo, 'doorphone/301/open-door')).toBe(1);
      await tapControl(live.locator('.vjs-fullscreen-control'));
      await expect(header(live)).toBeHidden();
      // Checked last, so that a stream request set off by the lock or by fullscreen would be found
      // too.
      expect(await streamPaths(demo, '')).toEqual([]);
    });
  }
});

test.describe('the door camera archive', () => {
  const archive = (page: Page) => page.locator('app-belu-archive');
  const archiveRequests = (demo: Demo, id: number) =>
    demo.requests({ method: 'GET', service: 'doorphone', path: `doorphone/${id}/camera-archive` });
  // Computed inside the page, where the time zone set for the test applies. The parts are local
  // ones because `toISOString` would give the UTC day: at 22:30 UTC it is already 01:30 of the
  // next day in Moscow.
  const localToday = (page: Page) =>
    page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });

  // Goes through the live page as a user does, so that the live page lies beneath the archive when
  // a test goes back.
  async function openArchive(page: Page, id: number): Promise<Locator> {
    const live = await openLive(page, id);
    await tapControl(live.locator('.doorphone-player-archive'));
    await expect(page).toHaveURL(new RegExp(`/ic-home/archive/${id}$`));
    await pageSettled(page);
    return archive(page);
  }

  for (const zone of ['Europe/Moscow', 'Asia/Dubai']) {
    test.describe(`a device in ${zone}`, () => {
      test.use({ timezoneId: zone });

      test("asks for the local day once with the door phone's bearer; 7 of its 10 days can be chosen", async ({ page, demo }) => {
        const bearer = await intercomUser(page);
        const view = await openArchive(page, 301);
        await expect(view.locator('ion-title')).toHaveText('Архив домофона');
        await expect(view.locator('.vis-item')).toHaveCount(4);
        const today = await localToday(page);
        const asked = await archiveRequests(demo, 301);
        // Comparing the whole list checks two things at once: there was one request, and its query
        // held nothing but the date. The timeline's items are awaited above, so the answer has
        // come by now.
        expect(asked.map((r) => r.query)).toEqual([{ date: today }]);
        expect(asked[0].headers['authorization']).toBe(`Bearer ${bearer}`);
        // Ten consecutive days ending today: `days[0]` is nine days back and `days[9]` is today.
        // If today is the 10th, `days[3]` is the 4th, and the 4th to the 10th are the 7 days that
        // can be chosen. Parsing and printing both use UTC, so no time zone can shift a day.
        const days = Array.from({ length: 10 }, (_, i) => {
          const d = new Date(`${today}T00:00:00Z`);
          d.setUTCDate(d.getUTCDate() - 9 + i);
          return d.toISOString().slice(0, 10);
        });
        const picker = view.locator('ion-datetime.archive-date-picker');
        await expect(picker).toHaveJSProperty('min', days[3]);
        await expect(picker).toHaveJSProperty('max', today);
        await expect(view.locator('#visualization-intercom')).toHaveCount(1);
        await expect(view.locator('.archive-address')).toHaveCount(0);
        await expect(view.locator('.archive-star')).toHaveCount(0);
        await expect(view.locator('.archive-download')).toHaveCount(0);
      });
    });
  }

  test('an empty answer and one with days only say the archive is unavailable', async ({ page }) => {
    await intercomUser(page);
    let view = await openArchive(page, 303);
    await expect(view.locator('.archive-empty')).toHaveText('Архив недоступен.');
    await expect(view.locator('video')).toHaveCount(0);

    // Door phone 321 belongs to the other demo account, so its tokens are seeded and the app is
    // loaded afresh. Here the message also invites the user to choose another date, which the one
    // for 303 does not.
    await intercomUser(page, TWO_PHONE);
    view = await openArchive(page, 321);
    await expect(view.locator('.archive-empty')).toHaveText('Архив недоступен. Выберите другую дату');
  });

  test('fullscreen hides the header; back in fullscreen leads to the live page, which plays again', async ({ page, demo }) => {
    await intercomUser(page);
    const view = await openArchive(page, 301);
    const timeline = view.locator('app-archive-timeline');
    await expect.poll(() => timeline.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    await page.evaluate(() => window.kestoNative!.clearCalls());
    await tapControl(timeline.locator('.vjs-fullscreen-control'));
    // The archive takes its header out of the document in fullscreen, whereas the live page is
    // only checked for a hidden one.
    await expect(view.locator('ion-header')).toHaveCount(0);
    expect(await page.evaluate(() => window.kestoNative!.callsOf('StatusBar').map((c) => c.method))).toEqual(['hide']);
    // Opening the live page on the way here has already asked for this playlist, so only a count
    // above this one proves that it plays again.
    const livePlaylists = (await streamPaths(demo, 'doorphone-301/media_0.m3u8')).length;

    await pressBack(page);
    await expect(page).toHaveURL(/\/ic-home\/player\/301$/);
    // The list still begins with the `hide` from entering fullscreen, hence the check that it
    // contains `show` instead of an exact comparison.
    await expect.poll(() => page.evaluate(() => window.kestoNative!.callsOf('StatusBar').map((c) => c.method))).toContain('show');
    const live = page.locator('app-doorphone-player');
    await expect(header(live)).toBeVisible();
    await expect.poll(async () => (await streamPaths(demo, 'doorphone-301/media_0.m3u8')).length).toBeGreaterThan(livePlaylists);
    await expect(archive(page)).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/301$/);
  });

  test("the header's back arrow returns to the live page", async ({ page }) => {
    await intercomUser(page);
    const view = await openArchive(page, 301);
    await view.locator('.doorphone-archive-back').click();
    await expect(page).toHaveURL(/\/ic-home\/player\/301$/);
    await expect(archive(page)).toHaveCount(0);
  });
});

test('phone-sized pictures of the live page, in fullscreen too, of the archive and of the call log', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await intercomUser(page);
  const live = await openLive(page, 301);
  await playing(live);
  // A position above zero does not mean that a picture has been drawn; this resolves once a frame
  // was handed over for display, so the screenshot does not catch an empty player.
  await video(live).evaluate((v: HTMLVideoElement) => new Promise((painted) => v.requestVideoFrameCallback(painted)));
  // The pictures go to the test's output folder and are compared with nothing, so only the waits
  // and checks around them can fail the test.
  await page.screenshot({ path: test.info().outputPath('door-camera.png') });
  await tapControl(live.locator('.vjs-fullscreen-control'));
  await expect(header(live)).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('door-camera-fullscreen.png') });
  await pressBack(page);
  await expect(header(live)).toBeVisible();

  await tapControl(live.locator('.doorphone-player-archive'));
  const archive = page.locator('app-belu-archive');
  await expect(archive.locator('.vis-item')).toHaveCount(4);
  await pageSettled(page);
  await page.screenshot({ path: test.info().outputPath('door-camera-archive.png') });
  await pressBack(page);
  await expect(page).toHaveURL(/\/ic-home\/player\/301$/);
  // The transition back to the live page must end before the next press, so that each press meets
  // a page that has settled.
  await pageSettled(page);
  await pressBack(page);
  await expect(page).toHaveURL(/\/ic-home\/doorphone\/301$/);

  // A tap on the history button during the transition would go nowhere.
  await pageSettled(page);
  await page.locator('app-doorphone .doorphone-history').click();
  const log = page.locator('app-history');
  await expect(log.locator('.history-card')).toHaveCount(10);
  await log.locator('.history-card-header').nth(1).click();
  await pageSettled(page);
  await expect(log.locator('.history-to-top')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('call-log.png') });
});
