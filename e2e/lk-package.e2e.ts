/*
 * End-to-end tests drive the package-of-services page in a browser and check both what it shows
 * and what it sends. Each test opens the page, through openPackage or one of the order cases, acts
 * on it through locators, then reads the recorded requests back from the demo fixture. Answers
 * that a test wants delayed, failed or replaced are set with demo.scenario before the action that
 * triggers the request, since a rule set later would miss it. The order tests share two helpers at
 * module level that go from a closed card to the confirming tap and leave the result alert to the
 * caller.
 */
import { Page } from '@playwright/test';

import { dbGet, expect, pressBack, test } from './fixtures';
import { openPackage } from './lk-support';
import { openWithState } from './support';

/**
 * Scoped to the page's own component, so elements with the same classes elsewhere in the document
 * don't match. Alerts, toasts and modals are looked up from the page root instead.
 */
const pkg = (page: Page) => page.locator('app-package-of-services');
const card = (page: Page, type: number) => pkg(page).locator(`.pkg-card[data-type="${type}"]`);

test.describe('package of services', () => {
  test('shows the handed account, the cards in type order and the allowances of the second load', async ({ page, demo, context }) => {
    // The page's readText call near the end of this test needs the read permission; without it the
    // browser can refuse and the evaluate would reject.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPackage(page, demo);
    await expect(pkg(page).locator('ion-title')).toHaveText('Пакет услуг');
    await expect(pkg(page).locator('.pkg-to-pay')).toHaveText('450.5 ₽');
    await expect(pkg(page).locator('.pkg-date')).toHaveText('01.02');
    await expect(pkg(page).locator('.pkg-block-title')).toHaveText('Мобильный «Кесто Старт»');
    await expect(pkg(page).locator('.pkg-phone')).toHaveText('+7 (916) 123-4567');
    await expect(pkg(page).locator('.pkg-fee')).toHaveText('Абонентская плата: 300.4 ₽/мес');
    await expect(pkg(page).locator('.pkg-balance')).toHaveText('Баланс: -450.50 ₽');
    await expect(pkg(page).locator('.pkg-card .pkg-card-title')).toHaveText([
      'Мобильная связь',
      'Интернет «Домашний 100»',
      'Телевидение «Базовый»',
    ]);

    // Allowances without force, then with force once the first has ended; products beside them.
    await expect.poll(async () => (await demo.requests({ path: 'mvno/getAvailableAllowances' })).length).toBe(2);
    // Read after the poll has seen two requests, because the forced load starts when the first one
    // ends and may not have been sent yet when the cards are already visible.
    const loads = await demo.requests({ path: 'mvno/getAvailableAllowances' });
    expect(loads.map((r) => r.query['force'])).toEqual(['false', 'true']);
    expect(await demo.requests({ path: 'mvno/getAvailableProducts' })).toHaveLength(1);

    const mobile = card(page, 180);
    await expect(mobile.locator('.pkg-card-limits')).toHaveText('300 мин, 100 ГБ, 100 SMS');
    await mobile.locator('.pkg-card-header').click();
    // The summary of limits belongs to the closed card: opening it removes the line and shows the
    // allowances in its place.
    await expect(mobile.locator('.pkg-card-limits')).toHaveCount(0);
    await expect(mobile.locator('app-spinner')).toHaveCount(0);
    await expect(mobile.locator('.pkg-allowance-name')).toHaveText(['Минуты', 'Интернет', 'SMS']);
    const internet = mobile.locator('.pkg-allowance[data-type="internet"]');
    await expect(internet.locator('.pkg-allowance-base')).toHaveText('30 / 100 ГБ');
    await expect(internet.locator('.pkg-allowance-chip')).toHaveText('50 / 50');
    // The voice row has no chip, unlike the internet row, whose chip shows the 50 / 50 on top of
    // its base volume. The sms row below has no add button, so nothing can be ordered from it.
    await expect(mobile.locator('.pkg-allowance[data-type="voice"] .pkg-allowance-chip')).toHaveCount(0);
    await expect(mobile.locator('.pkg-allowance[data-type="sms"] .pkg-add')).toHaveCount(0);
    const widths = await internet.locator('.pkg-bar span').evaluateAll((spans) => spans.map((s) => (s as HTMLElement).style.width));
    // Both spans share one scale, base plus extra volume: 100 + 50 = 150. The base rest is 30 /
    // 150 = 20 % and the extra is 50 / 150 = 33.33 %. parseFloat drops the percent sign, and
    // rounding to two decimals hides the long fraction.
    expect(widths.map(parseFloat).map((w) => Math.round(w * 100) / 100)).toEqual([20, 33.33]);
    await mobile.locator('.pkg-card-header').click();
    await expect(mobile.locator('.pkg-card-body')).toHaveCount(0);

    const inet = card(page, 14);
    await inet.locator('.pkg-card-header').click();
    await expect(inet.locator('.pkg-section-title')).toHaveText(['Услуга:', 'Оборудование:']);
    // An array given to toHaveText checks the number and order of the rows as well as their texts,
    // so an extra or moved add-on fails here.
    await expect(inet.locator('.pkg-addon .pkg-addon-name')).toHaveText(['Статический IP-адрес', 'Антивирус «Щит»', 'Роутер в аренду', 'Роутер']);
    const tv = card(page, 111);
    await tv.locator('.pkg-card-header').click();
    await expect(tv.locator('.pkg-section-title')).toHaveText(['Услуга:']);

    await pkg(page).locator('.pkg-copy').click();
    await expect(page.locator('ion-toast')).toHaveText('Лицевой счет 2001 скопирован');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2001');
  });

  test.describe('orders', () => {
    // Each case says how to place the order, which POST should fail if one should, the exact body
    // expected on the wire, and the texts and colour class of the result alert.
    const cases: { name: string; open: (page: Page) => Promise<void>; rule?: string; body: unknown; header: string; message: string; success: boolean }[] = [
      {
        name: 'an internet package',
        open: async (page) => orderProduct(page, 'internet', 'Интернет 5 ГБ'),
        body: { msisdn: '9161234567', serviceId: '77', productId: 3 },
        header: 'Пакет интернет будет подключен в течение 5 минут.',
        message: 'Вам придёт SMS сообщение.',
        success: true,
      },
      {
        name: 'a package without the money',
        open: async (page) => orderProduct(page, 'internet', 'Интернет 10 ГБ'),
        body: { msisdn: '9161234567', serviceId: '77', productId: 5 },
        header: 'На вашем лицевом счёте недостаточно средств для подключения пакета.',
        message: 'Пополните баланс на сумму 99 ₽',
        success: false,
      },
      {
        name: 'a minutes package that fails',
        open: async (page) => orderProduct(page, 'voice', 'Минуты 100'),
        rule: 'POST /app/api/v1/mvno/activateProduct',
        body: { msisdn: '9161234567', serviceId: '77', productId: 7 },
        header: 'Ошибка',
        message: 'Попробуйте позже',
        success: false,
      },
      {
        name: 'a service',
        // A service has no way of purchase to add, so the expected tariff is the name followed by
        // a lone trailing space. The comparison is exact, so trimming that space on either side
        // breaks the case.
        open: async (page) => orderAddon(page, 14, 'Антивирус «Щит»', 'Оставить заявку', 'Подключить'),
        body: { tariff: 'Антивирус «Щит» ', category: 'extra' },
        header: 'Заявка на подключение отправлена',
        message: 'Менеджер перезвонит вам для уточнения информации. Звонки осуществляются в период с 10.00 до 20.00.',
        success: true,
      },
      {
        name: 'a device in instalments without the money',
        // For a device the chosen way of purchase follows the name in the tariff. The escape in
        // the label is a no-break space; Playwright's text filter treats it like an ordinary one.
        open: async (page) => orderAddon(page, 14, 'Роутер', 'Купить', 'Рассрочка\u00a0на 12 мес. 500'),
        body: { tariff: 'Роутер Рассрочка на 12 мес. 500', category: 'extra' },
        header: 'На вашем лицевом счёте недостаточно средств для подключения пакета.',
        message: 'Пополните баланс на сумму 99.90 ₽',
        success: false,
      },
      {
        name: 'a device at full price that fails',
        open: async (page) => orderAddon(page, 14, 'Роутер', 'Купить', 'Полная стоимость 5500\u00a0₽'),
        rule: 'POST /app/api/v1/bidToPortal',
        body: { tariff: 'Роутер Полная стоимость 5500 ₽', category: 'extra' },
        header: 'Ошибка',
        message: 'Попробуйте позже',
        success: false,
      },
    ];

    // One test is generated per case, and the case name becomes part of the title, so names must
    // stay unique: Playwright rejects duplicate titles in a file.
    for (const c of cases) {
      test(`of ${c.name}`, async ({ page, demo }) => {
        await openPackage(page, demo);
        // Set after the page has loaded but before the order is placed, so it affects the POST
        // alone.
        if (c.rule) await demo.scenario(c.rule, 'status:500');
        await c.open(page);
        const result = page.locator('ion-alert.result-alert');
        await expect(result.locator('.alert-title')).toHaveText(c.header);
        await expect(result.locator('.alert-message')).toHaveText(c.message);
        await expect(result.locator('.alert-button')).toHaveCount(0);
        const band = await result.locator('.alert-head').evaluate((el) => getComputedStyle(el).backgroundColor);
        // getComputedStyle reports colours in rgb form, so the expected values are written that
        // way. Green marks success; the same grey serves both a lack of money and a server error.
        expect(band).toBe(c.success ? 'rgb(106, 182, 60)' : 'rgb(123, 129, 139)');
        // Requests to both endpoints are gathered, so comparing with a single body also proves
        // that the order went out once and that nothing was posted to the other endpoint. The
        // orders refused for lack of money are expected here too: they are sent like the rest.
        const sent = [
          ...(await demo.requests({ method: 'POST', path: 'mvno/activateProduct' })),
          ...(await demo.requests({ method: 'POST', path: 'bidToPortal' })),
        ];
        expect(sent.map((r) => r.body)).toEqual([c.body]);
        // Without buttons: a tap outside closes it, and so does the back button.
        if (c.success) {
          // A click without a position aims at the centre of the backdrop, which the alert box
          // covers. The point 10, 10 from its top left corner lies outside the box.
          await result.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
        } else {
          await pressBack(page);
        }
        await expect(result).toHaveCount(0);
        // Closing the alert must leave the package page in place; a back press that also navigated
        // would show up here.
        await expect(page).toHaveURL(/\/lk-home\/package-of-services$/);
      });
    }
  });

  test('shows the add-on card with its cross 500 ms after it opens, and the policy from the consent', async ({ page, demo }) => {
    await openPackage(page, demo);
    await card(page, 14).locator('.pkg-card-header').click();
    // When the card and its cross come into the page, on the page's own clock.
    await page.evaluate(() => {
      // Filled from inside the page, because timing from the test process would add the delay of
      // its own polling. Each key is written once, so later mutations can't overwrite the first
      // sighting.
      const seen: Record<string, number> = {};
      (window as unknown as { addonTimes: Record<string, number> }).addonTimes = seen;
      // The observer has to be installed before the add button is tapped, or the card's arrival
      // would be missed. It watches added and removed nodes in the whole body, since the alert is
      // attached outside the page component.
      new MutationObserver(() => {
        const shown = document.querySelector('ion-alert.pkg-addon-alert .pkg-addon-card');
        if (shown && seen['card'] === undefined) seen['card'] = performance.now();
        if (shown?.querySelector('.pkg-addon-close') && seen['cross'] === undefined) seen['cross'] = performance.now();
      }).observe(document.body, { subtree: true, childList: true });
    });
    await card(page, 14).locator('.pkg-orderable', { hasText: 'Антивирус «Щит»' }).locator('.pkg-add').click();
    const addon = page.locator('ion-alert.pkg-addon-alert');
    await expect(addon.locator('.pkg-addon-title')).toHaveText('Антивирус «Щит»');
    await expect(addon.locator('.pkg-addon-description b')).toHaveText('трёх');
    await expect(addon.locator('.pkg-addon-price')).toHaveText('Стоимость: 99 ₽/мес');
    await expect(addon.locator('.pkg-addon-close')).toHaveCount(1);
    // Read after the cross has been seen; before that its entry would be undefined and the
    // difference NaN. The card's time is taken when the observer callback runs, which can be
    // slightly after the timer started, so the lower bound leaves 10 ms of slack under 500.
    const times = await page.evaluate(() => (window as unknown as { addonTimes: Record<string, number> }).addonTimes);
    // A timer never fires early; a busy machine may make it late.
    expect(times['cross'] - times['card']).toBeGreaterThanOrEqual(490);
    expect(times['cross'] - times['card']).toBeLessThan(3000);
    await addon.locator('.alert-button', { hasText: 'Оставить заявку' }).click();
    const consent = page.locator('ion-alert.pkg-consent-alert');
    await expect(consent.locator('.alert-title')).toHaveText('Вы хотите подключить услугу');
    await expect(consent.locator('.alert-sub-title')).toHaveText('«Антивирус «Щит»»?');
    await consent.locator('.pkg-consent-link').click();
    // Comparing the whole list proves that the link opened the browser once, with a url and no
    // other option.
    expect(await page.evaluate(() => window.kestoNative!.callsOf('Browser', 'open').map((c) => c.options))).toEqual([
      { url: expect.stringMatching(/personal-data-processing-policy\.pdf$/) },
    ]);
    // Reading the policy must not cancel the order, so the consent stays open under it.
    await expect(consent).toBeVisible();
  });

  test('sends one order for a double tap', async ({ page, demo }) => {
    await openPackage(page, demo);
    // Holds the answer back for 600 ms, so the second tap below falls while the first order is
    // still pending.
    await demo.scenario('POST /app/api/v1/mvno/activateProduct', 'delay:600');
    await card(page, 180).locator('.pkg-card-header').click();
    await card(page, 180).locator('.pkg-allowance[data-type="internet"] .pkg-add').click();
    await page.locator('ion-alert.pkg-products-alert .pkg-product', { hasText: 'Интернет 5 ГБ' }).locator('.pkg-product-add').click();
    const connect = page.locator('ion-alert.pkg-consent-alert .alert-button', { hasText: 'Подключить' });
    await connect.click();
    // force skips the wait for the button to be free of covering elements, so the tap goes out at
    // once instead of waiting until the order is over.
    await card(page, 180).locator('.pkg-allowance[data-type="internet"] .pkg-add').click({ force: true });
    await expect(page.locator('ion-alert.result-alert')).toBeVisible();
    // Counted after the result alert has appeared, that is, once the delayed answer has arrived.
    expect(await demo.requests({ method: 'POST', path: 'mvno/activateProduct' })).toHaveLength(1);
  });

  test('pays with the home as the return route, and opens the history and the settings with their state', async ({ page, demo }) => {
    await openPackage(page, demo);
    await pkg(page).locator('.pkg-pay').click();
    await expect(page.locator('ion-modal app-pay-form .pay-form-amount input')).toHaveValue('450.5');
    // The wait is started before the click and awaited after it; awaiting it here would hang, and
    // starting it after the click could miss the popup.
    const provider = page.waitForEvent('popup');
    await page.locator('ion-modal .pay-form-submit').click();
    // The payment page is left unpaid: an open window over the app would hold back its drawing.
    await (await provider).close();
    const [req] = await demo.requests({ path: 'payment/request' });
    // The return route is the home, not the package page from which the payment was started.
    expect(req.query['returnUrl']).toBe(`${new URL(page.url()).origin}/mobile/lk-home`);
    expect(req.query['account_id']).toBe('2001');
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await pkg(page).locator('.pkg-history').click();
    await expect(page).toHaveURL(/\/lk-home\/package-of-services\/payments$/);
    await expect(page.locator('app-payments .payments-row td').first()).toHaveText('2027-01-02 08:15:00');
    await page.locator('app-payments .payments-back').click();
    await expect(page).toHaveURL(/\/lk-home\/package-of-services$/);

    await pkg(page).locator('.pkg-settings').click();
    await expect(page).toHaveURL(/\/service-management$/);
    const state = await page.evaluate(() => history.state as Record<string, unknown>);
    expect(state['writeOffDate']).toBeTruthy();
    // The history keeps a structured clone, so a Date stays a Date, while a trip through JSON
    // would turn it into a string. The tag is checked rather than the type because toBeTruthy
    // alone would accept that string.
    expect(Object.prototype.toString.call(state['writeOffDate'])).toBe('[object Date]');
    await page.evaluate(() => history.back());
    await pkg(page).locator('.pkg-info').click();
    await expect(page).toHaveURL(/\/about-tariff$/);
    const info = await page.evaluate(() => history.state as Record<string, unknown>);
    // Angular's router adds navigationId to the state itself, so it is left out; what remains must
    // be tariff_id and nothing else.
    expect(Object.keys(info).filter((k) => k !== 'navigationId')).toEqual(['tariff_id']);
    expect(info['tariff_id']).toBe(5);
  });

  test('goes back to the home, and without navigation state shows the load error; "Обновить" loads again', async ({ page, demo }) => {
    await openPackage(page, demo);
    await pressBack(page);
    await expect(page).toHaveURL(/\/lk-home$/);
    await openWithState(page, '/lk-home/package-of-services', {});
    // Matches the instance of the component that shows an error, so another instance without one
    // is ignored. While no error is shown it matches nothing, which is why the error text is
    // awaited before the check that the settings button is absent.
    const bare = page.locator('app-package-of-services:has(.pkg-error)');
    await expect(bare.locator('.pkg-error p')).toHaveText('Произошла ошибка при загрузке');
    await expect(bare.locator('.pkg-settings')).toHaveCount(0);
    const before = (await demo.requests({ path: 'mvno/getAvailableAllowances' })).length;
    await bare.locator('.pkg-retry').click();
    // A retry repeats the whole pair of loads, plain and forced, hence two more than before: from
    // 4, say, to 6.
    await expect.poll(async () => (await demo.requests({ path: 'mvno/getAvailableAllowances' })).length).toBe(before + 2);
    await expect(bare.locator('.pkg-error p')).toHaveText('Произошла ошибка при загрузке');
    // The token is still stored, so a failed load doesn't sign the user out.
    expect(await dbGet(page, 'lk_token')).toBeTruthy();
  });
});

/**
 * Expects the mobile card to be closed, because a tap on the header toggles it and would hide the
 * allowances of an open one. It ends with the tap on the consent button and doesn't wait for the
 * answer.
 */
async function orderProduct(page: Page, type: string, name: string): Promise<void> {
  await card(page, 180).locator('.pkg-card-header').click();
  await card(page, 180).locator(`.pkg-allowance[data-type="${type}"] .pkg-add`).click();
  const list = page.locator('ion-alert.pkg-products-alert');
  await expect(list.locator('.alert-title')).toHaveText(type === 'voice' ? 'Выберите пакет минут' : 'Выберите пакет интернет');
  // The exact list fixes the order of the packages, with 10 ГБ ahead of 5 ГБ.
  if (type === 'internet') await expect(list.locator('.pkg-product-name')).toHaveText(['Интернет 10 ГБ', 'Интернет 5 ГБ']);
  // the plus is the outline icon: its circle is stroked, not filled
  const circle = list.locator('.pkg-product', { hasText: name }).locator('.pkg-product-add ion-icon path').first();
  await expect(circle).toHaveCSS('fill', 'none');
  await list.locator('.pkg-product', { hasText: name }).locator('.pkg-product-add').click();
  const consent = page.locator('ion-alert.pkg-consent-alert');
  await expect(consent.locator('.alert-message')).toContainText(`«${name}» действует месяц с момента подключения.`);
  await consent.locator('.alert-button', { hasText: 'Подключить' }).click();
}

/**
 * Here first is the button on the add-on card and way the button on the consent. For a device, way
 * is also what the expected tariff carries after the name.
 */
async function orderAddon(page: Page, type: number, name: string, first: string, way: string): Promise<void> {
  await card(page, type).locator('.pkg-card-header').click();
  // The text filter matches substrings and the click demands a single match. «Роутер» is also the
  // start of «Роутер в аренду», so this works as long as that row isn't orderable.
  await card(page, type).locator('.pkg-orderable', { hasText: name }).locator('.pkg-add').click();
  await page.locator('ion-alert.pkg-addon-alert .alert-button', { hasText: first }).click();
  await page.locator('ion-alert.pkg-consent-alert .alert-button', { hasText: way }).click();
}

test.describe('failed package loads', () => {
  test('allowances that never load say so in place; products that fail say so in a toast', async ({ page, demo }) => {
    // The count of 2 covers both loads, the plain and the forced one. The rules come before
    // openPackage because opening the page starts the requests.
    await demo.scenario('GET /app/api/v1/mvno/getAvailableAllowances', 'status:500', 2);
    await demo.scenario('GET /app/api/v1/mvno/getAvailableProducts', 'status:500');
    await openPackage(page, demo);
    // The toast comes from the products; the allowances, with nothing loaded to show, report their
    // failure inside the card.
    await expect(page.locator('ion-toast')).toHaveText('Ошибка загрузки');
    await card(page, 180).locator('.pkg-card-header').click();
    await expect(card(page, 180).locator('.pkg-load-error')).toHaveText('Ошибка загрузки');
    await expect(card(page, 180).locator('.pkg-allowance')).toHaveCount(0);
  });

  test('a failed second allowance load keeps the first one and says so over it', async ({ page, demo }) => {
    const allowances = 'GET /app/api/v1/mvno/getAvailableAllowances';
    const first = [{ type: 'voice', name: 'Минуты', base_available: 250, base_volume: 300, unit: 'мин' }];
    // Answers one request, the plain load, with the single voice row; the rule below then fails
    // the forced load that follows it.
    await demo.scenario(allowances, 'body', 1, first);
    await demo.scenario(allowances, 'status:500');
    await openPackage(page, demo);
    await expect(page.locator('ion-toast')).toHaveText('Ошибка загрузки');
    await card(page, 180).locator('.pkg-card-header').click();
    await expect(card(page, 180).locator('.pkg-allowance .pkg-allowance-name')).toHaveText(['Минуты']);
    // With the first answer still on display the in-place error would be wrong, so the failure is
    // reported by the toast alone.
    await expect(card(page, 180).locator('.pkg-load-error')).toHaveCount(0);
  });
});
