/*
 * Drives the bank cards page and the auto-payment rules page through a real browser and checks
 * both what they show and what they send. A test opens the personal account, reaches its page
 * through the profile or directly with a navigation state, acts on it, then compares the DOM with
 * the requests that `demo` has logged. That log grows for the whole test, so expected counts
 * include the reads made by earlier steps. Replies set with `demo.scenario` have to be in place
 * before the request they alter, and event waits are started before the action that fires them.
 */
import { Page } from '@playwright/test';

import { Demo, LoggedRequest, appStarted, dbSet, demoToken, expect, pressBack, test, transitionsEnded } from './fixtures';
import { openLkHome } from './lk-support';
import { openWithState } from './support';

/**
 * Several toasts can be in the DOM at once, one per finished action, so callers take `.last()`.
 */
const toast = (page: Page) => page.locator('ion-toast');
/**
 * Ionic keeps `overlay-hidden` on an overlay that is not presented; leaving those out makes this
 * match only an alert that can be pressed.
 */
const alertBox = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const cardsPage = (page: Page) => page.locator('app-bank-cards-page');
const rulesPage = (page: Page) => page.locator('app-autopayments');
const modal = (page: Page) => page.locator('ion-modal app-autopayment-modal');

/** The token type that a request carried, from its bearer token's claims. */
function tokenType(request: LoggedRequest): string | null {
  // A missing header becomes an empty string, which doesn't match, so a request without a token
  // gives null instead of throwing. "Bearer a.b.c" yields "a.b.c".
  const token = /^Bearer (.+)$/.exec(request.headers['authorization'] ?? '')?.[1];
  if (!token) return null;
  // The claims are the middle part of the token, "b" in "a.b.c", as base64url JSON. They are only
  // decoded, and claims without a `type` give null.
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).type ?? null;
}

/** The home, its person icon, then one of the profile's payment buttons. */
async function openFromProfile(page: Page, demo: Demo, button: 'Автоплатежи' | 'Банковские карты'): Promise<void> {
  // Walking through the profile, rather than opening the address, is what lets the tests check
  // that back returns to the profile.
  await openLkHome(page, demo);
  await page.locator('app-home .home-profile').click();
  await expect(page).toHaveURL(/\/lk-home\/profile$/);
  await page.locator('app-profile ion-button', { hasText: button }).click();
}

/** Presses an alert's button and waits until the alert has gone. */
async function answerAlert(page: Page, button: string): Promise<void> {
  await alertBox(page).locator('button', { hasText: button }).click();
  // This counts hidden alerts too, unlike `alertBox`, so the next alert a test opens can't be
  // confused with one still being removed.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The personal account's home, with the intercom's own token stored as well. */
async function openWithIntercom(page: Page, demo: Demo): Promise<void> {
  await openLkHome(page, demo);
  await dbSet(page, 'main_token', demoToken({ type: 'main', phone: '79001234567' }));
  // The reload makes the app start again with both tokens stored; `appStarted` then keeps the
  // caller from acting on a page that is still loading.
  await page.reload();
  await appStarted(page);
}

const cardLists = (demo: Demo) => demo.requests({ method: 'GET', service: 'app1', path: 'payment/bound_cards' });
/**
 * Saving and deleting a rule use the same path, so the GET filter is needed to count only reads of
 * the list.
 */
const ruleLists = (demo: Demo) => demo.requests({ method: 'GET', service: 'app1', path: 'payment/rules' });

test.describe('bank cards page', () => {
  test('from the profile: the subscriber cards, rename, unbind and back to the profile', async ({ page, demo }) => {
    await openFromProfile(page, demo, 'Банковские карты');
    await expect(page).toHaveURL(/\/lk-home\/profile\/cards$/);
    const cards = cardsPage(page).locator('.cards-card');
    // An array makes the check exact in number and order. The third card is still pending: it has
    // a stand-by title, and a waiting note where the others show their number.
    await expect(cards.locator('.cards-title')).toHaveText(['Основная', 'Зарплатная', 'новая карта', 'Дорожная']);
    await expect(cards.locator('.cards-subtitle')).toHaveText([
      '4276 **** **** 1234',
      '2200 **** **** 5678',
      'ожидает подтверждения',
      '3530 **** **** 0002',
    ]);
    await expect(cards.nth(0).locator('.cards-badge img')).toHaveAttribute('src', '/assets/img/payment-system/visa.svg');
    await expect(cards.nth(1).locator('.cards-badge img')).toHaveAttribute('src', '/assets/img/payment-system/mir.svg');
    // The pending card and the one starting with 3530 have no payment system picture.
    for (const i of [2, 3]) await expect(cards.nth(i).locator('.cards-badge img')).toHaveCount(0);
    // A pending card can be neither renamed nor unbound, so both buttons are absent, not just
    // disabled.
    await expect(cards.nth(2).locator('.cards-edit, .cards-delete')).toHaveCount(0);
    // Comparing the whole list proves two things at once: there was a single read, and it used the
    // `lk` token.
    expect((await cardLists(demo)).map(tokenType)).toEqual(['lk']);
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('cards-page.png') });

    // Rename: 12 characters at most, the name quoted in the toast; an empty name is sent too.
    await cards.nth(1).locator('.cards-edit').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Изменить название карты');
    const input = alertBox(page).locator('input');
    await expect(input).toHaveAttribute('placeholder', 'название');
    // The text has 15 characters and the field keeps the first 12, cutting "семьи" to "се". The
    // toast, the title and the request below must all carry the cut name.
    await input.fill('Карта для семьи');
    await expect(input).toHaveValue('Карта для се');
    await answerAlert(page, 'Сохранить');
    await expect(toast(page).last()).toHaveText('название карты изменено на "Карта для се"');
    await expect(cards.nth(1).locator('.cards-title')).toHaveText('Карта для се');
    await cards.nth(1).locator('.cards-edit').click();
    // Nothing is typed this time, and an empty name is sent, which shows that the box does not
    // start with the current name.
    await answerAlert(page, 'Сохранить');
    await expect(toast(page).last()).toHaveText('название карты изменено на ""');
    const edits = await demo.requests({ method: 'POST', service: 'app1', path: 'payment/card_name_edit' });
    // Both edits are for id 102, the second card, in the order they were made.
    expect(edits.map((r) => r.body)).toEqual([{ id: 102, name: 'Карта для се' }, { id: 102, name: '' }]);

    // Unbind: "Назад" keeps it, "Удалить" removes it.
    await cards.nth(0).locator('.cards-delete').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Хотите удалить карту: Основная?');
    await answerAlert(page, 'Назад');
    await cards.nth(0).locator('.cards-delete').click();
    await answerAlert(page, 'Удалить');
    await expect(toast(page).last()).toHaveText('карта Основная успешно удалена');
    // The former second card is now first, and its title is blank because the rename above emptied
    // it.
    await expect(cards.locator('.cards-title')).toHaveText(['', 'новая карта', 'Дорожная']);

    await pressBack(page);
    await expect(page).toHaveURL(/\/lk-home\/profile$/);
  });

  test('binds a card in the in-app browser: errors that keep it, "close", and a reload only on exit', async ({ page, demo }) => {
    await openFromProfile(page, demo, 'Банковские карты');
    const cards = cardsPage(page).locator('.cards-card');
    // Waiting for the four cards means that the first read of the list is done, so the count of
    // one further down is stable.
    await expect(cards).toHaveCount(4);
    // The wait starts before the click; a popup that opened earlier than the wait would be missed.
    const popup = page.waitForEvent('popup');
    // Two quick taps must lead to one bind request and one browser, as the two one-element lists
    // below require.
    await cardsPage(page).locator('.cards-add').dblclick();
    const bindPage = await popup;
    const binds = await demo.requests({ method: 'GET', service: 'app1', path: 'payment/card_bind_request' });
    expect(binds.map(tokenType)).toEqual(['lk']);
    const created = await page.evaluate(() => window.kestoNative!.callsOf('InAppBrowser', 'create').map((c) => c.options));
    expect(created).toEqual([expect.objectContaining({ target: '_blank', url: expect.stringContaining('/payment/card_bind_page?code=') })]);

    // Two load errors and a message with an unrelated action are delivered in turn. None may close
    // the bind page or cause a reload, so the list has still been read once afterwards.
    for (const event of [{ type: 'loaderror', code: -999 }, { type: 'loaderror', code: -1202, sslerror: 'untrusted' }, { type: 'message', data: { action: 'other' } }]) {
      expect(await page.evaluate((e) => window.kestoNative!.inAppBrowser(e as never), event)).toBe(true);
    }
    expect(bindPage.isClosed()).toBe(false);
    expect(await cardLists(demo)).toHaveLength(1);

    // Both waits are set up before the press, since that press closes the page and sets off the
    // reload in quick succession.
    const reload = page.waitForResponse((r) => r.url().includes('/payment/bound_cards'));
    const closed = bindPage.waitForEvent('close');
    await bindPage.locator('#bind').click();
    await closed;
    await reload;
    // The new card is added at the end and is pending, like the third one.
    await expect(cards.locator('.cards-title')).toHaveText(['Основная', 'Зарплатная', 'новая карта', 'Дорожная', 'новая карта']);

    // Another load error closes it and the list is read again.
    const second = page.waitForEvent('popup');
    await cardsPage(page).locator('.cards-add').click();
    const secondPage = await second;
    const again = page.waitForResponse((r) => r.url().includes('/payment/bound_cards'));
    await page.evaluate(() => window.kestoNative!.inAppBrowser({ type: 'loaderror', code: -1004 }));
    await again;
    expect(secondPage.isClosed()).toBe(true);
    // The bound card was confirmed by then.
    await expect(cards.nth(4).locator('.cards-title')).toHaveText('Новая карта');
    // Two openings make two requests, although the first was a double click.
    expect(await demo.requests({ method: 'GET', service: 'app1', path: 'payment/card_bind_request' })).toHaveLength(2);
  });

  test('from the intercom account: its own cards on the main token, back to the account', async ({ page, demo }) => {
    await openWithIntercom(page, demo);
    // The state names the section and the account; with it the page reads the intercom's cards,
    // using the `main` token although an `lk` token is stored too.
    await openWithState(page, '/ic-home/account/7/cards', { appSection: 'intercom', intercomId: 7 });
    const cards = cardsPage(page).locator('.cards-card');
    await expect(cards.locator('.cards-title')).toHaveText(['Домофонная', 'новая карта']);
    await expect(cards.nth(0).locator('.cards-badge img')).toHaveAttribute('src', '/assets/img/payment-system/mir.svg');
    const lists = await cardLists(demo);
    // Only the newest read counts here, because the log may hold earlier ones.
    expect(tokenType(lists.at(-1)!)).toBe('main');
    await cardsPage(page).locator('.cards-back').click();
    await expect(page).toHaveURL(/\/ic-home\/account\/7$/);
  });

  test('survives cards it cannot read', async ({ page, demo }) => {
    await openLkHome(page, demo);
    // The reply is set for one request and before the page opens, so the page's first read gets
    // it.
    await demo.scenario('GET /app/api/v1/payment/bound_cards', 'body', 1, [
      null,
      { id: 1, status: 'valid', name: '<img src=x onerror=alert(1)>', card: 7, payment_system: '../x' },
      { id: 2, status: 'valid' },
      { id: 3, status: 'lost', name: 'Чужая', payment_system: 'visa' },
      'text',
    ]);
    await openWithState(page, '/lk-home/profile/cards', { appSection: 'lk' });
    const cards = cardsPage(page).locator('.cards-card');
    // Three of the five entries remain: null, the plain text and the card with status "lost" are
    // dropped. The markup in the name appears as literal text, and missing names become empty
    // titles.
    await expect(cards.locator('.cards-title')).toHaveText(['<img src=x onerror=alert(1)>', '', '']);
    // A card number that arrives as the number 7 is shown as "7", and a missing one as nothing.
    await expect(cards.locator('.cards-subtitle')).toHaveText(['7', '', '']);
    // With no image at all, neither the name's markup was rendered nor the odd payment system
    // turned into a picture path.
    await expect(cardsPage(page).locator('img')).toHaveCount(0);
    await expect(cardsPage(page)).not.toContainText(/undefined|null|NaN/);

    // Each round pairs a failed read of the list with a bind address that is not a web page, and
    // waits for both answers before the next round sets its replies.
    for (const scenario of ['malformed', 'status:500']) {
      await demo.scenario('GET /app/api/v1/payment/bound_cards', scenario, 1);
      await demo.scenario('GET /app/api/v1/payment/card_bind_request', 'body', 1, { url: 'javascript:alert(1)' });
      const answered = page.waitForResponse((r) => r.url().includes('/payment/bound_cards'));
      // The refresh event is sent by hand in place of a pull gesture. The refresher is passed as
      // the detail because it has the `complete()` method that Ionic handlers expect there.
      await cardsPage(page).locator('ion-refresher').evaluate((r: HTMLIonRefresherElement) => r.dispatchEvent(new CustomEvent('ionRefresh', { detail: r })));
      await answered;
      const bound = page.waitForResponse((r) => r.url().includes('/payment/card_bind_request'));
      await cardsPage(page).locator('.cards-add').click();
      await bound;
    }
    // A failed refresh must leave the cards already shown in place.
    await expect(cards).toHaveCount(3);
    // The `javascript:` address never gets as far as opening the in-app browser.
    expect(await page.evaluate(() => window.kestoNative!.callsOf('InAppBrowser', 'create').length)).toBe(0);
  });
});

// Both rows describe the same instants. 09:05 in Moscow (UTC+3) is 06:05 UTC, which is 01:05 in
// New York at UTC-5; likewise 14:30 is 11:30 UTC and 06:30. The eight-hour gap holds only while
// New York is on standard time.
for (const [zone, weekly, monthly] of [
  ['Europe/Moscow', '09:05', '14:30'],
  ['America/New_York', '01:05', '06:30'],
] as const) {
  test.describe(`rules in ${zone}`, () => {
    // The time zone is fixed when the browser context is created, so it is set for the group and
    // can't be changed inside a test.
    test.use({ timezoneId: zone });

    test('show the payment time as the local hours and minutes', async ({ page, demo }) => {
      await openLkHome(page, demo);
      await openWithState(page, '/lk-home/profile/autopayments', { appSection: 'lk' });
      const cards = rulesPage(page).locator('.rules-card');
      // The time is in the details, which are closed at first. The rule at position 0 works by
      // balance and has no time, so it is left out.
      for (const i of [1, 2]) await cards.nth(i).locator('.rules-header').click();
      await expect(rulesPage(page).locator('.rules-time')).toHaveText([`Время списания${weekly}`, `Время списания${monthly}`]);
    });
  });
}

test.describe('auto-payment rules page', () => {
  // The times expected below, 09:05 and 14:30, are Moscow times; pinning the zone makes them
  // independent of the machine.
  test.use({ timezoneId: 'Europe/Moscow' });

  test('from the profile: rows by kind, delete keeps open positions, change a rule, reload after the modal', async ({ page, demo }) => {
    await openFromProfile(page, demo, 'Автоплатежи');
    await expect(page).toHaveURL(/\/lk-home\/profile\/autopayments$/);
    const cards = rulesPage(page).locator('.rules-card');
    await expect(cards.locator('.rules-title')).toHaveText(['Интернет по балансу', 'ТВ раз в неделю', 'Телефон ежемесячно']);
    await expect(cards.locator('.rules-subtitle')).toHaveText(['Платёж 500 ₽', 'Платёж 250 ₽', 'Платёж 300 ₽']);
    const [first] = await ruleLists(demo);
    expect(first.query).toEqual({ doorphones: 'exclude' });
    expect(tokenType(first)).toBe('lk');

    // Opening one row doesn't close another. Positions 0 and 1 are opened and 2 stays closed,
    // which the delete step at the end relies on.
    for (const i of [0, 1]) await cards.nth(i).locator('.rules-header').click();
    // Label and value are separate elements with no space between them, so their texts run
    // together, as in "КартаОсновная".
    await expect(cards.nth(0).locator('.rules-line')).toHaveText([
      'Интернет: 1001',
      'При балансе менее100 ₽',
      'Emailivanov@example.ru',
      'КартаОсновная',
    ]);
    await expect(cards.nth(1).locator('.rules-period')).toHaveText('ПериодичностьРаз в неделю');
    await expect(cards.nth(1).locator('.rules-time')).toHaveText('Время списания09:05');
    await expect(cards.nth(1).locator('.rules-threshold')).toHaveCount(0);
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('rules-page-open.png') });

    // "Изменить" opens the rule's own modal; its back arrow closes it and the list is read again.
    await cards.nth(1).locator('.rules-edit').click();
    await expect(modal(page).locator('.autopay-title')).toHaveText('ТВ раз в неделю');
    await expect(modal(page).locator('.autopay-band')).toHaveText('Телевидение : 1002');
    // An existing rule is edited without the segment and card choices.
    await expect(modal(page).locator('.autopay-segment, .autopay-card')).toHaveCount(0);
    // Ionic may briefly put a copy of a focused input, with the class `cloned-input`, next to the
    // real one. Excluding it keeps the locator at a single element.
    const editedAmount = modal(page).locator('.autopay-amount input:not(.cloned-input)');
    await editedAmount.fill('0');
    await editedAmount.blur();
    await expect(modal(page).locator('.autopay-amount-error')).toHaveText('некорректное значение');
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('autopayment-edit-error.png') });
    await modal(page).locator('.autopay-close').click();
    await expect(modal(page)).toHaveCount(0);
    // The list is requested around the time the modal goes, so the count is polled. Two is the
    // first read plus the one after closing.
    await expect.poll(async () => (await ruleLists(demo)).length).toBe(2);

    // Saved: the body keeps the rule's own ids.
    await cards.nth(1).locator('.rules-edit').click();
    const amount = modal(page).locator('.autopay-amount input:not(.cloned-input)');
    await amount.fill('275');
    await amount.blur();
    await modal(page).locator('.autopay-submit').click();
    await expect(toast(page).last()).toHaveText('автоплатёж изменен');
    await expect(modal(page)).toHaveCount(0);
    const [saved] = await demo.requests({ method: 'POST', service: 'app1', path: 'payment/rules' });
    // Only the listed fields are compared. The amount travels as the string "275", while the ids
    // stay numbers.
    expect(saved.body).toMatchObject({ id: 2, token_id: 102, customer_id: 100501, account_id: 1002, amount: '275' });
    await expect(cards.nth(1).locator('.rules-subtitle')).toHaveText('Платёж 275 ₽');

    await cards.nth(1).locator('.rules-edit').click();
    await expect(modal(page)).toBeVisible();
    await pressBack(page);
    await expect(modal(page)).toHaveCount(0);
    // The reads add up to four: opening the page, closing by the arrow, saving, and closing by
    // back.
    await expect.poll(async () => (await ruleLists(demo)).length).toBe(4);

    // Deleting the first rule: the second position (now the former third) stays open.
    await cards.nth(0).locator('.rules-header').click();
    // This press closes the first row, so its open state has survived the three reloads.
    await expect(cards.nth(0).locator('.rules-details')).toHaveCount(0);
    await cards.nth(1).locator('.rules-delete').click();
    await answerAlert(page, 'Назад');
    // The row has to be opened again, because its delete button is inside the details.
    await cards.nth(0).locator('.rules-header').click();
    await cards.nth(0).locator('.rules-delete').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Удалить автоплатёж: Интернет по балансу?');
    await answerAlert(page, 'Удалить');
    await expect(toast(page).last()).toHaveText('автоплатёж "Интернет по балансу" удален');
    await expect(cards.locator('.rules-title')).toHaveText(['ТВ раз в неделю', 'Телефон ежемесячно']);
    await expect(cards.nth(0).locator('.rules-details')).toBeVisible();
    // This rule was never opened itself: it moved from position 2 to 1, and position 1 was open.
    // Open rows are remembered by position, not by rule.
    await expect(cards.nth(1).locator('.rules-details')).toBeVisible();
    await expect(cards.nth(1).locator('.rules-time')).toHaveText('Время списания14:30');
    const [removed] = await demo.requests({ method: 'DELETE', service: 'app1', path: 'payment/rules' });
    expect(removed.query).toEqual({ id: '1' });

    await rulesPage(page).locator('.rules-back').click();
    await expect(page).toHaveURL(/\/lk-home\/profile$/);
  });

  test('from the intercom account: the door-phone rules on the lk token, a create with the account', async ({ page, demo }) => {
    await openLkHome(page, demo);
    // `accountId` is what the create modal shows further down as "Домофон : 7001".
    await openWithState(page, '/ic-home/account/7/autopayments', { appSection: 'intercom', intercomId: 7, accountId: 7001 });
    const cards = rulesPage(page).locator('.rules-card');
    await expect(cards.locator('.rules-title')).toHaveText(['Домофон']);
    const lists = await ruleLists(demo);
    expect(lists.at(-1)!.query).toEqual({ doorphones: 'only' });
    expect(tokenType(lists.at(-1)!)).toBe('lk');
    await cards.nth(0).locator('.rules-header').click();
    // The label stands alone because this rule has no address to show.
    await expect(cards.nth(0).locator('.rules-email')).toHaveText('Email');

    await rulesPage(page).locator('.rules-create').click();
    await expect(modal(page).locator('.autopay-band')).toHaveText('Домофон : 7001');
    // Back closes only the modal and leaves the page where it is; a second press, after the
    // reload, goes to the account.
    await pressBack(page);
    await expect(modal(page)).toHaveCount(0);
    await expect.poll(async () => (await ruleLists(demo)).length).toBe(lists.length + 1);
    await pressBack(page);
    await expect(page).toHaveURL(/\/ic-home\/account\/7$/);
  });

  test('survives rules it cannot read', async ({ page, demo }) => {
    await openLkHome(page, demo);
    await demo.scenario('GET /app/api/v1/payment/rules', 'body', 1, [
      null,
      { id: 9, type: 'by_date', name: '<b>Ночной</b>', period: 'x', next_at: 'завтра', amount: null },
      { type: 'weekly' },
      'text',
    ]);
    await openWithState(page, '/lk-home/profile/autopayments', { appSection: 'lk', services: 'x' });
    const cards = rulesPage(page).locator('.rules-card');
    // Unlike the cards page, this one keeps a row for each entry, even for null and plain text.
    await expect(cards).toHaveCount(4);
    for (const i of [0, 1, 2, 3]) await cards.nth(i).locator('.rules-header').click();
    await expect(cards.nth(1).locator('.rules-title')).toHaveText('<b>Ночной</b>');
    // "завтра" can't be read as a date, so a dash stands in for the time.
    await expect(cards.nth(1).locator('.rules-time')).toHaveText('Время списания-');
    // An entry of type "weekly" without other fields is shown as a balance rule, with a dash for
    // the missing limit.
    await expect(cards.nth(2).locator('.rules-threshold')).toHaveText('При балансе менее- ₽');
    await expect(rulesPage(page)).not.toContainText(/undefined|null|NaN|Invalid Date/);

    // The modal stays usable for a rule without fields.
    await cards.nth(2).locator('.rules-edit').click();
    await expect(modal(page).locator('.autopay-title')).toHaveText('Автоплатёж по балансу');
    await expect(modal(page)).not.toContainText(/undefined|NaN/);
    await modal(page).locator('.autopay-close').click();

    // For the page, a broken body, a server error and an empty reply must all pass without leaking
    // raw values into the text.
    for (const scenario of ['malformed', 'status:500', 'empty']) {
      await demo.scenario('GET /app/api/v1/payment/rules', scenario, 1);
      const answered = page.waitForResponse((r) => r.url().includes('/payment/rules'));
      await rulesPage(page).locator('ion-refresher').evaluate((r: HTMLIonRefresherElement) => r.dispatchEvent(new CustomEvent('ionRefresh', { detail: r })));
      await answered;
    }
    await expect(rulesPage(page)).not.toContainText(/undefined|NaN|Invalid Date/);
  });
});
