import { Locator, Page } from '@playwright/test';

import { Demo, demoToken, expect } from './fixtures';
import { openSeeded } from './support';

export const OKULO = demoToken('okulo');

/** The main screen's "Мои камеры" tile. */
export const tile = (page: Page) =>
  page.locator('app-main .tile').filter({ has: page.locator('.tile-title', { hasText: 'Мои камеры' }) });

/** Signed on with the personal cameras linked, on the main screen. */
export async function signedOn(page: Page, demo: Demo, seed: Record<string, unknown> = {}, switches = {}) {
  await demo.switches(switches);
  await openSeeded(page, '/main', {
    city: { id: 1, name: 'Кестоград' },
    single_token: demoToken('single'),
    okulo_token: OKULO,
    ...seed,
  });
  await expect(tile(page).locator('.tile-status')).toHaveText('Доступно');
}

/** The video API's requests of one method and path. */
export const video = (demo: Demo, method: string, path: string) => demo.requests({ method, service: 'video', path });

/** The two lines of each row of an object search: name, and address with the camera count. */
export function objectRowTexts(rows: Locator): Promise<string[][]> {
  return rows.evaluateAll((items) =>
    items.map((row) =>
      ['.object-row-name', '.object-row-address'].map((s) => row.querySelector(s)?.textContent?.trim() ?? ''),
    ),
  );
}
