/*
 * Drives the service login pages, the menu's sign-on card and the accounts page in a browser
 * against a demo server. Most tests begin with `signedOn`, which resets the server and opens a
 * page with a stored identity; guest tests store a flag instead and load again. A test then sets
 * up a server failure or a browser route, submits a form, and judges the outcome from the page,
 * the requests the server recorded and the values in the app's storage. Failures must be arranged
 * before the click that meets them, and storage is polled because it changes after the page does.
 */
import { Page } from '@playwright/test';

import { appStarted, dbGet, dbSet, Demo, demoToken, expect, networkQuiet, startupDone, test } from './fixtures';
import { openWithState, openSeeded, backPriorities, runTopBackHandler } from './support';

/**
 * Stored inside the seeded identity token as bare digits; the accounts page is expected to show it
 * as +7 (900) 123-4567.
 */
const PHONE = '79001234567';
/**
 * The demo server accepts this password for both logins used here, `ivanov` and `uk-demo`; the
 * tests use `wrong` to be refused.
 */
const PASSWORD = 'demo';
/**
 * Expected when an attempt breaks off before any link request goes out, unlike the texts shown
 * when the link request itself is refused or fails.
 */
const UNEXPECTED = 'Возникла непредвиденная ошибка повторите запрос позднее';

/**
 * Signs the single identity on by storing its token, with the linked-services request refused so
 * that no service account is exchanged behind the test's back, then opens `url`.
 */
async function signedOn(
  page: Page,
  demo: Demo,
  url: string,
  { exchange = false, favorites = undefined as number[] | undefined } = {},
): Promise<void> {
  // The reset comes first, so the refusal is set on a fresh server and is already in force when
  // the page starts.
  await demo.reset();
  if (!exchange) {
    await demo.scenario('GET /id/account/clients', 'status:500', 0);
  }
  // The favourites key is left out altogether when no list is given, so the app starts without
  // that entry. An empty array would still be stored, since it is truthy.
  await openSeeded(page, url, {
    single_token: demoToken({ type: 'single', phone: PHONE }),
    city: { id: 1, name: 'Кестоград' },
    ...(favorites ? { 'belu.favorites': favorites } : {}),
  });
}

/**
 * `fill` replaces the whole content, so passing an empty string clears a field left over from an
 * earlier attempt.
 */
async function fillLogin(page: Page, login: string, password: string): Promise<void> {
  await page.locator('app-login-form .login-form-login input').fill(login);
  await page.locator('app-login-form .login-form-password input').fill(password);
}

/**
 * Covers every open alert, forms included. Comparing it with an array therefore checks the number
 * and order of the alerts as well as their texts, and an alert left open by an earlier step would
 * fail the next check.
 */
const alertMessages = (page: Page) => page.locator('ion-alert .alert-message');

async function closeAlerts(page: Page): Promise<void> {
  // The count is read once, then alerts are closed from the last one down. With three open, the
  // loop expects 2, 1 and 0; with none it does nothing.
  for (let left = await page.locator('ion-alert').count(); left > 0; left--) {
    await page.locator('ion-alert').last().locator('button', { hasText: /^(OK|Закрыть)$/i }).click();
    // Waiting for the count to drop keeps the next pass from clicking a button of an alert that is
    // still on its way out.
    await expect(page.locator('ion-alert')).toHaveCount(left - 1);
  }
}

test.describe('service login form', () => {
  test('sends nothing with an empty field, and hands on the texts exactly as typed', async ({ page, errors, demo }) => {
    await signedOn(page, demo, '/lk-login');
    const submit = page.locator('app-login-form .login-form-submit');
    await expect(page.locator('ion-title')).toHaveText('Личный кабинет');

    // Three incomplete attempts: both fields empty, only the login filled, only the password
    // filled. The last goes through Enter, so both ways of submitting are covered.
    await submit.click();
    await fillLogin(page, 'ivanov', '');
    await submit.click();
    await fillLogin(page, '', 'secret');
    await page.locator('app-login-form .login-form-password input').press('Enter');
    // A missing request can only be judged once traffic has settled; a late one would otherwise
    // slip past the count.
    await networkQuiet(page);
    expect(await demo.requests({ method: 'POST', service: 'app2', path: 'single-auth/linkAccount' })).toHaveLength(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Spaces count as content. The three-space password passes the empty check and must reach the
    // server untrimmed, as must the spaces around the login.
    await fillLogin(page, '  ivanov ', '   ');
    await page.locator('app-login-form .login-form-password input').press('Enter');
    await expect(alertMessages(page)).toHaveText(['Неправильный логин или пароль.']);
    const sent = await demo.requests({ method: 'POST', service: 'app2', path: 'single-auth/linkAccount' });
    // Exactly one request in total, which also confirms that the earlier attempts sent nothing and
    // that Enter does submit a filled form.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ login: '  ivanov ', password: '   ' });
    // Failed responses are logged as errors by the browser and are expected here: the refused
    // login and the refused linked-services request. Anything else fails the test.
    expect(errors.filter((e) => !e.includes('status of 4') && !e.includes('status of 5'))).toEqual([]);
  });

  test('the toggle shows and hides the password without submitting, and editing keeps the text', async ({ page, demo }) => {
    await signedOn(page, demo, '/okulo-login');
    const password = page.locator('app-login-form .login-form-password input');
    await fillLogin(page, 'ivanov', 'se');
    await expect(password).toHaveAttribute('type', 'password');

    await page.locator('app-login-form .login-form-toggle').click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.locator('app-login-form .login-form-toggle').click();
    await expect(password).toHaveAttribute('type', 'password');

    // Focus leaves the password field and comes back before typing goes on, to catch a field that
    // clears itself when it is entered again.
    await page.locator('app-login-form .login-form-login input').click();
    await password.click();
    // The caret is moved to the end so that the new letters are appended: `se` plus `cret` gives
    // `secret`.
    await password.press('End');
    await password.pressSequentially('cret');
    await expect(password).toHaveValue('secret');
    // A toggle that acted as a submit button would have sent `ivanov` with `se` by now, as both
    // fields were filled.
    expect(await demo.requests({ method: 'POST', service: 'video', path: 'single-auth/linkAccount' })).toHaveLength(0);
  });
});

test.describe('personal account login', () => {
  test('a refused or failed link shows the service text and keeps the fields; a good one opens the account', async ({ page, demo }) => {
    await signedOn(page, demo, '/lk-login');

    await fillLogin(page, 'ivanov', 'wrong');
    await page.locator('app-login-form .login-form-submit').click();
    await expect(alertMessages(page)).toHaveText(['Неправильный логин или пароль.']);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Ошибка');
    // The alert has to go before the next attempt, because the following check expects exactly one
    // message.
    await closeAlerts(page);

    // This failure serves a single request: the login further down succeeds without it being
    // lifted.
    await demo.scenario('POST /app/api/v2/single-auth/linkAccount', 'status:500');
    await page.locator('app-login-form .login-form-submit').click();
    await expect(alertMessages(page)).toHaveText(['Не удалось выполнить запрос. Пожалуйста, попробуйте позже']);
    await closeAlerts(page);
    // Neither the refusal nor the server failure may clear the form, so the second attempt could
    // be sent without typing anything again.
    await expect(page.locator('app-login-form .login-form-login input')).toHaveValue('ivanov');
    await expect(page.locator('app-login-form .login-form-password input')).toHaveValue('wrong');
    await expect.poll(() => dbGet(page, 'lk_token')).toBeFalsy();

    await fillLogin(page, 'ivanov', PASSWORD);
    await page.locator('app-login-form .login-form-submit').click();
    await expect(page).toHaveURL(/\/lk-home$/);
    await expect.poll(() => dbGet(page, 'lk_token')).toBeTruthy();
  });

  test('a link whose exchange fails leaves the account signed out, silently, on the page', async ({ page, demo }) => {
    await signedOn(page, demo, '/lk-login');
    // Kept for comparison at the end, where the identity token must differ from this one.
    const before = await dbGet(page, 'single_token');
    // Only the exchange is made to fail. The link before it still succeeds, which leaves the
    // sign-in half done.
    await demo.scenario('POST /app/api/v2/single-auth/token', 'status:500');

    await fillLogin(page, 'ivanov', PASSWORD);
    await page.locator('app-login-form .login-form-submit').click();
    // The exchange request marks the point where the failure has been met; the quiet wait after it
    // gives an alert or a navigation time to show up.
    await expect.poll(async () => (await demo.requests({ method: 'POST', service: 'app2', path: 'single-auth/token' })).length).toBe(1);
    await networkQuiet(page);

    await expect(page).toHaveURL(/\/lk-login$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect.poll(() => dbGet(page, 'lk_token')).toBeFalsy();
    // The identity token has been replaced although the exchange failed, while no account token
    // was stored.
    await expect.poll(() => dbGet(page, 'single_token')).not.toBe(before);
  });

  test('the page leaves the hardware back button to the app', async ({ page, demo }) => {
    await signedOn(page, demo, '/lk-login');
    await startupDone(page);
    // Ionic collects back-button handlers by sending this event with a `register` function.
    // Sending it by hand with a function that only notes the priority lists the handlers without
    // running one of them.
    const priorities = await page.evaluate(() => {
      const list: number[] = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number) => list.push(priority) } }));
      return list;
    });
    // Priority 1 is the one the camera login pages register, as their back-button tests show; this
    // page must not add it.
    expect(priorities).not.toContain(1);
  });

  test('a link whose identity check fails sends no link and says so', async ({ page, demo }) => {
    await signedOn(page, demo, '/lk-login');
    // Set once the page is open, so that the failure is there for the login attempt.
    await demo.scenario('GET /id/account/info', 'status:500');

    await fillLogin(page, 'ivanov', PASSWORD);
    await page.locator('app-login-form .login-form-submit').click();
    await expect(alertMessages(page)).toHaveText([UNEXPECTED]);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Ошибка');
    // The alert has already been seen, so the attempt is over: the identity check comes before the
    // link request and stops it.
    expect(await demo.requests({ method: 'POST', service: 'app2', path: 'single-auth/linkAccount' })).toHaveLength(0);
  });
});

test.describe('service logins as a guest', () => {
  // Each entry pairs an address with the extra step its page needs. Only the company login needs
  // one, because its form appears only when a company record is handed over with the navigation.
  for (const [where, setUp] of [
    ['/lk-login', async () => undefined],
    ['/okulo-login', async () => undefined],
    [
      '/belu-login/1',
      async (page: Page) => openWithState(page, '/belu-login/1', { beluData: { id: 1, hasCameras: true } }),
    ],
  ] as const) {
    test(`${where}: a sign-in attempt ends in the failure alert, and nothing is linked`, async ({ page, demo }) => {
      // The app is opened once just so that its storage exists. The flag is then written and the
      // page loaded again, so that the app starts with the flag in place.
      await page.goto('/');
      await appStarted(page);
      await dbSet(page, 'single_auth_skip', true);
      // Loading an address directly carries no navigation state, so the company login starts from
      // the main screen and `setUp` moves on from there.
      await page.goto(where === '/belu-login/1' ? '/main' : where);
      await appStarted(page);
      await setUp(page);
      await fillLogin(page, 'ivanov', 'wrong');
      await page.locator('app-login-form .login-form-submit').click();
      await expect(alertMessages(page)).toHaveText([UNEXPECTED]);
      // No service is named in the query, so a link request to whichever service would be caught.
      const links = (await demo.requests({ method: 'POST' })).filter((r) => r.path.includes('linkAccount'));
      expect(links).toEqual([]);
    });
  }
});

test.describe('personal camera login', () => {
  test('shows one alert per server text, the last on top, as plain text', async ({ page, errors, demo }) => {
    await signedOn(page, demo, '/okulo-login');
    await expect(page.locator('ion-title')).toHaveText('Мои камеры');
    // One plain text, one with formatting tags, and one with an image whose error handler would
    // set a window flag if the text were inserted as HTML.
    const messages = [
      'Учётная запись заблокирована',
      '<b>Обратитесь</b> в поддержку',
      '<img src="x" onerror="window.__injected = true">Третья ошибка',
    ];
    // The browser answers this request itself, so the demo server never sees it and the test
    // controls the texts exactly.
    await page.route('**/video/v2/single-auth/linkAccount', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ messages }) }),
    );

    await fillLogin(page, 'ivanov', 'wrong');
    await page.locator('app-login-form .login-form-submit').click();

    // The tags are part of the expected text. Had they been rendered as markup, they would be
    // missing from the text and the comparison would fail.
    await expect(alertMessages(page)).toHaveText(messages);
    await expect(page.locator('ion-alert .alert-message b, ion-alert .alert-message img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
    // The alerts come in message order, so each must lie above the one before it, leaving the
    // third text in front.
    const zIndex = await page.locator('ion-alert').evaluateAll((alerts) => alerts.map((a) => Number(getComputedStyle(a).zIndex)));
    expect(zIndex[2]).toBeGreaterThan(zIndex[1]);
    expect(zIndex[1]).toBeGreaterThan(zIndex[0]);
    await expect(page.locator('ion-alert').last().locator('.alert-message')).toHaveText(messages[2]);
    await closeAlerts(page);
    await expect(page.locator('app-login-form .login-form-password input')).toHaveValue('wrong');
    await expect.poll(() => dbGet(page, 'okulo_token')).toBeFalsy();
    // The 401 is the routed refusal and the 500 the linked-services request refused at start-up.
    expect(errors.filter((e) => !e.includes('status of 401') && !e.includes('status of 500'))).toEqual([]);
  });

  // Each row gives the server's status and body and the text the user must see. A 500 hides its
  // own message behind the generic text, unlike a 401 that brings messages. A 200 without a token
  // is not taken as success: it reads as a wrong login or password.
  for (const [name, status, body, text] of [
    ['the server refuses without texts', 401, {}, 'Не удалось выполнить запрос. Пожалуйста, попробуйте позже'],
    ['the server fails', 500, { messages: ['Внутренняя ошибка'] }, 'Не удалось выполнить запрос. Пожалуйста, попробуйте позже'],
    ['the answer has no new token', 200, {}, 'Неправильный логин или пароль.'],
  ] as const) {
    test(`shows the generic text when ${name}`, async ({ page, demo }) => {
      await signedOn(page, demo, '/okulo-login');
      await page.route('**/video/v2/single-auth/linkAccount', (route) =>
        route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }),
      );
      await fillLogin(page, 'ivanov', 'wrong');
      await page.locator('app-login-form .login-form-submit').click();
      await expect(alertMessages(page)).toHaveText([text]);
    });
  }

  test('the hardware back button leads to the main screen', async ({ page, demo }) => {
    await signedOn(page, demo, '/okulo-login');
    // the start-up has opened its route, and the page takes the back button once its entry transition has ended
    await startupDone(page);
    await expect.poll(() => backPriorities(page)).toContain(1);
    // The result must contain the priority 1 that was waited for above, which ties the navigation
    // below to a handler of that priority.
    expect(await runTopBackHandler(page)).toContain(1);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('a good link signs the cameras in and the section opens on the wall', async ({ page, demo }) => {
    await signedOn(page, demo, '/okulo-login');
    await fillLogin(page, 'ivanov', PASSWORD);
    await page.locator('app-login-form .login-form-submit').click();
    // Reaching the wall is not enough on its own; the stored token is checked next, since the
    // address could change without it.
    await expect(page).toHaveURL(/\/okulo\/wall$/);
    await expect.poll(() => dbGet(page, 'okulo_token')).toBeTruthy();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('management-company login', () => {
  test('shows only the toolbar without the company record; back leads to the company card', async ({ page, demo }) => {
    // Opened by address alone, so no company record comes along. The page can then offer neither
    // the login form nor the note about missing video service.
    await signedOn(page, demo, '/belu-login/7');
    await expect(page.locator('ion-title')).toHaveText('Камеры УК');
    await expect(page.locator('app-login-form')).toHaveCount(0);
    await expect(page.locator('.belu-note')).toHaveCount(0);
    await page.locator('.login-back').click();
    // The 7 comes from the page's own address, the only place it was given.
    await expect(page).toHaveURL(/\/belu-info\/7$/);
  });

  test('a company without video service shows the note and the request button, both opening the form', async ({ page, demo }) => {
    await signedOn(page, demo, '/main');
    // `hasCameras: false` is what swaps the login form for the note.
    await openWithState(page, '/belu-login/2', { beluData: { id: 2, hasCameras: false } });
    await expect(page.locator('.belu-note')).toContainText('В вашем доме отсутствует услуга видеонаблюдения от KESTO');
    await expect(page.locator('.belu-note-link')).toHaveText('заявку на подключение');
    await expect(page.locator('app-login-form')).toHaveCount(0);

    await page.locator('.belu-note-link').click();
    await expect(page.locator('ion-alert.offer-form .alert-title')).toHaveText('Заявка на подключение');
    await page.locator('ion-alert button', { hasText: 'Вернуться назад' }).click();
    // The first form must be gone before the second button is tried, or the later count of one
    // could be met by the old form.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.locator('.belu-request', { hasText: 'Оставить заявку' }).click();
    await expect(page.locator('ion-alert.offer-form')).toHaveCount(1);

    // Leaving the page closes the form.
    await openWithState(page, '/about', {});
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the hardware back button leads to the company card', async ({ page, demo }) => {
    await signedOn(page, demo, '/main');
    // The record has no `id` here, yet back must lead to company 2, so the number has to come from
    // the address.
    await openWithState(page, '/belu-login/2', { beluData: { hasCameras: false } });
    await expect(page.locator('.belu-note')).toBeVisible();
    // the page takes the back button once its entry transition has ended
    await expect.poll(async () => (await backPriorities(page)).filter((p) => p === 1)).toHaveLength(2);
    // The handler is run only after the poll has found two handlers of priority 1. Running it
    // earlier could act before this page has added its own.
    expect(await runTopBackHandler(page)).toContain(1);
    await expect(page).toHaveURL(/\/belu-info\/2$/);
  });

  test('the request form checks the phone, and only an accepted request counts as sent', async ({ page, demo }) => {
    await signedOn(page, demo, '/main');
    await openWithState(page, '/belu-login/2', { beluData: { hasCameras: false } });
    await page.locator('.belu-request').click();
    // These locators are looked up afresh on each use, so they also serve the form opened a second
    // time near the end. The class `move-message` tells the form from the final confirmation,
    // which has only `offer-form`.
    const form = page.locator('ion-alert.move-message');
    const inputs = form.locator('input');
    // In order: address, name, phone and email, as the request body at the end confirms.
    await expect(inputs).toHaveCount(4);
    await expect(form.locator('.alert-message')).toHaveText('Нажимая кнопку, Вы соглашаетесь на обработку персональных данных.');
    await expect(form.locator('.alert-message .offer')).toHaveText('обработку персональных данных');
    // The consent line sits right above the buttons.
    expect(await form.locator('.alert-message').evaluate((m) => m.nextElementSibling?.classList.contains('alert-button-group'))).toBe(true);
    const send = form.locator('button', { hasText: 'Отправить' });

    // All empty: the phone toast, nothing sent.
    await send.click();
    await expect(page.locator('ion-toast')).toHaveText('Некорректный номер телефона');
    await inputs.nth(0).fill('ул. Ленина, д. 5, кв. 12');
    await inputs.nth(1).fill('Иванов Иван Иванович');
    // One digit too many: 12 where a number with its country code has 11. The other fields are
    // valid, so only the phone can hold the request back.
    await inputs.nth(2).fill('+7 (900) 123-45-678');
    await inputs.nth(3).fill('ivanov@example.ru');
    await send.click();
    await networkQuiet(page);
    expect(await demo.requests({ method: 'POST', service: 'app2', path: 'offers/video' })).toHaveLength(0);

    // An answer that is neither accepted nor refused is a failure: the form stays with what was typed.
    let answer: unknown = { status: 'queued', id: 77 };
    // The handler reads `answer` at each request, so changing the variable changes the next reply
    // without setting the route again.
    await page.route('**/app/api/v2/offers/video', (route) =>
      answer === 'abort'
        ? route.abort('connectionfailed')
        : route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) }),
    );
    // Dropping the last digit leaves 11, and the same form can now be sent.
    await inputs.nth(2).fill('+7 (900) 123-45-67');
    await send.click();
    const failure = page.locator('ion-alert.no-title');
    await expect(failure.locator('.alert-title')).toHaveText('Ошибка');
    await expect(failure.locator('.alert-message')).toHaveText('Возникла непредвиденная ошибка повторите запрос позднее');
    await failure.locator('button', { hasText: 'Закрыть' }).click();
    await expect(failure).toHaveCount(0);
    // The failure alert lay over the form, which must still be there with its values once that
    // alert is closed.
    await expect(form).toHaveCount(1);
    await expect(inputs.nth(0)).toHaveValue('ул. Ленина, д. 5, кв. 12');
    await expect(inputs.nth(2)).toHaveValue('+7 (900) 123-45-67');

    // No answer at all: the same.
    answer = 'abort';
    await send.click();
    await expect(failure.locator('.alert-message')).toHaveText('Возникла непредвиденная ошибка повторите запрос позднее');
    await failure.locator('button', { hasText: 'Закрыть' }).click();
    await expect(failure).toHaveCount(0);
    await expect(inputs.nth(3)).toHaveValue('ivanov@example.ru');
    // No history entry may be written for a failed attempt; the single entry expected at the end
    // depends on this.
    await expect.poll(() => dbGet(page, 'notifications.requests')).toBeFalsy();

    // A refusal shows the server's reason, as text, and closes the form.
    answer = { status: 'error', message: '<i>Адрес</i> вне зоны обслуживания', id: 0 };
    await send.click();
    await expect(failure.locator('.alert-message')).toHaveText('<i>Адрес</i> вне зоны обслуживания');
    await expect(form).toHaveCount(0);
    await failure.locator('button', { hasText: 'Закрыть' }).click();
    await expect(failure).toHaveCount(0);
    await expect.poll(() => dbGet(page, 'notifications.requests')).toBeFalsy();

    // Accepted: the request number and one unread history entry.
    await page.unroute('**/app/api/v2/offers/video');
    await page.locator('.belu-request').click();
    await inputs.nth(0).fill('ул. Ленина, д. 5, кв. 12');
    await inputs.nth(1).fill('Иванов Иван Иванович');
    // A second way of writing the number, with a leading 8 and spaces. It passes the check and is
    // expected in the body just as typed.
    await inputs.nth(2).fill('8 900 123 45 67');
    await inputs.nth(3).fill('ivanov@example.ru');
    await send.click();
    const done = page.locator('ion-alert.offer-form:not(.move-message)');
    await expect(done.locator('.alert-title')).toHaveText('Ваша заявка отправлена!');
    await expect(done.locator('.alert-sub-title')).toHaveText(/^Номер заявки \d+$/);
    await expect(done.locator('.alert-message')).toHaveText('Мы скоро свяжемся с Вами, ожидайте нашего звонка');
    await expect(form).toHaveCount(0);
    // The routed attempts were answered inside the browser, so the last recorded request is the
    // accepted one.
    const sent = await demo.requests({ method: 'POST', service: 'app2', path: 'offers/video' });
    expect(sent.at(-1)?.body).toEqual({
      address: 'ул. Ленина, д. 5, кв. 12',
      name: 'Иванов Иван Иванович',
      phone: '8 900 123 45 67',
      email: 'ivanov@example.ru',
    });
    // The list must hold exactly one entry, which shows that the failed, aborted and refused
    // attempts left none behind.
    await expect
      .poll(async () => dbGet(page, 'notifications.requests'))
      .toEqual([expect.objectContaining({ type: 1, message: 'Подключить видеонаблюдение', status: 0, viewed: false })]);
  });

  test('signing in with cameras adds the company to the favourites; a refused login changes nothing', async ({ page, errors, demo }) => {
    // Starting with company 3 makes both outcomes visible: `[3]` stays as it is after a refusal
    // and becomes `[3, 1]` after a sign-in, with the new company at the end.
    await signedOn(page, demo, '/main', { favorites: [3] });
    await openWithState(page, '/belu-login/1', { beluData: { id: 1, hasCameras: true } });
    await expect(page.locator('app-login-form .login-form-note-text')).toContainText(
      'Для того, чтобы узнать логин и пароль от камер, обратитесь, пожалуйста, в вашу Управляющую компанию',
    );
    await page.locator('app-login-form .login-form-note-link').click();
    await expect(page.locator('ion-alert.offer-form')).toHaveCount(1);
    // The request form is an alert too, so it has to be closed before the login error is checked
    // as the only message.
    await page.locator('ion-alert button', { hasText: 'Вернуться назад' }).click();

    await fillLogin(page, 'uk-demo', 'wrong');
    await page.locator('app-login-form .login-form-submit').click();
    await expect(alertMessages(page)).toHaveText(['Неправильный логин или пароль.']);
    await closeAlerts(page);
    await expect.poll(() => dbGet(page, 'belu.favorites')).toEqual([3]);

    await fillLogin(page, 'uk-demo', PASSWORD);
    await page.locator('app-login-form .login-form-submit').click();
    await expect.poll(async () => dbGet(page, 'belu.favorites')).toEqual([3, 1]);
    const link = await demo.requests({ method: 'POST', service: 'belu', path: 'single-auth/linkAccount' });
    // Only the named fields are compared; the body may carry others. The company id must be the
    // number 1, not a string.
    expect(link.at(-1)?.body).toMatchObject({ beluId: 1, login: 'uk-demo', password: PASSWORD });
    const counts = await demo.requests({ method: 'GET', service: 'belu', path: 'okulo/1' });
    // The counts come with the sign-in; the player that opens next renews the video token there too.
    expect(counts.map((r) => r.query)).toContainEqual({ include_available_entity_count: 'true' });
    expect(errors.filter((e) => !/status of (401|500)/.test(e))).toEqual([]);
  });
});

test.describe('menu sign-on card', () => {
  test('signed out it leads to the sign-on page', async ({ page, demo }) => {
    await demo.reset();
    await page.goto('/');
    await appStarted(page);
    // The flag is stored before the menu is loaded, so the app starts there as a guest.
    await dbSet(page, 'single_auth_skip', true);
    await page.goto('/menu');
    await appStarted(page);
    await expect(page.locator('ion-title')).toHaveText('Меню');
    await page.locator('app-single-auth-card ion-item', { hasText: 'Войти' }).click();
    await expect(page).toHaveURL(/\/single-auth$/);
  });

  test('signed on it shows the accounts card; "Нет" keeps everything, "Да" signs out of everything', async ({ page, demo }) => {
    // The linked-services request is let through here, so the start-up can obtain service tokens
    // and the sign-out has something to remove.
    await signedOn(page, demo, '/menu', { exchange: true });
    const card = page.locator('app-single-auth-card .single-auth-card');
    await expect(card).toContainText('Аккаунты');
    // Waiting for the account token now gives the final check its meaning: a token that had never
    // arrived would look just like one removed.
    await expect.poll(async () => dbGet(page, 'lk_token')).toBeTruthy();

    await card.locator('.single-auth-card-logout').click();
    const confirm = page.locator('ion-alert.no-title');
    await expect(confirm.locator('.alert-message')).toHaveText('Вы уверены, что хотите выйти?');
    await confirm.locator('button', { hasText: 'Нет' }).click();
    // The first dialog must be gone before the second opens, since both match the same locator.
    await expect(confirm).toHaveCount(0);
    await expect(card).toBeVisible();
    expect(await demo.requests({ method: 'POST', service: 'id', path: 'auth/logout' })).toHaveLength(0);

    await card.locator('.single-auth-card-logout').click();
    await confirm.locator('button', { hasText: 'Да' }).click();
    await expect(page.locator('app-single-auth-card ion-item', { hasText: 'Войти' })).toBeVisible();
    await expect(page).toHaveURL(/\/menu$/);
    // One logout in all: answering "Нет" sent none and "Да" sent a single one.
    expect(await demo.requests({ method: 'POST', service: 'id', path: 'auth/logout' })).toHaveLength(1);
    await expect.poll(async () => dbGet(page, 'single_token')).toBeFalsy();
    await expect.poll(() => dbGet(page, 'lk_token')).toBeFalsy();
  });
});

test.describe('accounts page', () => {
  test('after the sign-out of everything the next person sees no earlier identity, and chats under no earlier name', async ({
    page,
    demo,
  }) => {
    await signedOn(page, demo, '/menu');
    // The chat name lives in the browser's local storage, apart from the values read with `dbGet`,
    // so the sign-out has to clear it separately.
    await page.evaluate(() => localStorage.setItem('chat_client_name', 'Прежний (+79001234567)'));
    const names = { data: { services: [{ serviceId: 12345, description: 'Личный кабинет', clients: [{ clientId: 1, displayName: 'Прежний Пётр', email: 'prev@example.ru' }] }], token: { clients: {} } } };
    // The route answers before the server can, so the refusal set by `signedOn` does not apply and
    // the earlier person's name can be shown.
    await page.route('**/id/account/clients', (route) => route.fulfill({ json: names }));
    await page.reload();
    await appStarted(page);
    await page.locator('app-single-auth-card .single-auth-card-accounts').click();
    await expect(page.locator('.accounts-client')).toHaveText(['Прежний Пётр']);
    await page.locator('.accounts-back').click();

    await page.locator('app-single-auth-card .single-auth-card-logout').click();
    await page.locator('ion-alert.no-title button', { hasText: 'Да' }).click();
    await page.unroute('**/id/account/clients');
    // With the next person's list failing, nothing fresh can replace old data, so a list kept from
    // the earlier person would stay visible.
    await demo.scenario('GET /id/account/clients', 'status:500', 0);

    // The next person signs on by phone; their linked-services request fails.
    await page.locator('app-single-auth-card ion-item', { hasText: 'Войти' }).click();
    await page.locator('app-phone-input input').click();
    await page.locator('app-phone-input input').pressSequentially('9123456789');
    await page.locator('ion-checkbox').click();
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page.locator('ion-input.code-input input').pressSequentially('1234');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/main$/);

    await page.locator('app-main .menu-button').click();
    await page.locator('app-single-auth-card .single-auth-card-accounts').click();
    // The ten digits typed at sign-on, 9123456789, with the country code added and grouped for
    // display.
    await expect(page.locator('.accounts-phone')).toHaveText('+7 (912) 345-6789');
    // The answers given by the route never reached the server. Waiting for a second recorded
    // request makes sure the new person's list was asked for before its absence is checked.
    await expect.poll(async () => (await demo.requests({ method: 'GET', service: 'id', path: 'account/clients' })).length).toBeGreaterThan(1);
    await expect(page.locator('.accounts-service')).toHaveCount(0);
    await expect(page.getByText('Прежний Пётр')).toHaveCount(0);

    await page.locator('.accounts-back').click();
    // A full load, so the chat form is filled from what is stored and not from what the running
    // app still remembers.
    await page.goto('/main');
    await appStarted(page);
    await page.locator('app-chat-button ion-button.chat-button').first().click();
    const form = page.locator('ion-modal app-client-form');
    await expect(form.locator('ion-input[placeholder="Как к Вам обращаться?"] input')).toHaveValue('');
    await expect(form.locator('ion-input[placeholder="Телефон"] input')).toHaveValue('');
    expect(await page.evaluate(() => localStorage.getItem('chat_client_name'))).toBeNull();
  });

  test('shows the identity phone and one card per service that has accounts', async ({ page, errors, demo }) => {
    await signedOn(page, demo, '/menu');
    // Set after the start-up, whose own request was refused, so the list below comes from the
    // request made for the accounts page. The service ids mix numbers and a string on purpose:
    // both forms must give a card.
    await page.route('**/id/account/clients', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          data: {
            services: [
              {
                serviceId: 12345,
                description: 'Личный кабинет',
                clients: [
                  { clientId: 1, displayName: 'Лицевой счёт 100501', email: 'a@example.ru' },
                  { clientId: 2, displayName: '', email: 'ivanov@example.ru' },
                ],
              },
              { serviceId: '23456', description: 'Домофон', clients: [{ clientId: 3, displayName: '79123456789', email: '' }] },
              { serviceId: 34567, description: 'Мои камеры', clients: [] },
              { serviceId: 45678, description: '<b>УК</b> «Демо»', clients: [{ clientId: 4, displayName: 'УК «Демо»', email: '' }] },
            ],
            token: { clients: {} },
          },
        }),
      }),
    );

    await page.locator('app-single-auth-card .single-auth-card-accounts').click();
    await expect(page).toHaveURL(/\/accounts$/);
    await expect(page.locator('app-accounts ion-title')).toHaveText('Личные данные');
    await expect(page.locator('.accounts-identity ion-card-title')).toHaveText('Kesto-id');
    await expect(page.locator('.accounts-phone')).toHaveText('+7 (900) 123-4567');
    const cards = page.locator('.accounts-service');
    // Four services come in but three cards show: `Мои камеры` has no clients and is left out. The
    // tags in the last title must appear as text.
    await expect(cards.locator('ion-card-title')).toHaveText(['Личный кабинет', 'Домофон', '<b>УК</b> «Демо»']);
    // The first client shows its name and not its email; the second has an empty name, so the
    // email stands in.
    await expect(cards.nth(0).locator('.accounts-client')).toHaveText(['Лицевой счёт 100501', 'ivanov@example.ru']);
    // A name that is really a phone number is formatted like one: 79123456789 becomes +7 (912)
    // 345-6789.
    await expect(cards.nth(1).locator('.accounts-client')).toHaveText(['+7 (912) 345-6789']);
    await expect(page.locator('.accounts-service b')).toHaveCount(0);

    await page.locator('.accounts-back').click();
    await expect(page).toHaveURL(/\/menu$/);
    // The only failure is the linked-services request refused at start-up.
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });

  test('shows only the identity when the account information fails, and reloads the list on coming back', async ({ page, demo }) => {
    await signedOn(page, demo, '/menu', { exchange: true });
    // The first request must have been seen before waiting for quiet, or a calm moment before the
    // start-up asks could be mistaken for its end.
    await expect.poll(async () => (await demo.requests({ method: 'GET', service: 'id', path: 'account/clients' })).length).toBeGreaterThan(0);
    await networkQuiet(page);
    // the start-up's own list request (repeated once if its token had to be renewed)
    const atStart = (await demo.requests({ method: 'GET', service: 'id', path: 'account/clients' })).length;
    // Set after the start-up has settled, so the failure is met by opening the accounts page.
    await demo.scenario('GET /id/account/info', 'status:500');

    await page.locator('app-single-auth-card .single-auth-card-accounts').click();
    await expect(page.locator('.accounts-phone')).toHaveText('+7 (900) 123-4567');
    await networkQuiet(page);
    await expect(page.locator('.accounts-service')).toHaveCount(0);
    // The count has not moved: when the account information fails, the list is not requested at
    // all.
    expect(await demo.requests({ method: 'GET', service: 'id', path: 'account/clients' })).toHaveLength(atStart);

    await openWithState(page, '/about', {});
    await expect(page).toHaveURL(/\/about$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/accounts$/);
    // The failure has been used up by the first visit, so coming back loads the list and shows all
    // four services.
    await expect(page.locator('.accounts-service ion-card-title')).toHaveText([
      'Личный кабинет',
      'Домофон',
      'Мои камеры',
      'Камеры управляющей компании',
    ]);
    // Exactly one more request than at the start: if the start-up made one, the total is now two.
    // Returning loads the list once, not twice.
    expect(await demo.requests({ method: 'GET', service: 'id', path: 'account/clients' })).toHaveLength(atStart + 1);
  });
});
