/*
 * Drives the profile page in a browser against a demo back end, checking both what the page shows
 * and which requests arrive there. The tests start from the home page, usually through a helper
 * that opens it and clicks the person icon. A reply is scripted just before the action that will
 * meet it, and the result is then read from the page or from the request log. That log keeps
 * growing within a test, so reloads of the customer record are measured against a count taken
 * earlier. The phone tests with a countdown also take over the page's clock, which has to happen
 * before the page is opened.
 */
import { Page } from '@playwright/test';

import { Demo, expect, pressBack, test, transitionsEnded } from './fixtures';
import { ScenarioRule, openLkHome } from './lk-support';

const profile = (page: Page) => page.locator('app-profile');
/**
 * Both modal locators start at ion-modal, so a count of zero means the form has left the page, not
 * merely that it is out of sight.
 */
const emailModal = (page: Page) => page.locator('ion-modal app-pay-form');
const phoneModal = (page: Page) => page.locator('ion-modal app-lk-phone-confirm');
/**
 * Skips alerts that Ionic has marked hidden, so clicks reach the one on display. Checks that an
 * alert is gone use plain ion-alert instead, which also counts hidden ones.
 */
const alertBox = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Counts every record request logged so far, not those since the last call. Callers therefore keep
 * an earlier count and expect a difference, such as before + 1.
 */
const records = async (demo: Demo) => (await demo.requests({ method: 'GET', service: 'app2', path: 'userInfoKesto' })).length;

/** The home, then its person icon; the profile shows the record. */
async function openProfile(page: Page, demo: Demo, rules: ScenarioRule[] = []): Promise<void> {
  await openLkHome(page, demo, rules);
  await page.locator('app-home .home-profile').click();
  await expect(page).toHaveURL(/\/lk-home\/profile$/);
}

/**
 * One locator for three fields: matches come in document order, so comparing it with an array
 * checks the name, phone and e-mail together, along with their number and order.
 */
const shown = (page: Page) => profile(page).locator('.profile-name, .profile-phone, .profile-email');

/** Types a number into the phone modal's field and sends it. */
async function sendPhone(page: Page, digits: string): Promise<void> {
  const input = phoneModal(page).locator('app-phone-input input');
  // Types key by key, so the field's formatting sees each digit as it would from a keyboard.
  // Callers pass ten digits without the country code: 9990000000 is sent as 79990000000.
  await input.pressSequentially(digits);
  await phoneModal(page).locator('.phone-modal-submit').click();
}

test.describe('profile', () => {
  test('from the home: the record, both modals closed unchanged ask for it again, back and sign-out', async ({ page, demo }) => {
    await openProfile(page, demo);
    await expect(shown(page)).toHaveText(['Иванов Иван Петрович', '+7 (900) 000-0000', 'user@example.ru']);
    // The two empty strings stand for buttons that carry no text. The array must match in full, so
    // an added, missing or reordered button fails here.
    await expect(profile(page).locator('ion-button')).toHaveText(['', '', 'Автоплатежи', 'Банковские карты', 'Выйти']);
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('profile.png') });
    // Taken after the record's text is on screen, so the request that filled the page is already
    // counted and later differences belong to the modals alone.
    const before = await records(demo);

    await profile(page).locator('.profile-edit-email').click();
    await expect(emailModal(page).locator('.email-modal-input input')).toHaveValue('user@example.ru');
    await emailModal(page).locator('.toolbar-back').click();
    await expect(emailModal(page)).toHaveCount(0);
    // Polled because the request may arrive a little after the modal has gone.
    await expect.poll(() => records(demo)).toBe(before + 1);

    await profile(page).locator('.profile-edit-phone').click();
    await expect(phoneModal(page).locator('.phone-modal-change')).toBeVisible();
    await pressBack(page);
    await expect(phoneModal(page)).toHaveCount(0);
    await expect.poll(() => records(demo)).toBe(before + 2);

    // The rules page gets the accounts and the e-mail: its create offers the service choice.
    await profile(page).locator('.profile-autopayments').click();
    await page.locator('app-autopayments .rules-create').click();
    const modal = page.locator('ion-modal app-autopayment-modal');
    await expect(modal.locator('.autopay-service')).toBeVisible();
    // Ionic can place a temporary copy of an input beside the real one, marked cloned-input.
    // Leaving it out keeps the locator down to a single element.
    await expect(modal.locator('.autopay-email input:not(.cloned-input)')).toHaveValue('user@example.ru');
    // Two steps back are needed: the first closes only the modal, the second leaves the rules page
    // for the profile.
    await pressBack(page);
    await expect(modal).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/lk-home\/profile$/);

    await pressBack(page);
    await expect(page).toHaveURL(/\/lk-home$/);
    await page.locator('app-home .home-profile').click();
    await expect(page).toHaveURL(/\/lk-home\/profile$/);

    // Kept as a function so that each use reads the log afresh; a stored result would miss later
    // requests.
    const unlinks = () => demo.requests({ method: 'POST', service: 'app2', path: 'single-auth/unlinkAccount' });
    await profile(page).locator('.profile-logout').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Выйти из "Личный кабинет"?');
    await alertBox(page).locator('button', { hasText: 'Нет' }).click();
    // The declined alert must be fully gone before sign-out is clicked again, or two alerts could
    // be present at once.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The 1 limits the failure to a single reply, so the second sign-out below meets the normal
    // answer and goes through.
    await demo.scenario('GET /id/account/info', 'status:500', 1);
    await profile(page).locator('.profile-logout').click();
    // The wait is set up before the click, since a quick reply could otherwise come before anyone
    // listens for it.
    const refused = page.waitForResponse((r) => r.url().includes('/id/account/info'));
    await alertBox(page).locator('button', { hasText: 'Да' }).click();
    await refused;
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // When the account request fails, sign-out stops there: no unlink request is sent and the
    // profile stays open. The later successful attempt brings the total to exactly one.
    expect(await unlinks()).toEqual([]);
    await expect(page).toHaveURL(/\/lk-home\/profile$/);

    await profile(page).locator('.profile-logout').click();
    await alertBox(page).locator('button', { hasText: 'Да' }).click();
    await expect(page).toHaveURL(/\/lk-login$/);
    expect(await unlinks()).toHaveLength(1);
  });

  test('survives a customer record it cannot read', async ({ page, demo }) => {
    await openLkHome(page, demo);
    // Four unusable replies in turn: a null body, a malformed one, a server error, and a record
    // whose fields have the wrong types, such as a number for the name and a word for the
    // attempts.
    for (const [scenario, body] of [
      ['body', null],
      ['malformed', undefined],
      ['status:500', undefined],
      ['body', { user_name: 5, email: ['x'], phones: 9001234567, phoneConfirm: { needConfirm: true, attempts: 'два' } }],
    ] as const) {
      const before = await records(demo);
      await demo.scenario('GET /app/api/v2/userInfoKesto', scenario, 1, body);
      await page.locator('app-home .home-profile').click();
      await expect(page).toHaveURL(/\/lk-home\/profile$/);
      await profile(page).locator('.profile-edit-email').click();
      await emailModal(page).locator('.toolbar-back').click();
      await expect(emailModal(page)).toHaveCount(0);
      // The count was taken before the profile was opened, so both the opening and the closing of
      // the modal may add to it. Hence a lower bound here and not an exact number.
      await expect.poll(() => records(demo)).toBeGreaterThan(before);
      await expect(profile(page)).not.toContainText(/undefined|NaN|null/);
      await pressBack(page);
      await expect(page).toHaveURL(/\/lk-home$/);
    }
  });
});

test.describe('e-mail change', () => {
  test('checks the address, sends it with the time, and shows the result; both closings reload the profile', async ({ page, demo }) => {
    await openProfile(page, demo);
    await profile(page).locator('.profile-edit-email').click();
    // Locators are looked up again at each use, so these three still work in the later loop, where
    // the modal is closed and reopened for every scenario.
    const input = emailModal(page).locator('.email-modal-input input');
    const error = emailModal(page).locator('.email-modal-error');
    const submit = emailModal(page).locator('.email-modal-submit');
    // Pairs of typed value and expected error, where an empty error means the value is accepted.
    // The last pair shows that surrounding spaces do not count against an address.
    const cases: [string, string][] = [
      ['', 'поле не может быть пустым'],
      ['user@example.abcde', 'некорректное значение'],
      ['иван@пример.рф', 'некорректное значение'],
      [' user@example.ru ', ''],
    ];
    for (const [value, text] of cases) {
      await input.fill(value);
      await input.blur();
      // The error appears on leaving the field and clears on returning to it, so each case ends
      // clean for the next. The second argument names the typed value when a check fails.
      await expect(error, value).toHaveText(text);
      await input.focus();
      await expect(error).toHaveText('');
    }
    await input.fill('user@example.abcde');
    await input.blur();
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('email-error.png') });
    await expect(submit).toHaveClass(/button-disabled/);

    // The same address trimmed sends nothing; the same in other letter case is a new one.
    await input.fill(' user@example.ru ');
    await submit.click();
    await expect(error).toHaveText('введите новое значение');
    expect(await demo.requests({ method: 'POST', service: 'app1', path: 'updateContactEmail' })).toEqual([]);
    await input.fill('User@Example.RU');
    await expect(error).toHaveText('');
    // Counted before submitting, so the expected before + 1 covers sending and closing together:
    // the record is reloaded once for the two.
    const before = await records(demo);
    await submit.click();
    await expect(emailModal(page).locator('.email-modal-message')).toHaveText('Email успешно изменен.');
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('email-done.png') });
    const [sent] = await demo.requests({ method: 'POST', service: 'app1', path: 'updateContactEmail' });
    // Compares the key names in order, so an extra or missing field fails, which the looser
    // toMatchObject below would let pass for extras.
    expect(Object.keys(sent.body!)).toEqual(['phones', 'email', 'seconds']);
    expect(sent.body).toMatchObject({ phones: '79000000000', email: 'User@Example.RU' });
    // The log's time is in milliseconds and the sent one in seconds, hence the division. For
    // example, a request logged at 1700000000000 may carry any value less than 5 away from
    // 1700000000.
    expect(Math.abs(Number(sent.body!['seconds']) - sent.at / 1000)).toBeLessThan(5);
    await emailModal(page).locator('.email-modal-done').click();
    await expect.poll(() => records(demo)).toBe(before + 1);
    await expect(profile(page).locator('.profile-email')).toHaveText('User@Example.RU');

    for (const scenario of ['status:422', 'status:500', 'no-connection']) {
      if (scenario === 'no-connection') {
        // A lost connection is made in the browser itself: the request is aborted before it
        // leaves, so the demo back end gives no reply. It applies once, like the scripted replies.
        await page.route('**/app/api/v1/updateContactEmail', (route) => route.abort('internetdisconnected'), { times: 1 });
      } else {
        await demo.scenario('POST /app/api/v1/updateContactEmail', scenario, 1);
      }
      await profile(page).locator('.profile-edit-email').click();
      await input.fill('new@example.ru');
      await submit.click();
      await expect(emailModal(page).locator('.email-modal-message')).toHaveText('Произошла ошибка. Попробуйте позже.');
      await expect(emailModal(page).locator('.email-modal-icon')).toHaveAttribute('src', '/assets/img/error-group.svg');
      await transitionsEnded(page);
      // The colon is replaced to keep the file name portable: status:422 gives
      // email-status-422.png.
      await page.screenshot({ path: test.info().outputPath(`email-${scenario.replace(':', '-')}.png`) });
      // Read while the error panel is still open, so the one extra request is tied to closing with
      // back.
      const count = await records(demo);
      await pressBack(page);
      await expect(emailModal(page)).toHaveCount(0);
      await expect.poll(() => records(demo)).toBe(count + 1);
    }
    await expect(profile(page).locator('.profile-email')).toHaveText('User@Example.RU');
  });
});

test.describe('phone change', () => {
  test('refused, changed at once, or confirmed by the call code with the countdown and the repeat call', async ({ page, demo }) => {
    // Must come before the page is opened, so that the countdown's timers run on the controlled
    // clock. That clock still moves with real time; runFor adds to it.
    await page.clock.install();
    await openProfile(page, demo);
    const updates = () => demo.requests({ method: 'POST', service: 'app2', path: 'updateContactPhone' });

    await profile(page).locator('.profile-edit-phone').click();
    await sendPhone(page, '9990000000');
    await expect(phoneModal(page).locator('.phone-modal-error')).toContainText('Вы слишком часто меняете номер телефона.');
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('phone-refused.png') });
    await phoneModal(page).locator('.phone-modal-done').click();
    await expect(phoneModal(page)).toHaveCount(0);

    // A pasted number with the trunk digit fills the same places.
    await profile(page).locator('.profile-edit-phone').click();
    const input = phoneModal(page).locator('app-phone-input input');
    // A scripted paste event inserts no text by itself, so the value checked next can only come
    // from the page's own paste handling. It bubbles and can be cancelled, as a real one does.
    await input.evaluate((el) => {
      const data = new DataTransfer();
      data.setData('text/plain', '8 (900) 111-11-11');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect(input).toHaveValue('+7 (900) 111-1111');
    await phoneModal(page).locator('.phone-modal-submit').click();
    await expect(phoneModal(page).locator('.phone-modal-success')).toContainText('Номер телефона успешно изменён.');
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('phone-done.png') });
    await phoneModal(page).locator('.phone-modal-done').click();
    await expect(profile(page).locator('.profile-phone')).toHaveText('+7 (900) 111-1111');
    // The refused number is in the log too, ahead of the accepted one. The pasted leading 8 has
    // become 7: 8 (900) 111-11-11 is sent as 79001111111.
    expect((await updates()).map((r) => r.body!['phones'])).toEqual(['79990000000', '79001111111']);

    await profile(page).locator('.profile-edit-phone').click();
    await sendPhone(page, '9005556677');
    const timer = phoneModal(page).locator('.phone-modal-timer');
    const recall = phoneModal(page).locator('.phone-modal-recall');
    await expect(phoneModal(page).locator('.phone-modal-confirm')).toBeVisible();
    await expect(timer).toHaveText('');
    await page.clock.runFor(1000);
    // Two values are allowed because real time passes as well and a further tick may already have
    // happened.
    await expect(timer).toHaveText(/^(01:00|00:59)$/);
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('phone-confirm.png') });
    // Brings the total to 59 seconds, just short of the end. If the first tick showed 01:00, the
    // 59th shows 00:02 and the 61st, after the next step, 00:00, which is when the repeat call
    // becomes available.
    await page.clock.runFor(58_000);
    await expect(recall).toHaveClass(/button-disabled/);
    await page.clock.runFor(2000);
    await expect(timer).toHaveText('00:00');
    await expect(recall).not.toHaveClass(/button-disabled/);
    await recall.click();
    await expect(recall).toHaveClass(/button-disabled/);
    const [call] = await demo.requests({ method: 'POST', service: 'app2', path: 'recallKestoPhone' });
    expect(call.body).toMatchObject({ phone: '79005556677' });

    // The keyboard stand-in lifts the buttons while it is shown.
    expect(await page.evaluate(() => window.kestoNative!.keyboard(true))).toBe(true);
    await expect(phoneModal(page).locator('.contact-modal-body')).toHaveClass(/keyboard-open/);
    await page.evaluate(() => window.kestoNative!.keyboard(false));
    await expect(phoneModal(page).locator('.contact-modal-body')).not.toHaveClass(/keyboard-open/);

    const code = phoneModal(page).locator('.phone-modal-code input');
    const confirm = phoneModal(page).locator('.phone-modal-confirm-button');
    // Only the first confirmation gets this reply, so 1111 meets the unknown refusal and 0000 the
    // usual wrong-code answer. The single-element array after the loop proves that the first one
    // raised no toast.
    await demo.scenario('POST /app/api/v2/confirmKestoPhone', 'body', 1, { status: 'error', message: 'Something else' });
    // An unknown refusal shows nothing; a wrong code its own toast.
    for (const typed of ['1111', '0000']) {
      await code.fill(typed);
      const answered = page.waitForResponse((r) => r.url().includes('/confirmKestoPhone'));
      await confirm.click();
      // Waiting for each answer keeps the second code from being sent while the first is still in
      // progress.
      await answered;
    }
    await expect(toast(page)).toHaveText(['Неправильный код.']);
    await code.fill('1234');
    await confirm.click();
    await expect(phoneModal(page).locator('.phone-modal-success')).toBeVisible();
    await pressBack(page);
    await expect(phoneModal(page)).toHaveCount(0);
    await expect(profile(page).locator('.profile-phone')).toHaveText('+7 (900) 555-6677');
  });

  test('a pending confirmation: confirm panel at once, the limit of calls, codes, cancel refused then accepted', async ({ page, demo }) => {
    // Set before the page opens, so the record already reports a pending confirmation when the
    // modal reads it.
    await demo.switches({ lkPhoneConfirm: 'pending' });
    await openProfile(page, demo);
    await profile(page).locator('.profile-edit-phone').click();
    const recall = phoneModal(page).locator('.phone-modal-recall');
    await expect(phoneModal(page).locator('.phone-modal-confirm')).toBeVisible();
    await expect(phoneModal(page).locator('.phone-modal-timer')).toHaveText('');
    // Unlike after sending a new number, no countdown is running here, so the repeat call can be
    // used immediately.
    await expect(recall).not.toHaveClass(/button-disabled/);

    const code = phoneModal(page).locator('.phone-modal-code input');
    const confirm = phoneModal(page).locator('.phone-modal-confirm-button');
    await demo.scenario('POST /app/api/v2/confirmKestoPhone', 'body', 1, { status: 'error', message: 'Operations not found' });
    await code.fill('1234');
    await confirm.click();
    // Earlier toasts may still be on screen, so only the newest is compared.
    await expect(toast(page).last()).toHaveText('Не найдена операция подтверждения кода.');
    // Three wrong codes are refused in the ordinary way and the fourth is answered with the block.
    for (const text of ['Неправильный код.', 'Неправильный код.', 'Неправильный код.', 'Операция временно заблокирована, достигнуто максимально кол-во попыток подтвердить телефон']) {
      await code.fill('0000');
      await confirm.click();
      await expect(toast(page).last()).toHaveText(text);
    }
    // Skips the logged 1234 attempt and takes the first 0000 one. Its phone comes from the pending
    // confirmation, since no number was typed in this test.
    const [, first] = await demo.requests({ method: 'POST', service: 'app2', path: 'confirmKestoPhone' });
    expect(first.body).toMatchObject({ phone: '79002223344', code: '0000' });

    await demo.scenario('POST /app/api/v1/cancelKestoPhone', 'status:500', 1);
    const refused = page.waitForResponse((r) => r.url().includes('/cancelKestoPhone'));
    await phoneModal(page).locator('.phone-modal-cancel').click();
    await refused;
    // A failed cancel must leave the modal open, as the confirmation is still pending; the next
    // click gets the normal reply and closes it.
    await expect(phoneModal(page)).toBeVisible();
    await phoneModal(page).locator('.phone-modal-cancel').click();
    await expect(phoneModal(page)).toHaveCount(0);
    // Nothing is pending any more: the next opening asks for a number.
    await profile(page).locator('.profile-edit-phone').click();
    await expect(phoneModal(page).locator('.phone-modal-change')).toBeVisible();
    await pressBack(page);
    await expect(phoneModal(page)).toHaveCount(0);
  });

  test('the repeat call stays off once the calls are used up, and back during a slow request leaves no overlay', async ({ page, demo }) => {
    await page.clock.install();
    await demo.switches({ lkPhoneConfirm: 'pending' });
    // The attempts already equal the maximum. One repeat call can still be made from the freshly
    // opened modal, but none after it.
    const pending = { needConfirm: true, phoneNumber: '79002223344', attempts: 2, maxAttempts: 2 };
    await openProfile(page, demo, [
      { match: 'GET /app/api/v2/userInfoKesto', scenario: 'body', body: { user_name: 'Иван', phones: '79000000000', phoneConfirm: pending } },
    ]);
    await profile(page).locator('.profile-edit-phone').click();
    const recall = phoneModal(page).locator('.phone-modal-recall');
    const timer = phoneModal(page).locator('.phone-modal-timer');
    await recall.click();
    await expect(recall).toHaveClass(/button-disabled/);
    await page.clock.runFor(61_000);
    await expect(timer).toHaveText('00:00');
    // After 61 seconds the countdown has ended, which in the test with calls to spare turns the
    // button on again. Here it has to stay off.
    await expect(recall).toHaveClass(/button-disabled/);
    const calls = await demo.requests({ method: 'POST', service: 'app2', path: 'recallKestoPhone' });
    // the record's pending number, none typed here
    expect(calls.map((c) => c.body!['phone'])).toEqual(['79002223344']);

    // The slow reply leaves time to press back while the loading overlay is up.
    await demo.scenario('POST /app/api/v2/confirmKestoPhone', 'delay:4000', 1);
    await phoneModal(page).locator('.phone-modal-code input').fill('1234');
    await phoneModal(page).locator('.phone-modal-confirm-button').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await pressBack(page);
    await expect(phoneModal(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(profile(page).locator('.profile-edit-phone')).toBeVisible();
    // Clicking again proves that nothing invisible is left covering the page, since Playwright
    // will not click an element that another one blocks.
    await profile(page).locator('.profile-edit-phone').click();
    await expect(phoneModal(page)).toBeVisible();
  });
});
