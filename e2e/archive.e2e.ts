import { Page } from '@playwright/test';

import { Demo, appStarted, dbSet, demoToken, expect, pressBack, test } from './fixtures';
import { openWithState, tapControl } from './support';

const OKULO = demoToken('okulo');
/** 12:00 in Moscow, 13:00 in Dubai: 1 February 2024 on both devices. */
const NOW = new Date('2024-02-01T09:00:00Z');
const DAY = '2024-02-01';
const ARCHIVE = 'camera/30101/new-archive';
const clip = (n: number, kind: 'mp4' | 'dash') =>
  `/stream/archive/30101/${DAY}/${n}${kind === 'mp4' ? '.mp4' : '/manifest.mpd'}`;

interface MediaEvent {
  type: string;
  src: string;
  t: number;
  rate: number;
}

/** Every media event of the page's videos, oldest first, as `window.mediaLog`. */
async function logMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: MediaEvent[] = [];
    (window as unknown as { mediaLog: MediaEvent[] }).mediaLog = log;
    for (const type of ['loadeddata', 'seeked', 'ended', 'play']) {
      document.addEventListener(
        type,
        (event) => {
          const v = event.target;
          if (v instanceof HTMLVideoElement) {
            const entry = { type, src: v.currentSrc.replace(location.origin, ''), t: v.currentTime, rate: v.playbackRate };
            log.push(entry);
            // The rate as the page's own handlers of this event leave it.
            queueMicrotask(() => (entry.rate = v.playbackRate));
          }
        },
        true,
      );
    }
  });
}

const mediaLog = (page: Page) => page.evaluate(() => (window as unknown as { mediaLog: MediaEvent[] }).mediaLog);

async function signedOn(page: Page, demo: Demo): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await logMedia(page);
  await page.goto('/');
  await appStarted(page);
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
  await dbSet(page, 'single_token', demoToken('single'));
  await dbSet(page, 'okulo_token', OKULO);
  await demo.reset();
}

const archive = (page: Page) => page.locator('app-archive-timeline');
const video = (page: Page) => archive(page).locator('video');
const items = (page: Page) => archive(page).locator('.vis-item');
const toolbar = (page: Page) => page.locator('ion-header').filter({ has: page.locator('.archive-timeline-back') });

/** The page transition has ended: until then both pages ignore taps. */
const settled = (page: Page) => expect(page.locator('.ion-page[style*="pointer-events"]')).toHaveCount(0);

/** The wall of the personal cameras, reached from the main screen's tile. */
async function openWall(page: Page): Promise<void> {
  await page.goto('/main');
  await appStarted(page);
  await page
    .locator('app-main .tile')
    .filter({ has: page.locator('.tile-title', { hasText: 'Мои камеры' }) })
    .click();
  await expect(page).toHaveURL(/\/okulo\/wall$/);
  await expect(page.locator('app-wall .entity-tile').first()).toBeVisible();
  await settled(page);
}

/** Through the archive tab: the first object, then its camera `camera` (from 0). */
async function openFromArchiveTab(page: Page, camera = 0, opened = /\/okulo\/archive\/playlist\/301\/timeline$/): Promise<void> {
  await openWall(page);
  await page.locator('#nav-tabs-okulo .tab-archive').click();
  await expect(page).toHaveURL(/\/okulo\/archive$/);
  await settled(page);
  await page.locator('.archive-object').first().click();
  await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/301$/);
  await settled(page);
  await page.locator('app-playlist app-objects-list .channel-tile').nth(camera).click();
  await expect(page).toHaveURL(opened);
  await settled(page);
}

/** Through the live player of the first object on the wall and its archive icon. */
async function openFromPlayer(page: Page): Promise<void> {
  await openWall(page);
  await page.locator('app-wall .entity-tile').first().click();
  await expect(page).toHaveURL(/\/okulo\/wall\/player$/);
  await settled(page);
  await tapControl(page.locator('app-player .player-archive'));
  await expect(page).toHaveURL(/\/okulo\/wall\/player\/timeline$/);
  await settled(page);
}

/** Taps a control of the kit's bar, which may be faded out while the video plays. */
/** Pauses the video at `t` seconds of the current fragment. */
async function pauseAt(page: Page, t: number): Promise<void> {
  await video(page).evaluate(async (v: HTMLVideoElement, at) => {
    v.pause();
    const seeked = new Promise((resolve) => v.addEventListener('seeked', resolve, { once: true }));
    v.currentTime = at;
    await seeked;
  }, t);
}

const archiveRequests = (demo: Demo) => demo.requests({ method: 'GET', service: 'video', path: ARCHIVE });
const fragmentRequests = async (demo: Demo) =>
  [...new Set((await demo.requests({ service: 'stream' })).map((r) => `/stream/${r.path}`))].filter((p) =>
    /\/(\d+\.mp4|\d+\/manifest\.mpd)$/.test(p),
  );

/** One fragment 08:00–08:30 UTC of camera 30101, drawn 12:00–12:30. */
const HALF_HOUR = {
  archive: [{ start_date: `${DAY}T08:00:00Z`, end_date: `${DAY}T08:30:00Z`, filename: '' }],
  days: [DAY],
};

test.use({ timezoneId: 'Europe/Moscow' });

for (const [zone, epoch] of [
  ['Europe/Moscow', 1706778000],
  ['Asia/Dubai', 1706774400],
] as const) {
  test.describe(`a device in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('asks for today with the personal token and draws the fragments at the archive clock', async ({ page, demo }) => {
      await signedOn(page, demo);
      await openFromArchiveTab(page);
      await expect(items(page)).toHaveCount(4);
      const [asked] = await archiveRequests(demo);
      expect(asked.query).toEqual({ date: DAY });
      expect(asked.headers['authorization']).toBe(`Bearer ${OKULO}`);
      await expect(archive(page).locator('.archive-address')).toHaveText('Дом на Садовой, ул. Садовая, 12');
      await expect(archive(page).locator('.archive-date')).toHaveText('01.02.2024');
      await expect(archive(page).locator('#visualization-timeline-playlist')).toHaveCount(1);
      await expect(archive(page).locator('.vis-selected')).toHaveCount(1);
      await expect(archive(page).locator('.vis-time-axis.vis-foreground')).toContainText('12:00:00');
    });

    test('the download asks by the drawn start and hands the file to the device', async ({ page, demo }) => {
      await signedOn(page, demo);
      await demo.scenario(ARCHIVE, 'body', 1, {
        ...HALF_HOUR,
        archive: [{ ...HALF_HOUR.archive[0], filename: `${new URL(page.url()).origin}${clip(1, 'mp4')}` }],
      });
      await openFromArchiveTab(page);
      await expect(items(page)).toHaveCount(1);
      await tapControl(archive(page).locator('.archive-download'));
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Загрузка архива');
      await expect(alert.locator('.alert-message')).toHaveText('01.02.2024 c 12:00:00 по 12:30:00');
      await expect(alert.locator('button')).toHaveText(['Отмена', 'Загрузка']);
      await alert.locator('button', { hasText: 'Загрузка' }).click();
      await expect.poll(async () => (await archiveRequests(demo)).map((r) => r.query['date'])).toEqual([DAY, String(epoch)]);
      // The demo's own answer for that day: its first fragment starts at the same instant.
      await expect
        .poll(() => page.evaluate(() => window.kestoNative!.callsOf('Download', 'movie').map((c) => c.options)))
        .toEqual([{ url: expect.stringMatching(new RegExp(`${clip(1, 'mp4').replace(/\./g, '\\.')}$`)) }]);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  });
}

test.describe('the archive view', () => {
  test('answers without fragments or without anything, and an expired token', async ({ page, demo }) => {
    await signedOn(page, demo);
    await demo.scenario(ARCHIVE, 'body', 1, { archive: [], days: ['2024-01-31', DAY] });
    await openFromArchiveTab(page);
    await expect(archive(page).locator('.archive-empty')).toHaveText('Архив недоступен. Выберите другую дату');
    await expect(archive(page).locator('.archive-date')).toHaveText('01.02.2024');
    await expect(archive(page).locator('ion-datetime.archive-date-picker')).toHaveJSProperty('min', '2024-01-31');
    await expect(archive(page).locator('video')).toHaveCount(0);

    await demo.scenario(ARCHIVE, 'body', 1, { archive: [], days: [] });
    await openFromArchiveTab(page);
    await expect(archive(page).locator('.archive-empty')).toHaveText('Архив недоступен.');
    await expect(archive(page).locator('.archive-date')).toHaveCount(0);
    await expect(archive(page).locator('ion-datetime')).toHaveCount(0);

    await demo.scenario(ARCHIVE, 'new_token_required');
    await openFromArchiveTab(page, 0, /\/okulo-login$/);
  });

  test('of 75 days the 60 latest stay selectable', async ({ page, demo }) => {
    await signedOn(page, demo);
    const days = Array.from({ length: 75 }, (_, i) => new Date(Date.UTC(2024, 1, 1 - 74 + i)).toISOString().slice(0, 10));
    await demo.scenario(ARCHIVE, 'body', 1, { archive: [], days: [...days].reverse() });
    await openFromArchiveTab(page);
    const picker = archive(page).locator('ion-datetime.archive-date-picker');
    await expect(picker).toHaveJSProperty('min', days[15]);
    await expect(picker).toHaveJSProperty('max', DAY);
    expect(days[15]).toBe('2023-12-04');
  });

  test('plays the fragments in turn at the chosen rate and stops after the last', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openFromArchiveTab(page);
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    const rate = archive(page).locator('.archive-rate');
    const shown: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      await tapControl(rate);
      shown.push((await rate.textContent())?.trim() ?? '');
    }
    expect(shown).toEqual(['2x', '4x', '8x', '1x', '2x']);
    await tapControl(rate);
    await tapControl(rate);
    await expect(rate).toHaveText('8x');
    await expect.poll(() => fragmentRequests(demo), { timeout: 20_000 }).toEqual([
      clip(1, 'mp4'),
      clip(2, 'dash'),
      clip(3, 'mp4'),
      clip(4, 'dash'),
    ]);
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.ended), { timeout: 20_000 }).toBe(true);
    const loads = (await mediaLog(page)).filter((e) => e.type === 'loadeddata');
    // Every fragment after the first started at the rate shown.
    expect(loads.slice(-3).map((e) => e.rate)).toEqual([8, 8, 8]);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(8);
    expect(await fragmentRequests(demo)).toHaveLength(4);
  });

  test('the replay step goes into the previous fragment at 99.7 % and waits for it; not before the first', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openFromArchiveTab(page);
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    await pauseAt(page, 3);
    const replay = archive(page).locator('.custom-replay');
    const forward = archive(page).locator('.custom-forward');
    const before = (await mediaLog(page)).length;
    await replay.click();
    await video(page).evaluate((v: HTMLVideoElement) => v.play());
    await tapControl(forward);
    // The forward step is the only move: the replay step before the first fragment did nothing.
    await expect.poll(async () => (await mediaLog(page)).slice(before).filter((e) => e.type === 'seeked')).toEqual([
      expect.objectContaining({ src: clip(1, 'mp4') }),
    ]);
    await expect.poll(() => fragmentRequests(demo)).toContain(clip(2, 'dash'));
    await expect.poll(async () => (await mediaLog(page)).filter((e) => e.type === 'loadeddata').length).toBe(2);

    // Into fragment 2, 3 s in: fragment 1 is held back until both taps are in.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${clip(1, 'mp4')}`, async (route) => {
      await held;
      await route.continue();
    });
    await pauseAt(page, 3);
    const mark = (await mediaLog(page)).length;
    await replay.click();
    await expect(archive(page).locator('.vis-selected')).toHaveCount(1);
    await replay.click();
    release();
    await expect
      .poll(async () => (await mediaLog(page)).slice(mark).filter((e) => e.type === 'seeked' && e.src === clip(1, 'mp4')))
      .toEqual([expect.objectContaining({ t: expect.closeTo(6 * 0.997, 1) })]);
  });

  test('a tap in the playing fragment seeks at once; in a gap nothing', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openFromArchiveTab(page);
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    await pauseAt(page, 0.5);
    // The widget settles once its stylesheet has come: measure the items after that.
    const boxes = () => Promise.all([0, 2, 3].map((i) => items(page).nth(i).boundingBox()));
    let last = JSON.stringify(await boxes());
    await expect
      .poll(async () => {
        const now = JSON.stringify(await boxes());
        const same = now === last;
        last = now;
        return same;
      }, { intervals: [250] })
      .toBe(true);
    const [first, third, fourth] = await boxes();
    const y = first!.y + first!.height / 2;
    const from = (await mediaLog(page)).length;
    const seeks = async () => (await mediaLog(page)).slice(from).filter((e) => e.type === 'seeked');
    await page.touchscreen.tap(first!.x + first!.width * 0.8, y);
    await expect.poll(seeks).toEqual([expect.objectContaining({ src: clip(1, 'mp4') })]);
    // Four fifths into a 6 s fragment: seconds ahead of the paused position.
    expect((await seeks())[0].t).toBeGreaterThan(3);
    await page.touchscreen.tap((third!.x + third!.width + fourth!.x) / 2, y);
    await page.touchscreen.tap(first!.x + first!.width * 0.2, y);
    // Only the second tap in the fragment moved: the one in the gap did nothing.
    await expect.poll(async () => (await seeks()).length).toBe(2);
    expect((await seeks())[1].t).toBeLessThan(3);
    expect(await fragmentRequests(demo)).toEqual([clip(1, 'mp4')]);
  });

  test('fullscreen hides the tabs and the toolbar; back leaves it, then the page', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openFromArchiveTab(page);
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    await tapControl(archive(page).locator('.vjs-fullscreen-control'));
    await expect(page.locator('#nav-tabs-okulo')).toBeHidden();
    await expect(toolbar(page)).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('#nav-tabs-okulo')).toBeVisible();
    await expect(toolbar(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/timeline$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/301$/);
  });

  test('from the live player: back to the player; a favourites archive has no star', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openFromPlayer(page);
    await expect(items(page)).toHaveCount(4);
    await expect(archive(page).locator('.archive-star')).toHaveCount(1);
    await expect(archive(page).locator('#visualization-timeline-object-playlist')).toHaveCount(1);
    const opened = await page.evaluate(() => history.state as Record<string, unknown>);
    await page.locator('.archive-timeline-back').click();
    await expect(page).toHaveURL(/\/okulo\/wall\/player$/);
    await settled(page);

    await openWithState(page, '/okulo/wall/player/timeline', { ...opened, typeArchive: 'timeline-favorites' });
    await expect(page).toHaveURL(/\/okulo\/wall\/player\/timeline$/);
    await expect(archive(page).locator('#visualization-timeline-favorites')).toHaveCount(1);
    await expect(archive(page).locator('.archive-download')).toHaveCount(1);
    await expect(archive(page).locator('.archive-star')).toHaveCount(0);
  });

  test('leaving the archive of a camera with sound turns the sound down', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openFromArchiveTab(page, 1);
    const mute = archive(page).locator('.vjs-mute-control');
    await expect(mute).toHaveCount(1);
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    await tapControl(mute);
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.muted && v.volume > 0)).toBe(true);
    await page.locator('#nav-tabs-okulo .tab-cameras').click();
    await expect(page).toHaveURL(/\/okulo\/wall$/);
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.volume)).toBe(0);
  });

  test('a failed download says so', async ({ page, demo }) => {
    await signedOn(page, demo);
    await openFromArchiveTab(page);
    await expect(items(page)).toHaveCount(4);
    await demo.scenario(ARCHIVE, 'status:500');
    await tapControl(archive(page).locator('.archive-download'));
    await page.locator('ion-alert button', { hasText: 'Загрузка' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Ошибка загрузки.');
    await expect(toast).toHaveClass(/ion-color-danger/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await page.evaluate(() => window.kestoNative!.callsOf('Download', 'movie'))).toEqual([]);
  });
});
