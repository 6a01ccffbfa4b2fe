/*
 * Drives the app through Playwright and checks the alert that shows one news item over the main
 * screen. Before a test the demo server is told to report items as they are; the test then opens
 * the app as a guest of a city and compares what the alert shows with the requests the demo
 * recorded. Showing an item marks it read in the demo, and that state lasts from one opening to
 * the next, so tests that open the app repeatedly walk through the items in order. Demo answers,
 * page scripts and the clock have to be set up before the opening they are meant to affect.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { expect, pressBack, refusedByPolicy, test, networkQuiet, holdClock } from './fixtures';
import { openAsGuestAt } from './support';

const KESTOGRAD = { id: 1, name: 'Кестоград' };
const SEVERSK = { id: 2, name: 'Северск-на-Кесте' };
/**
 * Has the same name as city 1 but its own id. News answers are set by id, so the odd lists served
 * for 5 leave the items of city 1 alone.
 */
const ODD_CITY = { id: 5, name: 'Кестоград' };

/**
 * The class keeps this apart from the `offer-form` alerts, which are `ion-alert` elements too and
 * can open from a button of this popup.
 */
const popup = (page: Page) => page.locator('ion-alert.news-alert');
const cross = (page: Page) => popup(page).locator('.news-cross');
const buttons = (page: Page) => popup(page).locator('.alert-button');

/** News items as they are: the demo reports every item read unless this is on. */
async function newsPopup(request: APIRequestContext, on = true): Promise<void> {
  await request.post('/__demo/news', { data: { popup: on } });
}

/** A city's news answer for this test. */
async function cityNews(request: APIRequestContext, city: number, list: unknown): Promise<void> {
  // `list` is typed `unknown` so that a test can serve an answer that is not a list at all.
  await request.post('/__demo/news', { data: { city, list } });
}

/** Notes the browser-clock time at which the news popup finished opening. */
async function notePresenting(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the app is opened. The listener is then in place before the first alert.
  await page.addInitScript(() => {
    document.addEventListener('ionAlertDidPresent', (event) => {
      // Other alerts raise the same event, so the class decides whether the time is kept.
      if ((event.target as HTMLElement).classList.contains('news-alert')) {
        (window as unknown as { presentedAt: number }).presentedAt = Date.now();
      }
    });
  });
}

/** Opens the app as a guest of `city` on the main screen: a new run of the app. */
async function openMain(page: Page, city: { id: number; name: string } = KESTOGRAD): Promise<void> {
  await openAsGuestAt(page, '/main', { city }, '/single-auth');
}

/** The first run of city 1 shows 1101 (the newest); each run marks its item read, so the next shows the next. */
async function runUntil(page: Page, title: string): Promise<void> {
  // The limit turns a title that never comes into an error instead of an endless loop. On a match
  // the popup is left open, and the caller has to close it.
  for (let run = 0; run < 6; run++) {
    await openMain(page);
    await expect(popup(page)).toBeVisible();
    if ((await popup(page).locator('.news-title').textContent()) === title) return;
  }
  throw new Error(`no run showed "${title}"`);
}

test.describe('main-screen news popup', () => {
  test.beforeEach(async ({ request }) => newsPopup(request));

  test('one load once the city is known, the read mark before the card, none again in the run', async ({ page, demo }) => {
    await openMain(page);
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).locator('.news-title')).toHaveText('Интернет 500 Мбит/с в вашем доме');
    // The requests are read once, without polling: by the time the card is visible, both the load
    // and the read mark must already be recorded.
    const loads = await demo.requests({ method: 'GET', service: 'app1', path: 'get_actual_news/1' });
    expect(loads).toHaveLength(1);
    const marks = await demo.requests({ method: 'POST', service: 'app1', path: 'mark_news_as_read/1101' });
    expect(marks).toHaveLength(1);
    expect(marks[0].body).toEqual({});

    await buttons(page).filter({ hasText: 'Закрыть' }).click();
    await expect(popup(page)).toHaveCount(0);
    await page.locator('app-main .menu-button').click();
    await expect(page).toHaveURL(/\/menu$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('app-main .tile').first()).toBeVisible();
    // A request that should not happen cannot be waited for, so the network has to fall quiet
    // before the count of 1 means anything.
    await networkQuiet(page);
    expect(await demo.requests({ service: 'app1', path: 'get_actual_news/1' })).toHaveLength(1);
    await expect(popup(page)).toHaveCount(0);
  });

  test('a failed load asks again at the next showing', async ({ page, demo }) => {
    // The test relies on this failure being used up by the first load, because the second showing
    // has to succeed and open the popup.
    await demo.scenario('/app/api/v1/get_actual_news/', 'status:500');
    await openMain(page);
    // The failed request must be recorded before leaving the screen. Otherwise the later total of
    // 2 would not show that the return caused the second load.
    await expect.poll(async () => (await demo.requests({ service: 'app1', path: 'get_actual_news/1' })).length).toBe(1);
    await page.locator('app-main .menu-button').click();
    await expect(page).toHaveURL(/\/menu$/);
    await page.goBack();
    await expect(popup(page)).toBeVisible();
    expect(await demo.requests({ service: 'app1', path: 'get_actual_news/1' })).toHaveLength(2);
  });

  test('a card of every kind of item: its buttons, their looks and what each does', async ({ page, demo }) => {
    // 1101: a request form and an untitled close button
    await openMain(page);
    // Given an array, `toHaveText` checks the number and the order of the buttons as well as their
    // text.
    await expect(buttons(page)).toHaveText(['Оставить заявку', 'Закрыть']);
    await expect(buttons(page).nth(1)).toHaveClass(/back/);
    await expect(popup(page).locator('img.news-picture')).toHaveAttribute('src', /\/app\/api\/v1\/news\/img\/tv\.svg$/);
    await expect(popup(page).locator('.news-list-entry')).toHaveText(['Акция действует до 31 января.']);
    await buttons(page).first().click();
    await expect(popup(page)).toHaveCount(0);
    const form = page.locator('ion-alert.offer-form');
    await expect(form.locator('.alert-title')).toHaveText('Заявка на подключение');
    await expect(form.locator('.alert-button')).toHaveText(['Отмена', 'Отправить']);
    await form.locator('input').first().fill('Анна');
    await form.locator('.alert-button').nth(1).click();
    // Without a phone nothing is sent and the form stays.
    await networkQuiet(page);
    expect(await demo.requests({ method: 'POST', service: 'app2', path: 'news/request' })).toEqual([]);
    await expect(form).toHaveCount(1);
    await form.locator('input').nth(1).fill('+7 900 000-00-00');
    await form.locator('.alert-button').nth(1).click();
    // The result alert carries the same class as the form, so it is told apart by its text.
    const result = page.locator('ion-alert.offer-form', { hasText: 'Заявка принята' });
    await expect(result.locator('.alert-message')).toHaveText('Мы скоро свяжемся с Вами, ожидайте нашего звонка');
    const sent = await demo.requests({ method: 'POST', service: 'app2', path: 'news/request' });
    // Comparing the whole list of bodies also proves that the earlier press, without a phone, left
    // no request behind.
    expect(sent.map((r) => r.body)).toEqual([{ id: 1101, values: { name: 'Анна', phone: '+7 900 000-00-00' } }]);
    await result.locator('.alert-button').click();

    // 1102: a link, opened in the browser view
    await openMain(page);
    await expect(buttons(page)).toHaveText(['Подробнее']);
    // Calls recorded during start-up are dropped, so the list read below holds just what the
    // button press caused.
    await page.evaluate(() => window.kestoNative!.clearCalls());
    await buttons(page).click();
    await expect(popup(page)).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => window.kestoNative!.callsOf('Browser', 'open').map((c) => c.options)))
      .toEqual([{ url: 'https://kesto.example/news/channels' }]);

    // 1103: a personal-account link as a guest ends on its sign-in page
    await openMain(page);
    await expect(buttons(page)).toHaveText(['В личный кабинет', 'Позже']);
    await expect(buttons(page).nth(1)).toHaveClass(/back/);
    await buttons(page).first().click();
    await expect(page).toHaveURL(/\/lk-login$/);
  });

  test('the cross: after 500 ms (not at 400) in white; after 3,000 ms in its colour, the only way out', async ({ page }) => {
    await notePresenting(page);
    // The clock has to be installed before the app loads, so that the app's timers are created on
    // it and can be held and stepped later.
    await page.clock.install();
    const presented = async () => page.evaluate(() => (window as unknown as { presentedAt?: number }).presentedAt);

    /** Holds the answer until the clock is held, then lets the clock run to the popup. */
    async function showHeld(): Promise<number> {
      // The promise executor runs at once and replaces this empty function with the real resolver,
      // so `release` is ready before the route can wait on `held`.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const news = (url: URL) => url.pathname.includes('/get_actual_news/');
      // `times: 1` uses the route up on the first load, so each call of `showHeld` registers its
      // own.
      await page.route(news, async (route) => (await held, route.continue()), { times: 1 });
      // Both waits are created before the opening; created after it, they could miss a quick
      // request and hang.
      const asked = page.waitForRequest((r) => news(new URL(r.url())));
      const answer = page.waitForResponse((r) => news(new URL(r.url())));
      await openMain(page);
      await asked;
      await holdClock(page);
      release();
      await answer;
      // Steps of 20 ms, at most 100 of them (2,000 ms of page time), stop at the first step after
      // the popup was presented. The clock therefore stands little past the noted time, well short
      // of the 400 ms check.
      for (let i = 0; i < 100 && !(await presented()); i++) await page.clock.runFor(20);
      return (await presented())!;
    }
    // Runs by the difference to the page's own clock: with the clock 12 ms past `at`, a target of
    // `at + 400` runs 388 ms. A target already passed runs 0, as time cannot go back.
    const runTo = async (at: number) => page.clock.runFor(Math.max(0, at - (await page.evaluate(() => Date.now()))));

    // the newest unread (1101) has no cross entry
    let at = await showHeld();
    await runTo(at + 400);
    await expect(cross(page)).toHaveCount(0);
    // The checks at 400 and 510 ms bracket the 500 ms delay, with 10 ms to spare for the timer to
    // fire.
    await runTo(at + 510);
    await expect(cross(page)).toBeVisible();
    await expect(cross(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(cross(page)).toHaveCSS('mask-image', /\/assets\/img\/cross\.svg/);
    // Closing needs running timers and animation frames, so the clock is released before the
    // click.
    await page.clock.resume();
    await cross(page).click();
    await expect(popup(page)).toHaveCount(0);

    // 1104 has only a cross entry: 3,000 ms and #ffd54f
    for (const id of [1102, 1103]) await page.request.post(`/app/api/v1/mark_news_as_read/${id}`, { data: {} });
    // The first run marked 1101 read and the posts above marked 1102 and 1103, which leaves 1104
    // as the newest unread item.
    at = await showHeld();
    await expect(popup(page).locator('.news-title')).toHaveText('С Новым годом!');
    await expect(buttons(page)).toHaveCount(0);
    await runTo(at + 2900);
    await expect(cross(page)).toHaveCount(0);
    await runTo(at + 3010);
    // The colour #ffd54f in decimal: ff is 255, d5 is 213 and 4f is 79.
    await expect(cross(page)).toHaveCSS('background-color', 'rgb(255, 213, 79)');
    await page.clock.resume();
    // A press near the corner of the screen, away from the card, must not dismiss the popup.
    await page.mouse.click(10, 10);
    await expect(popup(page)).toBeVisible();
    await cross(page).click();
    await expect(popup(page)).toHaveCount(0);
  });

  test('a back press over the popup is the main screen\'s: the exit toast, the popup stays', async ({ page }) => {
    await openMain(page);
    await expect(popup(page)).toBeVisible();
    await pressBack(page);
    // Reads the `message` property of the toast element itself, so the check does not depend on
    // how the toast renders its text.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Для выход нажмите "Назад" еще раз.');
    await expect(popup(page)).toBeVisible();
  });

  test('an unknown role gives no button; an intercom link as a guest ends on the sign-on page', async ({ page }) => {
    await openMain(page, SEVERSK);
    // The array fixes the count at two, so a button made from an unknown role would fail here as
    // an extra entry.
    await expect(buttons(page)).toHaveText(['Мои домофоны', 'Закрыть']);
    await buttons(page).first().click();
    await expect(page).toHaveURL(/\/single-auth$/);
  });

  test('all read: no popup in the run; the switch off hides every item', async ({ page, request, demo }) => {
    await runUntil(page, 'Плановые работы на сети');
    await buttons(page).click();
    await openMain(page);
    // The record covers all runs of this test, so this waits for a sixth load or a later one.
    await expect.poll(async () => (await demo.requests({ service: 'app1', path: 'get_actual_news/1' })).length).toBeGreaterThan(5);
    await networkQuiet(page);
    await expect(popup(page)).toHaveCount(0);

    // The reset also empties the request record, which the count of 1 below needs. The switch is
    // posted after it so that it is not reset too.
    await demo.reset();
    await newsPopup(request, false);
    await openMain(page);
    await expect.poll(async () => (await demo.requests({ service: 'app1', path: 'get_actual_news/1' })).length).toBe(1);
    await networkQuiet(page);
    await expect(popup(page)).toHaveCount(0);
  });

  // Each entry holds the test name, the answer to serve and whether a popup is expected from it.
  const ODD: [string, unknown, boolean][] = [
    ['news that are not a list', { data: [] }, false],
    [
      'null items, an item without data, buttons that are not a list',
      [null, { id: 9001, date: '2026.12.01' }, { id: 9002, date: '2026.11.01', data: { buttons: 'x' } }],
      true,
    ],
    [
      'script and event attributes in markup, a text timeout, a colour with more in it, a javascript link',
      [
        {
          id: 9003,
          date: '2026.12.01',
          title: '<img src="x" onerror="window.hacked=1">Опасный заголовок',
          text: '<script>window.hacked=1</script><p onclick="window.hacked=1">Текст</p>',
          title_img: 'javascript:window.hacked=1',
          data: {
            buttons: [
              { role: 'close_cross', timeout: 'скоро', color: 'red;background:url(x)' },
              { role: 'link_opening', title: 'Ссылка', link: 'javascript:window.hacked=1' },
            ],
          },
        },
      ],
      true,
    ],
  ];
  for (const [name, list, shows] of ODD) {
    test(`${name}: no crash`, async ({ page, request, errors }) => {
      await cityNews(request, ODD_CITY.id, list);
      await openMain(page, ODD_CITY);
      await expect(page.locator('app-main .tile').first()).toBeVisible();
      if (!shows) {
        await expect.poll(async () => (await request.get('/__demo/requests')).text()).toContain('get_actual_news/5');
        await networkQuiet(page);
        await expect(popup(page)).toHaveCount(0);
      } else {
        // White is the colour of a cross without a usable colour of its own. Both answers that
        // show a popup end here: one has no cross entry, the other has a colour with more text in
        // it.
        await expect(cross(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
        await expect(popup(page).locator('img.news-picture')).toHaveCount(0);
        await expect(popup(page).locator('[onerror], [onclick], script')).toHaveCount(0);
        await page.evaluate(() => window.kestoNative!.clearCalls());
        const link = buttons(page).filter({ hasText: 'Ссылка' });
        // Either outcome is accepted for the script link: no button, in which case the cross
        // closes the popup, or a button that closes it without opening the browser view.
        if (await link.count()) await link.click();
        else await cross(page).click();
        await expect(popup(page)).toHaveCount(0);
        expect(await page.evaluate(() => window.kestoNative!.callsOf('Browser'))).toEqual([]);
      }
      // Each script in the served markup sets this variable, so `undefined` means that none of
      // them ran.
      expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
      // hostile markup is refused by the content security policy too
      refusedByPolicy(errors);
      expect(errors).toEqual([]);
    });
  }

  test('looks finished on a phone', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openMain(page);
    // The cross appears after a delay, so waiting for it gets the finished card into the picture.
    // The screenshot is saved to the test output and compared with nothing.
    await expect(cross(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('news-popup.png') });
  });
});
