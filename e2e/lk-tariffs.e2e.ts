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
