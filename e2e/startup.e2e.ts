import { expect, test } from '@playwright/test';

test('a cold start opens the app shell', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
  expect(errors).toEqual([]);
});
