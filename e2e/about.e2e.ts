import { Page, devices } from '@playwright/test';

import { appStarted, dbSet, expect, test } from './fixtures';
import { openAsGuestAt } from './support';



const about = (page: Page) => page.locator('app-about');

test.describe('about screen', () => {
  const { defaultBrowserType: _desktop, ...desktop } = devices['Desktop Chrome'];
  test.use(desktop);

  test('shows the version, the texts, the documents and the legal set of the chosen city', async ({ page }) => {
    await openAsGuestAt(page, '/about', { city: { id: 1, name: 'Кестоград' } });
    await expect(about(page).locator('ion-title')).toHaveText('О приложении');
    await expect(about(page).locator('.about-version')).toHaveText('v 1.2');
    await expect(about(page).locator('.about-logo')).toHaveJSProperty('complete', true);
    expect(await about(page).locator('.about-logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(about(page).locator('.about-description')).toHaveText(
      'KESTO H!ve - это мобильный личный кабинет, который будет полезен всем - тем, кто уже является абонентом ' +
        'KESTO и даже тем, кто еще не пользуется нашими услугами связи.',
    );
    await expect(about(page).locator('.about-developer')).toHaveText('Разработчик: ООО «ДРАВИК»');
    const links = about(page).locator('app-agreement a');
    await expect(links).toHaveText(['Соглашение о конфиденциальности', 'Согласие субъекта на обработку персональных данных']);
    const otherPolicy = await links.nth(0).getAttribute('href');
    const consent = await links.nth(1).getAttribute('href');
    const legal = about(page).locator('.about-legal');
    await expect(legal).toContainText('Aдрес: ');
    const otherLegal = await legal.textContent();
    const otherMail = await about(page).locator('.about-email a').textContent();

    await dbSet(page, 'city', { id: 2, name: 'Северск-на-Кесте' });
    await page.reload();
    await appStarted(page);
    await expect(legal).not.toHaveText(otherLegal!);
    await expect(legal).toContainText(/ИНН: \d+\s+ОГРН: \d+\s+Aдрес: /);
    const mail = about(page).locator('.about-email a');
    await expect(mail).not.toHaveText(otherMail!);
    expect(await mail.getAttribute('href')).toBe(`mailto:${await mail.textContent()}`);
    await expect(links.nth(0)).not.toHaveAttribute('href', otherPolicy!);
    await expect(links.nth(0)).toHaveAttribute('href', /^https:\/\//);
    await expect(links.nth(1)).toHaveAttribute('href', consent!);
  });
});

test.describe('about screen on a phone', () => {
  test('shows the default version when the version cannot be asked for', async ({ page }) => {
    await openAsGuestAt(page, '/about');
    await expect(about(page).locator('.about-version')).toHaveText('v 1.2');
    await expect(about(page).locator('.about-legal')).toContainText('ИНН: ');
  });
});

test.describe('rating from the about screen', () => {
  test('opens the rating dialog on every tap, also after the app was rated', async ({ page }) => {
    await openAsGuestAt(page, '/about', { review_dialog_state: 'done' });
    const dialog = page.locator('ion-alert.alert-app-rating');
    for (let round = 0; round < 2; round++) {
      await about(page).locator('.review-button').click();
      await expect(dialog.locator('.alert-title')).toHaveText(
        'Помогите нам стать лучше, оцените качество оказываемых услуг',
      );
      await dialog.locator('.alert-button', { hasText: 'отмена' }).click();
      await expect(dialog).toHaveCount(0);
    }
  });
});

