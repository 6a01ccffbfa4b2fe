/*
 * Walks through signing on by phone: the number and consent, the code by call or SMS, the alerts
 * for refused requests, and where the user lands afterwards. Most tests begin signed out and use
 * small helpers that take them to the code step. What reached the identity service is read from
 * the demo log, and what the app kept is read from its database. Tests about waiting times install
 * a controlled clock before the app starts, so that the countdowns follow it.
 */
import { Page } from '@playwright/test';

import { appStarted, dbGet, dbSet, expect, networkQuiet, startupDone, test } from './fixtures';

/**
 * The masked form of the digits below, as the app shows it in its texts.
 */
const DEMO_PHONE = '+7 (900) 000-0000';
const DEMO_DIGITS = '79000000000';
/**
 * The demo service accepts this code after a call and the six-digit one after an SMS.
 */
const CALL_CODE = '1234';
const SMS_CODE = '123456';

const REQUEST_FAILED = 'Не удалось выполнить запрос. Пожалуйста, попробуйте позже';
const SERVICE_UNAVAILABLE = 'Сервис временно не доступен, попробуйте позже.';
const WRONG_CODE = 'Неправильный код.';

/** Opens the app signed out; the start-up puts the sign-on page on the screen. */
async function openSignOn(page: Page): Promise<void> {
  await page.goto('/');
  // The redirect to the sign-on page belongs to the start-up, so the address is checked only after
  // it. This needs a database with neither a token nor the guest mark.
  await appStarted(page);
  await expect(page).toHaveURL(/\/single-auth$/);
  await expect(page.getByRole('button', { name: 'Получить код' })).toBeVisible();
}

function phoneField(page: Page) {
  return page.locator('app-phone-input input');
}

function codeField(page: Page) {
  return page.locator('ion-input.code-input input');
}

/**
 * Sends single key presses, since the mask has to work on each typed character. It adds to what
 * the field already holds.
 */
async function typePhone(page: Page, text: string): Promise<void> {
  await phoneField(page).click();
  await phoneField(page).pressSequentially(text);
}

/**
 * A tap toggles the box, so calling this twice takes the consent back.
 */
async function tickConsent(page: Page): Promise<void> {
  await page.locator('ion-checkbox').click();
}

/** Phone step done: the code step shows in call mode. */
async function requestCallCode(page: Page, phone = DEMO_DIGITS.slice(1)): Promise<void> {
  // The field supplies the leading +7 itself, so the default drops the 7 and types 9000000000.
  await typePhone(page, phone);
  await tickConsent(page);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.locator('.code-info')).toBeVisible();
}

/**
 * Clears first, because a code from an earlier try may still be in the field. An empty text just
 * clears it.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill('');
  await codeField(page).pressSequentially(code);
}

/** The one alert on the screen: its header and message; closes it with "OK". */
async function expectAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // Checks the count before the texts, so two alerts on top of each other fail here.
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-title')).toHaveText('Ошибка');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert is gone; otherwise the next tap could hit it, or the next check could
  // read the old text.
  await expect(alert).toHaveCount(0);
}

/** Blurs the focused field by tapping an empty spot of the page. */
async function tapOutside(page: Page): Promise<void> {
  await page.locator('ion-content').click({ position: { x: 200, y: 700 } });
}

test.describe('sign-on by phone', () => {
  test('the phone field masks typed and pasted numbers and explains its errors on blur', async ({ page, context, errors }) => {
    // The paste below reads the real clipboard, which needs the browser's permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignOn(page);
    const field = phoneField(page);
    const error = page.locator('.phone-error');

    await field.click();
    // Leaving the field untouched and empty is what triggers the message; focusing it again clears
    // it.
    await tapOutside(page);
    await expect(error).toHaveText('поле не может быть пустым');
    await field.click();
    await expect(error).toHaveText('');

    await field.pressSequentially('912-345 67 89');
    // The hyphen and spaces are dropped and the ten digits are set into the mask behind +7.
    await expect(field).toHaveValue('+7 (912) 345-6789');
    await tapOutside(page);
    await expect(error).toHaveText('');

    await field.fill('');
    await page.evaluate(() => navigator.clipboard.writeText('912-345 67 89'));
    await field.focus();
    // Pasting brings the whole text in one input event, unlike typing, and must give the same
    // result. The key name stands for Command on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field).toHaveValue('+7 (912) 345-6789');

    await field.fill('');
    await field.pressSequentially('abc');
    // Only letters are ruled out, as the mask may put characters of its own into the field.
    await expect(field).not.toHaveValue(/[a-z]/);
    // Three digits are an incomplete number, which gets another message than an empty field.
    await field.pressSequentially('912');
    await tapOutside(page);
    await expect(error).toHaveText('некорректное значение');
    expect(errors).toEqual([]);
  });

  test('the consent is required, and an invalid phone sends nothing and shows no consent text', async ({ page, demo }) => {
    await openSignOn(page);
    const consentError = page.locator('.consent-error');
    const getCode = page.getByRole('button', { name: 'Получить код' });

    await typePhone(page, '91234');
    // Five digits are not a full number. The consent is missing too, but its message waits until
    // the phone is valid.
    await getCode.click();
    await expect(consentError).toHaveText('');

    // Typing continues after the first five digits and completes 9123456789.
    await typePhone(page, '56789');
    await getCode.click();
    await expect(consentError).toHaveText('обязательное поле');
    await tickConsent(page);
    await expect(consentError).toHaveText('');
    // The second tap removes the consent, and the message returns without another press of the
    // button.
    await tickConsent(page);
    await expect(consentError).toHaveText('обязательное поле');
    // A request still on its way would be missed by the check below, so the network has to be
    // quiet first.
    await networkQuiet(page);
    expect(await demo.requests({ path: 'auth/login' })).toEqual([]);
    await expect(page.locator('.code-info')).toHaveCount(0);
  });

  test('a double tap, or Enter with a tap, within the lock sends one code request', async ({ page, demo }) => {
    await openSignOn(page);
    await typePhone(page, '9123456789');
    await tickConsent(page);
    // Holding the answer back for 800 ms keeps the first request open while the further taps
    // arrive.
    await demo.scenario('POST /id/auth/login', 'delay:800');
    await page.getByRole('button', { name: 'Получить код' }).dblclick();
    await page.getByRole('button', { name: 'Получить код' }).click();
    await expect(page.locator('.code-info')).toBeVisible();
    const sent = await demo.requests({ path: 'auth/login' });
    // The body carries the digits with the leading 7, and the first request asks for a call, not
    // an SMS.
    expect(sent.map((r) => r.body)).toEqual([{ phone: '79123456789', isSms: false }]);

    // Enter in the field together with the button.
    await demo.reset();
    // Returns to an empty phone step. The request log was just cleared, so the count at the end
    // covers only Enter and the tap.
    await page.reload();
    await appStarted(page);
    await typePhone(page, '9123456789');
    await tickConsent(page);
    await demo.scenario('POST /id/auth/login', 'delay:800');
    await phoneField(page).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Получить код' }).click();
    await expect(page.locator('.code-info')).toBeVisible();
    // The code step shows after the first answer; a second request could still follow, so the
    // count waits for quiet.
    await networkQuiet(page);
    expect(await demo.requests({ path: 'auth/login' })).toHaveLength(1);
  });

  test('the code step: its texts, a code of the wrong length, wrong codes and the attempts line', async ({ page, errors, demo }) => {
    await openSignOn(page);
    await requestCallCode(page);
    await expect(page.locator('.code-info')).toHaveText(
      `На номер ${DEMO_PHONE} будет осуществлен бесплатный звонок. Введите последние 4 цифры входящего номера.`,
    );
    await expect(page.locator('.code-info b').first()).toHaveText(DEMO_PHONE);
    await expect(page.locator('.attempts')).toHaveText('Количество попыток для текущего звонка 5.');
    await expect(codeField(page)).toBeFocused();
    await expect(codeField(page)).toHaveAttribute('placeholder', 'введите код');
    await expect(page.getByRole('button', { name: 'Повторный звонок' })).toBeDisabled();
    // The SMS is not offered until the wait for the call has run out.
    await expect(page.getByRole('button', { name: 'Отправить смс' })).toHaveCount(0);

    // At most four digits in call mode; too few is refused locally.
    await codeField(page).pressSequentially('123456');
    await expect(codeField(page)).toHaveValue('1234');
    await typeCode(page, '12');
    await tapOutside(page);
    await expect(page.locator('.code-error')).toHaveText('некорректное значение');
    // A tap with only two digits must not reach the server; the empty list of confirmations
    // further down covers it.
    await page.getByRole('button', { name: 'Войти' }).click();
    await typeCode(page, '');
    await tapOutside(page);
    await expect(page.locator('.code-error')).toHaveText('поле не может быть пустым');
    await codeField(page).click();
    await expect(page.locator('.code-error')).toHaveText('');
    expect(await demo.requests({ path: 'auth/code-confirm' })).toEqual([]);

    // Five attempts were announced, so five wrong codes count down from 4 to 0.
    for (const left of [4, 3, 2, 1, 0]) {
      await typeCode(page, '1111');
      await page.getByRole('button', { name: 'Войти' }).click();
      await expectAlert(page, WRONG_CODE);
      await expect(page.locator('.attempts')).toHaveText(`Количество попыток для текущего звонка ${left}.`);
    }
    // The right code, but no attempts are left, so it is refused all the same.
    await typeCode(page, CALL_CODE);
    await page.keyboard.press('Enter');
    await expectAlert(
      page,
      'Попытки для текущего звонка закончились. По истечении таймаута нажмите "Повторный звонок"',
    );
    await expect(page.locator('.attempts')).toHaveText('Количество попыток для текущего звонка 0.');
    const confirmations = await demo.requests({ path: 'auth/code-confirm' });
    // Five wrong codes and the right one. The app still sends the sixth, so it does not block the
    // form itself at zero.
    expect(confirmations).toHaveLength(6);
    expect(confirmations[0].body).toEqual({ phone: DEMO_DIGITS, code: '1111', isSms: false });
    // A refused sign-on must leave no token behind.
    await expect.poll(() => dbGet(page, 'single_token')).toBeFalsy();
    expect(errors).toEqual([]);
  });

  test('the 60 s call wait, the SMS offer, the 300 s SMS wait and the SMS autofill', async ({ page, demo }) => {
    // Installed before the app loads, or the countdown would use the real clock and not move with
    // the steps below.
    await page.clock.install();
    await openSignOn(page);
    await requestCallCode(page);
    const callRow = page.locator('.call-row');
    const repeatCall = page.getByRole('button', { name: 'Повторный звонок' });
    // The countdown stays empty until its first tick.
    await expect(callRow.locator('.countdown')).toHaveText('');

    await page.clock.runFor(1000);
    // The clock also runs on in real time between the steps, so one second into the 60 either
    // 00:59 or 00:58 is right.
    await expect(callRow.locator('.countdown')).toHaveText(/^00:5[89]$/);
    await page.clock.runFor(57_000);
    await expect(callRow.locator('.countdown')).toHaveText(/^00:0[12]$/);
    await expect(repeatCall).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Отправить смс' })).toHaveCount(0);
    // The steps add up to 59 seconds. The last one passes in real time while the next check
    // retries.
    await page.clock.runFor(1000);
    await expect(callRow.locator('.countdown')).toHaveText('00:00');
    await expect(repeatCall).toBeEnabled();
    const sendSms = page.getByRole('button', { name: 'Отправить смс' });
    await expect(sendSms).toBeEnabled();
    // Well past the end, the countdown must stay at zero and not turn negative.
    await page.clock.runFor(5000);
    await expect(callRow.locator('.countdown')).toHaveText('00:00');

    await sendSms.click();
    await expect(page.locator('.code-info')).toHaveText(`На номер ${DEMO_PHONE} будет отправлено смс с кодом`);
    await expect(page.locator('.attempts')).toHaveCount(0);
    // The call row loses its countdown; the wait is now shown in the SMS row, and both buttons are
    // locked until it ends.
    await expect(callRow.locator('.countdown')).toHaveCount(0);
    await expect(repeatCall).toBeDisabled();
    await expect(sendSms).toBeDisabled();
    const smsCountdown = page.locator('.sms-row .countdown');
    await page.clock.runFor(1000);
    // The SMS wait is 300 seconds, so one second in it shows 04:59 or 04:58.
    await expect(smsCountdown).toHaveText(/^04:5[89]$/);
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      // Reads the countdown at 59 and 60 seconds, normally 04:01 and 04:00. If real time adds a
      // second, the first reading is already 04:00, so one of the two still catches the full
      // minute.
      await page.clock.runFor(i === 0 ? 58_000 : 1000);
      seen.push((await smsCountdown.textContent()) ?? '');
    }
    expect(seen).toContain('04:00');
    // Together with the 60 seconds before, this makes 299 of the 300; the retrying check covers
    // the rest.
    await page.clock.runFor(239_000);
    await expect(smsCountdown).toHaveText('00:00');
    await expect(repeatCall).toBeEnabled();
    await expect(sendSms).toBeEnabled();

    // A six-digit code ends the SMS text: it is filled in and sent without a tap.
    const smsRequests = await demo.requests({ path: 'auth/login' });
    // The waiting itself must not send anything: one request for the call and one for the SMS,
    // told apart by the flag.
    expect(smsRequests.map((r) => r.body)).toEqual([
      { phone: DEMO_DIGITS, isSms: false },
      { phone: DEMO_DIGITS, isSms: true },
    ]);
    // Hands over the message as the native layer would. The digits at its end are filled in, and
    // no button is pressed in this test.
    await page.evaluate(() => window.kestoNative!.setSms('Код для входа: 123456'));
    await expect(page).toHaveURL(/\/main$/);
    const confirmations = await demo.requests({ path: 'auth/code-confirm' });
    // Exactly one confirmation, marked as an SMS code, so the autofill does not send twice.
    expect(confirmations.map((r) => r.body)).toEqual([{ phone: DEMO_DIGITS, code: SMS_CODE, isSms: true }]);
  });

  test('an SMS that does not end in six digits fills nothing and sends nothing', async ({ page, demo }) => {
    await page.clock.install();
    await openSignOn(page);
    await requestCallCode(page);
    // Lets the call wait run out, since the SMS button appears only then.
    await page.clock.runFor(60_000);
    await page.getByRole('button', { name: 'Отправить смс' }).click();
    await expect(page.locator('.code-info')).toHaveText(/отправлено смс с кодом\s*$/);
    // The same six digits, but a full stop follows them, so the text does not end in a code.
    await page.evaluate(() => window.kestoNative!.setSms('Ваш код 123456.'));
    // Gives a wrong automatic confirmation time to show up before its absence is checked.
    await networkQuiet(page);
    await expect(codeField(page)).toHaveValue('');
    expect(await demo.requests({ path: 'auth/code-confirm' })).toEqual([]);
    // A four-digit code passes in SMS mode too and is sent as an SMS code.
    await typeCode(page, '1234');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expectAlert(page, WRONG_CODE);
    expect((await demo.requests({ path: 'auth/code-confirm' })).map((r) => r.body)).toEqual([
      { phone: DEMO_DIGITS, code: '1234', isSms: true },
    ]);
  });

  test('the alerts of failed code requests; the form stays usable', async ({ page, request, demo }) => {
    await openSignOn(page);
    await typePhone(page, '9123456789');
    await tickConsent(page);
    const getCode = page.getByRole('button', { name: 'Получить код' });
    const guest = page.getByRole('button', { name: 'Я гость' });

    // Status 423 has a text of its own; the others, and an answer that cannot be read, get the
    // general one.
    for (const [name, text] of [
      ['status:500', REQUEST_FAILED],
      ['status:429', REQUEST_FAILED],
      ['status:423', SERVICE_UNAVAILABLE],
      ['malformed', REQUEST_FAILED],
    ]) {
      await demo.scenario('POST /id/auth/login', name);
      await getCode.click();
      await expectAlert(page, text);
      // Both buttons must be usable again after each failure, or the next round could not start.
      await expect(getCode).toBeEnabled();
      await expect(guest).toBeEnabled();
      await expect(page.locator('.code-info')).toHaveCount(0);
    }
    // A 400 the form has no text for gets the general one, and the user can try again.
    await demo.scenario('POST /id/auth/login', 'status:400');
    await getCode.click();
    await expectAlert(page, REQUEST_FAILED);
    await expect(getCode).toBeEnabled();

    // Too many code requests for one number: the identity service blocks it.
    for (let i = 0; i < 5; i++) {
      // Posts straight to the demo service, without the page, for the same number that is typed in
      // the form.
      await request.post('/id/auth/login', { data: { phone: '79123456789', isSms: false } });
    }
    await getCode.click();
    await expectAlert(
      page,
      'Операция временно заблокирована, достигнуто максимально кол-во попыток подтвердить телефон',
    );
    // Four from the loop, one with status 400, five sent directly and the last tap make 11.
    expect(await demo.requests({ path: 'auth/login' })).toHaveLength(11);
    await expect.poll(() => dbGet(page, 'single_token')).toBeFalsy();
  });

  test('the alerts of refused confirmations; nothing is stored', async ({ page, demo }) => {
    await openSignOn(page);
    await requestCallCode(page);
    // Statuses 401 and 403 and an empty answer count as a wrong code; the rest are reported as an
    // unavailable service.
    for (const [name, text] of [
      ['status:500', SERVICE_UNAVAILABLE],
      ['status:429', SERVICE_UNAVAILABLE],
      ['status:423', SERVICE_UNAVAILABLE],
      ['status:401', WRONG_CODE],
      ['status:403', WRONG_CODE],
      ['status:422', SERVICE_UNAVAILABLE],
      ['malformed', SERVICE_UNAVAILABLE],
      ['empty', WRONG_CODE],
    ]) {
      await demo.scenario('POST /id/auth/code-confirm', name);
      await typeCode(page, CALL_CODE);
      await page.getByRole('button', { name: 'Войти' }).click();
      await expectAlert(page, text);
      await expect(page.getByRole('button', { name: 'Войти' })).toBeEnabled();
    }
    // The server has forgotten the operation.
    await demo.reset();
    // The code from the last round is still in the field, so nothing has to be typed again.
    await page.getByRole('button', { name: 'Войти' }).click();
    await expectAlert(page, 'Не найдена операция подтверждения кода.');
    await expect.poll(() => dbGet(page, 'single_token')).toBeFalsy();
    await expect(page).toHaveURL(/\/single-auth$/);
  });

  test('the guest button goes to the main screen and is remembered', async ({ page }) => {
    await openSignOn(page);
    await page.getByRole('button', { name: 'Я гость' }).click();
    await expect(page).toHaveURL(/\/main$/);
    // The choice is stored, and this is what makes the next start skip the sign-on page.
    await expect.poll(() => dbGet(page, 'single_auth_skip')).toBe(true);
    await page.goto('/');
    await appStarted(page);
    // The address is only final after the start-up has finished; checked earlier, it could pass
    // before a redirect.
    await startupDone(page);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('a sign-on lands on the main screen, registers the push token and links the services', async ({ page, errors, demo }) => {
    // The script runs before the app's own on each load, so it must be added before the first
    // navigation. It makes the push token available from the start.
    await page.addInitScript(() => {
      window.kestoNativeInit = { pushToken: { token: 'fcm-demo', platform: 'android' } };
    });
    await openSignOn(page);
    await requestCallCode(page);
    await typeCode(page, CALL_CODE);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/main$/);

    // A signed token begins with "ey", the base64 form of an opening brace and quote. The other
    // services' tokens follow from the single one without further sign-ins.
    await expect.poll(() => dbGet(page, 'single_token')).toMatch(/^ey/);
    await expect.poll(() => dbGet(page, 'lk_token')).toMatch(/^ey/);
    await expect.poll(() => dbGet(page, 'okulo_token')).toMatch(/^ey/);
    await expect.poll(() => dbGet(page, 'main_token')).toMatch(/^ey/);
    // Signing on sets the guest mark to false, so the user no longer counts as a guest.
    await expect.poll(() => dbGet(page, 'single_auth_skip')).toBe(false);
    const single = (await dbGet(page, 'single_token')) as string;
    const registered = await demo.requests({ path: 'auth/register' });
    expect(registered.map((r) => r.body)).toEqual([{ token: 'fcm-demo', platform: 'android', type: '' }]);
    // The push token is registered once, under the new single token.
    expect(registered[0].headers['authorization']).toBe(`Bearer ${single}`);
    expect(errors).toEqual([]);
  });

  test('opened from a main-screen tile, it shows a back button and resumes the action after sign-on', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    // Marks the user as a guest, so the next start opens the main screen and not the sign-on page.
    await dbSet(page, 'single_auth_skip', true);
    await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
    await page.goto('/main');
    await appStarted(page);
    await page.getByRole('button', { name: /Личный кабинет/ }).click();
    await expect(page).toHaveURL(/\/single-auth$/);
    const back = page.locator('app-login ion-button.back');
    await expect(back).toBeVisible();

    await back.click();
    await expect(page).toHaveURL(/\/main$/);
    // Going back signs nobody on, so the guest mark has to remain.
    await expect.poll(() => dbGet(page, 'single_auth_skip')).toBe(true);

    // The tile is tapped again because going back dropped the first attempt; this time the sign-on
    // is completed.
    await page.getByRole('button', { name: /Личный кабинет/ }).click();
    await expect(page).toHaveURL(/\/single-auth$/);
    await requestCallCode(page);
    await typeCode(page, CALL_CODE);
    await page.getByRole('button', { name: 'Войти' }).click();
    // The lk exchange has finished before the move, so the section opens signed in.
    await expect(page).toHaveURL(/\/lk-home$/);
    // The sign-on from a tile also clears the guest mark, like the one from the start-up.
    await expect.poll(() => dbGet(page, 'single_auth_skip')).toBe(false);
  });

  test('opened by the start-up it shows no back button', async ({ page }) => {
    // Here no screen lies behind the sign-on page, unlike when a tile opens it.
    await openSignOn(page);
    await expect(page.locator('ion-title')).toHaveText('Авторизация');
    await expect(page.locator('app-login ion-button.back')).toHaveCount(0);
  });
});
