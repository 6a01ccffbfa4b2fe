import { Locator, Page } from '@playwright/test';

import { Demo, expect, networkQuiet, test } from './fixtures';
import { reloadAt, tokens } from './reload';

const list = (page: Page) => page.locator('app-home');
const row = (page: Page, kind: string, id: number, nth = 0) =>
  list(page).locator(`.home-${kind}[data-id="${id}"]`).nth(nth).locator('.home-unlock-row');
const choice = (page: Page) => page.locator('app-unlock-component');

async function openingsOf(demo: Demo, path: string): Promise<number> {
  return (await demo.requests({ method: 'POST', service: 'doorphone', path })).length;
}

/** The intercom list of the full demo account, reached by a cold start at its address. */
async function intercomList(page: Page): Promise<void> {
  await reloadAt(page, '/ic-home/home', tokens('single', 'main', 'doorphone'));
  await expect(list(page).locator('.home-add-button')).toBeVisible();
}

async function doorPage(page: Page, id: number): Promise<Locator> {
  await intercomList(page);
  await list(page).locator(`.home-doorphone[data-id="${id}"] .home-address`).click();
  const door = page.locator('app-doorphone');
  await expect(door.locator('.doorphone-details')).toBeVisible();
  return door.locator('.doorphone-open');
}

// [opening control, how to reach it (answers the control to double-tap), the path it opens]
const CONTROLS: [string, (page: Page) => Promise<Locator>, string][] = [
  ['a door phone row', async (page) => (await intercomList(page), row(page, 'doorphone', 302)), 'doorphone/302/open-door/1'],
  ['a gate row', async (page) => (await intercomList(page), row(page, 'gate', 401)), 'gate/401/open'],
  ['a barrier row', async (page) => (await intercomList(page), row(page, 'barrier', 501)), 'barrier/501/open'],
  ['a barrier door card', async (page) => (await intercomList(page), row(page, 'barrier', 502, 0)), 'barrier/502/door/1'],
  ['the door page', (page) => doorPage(page, 301), 'doorphone/301/open-door'],
  [
    'the door choice of the list',
    async (page) => {
      await intercomList(page);
      await row(page, 'doorphone', 303).click();
      return choice(page).locator('ion-item', { hasText: 'Вход со двора' });
    },
    'doorphone/303/open-door/2',
  ],
  [
    'the door choice of the door page',
    async (page) => {
      await (await doorPage(page, 303)).click();
      return choice(page).locator('ion-item', { hasText: 'Главный вход' });
    },
    'doorphone/303/open-door/1',
  ],
];

for (const [name, reach, path] of CONTROLS) {
  test(`a double tap on ${name} sends one opening`, async ({ page, demo }) => {
    const control = await reach(page);
    await control.dblclick();
    await expect.poll(() => openingsOf(demo, path)).toBe(1);
    await networkQuiet(page);
    expect(await openingsOf(demo, path)).toBe(1);
  });
}

test('an opening toast sits below the toolbar and leaves its back button free', async ({ page }) => {
  await intercomList(page);
  await row(page, 'doorphone', 301).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveText('Открыто');
  const header = await list(page).locator('ion-header').boundingBox();
  const box = await toast.evaluate((t) => {
    const { top, bottom } = (t.shadowRoot?.querySelector('.toast-wrapper') as HTMLElement).getBoundingClientRect();
    return { top, bottom };
  });
  expect(box.top).toBeGreaterThanOrEqual(header!.y + header!.height - 1);
});
