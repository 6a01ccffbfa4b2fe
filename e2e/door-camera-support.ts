import { Locator, Page } from '@playwright/test';

import { demoToken, expect } from './fixtures';
import { mainLaidOut, openSeeded } from './support';

/** The demo's full account (door phones 301-305). */
export const FULL_PHONE = '79001234567';
/** The demo account with door phones 321 and 322. */
export const TWO_PHONE = '79000000002';

/** The door-phone bearer of `phone`, as stored by the sign-on. */
export const doorphoneToken = (phone: string) => demoToken({ type: 'doorphone', phone });

/** A signed-on user's tokens in the local database, then the main screen, cold. */
export async function intercomUser(page: Page, phone = FULL_PHONE, seed: Record<string, unknown> = {}): Promise<string> {
  const tokens = Object.fromEntries(['single', 'main'].map((type) => [`${type}_token`, demoToken({ type, phone })]));
  const bearer = doorphoneToken(phone);
  await openSeeded(page, '/main', { ...tokens, doorphone_token: bearer, city: { id: 1, name: 'Кестоград' }, ...seed });
  return bearer;
}

/** The transition of the entered page has ended: until then taps go nowhere. */
export const pageSettled = (page: Page) => expect(page.locator('.ion-page[style*="pointer-events"]')).toHaveCount(0);

/** Main screen, "Домофон", the door phone's card: its page, as the user taps there. */
export async function openDoorPage(page: Page, id: number): Promise<Locator> {
  await mainLaidOut(page);
  await page
    .locator('app-main .tile')
    .filter({ has: page.locator('.tile-title', { hasText: 'Домофон' }) })
    .click();
  await expect(page).toHaveURL(/\/ic-home\/home$/);
  await page.locator(`app-home .home-doorphone[data-id="${id}"] .home-address`).click();
  await expect(page).toHaveURL(new RegExp(`/ic-home/doorphone/${id}$`));
  const door = page.locator('app-doorphone');
  await expect(door.locator('.doorphone-details')).toBeVisible();
  await pageSettled(page);
  return door;
}

/** From the door phone's page, its picture: the live page. */
export async function openLive(page: Page, id: number): Promise<Locator> {
  const door = await openDoorPage(page, id);
  await expect(door.locator('.doorphone-play')).toBeVisible();
  await door.locator('.doorphone-picture').click();
  await expect(page).toHaveURL(new RegExp(`/ic-home/player/${id}$`));
  await pageSettled(page);
  return page.locator('app-doorphone-player');
}

/** Taps a control of the kit's bar, which may be faded out while the video plays. */
export const tapControl = (control: Locator) => control.dispatchEvent('click');
