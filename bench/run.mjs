// Start-up benchmark: cold starts of the production build in headless Chromium on a phone-sized
// screen, with and without 4x CPU throttling, the archive timeline of a day of 1,000 fragments,
// and the wall and a playlist of 1,000 personal objects.
// Prints medians and spreads, writes bench/results.json.
//
//   npm run bench              5 runs per case
//   npm run bench -- --short   2 runs per case (CI)
//   npm run bench -- --no-build  measure the last build in dist/bench
//   npm run bench -- --only=map  one table only (start, offer, archive, map or lists)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { demoToken } from '../demo-server/answers.mjs';
import { createServer } from '../demo-server/server.mjs';
import { chromePath } from '../scripts/chrome.mjs';
import { run } from '../scripts/run.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..', 'dist', 'bench');
const args = new Set(process.argv.slice(2));
const runs = args.has("--short") ? 2 : 5;
const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
/** Whether the table `name` is measured in this run. */
const measured = (name) => !only || only === name;

/** The screens measured: where they are and what must be tappable. */
const CASES = [
  {
    name: '/main',
    route: '/main',
    seed: { single_auth_skip: true, city: { id: 1, name: 'Кестоград' } },
    ready: 'app-main .tile',
  },
  {
    name: '/single-auth',
    route: '/single-auth',
    seed: {},
    ready: 'app-login app-phone-input input',
  },
  {
    // The open-door road: a signed-in user with two door phones taps "Домофон" once it is tappable;
    // measured until the first door phone's unlock button is tappable.
    name: 'open door',
    route: '/main',
    seed: {
      city: { id: 1, name: 'Кестоград' },
      ...Object.fromEntries(
        ['single', 'main', 'doorphone'].map((type) => [`${type}_token`, demoToken({ type, phone: '79000000002' })]),
      ),
    },
    ready: 'app-main .tile',
    tapTile: 'Домофон',
    then: 'app-home .home-doorphone .home-unlock',
    // after the start-up figures, the door phone's page and a tap on its picture until the first
    // frame of its live video
    afterStart: doorTapToFirstFrame,
    figure: 'doorTapToFrame',
  },
  {
    name: '/tabs/cameras',
    route: '/tabs/cameras',
    seed: { single_auth_skip: true, city: { id: 1, name: 'Кестоград' } },
    ready: 'app-cameras .tile',
    // after the start-up figures, a tap on the first tile until the first frame of its live video
    afterStart: tapToFirstFrame,
    figure: 'tapToFrame',
  },
];

/** Ms from a tap on the first camera tile to the first frame of the player's video. */
function tapToFirstFrame(page) {
  return tapToFrame(page, 'app-cameras .tile');
}

/**
 * The open-door road's door camera: the first door phone's page is opened from the list; then ms
 * from a tap on its picture to the first frame of the live video.
 */
async function doorTapToFirstFrame(page) {
  await page.locator('app-home .home-doorphone .home-address').first().click();
  await tappableAt(page, 'app-doorphone .doorphone-playable');
  return tapToFrame(page, 'app-doorphone .doorphone-playable');
}

/** Ms from a tap on the first `selector` to the first frame of a video. */
async function tapToFrame(page, selector) {
  await page.evaluate(() => {
    document.addEventListener('loadeddata', () => (window.__firstFrame ??= performance.now()), true);
  });
  const tapped = await page.evaluate((target) => {
    const at = performance.now();
    document.querySelector(target).click();
    return at;
  }, selector);
  const frame = await page
    .waitForFunction(() => window.__firstFrame, null, { polling: 'raf', timeout: 30_000 })
    .then((h) => h.jsonValue())
    .catch(() => null);
  return frame === null ? null : frame - tapped;
}

const DB = '__ru.dravik.kesto.video';
const STORE = '_ionickv';

if (!args.has('--no-build')) {
  run('npx', ['ng', 'build', '--configuration', 'bench'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
}
const chrome = chromePath();
if (!chrome) {
  console.error('Chromium is needed: put it on PATH or set CHROME_BIN.');
  process.exit(1);
}

// The news popup would cover the tiles of "/main": every news item counts as read.
const { server } = createServer({ root, newsPopup: false });
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const origin = `http://127.0.0.1:${server.address().port}`;

const LAUNCH = {
  executablePath: chrome,
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc',
    // a web view plays muted video by itself
    '--autoplay-policy=no-user-gesture-required'],
};
const DEVICE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
};

const gzipCache = new Map();
function gzipSize(url) {
  const file = path.join(root, new URL(url).pathname.replace(/^\/+/, ''));
  if (!gzipCache.has(file)) {
    gzipCache.set(file, fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipCache.get(file);
}

async function seedDatabase(page, seed) {
  // The first load creates the app's database; the measured load then starts with an empty cache.
  await page.goto(`${origin}/about`);
  await page.waitForFunction(() => !!window.kestoNative, null, { timeout: 20_000 });
  await page.evaluate(
    ([name, store, entries]) =>
      new Promise((resolve, reject) => {
        const deadline = Date.now() + 10_000;
        const attempt = () => {
          const open = indexedDB.open(name);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains(store)) {
              db.close();
              if (Date.now() > deadline) return reject(new Error('no store'));
              return setTimeout(attempt, 50);
            }
            const tx = db.transaction(store, 'readwrite');
            for (const [k, v] of Object.entries(entries)) tx.objectStore(store).put(v, k);
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
          };
          open.onerror = () => reject(open.error);
        };
        attempt();
      }),
    [DB, STORE, seed],
  );
}

/**
 * Resolves once no request has been under way for `quietMs` (at most `maxMs`): the start-up's
 * requests and the preloads have settled.
 */
function quietSpell(page, quietMs = 1000, maxMs = 15_000) {
  let inFlight = 0;
  let last = Date.now();
  const start = () => ((inFlight += 1), (last = Date.now()));
  const end = () => ((inFlight = Math.max(0, inFlight - 1)), (last = Date.now()));
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return new Promise((resolve) => {
    const deadline = Date.now() + maxMs;
    const check = () => {
      if ((inFlight === 0 && Date.now() - last >= quietMs) || Date.now() > deadline) {
        page.off('request', start);
        page.off('requestfinished', end);
        page.off('requestfailed', end);
        resolve();
      } else setTimeout(check, 100);
    };
    check();
  });
}

/**
 * performance.now() in the page once the first element of `selector` is painted, shown and on top
 * (it and every ancestor displayed and not transparent, and it gets a tap at its centre); rejects
 * after 30 s.
 */
function tappableAt(page, selector) {
  return page
    .waitForFunction(
      (sel) => {
        const el = document.querySelector(sel);
        if (!el) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        // It and every ancestor must be shown: a page still entering is "ion-page-invisible" (opacity 0).
        for (let node = el; node instanceof Element; node = node.parentElement ?? node.getRootNode().host) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
        }
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit && (el === hit || el.contains(hit) || hit.contains(el)) ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout: 90_000 },
    )
    .then((handle) => handle.jsonValue());
}

/**
 * Runs `use(profile, errors)` on a browser profile of its own whose database holds `seed`: seeded in
 * one browser that is then closed, so that `use` starts a new one on it.
 */
async function withSeededProfile(seed, use) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kesto-bench-'));
  const errors = [];
  try {
    const seeding = await chromium.launchPersistentContext(profile, { ...LAUNCH, ...DEVICE });
    const seedPage = seeding.pages()[0] ?? (await seeding.newPage());
    seedPage.on('pageerror', (e) => errors.push(e.message));
    await seedDatabase(seedPage, seed);
    await seeding.close();
    return await use(profile, errors);
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

async function measure(kase, throttle) {
  return withSeededProfile(kase.seed, (profile, errors) => measureStart(kase, throttle, profile, errors));
}

async function measureStart(kase, throttle, profile, errors) {
  const context = await chromium.launchPersistentContext(profile, { ...LAUNCH, ...DEVICE });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  await page.goto('about:blank');
  const settled = quietSpell(page);
  await page.goto(`${origin}${kase.route}`, { waitUntil: 'commit' });
  const tappable = (selector) =>
    tappableAt(page, selector).catch(() => {
      errors.push(`${selector} never became tappable`);
      return null;
    });
  const interactive = await tappable(kase.ready);
  let road = null;
  if (kase.then && interactive !== null) {
    // The tile is tapped as soon as the first tile is tappable.
    await tappable(`app-main .tile`);
    const tappedAt = await page.evaluate((title) => {
      const tile = [...document.querySelectorAll('app-main .tile')].find((t) => t.textContent?.includes(title));
      tile?.click();
      return performance.now();
    }, kase.tapTile);
    const doorAt = await tappable(kase.then);
    if (doorAt === null) errors.push(`the tile tap led to ${await page.evaluate(() => location.pathname)}`);
    road = doorAt === null ? null : { total: doorAt, afterTap: doorAt - tappedAt };
  }
  await settled;
  const timing = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js'))
      .map((r) => ({ name: r.name, end: r.responseEnd, size: r.decodedBodySize }));
    return { fcp, scripts };
  });
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  // A case's next step comes after the start-up figures.
  let frameMs = null;
  if (kase.afterStart && interactive !== null) {
    frameMs = await kase.afterStart(page).catch(() => null);
    if (frameMs === null) errors.push('the tapped camera showed no video frame');
  }
  await context.close();

  const beforePaint = timing.scripts.filter((s) => timing.fcp !== null && s.end <= timing.fcp);
  return {
    fcp: timing.fcp,
    // nothing can be tapped before it is painted
    interactive: interactive === null || timing.fcp === null ? interactive : Math.max(interactive, timing.fcp),
    jsRawBeforePaint: beforePaint.reduce((n, s) => n + s.size, 0),
    jsGzipBeforePaint: beforePaint.reduce((n, s) => n + gzipSize(s.name), 0),
    scriptsBeforePaint: beforePaint.length,
    scriptsAfterStart: timing.scripts.length,
    tapToFrame: kase.figure === 'tapToFrame' ? frameMs : null,
    doorTapToFrame: kase.figure === 'doorTapToFrame' ? frameMs : null,
    heapUsed: heap.usedSize,
    roadMs: road?.total ?? null,
    tapToButtonMs: road?.afterTap ?? null,
    errors,
  };
}

/**
 * From a tap on the first tile of the offers strip on a started "/main" to the first frame of the
 * viewer painted on the entered page (its heading shown and topmost), in ms.
 */
async function measureOfferOpen(throttle) {
  return withSeededProfile(CASES[0].seed, async (profile, errors) => {
    const context = await chromium.launchPersistentContext(profile, { ...LAUNCH, ...DEVICE });
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const settled = quietSpell(page);
    await page.goto(`${origin}/main`);
    const tile = page.locator('app-offers-segment .offer-tile').first();
    await tile.waitFor({ timeout: 30_000 });
    await settled;
    const box = await tile.boundingBox();
    const start = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const at = await tappableAt(page, 'app-offer swiper-slide .frame-title').catch(() => {
      errors.push('the first frame of the offer was never painted');
      return null;
    });
    await context.close();
    return { ms: at === null ? null : at - start, errors };
  });
}

/** A browser on `profile` at that CPU throttling whose long tasks are kept in `window.__longTasks`. */
async function openWatched(profile, errors, throttle) {
  const context = await chromium.launchPersistentContext(profile, { ...LAUNCH, ...DEVICE });
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** Signed on with the personal cameras linked. */
const OKULO_SEED = {
  city: { id: 1, name: 'Кестоград' },
  single_token: demoToken({ type: 'single', phone: '79000000003' }),
  okulo_token: demoToken({ type: 'okulo' }),
};

/** Longest of the long tasks that overlap [from, to], in ms (0 when none). */
const longestTask = (tasks, from, to) =>
  Math.max(0, ...tasks.filter((t) => t.start < to && t.start + t.duration > from).map((t) => t.duration));

/**
 * The archive of a camera with 1,000 fragments in a day, opened as a user does (the main screen's
 * camera tile, the archive tab, the object, its camera): ms from the day's answer to its timeline drawn with the
 * first fragment selected, then scripted pans and wheel zooms on the timeline while the fragments
 * play, with the long tasks of both.
 */
async function measureArchive(throttle) {
  return withSeededProfile(OKULO_SEED, async (profile, errors) => {
    const { context, page, cdp } = await openWatched(profile, errors, throttle);
    try {
      await page.goto(`${origin}/main`);
      const cameras = page.locator('app-main .tile', { has: page.locator('.tile-title', { hasText: 'Мои камеры' }) });
      await cameras.locator('.tile-status', { hasText: 'Доступно' }).waitFor({ timeout: 30_000 });
      await cameras.click();
      await page.locator('#nav-tabs-okulo .tab-archive').click({ timeout: 30_000 });
      await page.locator('app-archive .archive-object', { hasText: 'Дача' }).click({ timeout: 30_000 });
      await page.locator('app-playlist app-objects-list .channel-tile').nth(1).click({ timeout: 30_000 });
      const timeline = page.locator('app-archive-timeline .archive-timeline');
      const drawnAt = await page
        .waitForFunction(
          () => {
            const box = document.querySelector('app-archive-timeline .archive-timeline');
            return box?.querySelector('.vis-item') && box.querySelector('.vis-selected') ? performance.now() : false;
          },
          null,
          { polling: 'raf', timeout: 60_000 },
        )
        .then((h) => h.jsonValue());
      const answerAt = await page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((r) => /\/new-archive\?date=\d{4}-/.test(r.name))
            .at(-1)?.responseEnd ?? null,
      );
      const items = await timeline.locator('.vis-item').count();
      // The fragments play: the marker follows their time updates.
      await timeline.locator('.vis-custom-time').waitFor({ timeout: 30_000 });
      // Drags and wheel events over the row of items (the axis under it takes no wheel).
      const box = await timeline.locator('.vis-panel.vis-center').boundingBox();
      const y = box.y + box.height / 2;
      const played = () => page.evaluate(() => document.querySelector('app-archive-timeline video')?.currentTime ?? 0);
      const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const wheel = async (delta) => {
        for (let k = 0; k < 15; k++) {
          await page.mouse.move(box.x + box.width / 2, y);
          await page.mouse.wheel(0, delta);
          await frame();
        }
      };
      const drag = async (from, to) => {
        await page.mouse.move(box.x + box.width * from, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
        await page.mouse.up();
      };
      const before = await played();
      const from = await page.evaluate(() => performance.now());
      let zoomed = false;
      for (let i = 0; i < 3; i++) {
        await wheel(-240);
        zoomed ||= (await timeline.locator('.vis-item').count()) < items;
        await drag(0.75, 0.25);
        await drag(0.25, 0.75);
        await wheel(240);
      }
      await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      const to = await page.evaluate(() => performance.now());
      if ((await played()) === before) errors.push('the archive played nothing while the timeline moved');
      if (!zoomed) errors.push('the archive timeline did not zoom in');
      const tasks = await page.evaluate(() => window.__longTasks);
      return {
        buildMs: answerAt === null ? null : drawnAt - answerAt,
        items,
        buildLongestTaskMs: answerAt === null ? null : longestTask(tasks, answerAt, drawnAt),
        moveLongestTaskMs: longestTask(tasks, from, to),
        moveLongTasks: tasks.filter((t) => t.start >= from && t.start <= to).length,
        errors,
      };
    } catch (e) {
      errors.push(`archive: ${e.message.split('\n')[0]} at ${new URL(page.url()).pathname}`);
      return { errors };
    } finally {
      await context.close();
    }
  });
}

/** A guest with the city chosen, on the grid of the city cameras. */
const MAP_SEED = { single_auth_skip: true, city: { id: 1, name: 'Кестоград' } };
const MAP_SEARCH = 'Камера 123';

/**
 * The map tab with 5,000 cameras around the city's centre: from the tab's tap on the (empty)
 * favourites grid until its clusters are drawn, with the longest task meanwhile; then scripted
 * drags and 15-step wheel zooms with their long tasks; then ten letters typed in the search
 * overlay, ms per rebuild.
 */
async function measureMap(throttle) {
  return withSeededProfile(MAP_SEED, async (profile, errors) => {
    const { context, page } = await openWatched(profile, errors, throttle);
    try {
      const settled = quietSpell(page);
      // from the favourites tab, empty: the grid of all 5,000 would be measured too
      await page.goto(`${origin}/tabs/favorites`);
      await tappableAt(page, 'app-cameras .record-button');
      await settled;
      const tab = await page.locator('#navTabs ion-tab-button[tab="map"]').boundingBox();
      const tappedAt = await page.evaluate(() => performance.now());
      await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
      const drawnAt = await page
        .waitForFunction(() => (document.querySelector('app-map .leaflet-marker-pane .marker-cluster') ? performance.now() : false), null, {
          polling: 'raf',
          timeout: 60_000,
        })
        .then((h) => h.jsonValue());
      await quietSpell(page, 500);
      const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const box = await page.locator('app-map #map').boundingBox();
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      const wheel = async (delta) => {
        for (let k = 0; k < 15; k++) {
          await page.mouse.move(cx, cy);
          await page.mouse.wheel(0, delta);
          await frame();
        }
      };
      const drag = async (dx, dy) => {
        await page.mouse.move(cx, cy);
        await page.mouse.down();
        await page.mouse.move(cx + dx, cy + dy, { steps: 12 });
        await page.mouse.up();
        await frame();
      };
      const moveFrom = await page.evaluate(() => performance.now());
      for (let i = 0; i < 3; i++) {
        await drag(-150, -200);
        await drag(150, 200);
        await wheel(120);
        await drag(120, -80);
        await wheel(-120);
      }
      await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      const moveTo = await page.evaluate(() => performance.now());

      // Ten letters in the search overlay: each asks again and rebuilds the clusters.
      await page.locator('app-map .search-button').click();
      const input = page.locator('app-map app-cameras-search input');
      await input.waitFor({ timeout: 10_000 });
      await quietSpell(page, 500);
      const answers = [];
      page.on('response', (r) => r.url().includes('/portal/api/cameras') && answers.push(r));
      const typeFrom = await page.evaluate(() => performance.now());
      await input.pressSequentially(MAP_SEARCH);
      await quietSpell(page, 300, 60_000);
      await frame();
      const typeTo = await page.evaluate(() => performance.now());
      if (answers.length !== MAP_SEARCH.length) errors.push(`map search: ${answers.length} answers for ${MAP_SEARCH.length} letters`);
      const tasks = await page.evaluate(() => window.__longTasks);
      return {
        tapToClustersMs: drawnAt - tappedAt,
        drawLongestTaskMs: longestTask(tasks, tappedAt, drawnAt),
        moveLongestTaskMs: longestTask(tasks, moveFrom, moveTo),
        moveLongTasks: tasks.filter((t) => t.start >= moveFrom && t.start <= moveTo && t.duration > 50).length,
        rebuildMs: (typeTo - typeFrom) / MAP_SEARCH.length,
        typeLongestTaskMs: longestTask(tasks, typeFrom, typeTo),
        errors,
      };
    } catch (e) {
      errors.push(`map: ${e.message.split('\n')[0]} at ${new URL(page.url()).pathname}`);
      return { errors };
    } finally {
      await context.close();
    }
  });
}

/** Sets switches of the bench's demo back-end, after a reset (playlists start again). */
async function demoSwitches(values) {
  await fetch(`${origin}/__demo/reset`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  await fetch(`${origin}/__demo/switches`, { method: 'POST', body: JSON.stringify(values), headers: { 'content-type': 'application/json' } });
}

/**
 * Lists without end, 1,000 personal objects: (a) the wall from the "Мои камеры" tap to its first
 * tappable tile, then scrolled to its end page by page (100 page loads); (b) the playlist of all
 * 1,000 cameras from the row tap to its first tappable tile, then one scroll to its end. Long tasks
 * of each step, DOM nodes and JS heap at the wall's end.
 */
async function measureLists(throttle) {
  await demoSwitches({ okuloObjects: 'thousand' });
  return withSeededProfile(OKULO_SEED, async (profile, errors) => {
    const { context, page, cdp } = await openWatched(profile, errors, throttle);
    const now = () => page.evaluate(() => performance.now());
    const tasks = () => page.evaluate(() => window.__longTasks);
    const over50 = (all, from, to) => all.filter((t) => t.start >= from && t.start <= to && t.duration > 50).length;
    try {
      await page.goto(`${origin}/main`);
      const cameras = page.locator('app-main .tile', { has: page.locator('.tile-title', { hasText: 'Мои камеры' }) });
      await cameras.locator('.tile-status', { hasText: 'Доступно' }).waitFor({ timeout: 30_000 });
      const tapAt = await now();
      await cameras.click();
      const wallAt = await tappableAt(page, 'app-wall .entity-tile');
      const tiles = () => page.locator('app-wall .entity-tile').count();
      const pageMs = [];
      const scrollFrom = await now();
      for (let count = await tiles(); count < 1000; ) {
        const at = await now();
        await page.locator('app-wall ion-content').evaluate((el) => el.scrollToBottom(0));
        await page.waitForFunction((n) => document.querySelectorAll('app-wall .entity-tile').length > n, count, {
          polling: 'raf',
          timeout: 30_000,
        });
        pageMs.push((await now()) - at);
        count = await tiles();
      }
      const scrollTo = await now();
      const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const wallTasks = await tasks();

      await page.locator('#nav-tabs-okulo .tab-playlists').click();
      const row = page.locator('app-playlists .playlist-row', { hasText: 'Все камеры' });
      await row.waitFor({ timeout: 30_000 });
      const rowAt = await now();
      // At 4x the playlist of 1,000 cameras is built in one task of ~19 s, which the click waits out.
      await row.click({ timeout: 90_000 });
      const playlistAt = await tappableAt(page, 'app-playlist app-objects-list .channel-tile');
      const endFrom = await now();
      await page.locator('app-playlist ion-content').evaluate((el) => el.scrollToBottom(0));
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const endTo = await now();
      const all = await tasks();
      return {
        wallMs: wallAt - tapAt,
        wallLongestScrollMs: longestTask(wallTasks, scrollFrom, scrollTo),
        wallOver50: over50(wallTasks, scrollFrom, scrollTo),
        firstPageMs: pageMs[0] ?? null,
        lastPageMs: pageMs.at(-1) ?? null,
        pageLoads: pageMs.length,
        domNodes,
        heapUsed: usedSize,
        playlistMs: playlistAt - rowAt,
        playlistLongestBuildMs: longestTask(all, rowAt, playlistAt),
        playlistLongestScrollMs: longestTask(all, endFrom, endTo),
        errors,
      };
    } catch (e) {
      errors.push(`lists: ${e.message.split('\n')[0]} at ${new URL(page.url()).pathname}`);
      return { errors };
    } finally {
      await context.close();
    }
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Median, least and greatest of a figure over the samples that have it; null when none has. */
function spread(samples, key) {
  const xs = samples.map((s) => s[key]).filter((x) => typeof x === 'number');
  return xs.length ? { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) } : null;
}

const results = [];
for (const kase of measured('start') ? CASES : []) {
  for (const throttle of [1, 4]) {
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await measure(kase, throttle));
    const stat = (key) => spread(samples, key);
    results.push({
      screen: kase.name,
      cpuThrottle: throttle,
      runs,
      firstContentfulPaintMs: stat('fcp'),
      interactiveMs: stat('interactive'),
      jsRawBytesBeforePaint: stat('jsRawBeforePaint'),
      jsGzipBytesBeforePaint: stat('jsGzipBeforePaint'),
      scriptsBeforePaint: stat('scriptsBeforePaint'),
      scriptsAfterStart: stat('scriptsAfterStart'),
      jsHeapUsedBytes: stat('heapUsed'),
      openDoorButtonMs: stat('roadMs'),
      tapToButtonMs: stat('tapToButtonMs'),
      tapToFirstFrameMs: stat('tapToFrame'),
      doorTapToFirstFrameMs: stat('doorTapToFrame'),
      pageErrors: samples.flatMap((s) => s.errors),
    });
  }
}
const offerOpen = [];
for (const throttle of measured('offer') ? [1, 4] : []) {
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await measureOfferOpen(throttle));
  offerOpen.push({
    cpuThrottle: throttle,
    runs,
    tapToFirstFrameMs: spread(samples, 'ms'),
    pageErrors: samples.flatMap((s) => s.errors),
  });
}
const archive = [];
for (const throttle of measured('archive') ? [1, 4] : []) {
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await measureArchive(throttle));
  const stat = (key) => spread(samples, key);
  archive.push({
    cpuThrottle: throttle,
    runs,
    timelineItems: stat('items'),
    answerToTimelineMs: stat('buildMs'),
    longestTaskBuildingMs: stat('buildLongestTaskMs'),
    longestTaskMovingMs: stat('moveLongestTaskMs'),
    longTasksMoving: stat('moveLongTasks'),
    pageErrors: samples.flatMap((s) => s.errors),
  });
}
const mapTab = [];
if (measured('map')) {
  // city 1 with 5,000 cameras, for this table only
  await fetch(`${origin}/__demo/switches`, { method: 'POST', body: JSON.stringify({ cityCameras: 'many' }) });
  for (const throttle of [1, 4]) {
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await measureMap(throttle));
    const stat = (key) => spread(samples, key);
    mapTab.push({
      cpuThrottle: throttle,
      runs,
      tapToClustersMs: stat('tapToClustersMs'),
      longestTaskDrawingMs: stat('drawLongestTaskMs'),
      longestTaskMovingMs: stat('moveLongestTaskMs'),
      longTasksMoving: stat('moveLongTasks'),
      rebuildMs: stat('rebuildMs'),
      longestTaskTypingMs: stat('typeLongestTaskMs'),
      pageErrors: samples.flatMap((s) => s.errors),
    });
  }
  await fetch(`${origin}/__demo/switches`, { method: 'POST', body: JSON.stringify({ cityCameras: null }) });
}
const lists = [];
for (const throttle of measured('lists') ? [1, 4] : []) {
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await measureLists(throttle));
  const stat = (key) => spread(samples, key);
  lists.push({
    cpuThrottle: throttle,
    runs,
    wallTapToTileMs: stat('wallMs'),
    wallPageLoads: stat('pageLoads'),
    wallLongestTaskScrollingMs: stat('wallLongestScrollMs'),
    wallTasksOver50: stat('wallOver50'),
    wallFirstPageMs: stat('firstPageMs'),
    wallLastPageMs: stat('lastPageMs'),
    wallDomNodes: stat('domNodes'),
    wallHeapUsedBytes: stat('heapUsed'),
    playlistTapToTileMs: stat('playlistMs'),
    playlistLongestTaskBuildingMs: stat('playlistLongestBuildMs'),
    playlistLongestTaskScrollingMs: stat('playlistLongestScrollMs'),
    pageErrors: samples.flatMap((s) => s.errors),
  });
}
server.close();

const ms = (s) => (s ? `${Math.round(s.median)} (${Math.round(s.min)}-${Math.round(s.max)})` : '-');
const kb = (s) => (s ? `${(s.median / 1024).toFixed(1)} kB` : '-');
const n = (s) => (s ? `${s.median}` : '-');
const rows = results.map((r) => ({
  screen: r.screen,
  cpu: `${r.cpuThrottle}x`,
  'FCP ms': ms(r.firstContentfulPaintMs),
  'tappable ms': ms(r.interactiveMs),
  'JS before paint raw': kb(r.jsRawBytesBeforePaint),
  'gzip': kb(r.jsGzipBytesBeforePaint),
  'scripts (paint/all)': `${n(r.scriptsBeforePaint)}/${n(r.scriptsAfterStart)}`,
  'heap': r.jsHeapUsedBytes ? `${(r.jsHeapUsedBytes.median / 1048576).toFixed(1)} MB` : '-',
  'unlock button ms (tap to it)': r.openDoorButtonMs ? `${ms(r.openDoorButtonMs)} (${ms(r.tapToButtonMs)})` : '-',
  'camera tap to video frame ms': ms(r.tapToFirstFrameMs),
  'door picture tap to live frame ms': ms(r.doorTapToFirstFrameMs),
}));
if (rows.length) {
  console.log(`\nCold starts, ${runs} runs each: median (min-max)`);
  console.table(rows);
}
if (offerOpen.length) {
  console.log(`\nStrip tap on "/main" to the offer's first frame painted, ${runs} runs each: median (min-max)`);
  console.table(offerOpen.map((r) => ({ cpu: `${r.cpuThrottle}x`, 'strip tap to offer frame ms': ms(r.tapToFirstFrameMs) })));
}
if (archive.length) {
  console.log(
    `\nArchive timeline of 1,000 fragments (personal camera 30402), ${runs} runs each: median (min-max);` +
      ' long tasks while it is panned and zoomed during playback',
  );
  console.table(
    archive.map((r) => ({
      cpu: `${r.cpuThrottle}x`,
      'items drawn': n(r.timelineItems),
      'answer to timeline ms': ms(r.answerToTimelineMs),
      'longest task building ms': ms(r.longestTaskBuildingMs),
      'longest task moving ms': ms(r.longestTaskMovingMs),
      'long tasks moving': n(r.longTasksMoving),
    })),
  );
}
const slowMove = archive.find((r) => r.cpuThrottle === 1)?.longestTaskMovingMs;
if (slowMove && slowMove.max > 50) console.log(`Unthrottled, a task while moving the timeline took ${Math.round(slowMove.max)} ms (over 50 ms).`);
if (mapTab.length) {
  console.log(
    `\nMap tab with 5,000 cameras, ${runs} runs each: median (min-max); tap on the tab to the clusters drawn,` +
      ' drags and 15-step wheel zooms, then ten letters typed in the search',
  );
  console.table(
    mapTab.map((r) => ({
      cpu: `${r.cpuThrottle}x`,
      'tap to clusters ms': ms(r.tapToClustersMs),
      'longest task drawing ms': ms(r.longestTaskDrawingMs),
      'longest task moving ms': ms(r.longestTaskMovingMs),
      'tasks over 50 ms moving': n(r.longTasksMoving),
      'ms per search rebuild': ms(r.rebuildMs),
      'longest task typing ms': ms(r.longestTaskTypingMs),
    })),
  );
}
if (lists.length) {
  console.log(
    `\nLong lists, 1,000 personal objects ("okuloObjects" "thousand"), ${runs} runs each: median (min-max);` +
      ' (a) the wall, tap to first tile, then scrolled to its end; (b) the playlist of 1,000 cameras',
  );
  console.table(
    lists.map((r) => ({
      cpu: `${r.cpuThrottle}x`,
      'wall tap to tile ms': ms(r.wallTapToTileMs),
      'page loads': n(r.wallPageLoads),
      'longest task scrolling ms': ms(r.wallLongestTaskScrollingMs),
      'tasks over 50 ms': n(r.wallTasksOver50),
      'scroll to tiles ms (first/last page)': `${ms(r.wallFirstPageMs)} / ${ms(r.wallLastPageMs)}`,
      'DOM nodes': n(r.wallDomNodes),
      heap: r.wallHeapUsedBytes ? `${(r.wallHeapUsedBytes.median / 1048576).toFixed(1)} MB` : '-',
      'playlist tap to tile ms': ms(r.playlistTapToTileMs),
      'longest task building ms': ms(r.playlistLongestTaskBuildingMs),
      'longest task scrolling ms ': ms(r.playlistLongestTaskScrollingMs),
    })),
  );
}
const slowWall = lists.find((r) => r.cpuThrottle === 1)?.wallLongestTaskScrollingMs;
if (slowWall && slowWall.max > 50) console.log(`Unthrottled, a task while scrolling the wall took ${Math.round(slowWall.max)} ms (over 50 ms).`);
const errors = [...results, ...offerOpen, ...archive, ...mapTab, ...lists].flatMap((r) => r.pageErrors);
if (errors.length) console.log('Page errors during the runs:', [...new Set(errors)]);
fs.writeFileSync(path.join(here, 'results.json'), JSON.stringify({ at: new Date().toISOString(), results, offerOpen, archive, mapTab, lists }, null, 2));
console.log(`Written to ${path.relative(process.cwd(), path.join(here, 'results.json'))}`);
// A screen that never became tappable, or a page error, fails the run.
if (errors.length) process.exit(1);
