/*
 * Checks the recording request form: when it may be sent, what exactly goes out, how success and
 * failure look, and where back leads. The tests open the form from a tab's button or by its
 * address, fill it, and then read both the view and the requests logged by `demo`. Filling goes to
 * the native fields, with the phone typed key by key because it is formatted as it is entered.
 * Checks that no extra request was made wait for the network to go quiet first.
 */
import { Page } from '@playwright/test';

import { appStarted, demoToken, expect, networkQuiet, pageEntered, pressBack, test, transitionsEnded } from './fixtures';
import { openAsGuestAt as open } from './support';

const form = (page: Page) => page.locator('app-record-form');
const send = (page: Page) => form(page).locator('.send-button');
/**
 * The class is on the wrapping component, while typing and key presses need the native field
 * inside, which is a textarea for the description. The class is repeated because a comma starts a
 * new selector.
 */
const nativeInput = (page: Page, cls: string) => form(page).locator(`${cls} input, ${cls} textarea`);

/**
 * The phone is ten digits without the country code; the field turns 9123456789 into "+7 (912)
 * 345-6789".
 */
const FILLED = { name: 'Иван Петров', phone: '9123456789', email: 'ivan@mail.example', description: 'Кестоград, Ленина 1, вчера' };

async function fill(page: Page, values: Partial<typeof FILLED>): Promise<void> {
  // Given values replace the valid defaults, so a test names only the field it wants to be wrong.
  const v = { ...FILLED, ...values };
  await nativeInput(page, '.name-input').fill(v.name);
  const phone = form(page).locator('app-phone-input input');
  await phone.fill('');
  // Separate key presses, after clearing the field, let the formatting run on each digit as it
  // does for a user.
  await phone.pressSequentially(v.phone);
  await nativeInput(page, '.email-input').fill(v.email);
  await nativeInput(page, '.description-input').fill(v.description);
}

/**
 * The form opened from the grid of `tab` by its button, or by its address with `state` in the
 * history entry (as a reload keeps it).
 */
async function openForm(page: Page, from: { tab?: 'cameras' | 'favorites'; state?: unknown } = {}): Promise<void> {
  if (from.tab) {
    await open(page, `/tabs/${from.tab}`);
    // Ionic can keep the pages of other tabs in the DOM, so only the visible button is pressed.
    await page.locator('app-cameras .record-button').filter({ visible: true }).click();
  } else {
    await open(page, '/record-form');
    if (from.state !== undefined) {
      // The browser keeps `history.state` across a reload, so the app starts with this value as if
      // it had been there from the beginning.
      await page.evaluate((state) => history.replaceState(state, ''), from.state);
      await page.reload();
      await appStarted(page);
    }
  }
  await expect(form(page).locator('ion-title')).toHaveText('Запросить запись');
  // a back press before the form's entering has ended is the tabs'
  await pageEntered(page, 'app-record-form');
}

test.describe('recording request form', () => {
  // Each row spoils one field of an otherwise valid form. Only the description may be left empty.
  for (const [what, change, enabled] of [
    ['nine digits', { phone: '912345678' }, false],
    ['an e-mail without "@"', { email: 'ivan.mail.example' }, false],
    ['an empty name', { name: '' }, false],
    ['an empty description', { description: '' }, true],
  ] as const) {
    test(`${what} ${enabled ? 'may be sent' : 'keeps "Отправить" disabled'}`, async ({ page, demo }) => {
      await openForm(page);
      await expect(send(page)).toHaveAttribute('disabled');
      await fill(page, change);
      if (enabled) {
        await expect(send(page)).not.toHaveAttribute('disabled');
      } else {
        await expect(send(page)).toHaveAttribute('disabled');
        // Enter could submit the form without the button, so it is tried as well. Waiting for
        // quiet before reading the log keeps a late request from slipping past the check.
        await nativeInput(page, '.email-input').press('Enter');
        await networkQuiet(page);
        expect(await demo.requests({ service: 'portal', path: 'api/form/request' })).toEqual([]);
      }
    });
  }

  test('sends the four values, signed in or not, without device headers or token; then the success view', async ({ page, demo }) => {
    // Both tokens are stored, so their absence from the request below is the form's doing and not
    // just a signed-out state.
    await open(page, '/record-form', { single_token: demoToken({ type: 'single' }), lk_token: demoToken({ type: 'lk' }) });
    await transitionsEnded(page);
    await fill(page, {});
    await page.screenshot({ path: test.info().outputPath('record-form.png') });
    await send(page).click();
    await expect(form(page).locator('.success p')).toHaveText('Заявка отправлена, наши менеджеры свяжутся с Вами.');
    await expect(form(page).locator('.success img')).toHaveAttribute('src', '/assets/img/group.svg');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('record-form-sent.png') });
    const [sent] = await demo.requests({ service: 'portal', path: 'api/form/request' });
    // Comparing the JSON text, not the objects, also fixes the order of the keys and rules out
    // additional ones. The phone is sent in its formatted form.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({ phone: '+7 (912) 345-6789', email: FILLED.email, name: FILLED.name, description: FILLED.description }),
    );
    expect(Object.keys(sent.headers).filter((h) => h.startsWith('x-device') || h === 'authorization')).toEqual([]);

    await form(page).locator('.close-button').click();
    await expect(page).toHaveURL(/\/main$/);
  });

  test('a failure says so and keeps the fields; a second send works', async ({ page, demo }) => {
    await openForm(page, { tab: 'cameras' });
    await fill(page, {});
    // No count is given, yet the second send below succeeds, so the error applies to one request.
    await demo.scenario('POST /portal/api/form/request', 'status:500');
    await send(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Ошибка!');
    await expect(alert.locator('.alert-message')).toHaveText(
      'При попытке отправить обращение произошла ошибка. Пожалуйста, попробуйте повторить попытку позже.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(nativeInput(page, '.name-input')).toHaveValue(FILLED.name);
    await expect(form(page).locator('app-phone-input input')).toHaveValue('+7 (912) 345-6789');
    await expect(nativeInput(page, '.description-input')).toHaveValue(FILLED.description);

    // The fields are not filled in again: the values kept after the failure must be enough to
    // send.
    await send(page).click();
    await expect(form(page).locator('.success')).toBeVisible();
    expect(await demo.requests({ service: 'portal', path: 'api/form/request' })).toHaveLength(2);
  });

  test('a double tap and an enter while sending make one request; enter alone sends', async ({ page, demo }) => {
    await openForm(page);
    await fill(page, {});
    // The delayed answer keeps the first request open while the second tap and the Enter arrive.
    await demo.scenario('POST /portal/api/form/request', 'delay:800');
    await send(page).dblclick();
    await nativeInput(page, '.email-input').press('Enter');
    await expect(form(page).locator('.success')).toBeVisible();
    await networkQuiet(page);
    expect(await demo.requests({ service: 'portal', path: 'api/form/request' })).toHaveLength(1);

    await openForm(page);
    await fill(page, {});
    await nativeInput(page, '.name-input').press('Enter');
    await expect(form(page).locator('.success')).toBeVisible();
    // The log covers the whole test: one request from the double tap and one from Enter in the new
    // form.
    expect(await demo.requests({ service: 'portal', path: 'api/form/request' })).toHaveLength(2);
  });

  // Only the tab buttons lead back to a tab. The hand-made states must all fall back to
  // `/services`: a path, an unknown word, and an array which would read as "cameras" if it were
  // simply turned into a string.
  for (const [from, target] of [
    [{ tab: 'favorites' }, '/tabs/favorites'],
    [{ tab: 'cameras' }, '/tabs/cameras'],
    [{}, '/services'],
    [{ state: { isCameras: '../../main' } }, '/services'],
    [{ state: { isCameras: 'map' } }, '/services'],
    [{ state: { isCameras: ['cameras'] } }, '/services'],
  ] as const) {
    test(`opened from ${JSON.stringify(from)}, back returns to ${target}`, async ({ page }) => {
      await openForm(page, from);
      await pressBack(page);
      await expect(page).toHaveURL(new RegExp(`${target}$`));
      // The form is opened afresh in the same way, so the header's arrow is held to the same
      // target as the back press.
      await openForm(page, from);
      await form(page).locator('ion-header .back').click();
      await expect(page).toHaveURL(new RegExp(`${target}$`));
    });
  }
});
