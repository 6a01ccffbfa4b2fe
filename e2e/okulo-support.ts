import { Locator, Page } from '@playwright/test';

import { Demo, demoToken, expect, test, transitionsEnded } from './fixtures';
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

/** A quick touch move over the shown player: dx and dy in px. */
export async function swipe(page: Page, dx: number, dy: number): Promise<void> {
  await page.evaluate(
    ([x, y]) => {
      const target = document.querySelector('app-player:not(.ion-page-hidden)') as HTMLElement;
      const touch = (px: number, py: number) => new Touch({ identifier: 1, target, pageX: px, pageY: py, clientX: px, clientY: py });
      target.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(200, 300)], changedTouches: [touch(200, 300)], bubbles: true }));
      target.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(200 + x, 300 + y)], bubbles: true }));
    },
    [dx, dy] as const,
  );
}

/** The two lines of each row of an object search: name, and address with the camera count. */
export function objectRowTexts(rows: Locator): Promise<string[][]> {
  return rows.evaluateAll((items) =>
    items.map((row) =>
      ['.object-row-name', '.object-row-address'].map((s) => row.querySelector(s)?.textContent?.trim() ?? ''),
    ),
  );
}

/** A picture of the page once it rests, with the first tile's snapshot drawn when `tiles` are given. */
export async function phonePicture(page: Page, name: string, tiles?: Locator): Promise<void> {
  if (tiles) {
    await expect.poll(() => tiles.first().locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  }
  await transitionsEnded(page);
  await page.screenshot({ path: test.info().outputPath(name) });
}
