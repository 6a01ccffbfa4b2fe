/*
 * Tests the full-screen offer viewer: opening it from the main screen's strip, automatic advance,
 * touch gestures, server markup and the dialogs behind a frame's button. Many tests go through
 * `openFromMain`, which taps a tile and then waits in `shown` until the page transition is over
 * and the carousel is measured, since later taps and slides depend on both. Offers come from the
 * demo server's cities or from `serveOffers`, which answers the list inside the browser. An offer
 * is addressed by its position in the list, and seen offers move to the end, so tests that open
 * offers again clear the stored seen list first. Timed tests install the page clock before loading
 * and step it by hand.
 */
import { CDPSession, Page } from '@playwright/test';

import { appStarted, dbGet, dbSet, expect, pressBack, refusedByPolicy, test, networkQuiet, pageIdle, holdClock } from './fixtures';
import { openAsGuestAt } from './support';

const KESTOGRAD = { id: 1, name: 'Кестоград' };
const PICTURE = '/app/api/v2/offers/img/tv.svg';

const strip = (page: Page) => page.locator('app-offers-segment .offer-tile');
/** The viewer on screen (a move leaves the earlier page only for its transition). */
const viewer = (page: Page) => page.locator('app-offer').last();
/**
 * Looked up inside the last viewer, so the bars of a page that is still leaving are not measured
 * along with the current ones.
 */
const bars = (page: Page) => viewer(page).locator('.offer-progress-fill');
const cross = (page: Page) => viewer(page).locator('.offer-close');
const alert = (page: Page) => page.locator('ion-alert');

/** An offer of the given id with `frames` frames, each titled "<id>/<n>". */
function offer(id: number, frames: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `order` follows the id, so offers built with rising ids keep that sequence. `extra` is spread
  // last and can therefore replace any default, the generated frames included. For example,
  // `offer(2, 3)` has the titles 2/1, 2/2 and 2/3.
  return {
    id,
    order: id,
    titleImage: PICTURE,
    frames: Array.from({ length: frames }, (_, i) => ({ image: PICTURE, title: `${id}/${i + 1}`, text: 'Текст', button: '' })),
    ...extra,
  };
}

/** Has the app receive `offers` as the city's list. */
async function serveOffers(page: Page, offers: unknown[]): Promise<void> {
  // The route belongs to the page and outlives reloads, so a test can open several addresses on
  // the same list. It has to be registered before the app asks for the offers.
  await page.route('**/app/api/v2/offers?*', (route) => route.fulfill({ json: { offers } }));
}

/** The progress fills, 0 to 100 each. */
function barValues(page: Page): Promise<number[]> {
  // Measures each fill against its track, so the result does not depend on the screen width: a
  // fill of 99 px in a track of 100 px gives 99. With no bars on the page this returns an empty
  // list at once instead of waiting.
  return bars(page).evaluateAll((els) =>
    els.map((el) => Math.round((el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width) * 100)),
  );
}

/** The active frame of the viewer on screen. */
function activeFrame(page: Page): Promise<number> {
  // The carousel is a custom element that keeps its controller in the `swiper` property. The index
  // counts from 0.
  return viewer(page)
    .locator('swiper-container')
    .evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);
}

/** The main screen as a guest of the city. */
async function openMain(page: Page, city = KESTOGRAD): Promise<void> {
  await openAsGuestAt(page, '/main', { city });
}

/** Taps the strip's tile `key` on the main screen and waits for its first frame. */
async function openFromMain(page: Page, key: number, city = KESTOGRAD): Promise<void> {
  await openMain(page, city);
  // `key` is the position of the tile, counted from 0, and not the offer's id: tile 2 of city 1 is
  // offer 103.
  await strip(page).nth(key).click();
  await shown(page, key);
}

/** Waits until the viewer shows offer `key` alone, at its first frame. */
async function shown(page: Page, key: number): Promise<void> {
  // The `$` keeps key 1 from matching an address such as /offer/10.
  await expect(page).toHaveURL(new RegExp(`/offer/${key}$`));
  await expect(page.locator('app-offer')).toHaveCount(1);
  // The page transition has ended: the viewer is the only page shown.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(viewer(page).locator('swiper-slide').first()).toBeVisible();
  await expect.poll(() => activeFrame(page)).toBe(0);
  // The carousel has measured its frames on the entered page.
  await expect
    .poll(() =>
      viewer(page)
        .locator('swiper-container')
        .evaluate((el) => {
          const swiper = (el as unknown as { swiper: { width: number; snapGrid: number[]; slides: unknown[] } }).swiper;
          // Two signs that the layout is done: the carousel is as wide as the window, and it has
          // one snap point for each slide. Before that, a slide or a drag would work with wrong
          // positions.
          return swiper.width === window.innerWidth && swiper.snapGrid.length === swiper.slides.length;
        }),
    )
    .toBe(true);
}

/** The carousel of the viewer on screen is sliding. */
function carouselMoving(page: Page): Promise<boolean> {
  // `!!` turns a missing flag into `false`, so a carousel that has not moved yet counts as
  // resting.
  return viewer(page)
    .locator('swiper-container')
    .evaluate((el) => !!(el as unknown as { swiper: { animating: boolean } }).swiper.animating);
}

const showStats = async (demo: { requests: (f: object) => Promise<{ body?: unknown }[]> }) =>
  (await demo.requests({ method: 'POST', service: 'app2', path: 'offers/stats' })).map((r) => r.body);

/** Real touches through the browser's input (the carousel and the page both see them). */
class Finger {
  /**
   * Input is sent over the browser's debugging protocol, which Playwright offers for
   * Chromium-based browsers, so these tests need one of them.
   */
  constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  down(x: number, y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  move(x: number, y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }

  up(): Promise<unknown> {
    // The protocol wants an empty list of points for `touchEnd`. The gesture therefore ends where
    // the last `move` put the finger.
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A drag from `from` to `to` (fractions of the width) at mid height, in steps, once the carousel rests. */
  async drag(page: Page, from: number, to: number): Promise<void> {
    // A touch during a slide would take hold of the moving carousel, and the drag would start from
    // an unknown position.
    await expect.poll(() => carouselMoving(page)).toBe(false);
    const { width, height } = page.viewportSize()!;
    const y = Math.round(height * 0.55);
    await this.down(Math.round(width * from), y);
    for (let step = 1; step <= 8; step++) {
      // Eight equal steps make the browser see a movement and not a jump. From 0.8 to 0.2 on a
      // width of 400 px, the finger starts at 320, moves 30 px a step and ends at 80.
      await this.move(Math.round(width * (from + ((to - from) * step) / 8)), y);
    }
    await this.up();
  }
}

test.describe('offer viewer', () => {
  test('the strip opens the tapped offer: one "show", the seen list, the cross back to the opener', async ({ page, demo }) => {
    await openFromMain(page, 2);
    await expect(viewer(page).locator('.frame-title').first()).toHaveText('200 каналов');
    await expect(bars(page)).toHaveCount(4);
    // The list is compared as a whole, so a second "show" would fail as well. The post runs on its
    // own after the opening, hence the poll.
    await expect.poll(() => showStats(demo)).toEqual([{ offerId: 103, action: 'show' }]);
    // The seen list stores offer ids, here 103, and not positions in the strip.
    await expect.poll(() => dbGet(page, 'data.offers.viewed')).toEqual([103]);
    expect(await page.evaluate(() => window.kestoNative!.callsOf('ScreenOrientation', 'lock').map((c) => c.options))).toEqual([
      { orientation: 'portrait' },
    ]);
    await cross(page).click();
    await expect(page).toHaveURL(/\/main$/);
    await expect.poll(() => page.evaluate(() => window.kestoNative!.callsOf('ScreenOrientation', 'unlock').length)).toBe(1);
    // Closing with the cross adds no statistics entry to the one "show".
    expect(await showStats(demo)).toHaveLength(1);

  });

  // Opened without navigation state (as the menu does): the cross leads to the menu.
  for (const [key, shows] of [
    ['1', [{ offerId: 102, action: 'show' }]],
    ['4x', [{ offerId: 105, action: 'show' }]],
    ['99', []],
    ['abc', []],
  ] as const) {
    // The key is a position in a list of five. "1" is offer 102, and "4x" counts as 4, which is
    // offer 105. "99" is past the end and "abc" is no number, so for both the viewer shows no
    // frames and sends no "show".
    test(`the key "${key}" without a type: ${shows.length ? 'its offer' : 'only the cross'}, the cross to the menu`, async ({ page, demo }) => {
      await openMain(page);
      await expect(strip(page)).toHaveCount(5);
      await page.goto(`/offer/${key}`);
      await appStarted(page);
      await expect(cross(page)).toBeVisible();
      if (shows.length) {
        await expect(viewer(page).locator('swiper-slide').first()).toBeVisible();
      } else {
        // Missing frames prove something only once the offers could have arrived, so the network
        // has to be quiet first.
        await networkQuiet(page);
        await expect(viewer(page).locator('swiper-container, .offer-progress')).toHaveCount(0);
      }
      await expect.poll(() => showStats(demo)).toEqual(shows);
      await cross(page).click();
      await expect(page).toHaveURL(/\/menu$/);
    });
  }
});

test.describe('offer viewer: automatic advance', () => {
  /** Pauses the clock and runs it until the current frame has had 66 ticks of `tick` ms. */
  async function toTick66(page: Page, tick = 100): Promise<void> {
    // The clock is held before the bar is read. Ticks that passed between reading and stepping
    // would otherwise push the run beyond tick 66.
    await holdClock(page);
    const active = await activeFrame(page);
    // A tick fills 1.5 points, so the bar tells how many have passed: a fill of 12 means 8 ticks.
    // `barValues` rounds to whole points, which is at most a third of a tick, so rounding again
    // finds the right number.
    const done = Math.round((await barValues(page))[active] / 1.5);
    // With 8 ticks done, the remaining 58 run for 5,800 ms at 100 ms a tick.
    await page.clock.runFor((66 - done) * tick);
  }

  test('6.7 s a frame at speed 10 (not at 6.6 s), the next offer at its first frame, the close after the last', async ({ page }) => {
    // At speed 10 a tick lasts 100 ms. After 66 ticks the bar stands at 66 × 1.5 = 99, and the
    // 67th takes it past 100, which gives the 6.7 s of the test name.
    await serveOffers(page, [offer(1, 3, { autoPlay: 10 }), offer(2, 2, { autoPlay: 10 })]);
    await page.clock.install();
    await openFromMain(page, 0);

    await toTick66(page);
    expect(await activeFrame(page)).toBe(0);
    expect(await barValues(page)).toEqual([99, 0, 0]);
    await page.clock.runFor(100);
    await expect.poll(() => activeFrame(page)).toBe(1);
    // The bar of a finished frame stays full while the bar of the new frame starts from 0.
    expect(await barValues(page)).toEqual([100, 0, 0]);

    await toTick66(page);
    expect(await activeFrame(page)).toBe(1);
    await page.clock.runFor(100);
    await expect.poll(() => activeFrame(page)).toBe(2);
    expect(await barValues(page)).toEqual([100, 100, 0]);

    // The last frame leads to the next offer, at its first frame.
    await toTick66(page);
    // At tick 66 of the last frame the viewer must still be on the first offer; the next tick
    // leaves it.
    await expect(page).toHaveURL(/\/offer\/0$/);
    await page.clock.runFor(100);
    // The page transition to the next offer needs running time, and `shown` waits for its end.
    // `toTick66` holds the clock again afterwards.
    await page.clock.resume();
    await shown(page, 1);
    // The type in the navigation state is carried over to the next offer, and closing the viewer
    // below leads back to the main screen.
    expect(await page.evaluate(() => history.state?.type)).toBe('main');
    await expect(viewer(page).locator('.frame-title').first()).toHaveText('2/1');

    // The last frame of the last offer closes the viewer.
    await toTick66(page);
    await page.clock.runFor(100);
    await expect.poll(() => activeFrame(page)).toBe(1);
    await toTick66(page);
    await expect(page).toHaveURL(/\/offer\/1$/);
    await page.clock.runFor(100);
    await page.clock.resume();
    await expect(page).toHaveURL(/\/main$/);
  });

  test('stands still while a dialog is open or a finger rests, then goes on where it stood', async ({ page }) => {
    // The `frames` given here replace the two that the helper builds. The form with `agreement`
    // makes the button open a dialog instead of going straight to the link.
    await serveOffers(page, [
      offer(1, 2, {
        autoPlay: 10,
        frames: [
          { image: PICTURE, title: '1/1', button: 'Подробнее' },
          { image: PICTURE, title: '1/2' },
        ],
        form: { type: 'link', url: 'https://kesto.example/promo', agreement: true },
      }),
    ]);
    await page.clock.install();
    await openFromMain(page, 0);
    await viewer(page).locator('.frame-button').click();
    await expect(alert(page)).toBeVisible();
    await holdClock(page);
    const before = await barValues(page);
    // Three seconds would be 30 ticks, or 45 points on the bar, so an advance that kept running
    // could not go unnoticed.
    await page.clock.runFor(3000);
    expect(await barValues(page)).toEqual(before);
    await page.clock.resume();
    await alert(page).locator('button', { hasText: 'Закрыть' }).click();
    await expect(alert(page)).toHaveCount(0);

    // A finger resting on the frames.
    const finger = await Finger.of(page);
    await finger.down(200, 500);
    // The finger goes down first and the clock is held after it, so the value read next was taken
    // with the finger already resting.
    await holdClock(page);
    const held = await barValues(page);
    await page.clock.runFor(3000);
    expect(await barValues(page)).toEqual(held);
    await finger.up();
    await page.clock.runFor(1000);
    // One second is 10 ticks, or 15 points; 14 leaves one point for rounding. Counting from `held`
    // shows that the bar continues and does not restart.
    expect((await barValues(page))[0]).toBeGreaterThanOrEqual(held[0] + 14);
    // Lifting the finger after a long rest must not count as a tap that changes the frame.
    expect(await activeFrame(page)).toBe(0);
  });

  test('without a speed nothing moves; a slide to frame 3 of 4 fills bars 1 and 2', async ({ page }) => {
    await page.clock.install();
    await openFromMain(page, 2);
    await holdClock(page);
    // Offer 103 has no speed in the demo, so 3 seconds must leave all four bars empty.
    await page.clock.runFor(3000);
    expect(await barValues(page)).toEqual([0, 0, 0, 0]);
    // The slides after a drag are animated, so the clock has to run again before the finger moves.
    await page.clock.resume();
    const finger = await Finger.of(page);
    await finger.drag(page, 0.8, 0.2);
    await expect.poll(() => activeFrame(page)).toBe(1);
    await finger.drag(page, 0.8, 0.2);
    await expect.poll(() => activeFrame(page)).toBe(2);
    await expect.poll(() => barValues(page)).toEqual([100, 100, 0, 0]);
    await finger.drag(page, 0.2, 0.8);
    await expect.poll(() => activeFrame(page)).toBe(1);
    // Sliding back from frame 3 to frame 2 empties the second bar again: just the frames before
    // the active one are full.
    await expect.poll(() => barValues(page)).toEqual([100, 0, 0, 0]);
  });
});

test.describe('offer viewer: taps, drags and back', () => {
  // A tap holds its place across the screen as a fraction of the width; a drag holds its start and
  // its end. A drag whose end is smaller than its start moves left, which is forward.
  type Gesture = readonly ['tap', number] | readonly ['drag', number, number];
  // Offers 0 (one frame), 1 (three frames) and 2 (two frames, the last).
  const cases: { name: string; key: number; frame: number; gesture: Gesture; to: [number, number] }[] = [
    { name: 'a tap at 75 % slides on', key: 1, frame: 0, gesture: ['tap', 0.75], to: [1, 1] },
    { name: 'a tap at 75 % on the last frame opens the next offer', key: 1, frame: 2, gesture: ['tap', 0.75], to: [2, 0] },
    { name: 'a tap at 25 % slides back', key: 1, frame: 1, gesture: ['tap', 0.25], to: [1, 0] },
    { name: 'a tap at 25 % on the first frame opens the previous offer', key: 1, frame: 0, gesture: ['tap', 0.25], to: [0, 0] },
    { name: 'a tap at 50 % does nothing', key: 1, frame: 1, gesture: ['tap', 0.5], to: [1, 1] },
    { name: 'a drag of 20 % on the last frame opens the next offer', key: 1, frame: 2, gesture: ['drag', 0.6, 0.4], to: [2, 0] },
    { name: 'a drag of 20 % on a middle frame only swipes', key: 1, frame: 1, gesture: ['drag', 0.6, 0.4], to: [1, 2] },
    { name: 'a drag of 16 % on the last frame stays', key: 1, frame: 2, gesture: ['drag', 0.58, 0.42], to: [1, 2] },
    { name: 'a drag right of 20 % on the first frame opens the previous offer', key: 1, frame: 0, gesture: ['drag', 0.4, 0.6], to: [0, 0] },
    { name: 'a single frame: a tap on the right opens the next offer', key: 0, frame: 0, gesture: ['tap', 0.75], to: [1, 0] },
    { name: 'a single frame: a drag left opens the next offer', key: 0, frame: 0, gesture: ['drag', 0.6, 0.4], to: [1, 0] },
    { name: 'the first offer: a tap on the left does nothing', key: 0, frame: 0, gesture: ['tap', 0.25], to: [0, 0] },
    { name: 'the last offer: a tap at 75 % does nothing, also on its first frame', key: 2, frame: 0, gesture: ['tap', 0.75], to: [2, 0] },
    { name: 'the last offer: a drag left on its last frame does nothing', key: 2, frame: 1, gesture: ['drag', 0.6, 0.4], to: [2, 1] },
  ];

  test('taps and drags between frames and offers', async ({ page }) => {
    // Fourteen cases load the app again one after another within this single test, so it gets two
    // minutes.
    test.setTimeout(120_000);
    await serveOffers(page, [offer(1, 1), offer(2, 3), offer(3, 2)]);
    await openMain(page);
    const finger = await Finger.of(page);
    const { width, height } = page.viewportSize()!;
    for (const { name, key, frame, gesture, to } of cases) {
      await test.step(name, async () => {
        // Seen offers move to the end of the list: each case starts unseen.
        await dbSet(page, 'data.offers.viewed', []);
        // The list is sorted when the app loads it, so the cleared seen list has to be stored
        // before this navigation. Otherwise `key` could point at another offer.
        await page.goto(`/offer/${key}`);
        await appStarted(page);
        await shown(page, key);
        // `shown` has already left the viewer at frame 0, so just the other frames need a jump.
        if (frame) {
          // A duration of 0 makes the jump immediate, so the gesture does not meet a running
          // slide.
          await viewer(page)
            .locator('swiper-container')
            .evaluate((el, i) => (el as unknown as { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(i, 0), frame);
          await expect.poll(() => activeFrame(page)).toBe(frame);
        }
        if (gesture[0] === 'tap') {
          await page.touchscreen.tap(Math.round(width * gesture[1]), Math.round(height * 0.55));
        } else {
          // The drags from 0.6 to 0.4 cover 20 % of the width and must change the offer at an edge
          // frame; the one from 0.58 to 0.42 covers 16 % and must not.
          await finger.drag(page, gesture[1], gesture[2]);
        }
        // When nothing is expected to change, the checks below would pass at once, even before a
        // wrong move had begun. The page therefore has to come to rest first.
        if (to[0] === key && to[1] === frame) {
          // what the gesture set off has run
          await pageIdle(page);
        }
        await shownAt(page, to[0], to[1]);
      });
    }
  });

  /** The viewer shows offer `key` at `frame`. */
  async function shownAt(page: Page, key: number, frame: number): Promise<void> {
    await expect(page).toHaveURL(new RegExp(`/offer/${key}$`));
    await expect(page.locator('app-offer')).toHaveCount(1);
    await expect.poll(() => activeFrame(page)).toBe(frame);
    // A carousel at rest also means that the index read above is not that of a slide still under
    // way.
    await expect.poll(() => carouselMoving(page)).toBe(false);
  }

  test('a mouse click on the right is no tap', async ({ page }) => {
    await serveOffers(page, [offer(1, 2), offer(2, 1)]);
    await openFromMain(page, 0);
    const { width, height } = page.viewportSize()!;
    // A mouse click sends no touch events, and the viewer must stay where it is although the place
    // is in the right-hand tap area.
    await page.mouse.click(Math.round(width * 0.8), Math.round(height * 0.55));
    await pageIdle(page);
    await shownAt(page, 0, 0);
  });

  test('after three moves one back press leaves; with a dialog open the first back closes only it', async ({ page }) => {
    await openFromMain(page, 0);
    const { width, height } = page.viewportSize()!;
    for (const key of [1, 2, 3]) {
      // To the last frame of the current offer, then a tap on the right.
      await viewer(page)
        .locator('swiper-container')
        .evaluate((el) => {
          const swiper = (el as unknown as { swiper: { slideTo(i: number, ms: number): void; slides: unknown[] } }).swiper;
          // Offers have different numbers of frames, so the last index is taken from the carousel
          // itself.
          swiper.slideTo(swiper.slides.length - 1, 0);
        });
      // The tap has to come at rest on the last frame, because on an earlier frame it would merely
      // slide on.
      await expect.poll(() => carouselMoving(page)).toBe(false);
      await page.touchscreen.tap(Math.round(width * 0.8), Math.round(height * 0.55));
      await shown(page, key);
    }
    expect(await page.evaluate(() => history.state?.type)).toBe('main');

    // Offer 3 asks to sign in first.
    await viewer(page).locator('swiper-container').evaluate((el) => (el as unknown as { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(1, 0));
    await viewer(page).locator('.frame-button').click();
    await expect(alert(page)).toBeVisible();
    // The dialog takes the first back press, and the address must still be that of offer 3.
    await pressBack(page);
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/offer\/3$/);
    // After the moves from 0 to 3, a single press must reach the main screen, so the moves may not
    // have piled up as pages to go back through.
    await pressBack(page);
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('app-offer')).toHaveCount(0);
  });
});

test.describe('offer viewer: server markup, styles and addresses', () => {
  test('markup through the sanitiser, styles as properties, only web or relative pictures, colours checked', async ({ page, errors }) => {
    // Starts the marker at 0 in each new document. Every script in the served offer sets a
    // different number, so a failure also tells which one ran.
    await page.addInitScript(() => ((window as unknown as { hacked: number }).hacked = 0));
    const junk = '/app/api/v2/none.png';
    await serveOffers(page, [
      {
        id: 1,
        order: 1,
        titleImage: PICTURE,
        baseColor: 'red; background: url(javascript:window.hacked=1)',
        fillColor: '#00ff00',
        frames: [
          {
            image: 'javascript:window.hacked=2',
            title: `<b>Жирный</b><script>window.hacked=3</script><img src="${junk}" onerror="window.hacked=4">`,
            titleStyles: 'color: rgb(255, 0, 0); background-image: url(javascript:window.hacked=5); font-size: 30px"><img src=x onerror="window.hacked=6">',
            text: '<a href="javascript:window.hacked=7">ссылка</a>',
            textStyles: '</div><img src=x onerror="window.hacked=8">',
            amount: '0',
            button: 'Кнопка',
            buttonPositionStyles: 'bottom: 20%',
          },
          { image: `${PICTURE}"); background-color: red; x: url("`, title: '2' },
          { image: '//elsewhere.example/a.png', title: '3' },
          'кадр',
          null,
        ],
      },
    ]);
    await openFromMain(page, 0);
    // The list holds five entries; the plain string and the `null` are dropped, which leaves three
    // slides.
    await expect(viewer(page).locator('swiper-slide')).toHaveCount(3);
    const title = viewer(page).locator('.frame-title').first();
    // The text is exactly the bold word: the script's content must not remain as readable text
    // either.
    await expect(title).toHaveText('Жирный');
    await expect(title.locator('b')).toHaveCount(1);
    await expect(title.locator('script')).toHaveCount(0);
    // The picture inside the title is kept, but without its handler attribute.
    expect(await title.locator('img').getAttribute('onerror')).toBeNull();
    await expect(title).toHaveCSS('color', 'rgb(255, 0, 0)');
    // The served value starts with 30px but has markup attached, so it is no valid size, and 26px
    // stays in force. The colour from the same string is still applied.
    await expect(title).toHaveCSS('font-size', '26px');
    await expect(title).toHaveCSS('background-image', 'none');
    const link = viewer(page).locator('.frame-text a').first();
    // The link stays in the text with `unsafe:` put before its address, so the browser no longer
    // reads it as a script address.
    expect(await link.getAttribute('href')).toMatch(/^unsafe:javascript/);
    // The style string tries to close its element and add a picture. As it is set through style
    // properties, no element comes of it.
    await expect(viewer(page).locator('.frame-text img')).toHaveCount(0);
    // An amount of "0" counts as no amount, so its element is not created.
    await expect(viewer(page).locator('.frame-amount')).toHaveCount(0);
    // The inline style is read because the computed value would be in pixels and not the 20% that
    // was served.
    expect(await viewer(page).locator('.frame-button-box').evaluate((el) => (el as HTMLElement).style.bottom)).toBe('20%');

    const backgrounds = await viewer(page)
      .locator('swiper-slide')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage));
    expect(backgrounds[0]).toBe('none');
    // The quote and the bracket that would end the address early are encoded as %22 and %29. The
    // rest of the string stays part of the address and cannot start a new declaration.
    expect(backgrounds[1]).toMatch(/^url\("http:[^"]*\/app\/api\/v2\/offers\/img\/tv\.svg%22%29;%20background-color[^"]*"\)$/);
    // An address that begins with two slashes names another host without a scheme, and it is not
    // accepted as a picture.
    expect(backgrounds[2]).toBe('none');
    await expect(viewer(page).locator('swiper-slide').nth(1)).not.toHaveCSS('background-color', 'rgb(255, 0, 0)');
    // The track colour is no colour: the default colours stay.
    await expect(viewer(page).locator('.offer-progress-track').first()).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.35)');
    // The served fill colour #00ff00 is valid by itself, yet the fill stays white: when one of the
    // two colours is refused, neither is used.
    await expect(viewer(page).locator('.offer-progress-fill').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    // The link is pressed as well, since its address would act on a click and not on display.
    await viewer(page).locator('.frame-text a').click();
    await pageIdle(page);
    expect(await page.evaluate(() => (window as unknown as { hacked: number }).hacked)).toBe(0);
    // the policy refused the markup's handlers and pictures as well
    expect(refusedByPolicy(errors)).toBeGreaterThan(0);
  });

  test('colours of the offer: the tracks, the fill and the cross', async ({ page }) => {
    await serveOffers(page, [offer(1, 2, { baseColor: 'rgba(0, 0, 255, 0.5)', fillColor: '#ffd54a' })]);
    await openFromMain(page, 0);
    await expect(viewer(page).locator('.offer-progress-track').first()).toHaveCSS('background-color', 'rgba(0, 0, 255, 0.5)');
    // The fill colour #ffd54a in decimal: ff is 255, d5 is 213 and 4a is 74. The cross takes the
    // same colour.
    await expect(bars(page).first()).toHaveCSS('background-color', 'rgb(255, 213, 74)');
    await expect(cross(page)).toHaveCSS('color', 'rgb(255, 213, 74)');
  });
});

test.describe('offer viewer: the frame button', () => {
  const SEVERSK = { id: 2, name: 'Северск-на-Кесте' };
  // Keeps just the action of each post, in the recorded order, so a test can compare the whole
  // course of events as a short list.
  const stats = async (demo: { requests: (f: object) => Promise<{ body?: unknown }[]> }) =>
    (await demo.requests({ method: 'POST', service: 'app2', path: 'offers/stats' })).map((r) => (r.body as { action: string }).action);
  const posts = (demo: { requests: (f: object) => Promise<{ path: string; body?: unknown }[]> }, id: number) =>
    demo.requests({ method: 'POST', service: 'app2', path: `offers/${id}` });
  const opened = (page: Page) => page.evaluate(() => window.kestoNative!.callsOf('Browser', 'open').map((c) => (c.options as { url: string }).url));
  // Inside this block the name hides the browser's own `history`. The result is `undefined` while
  // no request has been stored, which the error tests rely on.
  const history = (page: Page) => dbGet(page, 'notifications.requests') as Promise<{ message: string; type: number; viewed: boolean }[] | undefined>;
  const button = (page: Page) => viewer(page).locator('.frame-button:visible');
  const alertButtons = (page: Page) => alert(page).locator('.alert-button');

  /** Opens offer `key` of the city at its last frame, where the button is. */
  async function atButton(page: Page, key: number, city = KESTOGRAD): Promise<void> {
    // Goes through the first frame like a user and then jumps to the last one without animation.
    // One "show" is therefore on record before the button is pressed.
    await openFromMain(page, key, city);
    await viewer(page)
      .locator('swiper-container')
      .evaluate((el) => {
        const swiper = (el as unknown as { swiper: { slideTo(i: number, ms: number): void; slides: unknown[] } }).swiper;
        swiper.slideTo(swiper.slides.length - 1, 0);
      });
    await expect(button(page)).toBeVisible();
  }

  test('a request form: "click", the consent document, empty fields keep it open, the post, "submit", the result and the history', async ({ page, demo }) => {
    test.setTimeout(60_000);
    await atButton(page, 0);
    await button(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Заявка на подключение');
    expect(await stats(demo)).toEqual(['show', 'click']);
    await expect(alertButtons(page)).toHaveText(['Вернуться назад', 'Отправить']);
    await expect(alert(page).locator('.alert-message')).toHaveText('Нажимая кнопку, Вы соглашаетесь на обработку персональных данных.');
    await alert(page).locator('.alert-message').click();
    await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/\/documents\/personal-data-consent\.pdf$/)]);
    // Opening the consent document leaves the dialog open, so the form can still be filled in
    // afterwards.
    await expect(alert(page)).toBeVisible();

    const inputs = alert(page).locator('input');
    await expect(inputs).toHaveCount(2);
    await inputs.nth(0).fill('Иван');
    await alertButtons(page).nth(1).click();
    // The form is sent with the phone missing. The network has to be quiet before the empty list
    // of posts shows that nothing went out.
    await networkQuiet(page);
    await expect(alert(page)).toBeVisible();
    expect(await posts(demo, 101)).toHaveLength(0);
    expect(await stats(demo)).toEqual(['show', 'click']);

    await inputs.nth(1).fill('+79001234567');
    await alertButtons(page).nth(1).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Ваша заявка отправлена!');
    await expect(alert(page).locator('.alert-sub-title')).toHaveText(/^Номер заявки \d+$/);
    await expect(alert(page).locator('.alert-message')).toHaveText('Мы скоро свяжемся с Вами, ожидайте нашего звонка');
    const sent = await posts(demo, 101);
    expect(sent.map((r) => r.body)).toEqual([{ name: 'Иван', phone: '+79001234567' }]);
    // "submit" follows once the demo has accepted the request; the press with the empty field
    // above added nothing.
    await expect.poll(() => stats(demo)).toEqual(['show', 'click', 'submit']);
    await expect.poll(() => history(page)).toEqual([
      expect.objectContaining({ type: 1, message: 'Подключение интернета 500 Мбит/с', status: 0, viewed: false }),
    ]);
    // A click on a locator fails when several elements match, so this line also checks that the
    // result has a single button.
    await alertButtons(page).click();
    await expect(alert(page)).toHaveCount(0);
    await cross(page).click();
    await expect(page).toHaveURL(/\/main$/);
    // The history entry was stored with `viewed: false`, and the dot on the main screen reflects
    // it.
    await expect(page.locator('app-main .unread-dot')).toBeVisible();
  });

  test('a confirmation first: back ends it, the label leads to the form without another "click"', async ({ page, demo }) => {
    await atButton(page, 2);
    await button(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Подключить пакет «200 каналов»?');
    await expect(alertButtons(page)).toHaveText(['Вернуться назад', 'Подключить']);
    await alert(page).locator('.alert-message').click();
    await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/\/documents\/privacy-policy\.pdf$/)]);
    await alertButtons(page).nth(0).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await stats(demo)).toEqual(['show', 'click']);

    await button(page).click();
    await alertButtons(page).nth(1).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Цифровое ТВ');
    // The second "click" comes from pressing the frame's button again. Going on from the
    // confirmation to the form adds none.
    expect(await stats(demo)).toEqual(['show', 'click', 'click']);
  });

  test('a request that needs the personal account: the sign-in dialog, "Авторизация" to its sign-in page, nothing posted', async ({ page, demo }) => {
    await atButton(page, 3);
    await button(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Для отправки заявки на подключение, пожалуйса, авторизируйтесь');
    await expect(alertButtons(page)).toHaveText(['Вернуться назад', 'Авторизация']);
    await alertButtons(page).nth(1).click();
    await expect(page).toHaveURL(/\/lk-login$/);
    expect(await posts(demo, 104)).toHaveLength(0);
  });

  test('a link without consent opens at once; a local route falls back to its sign-in page', async ({ page, demo }) => {
    await atButton(page, 1);
    await button(page).click();
    await expect.poll(() => opened(page)).toEqual(['https://kesto.example/promo']);
    // A link that opens without a dialog is reported as "submit" straight away, with no "click"
    // before it.
    expect(await stats(demo)).toEqual(['show', 'submit']);
    await expect(alert(page)).toHaveCount(0);

    await page.goto('/main');
    await appStarted(page);
    // The offer just opened is now in the seen list and would move to the end, which shifts the
    // others. Clearing the list makes position 4 mean the same offer again.
    await dbSet(page, 'data.offers.viewed', []);
    await atButton(page, 4);
    await button(page).click();
    await expect(page).toHaveURL(/\/single-auth$/);
  });

  test('in the city with documents of its own: a request without form, a consent link, the rating, an unknown kind', async ({ page, demo }) => {
    test.setTimeout(60_000);
    await atButton(page, 0, SEVERSK);
    await button(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Ваша заявка отправлена!');
    // Without a form there are no fields to send, so the body is an empty object.
    expect((await posts(demo, 201)).map((r) => r.body)).toEqual([{}]);
    expect(await stats(demo)).toEqual(['show', 'click']);
    await expect.poll(() => history(page)).toEqual([expect.objectContaining({ message: 'Скидка на подключение' })]);
    await alertButtons(page).click();
    await expect(alert(page)).toHaveCount(0);

    await dbSet(page, 'data.offers.viewed', []);
    await page.goto('/offer/2');
    await appStarted(page);
    await shown(page, 2);
    // Without the "show" of each opening:
    const acts = async () => (await stats(demo)).filter((action) => action !== 'show');
    await button(page).click();
    await expect(alertButtons(page)).toHaveText(['Закрыть', 'Перейти']);
    await alert(page).locator('.alert-message').click();
    await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/\/city-2\/privacy-policy\.pdf$/)]);
    await alertButtons(page).nth(0).click();
    await expect(alert(page)).toHaveCount(0);
    // The demo's record survives page loads: the first "click" belongs to the request at position
    // 0, the second to this link. Closing the dialog adds nothing.
    expect(await acts()).toEqual(['click', 'click']);
    await button(page).click();
    await alertButtons(page).nth(1).click();
    await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/city-2/), 'https://kesto.example/tv']);
    // Agreeing to the link adds "submit" after the third "click".
    expect(await acts()).toEqual(['click', 'click', 'click', 'submit']);

    // The rating dialog: the back press closes it first.
    await dbSet(page, 'data.offers.viewed', []);
    await page.goto('/offer/1');
    await appStarted(page);
    await shown(page, 1);
    await button(page).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    // The rating is reported as "submit" without a "click", so the list grows by one entry.
    await expect.poll(() => acts()).toEqual(['click', 'click', 'click', 'submit', 'submit']);
    await pressBack(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/offer\/1$/);

    // An unknown kind does nothing.
    await dbSet(page, 'data.offers.viewed', []);
    await page.goto('/offer/3');
    await appStarted(page);
    await shown(page, 3);
    await button(page).click();
    await networkQuiet(page);
    await expect(alert(page)).toHaveCount(0);
    // The list is the same as before the press, so an unknown kind is not reported either.
    expect(await acts()).toEqual(['click', 'click', 'click', 'submit', 'submit']);
  });

  test('a double tap within 100 ms acts once', async ({ page, demo }) => {
    await atButton(page, 1);
    // Both clicks happen in one call inside the page, with no round trip between them, so the
    // second one falls well within the 100 ms.
    await button(page).evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await networkQuiet(page);
    expect(await opened(page)).toHaveLength(1);
    expect(await stats(demo)).toEqual(['show', 'submit']);
  });

  // Each row holds the test name, the way the answer is produced and the expected text. With
  // `null` the demo's own answer for offer 205 is used, and it is already an error without a
  // message.
  for (const [name, setup, text] of [
    ['"error" without a message', null, 'Возникла непредвиденная ошибка повторите запрос позднее'],
    ['"error" with a message', { scenario: 'body', body: { status: 'error', message: 'Заявка уже есть' } }, 'Заявка уже есть'],
    ['an answer without status', { scenario: 'body', body: { id: 7 } }, 'Возникла непредвиденная ошибка повторите запрос позднее'],
    ['a 500', { scenario: 'status:500' }, 'Возникла непредвиденная ошибка повторите запрос позднее'],
    ['a dropped connection', 'abort', 'Возникла непредвиденная ошибка повторите запрос позднее'],
  ] as const) {
    test(`a request answered with ${name}: the error dialog, no history entry`, async ({ page, demo }) => {
      if (setup === 'abort') {
        // The connection is cut inside the browser, so this request never reaches the demo.
        await page.route('**/app/api/v2/offers/205', (route) => route.abort('connectionreset'));
      } else if (setup) {
        // Limited to one POST, so loading the offer itself is not affected. A body is passed on
        // just for the rows that have one.
        await demo.scenario('POST /app/api/v2/offers/205', setup.scenario, 1, 'body' in setup ? setup.body : undefined);
      }
      await atButton(page, 4, SEVERSK);
      await button(page).click();
      await expect(alert(page).locator('.alert-message')).toHaveText(text);
      // The error dialog has no title, and its empty head must not take up visible space.
      await expect(alert(page).locator('.alert-head')).toBeHidden();
      await expect(alertButtons(page)).toHaveText(['Закрыть']);
      // An entry written late would be missed by an immediate look, so the page has to come to
      // rest before the history is read.
      await pageIdle(page);
      expect(await history(page)).toBeUndefined();
    });
  }
});
