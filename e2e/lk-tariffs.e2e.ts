/*
 * Walks a browser through the personal account's tariff screens: service management, the add-on
 * catalogue, the tariff list and a tariff's description. The openers build on each other, from
 * openPackage to openManagement, then to openCatalogue or openTariffChange, and from the latter to
 * openPlus, and each waits for its screen so that a test starts on loaded content. Other tests go
 * straight to a route with openWithState, to hand a page navigation state that the app itself
 * would not produce. Backend answers are set with demo.scenario before the action that triggers
 * the request, and demo.requests then shows what was sent. Many tests are generated from tables,
 * one test per row.
 */
import { Page } from '@playwright/test';

import { Demo, expect, pressBack, refusedByPolicy, test, transitionsEnded } from './fixtures';
import { openPackage } from './lk-support';
import { openWithState } from './support';

/**
 * Service management and the tariff change page are both app-service-management elements, so each
 * locator also asks for content found on its own page: .sm-tariff here, .tp-current for
 * tariffChange. Ionic can keep a page in the DOM after navigating on, and without the :has() part
 * both could match at once.
 */
const management = (page: Page) => page.locator('app-service-management:has(.sm-tariff)');
/**
 * Card 0 holds the connected add-ons and card 1 the categories that can be ordered. The literal
 * type turns any other index into a compile error.
 */
const smCard = (page: Page, n: 0 | 1) => management(page).locator(n === 0 ? '.sm-connected' : '.sm-orderable');
const catalogue = (page: Page) => page.locator('app-services');
const tariffChange = (page: Page) => page.locator('app-service-management:has(.tp-current)');
const about = (page: Page) => page.locator('app-about-tariff');
/**
 * Consent and confirmation windows are ion-alert elements too, so the class is what keeps a result
 * apart from them.
 */
const result = (page: Page) => page.locator('ion-alert.result-alert');
const MANAGEMENT_URL = '/lk-home/package-of-services/service-management';

/**
 * Arrives through the settings icon, so the state handed to the page is the app's own. The tariff
 * name is awaited because it shows that this state has reached the page. A test that wants a
 * special text block answer registers it before calling this.
 */
async function openManagement(page: Page, demo: Demo): Promise<void> {
  await openPackage(page, demo);
  await page.locator('app-package-of-services .pkg-settings').click();
  await expect(page).toHaveURL(/\/service-management$/);
  await expect(management(page).locator('.sm-tariff-name')).toHaveText('Мобильный «Кесто Старт»');
}

/** A phone-sized shot of the settled screen, kept with the test's output. */
async function screenshot(page: Page, name: string): Promise<void> {
  // The transition has to finish first, or the picture could catch two pages sliding over each
  // other.
  await transitionsEnded(page);
  // outputPath is a folder of the running test, so generated tests can use the same file name
  // without overwriting each other's picture.
  await page.screenshot({ path: test.info().outputPath(name) });
}

/** The result alert's header, message and band; closed afterwards by a tap outside. */
async function expectResult(page: Page, header: string, message: string | null, success: boolean, shot?: string): Promise<void> {
  // The checks run in a fixed order: texts first, then colour, then the optional picture, and the
  // closing tap last, because nothing can be read from the alert once it is gone.
  const alert = result(page);
  await expect(alert.locator('.alert-title')).toHaveText(header);
  // A null message means that the alert must carry no message text. A missing element and a blank
  // one both pass, since allTextContents gives an empty list for no match and the joined, trimmed
  // text is '' either way. That call does not wait, hence the visible title before it.
  if (message === null) {
    await expect(alert.locator('.alert-title')).toBeVisible();
    expect((await alert.locator('.alert-message').allTextContents()).join('').trim()).toBe('');
  } else {
    await expect(alert.locator('.alert-message')).toHaveText(message);
  }
  // The result has no buttons, which is why the helper closes it through the backdrop.
  await expect(alert.locator('.alert-button')).toHaveCount(0);
  // The computed style gives the colour as an rgb() string whatever notation the stylesheet uses,
  // so the comparison is with that form: green for success, grey for everything else.
  const band = await alert.locator('.alert-head').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(band).toBe(success ? 'rgb(106, 182, 60)' : 'rgb(123, 129, 139)');
  if (shot) await screenshot(page, shot);
  // A click lands in the middle of an element by default, and there the alert box covers the
  // backdrop. The point near the corner hits the backdrop itself.
  await alert.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  // Waiting for the alert to leave keeps it from swallowing the caller's next tap.
  await expect(alert).toHaveCount(0);
}

test.describe('service management', () => {
  test('shows the tariff, opens the cards independently, and they come back closed', async ({ page, demo }) => {
    await openManagement(page, demo);
    await expect(management(page).locator('ion-title')).toHaveText('Управление тарифом');
    await expect(management(page).locator('.sm-badge')).toHaveText('300.4');
    await expect(management(page).locator('.sm-tariff-fee')).toHaveText('Абонентская плата 300.4 ₽/мес');
    // A closed card has no body in the DOM at all, so closed is tested as a count of 0 and not as
    // hidden.
    await expect(management(page).locator('.sm-card-body')).toHaveCount(0);

    await smCard(page, 0).locator('.sm-card-header').click();
    await smCard(page, 1).locator('.sm-card-header').click();
    // An array passed to toHaveText checks the number of elements as well as their order. It also
    // waits, which matters because the evaluateAll below reads the pictures just once.
    await expect(smCard(page, 0).locator('.sm-status')).toHaveText(['Включен.', 'Выключен.', 'Включен.']);
    expect(await smCard(page, 0).locator('img.sm-tile-picture').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      '/app/api/v1/img/antivirus.svg',
      '/app/api/v1/img/router.svg',
      '/app/api/v1/img/cinema.svg',
    ]);
    // the line types 180, 14 and 111 are offered; a text type id and a type the package lacks are not
    await expect(smCard(page, 1).locator('.sm-category')).toHaveCount(3);
    expect(await smCard(page, 1).locator('.sm-category img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      '/app/api/v1/img/mobile.svg',
      '/app/api/v1/img/router.svg',
      '/app/api/v1/img/cinema.svg',
    ]);
    await expect(smCard(page, 1).locator('.sm-more')).toHaveText(['Подробнее..', 'Подробнее..', 'Подробнее..']);
    await screenshot(page, 'management-both-cards.png');
    await expect(smCard(page, 0).locator('.sm-arrow')).toHaveClass(/open/);

    // a second tap closes only that card
    await smCard(page, 0).locator('.sm-card-header').click();
    await expect(smCard(page, 0).locator('.sm-card-body')).toHaveCount(0);
    await expect(smCard(page, 0).locator('.sm-arrow')).not.toHaveClass(/open/);
    await expect(smCard(page, 1).locator('.sm-category')).toHaveCount(3);

    // a tile opens the catalogue with the category and the package's state
    await smCard(page, 0).locator('.sm-card-header').click();
    // Tile 1 is the one with the router picture, type 14, and its key in the handed state is
    // 'internet'.
    await smCard(page, 1).locator('.sm-category').nth(1).click();
    await expect(page).toHaveURL(/\/service-management\/services$/);
    // The state is read from the browser's history entry, so this checks what the next page really
    // receives and not what the sender meant to pass.
    const state = await page.evaluate(() => history.state as Record<string, unknown>);
    expect(state['key']).toBe('internet');
    // The service id travels as text here. The sent orders keep it as text, while the tariff
    // change sends it as a number.
    expect((state['service'] as { service_id?: unknown }).service_id).toBe('77');
    expect((state['categories'] as { type: string }[]).map((c) => c.type)).toEqual(['mobile', 'internet', 'iptv']);
    expect((state['availableAdditionalServices'] as unknown[]).length).toBe(3);
    await transitionsEnded(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/service-management$/);
    // The second card was open when the page was left, so a count of 0 shows that returning resets
    // both cards.
    await expect(management(page).locator('.sm-card-body')).toHaveCount(0);

    await management(page).locator('.sm-change').click();
    await expect(page).toHaveURL(/\/tariff-plan-change$/);
    const handed = await page.evaluate(() => history.state as Record<string, unknown>);
    expect((handed['service'] as { tariff_id?: unknown }).tariff_id).toBe(5);
    // The type tag tells a real Date from a date kept as text. History state is stored by
    // structured clone, which preserves a Date.
    expect(Object.prototype.toString.call(handed['writeOffDate'])).toBe('[object Date]');
    // This return uses the page's own arrow and the others use pressBack, so both ways back are
    // covered, and the cards must be closed after either.
    await tariffChange(page).locator('.tp-back').click();
    await expect(page).toHaveURL(/\/service-management$/);
    await expect(management(page).locator('.sm-card-body')).toHaveCount(0);
    await transitionsEnded(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/package-of-services$/);
  });

  test('tells each add-on status by the rule, keeps the exact line types, and shows pictures of web or app addresses only', async ({ page, demo }) => {
    await openPackage(page, demo);
    // Each pair is a raw status and the text it must show. Numbers and numeric text are treated
    // alike, and '12' counts as on, so the rule is not a comparison with 1. Zero, negative values
    // and null count as off.
    const statuses: [unknown, string][] = [
      [1, 'Включен.'],
      ['1', 'Включен.'],
      ['12', 'Включен.'],
      [-1, 'Выключен.'],
      [0, 'Выключен.'],
      ['0', 'Выключен.'],
      ['-1', 'Выключен.'],
      [null, 'Выключен.'],
    ];
    // Opening the route directly lets the test supply mixed id types, null lines and odd statuses.
    // The lines boil down to types 180 and 14, because the repeated '14' is merged and null and
    // 'x' are dropped.
    await openWithState(page, MANAGEMENT_URL, {
      serviceMvno: { tp_name: '<b>Тариф</b>', abon_paym: 250, mvno_service: true },
      tariff: {
        service_info: [{ type_id: 180 }, { type_id: '14' }, { type_id: '14' }, null, { type_id: 'x' }],
        additional_services: [
          ...statuses.map(([status], i) => ({ status, image_mobile: i === 0 ? 'javascript:alert(1)' : '/app/api/v1/img/router.svg' })),
          { image_mobile: '/app/api/v1/img/cinema.svg' },
        ],
      },
    });
    // The tags must appear as literal characters. Had the name been inserted as markup, the
    // element's text would be just the word between them.
    await expect(management(page).locator('.sm-tariff-name')).toHaveText('<b>Тариф</b>');
    await smCard(page, 0).locator('.sm-card-header').click();
    // Nine add-ons are listed: the eight from the table and a last one without any status field,
    // which must read as off.
    await expect(smCard(page, 0).locator('.sm-status')).toHaveText([...statuses.map(([, text]) => text), 'Выключен.']);
    // Of the nine add-ons the first has a javascript: picture and gets no image. That leaves seven
    // from the table plus the last one, 8 in total, which happens to equal statuses.length.
    await expect(smCard(page, 0).locator('img.sm-tile-picture')).toHaveCount(statuses.length);
    await smCard(page, 1).locator('.sm-card-header').click();
    await expect(smCard(page, 1).locator('.sm-card-body')).toBeVisible();
    // a line of type "14" counts as 14, once; the category whose type id is the text "14" does not
    expect(await smCard(page, 1).locator('.sm-category img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      '/app/api/v1/img/mobile.svg',
      '/app/api/v1/img/router.svg',
    ]);
  });

  // An empty text marks the row where the card shows categories and no message. The rows also
  // separate two cases: an answer that cannot be read gives the loading error, while readable JSON
  // that is not a list counts as an empty list.
  const blocks: { name: string; rule: { scenario: string; body?: unknown }; text: string }[] = [
    { name: 'a failed text block', rule: { scenario: 'status:500' }, text: 'Ошибка загрузки' },
    { name: 'a text block that is not JSON', rule: { scenario: 'malformed' }, text: 'Ошибка загрузки' },
    { name: 'a text block that is no list', rule: { scenario: 'body', body: { type_id: 180 } }, text: 'Пусто.' },
    {
      name: 'categories with hostile pictures',
      rule: { scenario: 'body', body: [{ type_id: 180, type: 'mobile', url: 'javascript:alert(1)' }, { type: 'x' }, null] },
      text: '',
    },
  ];
  for (const b of blocks) {
    test(`with ${b.name} says so in the second card`, async ({ page, demo }) => {
      // The rule is registered before the page opens so that it is already in place for the first
      // request of the text block.
      await demo.scenario('/texts/kestoTextBlocks/service-categories', b.rule.scenario, 1, b.rule.body);
      await openManagement(page, demo);
      await smCard(page, 1).locator('.sm-card-header').click();
      if (b.text) {
        await expect(smCard(page, 1).locator('.sm-empty')).toHaveText(b.text);
      } else {
        // Of the three members just the one with type_id 180 survives, as the others have no type
        // id or are null. Its category is still offered, but the javascript: address yields no
        // picture.
        await expect(smCard(page, 1).locator('.sm-category')).toHaveCount(1);
        await expect(smCard(page, 1).locator('.sm-category img')).toHaveCount(0);
      }
    });
  }

  test('without navigation state shows empty lines and still reads the text block', async ({ page, demo }) => {
    await openPackage(page, demo);
    await openWithState(page, MANAGEMENT_URL, null);
    // The amount is blank while the words around it stay. Playwright folds runs of whitespace when
    // comparing text, so the gap left by the missing number matches a single space.
    await expect(management(page).locator('.sm-tariff-fee')).toHaveText('Абонентская плата ₽/мес');
    await smCard(page, 0).locator('.sm-card-header').click();
    await smCard(page, 1).locator('.sm-card-header').click();
    await expect(smCard(page, 0).locator('.sm-empty')).toHaveText('Доп. услуги не подключены.');
    await expect(smCard(page, 1).locator('.sm-empty')).toHaveText('Пусто.');
    // The request may be recorded a little after the page is drawn, so it is polled for and not
    // read once.
    await expect.poll(async () => (await demo.requests({ path: 'kestoTextBlocks/service-categories' })).length).toBeGreaterThan(0);
    await expect(page.locator('body')).not.toContainText('undefined');
    // The arrow must still lead to the package page even though no state was handed over.
    await management(page).locator('.sm-back').click();
    await expect(page).toHaveURL(/\/lk-home\/package-of-services$/);
  });
});

/**
 * hasText matches a part of the text, so a name given here must not occur inside another item's
 * name. 'Интернет 5 ГБ' is not contained in 'Интернет 10 ГБ', so the two stay distinct.
 */
const item = (page: Page, name: string) => catalogue(page).locator('.sv-item').filter({ has: page.locator('.sv-item-name', { hasText: name }) });
const toggle = (page: Page, name: string) => item(page, name).locator('ion-toggle');
const consent = (page: Page) => page.locator('ion-alert.pkg-consent-alert');

/** Opens the catalogue from the management's category tile: 0 the mobile packages, 1 the internet add-ons. */
async function openCatalogue(page: Page, demo: Demo, tile: 0 | 1): Promise<void> {
  // The tile number is the position among the offered categories. The last wait needs at least one
  // listed item, so tests that expect an empty or broken list take these steps themselves.
  await openManagement(page, demo);
  await smCard(page, 1).locator('.sm-card-header').click();
  await smCard(page, 1).locator('.sm-category').nth(tile).click();
  await expect(page).toHaveURL(/\/service-management\/services$/);
  await expect(catalogue(page).locator('.sv-item').first()).toBeVisible();
}

test.describe('add-on catalogue', () => {
  test('lists the mobile packages in two sections by name, with their prices', async ({ page, demo }) => {
    await openCatalogue(page, demo, 0);
    await expect(catalogue(page).locator('ion-title')).toHaveText('Управление тарифом');
    await expect(catalogue(page).locator('.sv-section-name')).toHaveText(['Интернет', 'Минуты']);
    await expect(catalogue(page).locator('.sv-section-info')).toHaveText(['Больше гигабайт', 'Больше минут']);
    // Names are ordered as text and not by size: '1' sorts before '5', so 10 ГБ comes ahead of 5
    // ГБ. The connection charges checked below follow the same order.
    await expect(catalogue(page).locator('.sv-item-name')).toHaveText(['Интернет 10 ГБ', 'Интернет 5 ГБ', 'Минуты 100']);
    await expect(catalogue(page).locator('.sv-item-price')).toHaveText(['0 ₽/мес', '0 ₽/мес', '0 ₽/мес']);
    await expect(catalogue(page).locator('.sv-item-onetime')).toHaveText(['Подключение: 99 ₽', 'Подключение: 150 ₽', 'Подключение: 120 ₽']);
    await expect(item(page, 'Минуты 100').locator('.sv-item-description p')).toHaveText('100 минут.');
    await screenshot(page, 'catalogue-mobile.png');
    // The on or off state is a property of the ion-toggle element, so it is read from the element
    // itself and not from its markup.
    expect(await catalogue(page).locator('ion-toggle').evaluateAll((all) => all.map((t) => (t as HTMLIonToggleElement).checked))).toEqual([
      false,
      false,
      false,
    ]);
    await catalogue(page).locator('.sv-back').click();
    await expect(page).toHaveURL(/\/service-management$/);
  });

  test('lists the add-ons of the category, and the one-off charge as it comes', async ({ page, demo }) => {
    await openCatalogue(page, demo, 1);
    await expect(catalogue(page).locator('.sv-section-name')).toHaveText(['Домашний интернет']);
    await expect(catalogue(page).locator('.sv-section-info')).toHaveText(['Услуги и оборудование']);
    await expect(catalogue(page).locator('.sv-item-name')).toHaveText(['Антивирус «Щит»', 'Роутер']);
    // A numeric price gets the monthly unit, while a price that is already wording, like 'от 500',
    // is shown without it.
    await expect(catalogue(page).locator('.sv-item-price')).toHaveText(['99 ₽/мес', 'от 500']);
    // The trailing zero in 99.90 must survive. Passing the charge through a number would shorten
    // it to 99.9.
    await expect(catalogue(page).locator('.sv-item-onetime')).toHaveText(['Подключение: 0 ₽', 'Подключение: 99.90 ₽']);
    // Finding a b element shows that the description is rendered as markup, unlike the tariff name
    // on the management page.
    await expect(item(page, 'Антивирус «Щит»').locator('.sv-item-description b')).toHaveText('трёх');
    await screenshot(page, 'catalogue-addons.png');
    // the add-on mode sends nothing of its own
    expect(await demo.requests({ path: 'mvno/getAvailableProducts' })).toHaveLength(1);
  });

  const BID_DONE = 'Менеджер перезвонит вам для уточнения информации. Звонки осуществляются в период с 10.00 до 20.00.';
  const POOR = 'На вашем лицевом счёте недостаточно средств для подключения пакета.';
  // Each row gives the tap, the expected request and the result as header, message and success.
  // Rows without a rule rely on the demo backend's ordinary answer, which refuses product 5 and
  // the router at full price. The sum to top up equals the item's connection charge: 99 for 10 ГБ,
  // 99.90 for the router and 0 for the antivirus. The tariff text is the item name, a space and
  // the chosen option, so a service without options ends in a space.
  const orders: {
    name: string;
    tile: 0 | 1;
    item: string;
    header: string;
    button: string;
    rule?: { match: string; scenario: string; body?: unknown };
    sent: unknown;
    result: [string, string, boolean];
  }[] = [
    {
      name: 'an internet package',
      tile: 0,
      item: 'Интернет 5 ГБ',
      header: 'Вы хотите добавить пакет интернет?',
      button: 'Подключить',
      sent: { path: 'mvno/activateProduct', body: { msisdn: '9161234567', serviceId: '77', productId: 3 } },
      result: ['Пакет интернет будет подключен в течение 5 минут.', 'Вам придёт SMS сообщение.', true],
    },
    {
      name: 'a package without the money',
      tile: 0,
      item: 'Интернет 10 ГБ',
      header: 'Вы хотите добавить пакет интернет?',
      button: 'Подключить',
      sent: { path: 'mvno/activateProduct', body: { msisdn: '9161234567', serviceId: '77', productId: 5 } },
      result: [POOR, 'Пополните баланс на сумму 99 ₽', false],
    },
    {
      name: 'a minutes package that fails',
      tile: 0,
      item: 'Минуты 100',
      header: 'Вы хотите добавить пакет минут?',
      button: 'Подключить',
      rule: { match: 'POST /app/api/v1/mvno/activateProduct', scenario: 'status:500' },
      sent: { path: 'mvno/activateProduct', body: { msisdn: '9161234567', serviceId: '77', productId: 7 } },
      result: ['Ошибка', 'Попробуйте позже', false],
    },
    {
      name: 'a service',
      tile: 1,
      item: 'Антивирус «Щит»',
      header: 'Вы хотите подключить услугу',
      button: 'Подключить',
      sent: { path: 'bidToPortal', body: { tariff: 'Антивирус «Щит» ', category: 'extra' } },
      result: ['Заявка на подключение отправлена', BID_DONE, true],
    },
    {
      name: 'a service without the money',
      tile: 1,
      item: 'Антивирус «Щит»',
      header: 'Вы хотите подключить услугу',
      button: 'Подключить',
      rule: { match: 'POST /app/api/v1/bidToPortal', scenario: 'status:406', body: { message: 'Недостаточно средств' } },
      sent: { path: 'bidToPortal', body: { tariff: 'Антивирус «Щит» ', category: 'extra' } },
      result: [POOR, 'Пополните баланс на сумму 0 ₽', false],
    },
    {
      name: 'a device at full price without the money',
      tile: 1,
      item: 'Роутер',
      header: 'Вы хотите приобрести',
      button: 'Полная стоимость 5500\u00a0₽',
      sent: { path: 'bidToPortal', body: { tariff: 'Роутер Полная стоимость 5500 ₽', category: 'extra' } },
      result: [POOR, 'Пополните баланс на сумму 99.90 ₽', false],
    },
    {
      name: 'a device in instalments',
      tile: 1,
      item: 'Роутер',
      header: 'Вы хотите приобрести',
      button: 'Рассрочка\u00a0на 12 мес. 500',
      rule: { match: 'POST /app/api/v1/bidToPortal', scenario: 'body', body: { status: 'ok' } },
      sent: { path: 'bidToPortal', body: { tariff: 'Роутер Рассрочка на 12 мес. 500', category: 'extra' } },
      result: ['Заявка отправлена', BID_DONE, true],
    },
    {
      name: 'a device in instalments that fails',
      tile: 1,
      item: 'Роутер',
      header: 'Вы хотите приобрести',
      button: 'Рассрочка\u00a0на 12 мес. 500',
      rule: { match: 'POST /app/api/v1/bidToPortal', scenario: 'status:500' },
      sent: { path: 'bidToPortal', body: { tariff: 'Роутер Рассрочка на 12 мес. 500', category: 'extra' } },
      result: ['Ошибка', 'Попробуйте позже', false],
    },
  ];
  for (const o of orders) {
    test(`orders ${o.name}`, async ({ page, demo }) => {
      await openCatalogue(page, demo, o.tile);
      // The rule is set once the catalogue is open and before the toggle is touched, so it is
      // ready when the order goes out.
      if (o.rule) await demo.scenario(o.rule.match, o.rule.scenario, 1, o.rule.body);
      await toggle(page, o.item).click();
      await expect(consent(page).locator('.alert-title')).toHaveText(o.header);
      await expect(consent(page).locator('.alert-message')).toContainText('Оставляя заявку, вы предоставляете согласие на обработку персональных данных.');
      await consent(page).locator('.alert-button', { hasText: o.button }).click();
      const [header, message, success] = o.result;
      // The header is awaited before the toggle is read. A tapped toggle is on while the consent
      // is open, so an earlier look could pass for a successful order that had not been answered
      // yet.
      await expect(result(page).locator('.alert-title')).toHaveText(header);
      // A successful order leaves the toggle on and a refused or failed one turns it back off.
      // This is read while the result is still open, so the change does not depend on closing the
      // alert.
      await expect(toggle(page, o.item)).toHaveJSProperty('checked', success);
      await expectResult(page, header, message, success);
      const { path, body } = o.sent as { path: string; body: unknown };
      // Comparing the whole list proves that exactly one order was sent. The comparison is exact,
      // so the option text must arrive with plain spaces even where the button label has a
      // non-breaking one.
      expect((await demo.requests({ method: 'POST', path })).map((r) => r.body)).toEqual([body]);
    });
  }

  test('a tap outside the consent sends nothing and turns the toggle off; the policy opens over it', async ({ page, demo }) => {
    await openCatalogue(page, demo, 1);
    await toggle(page, 'Роутер').click();
    await expect(consent(page).locator('.alert-sub-title')).toHaveText('«Роутер»?');
    await consent(page).locator('.pkg-consent-link').click();
    // The policy link goes through the native Browser plugin, whose recorded calls are read here.
    // Just the end of the address is compared, as the part before it is of no interest to this
    // test.
    expect(await page.evaluate(() => window.kestoNative!.callsOf('Browser', 'open').map((c) => c.options))).toEqual([
      { url: expect.stringMatching(/personal-data-processing-policy\.pdf$/) },
    ]);
    // Reading the policy must not count as an answer: the consent stays open and still waits for a
    // choice.
    await expect(consent(page)).toBeVisible();
    await consent(page).locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(consent(page)).toHaveCount(0);
    // Once the toggle is back off the dismissal has been handled, so the request list read next is
    // final for this tap.
    await expect(toggle(page, 'Роутер')).toHaveJSProperty('checked', false);
    expect(await demo.requests({ method: 'POST', path: 'bidToPortal' })).toEqual([]);
  });

  test('a toggle switched on while an order is out goes back off and opens nothing', async ({ page, demo }) => {
    await openCatalogue(page, demo, 0);
    // The delay keeps the first order unanswered long enough for the second toggle to be tapped in
    // the meantime.
    await demo.scenario('POST /app/api/v1/mvno/activateProduct', 'delay:1500');
    await toggle(page, 'Интернет 5 ГБ').click();
    await consent(page).locator('.alert-button', { hasText: 'Подключить' }).click();
    // The first consent must be gone before the second tap, otherwise it would cover the toggle
    // and the later count of 0 could not be told apart from it.
    await expect(consent(page)).toHaveCount(0);
    await toggle(page, 'Минуты 100').click();
    await expect(toggle(page, 'Минуты 100')).toHaveJSProperty('checked', false);
    // The visible result marks the end of the delayed order. The checks after it cover the whole
    // time the order was out: no second consent, one request, and the first toggle still on.
    await expect(result(page)).toBeVisible();
    await expect(consent(page)).toHaveCount(0);
    expect(await demo.requests({ method: 'POST', path: 'mvno/activateProduct' })).toHaveLength(1);
    await expect(toggle(page, 'Интернет 5 ГБ')).toHaveJSProperty('checked', true);
  });

  // The rows cover a failed request, an unreadable body, JSON of the wrong shape and a list with
  // unusable members. The last one mixes null, a number and an entry with nothing but an id with
  // one nearly complete package.
  const loads: { name: string; scenario: string; body?: unknown }[] = [
    { name: 'fails', scenario: 'status:500' },
    { name: 'is not JSON', scenario: 'malformed' },
    { name: 'is no list', scenario: 'body', body: { id: 3 } },
    { name: 'holds odd members', scenario: 'body', body: [null, 7, { id: 9 }, { id: 10, name: 'Ночной', type: 'internet', description: '<img src=x onerror="window.__hacked=1"><i>ночью</i>', charges_repeating: 'x' }] },
  ];
  for (const l of loads) {
    test(`a package list that ${l.name} leaves no crash and no "undefined"`, async ({ page, demo, errors }) => {
      // openCatalogue is not used here, because it waits for an item and some of these answers
      // leave none to show.
      await openManagement(page, demo);
      await demo.scenario('GET /app/api/v1/mvno/getAvailableProducts', l.scenario, 1, l.body);
      await smCard(page, 1).locator('.sm-card-header').click();
      await smCard(page, 1).locator('.sm-category').first().click();
      // The two section headings do not depend on the answer, so they stay even when there is
      // nothing to list under them.
      await expect(catalogue(page).locator('.sv-section-name')).toHaveText(['Интернет', 'Минуты']);
      // The spinner has to be gone first. Text checks for something absent would also pass on a
      // page that is still loading.
      await expect(catalogue(page).locator('app-spinner')).toHaveCount(0);
      await expect(catalogue(page)).not.toContainText('undefined');
      await expect(catalogue(page)).not.toContainText('NaN');
      // The marker would be set if the onerror handler in the last row's description had run.
      expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
      refusedByPolicy(errors);
    });
  }
});

const tpCard = (page: Page) => tariffChange(page).locator('.tp-card');
/**
 * The tariff change page lies below the management page, and the description opened from a card
 * lies one level deeper still.
 */
const TARIFF_URL = `${MANAGEMENT_URL}/tariff-plan-change`;

async function openTariffChange(page: Page, demo: Demo): Promise<void> {
  await openManagement(page, demo);
  await management(page).locator('.sm-change').click();
  await expect(page).toHaveURL(/\/tariff-plan-change$/);
  // The four cards are awaited so that a test can address them by position. Tests that change the
  // list's answer open the page on their own, since their count differs.
  await expect(tpCard(page)).toHaveCount(4);
}

/** The feature rows of a block: each row's key, icon address (or null) and text. */
function rowsOf(block: ReturnType<Page['locator']>): Promise<[string | null, string | null, string][]> {
  // The rows come back as an ordered list because a key can repeat within one card: 'internet'
  // stands for both the mobile and the home line of Кесто Плюс. A row without a picture gives null
  // in the middle place.
  return block.locator('.tp-feature').evaluateAll((rows) =>
    rows.map((row) => [row.getAttribute('data-key'), row.querySelector('img')?.getAttribute('src') ?? null, row.textContent!.trim()]),
  );
}

/** Runs the page's pull-to-refresh as the refresher hands it on. */
async function pullToRefresh(page: Page, host: ReturnType<Page['locator']>): Promise<void> {
  // The event is dispatched directly, without a drag gesture. Its detail is an empty object, so it
  // carries no complete function for the page to call.
  await host.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
}

test.describe('tariff plan change', () => {
  test('lists the tariffs by price under the current one, with icons by position, and hands a card to its description', async ({ page, demo }) => {
    await openTariffChange(page, demo);
    await expect(tariffChange(page).locator('ion-title')).toHaveText('Сменить тариф');
    // The order follows the price, and the two tariffs at 150 have a fixed order between them as
    // well. The current tariff stays in the list in addition to its own block above.
    await expect(tpCard(page).locator('.tp-card-title')).toHaveText(['Кесто Лайт', 'Кесто Мини', 'Кесто Старт', 'Кесто Плюс']);
    await expect(tpCard(page).locator('.tp-price')).toHaveText(['150 ₽/мес', '150 ₽/мес', '300 ₽/мес', '450 ₽/мес']);
    const current = tariffChange(page).locator('.tp-current');
    await expect(current.locator('.tp-current-label')).toHaveText('Ваш тариф:');
    await expect(current.locator('.tp-current-title')).toHaveText('Кесто Старт');
    // The icon name depends on where the row is shown. The current tariff uses the plain files,
    // while the cards at positions 1 and 3 use the B files and the card at position 2 the V files.
    expect(await rowsOf(current)).toEqual([
      ['internet', '/assets/img/mvno/internet-mobile.svg', '100 ГБ'],
      ['sms', '/assets/img/mvno/sms.svg', '100 SMS'],
      ['voice', '/assets/img/mvno/voice.svg', '300 мин'],
    ]);
    expect((await rowsOf(tpCard(page).nth(1))).map(([, icon]) => icon)).toEqual([
      '/assets/img/mvno/internet-mobileB.svg',
      '/assets/img/mvno/smsB.svg',
      '/assets/img/mvno/voiceB.svg',
    ]);
    expect((await rowsOf(tpCard(page).nth(2))).map(([, icon]) => icon)).toEqual([
      '/assets/img/mvno/internet-mobileV.svg',
      '/assets/img/mvno/smsV.svg',
      '/assets/img/mvno/voiceV.svg',
    ]);
    // a home group keeps its keys in their order; a key without an icon has none
    expect(await rowsOf(tpCard(page).nth(3))).toEqual([
      ['internet', '/assets/img/mvno/internet-mobileB.svg', '200 ГБ'],
      ['sms', '/assets/img/mvno/smsB.svg', '300 SMS'],
      ['voice', '/assets/img/mvno/voiceB.svg', '600 мин'],
      ['internet', '/assets/img/mvno/internet-homeB.svg', '100 Мбит/с'],
      ['tv', '/assets/img/mvno/tvB.svg', '120 каналов'],
      ['router', null, 'Роутер в аренду'],
    ]);
    await screenshot(page, 'tariff-cards.png');
    // The inline style is read, not the computed one, because it keeps the address as the page
    // wrote it. The computed style would turn it into a full address with the host.
    const backgrounds = await tpCard(page).locator('.tp-bg1').evaluateAll((all) => all.map((b) => (b as HTMLElement).style.backgroundImage));
    expect(backgrounds).toEqual([
      'url("/assets/img/main/bg1.svg")',
      'url("/assets/img/mvno/bg1Blue.svg")',
      'url("/assets/img/main/bg1.svg")',
      'url("/assets/img/mvno/bg1Blue.svg")',
    ]);

    // a tap on a feature row opens the card's description with the five fields
    await tpCard(page).nth(3).locator('.tp-feature').first().click();
    await expect(page).toHaveURL(/\/tariff-plan-change\/about-tariff$/);
    // The state is simplified inside the page: the date becomes its type tag and the tariff its
    // title. What comes back can then be compared as plain values.
    const state = await page.evaluate(() => {
      const s = history.state as Record<string, unknown>;
      return { ...s, writeOffDate: Object.prototype.toString.call(s['writeOffDate']), tariff: (s['tariff'] as { title?: string }).title };
    });
    // toMatchObject ignores other keys, so anything else kept in the history state does not
    // disturb the check of the five handed fields.
    expect(state).toMatchObject({
      goBackHref: TARIFF_URL,
      tariff: 'Кесто Плюс',
      service_id: '77',
      tariff_id: 6,
      writeOffDate: '[object Date]',
    });
    await about(page).locator('.at-back').click();
    await expect(page).toHaveURL(/\/tariff-plan-change$/);
    // A single request after the round trip shows that coming back from a description does not
    // read the list again.
    expect(await demo.requests({ path: 'mvno/getAvailableTariffs' })).toHaveLength(1);
    await transitionsEnded(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/service-management$/);
  });

  // The current tariff is found even when one side holds the id as text and the other as a number.
  // The description page is stricter and does not match '6' with 6.
  const currents: { name: string; tariffId: unknown; title: string }[] = [
    { name: 'a text id', tariffId: '8', title: 'Кесто Лайт' },
    { name: 'a number for a text id of the list', tariffId: 9, title: 'Кесто Мини' },
  ];
  for (const c of currents) {
    test(`finds the current tariff by ${c.name}, and keeps it when a refresh lacks it`, async ({ page, demo }) => {
      await openPackage(page, demo);
      await openWithState(page, TARIFF_URL, { service: { tariff_id: c.tariffId, service_id: 77 } });
      await expect(tariffChange(page).locator('.tp-current-title')).toHaveText(c.title);
      // The rule is set after the first load, so the refresh alone receives this list, in which
      // the current tariff does not occur.
      await demo.scenario('GET /app/api/v1/mvno/getAvailableTariffs', 'body', 1, [{ tariff_id: 1, title: 'Другой', price_numeric: 10 }]);
      await pullToRefresh(page, tariffChange(page));
      // The new card proves that the refresh has been applied. Without this wait the next line
      // could pass on the old content.
      await expect(tpCard(page).locator('.tp-card-title')).toHaveText(['Другой']);
      await expect(tariffChange(page).locator('.tp-current-title')).toHaveText(c.title);
    });
  }

  test('says a failed list in place of the cards, and over shown cards in a toast', async ({ page, demo }) => {
    await openManagement(page, demo);
    // Called without a count, the rule serves one request, which is why the refresh further down
    // gets the ordinary list with four cards.
    await demo.scenario('GET /app/api/v1/mvno/getAvailableTariffs', 'status:500');
    await management(page).locator('.sm-change').click();
    await expect(tariffChange(page).locator('.tp-error')).toHaveText('Ошибка загрузки');
    await expect(tpCard(page)).toHaveCount(0);
    await pullToRefresh(page, tariffChange(page));
    await expect(tpCard(page)).toHaveCount(4);
    // A successful refresh must take the error text away as well as bring the cards.
    await expect(tariffChange(page).locator('.tp-error')).toHaveCount(0);
    await demo.scenario('GET /app/api/v1/mvno/getAvailableTariffs', 'malformed');
    await pullToRefresh(page, tariffChange(page));
    // With cards on screen a failure must not replace them, so it is told in a toast and the four
    // cards stay.
    await expect(page.locator('ion-toast')).toHaveText('Ошибка загрузки');
    await expect(tpCard(page)).toHaveCount(4);
  });

  test('puts two cards in a row in landscape from 420 px, one in portrait', async ({ page, demo }) => {
    await openTariffChange(page, demo);
    // Positions are rounded, so fractions of a pixel cannot make two cards of one row look uneven.
    const tops = () => tpCard(page).evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().top)));
    // In portrait each following card starts lower than the one before, which means one card per
    // row.
    const [a, b, c] = await tops();
    expect(a < b && b < c).toBe(true);
    await page.setViewportSize({ width: 844, height: 420 });
    // The layout settles some time after the resize, so the positions are polled. Cards 0 and 1
    // must share a top edge, cards 2 and 3 another, and the second pair must lie lower.
    await expect.poll(async () => {
      const [t0, t1, t2, t3] = await tops();
      return t0 === t1 && t2 === t3 && t2 > t0;
    }).toBe(true);
  });

  // The second body breaks one level after another: members that are no objects, a tariff without
  // a price, a price in words, and services that are null or have a list of the wrong type.
  const odd: { name: string; body: unknown }[] = [
    { name: 'no list', body: { tariff_id: 5 } },
    { name: 'odd members', body: [null, 'x', { title: 'Без цены' }, { tariff_id: 5, price_numeric: 'дорого', services: [null, { type: 'mobile', list: null }, { type: 'home', list: 'x' }] }] },
  ];
  for (const o of odd) {
    test(`survives an answer with ${o.name}`, async ({ page, demo }) => {
      await openManagement(page, demo);
      await demo.scenario('GET /app/api/v1/mvno/getAvailableTariffs', 'body', 1, o.body);
      await management(page).locator('.sm-change').click();
      // The label of the current tariff shows whatever the answer was, so waiting for it confirms
      // that the page was drawn.
      await expect(tariffChange(page).locator('.tp-current-label')).toBeVisible();
      await expect(tariffChange(page)).not.toContainText('undefined');
      await expect(tariffChange(page)).not.toContainText('NaN');
    });
  }
});

const confirm = (page: Page) => page.locator('ion-alert.at-confirm-alert');

/** Opens the description of "Кесто Плюс" from its card, with its description shown. */
async function openPlus(page: Page, demo: Demo): Promise<void> {
  // Card 3 is the dearest one, at 450. The card's title is shown first and gains '(описание)' when
  // the description arrives, so this wait ensures that later values, such as the fee of 449, come
  // from the description.
  await openTariffChange(page, demo);
  await tpCard(page).nth(3).click();
  await expect(about(page).locator('.at-title')).toHaveText('Кесто Плюс (описание)');
}

test.describe('about tariff', () => {
  test('from the info icon describes the current tariff without the change button, and goes back to the package', async ({ page, demo }) => {
    await openPackage(page, demo);
    await page.locator('app-package-of-services .pkg-info').click();
    await expect(about(page).locator('ion-title')).toHaveText('О тарифе');
    await expect(about(page).locator('.at-title')).toHaveText('Кесто Старт');
    await expect(about(page).locator('.at-badge')).toHaveText('300');
    await expect(about(page).locator('.at-fee')).toHaveText('Абонентская плата 300 ₽/мес');
    await expect(about(page).locator('.at-section-title')).toHaveText(['Мобильная связь']);
    await expect(about(page).locator('.at-pdf')).toHaveText('Подробная информация о тарифе');
    // This is the tariff already in use, so there is nothing to change to and the button is
    // absent.
    await expect(about(page).locator('.at-change')).toHaveCount(0);
    await transitionsEnded(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/lk-home\/package-of-services$/);
  });

  test('from a card shows the card first, then its description, with closed sections of sanitised markup', async ({ page, demo, errors }) => {
    await openTariffChange(page, demo);
    // The delay leaves time to see the values taken from the card before the description replaces
    // them: the title without the suffix, and the badge 450 that later becomes 449.
    await demo.scenario('GET /app/api/v1/mvno/getAvailableTariffsUnauth', 'delay:1500');
    await tpCard(page).nth(3).click();
    await expect(about(page).locator('.at-title')).toHaveText('Кесто Плюс');
    await expect(about(page).locator('.at-badge')).toHaveText('450');
    await expect(about(page).locator('.at-title')).toHaveText('Кесто Плюс (описание)');
    await expect(about(page).locator('.at-badge')).toHaveText('449');
    await expect(about(page).locator('.at-section-title')).toHaveText(['Мобильная связь', 'Домашние услуги', 'Подробности']);
    // The contents of a closed section are not in the DOM, so the markup checks further down need
    // the section opened first.
    await expect(about(page).locator('.at-section-content')).toHaveCount(0);

    const sections = about(page).locator('.at-section');
    // Two sections are opened out of order and one is closed again, to show that each keeps its
    // own open state.
    await sections.nth(2).locator('.at-section-toggle').click();
    await sections.nth(0).locator('.at-section-toggle').click();
    await expect(sections.nth(2).locator('.at-section-content b')).toHaveText('Безлимит');
    // The bold text must survive while script elements and onerror attributes are gone, so the
    // markup is filtered and not dropped as a whole.
    await expect(sections.nth(2).locator('script')).toHaveCount(0);
    await expect(sections.nth(2).locator('[onerror]')).toHaveCount(0);
    await expect(sections.nth(0).locator('.at-section-content')).toHaveText('600 мин, 200 ГБ, 300 SMS, Европа');
    await sections.nth(2).locator('.at-section-toggle').click();
    await expect(sections.nth(2).locator('.at-section-content')).toHaveCount(0);
    await expect(sections.nth(0).locator('.at-section-content')).toHaveCount(1);
    await expect(sections.nth(0).locator('.at-arrow')).toHaveClass(/open/);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: boolean }).__hacked)).toBeUndefined();

    await about(page).locator('.at-pdf').click();
    expect(await page.evaluate(() => window.kestoNative!.callsOf('Browser', 'open').map((c) => c.options))).toEqual([
      { url: 'https://www.example.ru/tariffs/6.pdf' },
    ]);
    await transitionsEnded(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tariff-plan-change$/);
    refusedByPolicy(errors);
  });

  test('asks with the planned day; the cross and a tap outside close it without a request', async ({ page, demo }) => {
    await openPlus(page, demo);
    await about(page).locator('.at-change').click();
    await expect(confirm(page).locator('.alert-title')).toHaveText('Вы выбрали');
    await expect(confirm(page).locator('.at-confirm-title')).toHaveText('Кесто Плюс (описание)');
    await expect(confirm(page).locator('.at-badge')).toHaveText('449');
    await expect(confirm(page).locator('.at-confirm-fee')).toHaveText('Абонентская плата 449 ₽/мес');
    await expect(confirm(page).locator('.at-confirm-free')).toHaveText('Смена тарифного плана осуществляется бесплатно.');
    await expect(confirm(page).locator('.at-confirm-planned')).toHaveText('Переход на новый тариф будет запланирован на:');
    // The day is shown as day, month and year. It rests on the write-off date handed along in the
    // navigation state. Without that date a dash takes its place, as the last test shows.
    await expect(confirm(page).locator('.at-confirm-date')).toHaveText('01.02.2027');
    // The window has a single button, the one that sends the change. The cross is not an alert
    // button and is tapped through its own class.
    await expect(confirm(page).locator('.alert-button')).toHaveText(['Изменить тарифный план']);
    await screenshot(page, 'tariff-confirmation.png');
    await confirm(page).locator('.at-confirm-close').click();
    await expect(confirm(page)).toHaveCount(0);
    await about(page).locator('.at-change').click();
    await confirm(page).locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(confirm(page)).toHaveCount(0);
    // The list is read after both ways of closing, so an empty one clears the cross and the
    // outside tap alike.
    expect(await demo.requests({ method: 'POST', path: 'mvno/changeTariff' })).toEqual([]);
  });

  // Answers 406 and 403 show the server's own message as the header, and the other failures show
  // the general 'Ошибка'. In the last row the renewal is made to fail too, because a refused
  // sign-in leads to a new token request.
  const outcomes: { name: string; rule?: { scenario: string; body?: unknown }; renewal?: string; header: string; success: boolean }[] = [
    { name: 'accepted', header: 'Заявка на смену тарифного плана отправлена.', success: true },
    { name: 'refused with 406', rule: { scenario: 'status:406', body: { message: 'Недостаточно средств' } }, header: 'Недостаточно средств', success: false },
    { name: 'refused with 403', rule: { scenario: 'status:403', body: { message: 'Смена тарифа запрещена' } }, header: 'Смена тарифа запрещена', success: false },
    { name: 'failed', rule: { scenario: 'status:500' }, header: 'Ошибка', success: false },
    { name: 'not answered as JSON', rule: { scenario: 'status:502' }, header: 'Ошибка', success: false },
    { name: 'refused with a sign-in that cannot be renewed', rule: { scenario: 'unauthorized' }, renewal: 'status:500', header: 'Ошибка', success: false },
  ];
  for (const o of outcomes) {
    test(`sends the change and shows it ${o.name}`, async ({ page, demo }) => {
      await openPlus(page, demo);
      if (o.rule) await demo.scenario('POST /app/api/v1/mvno/changeTariff', o.rule.scenario, 1, o.rule.body);
      // The renewal rule must be in place before the change is confirmed, since the renewal
      // follows from the refused change without a further tap.
      if (o.renewal) await demo.scenario('POST /app/api/v2/single-auth/token', o.renewal, 0);
      await about(page).locator('.at-change').click();
      await confirm(page).locator('.alert-button', { hasText: 'Изменить тарифный план' }).click();
      // The whole outcome stands in the header, so the message is expected to be empty.
      await expectResult(page, o.header, null, o.success, `tariff-result-${o.success ? 'green' : 'grey'}.png`);
      const sent = await demo.requests({ method: 'POST', path: 'mvno/changeTariff' });
      // Comparing the JSON text fixes the key order and the types. The service id is a number here
      // although the page received '77' as text, and tariff 6 is the one described, not the
      // current tariff 5.
      expect(sent.map((r) => JSON.stringify(r.body))).toEqual(['{"service_id":77,"tariff_id":6}']);
      // the page stays as it was, the button available
      await expect(about(page).locator('.at-change')).toBeVisible();
    });
  }

  test('shows the result after the page is left, and sends one change for a second confirm', async ({ page, demo }) => {
    await openPlus(page, demo);
    // The delay keeps the change unanswered while the test taps the button again and then leaves
    // the page.
    await demo.scenario('POST /app/api/v1/mvno/changeTariff', 'delay:1500');
    await about(page).locator('.at-change').click();
    await confirm(page).locator('.alert-button', { hasText: 'Изменить тарифный план' }).click();
    await expect(confirm(page)).toHaveCount(0);
    await about(page).locator('.at-change').click();
    // While a change is out, another tap on the button opens no confirmation.
    await expect(confirm(page)).toHaveCount(0);
    await about(page).locator('.at-back').click();
    await expect(page).toHaveURL(/\/tariff-plan-change$/);
    // The alert is not tied to the description page: it appears over the tariff list after that
    // page has been left.
    await expectResult(page, 'Заявка на смену тарифного плана отправлена.', null, true);
    expect(await demo.requests({ method: 'POST', path: 'mvno/changeTariff' })).toHaveLength(1);
  });

  // No state, an id of 0 and an empty text id all count as having no tariff. The last row also
  // passes a number as the return address and text in place of the tariff.
  const bare: { name: string; state: unknown }[] = [
    { name: 'no state', state: null },
    { name: 'a tariff id of 0', state: { tariff_id: 0 } },
    { name: 'state of the wrong shape', state: { goBackHref: 7, tariff: 'x', tariff_id: '' } },
  ];
  for (const b of bare) {
    test(`with ${b.name} sends nothing and shows an empty head`, async ({ page, demo }) => {
      await openPackage(page, demo);
      await openWithState(page, '/lk-home/package-of-services/about-tariff', b.state);
      // The words around the amount stay, but neither a fee nor a title is invented.
      await expect(about(page).locator('.at-fee')).toHaveText('Абонентская плата ₽/мес');
      await expect(about(page).locator('.at-title')).toHaveText('');
      await expect(about(page).locator('.at-change')).toHaveCount(0);
      await about(page).locator('.at-pdf').click();
      // With no tariff there is no document address, so the tap on the link must not reach the
      // native browser, and no description is requested either.
      expect(await page.evaluate(() => window.kestoNative!.callsOf('Browser', 'open'))).toEqual([]);
      expect(await demo.requests({ path: 'mvno/getAvailableTariffsUnauth' })).toEqual([]);
    });
  }

  test('keeps the card when no description matches, with a strict numeric match and a javascript: document', async ({ page, demo }) => {
    await openPackage(page, demo);
    // None of the three members may match: the first has the right id but as text, the second is
    // null and the third has another id. A loose comparison would replace the card's title with
    // 'Текстовый id'.
    await demo.scenario('GET /app/api/v1/mvno/getAvailableTariffsUnauth', 'body', 1, [
      { tariff_id: '6', title: 'Текстовый id', url: 'https://www.example.ru/a.pdf' },
      null,
      { tariff_id: 7, title: 'Другой' },
    ]);
    // The state leaves out the write-off date and gives the tariff a javascript: document address.
    // The checks on the link and on the planned day depend on these two choices.
    await openWithState(page, `${TARIFF_URL}/about-tariff`, {
      goBackHref: TARIFF_URL,
      tariff: { tariff_id: 6, title: 'Кесто Плюс', price_numeric: 450, services: [{ title: 'Мобильная связь', list: { voice: '1' } }], url: 'javascript:alert(1)' },
      tariff_id: 6,
      service_id: 77,
    });
    // Polling makes sure the description was asked for, so the card's title is kept after a
    // request and not for lack of one.
    await expect.poll(async () => (await demo.requests({ path: 'mvno/getAvailableTariffsUnauth' })).length).toBe(1);
    await expect(about(page).locator('.at-title')).toHaveText('Кесто Плюс');
    await about(page).locator('.at-section-toggle').click();
    // The section comes from the card, which has a feature list but no prepared text, so it opens
    // with empty content.
    await expect(about(page).locator('.at-section-content')).toHaveText('');
    await about(page).locator('.at-pdf').click();
    // A javascript: address is not handed to the native browser, so the tap leaves no recorded
    // call.
    expect(await page.evaluate(() => window.kestoNative!.callsOf('Browser', 'open'))).toEqual([]);
    // without a write-off date the planned day is not made up
    await about(page).locator('.at-change').click();
    await expect(confirm(page).locator('.at-confirm-date')).toHaveText('-');
  });
});
