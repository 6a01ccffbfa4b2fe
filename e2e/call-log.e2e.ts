/*
 * Tests the door phone's call log in a browser against a demo server: paging, call times in the
 * device's zone, opening cards, the full-screen picture and failed or odd answers. A test signs in
 * a user, scripts an answer if it needs one, walks from the door phone's page to its log, then
 * checks the cards together with the pages that were asked for. The scripted answer must be set
 * before the step that sends the request, and it is used up by it, so a retry gets the ordinary
 * calls. Cards are found by a running key that continues from page to page.
 */
import { Locator, Page } from '@playwright/test';

import { Demo, expect, pressBack, test } from './fixtures';
import { intercomUser, openDoorPage, pageSettled } from './door-camera-support';

/**
 * Used both to filter the request log and to build the scenario's address, so the two cannot drift
 * apart.
 */
const LOG = (id: number) => `doorphone/${id}/call-log-list`;
/**
 * Keeps only the query of each request, whose values are strings: page '1', not 1.
 */
const logRequests = async (demo: Demo, id: number) =>
  (await demo.requests({ method: 'GET', service: 'doorphone', path: LOG(id) })).map((r) => r.query);

const cards = (log: Locator) => log.locator('.history-card');
const card = (log: Locator, key: number) => log.locator(`.history-card[data-key="${key}"]`);
/**
 * Read in page order, so comparing with 0, 1, 2 and so on proves order, gaps and duplicates in one
 * step. A card without the attribute gives NaN and fails the comparison.
 */
const keys = (log: Locator) => cards(log).evaluateAll((all) => all.map((c) => Number((c as HTMLElement).dataset['key'])));
/**
 * Reads the inline style, which keeps the text 'rotate(180deg)'; the computed style would give a
 * matrix instead.
 */
const arrowTurn = (log: Locator, key: number) =>
  card(log, key).locator('.history-arrow').evaluate((img) => (img as HTMLElement).style.transform);
const toTop = (log: Locator) => log.locator('.history-to-top');

/** Scrolls the list to its end, as the user's finger does. */
const scrollToEnd = (log: Locator) =>
  log.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));

/** The door phone's page, then "Журнал звонков". */
async function openLog(page: Page, id: number): Promise<Locator> {
  // Goes through the door phone's page and not straight to the address, so that the log has a page
  // behind it for the back button to return to.
  const door = await openDoorPage(page, id);
  await door.locator('.doorphone-history').click();
  await expect(page).toHaveURL(new RegExp(`/ic-home/history/${id}$`));
  const log = page.locator('app-history');
  await expect(log.locator('ion-title')).toHaveText('Журнал звонков');
  return log;
}

/** A quick vertical swipe over the page. */
async function swipe(page: Page, dy: number): Promise<void> {
  // Runs inside the browser. The finger goes down at y 400 and up at 400 + dy, so -150 ends at
  // 250, an upward swipe. At touchend no finger is left in touches, and the end position is found
  // in changedTouches only. Both events are sent in a row, which makes the swipe quick.
  await page.locator('app-history').evaluate((host, by) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: host, pageX: 200, pageY: y, clientX: 200, clientY: y });
    host.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(400)], changedTouches: [touch(400)], bubbles: true }));
    host.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(400 + by)], bubbles: true }));
  }, dy);
}

test.describe('the call log', () => {
  // Fixes the browser's zone, so the expected times do not depend on the machine that runs the
  // tests.
  test.use({ timezoneId: 'Europe/Moscow' });

  test('asks page 1 uncached, shows placeholders, then the calls at Moscow time', async ({ page, demo }) => {
    await intercomUser(page);
    // Holds the first page back long enough for the placeholders to be seen.
    await demo.scenario(`GET /doorphone/api/${LOG(301)}`, 'delay:1500');
    const log = await openLog(page, 301);
    await expect(log.locator('.history-placeholder')).toHaveCount(6);
    // Two animated lines for each of the six placeholders.
    await expect(log.locator('.history-placeholder ion-skeleton-text[animated]')).toHaveCount(12);
    await expect(cards(log)).toHaveCount(10);
    await expect(log.locator('.history-placeholder')).toHaveCount(0);
    const [asked] = await demo.requests({ method: 'GET', service: 'doorphone', path: LOG(301) });
    expect(asked.query).toEqual({ page: '1', limit: '10' });
    expect(asked.headers['cache-control']).toBe('no-cache');
    // The call was made at 21:30 UTC on 31 December; Moscow is three hours ahead, so both the day
    // and the year change.
    await expect(card(log, 0).locator('.history-time')).toHaveText('01.01.2027 00:30:00');
    await expect(card(log, 5).locator('.history-time')).toHaveText('12.10.2026 19:19:35');
    await expect(card(log, 0).locator('img.history-preview')).toHaveAttribute('src', /\/doorphone\/api\/snapshots\/301\.svg$/);
    // The fifth call has no picture: an empty frame.
    await expect(card(log, 4).locator('.history-preview-empty')).toHaveCount(1);
    await expect(card(log, 4).locator('img.history-preview')).toHaveCount(0);
  });

  test.describe('in a zone with daylight saving', () => {
    test.use({ timezoneId: 'Europe/Berlin' });

    test('a winter call and a summer call each at the offset of its own date', async ({ page }) => {
      await intercomUser(page);
      const log = await openLog(page, 301);
      // The same call as in the Moscow test, 21:30 UTC, at Berlin's winter offset of one hour.
      // Card 5 is from 16:19:35 UTC on 12 October, still in summer time, and gets two hours:
      // 18:19:35. Using one offset for the whole list would put one of them an hour out.
      await expect(card(log, 0).locator('.history-time')).toHaveText('31.12.2026 22:30:00');
      await expect(card(log, 4).locator('.history-time')).toHaveText('28.10.2026 18:21:40');
      await expect(card(log, 5).locator('.history-time')).toHaveText('12.10.2026 18:19:35');
    });
  });

  test('10 + 10 + 3 calls: keys 0-22, nothing asked after the third page', async ({ page, demo }) => {
    await intercomUser(page);
    const log = await openLog(page, 301);
    await expect(cards(log)).toHaveCount(10);
    await scrollToEnd(log);
    await expect(cards(log)).toHaveCount(20);
    await scrollToEnd(log);
    await expect(cards(log)).toHaveCount(23);
    // Keys go on across the pages, 0-9, 10-19 and 20-22, and do not start again at 0.
    expect(await keys(log)).toEqual(Array.from({ length: 23 }, (_, i) => i));
    await expect(log.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(log);
    // Going up first makes the following scroll to the end a real movement; at the end already, it
    // would fire nothing and prove nothing.
    await log.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await scrollToEnd(log);
    expect((await logRequests(demo, 301)).map((q) => q['page'])).toEqual(['1', '2', '3']);
    // Each page reads the door-phone list first (from the cache after the first).
    expect(await demo.requests({ method: 'GET', service: 'doorphone', path: 'client/doorphone' })).toHaveLength(1);
  });

  test('exactly 10 calls without a next page: page 2 once, then the scroll stops', async ({ page, demo }) => {
    await intercomUser(page);
    const log = await openLog(page, 303);
    await expect(cards(log)).toHaveCount(10);
    // A full first page does not stop the scroll, even without a next page behind it. The end is
    // found only by asking page 2, which adds no card and switches the scroll off.
    await expect(log.locator('ion-infinite-scroll')).not.toHaveJSProperty('disabled', true);
    await scrollToEnd(log);
    await expect(log.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(log);
    expect((await logRequests(demo, 303)).map((q) => q['page'])).toEqual(['1', '2']);
    await expect(cards(log)).toHaveCount(10);
  });

  test('an empty log: no card, no placeholder, no text', async ({ page }) => {
    await intercomUser(page);
    const log = await openLog(page, 302);
    // An empty log still has its infinite scroll, unlike the page of an unpaid door phone, which
    // has none.
    await expect(log.locator('ion-infinite-scroll')).toHaveCount(1);
    await expect(cards(log)).toHaveCount(0);
    await expect(log.locator('.history-placeholder')).toHaveCount(0);
    await expect(log.locator('.history-error')).toHaveCount(0);
  });

  test('cards open and close with their arrows; the scroll-to-top button follows its rules', async ({ page }) => {
    await intercomUser(page);
    const log = await openLog(page, 301);
    await expect(cards(log)).toHaveCount(10);
    await pageSettled(page);
    // With no card open there is no button; it depends on open cards, not on the scroll position
    // alone.
    await expect(toTop(log)).toHaveCount(0);

    await card(log, 1).locator('.history-card-header').click();
    await expect(card(log, 1).locator('img.history-picture')).toHaveAttribute('src', /snapshots\/302\.svg$/);
    await expect(card(log, 1).locator('.history-maximize img')).toHaveAttribute('src', '/assets/img/fullscreen_maximize.svg');
    // An open card shows the large picture in place of the small preview.
    await expect(card(log, 1).locator('.history-preview')).toHaveCount(0);
    await expect.poll(() => arrowTurn(log, 1)).toBe('rotate(180deg)');
    expect(await arrowTurn(log, 2)).toBe('rotate(0deg)');
    await expect(log.locator('.history-card-body')).toHaveCount(1);
    await expect(toTop(log)).toBeVisible();

    // Card 3 opens while card 1 stays open, so cards are independent. Closing card 1 leaves the
    // button in place because of card 3, and closing that one too takes it away.
    await card(log, 3).locator('.history-card-header').click();
    await card(log, 1).locator('.history-card-header').click();
    // the turn follows the next render
    await expect.poll(() => arrowTurn(log, 1)).toBe('rotate(0deg)');
    await expect(toTop(log)).toBeVisible();
    await card(log, 3).locator('.history-card-header').click();
    await expect(toTop(log)).toHaveCount(0);

    // Hidden while the content moves, back when it rests.
    await card(log, 2).locator('.history-card-header').click();
    await card(log, 6).locator('.history-card-header').click();
    await expect(toTop(log)).toBeVisible();
    // The start and end events are sent by hand to hold the moving state for as long as the check
    // needs; a real instant scroll would be over before the button could be looked at.
    await log.locator('ion-content').evaluate((c) => c.dispatchEvent(new CustomEvent('ionScrollStart')));
    await expect(toTop(log)).toHaveCount(0);
    await log.locator('ion-content').evaluate((c) => c.dispatchEvent(new CustomEvent('ionScrollEnd')));
    await expect(toTop(log)).toBeVisible();

    const scrollTop = () =>
      log.locator('ion-content').evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    await log.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToPoint(0, 400, 0));
    // Makes sure the list has really moved; otherwise the later check for position 0 would pass
    // even if the button scrolled nothing.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    // One tap does two things: it closes the open cards, turning their arrows back, and scrolls to
    // the top. With no card left open the button then goes as well.
    await toTop(log).click();
    await expect(log.locator('.history-card-body')).toHaveCount(0);
    expect(await arrowTurn(log, 2)).toBe('rotate(0deg)');
    expect(await arrowTurn(log, 6)).toBe('rotate(0deg)');
    await expect.poll(scrollTop).toBe(0);
    await expect(toTop(log)).toHaveCount(0);
  });

  test('the full-screen picture: no scrolling; closed by minimize, a vertical swipe and the back button', async ({ page }) => {
    await intercomUser(page);
    const log = await openLog(page, 301);
    const view = log.locator('.history-fullscreen');
    // The card must be open already, since the maximize button is part of its body. Closing the
    // view leaves the card open, so the same key can be used again.
    const open = async (key: number) => {
      await card(log, key).locator('.history-maximize').click();
      await expect(view).toBeVisible();
    };
    await card(log, 0).locator('.history-card-header').click();
    await open(0);
    await expect(view.locator('img.history-fullscreen-picture')).toHaveAttribute('src', /snapshots\/301\.svg$/);
    await expect(log.locator('ion-header')).toBeVisible();
    await expect(log.locator('ion-content')).toHaveJSProperty('scrollY', false);
    // Card 0 is open, which would normally show the button; the full-screen view suppresses it
    // until it is closed.
    await expect(toTop(log)).toHaveCount(0);
    await view.locator('.history-minimize').click();
    await expect(view).toHaveCount(0);
    await expect(log.locator('ion-content')).toHaveJSProperty('scrollY', true);
    await expect(toTop(log)).toBeVisible();

    await open(0);
    await swipe(page, -150);
    await expect(view).toHaveCount(0);
    await open(0);
    await swipe(page, 150);
    await expect(view).toHaveCount(0);

    // A call without a picture: the view shows none.
    await card(log, 4).locator('.history-card-header').click();
    await expect(card(log, 4).locator('img.history-picture')).toHaveCount(0);
    await open(4);
    // The one image is the minimize icon, so there is no picture element with an empty source.
    await expect(view.locator('img')).toHaveCount(1);
    await expect(view.locator('.history-minimize img')).toHaveAttribute('src', '/assets/img/fullscreen_minimize.svg');

    // The first back press is used up by closing the view and leaves the address alone; only the
    // second leaves the log.
    await pressBack(page);
    await expect(view).toHaveCount(0);
    await expect(page).toHaveURL(/\/ic-home\/history\/301$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/301$/);
  });

  test('an unpaid door phone: the notice alone, page 1 still asked; "Перейти к оплате" leads to the account', async ({ page, demo }) => {
    await intercomUser(page);
    const log = await openLog(page, 304);
    await expect(log.locator('.history-no-access-title')).toHaveText('Доступ к домофону ограничен');
    // Polled, because the notice can be on the screen before the request has reached the log.
    await expect.poll(() => logRequests(demo, 304)).toEqual([{ page: '1', limit: '10' }]);
    await expect(cards(log)).toHaveCount(0);
    await expect(log.locator('.history-placeholder')).toHaveCount(0);
    await expect(log.locator('ion-infinite-scroll')).toHaveCount(0);
    await log.locator('.history-pay').click();
    await expect(page).toHaveURL(/\/ic-home\/account\/304$/);
  });

  test('a failed page 2 is asked again by the next scroll', async ({ page, demo }) => {
    await intercomUser(page);
    const log = await openLog(page, 301);
    await expect(cards(log)).toHaveCount(10);
    await demo.scenario(`GET /doorphone/api/${LOG(301)}`, 'status:500');
    await scrollToEnd(log);
    await expect.poll(async () => (await logRequests(demo, 301)).length).toBe(2);
    // A scroll during a running load asks for nothing, so the test waits until the infinite scroll
    // has left its loading state.
    await expect(log.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    await log.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await scrollToEnd(log);
    await expect(cards(log)).toHaveCount(20);
    // The failed page is asked again under the same number. It uses up no keys either: the second
    // ten calls get 10-19.
    expect((await logRequests(demo, 301)).map((q) => q['page'])).toEqual(['1', '2', '2']);
    expect(await keys(log)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  // Each row gives the words for the test's title, the kind of scripted answer and its body,
  // undefined where none is needed. The last three arrive as valid JSON of the wrong shape, so
  // they must be refused by their content; all five must end in the same error and the same retry.
  for (const [what, scenario, body] of [
    ['an HTTP 500', 'status:500', undefined],
    ['a body that is no JSON', 'malformed', undefined],
    ['null', 'body', null],
    ['a text', 'body', 'calls'],
    ['data that is no list', 'body', { data: { a: 1 }, links: {} }],
  ] as const) {
    test(`a first page of ${what}: "Ошибка загрузки", and "Обновить" asks again`, async ({ page, demo }) => {
      await intercomUser(page);
      await demo.scenario(`GET /doorphone/api/${LOG(301)}`, scenario, 1, body);
      const log = await openLog(page, 301);
      await expect(log.locator('.history-error p')).toHaveText('Ошибка загрузки');
      await expect(log.locator('.history-placeholder')).toHaveCount(0);
      await log.locator('.history-retry').click();
      await expect(cards(log)).toHaveCount(10);
      // The retry begins at page 1 again, since the failed answer did not count as a page.
      expect((await logRequests(demo, 301)).map((q) => q['page'])).toEqual(['1', '1']);
    });
  }

  test('records without a time or a picture, unreadable dates and no links: no crash, "-" for the time', async ({ page, demo }) => {
    await intercomUser(page);
    // Seven sound records, dated 1 to 7 July at 09:00. The times are read as UTC, so Moscow shows
    // 12:00:00.
    const good = Array.from({ length: 7 }, (_, i) => ({ created_at: `2026-07-0${i + 1} 09:00:00`, snapshot_path: '/doorphone/api/snapshots/302.svg' }));
    await demo.scenario(`GET /doorphone/api/${LOG(301)}`, 'body', 1, {
      data: [{ snapshot_path: 'javascript:alert(1)' }, { created_at: 'вчера', snapshot_path: 42 }, null, { created_at: '2026-02-30 10:00:00' }, ...good],
    });
    const log = await openLog(page, 301);
    // The answer has eleven entries, four odd and seven sound, but the null one is dropped and
    // takes no key, which leaves ten cards numbered 0-9.
    await expect(cards(log)).toHaveCount(10);
    // The three dashes stand for a missing time, a word in place of a date, and 30 February. The
    // last must be refused and not rolled over into March, which is what a lenient date parser
    // would do.
    await expect(log.locator('.history-time')).toHaveText(['-', '-', '-', '01.07.2026 12:00:00', ...Array(6).fill(/^0\d\.07\.2026 12:00:00$/)]);
    // A script address, a number and a missing path each give the empty frame.
    await expect(log.locator('.history-preview-empty')).toHaveCount(3);
    await expect(log.locator('ion-content')).not.toContainText(/Invalid Date|NaN/);
    expect(await keys(log)).toEqual(Array.from({ length: 10 }, (_, i) => i));
    // Without links the first answer still leaves the scroll on: it asks page 2, keyed on.
    await scrollToEnd(log);
    await expect(cards(log)).toHaveCount(20);
    expect((await logRequests(demo, 301)).map((q) => q['page'])).toEqual(['1', '2']);
    // The second page is an ordinary answer of ten calls, and its keys continue at 10 after the
    // ten cards that were kept.
    expect(await keys(log)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });
});
