/*
 * Drives the home screen of the personal account in a browser against the demo server: loading,
 * cards, linking and signing out, payment and its result, payment history, promised payments and
 * extra tariffs. Each test opens the home through the shared helper, acts on cards and alerts, and
 * checks what the page shows, often along with the requests the demo recorded. Rules handed to the
 * opening helper are in place for the first load, while those set through `demo.scenario`
 * afterwards affect only later requests. Many checks therefore first wait for a request to be
 * recorded, because an absence proves nothing before that.
 */
import { Page } from '@playwright/test';

import { dbGet, dbSet, expect, pressBack, refusedByPolicy, test } from './fixtures';
import { mainTile as tile, openLkHome as openHome } from './lk-support';

const home = (page: Page) => page.locator('app-home');
const plainCards = (page: Page) => home(page).locator('.home-account');
/**
 * The title is matched whole: a plain string in `hasText` would match any title containing it. It
 * goes into the pattern as it is, so a title with characters special to regular expressions would
 * need escaping.
 */
const card = (page: Page, title: string) =>
  plainCards(page).filter({ has: page.locator('.home-card-title', { hasText: new RegExp(`^${title}$`) }) });
/**
 * Ionic marks an overlay that is not presented with `overlay-hidden`. With those left out, a count
 * of 0 means that no alert is on screen, and the tests use that to wait until one has closed.
 */
const alertBox = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** The form of the internet account's card, opened from its "Оплатить". */
async function openPayForm(page: Page): Promise<void> {
  // A header tap toggles the card, so this helper expects the card to be folded; called with the
  // card already open, it would fold it.
  await card(page, 'Интернет').locator('.home-card-header').click();
  await card(page, 'Интернет').locator('.home-pay').click();
  await expect(page.locator('ion-modal app-pay-form')).toBeVisible();
  // Waiting for the prefilled amount means that a test starts typing or submitting only once the
  // form has its value. A test that submits straight away therefore sends 523.4.
  await expect(page.locator('.pay-form-amount input')).toHaveValue('523.4');
}

test.describe('account home', () => {
  test('loads in the chain order and shows the total, the package and the plain cards', async ({ page, demo }) => {
    await openHome(page, demo);
    await expect(home(page).locator('.home-total-sum')).toHaveText('800.83 ₽');

    // The end of the chain is awaited before the log is read, otherwise the list below could be
    // taken while requests are still on their way.
    await expect.poll(async () => (await demo.requests({ method: 'POST', service: 'app1', path: 'checkPromisedPaymentKesto' })).length).toBe(1);
    const chain = ['userInfoDomofon', 'getKestoAccounts', 'get_user_info_accounts_services', 'getInfo/promise', 'checkPromisedPaymentKesto'];
    const order = (await demo.requests())
      .filter((r) => r.service === 'app1' && chain.includes(r.path))
      .map((r) => `${r.method} ${r.path}`);
    // The first three requests depend on one another's order, so they are compared as they came.
    // The last two may arrive either way round, which is why that part is sorted before it is
    // compared.
    expect(order.slice(0, 3)).toEqual(['GET userInfoDomofon', 'GET getKestoAccounts', 'GET get_user_info_accounts_services']);
    expect(order.slice(3).sort()).toEqual(['GET getInfo/promise', 'POST checkPromisedPaymentKesto']);
    expect((await demo.requests({ method: 'POST', service: 'app1', path: 'checkPromisedPaymentKesto' }))[0].body).toEqual({});
    const first = (await demo.requests({ method: 'GET', service: 'app1', path: 'userInfoDomofon' }))[0];
    expect(first.headers['authorization']).toMatch(/^Bearer /);

    const pkg = home(page).locator('.home-package');
    await expect(pkg).toHaveCount(1);
    await expect(pkg.locator('.home-package-phone')).toHaveText('+7 (916) 123-4567');
    await expect(pkg.locator('.home-balance')).toHaveText('Баланс: -450.50 ₽');
    await expect(pkg.locator('.home-fee')).toHaveText('Абонентская плата: 501 ₽');
    // Type 150 first, then the internet account written as "14", then television; type 13 has none.
    await expect(plainCards(page).locator('.home-card-title')).toHaveText(['Пакет услуг', 'Интернет', 'Телевидение']);
    await expect(card(page, 'Интернет').locator('.home-balance')).toHaveText('Баланс 412.5 ₽');
    await expect(card(page, 'Интернет').locator('.home-fee')).toHaveText('Абонентская плата 550 ₽');
    // A folded card has neither the debit date nor the promised payment button; both appear once
    // it is expanded, as the next test shows for the date.
    await expect(card(page, 'Интернет').locator('.home-date')).toHaveCount(0);
    await expect(page.locator('.home-promise')).toHaveCount(0);
  });

  test('expands cards with their lines, folds them with the to-top icon and copies the account number', async ({ page, demo, context }) => {
    // The page copies through the clipboard and the test reads it back with `readText`, which the
    // browser refuses without the read permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page, demo);
    const inet = card(page, 'Интернет');
    const tv = card(page, 'Телевидение');
    await inet.locator('.home-card-header').click();
    await expect(inet.locator('.home-date')).toHaveText('Дата списания 05.02');
    await expect(inet.locator('.home-number')).toContainText('Лицевой счет 1001');
    await expect(inet.locator('.home-line .home-row-name')).toHaveText(['Интернет «Скорость 300»', 'Интернет «Ночной»', 'Выделенная линия']);
    await expect(inet.locator('.home-line').nth(0).locator('.home-mark.on')).toHaveCount(1);
    await expect(inet.locator('.home-line').nth(1).locator('.home-mark.off')).toHaveCount(1);
    await expect(inet.locator('.home-line').nth(1).locator('.home-row-sum')).toHaveText('120 ₽');
    // A line that is switched off still shows its price, 120 ₽, but without the highlight. The
    // third line has no sum element at all, instead of an empty or zero one.
    await expect(inet.locator('.home-line').nth(1).locator('.home-row-sum.highlight')).toHaveCount(0);
    await expect(inet.locator('.home-line').nth(2).locator('.home-row-sum')).toHaveCount(0);
    await expect(inet.locator('.home-addon em.home-row-name')).toHaveText(['Антивирус «Щит»', 'Родительский контроль']);
    await expect(inet.locator('.home-buttons ion-button')).toHaveText(['Доверительный платеж', 'Оплатить', 'Создать автоплатёж', 'История платежей']);
    // Listed as the text "1001" and available.
    await expect(inet.locator('.home-promise')).not.toHaveClass(/button-disabled/);
    await expect(inet.locator('.home-extra-title')).toHaveText('Доп. услуги:');
    await expect(inet.locator('.home-extra .home-row-sum')).toHaveText(['150 ₽', '99 ₽']);
    // The sum keeps its three decimals, so rounding it to kopecks on the page would break this
    // check.
    await expect(inet.locator('.home-summary .home-row-sum')).toHaveText('100.333 ₽');

    await inet.locator('.home-copy').click();
    await expect(page.locator('ion-toast')).toHaveText('Лицевой счет 1001 скопирован');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1001');
    // Copying must not fold the card, although the copy button sits inside it.
    await expect(inet.locator('.home-card-body')).toBeVisible();

    await tv.locator('.home-card-header').click();
    await expect(tv.locator('.home-date')).toHaveText('Дата списания -');
    await expect(page.locator('.home-to-top')).toBeVisible();
    // The icon stays as long as at least one card is open. The number of open cards goes 1, 2, 1
    // and 2 again through these taps; the icon then folds both at once and disappears with them.
    await tv.locator('.home-card-header').click();
    await expect(page.locator('.home-to-top')).toBeVisible();
    await tv.locator('.home-card-header').click();
    await page.locator('.home-to-top').click();
    await expect(page.locator('.home-card-body')).toHaveCount(0);
    await expect(page.locator('.home-to-top')).toHaveCount(0);
  });

  test('shows no "Оплатить" to the demo login', async ({ page, demo }) => {
    await openHome(page, demo, [
      {
        match: 'GET /app/api/v1/userInfoDomofon',
        scenario: 'body',
        body: { id: 7002, login: 'xeqixjtys', kesto_customer_id: 100501 },
      },
    ]);
    await card(page, 'Интернет').locator('.home-card-header').click();
    // Given an array, `toHaveText` checks the number and order of the buttons too, so this also
    // proves that "Оплатить" is missing: the usual card has four buttons, this one three.
    await expect(card(page, 'Интернет').locator('.home-buttons ion-button')).toHaveText([
      'Доверительный платеж',
      'Создать автоплатёж',
      'История платежей',
    ]);
  });

  test('links a provider account from the link form, after a refused attempt', async ({ page, demo }) => {
    // An empty `kesto_customer_id` stands for a user with no provider account linked, and the home
    // then offers the link form in place of the totals and cards.
    await openHome(page, demo, [
      { match: 'GET /app/api/v1/userInfoDomofon', scenario: 'body', body: { id: 7001, login: 'ivanov', kesto_customer_id: '' } },
    ]);
    await expect(home(page).locator('.home-link-title')).toHaveText('Подключить аккаут KESTO');
    // With no account linked, the profile button must leave the user on the home.
    await page.locator('.home-profile').click();
    await expect(page).toHaveURL(/\/lk-home$/);

    await page.locator('app-login-form .login-form-login input').fill('100501');
    await page.locator('app-login-form .login-form-password input').fill('wrong');
    await page.locator('app-login-form .login-form-submit').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Неверный номер договора или пароль');
    await alertBox(page).locator('button', { hasText: 'OK' }).click();
    await expect(home(page).locator('.home-link-title')).toBeVisible();

    // Only the password is typed again. The second request below still carries the login 100501,
    // so the form has to keep that field after a refusal.
    await page.locator('app-login-form .login-form-password input').fill('demo');
    await page.locator('app-login-form .login-form-submit').click();
    await expect(home(page).locator('.home-total-sum')).toHaveText('800.83 ₽');
    expect((await demo.requests({ method: 'POST', service: 'app1', path: 'loginKesto' })).map((r) => r.body)).toEqual([
      { login: '100501', password: 'wrong' },
      { login: '100501', password: 'demo' },
    ]);
  });

  test('signs out only on "Да", not when the identity check fails, and lands on "/lk-login"', async ({ page, demo }) => {
    await openHome(page, demo, [
      { match: 'GET /app/api/v1/userInfoDomofon', scenario: 'body', body: { id: 7001, login: 'ivanov' } },
    ]);
    // The unlink request is the evidence of a real sign-out: it must be absent after "Нет" and
    // after the failed identity check, and be sent once at the end.
    const unlinks = () => demo.requests({ method: 'POST', service: 'app2', path: 'single-auth/unlinkAccount' });
    await page.locator('.home-logout').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Выйти из "Личный кабинет"?');
    await expect(alertBox(page).locator('.alert-title')).toHaveCount(0);
    await alertBox(page).locator('button', { hasText: 'Нет' }).click();
    await expect(alertBox(page)).toHaveCount(0);

    // The identity check comes before the unlinking. When it fails, the sign-out stops there: the
    // alert closes, the user stays on the home and nothing is unlinked.
    await demo.scenario('GET /id/account/info', 'status:500');
    await page.locator('.home-logout').click();
    await alertBox(page).locator('button', { hasText: 'Да' }).click();
    // Waits until the check has reached the server, so that the "nothing happened" checks below
    // are not made before the attempt began. The count of 1 also shows that the earlier "Нет"
    // asked for no check.
    await expect.poll(async () => (await demo.requests({ method: 'GET', service: 'id', path: 'account/info' })).length).toBe(1);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/lk-home$/);
    expect(await unlinks()).toHaveLength(0);

    await page.locator('.home-logout').click();
    await alertBox(page).locator('button', { hasText: 'Да' }).click();
    await expect(page).toHaveURL(/\/lk-login$/);
    expect(await unlinks()).toHaveLength(1);
  });

  test('goes back to "/main" and counts one return, by the arrow and by the hardware button', async ({ page, demo }) => {
    await openHome(page, demo);
    await expect(home(page).locator('.home-total-sum')).toBeVisible();
    await page.locator('.home-back').click();
    await expect(page).toHaveURL(/\/main$/);
    // The counter is stored as text, hence '1' and not 1. It is polled because the address may
    // change before the value has been written.
    await expect.poll(() => dbGet(page, 'lk_returns_count')).toBe('1');

    await tile(page, 'Личный кабинет').click();
    await expect(home(page).locator('.home-total-sum')).toBeVisible();
    // The second way out adds exactly one more, from 1 to 2, so the hardware button neither skips
    // the counter nor counts twice.
    await pressBack(page);
    await expect(page).toHaveURL(/\/main$/);
    await expect.poll(() => dbGet(page, 'lk_returns_count')).toBe('2');
  });

  test.describe('a failed load', () => {
    // Any one of the three requests that run in sequence is enough to fail the whole load, so each
    // gets its own test with the same expected screen.
    for (const path of ['userInfoDomofon', 'getKestoAccounts', 'get_user_info_accounts_services']) {
      test(`of ${path} shows "Ошибка загрузки" and "Обновить" retries`, async ({ page, demo }) => {
        // The failure is used up by the first load, so the retry gets the usual answer and the
        // home recovers without being opened again.
        await openHome(page, demo, [{ match: `GET /app/api/v1/${path}`, scenario: 'status:500' }]);
        await expect(home(page).locator('.home-error')).toContainText('Ошибка загрузки');
        await expect(home(page).locator('app-spinner')).toHaveCount(0);
        await home(page).locator('.home-retry').click();
        await expect(home(page).locator('.home-total-sum')).toHaveText('800.83 ₽');
      });
    }

    test('keeps the cards shown and ends the pull-to-refresh', async ({ page, demo }) => {
      await openHome(page, demo);
      await expect(plainCards(page)).toHaveCount(3);
      // Set only after the first load has drawn its cards, so it is the refresh that fails and not
      // the opening.
      await demo.scenario('GET /app/api/v1/getKestoAccounts', 'status:500');
      // No finger gesture is made: the refresher's own event is dispatched by hand. Its detail
      // carries a `complete` function, as Ionic's does, because a refresh handler may call it when
      // it is done.
      await page.locator('ion-refresher').evaluate((el) => {
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
      });
      // Two requests are the first load and the refresh. Without this wait the three cards would
      // be counted before the refresh had even failed, and the check would pass for the wrong
      // reason.
      await expect.poll(async () => (await demo.requests({ method: 'GET', service: 'app1', path: 'getKestoAccounts' })).length).toBe(2);
      await expect(plainCards(page)).toHaveCount(3);
      await expect(home(page).locator('.home-error')).toHaveCount(0);
    });
  });
});

test.describe('payment from the home', () => {
  test('prefills the form, checks the fields and sends the exact request', async ({ page, demo }) => {
    await openHome(page, demo);
    await openPayForm(page);
    const form = page.locator('ion-modal app-pay-form');
    await expect(form.locator('ion-title')).toHaveText('Оплата');
    await expect(form.locator('.pay-form-account')).toHaveText('Лицевой счет: 1001');
    await expect(form.locator('.pay-form-email input')).toHaveValue('ivanov@example.ru');
    expect((await demo.requests({ method: 'GET', service: 'app1', path: 'toPayKesto/1001' })).length).toBe(1);

    const amount = form.locator('.pay-form-amount input');
    const email = form.locator('.pay-form-email input');
    const submit = form.locator('.pay-form-submit');
    // Each case is an amount, an email, the expected error under the amount and whether the button
    // is enabled. A comma, a zero and the five-digit 12345 are refused, while "12." with its
    // trailing dot passes. The email without a top-level domain disables the button but leaves the
    // amount's error empty, since that column concerns the amount alone.
    const cases: [string, string, string, boolean][] = [
      ['', 'ivanov@example.ru', 'поле не может быть пустым', false],
      ['12,5', 'ivanov@example.ru', 'некорректное значение', false],
      ['0', 'ivanov@example.ru', 'некорректное значение', false],
      ['12345', 'ivanov@example.ru', 'некорректное значение', false],
      ['12.', 'ivanov@example.ru', '', true],
      ['12.5', 'ivanov@example', '', false],
      ['12.5', 'ivanov@example.ru', '', true],
    ];
    for (const [value, mail, error, enabled] of cases) {
      await email.fill(mail);
      await amount.fill(value);
      // The amount is filled last and then left, so that the error is read after the field has
      // lost focus, with the case's email already in place.
      await amount.blur();
      await expect(form.locator('.pay-form-amount-error'), `amount ${value}`).toHaveText(error);
      if (enabled) await expect(submit, `${value} / ${mail}`).not.toHaveClass(/button-disabled/);
      else await expect(submit, `${value} / ${mail}`).toHaveClass(/button-disabled/);
    }
    await amount.focus();
    await expect(form.locator('.pay-form-amount-error')).toHaveText('');
    await email.fill('');
    await email.blur();
    await expect(form.locator('.pay-form-email-error')).toHaveText('поле не может быть пустым');

    // A paste replaces the whole field, blanks dropped.
    await email.focus();
    // A paste event made by a script inserts nothing by itself, so the new value can come only
    // from the page's own handler. In the sample the leading space, the space before "@" and the
    // line break all go. The event is cancelable so that the handler can stop the default
    // insertion.
    await page.evaluate(() => {
      const input = document.querySelector('.pay-form-email input') as HTMLInputElement;
      const data = new DataTransfer();
      data.setData('text/plain', ' petrov @example.ru\n');
      input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect(email).toHaveValue('petrov@example.ru');

    // The cases above left 12.5 in the field; the expected request and the provider's page below
    // need 523.4 back.
    await amount.fill('523.4');
    // The wait for the popup is registered before the tap. Registered after it, the window might
    // already have opened and the event would be missed.
    const popup = page.waitForEvent('popup');
    await submit.click();
    const provider = await popup;
    const [req] = await demo.requests({ method: 'GET', service: 'app1', path: 'payment/request' });
    const origin = new URL(page.url()).origin;
    // Comparing entries instead of an object fixes the order of the parameters as well as their
    // values, and an extra parameter fails the check too. The email is the pasted one, not the
    // prefilled one.
    expect(Object.entries(req.query)).toEqual([
      ['customer_id', '100501'],
      ['account_id', '1001'],
      ['amount', '523.4'],
      ['contact_type', 'email'],
      ['custom', 'true'],
      ['specific_contact', 'petrov@example.ru'],
      ['redirect', 'false'],
      ['returnUrl', `${origin}/mobile/lk-home`],
    ]);
    expect(req.headers['authorization']).toBe(`Bearer ${await dbGet(page, 'lk_token')}`);
    await expect(page.locator('ion-modal app-pay-form')).toHaveCount(0);
    // The fake native layer records calls to the Browser plugin. The exact list proves that the
    // payment page was opened once, at the address the server answered with.
    const opens = await page.evaluate(() => window.kestoNative!.callsOf('Browser', 'open').map((c) => c.options));
    expect(opens).toEqual([{ url: expect.stringMatching(/\/app\/api\/v1\/payment\/provider\?order=\d+&account=1001&amount=523.4/) }]);

    // The provider's page hands the result back by the return link; the home reloads after the alert.
    await expect(provider.locator('#amount')).toHaveText('523.4');
    // The page closes itself in the click's handler: the click is done once the page has gone.
    await Promise.all([provider.waitForEvent('close'), provider.locator('#pay').click({ noWaitAfter: true }).catch(() => undefined)]);
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Платёж 523.4 руб. принят и отобразится на лицевом счете в течение часа.',
    );
    await expect(alertBox(page).locator('.alert-title')).toHaveCount(0);
    // Counted while the alert is still open: the reload must follow the tap on "Принято", so
    // exactly one more request is expected after it.
    const before = (await demo.requests({ method: 'GET', service: 'app1', path: 'get_user_info_accounts_services' })).length;
    await alertBox(page).locator('button', { hasText: 'Принято' }).click();
    await expect.poll(async () => (await demo.requests({ method: 'GET', service: 'app1', path: 'get_user_info_accounts_services' })).length).toBe(before + 1);
    // The stored payment result is emptied once shown; left in place, it could come up again on
    // the next visit.
    expect(await dbGet(page, 'dl_params')).toEqual({});
  });

  test('a double tap sends one request', async ({ page, demo }) => {
    await openHome(page, demo);
    await openPayForm(page);
    // The slow answer keeps the first request running while the second tap lands; with an instant
    // answer the form could already be gone.
    await demo.scenario('GET /app/api/v1/payment/request', 'delay:800');
    const submit = page.locator('ion-modal .pay-form-submit');
    const popup = page.waitForEvent('popup');
    await submit.click();
    // `force` skips Playwright's wait for an enabled button. Without it the tap would be held back
    // as long as the button is disabled, and the double tap would not be tried at all.
    await submit.click({ force: true });
    await popup;
    await expect(page.locator('ion-modal app-pay-form')).toHaveCount(0);
    expect(await demo.requests({ method: 'GET', service: 'app1', path: 'payment/request' })).toHaveLength(1);
  });

  test('shows the refusals of the payment request and keeps the form', async ({ page, demo }) => {
    await openHome(page, demo);
    await openPayForm(page);
    // The `type` in a 400 answer selects the text. An unknown type and a 500 with no body given
    // both fall back to the same general message.
    const cases: [{ scenario: string; body?: unknown }, string][] = [
      [{ scenario: 'status:400', body: { type: 'maintenance' } }, 'Платёжный шлюз временно недоступен. Попробуйте позже, или оплатите другим способом'],
      [{ scenario: 'status:400', body: { type: 'amount' } }, 'Не корректная сумма платежа'],
      [{ scenario: 'status:400', body: { type: 'specific_contact' } }, 'Некорректный адрес электронной почты'],
      [{ scenario: 'status:400', body: { type: 'companies_not_allowed' } }, 'Оплата разрешена только физическим лицам'],
      [{ scenario: 'status:400', body: { type: 'other' } }, 'Произошла ошибка, вероятно наши инженеры что-то дорабатывают. Попробуйте позже или обратитесь в абонентский отдел'],
      [{ scenario: 'status:500' }, 'Произошла ошибка, вероятно наши инженеры что-то дорабатывают. Попробуйте позже или обратитесь в абонентский отдел'],
    ];
    for (const [rule, text] of cases) {
      await demo.scenario('GET /app/api/v1/payment/request', rule.scenario, 1, rule.body);
      await page.locator('ion-modal .pay-form-submit').click();
      await expect(alertBox(page).locator('.alert-title')).toHaveText('Ошибка');
      await expect(alertBox(page).locator('.alert-message')).toHaveText(text);
      await alertBox(page).locator('button', { hasText: 'Закрыть' }).click();
      // The alert has to be gone before the next round taps the button beneath it. The amount is
      // then still 523.4, which shows that a refusal neither closes nor resets the form.
      await expect(alertBox(page)).toHaveCount(0);
      await expect(page.locator('ion-modal .pay-form-amount input')).toHaveValue('523.4');
    }
    // An answer whose url is no web address opens nothing, and the form stays.
    await demo.scenario('GET /app/api/v1/payment/request', 'body', 1, { url: 'javascript:alert(1)' });
    await page.locator('ion-modal .pay-form-submit').click();
    // Six refusals plus this request make seven. Once that many are recorded and the button is
    // enabled again, the answer has been handled, and only then does an empty list of browser
    // calls mean that nothing was opened.
    await expect.poll(async () => (await demo.requests({ method: 'GET', service: 'app1', path: 'payment/request' })).length).toBe(cases.length + 1);
    await expect(page.locator('ion-modal .pay-form-submit')).not.toHaveClass(/button-disabled/);
    expect(await page.evaluate(() => window.kestoNative!.callsOf('Browser', 'open'))).toEqual([]);
  });
});

test.describe('payment result', () => {
  test('shows an error return from "/main" as text, cut to 500 characters, and reloads after it', async ({ page, demo }) => {
    await openHome(page, demo);
    await expect(home(page).locator('.home-total-sum')).toBeVisible();
    await page.locator('.home-back').click();
    await expect(page).toHaveURL(/\/main$/);
    const origin = new URL(page.url()).origin;
    // The markup takes up the first 60 characters and 600 letters follow, 660 in all. After the
    // cut to 500, the whole markup and 440 of the letters remain, so one message tests both the
    // cut and the display as text.
    const message = '<b>Карта</b> отклонена <img src=x onerror="window.hacked=1">' + 'я'.repeat(600);
    // Simulates the system opening the app by the return link while "/main" is on screen. The
    // message is encoded, because its quotes, spaces and equals signs have to stay inside one
    // query parameter.
    await page.evaluate(
      ([o, m]) => window.kestoNative!.openUrl(`${o}/mobile/lk-home?status=error&message=${encodeURIComponent(m)}`),
      [origin, message] as const,
    );
    await expect(page).toHaveURL(/\/lk-home$/);
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Ошибка');
    const shown = (await alertBox(page).locator('.alert-message').textContent()) ?? '';
    // `Array.from` splits by code points, so the expected cut could not fall in the middle of a
    // surrogate pair as a plain `slice` on the string might.
    expect(shown).toBe(Array.from(message).slice(0, 500).join(''));
    // No elements may come out of the message: the tags have to be visible as characters. The last
    // check of the test confirms that the handler inside them did not run.
    await expect(alertBox(page).locator('.alert-message img, .alert-message b')).toHaveCount(0);
    const before = (await demo.requests({ method: 'GET', service: 'app1', path: 'get_user_info_accounts_services' })).length;
    // Closed by the hardware back button, the accounts still reload.
    await pressBack(page);
    await expect(alertBox(page)).toHaveCount(0);
    await expect.poll(async () => (await demo.requests({ method: 'GET', service: 'app1', path: 'get_user_info_accounts_services' })).length).toBe(before + 1);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('shows a stored result only within 3,000 ms of its stamp, once, on the browser clock', async ({ page, demo }) => {
    await openHome(page, demo);
    await expect(home(page).locator('.home-total-sum')).toBeVisible();
    await page.locator('.home-back').click();
    await expect(page).toHaveURL(/\/main$/);
    const now = Date.UTC(2027, 0, 10, 9, 0, 0);
    // With the clock held, the age of a stored result is exact however slowly the test runs.
    // Timers keep going, so the page still works normally.
    await page.clock.setFixedTime(now);

    // The limit is exclusive: an age of exactly 3,000 ms is already too old, while the 2,999 ms
    // used below is still shown.
    await dbSet(page, 'dl_params', { status: 'ok', message: 'Оплачено', _time: now - 3000 });
    await tile(page, 'Личный кабинет').click();
    await expect(home(page).locator('.home-total-sum')).toBeVisible();
    // A result that is too old is removed as well. Waiting for the empty object shows that the
    // home has dealt with it, so the missing alert is a decision and not a delay.
    await expect.poll(() => dbGet(page, 'dl_params')).toEqual({});
    await expect(alertBox(page)).toHaveCount(0);

    await page.locator('.home-back').click();
    await dbSet(page, 'dl_params', { status: 'ok', message: 'Оплачено', _time: now - 2999 });
    await tile(page, 'Личный кабинет').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Оплачено');
    await alertBox(page).locator('button', { hasText: 'Принято' }).click();
    await expect.poll(() => dbGet(page, 'dl_params')).toEqual({});

    // Third visit, with nothing stored any more: the result shown before must not come back,
    // although the held clock would still count it as fresh.
    await page.locator('.home-back').click();
    await tile(page, 'Личный кабинет').click();
    await expect(home(page).locator('.home-total-sum')).toBeVisible();
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('shows a return to the home while it is on screen', async ({ page, demo }) => {
    await openHome(page, demo);
    await expect(home(page).locator('.home-total-sum')).toBeVisible();
    const origin = new URL(page.url()).origin;
    // The stored result counts for 3 s of the page's clock: held, a slow machine cannot outlast it.
    await page.clock.setFixedTime(Date.now());
    // The home is already open, so the address does not change. The alert has to come from
    // handling the link itself and cannot rely on the screen being entered again.
    await page.evaluate((o) => window.kestoNative!.openUrl(`${o}/mobile/lk-home?status=ok&message=Готово`), origin);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Готово');
    await expect(page).toHaveURL(/\/lk-home$/);
  });
});

test.describe('payment history', () => {
  test('opens from a card, lists the payments and goes back to the home', async ({ page, demo }) => {
    await openHome(page, demo);
    await card(page, 'Интернет').locator('.home-card-header').click();
    await card(page, 'Интернет').locator('.home-history').click();
    await expect(page).toHaveURL(/\/lk-home\/payments$/);
    const history = page.locator('app-payments');
    await expect(history.locator('ion-title')).toHaveText('История платежей');
    await expect(history.locator('.payments-account')).toHaveText('Лицевой счет: 1001');
    // The rows keep the order expected here, and a payment without a date shows a dash without
    // being left out or moved. A missing sum in that same row becomes a dash too, with the
    // currency sign kept.
    await expect(history.locator('.payments-row td:first-child')).toHaveText(['2027-01-15 10:24:00', '2026-12-14 18:02:00', '-', '2026-11-13 09:40:00']);
    await expect(history.locator('.payments-row').nth(2).locator('td').nth(1)).toHaveText('- ₽');
    await history.locator('.payments-back').click();
    await expect(page).toHaveURL(/\/lk-home$/);
    await expect(home(page).locator('.home-total-sum')).toBeVisible();
  });

  test('shows the empty list, and "Ошибка загрузки" for an account the server does not know', async ({ page, demo }) => {
    await openHome(page, demo);
    await card(page, 'Пакет услуг').locator('.home-card-header').click();
    await card(page, 'Пакет услуг').locator('.home-history').click();
    await expect(page.locator('app-payments .payments-empty')).toHaveText('Платежей пока нет.');
    await page.locator('app-payments .payments-back').click();
    // An account unknown to the server must end in an error and not in the empty list, otherwise a
    // failed load would look like an account without payments.
    await card(page, 'Телевидение').locator('.home-card-header').click();
    await card(page, 'Телевидение').locator('.home-history').click();
    await expect(page.locator('app-payments .payments-error')).toHaveText('Ошибка загрузки');
  });

  test('at the package mount falls back to "/lk-home"', async ({ page, demo }) => {
    await openHome(page, demo);
    await expect(home(page).locator('.home-total-sum')).toBeVisible();
    // Moves to the other mount without reloading the app. `replaceState` fires no event of its
    // own, so `popstate` is dispatched by hand for the router to notice, carrying the state that
    // tells the screen which account to list.
    await page.evaluate(() => {
      const state = { accountId: 2001, typePayments: 'lk' };
      history.replaceState(state, '', '/lk-home/package-of-services/payments');
      dispatchEvent(new PopStateEvent('popstate', { state }));
    });
    await expect(page.locator('app-payments .payments-row td').first()).toHaveText('2027-01-02 08:15:00');
    // `defaultHref` is where Ionic's back button leads when there is no earlier page to return to.
    // It is read directly, because tapping the button could use the existing history instead.
    expect(await page.locator('app-payments .payments-back').evaluate((el) => (el as HTMLIonBackButtonElement).defaultHref)).toBe('/lk-home');
  });
});

test.describe('promised payment and extra tariffs', () => {
  // Despite the name this is a locator and not a JavaScript promise: the button for the promised
  // payment in a given card.
  const promise = (page: Page, title: string) => card(page, title).locator('.home-promise');
  const requested = (demo: Demo, path: string) => demo.requests({ method: 'POST', service: 'app1', path });
  // An alert still closing stays in the page beside the next one.
  const top = (page: Page) => alertBox(page).last();
  // One text for two features: promised payments and extra tariffs both show it for failures with
  // no message of their own.
  const DEFAULT_ERROR = 'Возникла непредвиденная ошибка, повторите запрос позднее.';

  /** Opens a card and its terms; "Принять" then asks for the payment. */
  async function openTerms(page: Page, title = 'Интернет'): Promise<void> {
    // The header toggles the card, and some tests call this helper twice. Tapping it
    // unconditionally would fold the card on the second call and hide the button needed next.
    if (!(await card(page, title).locator('.home-card-body').isVisible())) {
      await card(page, title).locator('.home-card-header').click();
    }
    // A previous alert has to be gone first, or it could cover the button or be taken for the
    // terms about to open.
    await expect(alertBox(page)).toHaveCount(0);
    await promise(page, title).click();
    await expect(top(page).locator('.alert-title')).toHaveText('Условия использования');
  }

  test('is offered by availability, shows its terms as safe markup, and "Принято" reloads the accounts', async ({ page, demo, errors }) => {
    await openHome(page, demo, [
      {
        match: 'GET /app/api/v1/getInfo/promise',
        scenario: 'body',
        body: { info: '<b>На 3 дня</b><img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script>' },
      },
    ]);
    await card(page, 'Телевидение').locator('.home-card-header').click();
    // Availability is decided per account: the button is disabled for television, while the
    // internet card in the same load offers it.
    await expect(promise(page, 'Телевидение')).toHaveClass(/button-disabled/);
    await expect(promise(page, 'Телевидение')).toHaveClass(/disabled/);

    await openTerms(page);
    await expect(promise(page, 'Интернет')).toHaveClass(/main/);
    // The terms are meant to hold markup, so the bold text stays an element, while the script is
    // dropped and the image loses its `onerror`. Showing everything as plain text would fail the
    // first of these checks.
    await expect(top(page).locator('.alert-message b')).toHaveText('На 3 дня');
    await expect(top(page).locator('.alert-message script')).toHaveCount(0);
    await expect(top(page).locator('.alert-message img')).not.toHaveAttribute('onerror', /.*/);
    await top(page).locator('button', { hasText: 'Отмена' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    // Opening the terms and cancelling sends nothing; the request belongs to "Принять" alone.
    expect(await requested(demo, 'promisedPaymentKesto')).toHaveLength(0);

    await openTerms(page);
    await top(page).locator('button', { hasText: 'Принять' }).click();
    await expect(top(page).locator('.alert-message')).toHaveText('Доверительный платеж одобрен.');
    expect((await requested(demo, 'promisedPaymentKesto')).map((r) => r.body)).toEqual([{ accountId: 1001 }]);
    await top(page).locator('button', { hasText: 'Принято' }).click();
    // One check was made by the first load, and the second belongs to the reload after "Принято".
    await expect.poll(async () => (await requested(demo, 'checkPromisedPaymentKesto')).length).toBe(2);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    // the policy refused the handlers of the markup as it was parsed
    expect(refusedByPolicy(errors)).toBeGreaterThan(0);
  });

  // The status decides: an answer with status "error" shows the error even though its `result` is
  // true.
  for (const [label, rule, message] of [
    ['"not"', { scenario: 'body', body: { status: 'not' } }, 'Доверительный платеж не доступен для этой услуги.'],
    ['another status', { scenario: 'body', body: { status: 'error', result: true } }, DEFAULT_ERROR],
    ['a failure', { scenario: 'status:500' }, DEFAULT_ERROR],
  ] as const) {
    test(`answered ${label} shows "Ошибка" with its text`, async ({ page, demo }) => {
      await openHome(page, demo);
      // The failure case has no `body` key, so it is looked for before being read; the union of
      // the literal cases would not type-check otherwise.
      await demo.scenario('POST /app/api/v1/promisedPaymentKesto', rule.scenario, 1, 'body' in rule ? rule.body : undefined);
      await openTerms(page);
      await top(page).locator('button', { hasText: 'Принять' }).click();
      await expect(top(page).locator('.alert-title')).toHaveText('Ошибка');
      await expect(top(page).locator('.alert-message')).toHaveText(message);
      await top(page).locator('button', { hasText: 'Закрыть' }).click();
      await expect(alertBox(page)).toHaveCount(0);
      // Still the single check from the first load: closing an error reloads nothing.
      expect(await requested(demo, 'checkPromisedPaymentKesto')).toHaveLength(1);
    });
  }

  test('answered "ok" without a true result shows nothing', async ({ page, demo }) => {
    await openHome(page, demo);
    // Approval needs both the status "ok" and a true `result`. With `result` false the page stays
    // silent, showing neither an approval nor an error.
    await demo.scenario('POST /app/api/v1/promisedPaymentKesto', 'body', 1, { status: 'ok', result: false });
    await openTerms(page);
    // Registered before the tap, so that a fast answer cannot slip past the wait.
    const answered = page.waitForResponse((r) => r.url().endsWith('/promisedPaymentKesto'));
    await top(page).locator('button', { hasText: 'Принять' }).click();
    await answered;
    // A second request goes out only once the first has ended, so the first showed nothing.
    await openTerms(page);
    await top(page).locator('button', { hasText: 'Принять' }).click();
    await expect(top(page).locator('.alert-message')).toHaveText('Доверительный платеж одобрен.');
    expect(await requested(demo, 'promisedPaymentKesto')).toHaveLength(2);
    await expect(alertBox(page)).toHaveCount(1);
  });

  test('a second "Принять" while the request runs sends nothing', async ({ page, demo }) => {
    await openHome(page, demo);
    // Three seconds leave time to open the terms and accept again while the first request is still
    // unanswered.
    await demo.scenario('POST /app/api/v1/promisedPaymentKesto', 'delay:3000');
    await openTerms(page);
    await top(page).locator('button', { hasText: 'Принять' }).click();
    await expect.poll(async () => (await requested(demo, 'promisedPaymentKesto')).length).toBe(1);
    await openTerms(page);
    await top(page).locator('button', { hasText: 'Принять' }).click();
    // This approval answers the first tap. The count at the end stays 1, so the second tap was
    // dropped and not queued for later.
    await expect(top(page).locator('.alert-message')).toHaveText('Доверительный платеж одобрен.');
    await top(page).locator('button', { hasText: 'Принято' }).click();
    await expect.poll(async () => (await requested(demo, 'checkPromisedPaymentKesto')).length).toBe(2);
    expect(await requested(demo, 'promisedPaymentKesto')).toHaveLength(1);
  });

  // The comparison is case-sensitive: "OK" in capitals counts as a failure, just like a 500. A
  // null rule leaves the demo's usual answer in place.
  for (const [label, rule, done] of [
    ['"ok"', null, true],
    ['"OK"', { scenario: 'body', body: { status: 'OK' } }, false],
    ['a failure', { scenario: 'status:500' }, false],
  ] as const) {
    test(`an extra tariff answered ${label}`, async ({ page, demo }) => {
      await openHome(page, demo);
      if (rule) await demo.scenario('POST /app/api/v1/addExtraTariff', rule.scenario, 1, 'body' in rule ? rule.body : undefined);
      const inet = card(page, 'Интернет');
      await inet.locator('.home-card-header').click();
      await inet.locator('.home-extra').nth(1).click();
      await expect(top(page).locator('.alert-title')).toHaveText('Антивирус «Щит»');
      await expect(top(page).locator('.alert-sub-title')).toHaveText('99 ₽/м');
      await expect(top(page).locator('.alert-message')).toHaveText('Защита трёх устройств.');
      await top(page).locator('button', { hasText: 'Подключить' }).click();
      if (done) {
        await expect(top(page).locator('.alert-title')).toHaveText('Ваша заявка отправлена');
        await expect(top(page).locator('.alert-message')).toHaveText('Мы скоро свяжемся с Вами, ожидайте нашего звонка');
        await expect(top(page).locator('button')).toHaveText(['Ок']);
      } else {
        await expect(top(page).locator('.alert-title')).toHaveText('Ошибка');
        await expect(top(page).locator('.alert-message')).toHaveText(DEFAULT_ERROR);
      }
      // The second extra in the card, priced 99 ₽, goes out as tariff 302, with the card's account
      // 1001 as its parent; both are numbers.
      expect((await requested(demo, 'addExtraTariff')).map((r) => r.body)).toEqual([{ tariff: 302, parent: 1001 }]);
      await top(page).locator('button').click();
      await expect(alertBox(page)).toHaveCount(0);
      // Only the request of the first load is there: unlike an approved promised payment, an extra
      // tariff does not reload the accounts, whichever way it was answered.
      expect(await demo.requests({ method: 'GET', service: 'app1', path: 'get_user_info_accounts_services' })).toHaveLength(1);
    });
  }
});
