/*
 * Exercises the support chat from the chat button on the main screen, checking which visitor name
 * reaches the native chat and what is kept about it in localStorage. Each test begins with
 * openMain, which seeds the app's database and localStorage, loads the main screen again and waits
 * for the start-up to settle. The tests then act on the page, or make the stubbed native layer
 * report an event, and read the outcome back through openedChats and shared. Calls to the native
 * plugin and the chat_ keys in localStorage are thus the two records the expectations rest on.
 */
import { Page } from '@playwright/test';

import { appStarted, dbSet, demoToken, expect, pageIdle, startupDone, test } from './fixtures';
import { backPriorities, runTopBackHandler } from './support';

/** Names the native chat was opened with. */
async function openedChats(page: Page): Promise<string[]> {
  // The native stub's call log is read in the page, one entry per open call, so a chat opened
  // twice by mistake shows up as two names. With no call the result is an empty array.
  return page.evaluate(() =>
    window.kestoNative!.callsOf('Livetex', 'open').map((call) => (call.options as { name: string }).name),
  );
}

/**
 * Gives null for a key that is not stored and a string otherwise, which is why the unread mark is
 * compared with '0' and '1' as text.
 */
const shared = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The main screen as a guest (or, with `lk`, signed in to the personal account), the city chosen. */
async function openMain(page: Page, { lk = false, prefs = {} as Record<string, string> } = {}): Promise<void> {
  // This first load only gives the app's origin something to run on: the database and localStorage
  // can be written once a page of that origin is open. The seeds take effect with the second load
  // below.
  await page.goto('/');
  await appStarted(page);
  await dbSet(page, 'single_auth_skip', true);
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
  if (lk) {
    await dbSet(page, 'single_token', demoToken({ type: 'single', phone: '79001234567' }));
    await dbSet(page, 'lk_token', demoToken({ type: 'lk', phone: '79001234567' }));
  }
  // Runs after the first start, so clearing also drops whatever that start has written, and prefs
  // become the sole entries the next start finds. Clearing has to come before the loop, or the
  // seeds would be lost.
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(key, value);
    }
  }, prefs);
  await page.goto('/main');
  await appStarted(page);
  // chatButton is a const declared further down. That works because openMain runs from the tests,
  // after the whole module has been evaluated.
  await expect(chatButton(page)).toBeVisible();
  // The start-up has started the chat and read its stored state.
  await expect
    .poll(() => page.evaluate(() => window.kestoNative!.callsOf('Livetex', 'initCore').length))
    .toBe(1);
  await startupDone(page);
  await pageIdle(page);
}

/**
 * Playwright refuses to act on a locator that matches several elements, so first() keeps this
 * usable if more than one chat button is in the document.
 */
const chatButton = (page: Page) => page.locator('app-chat-button ion-button.chat-button').first();
const nameForm = (page: Page) => page.locator('ion-modal app-client-form');

test.describe('support chat', () => {
  test('asks an unknown visitor for a name and a phone once, then opens the chat under that name', async ({ page, errors }) => {
    await openMain(page);
    await chatButton(page).click();

    const form = nameForm(page);
    await expect(form.locator('ion-title')).toHaveText('Чат');
    const open = form.locator('ion-button.client-form-submit');
    await expect(open).toHaveText('Открыть чат');
    await expect(open).toHaveAttribute('disabled', '');
    await form.locator('ion-input[placeholder="Как к Вам обращаться?"] input').fill('Анна');
    // A name without a phone is not enough: the button stays disabled until the second field is
    // filled too.
    await expect(open).toHaveAttribute('disabled', '');
    await form.locator('ion-input[placeholder="Телефон"] input').fill('8 900 123-45-67');
    await expect(open).not.toHaveAttribute('disabled', '');
    await open.click();

    await expect(form).toHaveCount(0);
    // The name is built as name, space, phone in brackets. The phone goes in just as typed, so '8
    // 900 123-45-67' keeps its spaces and hyphens.
    await expect.poll(() => openedChats(page)).toEqual(['Анна (8 900 123-45-67)']);
    expect(await shared(page, 'chat_client_name')).toBe('Анна (8 900 123-45-67)');
    expect(await shared(page, 'chat_new_messages')).toBe('0');

    // Known from now on, also after a restart: the chat opens at once.
    await page.reload();
    await appStarted(page);
    await startupDone(page);
    await chatButton(page).click();
    await expect.poll(() => openedChats(page)).toEqual(['Анна (8 900 123-45-67)']);
    await expect(nameForm(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a name of blanks is taken; closing the form by its back button opens and stores nothing', async ({ page }) => {
    await openMain(page);
    await chatButton(page).click();
    const form = nameForm(page);
    // Three blanks count as a filled name, so together with a phone they enable the button. The
    // form is then left without submitting, to show that valid input alone stores nothing.
    await form.locator('ion-input[placeholder="Как к Вам обращаться?"] input').fill('   ');
    await form.locator('ion-input[placeholder="Телефон"] input').fill('+79001234567');
    await expect(form.locator('ion-button.client-form-submit')).not.toHaveAttribute('disabled', '');

    await form.locator('.client-form-back').click();
    // The form is gone before the page is left to go idle. The checks that follow expect nothing
    // to have happened, and would pass too early if made while the closing was still at work.
    await expect(form).toHaveCount(0);
    // what the closing set off has run
    await pageIdle(page);
    expect(await openedChats(page)).toEqual([]);
    expect(await shared(page, 'chat_client_name')).toBeNull();

    // The hardware back button closes the form before anything else takes it.
    await chatButton(page).click();
    await expect(form).toBeVisible();
    // the form takes the back button once it has entered
    await expect.poll(() => backPriorities(page)).toContain(1_000_001);
    // The handler that runs is the one with the highest priority, so the maximum of the returned
    // list tells that the form's own handler, at 1,000,001, took the press.
    const priorities = await runTopBackHandler(page);
    expect(Math.max(...priorities)).toBe(1_000_001);
    await expect(form).toHaveCount(0);
    // what the closing set off has run
    await pageIdle(page);
    expect(await openedChats(page)).toEqual([]);
    expect(await shared(page, 'chat_client_name')).toBeNull();

    await chatButton(page).click();
    await form.locator('ion-input[placeholder="Как к Вам обращаться?"] input').fill('   ');
    await form.locator('ion-input[placeholder="Телефон"] input').fill('+79001234567');
    await form.locator('ion-button.client-form-submit').click();
    // Four spaces stand before the bracket: the three typed blanks, which are not trimmed, and the
    // one that separates name and phone.
    await expect.poll(() => openedChats(page)).toEqual(['    (+79001234567)']);
  });

  test('a new message marks the chat and shows the toast; any other answer clears the mark', async ({ page }) => {
    await openMain(page);
    const dot = page.locator('app-chat-button .chat-dot').first();
    await expect(dot).toBeHidden();

    await page.evaluate(() => window.kestoNative!.chat('receive'));
    await expect(dot).toBeVisible();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText('У Вас новое сообщение в чате.');
    // These settings are JavaScript properties of the toast element, so they are read in the page.
    // The toast must still be up at this point, and it lasts only 2,000 ms.
    expect(
      await toast.evaluate((t: HTMLIonToastElement) => ({ position: t.position, color: t.color, duration: t.duration, translucent: t.translucent })),
    ).toEqual({ position: 'top', color: 'dark', duration: 2000, translucent: false });
    expect(await shared(page, 'chat_new_messages')).toBe('1');

    await page.evaluate(() => window.kestoNative!.chat('read'));
    await expect(dot).toBeHidden();
    expect(await shared(page, 'chat_new_messages')).toBe('0');
    // The toast goes by itself after its 2,000 ms; the 4,000 ms limit leaves room for its leaving
    // animation.
    await expect(toast).toHaveCount(0, { timeout: 4000 });
  });

  test('an unread mark stored by the native layer shows at start and goes when the chat is opened', async ({ page }) => {
    // The stored name lets the later tap open the chat without the form, so the test deals with
    // the mark alone.
    await openMain(page, { prefs: { chat_new_messages: '1', chat_client_name: 'Олег (+79001112233)' } });
    const dot = page.locator('app-chat-button .chat-dot').first();
    await expect(dot).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveText('У Вас новое сообщение в чате.');

    await chatButton(page).click();
    await expect.poll(() => openedChats(page)).toEqual(['Олег (+79001112233)']);
    await expect(dot).toBeHidden();
    expect(await shared(page, 'chat_new_messages')).toBe('0');
  });

  test('a signed-in subscriber chats under the customer name and account numbers, never asked for a name', async ({ page }) => {
    // Both sources of a name are present, the stored guest name and the signed-in account. The
    // account has to win, and the guest entry must come out unchanged.
    await openMain(page, { lk: true, prefs: { chat_client_name: 'Гость (+79001112233)' } });
    await chatButton(page).click();
    // The whole string is compared, so the order of the account numbers matters, with 2001 ahead
    // of 1001. Unlike the guest form, there is no space before the bracket.
    await expect.poll(() => openedChats(page)).toEqual(['Иванов Иван Петрович(2001, 1001, 1003, 1002, 1004)']);
    await expect(nameForm(page)).toHaveCount(0);
    expect(await shared(page, 'chat_client_name')).toBe('Гость (+79001112233)');
  });
});
