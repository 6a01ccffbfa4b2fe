import { Page } from '@playwright/test';

import { Demo, LoggedRequest, expect, pressBack, test } from './fixtures';
import { openLkHome } from './lk-support';

const modal = (page: Page) => page.locator('ion-modal app-autopayment-modal');
const form = (page: Page) => modal(page).locator('form.autopay-form');
const field = (page: Page, name: string) => form(page).locator(`.autopay-${name} input:not(.cloned-input)`);
const error = (page: Page, name: string) => form(page).locator(`.autopay-${name}-error`);
const picker = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const toast = (page: Page) => page.locator('ion-toast');

/** Opens the internet account's "Создать автоплатёж" on the personal account's home. */
async function openFromHome(page: Page, demo: Demo): Promise<void> {
  await openLkHome(page, demo);
  const card = page
    .locator('app-home .home-account')
    .filter({ has: page.locator('.home-card-title', { hasText: /^Интернет$/ }) });
  await card.locator('.home-card-header').click();
  const cards = page.waitForResponse((r) => r.url().includes('/payment/bound_cards'));
  await card.locator('ion-button', { hasText: 'Создать автоплатёж' }).click();
  await expect(modal(page)).toBeVisible();
  await cards;
}

/** Types into a field and leaves it, as a user does. */
async function enter(page: Page, name: string, value: string): Promise<void> {
  const input = field(page, name);
  await input.fill(value);
  await input.blur();
}

async function chooseInPicker(page: Page, label: string): Promise<void> {
  await picker(page).locator('.alert-radio-label', { hasText: label }).click();
  await picker(page).locator('button', { hasText: 'Выбрать' }).click();
  await expect(picker(page)).toHaveCount(0);
}

const saves = (demo: Demo): Promise<LoggedRequest[]> => demo.requests({ method: 'POST', service: 'app1', path: 'payment/rules' });

test.describe('auto-payment modal', () => {
  test('by balance from a home account card: checks, no card, the exact rule, one save per double tap', async ({ page, demo }) => {
    await openFromHome(page, demo);
    await expect(modal(page).locator('.autopay-title')).toHaveText('Автоплатёж по балансу');
    await expect(modal(page).locator('.autopay-band')).toHaveText('Интернет : 1001');
    await expect(field(page, 'amount')).toHaveValue('550');

    const cases: [string, string, string][] = [
      ['amount', '9', 'минимальная сумма платежа 10 рублей'],
      ['amount', '0', 'минимальная сумма платежа 10 рублей'],
      ['amount', '12345', 'некорректное значение'],
      ['amount', '12.345', 'некорректное значение'],
      ['amount', '', 'поле не может быть пустым'],
      ['threshold', '12.345', 'некорректное значение'],
      ['threshold', '', 'поле не может быть пустым'],
      ['name', '', 'поле не может быть пустым'],
      ['email', 'ivanov@', 'некорректное значение'],
      ['email', '', 'поле не может быть пустым'],
    ];
    for (const [name, value, text] of cases) {
      await enter(page, name, value);
      await expect(error(page, name), `${name} "${value}"`).toHaveText(text);
      await expect(modal(page).locator('.autopay-submit')).toHaveClass(/button-disabled/);
      await field(page, name).focus();
      await expect(error(page, name)).toHaveText('');
    }

    await enter(page, 'name', 'Интернет каждый месяц');
    await expect(field(page, 'name')).toHaveValue('Интернет каждый меся');
    await enter(page, 'email', 'ivan.ivanovich.petro@example.ru');
    await expect(field(page, 'email')).toHaveValue('ivan.ivanovich.petro@example.r');
    await enter(page, 'email', 'ivanov@example.ru');
    await enter(page, 'threshold', '0');
    await enter(page, 'amount', '9');
    await expect(error(page, 'amount')).toHaveText('минимальная сумма платежа 10 рублей');
    await page.screenshot({ path: test.info().outputPath('autopayment-balance-error.png') });
    await enter(page, 'amount', '100.5');
    await expect(form(page).locator('.autopay-error')).toHaveText(['', '', '', '']);

    await modal(page).locator('.autopay-submit').click();
    await expect(toast(page)).toHaveText('выберите или привяжите карту');
    expect(await saves(demo)).toEqual([]);

    await modal(page).locator('.autopay-card').click();
    await expect(picker(page).locator('.alert-head')).toHaveText('Выберите карту.');
    await expect(picker(page).locator('.alert-radio-label')).toHaveText([
      '4276 **** **** 1234',
      '2200 **** **** 5678',
      '3530 **** **** 0002',
      'Привязать карту',
    ]);
    await chooseInPicker(page, '4276 **** **** 1234');
    await expect(modal(page).locator('.autopay-card-name')).toHaveText('Основная');
    await expect(modal(page).locator('.autopay-card img')).toHaveAttribute('src', '/assets/img/payment-system/visa.svg');

    await modal(page).locator('.autopay-submit').dblclick();
    await expect(toast(page).last()).toHaveText('автоплатёж создан');
    await expect(modal(page)).toHaveCount(0);
    const sent = await saves(demo);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['authorization']).toMatch(/^Bearer /);
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        name: 'Интернет каждый меся',
        balance_less_than: '0',
        amount: '100.5',
        email: 'ivanov@example.ru',
        type: 'by_balance',
        token_id: 101,
        customer_id: 100501,
        account_id: 1001,
      }),
    );
  });

  test('binds a card from the modal: load errors, "close" and the exit', async ({ page, demo }) => {
    await openFromHome(page, demo);
    const calls = (method: string) =>
      page.evaluate((m) => window.kestoNative!.callsOf('InAppBrowser', m).map((c) => c.options), method);
    const bindRequests = () => demo.requests({ method: 'GET', service: 'app1', path: 'payment/card_bind_request' });
    const cardLists = async () => (await demo.requests({ method: 'GET', service: 'app1', path: 'payment/bound_cards' })).length;

    await modal(page).locator('.autopay-card').click();
    const popup = page.waitForEvent('popup');
    await chooseInPicker(page, 'Привязать карту');
    const bindPage = await popup;
    const [bind] = await bindRequests();
    expect(bind.headers['authorization']).toMatch(/^Bearer /);
    const [created] = await calls('create');
    expect(created).toMatchObject({ target: '_blank', url: expect.stringMatching(/\/payment\/card_bind_page\?code=/) });

    // A cancelled load and a certificate error leave the browser open; another load error closes it.
    for (const event of [{ type: 'loaderror', code: -999 }, { type: 'loaderror', code: -1202, sslerror: 'untrusted' }]) {
      expect(await page.evaluate((e) => window.kestoNative!.inAppBrowser(e as never), event)).toBe(true);
    }
    expect(bindPage.isClosed()).toBe(false);
    expect(await cardLists()).toBe(1);
    const reload = page.waitForResponse((r) => r.url().includes('/payment/bound_cards'));
    const closed = bindPage.waitForEvent('close');
    await page.evaluate(() => window.kestoNative!.inAppBrowser({ type: 'loaderror', code: -1004 }));
    await closed;
    await reload;
    expect(await calls('close')).toHaveLength(1);

    // The page binds a card and posts "close": the browser closes and the cards are read again.
    await modal(page).locator('.autopay-card').click();
    const second = page.waitForEvent('popup');
    await chooseInPicker(page, 'Привязать карту');
    const secondPage = await second;
    const again = page.waitForResponse((r) => r.url().includes('/payment/bound_cards'));
    const secondClosed = secondPage.waitForEvent('close');
    await secondPage.locator('#bind').click();
    await secondClosed;
    await again;
    expect(await cardLists()).toBe(3);
    // Requested, not yet valid: not offered, and nothing is chosen by itself.
    await expect(modal(page).locator('.autopay-card-empty')).toHaveText('Выберите карту');
    await modal(page).locator('.autopay-card').click();
    await expect(picker(page).locator('.alert-radio-label')).toHaveCount(4);
    await picker(page).locator('button', { hasText: 'Отмена' }).click();
    await expect(picker(page)).toHaveCount(0);
    expect(await bindRequests()).toHaveLength(2);

    // Back with nothing open closes the modal.
    await pressBack(page);
    await expect(modal(page)).toHaveCount(0);
  });
});

for (const [zone, now, startTime, today, yesterday] of [
  // 00:30 on the 15th in Moscow is still the 14th in UTC.
  ['Europe/Moscow', '2027-01-14T21:30:00.000Z', '2027-01-16T21:00:00.000Z', 15, 14],
  // 21:00 on the 14th in New York is already the 15th in UTC.
  ['America/New_York', '2027-01-15T02:00:00.000Z', '2027-01-17T05:00:00.000Z', 14, 13],
] as const) {
  test.describe(`by date in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('offers local today but not yesterday, and sends the 17th as its local midnight', async ({ page, demo }) => {
      await page.clock.setFixedTime(new Date(now));
      await openFromHome(page, demo);
      await modal(page).locator('.autopay-segment-date').click();
      await expect(modal(page).locator('.autopay-title')).toHaveText('Автоплатёж по дате');
      await expect(form(page).locator('.autopay-period-text')).toHaveText('Каждые 30 дней');
      await form(page).locator('.autopay-period').click();
      await expect(picker(page).locator('.alert-radio-label')).toHaveText(['Каждые 30 дней', 'Ежедневно', 'Раз в неделю', 'Раз в месяц']);
      await chooseInPicker(page, 'Раз в неделю');
      await expect(form(page).locator('.autopay-period-text')).toHaveText('Раз в неделю');
      await enter(page, 'name', 'ТВ');
      await enter(page, 'email', 'ivanov@example.ru');
      await enter(page, 'amount', '9');
      await expect(error(page, 'amount')).toHaveText('');

      await form(page).locator('.autopay-date ion-datetime-button').click();
      const calendar = page.locator('ion-popover.autopay-date-popover ion-datetime');
      await expect(calendar).toBeVisible();
      const dayButton = (day: number) => calendar.locator(`.calendar-day[data-day="${day}"][data-month="1"][data-year="2027"]`).first();
      await expect(dayButton(today)).toBeEnabled();
      await expect(dayButton(yesterday)).toBeDisabled();
      // Its controls are named in Russian for screen readers.
      await expect(calendar.locator('[aria-label="Следующий месяц"]')).toHaveCount(1);
      await expect(calendar.locator('[aria-label="Next month"], [aria-label="Previous month"]')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('autopayment-date-popover.png') });
      // The calendar keeps the months beside the shown one in its scroller: tap that very day.
      await dayButton(17).dispatchEvent('click');
      // Back closes the popover only.
      await pressBack(page);
      await expect(calendar).toBeHidden();
      await expect(modal(page)).toBeVisible();

      await modal(page).locator('.autopay-card').click();
      await chooseInPicker(page, '2200 **** **** 5678');
      await modal(page).locator('.autopay-submit').click();
      await expect(toast(page).last()).toHaveText('автоплатёж создан');
      const [sent] = await saves(demo);
      expect(JSON.stringify(sent.body)).toBe(
        JSON.stringify({
          name: 'ТВ',
          amount: '9',
          email: 'ivanov@example.ru',
          type: 'by_date',
          token_id: 102,
          customer_id: 100501,
          account_id: 1001,
          period: '7',
          start_time: startTime,
          pay_date_time: now,
        }),
      );
    });
  });
}
