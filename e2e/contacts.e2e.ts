import { Page } from '@playwright/test';

import { expect, pageEntered, startupDone, test } from './fixtures';
import { openAsGuestAt as open } from './support';

const contacts = (page: Page) => page.locator('app-contacts');
const alert = (page: Page) => page.locator('ion-alert');
const KESTOGRAD = { city: { id: 1, name: 'Кестоград' } };

test.describe('contacts page', () => {
  test('asks for the stored city and lists phones and e-mails as sent, with a map of the open offices', async ({ page, demo }) => {
    await open(page, '/contacts', KESTOGRAD);
    await expect(contacts(page).locator('.contacts-title')).toHaveText('KESTO');
    await expect(contacts(page).locator('app-spinner')).toHaveCount(0);
    const sent = await demo.requests({ path: 'getContacts' });
    expect(sent.map((r) => r.query)).toEqual([{ city_id: '1' }]);

    await expect(contacts(page).locator('.phone a')).toHaveText(['8 (800) 100-20-30', '+7 (343) 200-30-40']);
    expect(await contacts(page).locator('.phone a').evaluateAll((a) => a.map((x) => x.getAttribute('href')))).toEqual([
      'tel:8 (800) 100-20-30',
      'tel:+7 (343) 200-30-40',
    ]);
    await expect(contacts(page).locator('.phone b').first()).toHaveText('Техподдержка:');
    expect(await contacts(page).locator('.email a').evaluateAll((a) => a.map((x) => x.getAttribute('href')))).toEqual([
      'mailto:support@kesto.example',
      'mailto:b2b@kesto.example',
    ]);
    await expect(contacts(page).locator('.social-link img')).toHaveCount(3);

    const map = contacts(page).locator('#contactMap');
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(3);
    await expect(map.locator('.leaflet-popup-content')).toHaveText(['Центральный офис', 'Офис «Северный»', 'Офис «Юго-Запад»']);
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    expect(await map.locator('.leaflet-control-attribution').count()).toBe(0);
    const tiles = (await (await page.request.get('/__demo/tiles')).json()) as { zooms: Record<string, number> };
    expect(Object.keys(tiles.zooms)).toEqual(['10']);

    await expect(map.locator('.leaflet-map-pane')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('contacts-portrait.png') });
  });

  test('the offices card unfolds and folds; an office alert leaves it unfolded', async ({ page }) => {
    await open(page, '/contacts', KESTOGRAD);
    const card = contacts(page).locator('.offices');
    await expect(card.locator('.office')).toHaveCount(0);
    await card.locator('.offices-header').click();
    await expect(card.locator('.office')).toHaveText(['Центральный офис', 'Офис «Северный»', 'Офис «Юго-Запад»']);
    await expect(card.locator('.arrow')).toHaveClass(/open/);

    await card.locator('.office').nth(1).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Офис «Северный»');
    await expect(alert(page).locator('.alert-message')).toHaveText(/ул\. Машиностроителей, 11/);
    await alert(page).locator('button', { hasText: 'Закрыть' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(card.locator('.office')).toHaveCount(3);

    await card.click({ position: { x: 4, y: 4 } });
    await expect(card.locator('.office')).toHaveCount(0);
    await expect(card.locator('.arrow')).not.toHaveClass(/open/);
  });

  test('a social picture opens its page in the phone browser; a load error closes it and says why', async ({ page }) => {
    await open(page, '/contacts', KESTOGRAD);
    await contacts(page).locator('.social-link').first().click();
    await expect
      .poll(() => page.evaluate(() => window.kestoNative!.callsOf('Browser', 'openSystem').map((c) => c.options)))
      .toEqual([{ url: 'https://vk.example/kesto' }]);
    expect(await page.evaluate(() => window.kestoNative!.browserLoadError('net::ERR_NAME_NOT_RESOLVED'))).toBe(true);
    await expect(alert(page).locator('.alert-title')).toHaveText('Ошибка');
    await expect(alert(page).locator('.alert-message')).toHaveText('net::ERR_NAME_NOT_RESOLVED');
    expect(await page.evaluate(() => window.kestoNative!.callsOf('Browser', 'closeSystem').length)).toBe(1);
    await alert(page).locator('button', { hasText: 'Закрыть' }).click();
    await expect(alert(page)).toHaveCount(0);

    expect(await page.evaluate(() => window.kestoNative!.browserLoadError())).toBe(true);
    await expect(alert(page).locator('.alert-message')).toHaveText('Возникла непредвиденная ошибка, повторите запрос позднее.');
  });

  test('a city without offices shows the map without markers and an empty card', async ({ page }) => {
    await open(page, '/contacts', { city: { id: 3, name: 'Заречный' } });
    const map = contacts(page).locator('#contactMap');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
    await contacts(page).locator('.offices-header').click();
    await expect(contacts(page).locator('.offices-list')).toHaveCount(1);
    await expect(contacts(page).locator('.office')).toHaveCount(0);
  });

  test('a failed load ends the spinner and says so; no stored city asks for nothing', async ({ page, demo }) => {
    await demo.scenario('GET /app/api/v1/getContacts', 'status:500');
    await open(page, '/contacts', KESTOGRAD);
    await expect(alert(page).locator('.alert-title')).toHaveText('Ошибка');
    await expect(alert(page).locator('.alert-message')).toHaveText('Возникла непредвиденная ошибка, повторите запрос позднее.');
    await expect(contacts(page).locator('app-spinner')).toHaveCount(0);
    await expect(contacts(page).locator('.contacts-panel')).toHaveCount(0);
    await expect(contacts(page).locator('#contactMap .leaflet-map-pane')).toHaveCount(0);
  });

  test('without a stored city asks for nothing and ends the spinner', async ({ page, demo }) => {
    await open(page, '/contacts');
    await expect(contacts(page).locator('ion-title')).toHaveText('Контакты');
    await expect(contacts(page).locator('app-spinner')).toHaveCount(0);
    await expect(contacts(page).locator('.contacts-panel')).toHaveCount(0);
    expect(await demo.requests({ path: 'getContacts' })).toEqual([]);
  });

  test('opened from the menu again, it draws one map with its offices', async ({ page, demo }) => {
    await open(page, '/menu', KESTOGRAD);
    await startupDone(page);
    // the offers strip above the rows moves them down when it comes
    await expect(page.locator('app-menu app-offers-segment .offer-tile').first()).toBeVisible();
    const row = page.locator('app-menu .menu-row', { hasText: 'Контакты' });
    for (const visit of [1, 2]) {
      // the menu takes the tap once it has entered (the second time, on the way back)
      await pageEntered(page, 'app-menu');
      await row.click();
      await expect(page).toHaveURL(/\/contacts$/);
      await expect(contacts(page).locator('#contactMap .leaflet-popup-content')).toHaveCount(3);
      await expect(page.locator('.leaflet-map-pane')).toHaveCount(1);
      expect(await demo.requests({ path: 'getContacts' })).toHaveLength(visit);
      await contacts(page).locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/menu$/);
      await expect(page.locator('app-contacts')).toHaveCount(0);
    }
  });

  test('landscape from 420 px: the panel floats over the map, which grows with the unfolded list', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await open(page, '/contacts', KESTOGRAD);
    const map = contacts(page).locator('#contactMap');
    const panel = contacts(page).locator('.contacts-panel');
    await expect(panel).toBeVisible();
    const content = (await contacts(page).locator('ion-content').boundingBox())!;
    expect((await panel.boundingBox())!.x).toBeCloseTo(844 * 0.49, 0);
    expect((await map.boundingBox())!.height).toBeCloseTo(content.height * 1.5, 0);
    await page.screenshot({ path: test.info().outputPath('contacts-landscape.png') });
    await contacts(page).locator('.offices-header').click();
    await expect.poll(async () => (await map.boundingBox())!.height).toBeCloseTo(844, 0);
  });
});
