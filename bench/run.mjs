// Start-up benchmark: cold starts of the production build in headless Chromium on a phone-sized
// screen, with and without 4x CPU throttling. Prints medians and spreads, writes bench/results.json.
//
//   npm run bench              5 runs per case
//   npm run bench -- --short   2 runs per case (CI)
//   npm run bench -- --no-build  measure the last build in dist/bench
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
  },
  {
    name: '/tabs/cameras',
    route: '/tabs/cameras',
    seed: { single_auth_skip: true, city: { id: 1, name: 'Кестоград' } },
    ready: 'app-cameras .tile',
    // after the start-up figures, a tap on the first tile until the first frame of its live video
    afterStart: tapToFirstFrame,
  },
];

/** Ms from a tap on the first camera tile to the first frame of the player's video. */
async function tapToFirstFrame(page) {
  await page.evaluate(() => {
    document.addEventListener('loadeddata', () => (window.__firstFrame ??= performance.now()), true);
  });
  const tapped = await page.evaluate(() => {
    const at = performance.now();
    document.querySelector('app-cameras .tile').click();
    return at;
  });
  const frame = await page
    .waitForFunction(() => window.__firstFrame, null, { polling: 'raf', timeout: 30_000 })
    .then((h) => h.jsonValue())
    .catch(() => null);
  return frame === null ? null : frame - tapped;
}

const DB = '__ru.dravik.kesto.video';
const STORE = '_ionickv';

if (!args.has('--no-build')) {
  run('npx', ['ng', 'build', '--configuration', 'bench']);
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

async function measure(kase, throttle) {
  // Each run has a browser and a profile of its own: the database is seeded in it, the browser
  // closed, and a new one started on the same profile for the measured start.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kesto-bench-'));
  const errors = [];
  try {
    const seeding = await chromium.launchPersistentContext(profile, { ...LAUNCH, ...DEVICE });
    const seedPage = seeding.pages()[0] ?? (await seeding.newPage());
    seedPage.on('pageerror', (e) => errors.push(e.message));
    await seedDatabase(seedPage, kase.seed);
    await seeding.close();
    return await measureStart(kase, throttle, profile, errors);
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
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
  /** performance.now() once the first element of `selector` is painted, visible and on top. */
  const tappable = (selector) =>
    page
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
        { polling: 'raf', timeout: 30_000 },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => {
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
  let tapToFrame = null;
  if (kase.afterStart && interactive !== null) {
    tapToFrame = await kase.afterStart(page);
    if (tapToFrame === null) errors.push('the tapped camera showed no video frame');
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
    tapToFrame,
    heapUsed: heap.usedSize,
    roadMs: road?.total ?? null,
    tapToButtonMs: road?.afterTap ?? null,
    errors,
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const results = [];
for (const kase of CASES) {
  for (const throttle of [1, 4]) {
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await measure(kase, throttle));
    const stat = (key) => {
      const xs = samples.map((s) => s[key]).filter((x) => typeof x === 'number');
      return xs.length ? { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) } : null;
    };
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
      pageErrors: samples.flatMap((s) => s.errors),
    });
  }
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
  'tap to frame ms': ms(r.tapToFirstFrameMs),
}));
console.log(`\nCold starts, ${runs} runs each: median (min-max)`);
console.table(rows);
const errors = results.flatMap((r) => r.pageErrors);
if (errors.length) console.log('Page errors during the runs:', [...new Set(errors)]);
fs.writeFileSync(path.join(here, 'results.json'), JSON.stringify({ at: new Date().toISOString(), results }, null, 2));
console.log(`Written to ${path.relative(process.cwd(), path.join(here, 'results.json'))}`);
// A screen that never became tappable, or a page error, fails the run.
if (errors.length) process.exit(1);
