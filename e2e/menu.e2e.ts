/*
 * Walks a guest through the menu and the screens behind it: the services catalogue, help and
 * framed web pages, news, and simpler screens with a title and a back button. openAsGuest seeds
 * the database and starts a run at a path; openMenu builds on it and arrives over the main screen.
 * The tests then compare routes and history state with the requests seen by the demo fixture and
 * the native calls kept by window.kestoNative. Answers for a screen have to be arranged before it
 * opens. Several checks that something is absent first wait for the network or the page to settle,
 * as they would otherwise pass too early.
 */
import { Page } from '@playwright/test';

import { expect, pressBack, refusedByPolicy, test, networkQuiet, pageEntered, pageIdle, transitionsEnded } from './fixtures';
import { openWithState, openAsGuestAt } from './support';

const KESTOGRAD = { id: 1, name: 'Кестоград' };
const SEVERSK = { id: 2, name: 'Северск-на-Кесте' };
const ZARECHNY = { id: 3, name: 'Заречный' };
const LUGOVOE = { id: 4, name: 'Луговое' };

/**
 * The order counts: the first test compares the drawn rows with these names one by one and then
 * expects each link as the route. The count of 7 in openMenu has to change with the length of this
 * list.
 */
const MENU = [
  ['Подключить услуги', '/services'],
  ['Новости', '/news'],
  ['История заявок', '/requests'],
  ['Настройки', '/settings'],
  ['Помощь', '/page'],
  ['Контакты', '/contacts'],
  ['О приложении', '/about'],
] as const;

const rows = (page: Page) => page.locator('app-menu .menu-row');
/**
 * hasText matches any part of the text and ignores case, so a name must not occur inside another
 * row's text.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Ionic keeps covered pages in the DOM under ion-page-hidden. Without the exclusion a covered
 * app-page could match as well and make the locator ambiguous.
 */
const frame = (page: Page) => page.locator('app-page:not(.ion-page-hidden) iframe');
const pageTitle = (page: Page) => page.locator('app-page:not(.ion-page-hidden) ion-title');
/**
 * Reads once, without retrying, so callers wait for the new address first; read earlier, it could
 * return the previous page's state.
 */
const state = (page: Page) => page.evaluate(() => history.state as Record<string, unknown>);

/** A guest with the given database values; opens `path` (a new run). */
async function openAsGuest(page: Page, path: string, seed: Record<string, unknown> = { city: KESTOGRAD }): Promise<void> {
  await openAsGuestAt(page, path, seed, '/single-auth');
}

/** The menu, reached from the main screen as a user does. */
async function openMenu(page: Page, seed?: Record<string, unknown>): Promise<void> {
  // An omitted seed is passed on as undefined, so the default with Кестоград applies. An empty
  // object is not replaced by the default, which is how other tests get a guest without a city.
  await openAsGuest(page, '/main', seed);
  await page.locator('app-main .menu-button').click();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(rows(page)).toHaveCount(7);
}

test.describe('menu', () => {
  test('its rows in order, each opening its route with the entry as `service`', async ({ page }) => {
    await openMenu(page);
    await expect(page.locator('app-menu ion-title')).toHaveText('Меню');
    await expect(rows(page).locator('.menu-name')).toHaveText(MENU.map(([name]) => name));
    for (const [name, link] of MENU) {
      await row(page, name).click();
      await expect(page).toHaveURL(new RegExp(`${link}$`));
      // toEqual compares the whole entry, so a row that hands over just its name, or further
      // values, fails.
      expect((await state(page))['service']).toEqual({ name, link, isRoute: true });
      await page.goBack();
      await expect(page).toHaveURL(/\/menu$/);
    }
  });

  test('the unread dot on "История заявок" only, gone once the history is seen', async ({ page }) => {
    // The unviewed request in the seeded database lights the dot, and opening the history has to
    // be enough to clear it.
    const request = { type: 1, message: 'Подключение интернета', status: 0, viewed: false, date: new Date().toISOString() };
    await openMenu(page, { city: KESTOGRAD, 'notifications.requests': [request] });
    await expect(page.locator('app-menu .unread-dot')).toHaveCount(1);
    await expect(row(page, 'История заявок').locator('.unread-dot')).toBeVisible();
    await row(page, 'История заявок').click();
    await expect(page).toHaveURL(/\/requests$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.locator('app-menu .unread-dot')).toHaveCount(0);
  });

  test('back, toolbar or hardware, leads to the main screen, also when the menu was reached by stepping back', async ({ page }) => {
    await openMenu(page);
    await page.locator('app-menu .menu-back').click();
    await expect(page).toHaveURL(/\/main$/);

    // Second round: the menu is now reached by a step back from the catalogue and not from the
    // main screen, and the hardware button still has to lead to the main screen.
    await page.locator('app-main .menu-button').click();
    await row(page, 'Подключить услуги').click();
    await expect(page).toHaveURL(/\/services$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/menu$/);
    // Waits until the catalogue is gone from the DOM. It holds the back button while it is
    // entered, so a press sent too early could go to it and not to the menu.
    await expect(page.locator('app-services')).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('app-main .tile').first()).toBeVisible();
  });

  test('after leaving, a back press belongs to the next screen or the main screen', async ({ page }) => {
    await openMenu(page);
    await row(page, 'Новости').click();
    await expect(page).toHaveURL(/\/news$/);
    // the menu gives the back button up once it has left
    await expect(page.locator('app-menu')).toHaveClass(/ion-page-hidden/);
    // The address changes before the page transition is over, so it doesn't show which page would
    // get the press; this wait does.
    await pageEntered(page, 'app-news');
    // the news page takes none: the main screen's fallback steps back
    await pressBack(page);
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.locator('app-news')).toHaveCount(0);
    await row(page, 'Подключить услуги').click();
    await expect(page).toHaveURL(/\/services$/);
    // the catalogue holds the button once it has entered
    await pageEntered(page, 'app-services');
    await pressBack(page);
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('"Войти" opens the sign-on; a strip offer opens without a type', async ({ page }) => {
    await openMenu(page);
    const offers = page.locator('app-menu app-offers-segment .offer-tile');
    await expect(offers.first()).toBeVisible();
    await offers.first().click();
    await expect(page).toHaveURL(/\/offer\/\d+$/);
    // The address has already changed here, so an undefined type belongs to the offer's own state
    // and not to the menu's.
    expect((await state(page))['type']).toBeUndefined();
    await page.goBack();
    await expect(page).toHaveURL(/\/menu$/);
    await page.locator('app-menu .single-auth-login').click();
    await expect(page).toHaveURL(/\/single-auth$/);
  });
});

test.describe('services catalogue', () => {
  test('one request with the stored city; its rows, then the chat row; each row opens its screen', async ({ page, demo }) => {
    await openMenu(page);
    await row(page, 'Подключить услуги').click();
    await expect(page.locator('app-services ion-title')).toHaveText('Услуги');
    const services = page.locator('app-services .service-row');
    // Given an array, toHaveText also checks number and order, so a sixth service or a swapped
    // pair fails.
    await expect(services.locator('.service-name')).toHaveText([
      'Домашний интернет',
      'Цифровое телевидение',
      'Домофон',
      'Видеонаблюдение',
      'Домашний телефон',
    ]);
    await expect(services.nth(0).locator('img.service-icon')).toHaveAttribute('src', /\/services\/img\/internet\.svg$/);
    // The fifth service has to be drawn without an img, not with an empty or broken one.
    await expect(services.nth(4).locator('img.service-icon')).toHaveCount(0);
    await expect(page.locator('app-services app-chat-button')).toHaveText(/Обратная связь/);
    const loads = await demo.requests({ service: 'app1', path: 'getServicesByCity' });
    // Query values arrive as strings, so the stored id 1 is compared as '1'. The list has one
    // entry, so a second load of the catalogue would fail here.
    expect(loads.map((r) => r.query)).toEqual([{ city_id: '1' }]);

    await services.filter({ hasText: 'Домофон' }).click();
    await expect(page).toHaveURL(/\/offer\/1$/);
    // toMatchObject looks at the name alone; the service may carry other fields.
    expect((await state(page))['service']).toMatchObject({ name: 'Домофон' });
    await page.goBack();

    await services.filter({ hasText: 'Цифровое телевидение' }).click();
    await expect(page).toHaveURL(/\/page$/);
    await expect(pageTitle(page)).toHaveText('Цифровое телевидение');
    await expect(frame(page)).toHaveAttribute('src', /\/app\/api\/v1\/pages\/tv\.html$/);
    await expect(page.frameLocator('app-page iframe').locator('h1')).toHaveText('Цифровое телевидение');
    // Unlike help, this row's page has no chat button and doesn't ask for the city's help address:
    // what it frames comes with the service itself.
    await expect(page.locator('app-page app-chat-button')).toHaveCount(0);
    expect(await demo.requests({ path: 'getFaqURL' })).toEqual([]);
    await page.goBack();

    await page.locator('app-services .services-back').click();
    await expect(page).toHaveURL(/\/menu$/);
    await row(page, 'Подключить услуги').click();
    // the catalogue holds the button once it has entered
    await pageEntered(page, 'app-services');
    await pressBack(page);
    await expect(page).toHaveURL(/\/menu$/);
  });

  // Each entry becomes a test of its own, made of a name, the seeded database and the scenario for
  // the answer; null leaves the server's answer as it is.
  for (const [name, seed, scenario] of [
    ['no city', {}, null],
    ['a failed request', { city: KESTOGRAD }, 'status:500'],
    ['an answer that is not a list', { city: KESTOGRAD }, 'malformed'],
  ] as const) {
    test(`${name}: a blank page without the chat row`, async ({ page, demo }) => {
      if (scenario) await demo.scenario('/app/api/v1/getServicesByCity', scenario);
      await openAsGuest(page, '/services', seed);
      await expect(page.locator('app-services ion-title')).toHaveText('Услуги');
      // The page is blank before the answer too, so without this wait the count of 0 could pass
      // while the request is still under way.
      await networkQuiet(page);
      await expect(page.locator('app-services ion-item, app-services app-chat-button')).toHaveCount(0);
    });
  }

  test('only rows without a page: the chat row alone', async ({ page }) => {
    // The counterpart of the blank pages above: here a list did arrive but has no row to show, and
    // the chat row stays. A failed load or a missing city takes the chat row away as well.
    await openAsGuest(page, '/services', { city: ZARECHNY });
    await expect(page.locator('app-services app-chat-button')).toBeVisible();
    await expect(page.locator('app-services .service-row')).toHaveCount(0);
  });
});

test.describe('help and web pages', () => {
  test('the menu entry, the main screen\'s icon and a catalogue row "Помощь" all frame the city\'s help', async ({ page, demo }) => {
    await openMenu(page);
    await row(page, 'Помощь').click();
    await expect(pageTitle(page)).toHaveText('Помощь');
    await expect(frame(page)).toHaveAttribute('src', /\/pages\/help-kestograd\.html$/);
    await expect(page.locator('app-page app-chat-button')).toBeVisible();
    await page.goBack();
    await page.locator('app-menu .menu-back').click();
    await page.locator('app-main .faq-button').click();
    await expect(frame(page)).toHaveAttribute('src', /\/pages\/help-kestograd\.html$/);
    const asked = await demo.requests({ service: 'app1', path: 'getFaqURL' });
    // Two openings give two requests: the help address is asked for again and not kept from the
    // first time.
    expect(asked.map((r) => r.query)).toEqual([{ city_id: '1' }, { city_id: '1' }]);

    // A new run with another city. The catalogue's own "Помощь" row has to act like the menu
    // entry, with this city's address and the chat button, and not like the television row's plain
    // page.
    await openAsGuest(page, '/services', { city: SEVERSK });
    await page.locator('app-services .service-row', { hasText: 'Помощь' }).click();
    await expect(frame(page)).toHaveAttribute('src', /\/pages\/help-seversk\.html$/);
    await expect(page.locator('app-page app-chat-button')).toBeVisible();
  });

  // Two cities whose own answer holds no usable address, two scenarios that spoil the answer for
  // Кестоград, and a guest without a city. The title and the chat button have to appear in all
  // five cases.
  for (const [name, seed, scenario] of [
    ['an empty address', { city: ZARECHNY }, null],
    ['no address', { city: LUGOVOE }, null],
    ['a failed request', { city: KESTOGRAD }, 'status:500'],
    ['an answer that is not JSON', { city: KESTOGRAD }, 'malformed'],
    ['no city', {}, null],
  ] as const) {
    test(`help with ${name}: the toolbar only`, async ({ page, demo }) => {
      if (scenario) await demo.scenario('/app/api/v1/getFaqURL', scenario);
      await openAsGuest(page, '/menu', seed);
      await row(page, 'Помощь').click();
      await expect(pageTitle(page)).toHaveText('Помощь');
      await expect(page.locator('app-page app-chat-button')).toBeVisible();
      // The frame would appear only after the answer, so its absence means something once the
      // network is quiet.
      await networkQuiet(page);
      await expect(frame(page)).toHaveCount(0);
      // A failure must not leave a loading sign behind.
      await expect(page.locator('app-page ion-spinner, ion-loading')).toHaveCount(0);
    });
  }

  test('frames only http and https addresses', async ({ page }) => {
    await openAsGuest(page, '/menu');
    // Pairs of an address and whether it may be framed. The upper-case entry catches a check that
    // compares the scheme by case; the path under /assets shows that an address without a scheme
    // is refused even though it would lead to the app's own origin.
    for (const [url, framed] of [
      ['javascript:alert(document.cookie)', false],
      ['JAVASCRIPT:alert(1)', false],
      ['data:text/html,<script>alert(1)</script>', false],
      ['/assets/img/faq.svg', false],
      ['ftp://kesto.example/file', false],
      ['', false],
      ['http://127.0.0.1:1/none.html', true],
    ] as const) {
      await openWithState(page, '/page', { service: { name: 'Страница услуги', url } });
      await expect(pageTitle(page)).toHaveText('Страница услуги');
      // For the framed case the iframe with its src is enough; whether the address loads is not
      // checked.
      await expect(frame(page)).toHaveCount(framed ? 1 : 0);
      if (framed) await expect(frame(page)).toHaveAttribute('src', url);
      await page.goBack();
      await expect(page).toHaveURL(/\/menu$/);
      // The page of this round has to leave the DOM before the next one opens. Each round uses the
      // same title, so an old page could satisfy the next round's checks.
      await expect(page.locator('app-page')).toHaveCount(0);
    }
  });

  test('a framed page of another origin can neither read the app, open windows nor move it', async ({ page, errors, baseURL }) => {
    await openAsGuest(page, '/menu');
    const hostile = `${baseURL!.replace('127.0.0.1', 'localhost')}/app/api/v1/pages/hostile.html`;
    await openWithState(page, '/page', { service: { name: 'Страница услуги', url: hostile } });
    // allow-same-origin lets the framed page keep its own origin, which differs from the app's
    // here. allow-popups and allow-top-navigation are absent, so the browser refuses new windows
    // and moving the top window.
    await expect(frame(page)).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    const inside = page.frameLocator('app-page:not(.ion-page-hidden) iframe');
    // The framed page writes its findings into #result; the exact text shows that both attempts
    // were made and refused.
    await expect(inside.locator('#result')).toHaveText(JSON.stringify({ parent: 'refused', popup: 'refused' }));
    // the page takes taps once it has entered
    await transitionsEnded(page);
    await inside.locator('#take-over').click();
    // The entry for "top" is awaited first, because an unchanged address proves something only
    // after the attempt to move the app.
    await expect(inside.locator('#result')).toContainText('"top":');
    await expect(page).toHaveURL(/\/page$/);
    await expect(pageTitle(page)).toHaveText('Страница услуги');
    expect(page.context().pages()).toHaveLength(1);
    // the browser's own reports of the refused attempts
    const refused = errors.splice(0);
    expect(refused.every((e) => /sandbox|navigat|popup|Blocked/i.test(e))).toBe(true);
  });

  test('opened by its address alone: the back button and an empty page', async ({ page }) => {
    await openAsGuest(page, '/page');
    // Without a history state there is no service, hence neither a title nor an address to frame.
    await expect(pageTitle(page)).toHaveText('');
    await expect(frame(page)).toHaveCount(0);
    await page.locator('app-page ion-back-button').click();
    await expect(page).toHaveURL(/\/menu$/);
  });
});

test.describe('news page', () => {
  const cards = (page: Page) => page.locator('app-news .news-card');
  const head = (page: Page, title: string) => cards(page).filter({ hasText: title }).locator('.news-head');
  // Counts the POST requests that mark one item as read. The parameter's type asks for nothing but
  // a requests method, which the demo fixture provides.
  const marks = async (demo: { requests: (f: object) => Promise<unknown[]> }, id: number) =>
    (await demo.requests({ method: 'POST', service: 'app1', path: `mark_news_as_read/${id}` })).length;

  test('cards with arrows, markup titles and dates; a read mark at each opening of an unread card only', async ({ page, demo, request }) => {
    await openMenu(page);
    // the items' own read marks from here on (the main screen has had its news)
    await request.post('/__demo/news', { data: { popup: true } });
    await row(page, 'Новости').click();
    await expect(page.locator('app-news ion-title')).toHaveText('Новости');
    await expect(cards(page)).toHaveCount(6);
    // The title's markup has to be rendered: the words are looked up inside a real b element, so
    // escaped tags would fail.
    await expect(cards(page).nth(1).locator('.news-title b')).toHaveText('500 Мбит/с');
    await expect(cards(page).nth(1).locator('.news-date')).toHaveText('2026.12.30');
    await expect(cards(page).locator('img.news-arrow')).toHaveCount(6);

    // an unread card: a mark at every opening (the shown item stays unread)
    const unread = head(page, 'Интернет 500');
    await unread.click();
    await expect(cards(page).nth(1).locator('.news-text')).toHaveText('Подключите новый тариф и получите роутер в подарок.');
    // A half turn computes to matrix(-1, 0, 0, -1, 0, 0), so the leading -1 shows a turned arrow.
    // The check retries while the turn is animated.
    await expect(cards(page).nth(1).locator('.news-arrow')).toHaveCSS('transform', /matrix\(-1/);
    await expect(page.locator('app-news .news-scroll-top')).toBeVisible();
    await unread.click();
    await expect(page.locator('app-news .news-scroll-top')).toHaveCount(0);
    await unread.click();
    // Three taps open, close and open the card, which makes two openings and so two marks; a mark
    // sent on closing would give 3.
    await expect.poll(() => marks(demo, 1101)).toBe(2);

    // a read one: none
    await head(page, 'Мобильное приложение обновлено').click();
    // A count of 0 holds at once, so a mark that is still to be sent gets its time first.
    await networkQuiet(page);
    expect(await marks(demo, 1100)).toBe(0);
  });

  test('the buttons by role: a form, a link in the browser view, a route; close roles not drawn', async ({ page, demo }) => {
    await openAsGuest(page, '/news');
    await head(page, 'Интернет 500').click();
    const first = cards(page).nth(1);
    // The exact list shows that the item's other buttons, if it has any, are not drawn.
    await expect(first.locator('.news-button')).toHaveText(['Оставить заявку']);
    await first.locator('.news-button').click();
    const form = page.locator('ion-alert.offer-form');
    await form.locator('input').nth(0).fill('Анна');
    await form.locator('input').nth(1).fill('+7 900 000-00-00');
    // The second button sends the form. The reply is another alert of the same class, so the next
    // lines tell it apart by its text.
    await form.locator('.alert-button').nth(1).click();
    await expect(page.locator('ion-alert.offer-form', { hasText: 'Заявка принята' })).toBeVisible();
    await page.locator('ion-alert.offer-form', { hasText: 'Заявка принята' }).locator('.alert-button').click();
    // Read after the confirmation, when the request has been answered. The values are stored under
    // name and phone just as typed, with the spaces and dashes of the number kept.
    expect((await demo.requests({ method: 'POST', path: 'news/request' })).map((r) => r.body)).toEqual([
      { id: 1101, values: { name: 'Анна', phone: '+7 900 000-00-00' } },
    ]);

    await head(page, 'Новые каналы').click();
    // Drops earlier native calls, so the list compared below holds just what this tap caused.
    await page.evaluate(() => window.kestoNative!.clearCalls());
    await cards(page).nth(2).locator('.news-button').click();
    expect(await page.evaluate(() => window.kestoNative!.callsOf('Browser', 'open').map((c) => c.options))).toEqual([
      { url: 'https://kesto.example/news/channels' },
    ]);

    await head(page, 'Счёт за декабрь').click();
    await expect(cards(page).nth(3).locator('.news-button')).toHaveText(['В личный кабинет']);
    await cards(page).nth(3).locator('.news-button').click();
    await expect(page).toHaveURL(/\/lk-login$/);
  });

  test('an unknown role is drawn and does nothing; a card without buttons shows its text', async ({ page }) => {
    await openAsGuest(page, '/news', { city: SEVERSK });
    await head(page, 'Умный домофон').click();
    const buttons = cards(page).first().locator('.news-button');
    await expect(buttons).toHaveText(['Мои домофоны', 'Голосовать']);
    // The second button has the unknown role. The idle wait gives a late navigation time to show
    // before the address is compared.
    await buttons.nth(1).click();
    await pageIdle(page);
    await expect(page).toHaveURL(/\/news$/);
  });

  for (const [name, seed] of [
    ['an empty list', { city: ZARECHNY }],
    ['no city', {}],
  ] as const) {
    test(`${name}: the notice`, async ({ page }) => {
      await openAsGuest(page, '/news', seed);
      await expect(page.locator('app-news .news-empty')).toHaveText('Нет актуальных новостей.');
      await expect(cards(page)).toHaveCount(0);
      await expect(page.locator('app-news .news-scroll-top')).toHaveCount(0);
    });
  }

  test('a pull closes the cards, scrolls up and asks again, even after the main screen loaded the news', async ({ page, demo }) => {
    await openMenu(page);
    await row(page, 'Новости').click();
    await head(page, 'Плановые работы').click();
    await head(page, 'Интернет 500').click();
    // A duration of 0 jumps without animation, so the view is already down when the pull comes and
    // the return to 0 is a real change.
    await page.locator('app-news ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // The main screen may have asked for the same list, so the check compares with a count taken
    // here and not with a fixed number.
    const before = (await demo.requests({ service: 'app1', path: 'get_actual_news/1' })).length;
    // Sends the refresher's event directly in place of a drag, which keeps the test independent of
    // gesture timing.
    await page.locator('app-news ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect(page.locator('app-news .news-body')).toHaveCount(0);
    await expect(page.locator('app-news .news-scroll-top')).toHaveCount(0);
    // ion-content scrolls in an inner element that getScrollElement resolves to, so its own
    // scrollTop would say nothing. Polling allows for an animated scroll.
    await expect
      .poll(() => page.locator('app-news ion-content').evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop))
      .toBe(0);
    await expect.poll(async () => (await demo.requests({ service: 'app1', path: 'get_actual_news/1' })).length).toBe(before + 1);
    await expect(cards(page)).toHaveCount(6);
  });

  test('news that are not a list: the notice', async ({ page, request }) => {
    // The replacement is tied to city 5, so the guest is seeded with that id to receive it; here
    // the list is an object and not an array.
    await request.post('/__demo/news', { data: { city: 5, list: { data: null } } });
    await openAsGuest(page, '/news', { city: { id: 5, name: 'Кестоград' } });
    await expect(page.locator('app-news .news-empty')).toHaveText('Нет актуальных новостей.');
  });

  test('markup with script and event attributes shows cleaned; odd items draw without a crash', async ({ page, request, errors }) => {
    // The first item carries script in its title, text and button link. The others test the shape:
    // a null entry, then a number as title, a null date and a string where the buttons should be a
    // list.
    await request.post('/__demo/news', {
      data: {
        city: 5,
        list: [
          {
            id: 9010,
            date: '2026.12.01',
            title: '<b onmouseover="window.hacked=1">Жирный</b> заголовок',
            text: '<script>window.hacked=1</script><p><img src="x" onerror="window.hacked=1">Текст</p>',
            data: { buttons: [{ role: 'link_opening', title: 'Ссылка', link: 'javascript:window.hacked=1' }] },
          },
          null,
          { id: 9011, title: 7, date: null, data: { buttons: 'x' } },
        ],
      },
    });
    await openAsGuest(page, '/news', { city: { id: 5, name: 'Кестоград' } });
    // the null item is dropped by the service
    await expect(cards(page)).toHaveCount(2);
    await cards(page).first().locator('.news-head').click();
    await expect(cards(page).first().locator('.news-title b')).toHaveText('Жирный');
    // The script element's content must not turn up as text either, so just the paragraph's word
    // is left.
    await expect(cards(page).first().locator('.news-text')).toHaveText('Текст');
    await expect(page.locator('app-news [onmouseover], app-news [onerror], app-news script')).toHaveCount(0);
    // Cleared before the tap on the javascript: link, so the empty list below shows that the tap
    // opened no browser view.
    await page.evaluate(() => window.kestoNative!.clearCalls());
    await cards(page).first().locator('.news-button').click();
    await cards(page).nth(1).locator('.news-head').click();
    await pageIdle(page);
    expect(await page.evaluate(() => window.kestoNative!.callsOf('Browser'))).toEqual([]);
    // The handlers and the link in the item would each set this flag, so undefined means that none
    // of them ran.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    // the policy refused the handlers of the markup as it was parsed
    expect(refusedByPolicy(errors)).toBeGreaterThan(0);
  });
});

test.describe('screens of the menu', () => {
  // Opened by address, these screens have no menu before them in the history, and the back button
  // has to lead there all the same.
  for (const [path, title] of [
    ['/settings', 'Настройки'],
    ['/requests', 'История заявок'],
    ['/info', 'Информация'],
    ['/contacts', 'Контакты'],
    ['/about', 'О приложении'],
  ] as const) {
    test(`"${path}" opened by its address shows "${title}" and leads back to the menu`, async ({ page }) => {
      await openAsGuest(page, path);
      // Limited to the visible page directly inside the outlet, so one locator fits every screen
      // without naming its element.
      const screen = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      await expect(screen.locator('ion-title').first()).toHaveText(title);
      await screen.locator('ion-back-button').first().click();
      await expect(page).toHaveURL(/\/menu$/);
    });
  }
});

test('the menu screens look finished on a phone', async ({ page }) => {
  // Set before the app opens, so the screens are laid out at phone width from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await openMenu(page);
  // The pictures go to the test's output for a person to look at. Nothing compares them, so a
  // changed look alone doesn't fail the test.
  await page.screenshot({ path: test.info().outputPath('menu.png') });
  await row(page, 'Подключить услуги').click();
  await expect(page.locator('app-services .service-row').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('services.png') });
});
