/*
 * Drives the company directory, its favourites tab and the company card in a browser, against a
 * demo server whose answers a test can script. A typical test seeds a guest's stored data, opens
 * an address, acts on the page, then compares three things: the screen, the server's request log
 * and the keys kept in the app's database. A scripted answer has to be set before the action that
 * sends the request, and it is spent on one answer: the failure tests rely on the next request
 * succeeding without any reset. The request log runs through a whole test, so its counts include
 * the searches made on opening.
 */
import { Page } from '@playwright/test';

import { Demo, appStarted, dbGet, demoToken, expect, pressBack, refusedByPolicy, test } from './fixtures';
import { openWithState, openAsGuestAt } from './support';

/**
 * One entry of the request log. Page and filters are optional because the two paths send different
 * bodies: a search carries both, the favourites request only the list of ids. The field at is in
 * milliseconds, and the tests subtract one from another.
 */
interface Search {
  headers: Record<string, string>;
  body: { page?: number; filters?: { title?: string; type?: string[]; favorites?: number[] } } | undefined;
  at: number;
}

/**
 * The cast goes through unknown, so nothing checks the entries against Search; a renamed field
 * would show up as undefined in an assertion, not as a type error. Callers rely on the entries
 * being in the order sent, oldest first.
 */
const logged = async (demo: Demo, path: 'belu' | 'favorites') =>
  (await demo.requests({ method: 'POST', service: 'belu', path })) as unknown as Search[];
const searches = (demo: Demo) => logged(demo, 'belu');

/** A guest with a chosen city, on the given address; the database seeded first. */
async function openAsGuest(page: Page, url: string, seed: Record<string, unknown> = {}): Promise<void> {
  // The seed is spread last, so a test can replace the default city by passing its own city key.
  await openAsGuestAt(page, url, { city: { id: 1, name: 'Кестоград' }, ...seed });
}

/** Addresses opened in the browser view over the app, as the test handle logged them. */
const openedPages = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { kestoNative: { callsOf(p: string, m: string): { options: { url: string } }[] } }
    ).kestoNative
      .callsOf('Browser', 'open')
      .map((c) => c.options.url),
  );

const home = (page: Page) => page.locator('app-home');
/**
 * Scoped to the home tab because the favourites tab uses the same row class; an unscoped count
 * could mix the two lists.
 */
const rows = (page: Page) => home(page).locator('.belu-row');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const spinner = (page: Page) => home(page).locator('app-spinner');
/**
 * May match more than one element when one card is opened over another, which is why the test that
 * does so picks the last.
 */
const card = (page: Page) => page.locator('app-info');

test.describe('company directory', () => {
  test('the first search asks for every kind, unsigned, and the spinner holds 500 ms after the answer', async ({ page, demo }) => {
        await openAsGuest(page, '/main');
    // Set after the main screen has opened and before the tile is tapped, so that the delay falls
    // on the first search.
    await demo.scenario('POST /belu/api/v2/belu', 'delay:300');
    // The wait is created before the tap and awaited later; created after it, it could miss the
    // answer and hang until the timeout.
    const answered = page.waitForResponse((r) => r.url().endsWith('/belu/api/v2/belu'));
    await page.locator('app-main .tile', { hasText: 'Ваша УК' }).click();
    await expect(page).toHaveURL(/\/belu\/home$/);
    await answered;
    // The clock starts when the test learns of the answer, slightly after the page may have
    // received it. The lower bound below is therefore 450 and not 500: 50 ms are left for that
    // lag.
    const at = Date.now();
    await expect(spinner(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    expect(Date.now() - at).toBeGreaterThanOrEqual(450);
    await expect(spinner(page)).toHaveCount(0);

    const [first] = await searches(demo);
    // Unset filters are sent as empty values and not left out, and both kinds are listed by name.
    expect(first.body).toEqual({ page: 1, filters: { title: '', type: ['s', 'd'], favorites: [] } });
    expect(first.headers['authorization']).toBeUndefined();
    expect(first.headers['content-type']).toContain('application/json');
    for (const header of ['x-device-uuid', 'x-device-model', 'x-device-platform', 'x-device-version']) {
      // The second argument is the message of a failed assertion, so it names the header that was
      // absent.
      expect(first.headers[header], header).toBeTruthy();
    }
    await expect(home(page).locator('ion-title')).toHaveText('Ваша УК');
    await expect(page.locator('#nav-tabs-belu .tab-content.active img')).toHaveAttribute('src', '/assets/img/list.svg');
    await page.screenshot({ path: test.info().outputPath('directory.png') });
  });

  test('letters typed during a slow answer give exactly one more search, with the whole text', async ({ page, demo }) => {
    await openAsGuest(page, '/main');
    await demo.scenario('POST /belu/api/v2/belu', 'delay:1500');
    await page.locator('app-main .tile', { hasText: 'Ваша УК' }).click();
    await expect(spinner(page)).toBeVisible();
    // Types one letter at a time, so the page sees three changes while the first answer is still
    // held back. They must merge into a single search for the final text.
    await home(page).locator('ion-searchbar input').pressSequentially('Зар');
    // The second search can start only after the 1500 ms delay and the 500 ms spinner hold, about
    // two seconds in; the timeout leaves room for that.
    await expect.poll(async () => (await searches(demo)).length, { timeout: 5000 }).toBe(2);
    await expect(rows(page)).toHaveText(['УК «Заря»']);
    const sent = await searches(demo);
    expect(sent.map((s) => s.body?.filters?.title)).toEqual(['', 'Зар']);
    // The second left after the first answer's hold.
    expect(sent[1].at - sent[0].at).toBeGreaterThanOrEqual(1500 + 450);
    // Counted again after the rows have arrived: the poll above stops at the first moment there
    // are two searches and would not notice a third sent a little later.
    expect(await searches(demo)).toHaveLength(2);
  });

  test('kinds: unticking gives ["s"], then []', async ({ page, demo }) => {
    await openAsGuest(page, '/belu/home');
    await expect(rows(page)).toHaveCount(20);
    await home(page).locator('.belu-filter-button').click();
    const boxes = home(page).locator('.belu-filter ion-checkbox');
    await expect(boxes).toHaveText(['Управляющая компания', 'Застройщик']);
    // Unticks the second box, the developers, which takes 'd' out of the filter and leaves ['s'].
    await boxes.nth(1).click();
    // Waits for the request before looking at the rows, since the old list also has 20 and would
    // satisfy the next check at once.
    await expect.poll(async () => (await searches(demo)).length).toBe(2);
    await expect(rows(page)).toHaveCount(20);
    await boxes.nth(0).click();
    await expect.poll(async () => (await searches(demo)).length).toBe(3);
    // The list is also gone while a search runs, so zero rows mean an empty result only once the
    // spinner has left. With no kind ticked the search is still sent, with an empty type list.
    await expect(spinner(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    expect((await searches(demo)).map((s) => s.body?.filters?.type)).toEqual([['s', 'd'], ['s'], []]);
  });

  test('paging stops at the last page, and a scroll during a search sends nothing', async ({ page, demo }) => {
        await openAsGuest(page, '/belu/home');
    await expect(rows(page)).toHaveCount(20);
    const scrollDown = () =>
      home(page)
        .locator('ion-content')
        .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await scrollDown();
    // Pages append to the list: 20, then 20 more, then the last 5, which makes 45. The third
    // scroll below must add no request to pages 1, 2 and 3.
    await expect(rows(page)).toHaveCount(40);
    await scrollDown();
    await expect(rows(page)).toHaveCount(45);
    await scrollDown();
    await expect(home(page).locator('ion-infinite-scroll-content .infinite-loading')).toBeHidden();
    expect((await searches(demo)).map((s) => s.body?.page)).toEqual([1, 2, 3]);

    // A search under way: the list is gone, and a scroll asks for no page.
    await demo.scenario('POST /belu/api/v2/belu', 'delay:1500');
    await home(page).locator('ion-searchbar input').pressSequentially('У');
    await expect(spinner(page)).toBeVisible();
    await scrollDown();
    // With the list gone there may be nothing to scroll, and a scroll that moves nothing fires no
    // event. The event is sent by hand so that the page's scroll handling is really put to the
    // test.
    await home(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).dispatchEvent(new Event('scroll')));
    await expect(rows(page).first()).toBeVisible({ timeout: 5000 });
    // The new text starts again at page 1, and neither scroll during the search has added a page 4
    // or a second page 2.
    expect((await searches(demo)).map((s) => s.body?.page)).toEqual([1, 2, 3, 1]);
  });

  test('a failed next page is asked again by the next scroll, and the list goes on to its end', async ({ page, demo }) => {
    await openAsGuest(page, '/belu/home');
    await expect(rows(page)).toHaveCount(20);
    const content = home(page).locator('ion-content');
    // After a failed page the list already rests at its end, so scrolling to the bottom alone
    // would move nothing and fire nothing. The extra event makes the second attempt count as a
    // scroll.
    const scrollDown = async () => {
      await content.evaluate(async (el: HTMLIonContentElement) => {
        await el.scrollToBottom(0);
        (await el.getScrollElement()).dispatchEvent(new Event('scroll'));
      });
    };
    const loadingMark = home(page).locator('ion-infinite-scroll-content .infinite-loading');

    await demo.scenario('POST /belu/api/v2/belu', 'status:500');
    await scrollDown();
    await expect.poll(async () => (await searches(demo)).length).toBe(2);
    // The loading mark has to go before the next scroll, because the infinite scroll ignores
    // scrolling while a load is still under way.
    await expect(loadingMark).toBeHidden();
    await expect(page.locator('ion-toast')).toHaveText('Ошибка загрузки');
    await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
    await expect(rows(page)).toHaveCount(20);

    await scrollDown();
    await expect(rows(page)).toHaveCount(40);
    await expect(loadingMark).toBeHidden();
    await scrollDown();
    await expect(rows(page)).toHaveCount(45);
    // Page 2 appears twice: a failure does not advance the page number, so no block of 20
    // companies is skipped.
    expect((await searches(demo)).map((s) => s.body?.page)).toEqual([1, 2, 2, 3]);
  });

  test('back leads to the main screen from both tabs', async ({ page }) => {
    await openAsGuest(page, '/main');
    // Both rounds run in one page. The second starts on the main screen where the first ended, so
    // back has to leave the app usable and not just show the right address.
    for (const tab of ['home', 'favorites']) {
      await page.locator('app-main .tile', { hasText: 'Ваша УК' }).click();
      await expect(page).toHaveURL(/\/belu\/home$/);
      if (tab === 'favorites') {
        await page.locator('#nav-tabs-belu ion-tab-button[tab="favorites"]').click();
        await expect(page).toHaveURL(/\/belu\/favorites$/);
        await expect(page.locator('app-favorites ion-title')).toHaveText('Избранное');
      }
      // From the favourites tab, back must go straight to the main screen and not to the home tab
      // visited just before it.
      await pressBack(page);
      await expect(page).toHaveURL(/\/main$/);
      await expect(page.locator('app-main')).toBeVisible();
    }
  });

  test('a favourite marked on the card: star and toast, the row star on the way back, the tab and the next start', async ({ page, demo }) => {
        await openAsGuest(page, '/belu/home');
    await row(page, 'ГК «Кестострой»').click();
    await expect(page).toHaveURL(/\/belu-info\/5$/);
    const star = card(page).locator('.company-star img');
    await expect(star).toHaveAttribute('src', '/assets/img/star_stroke.svg');
    await card(page).locator('.company-star').click();
    await expect(star).toHaveAttribute('src', '/assets/img/star_yellow.svg');
    await expect(page.locator('ion-toast')).toHaveText('Добавлено в избранное');
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 2500 });
    // Polled, since the write to the database may finish after the star and the toast have
    // changed.
    await expect.poll(() => dbGet(page, 'belu.favorites')).toEqual([5]);

    await card(page).locator('.belu-back').click();
    await expect(page).toHaveURL(/\/belu\/home$/);
    await expect(row(page, 'ГК «Кестострой»').locator('.belu-star')).toBeVisible();
    await expect(home(page).locator('.belu-star')).toHaveCount(1);
    // Still one search: the row gets its star from the changed favourites, not from asking the
    // server again.
    expect(await searches(demo)).toHaveLength(1);

    await page.locator('#nav-tabs-belu ion-tab-button[tab="favorites"]').click();
    await expect(page.locator('app-favorites .belu-row')).toHaveText(['ГК «Кестострой»']);
    // The favourites request carries the ids alone, without page, title or kinds.
    expect((await logged(demo, 'favorites')).map((r) => r.body)).toEqual([{ filters: { favorites: [5] } }]);

    await page.reload();
    await appStarted(page);
    await page.goto('/belu/home');
    await expect(rows(page)).toHaveCount(20);
    // The log still holds the search made before the reload, so the last entry is read. Its [5]
    // shows that the favourites were restored from the database at start.
    expect((await searches(demo)).at(-1)?.body?.filters?.favorites).toEqual([5]);
  });

  test('bad answers leave no spinner; the next change searches and a failed page ends the scroll', async ({ page, demo }) => {
        // Set before the app opens, because the directory searches as soon as its address is
        // shown.
        await demo.scenario('POST /belu/api/v2/belu', 'malformed');
    await openAsGuest(page, '/belu/home');
    // Waits for the request first; without it, the missing spinner and the empty list could be
    // seen before the search had even begun.
    await expect.poll(async () => (await searches(demo)).length).toBe(1);
    await expect(spinner(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);

    await home(page).locator('ion-searchbar input').pressSequentially('У');
    await expect(rows(page).first()).toBeVisible();
    await demo.scenario('POST /belu/api/v2/belu', 'status:500');
    // Taken before the scroll, so the check below compares the list with itself and does not
    // depend on how many titles match the letter.
    const count = await rows(page).count();
    await home(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    // The three are the malformed answer, the search for the typed letter and the failed next
    // page.
    await expect.poll(async () => (await searches(demo)).length).toBe(3);
    await expect(home(page).locator('ion-infinite-scroll-content .infinite-loading')).toBeHidden();
    await expect(rows(page)).toHaveCount(count);

    await demo.scenario('POST /belu/api/v2/favorites', 'status:500');
    await page.locator('#nav-tabs-belu ion-tab-button[tab="favorites"]').click();
    await expect.poll(async () => (await logged(demo, 'favorites')).length).toBe(1);
    await expect(page.locator('app-favorites app-spinner')).toHaveCount(0);
  });
});

/**
 * A record handed to the card through the navigation state, so no server answer is involved. It
 * has one contact for each way of showing one: mail, phone, link, markup under an empty type, and
 * a type the card has no display for. The script addresses and the markup's error handler are
 * there to prove that they have no effect; the handler would leave a mark in window.pwned.
 */
const COMPANY = {
  id: 9,
  title: 'УК «Проверочная»',
  address: 'г. Кестоград, ул. Тестовая, 1',
  image: 'javascript:alert(1)',
  needAuth: true,
  hasCameras: true,
  contacts: [
    { title: 'Почта', text: 'uk@kesto.example', type: 'email' },
    { title: 'Телефон', text: '+7 (8452) 200-00-09', type: 'phone' },
    { title: 'Сайт', text: 'example.org', type: 'link' },
    { title: 'Опасная', text: 'javascript:alert(1)', type: 'link' },
    { title: 'Режим', text: '<b>Пн–Пт</b><img src="x:" onerror="window.pwned = 1">', type: '' },
    { title: 'Факс', text: '8-800', type: 'fax' },
  ],
};

test.describe('company card', () => {
  test('contacts: mail and call links, the browser view for a link, markup through the sanitiser', async ({ page, errors }) => {
    await openAsGuest(page, '/main');
    // The infoType sent here decides where the card's back button leads: with 'favorites' it is
    // the favourites tab, as the end of the test checks.
    await openWithState(page, '/belu-info/9', { beluData: COMPANY, infoType: 'favorites' });
    await expect(card(page).locator('.company-title')).toHaveText('УК «Проверочная»');
    // An image given as a script address yields no picture element at all.
    await expect(card(page).locator('.company-picture img')).toHaveCount(0);
    await expect(card(page).locator('.contacts-list')).toHaveCount(0);
    await card(page).locator('.contacts-header').click();
    const list = card(page).locator('.contacts-list');
    await expect(list.locator('.contact-title')).toHaveText(['Почта', 'Телефон', 'Сайт', 'Опасная', 'Режим', 'Факс']);
    await expect(list.locator('.contact-email')).toHaveAttribute('href', 'mailto:uk@kesto.example');
    await expect(list.locator('.contact-phone')).toHaveAttribute('href', 'tel:+7 (8452) 200-00-09');
    // The text must match in full, so a contact of an unhandled type shows its title and not its
    // value '8-800'.
    await expect(list.locator('.contact').last()).toHaveText('Факс');

    await list.locator('.contact-link', { hasText: 'example.org' }).click();
    // The contact holds a bare host, 'example.org'; it reaches the browser view with a scheme in
    // front and a slash at the end.
    await expect.poll(() => openedPages(page)).toEqual(['http://example.org/']);
    // Nothing visible should follow this tap, so its result is checked indirectly: the page stays,
    // and the list of opened addresses further down still has its single entry.
    await list.locator('.contact-link', { hasText: 'javascript' }).click();
    await expect(list).toBeVisible();
    await expect(page).toHaveURL(/\/belu-info\/9$/);

    await expect(list.locator('.contact-markup b')).toHaveText('Пн–Пт');
    const img = list.locator('.contact-markup img');
    // The picture element itself is kept and only its handler attribute is dropped, so the test
    // looks for one image without onerror.
    await expect(img).toHaveCount(1);
    expect(await img.getAttribute('onerror')).toBeNull();
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    expect(await openedPages(page)).toEqual(['http://example.org/']);
    // the content security policy refused the markup's handler and picture
    expect(refusedByPolicy(errors)).toBeGreaterThan(0);

    await card(page).locator('.belu-back').click();
    await expect(page).toHaveURL(/\/belu\/favorites$/);
  });

  test('a company that needs a sign-in opens its sign-in form; a double tap navigates once', async ({ page }) => {
    await openAsGuest(page, '/belu/home');
    await row(page, 'УК «Заря»').click();
    // The record's image is resolved against the service's own image path.
    await expect(card(page).locator('.company-picture img')).toHaveAttribute('src', '/belu/api/v2/img/house.svg');
    // A pushed navigation lengthens the history by one. Comparing with the length before the
    // double tap reveals a second navigation to the same address, which the address alone would
    // hide.
    const before = await page.evaluate(() => history.length);
    await card(page).locator('.open-cameras').dblclick();
    await expect(page).toHaveURL(/\/belu-login\/1$/);
    await expect(page.locator('app-login app-login-form')).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    // Opening the form stores nothing; the key does not exist yet.
    expect(await dbGet(page, 'belu.tokens')).toBeUndefined();
  });

  test('a company without a sign-in is signed in with an empty token and opens its wall', async ({ page }) => {
    await openAsGuest(page, '/belu/home');
    await row(page, 'УК «Домовой»').click();
    await expect(page).toHaveURL(/\/belu-info\/4$/);
    // Signing in starts when the card opens, not when the cameras are tapped, so the test waits
    // for the stored record before it taps. The okuloToken is the text 'null', not a null value.
    await expect.poll(() => dbGet(page, 'belu.tokens')).toEqual([{ id: 4, token: '', okuloToken: 'null' }]);
    await card(page).locator('.open-cameras').click();
    await expect(page).toHaveURL(/\/belu-okulo\/4\/wall\/4$/);
  });

  test('a signed-in company with a stored object id opens its player with the state', async ({ page }) => {
    // The seeded token lets company 1 skip the sign-in form that it otherwise opens, and the
    // stored object id, kept under a key ending in the company's id, turns up below as entityId
    // 42.
    await openAsGuest(page, '/belu/home', {
      'belu.tokens': [{ id: 1, token: demoToken({ type: 'belu', beluId: 1 }), okuloToken: 'null' }],
      'available_entity_id_belu-1': 42,
    });
    await row(page, 'УК «Заря»').click();
    await card(page).locator('.open-cameras').click();
    await expect(page).toHaveURL(/\/belu-okulo\/1\/player\/1$/);
    const state = await page.evaluate(() => history.state as Record<string, unknown>);
    // A partial match, since the history state may hold further keys set by the router.
    expect(state).toMatchObject({ channel: null, playerType: 'object-player', section: 'belu-okulo', entityId: 42, beluId: 1 });
  });

  test('a card opened by its address shows its toolbar only and signs nothing in', async ({ page }) => {
    // Opened by address, the card receives no navigation state and so has no company record to
    // show or to sign in.
    await openAsGuest(page, '/belu-info/4');
    await expect(card(page).locator('ion-title')).toHaveText('Ваша УК');
    await expect(card(page).locator('.company-card, .open-cameras')).toHaveCount(0);
    // A card with a record writes the whole list: company 4 is not in it.
    await openWithState(page, '/belu-info/7', { beluData: { id: 7, title: 'УК', needAuth: false } });
    await expect.poll(() => dbGet(page, 'belu.tokens')).toEqual([{ id: 7, token: '', okuloToken: 'null' }]);
    // The card for company 4 can still be in the page beneath this one, so the last is the one in
    // front. No infoType was passed, and back leads to the home tab.
    await card(page).last().locator('.belu-back').click();
    await expect(page).toHaveURL(/\/belu\/home$/);
  });
});

test.describe('failed directory loads', () => {
  test('a failed search says so in place of the list', async ({ page, demo }) => {
    await demo.scenario('POST /belu/api/v2/belu', 'status:500');
    await openAsGuest(page, '/belu/home');
    await expect(home(page).locator('.belu-load-error')).toHaveText('Ошибка загрузки');
    await expect(rows(page)).toHaveCount(0);
  });

  test('favourites: a first failed load says so in place, a later one over the list it keeps', async ({ page, demo }) => {
    await demo.scenario('POST /belu/api/v2/favorites', 'status:500');
    // The seeded id 5 is the company whose row appears once a load succeeds.
    await openAsGuest(page, '/belu/home', { 'belu.favorites': [5] });
    await page.locator('#nav-tabs-belu ion-tab-button[tab="favorites"]').click();
    const favorites = page.locator('app-favorites');
    await expect(favorites.locator('.belu-load-error')).toHaveText('Ошибка загрузки');

    // Leaving the tab and coming back makes it load again; this time the scripted failure is spent
    // and the list arrives.
    await page.locator('#nav-tabs-belu ion-tab-button[tab="home"]').click();
    await page.locator('#nav-tabs-belu ion-tab-button[tab="favorites"]').click();
    await expect(favorites.locator('.belu-row')).toHaveText(['ГК «Кестострой»']);

    // Fails the third load, when there is already a list to keep. The error then comes as a toast,
    // and the in-place message must stay away.
    await demo.scenario('POST /belu/api/v2/favorites', 'status:500');
    await page.locator('#nav-tabs-belu ion-tab-button[tab="home"]').click();
    await page.locator('#nav-tabs-belu ion-tab-button[tab="favorites"]').click();
    await expect(page.locator('ion-toast')).toHaveText('Ошибка загрузки');
    await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
    await expect(favorites.locator('.belu-row')).toHaveText(['ГК «Кестострой»']);
    await expect(favorites.locator('.belu-load-error')).toHaveCount(0);
  });
});
