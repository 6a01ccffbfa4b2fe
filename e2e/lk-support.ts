import { Page } from '@playwright/test';

import { Demo, appStarted, dbSet, demoToken, expect } from './fixtures';
import { mainLaidOut, openSeeded } from './support';

const PHONE = '79001234567';

/** One scenario rule for the next matching request. */
export interface ScenarioRule {
  match: string;
  scenario: string;
  body?: unknown;
}

/** A section tile of the main screen. */
export const mainTile = (page: Page, title: string) =>
  page.locator('app-main .tile').filter({ has: page.locator('.tile-title', { hasText: title }) });

/** Signs the single identity and the personal account in, then opens the home from its tile. */
export async function openLkHome(page: Page, demo: Demo, rules: ScenarioRule[] = []): Promise<void> {
  // No service account is exchanged behind the test's back.
  await demo.scenario('GET /id/account/clients', 'status:500', 0);
  await page.goto('/');
  await appStarted(page);
  await dbSet(page, 'single_token', demoToken({ type: 'single', phone: PHONE }));
  await dbSet(page, 'lk_token', demoToken({ type: 'lk', phone: PHONE }));
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
  await page.goto('/main');
  await appStarted(page);
  await expect(mainTile(page, 'Личный кабинет').locator('.tile-status')).toHaveText('Доступно');
  await mainLaidOut(page);
  for (const rule of rules) await demo.scenario(rule.match, rule.scenario, 1, rule.body);
  await mainTile(page, 'Личный кабинет').click();
  await expect(page).toHaveURL(/\/lk-home$/);
}

/** Signs the personal account in and opens the package page from the home's package card. */
export async function openPackage(page: Page, demo: Demo): Promise<void> {
  await demo.scenario('GET /id/account/clients', 'status:500', 0);
  await openSeeded(page, '/main', {
    single_token: demoToken({ type: 'single', phone: PHONE }),
    lk_token: demoToken({ type: 'lk', phone: PHONE }),
    city: { id: 1, name: 'Кестоград' },
  });
  await mainLaidOut(page);
  await mainTile(page, 'Личный кабинет').click();
  await page.locator('app-home .home-package .home-card-header').click();
  await expect(page).toHaveURL(/\/lk-home\/package-of-services$/);
  await expect(page.locator('app-package-of-services .pkg-block')).toBeVisible();
}
