import { Page } from '@playwright/test';

import { Demo, expect, pressBack, refusedByPolicy, test } from './fixtures';
import { openPackage } from './lk-support';
import { openWithState } from './support';

const management = (page: Page) => page.locator('app-service-management:has(.sm-tariff)');
const smCard = (page: Page, n: 0 | 1) => management(page).locator(n === 0 ? '.sm-connected' : '.sm-orderable');
const catalogue = (page: Page) => page.locator('app-services');
const tariffChange = (page: Page) => page.locator('app-service-management:has(.tp-current)');
const about = (page: Page) => page.locator('app-about-tariff');
const result = (page: Page) => page.locator('ion-alert.result-alert');
const MANAGEMENT_URL = '/lk-home/package-of-services/service-management';

async function openManagement(page: Page, demo: Demo): Promise<void> {
  await openPackage(page, demo);
  await page.locator('app-package-of-services .pkg-settings').click();
  await expect(page).toHaveURL(/\/service-management$/);
  await expect(management(page).locator('.sm-tariff-name')).toHaveText('Мобильный «Кесто Старт»');
}

/** The result alert's header, message and band; closed afterwards by a tap outside. */
async function expectResult(page: Page, header: string, message: string | null, success: boolean): Promise<void> {
  const alert = result(page);
  await expect(alert.locator('.alert-title')).toHaveText(header);
  if (message === null) {
    await expect(alert.locator('.alert-message')).toHaveText('');
  } else {
    await expect(alert.locator('.alert-message')).toHaveText(message);
  }
  await expect(alert.locator('.alert-button')).toHaveCount(0);
  const band = await alert.locator('.alert-head').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(band).toBe(success ? 'rgb(106, 182, 60)' : 'rgb(123, 129, 139)');
  await alert.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(alert).toHaveCount(0);
}

test.describe('service management', () => {
  test('shows the tariff, opens the cards independently, and they come back closed', async ({ page, demo }) => {
    await openManagement(page, demo);
    await expect(management(page).locator('ion-title')).toHaveText('Управление тарифом');
    await expect(management(page).locator('.sm-badge')).toHaveText('300.4');
    await expect(management(page).locator('.sm-tariff-fee')).toHaveText('Абонентская плата 300.4 ₽/мес');
    await expect(management(page).locator('.sm-card-body')).toHaveCount(0);

    await smCard(page, 0).locator('.sm-card-header').click();
    await smCard(page, 1).locator('.sm-card-header').click();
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
    await expect(smCard(page, 0).locator('.sm-arrow')).toHaveClass(/open/);

    // a second tap closes only that card
    await smCard(page, 0).locator('.sm-card-header').click();
    await expect(smCard(page, 0).locator('.sm-card-body')).toHaveCount(0);
    await expect(smCard(page, 0).locator('.sm-arrow')).not.toHaveClass(/open/);
    await expect(smCard(page, 1).locator('.sm-category')).toHaveCount(3);

    // a tile opens the catalogue with the category and the package's state
    await smCard(page, 0).locator('.sm-card-header').click();
    await smCard(page, 1).locator('.sm-category').nth(1).click();
    await expect(page).toHaveURL(/\/service-management\/services$/);
    const state = await page.evaluate(() => history.state as Record<string, unknown>);
    expect(state['key']).toBe('internet');
    expect((state['service'] as { service_id?: unknown }).service_id).toBe('77');
    expect((state['categories'] as { type: string }[]).map((c) => c.type)).toEqual(['mobile', 'internet', 'iptv']);
    expect((state['availableAdditionalServices'] as unknown[]).length).toBe(3);
    await pressBack(page);
    await expect(page).toHaveURL(/\/service-management$/);
    await expect(management(page).locator('.sm-card-body')).toHaveCount(0);

    await management(page).locator('.sm-change').click();
    await expect(page).toHaveURL(/\/tariff-plan-change$/);
    const handed = await page.evaluate(() => history.state as Record<string, unknown>);
    expect((handed['service'] as { tariff_id?: unknown }).tariff_id).toBe(5);
    expect(Object.prototype.toString.call(handed['writeOffDate'])).toBe('[object Date]');
    await tariffChange(page).locator('.tp-back').click();
    await expect(page).toHaveURL(/\/service-management$/);
    await expect(management(page).locator('.sm-card-body')).toHaveCount(0);
    await management(page).locator('.sm-back').click();
    await expect(page).toHaveURL(/\/package-of-services$/);
  });

  test('tells each add-on status by the rule, keeps the exact line types, and shows pictures of web or app addresses only', async ({ page, demo }) => {
    await openPackage(page, demo);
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
    await expect(management(page).locator('.sm-tariff-name')).toHaveText('<b>Тариф</b>');
    await smCard(page, 0).locator('.sm-card-header').click();
    await expect(smCard(page, 0).locator('.sm-status')).toHaveText([...statuses.map(([, text]) => text), 'Выключен.']);
    await expect(smCard(page, 0).locator('img.sm-tile-picture')).toHaveCount(statuses.length);
    await smCard(page, 1).locator('.sm-card-header').click();
    // a line of type "14" counts as 14, once; the category whose type id is the text "14" does not
    expect(await smCard(page, 1).locator('.sm-category img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      '/app/api/v1/img/mobile.svg',
      '/app/api/v1/img/router.svg',
    ]);
  });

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
      await demo.scenario('/texts/kestoTextBlocks/service-categories', b.rule.scenario, 1, b.rule.body);
      await openManagement(page, demo);
      await smCard(page, 1).locator('.sm-card-header').click();
      if (b.text) {
        await expect(smCard(page, 1).locator('.sm-empty')).toHaveText(b.text);
      } else {
        await expect(smCard(page, 1).locator('.sm-category')).toHaveCount(1);
        await expect(smCard(page, 1).locator('.sm-category img')).toHaveCount(0);
      }
    });
  }

  test('without navigation state shows empty lines and still reads the text block', async ({ page, demo }) => {
    await openPackage(page, demo);
    await openWithState(page, MANAGEMENT_URL, null);
    await expect(management(page).locator('.sm-tariff-fee')).toHaveText('Абонентская плата ₽/мес');
    await smCard(page, 0).locator('.sm-card-header').click();
    await smCard(page, 1).locator('.sm-card-header').click();
    await expect(smCard(page, 0).locator('.sm-empty')).toHaveText('Доп. услуги не подключены.');
    await expect(smCard(page, 1).locator('.sm-empty')).toHaveText('Пусто.');
    await expect.poll(async () => (await demo.requests({ path: 'kestoTextBlocks/service-categories' })).length).toBeGreaterThan(0);
    await expect(page.locator('body')).not.toContainText('undefined');
  });
});

const item = (page: Page, name: string) => catalogue(page).locator('.sv-item').filter({ has: page.locator('.sv-item-name', { hasText: name }) });
const toggle = (page: Page, name: string) => item(page, name).locator('ion-toggle');
const consent = (page: Page) => page.locator('ion-alert.pkg-consent-alert');

/** Opens the catalogue from the management's category tile: 0 the mobile packages, 1 the internet add-ons. */
async function openCatalogue(page: Page, demo: Demo, tile: 0 | 1): Promise<void> {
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
    await expect(catalogue(page).locator('.sv-item-name')).toHaveText(['Интернет 10 ГБ', 'Интернет 5 ГБ', 'Минуты 100']);
    await expect(catalogue(page).locator('.sv-item-price')).toHaveText(['0 ₽/мес', '0 ₽/мес', '0 ₽/мес']);
    await expect(catalogue(page).locator('.sv-item-onetime')).toHaveText(['Подключение: 99 ₽', 'Подключение: 150 ₽', 'Подключение: 120 ₽']);
    await expect(item(page, 'Минуты 100').locator('.sv-item-description p')).toHaveText('100 минут.');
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
    await expect(catalogue(page).locator('.sv-item-price')).toHaveText(['99 ₽/мес', 'от 500']);
    await expect(catalogue(page).locator('.sv-item-onetime')).toHaveText(['Подключение: 0 ₽', 'Подключение: 99.90 ₽']);
    await expect(item(page, 'Антивирус «Щит»').locator('.sv-item-description b')).toHaveText('трёх');
    // the add-on mode sends nothing of its own
    expect(await demo.requests({ path: 'mvno/getAvailableProducts' })).toHaveLength(1);
  });

  const BID_DONE = 'Менеджер перезвонит вам для уточнения информации. Звонки осуществляются в период с 10.00 до 20.00.';
  const POOR = 'На вашем лицевом счёте недостаточно средств для подключения пакета.';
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
      if (o.rule) await demo.scenario(o.rule.match, o.rule.scenario, 1, o.rule.body);
      await toggle(page, o.item).click();
      await expect(consent(page).locator('.alert-title')).toHaveText(o.header);
      await expect(consent(page).locator('.alert-message')).toContainText('Оставляя заявку, вы предоставляете согласие на обработку персональных данных.');
      await consent(page).locator('.alert-button', { hasText: o.button }).click();
      const [header, message, success] = o.result;
      await expect(result(page).locator('.alert-title')).toHaveText(header);
      await expect(toggle(page, o.item)).toHaveJSProperty('checked', success);
      await expectResult(page, header, message, success);
      const { path, body } = o.sent as { path: string; body: unknown };
      expect((await demo.requests({ method: 'POST', path })).map((r) => r.body)).toEqual([body]);
    });
  }

  test('a tap outside the consent sends nothing and turns the toggle off; the policy opens over it', async ({ page, demo }) => {
    await openCatalogue(page, demo, 1);
    await toggle(page, 'Роутер').click();
    await expect(consent(page).locator('.alert-sub-title')).toHaveText('«Роутер»?');
    await consent(page).locator('.pkg-consent-link').click();
    expect(await page.evaluate(() => window.kestoNative!.callsOf('Browser', 'open').map((c) => c.options))).toEqual([
      { url: expect.stringMatching(/personal-data-processing-policy\.pdf$/) },
    ]);
    await expect(consent(page)).toBeVisible();
    await consent(page).locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(consent(page)).toHaveCount(0);
    await expect(toggle(page, 'Роутер')).toHaveJSProperty('checked', false);
    expect(await demo.requests({ method: 'POST', path: 'bidToPortal' })).toEqual([]);
  });

  test('a toggle switched on while an order is out goes back off and opens nothing', async ({ page, demo }) => {
    await openCatalogue(page, demo, 0);
    await demo.scenario('POST /app/api/v1/mvno/activateProduct', 'delay:1500');
    await toggle(page, 'Интернет 5 ГБ').click();
    await consent(page).locator('.alert-button', { hasText: 'Подключить' }).click();
    await expect(consent(page)).toHaveCount(0);
    await toggle(page, 'Минуты 100').click();
    await expect(toggle(page, 'Минуты 100')).toHaveJSProperty('checked', false);
    await expect(result(page)).toBeVisible();
    await expect(consent(page)).toHaveCount(0);
    expect(await demo.requests({ method: 'POST', path: 'mvno/activateProduct' })).toHaveLength(1);
    await expect(toggle(page, 'Интернет 5 ГБ')).toHaveJSProperty('checked', true);
  });

  const loads: { name: string; scenario: string; body?: unknown }[] = [
    { name: 'fails', scenario: 'status:500' },
    { name: 'is not JSON', scenario: 'malformed' },
    { name: 'is no list', scenario: 'body', body: { id: 3 } },
    { name: 'holds odd members', scenario: 'body', body: [null, 7, { id: 9 }, { id: 10, name: 'Ночной', type: 'internet', description: '<img src=x onerror="window.__hacked=1"><i>ночью</i>', charges_repeating: 'x' }] },
  ];
  for (const l of loads) {
    test(`a package list that ${l.name} leaves no crash and no "undefined"`, async ({ page, demo, errors }) => {
      await openManagement(page, demo);
      await demo.scenario('GET /app/api/v1/mvno/getAvailableProducts', l.scenario, 1, l.body);
      await smCard(page, 1).locator('.sm-card-header').click();
      await smCard(page, 1).locator('.sm-category').first().click();
      await expect(catalogue(page).locator('.sv-section-name')).toHaveText(['Интернет', 'Минуты']);
      await expect(catalogue(page).locator('app-spinner')).toHaveCount(0);
      await expect(catalogue(page)).not.toContainText('undefined');
      await expect(catalogue(page)).not.toContainText('NaN');
      expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
      refusedByPolicy(errors);
    });
  }
});
