/*
 * Drives the intercom pages in a browser, from the door phone list to adding, activating, settings
 * and the account, with server answers that a test can replace through `demo.scenario`. Most tests
 * enter through `openList`, which seeds storage and taps the main screen's tile, and then check
 * the screen, the stored records and the requests sent. A door phone waiting for activation lives
 * only in `pending_intercom` and appears under its negated id, so the stored 331 is -331 in cards
 * and addresses. A scenario has to be set before the tap that sends its request, and request
 * counts run on through a whole test.
 */
import { Locator, Page } from '@playwright/test';

import { Demo, dbGet, dbSet, demoToken, expect, networkQuiet, pressBack, test, transitionsEnded } from './fixtures';
import { openSeeded, openWithState } from './support';

const FULL_PHONE = '79001234567';
/** One door phone, 311. */
const SINGLE_PHONE = '79000000001';
/** Two door phones, 321 and 322. */
const TWO_PHONE = '79000000002';

/**
 * Ionic marks an overlay that is not on screen with `overlay-hidden`; leaving those out lets a
 * count of 0 mean that no alert is showing.
 */
const alertBox = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
/**
 * Not narrowed to one toast: an earlier one may still be up when the next appears, which is why
 * some checks take `.last()`.
 */
const toast = (page: Page) => page.locator('ion-toast');

/** Taps a button of the alert on screen and waits until the alert has gone. */
async function tapAlert(page: Page, text: string): Promise<void> {
  // `hasText` matches part of a label and ignores case, so the text must fit just one button of
  // the alert. Use this only where the tap closes the alert, since the next line waits for it to
  // go.
  await alertBox(page).locator('button', { hasText: text }).click();
  await expect(alertBox(page)).toHaveCount(0);
}
/**
 * Makes one entry per token type, such as `single_token`, `main_token` and `doorphone_token`, all
 * for the same phone, ready to be spread into the seed.
 */
const tokens = (phone: string) => Object.fromEntries(['single', 'main', 'doorphone'].map((type) => [`${type}_token`, demoToken({ type, phone })]));

/** A signed-on user on the intercom list, reached as a user does: the main screen's tile. */
async function openList(page: Page, { phone = FULL_PHONE, seed = {} }: { phone?: string; seed?: Record<string, unknown> } = {}): Promise<Locator> {
  // `seed` is spread last, so a test can replace the tokens or the city as well as add records.
  await openSeeded(page, '/main', { ...tokens(phone), city: { id: 1, name: 'Кестоград' }, ...seed });
  await page.locator('app-main .tile').filter({ has: page.locator('.tile-title', { hasText: 'Домофон' }) }).click();
  // The user with one door phone skips the list and lands on the page of 311. The returned
  // `app-home` locator is lazy, so returning it does no harm there, but such a test must not go on
  // to use the list.
  await expect(page).toHaveURL(phone === SINGLE_PHONE ? /\/ic-home\/doorphone\/311$/ : /\/ic-home\/home$/);
  return page.locator('app-home');
}

/**
 * Takes the id as the card shows it: positive for an active door phone, negative for a pending
 * one.
 */
const listCard = (page: Page, id: number) => page.locator(`app-home .home-doorphone[data-id="${id}"]`);
/**
 * Counts from the start of the test, so callers either expect the running total or compare with a
 * count taken earlier.
 */
const count = async (demo: Demo, method: string, service: string, path: string) => (await demo.requests({ method, service, path })).length;

/** From the list to a door phone's page. */
async function openDoorphone(page: Page, id: number): Promise<Locator> {
  // Needs the list on screen; from any other page the card is not found and the click times out.
  await listCard(page, id).locator('.home-address').first().click();
  await expect(page).toHaveURL(new RegExp(`/ic-home/doorphone/${id}$`));
  return page.locator('app-doorphone');
}

const search = (page: Page) => page.locator('app-assign .assign-address input');
const rows = (page: Page) => page.locator('app-assign .assign-row');

/**
 * The record expected in storage after 331 is chosen, without the apartment, which each check adds
 * as typed. The snapshot is matched by its ending only, so the host in front of it does not
 * matter.
 */
const RECORD_331 = {
  id: 331,
  address: 'ул. Ленина, д. 5',
  entrance: 1,
  diapason_from: 1,
  diapason_to: 40,
  snapshot: expect.stringMatching(/\/doorphone\/api\/snapshots\/302\.svg$/),
};

test.describe('adding a door phone', () => {
  test('searches from three letters, one request at a time with one follow-up', async ({ page, demo }) => {
    await openList(page);
    await page.locator('app-home .home-add-button').click();
    await expect(page).toHaveURL(/\/ic-home\/assign$/);
    await expect(page.locator('app-assign ion-title')).toHaveText('Добавить домофон');
    await expect(page.locator('app-assign .assign-message')).toHaveText('Введите адрес домофона для поиска!');

    await search(page).fill('Ле');
    // Six characters but only two letters: the minimum of three has to be counted after trimming.
    await search(page).fill('  Ле  ');
    // A count of 0 means something only once the network is quiet; checked sooner, it would pass
    // before a late request went out.
    await networkQuiet(page);
    expect(await count(demo, 'GET', 'doorphone', 'doorphone-search')).toBe(0);

    // Left without `await` on purpose: the wait has to be in place before the text is filled in,
    // or a quick request could be missed.
    const sent = page.waitForRequest((r) => r.url().includes('doorphone-search'));
    await search(page).fill(' Лен ');
    const request = await sent;
    // The encoded value is `Лен`, so the spaces typed around it are not sent.
    expect(request.url()).toMatch(/\/doorphone\/api\/doorphone-search\?filter%5Baddress%5D=%D0%9B%D0%B5%D0%BD$/);
    expect(request.headers()['cache-control']).toBe('no-cache');
    await expect(rows(page)).toHaveCount(3);
    // A missing start of the range leaves a blank before the dash, while a start of 0 is printed
    // as 0, so the two cases must not be treated alike.
    await expect(rows(page).locator('.assign-row-details')).toHaveText(['подъезд 1, квартиры 1 - 40', 'подъезд 3, квартиры  - 60', 'подъезд 2, квартиры 0 - 80']);
    await search(page).fill('Лесная');
    await expect(rows(page).locator('.assign-row-details')).toHaveText(['квартиры 100 - 120']);

    // Typing while an answer is delayed: one follow-up of the text current at the answer.
    await demo.scenario('GET /doorphone/api/doorphone-search', 'delay:1500');
    await search(page).fill('Лени');
    // `Лен` and `Лесная` made two requests and `Лени` is the third. Waiting for it makes sure the
    // delayed search is under way before more is typed; otherwise the texts below could be sent on
    // their own.
    await expect.poll(() => count(demo, 'GET', 'doorphone', 'doorphone-search')).toBe(3);
    await search(page).fill('Ленин');
    await search(page).fill('Ленина');
    await expect(page.locator('app-assign app-spinner')).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    await networkQuiet(page);
    const asked = (await demo.requests({ method: 'GET', service: 'doorphone', path: 'doorphone-search' })).map((r) => r.query['filter[address]']);
    // `Ленин` is absent: it was typed while the answer for `Лени` was awaited and had been
    // replaced by `Ленина` when that answer came.
    expect(asked).toEqual(['Лен', 'Лесная', 'Лени', 'Ленина']);

    // Nothing found, and a failed search.
    await search(page).fill('Нет такого');
    await expect(page.locator('app-assign .assign-message')).toHaveText('ничего не найдено!');
    await demo.scenario('GET /doorphone/api/doorphone-search', 'status:500');
    await search(page).fill('Ленина, д');
    await expect(page.locator('app-assign .assign-message')).toHaveText('Ошибка поиска домофона! Попробуйте позднее');
    // An answer with status 200 whose `data` is text instead of a list must end in the same
    // message as a failed request.
    await demo.scenario('GET /doorphone/api/doorphone-search', 'body', 1, { data: 'x' });
    await search(page).fill('Ленина, д.');
    await expect(page.locator('app-assign .assign-message')).toHaveText('Ошибка поиска домофона! Попробуйте позднее');
    // Only the last of these five entries has a positive whole number for an id; the others are
    // negative, text, fractional and null.
    await demo.scenario('GET /doorphone/api/doorphone-search', 'body', 1, { data: [{ id: -1 }, { id: '5' }, { id: 1.5 }, null, { id: 7 }] });
    await search(page).fill('Ленина, д. ');
    await search(page).fill('Ленина, д. 5');
    await expect(rows(page)).toHaveCount(1);
  });

  test('tests the apartment, refuses a door phone already pending and stores the record whole', async ({ page, demo }) => {
    await openList(page);
    await page.locator('app-home .home-add-button').click();
    await search(page).fill('Ленина, д. 5');
    await rows(page).first().click();
    const chosen = page.locator('app-assign .assign-chosen');
    await expect(chosen.locator('.assign-chosen-address')).toHaveText('ул. Ленина, д. 5');
    await expect(chosen.locator('.assign-range')).toHaveText('Диапазон квартир (1 - 40)');
    // The browser sets `complete` once it has finished loading the image, so the screenshot below
    // does not catch it half drawn.
    await expect(chosen.locator('.assign-snapshot')).toHaveJSProperty('complete', true);
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('assign.png') });
    const apartment = chosen.locator('.assign-apartment input');
    const save = chosen.locator('.assign-save');
    // Both ends of 1 - 40 are allowed, 0 and 41 are not. Anything but digits fails, even a leading
    // space, while `007` passes because it counts as 7.
    for (const [typed, passes] of [
      ['', false],
      ['0', false],
      ['41', false],
      ['12a', false],
      [' 12', false],
      ['-5', false],
      ['1', true],
      ['40', true],
      ['007', true],
    ] as const) {
      await apartment.fill(typed);
      // The lookahead matches a class list that has no `button-disabled` in it. The typed text is
      // passed as the message, so a failure tells which row of the table it was.
      await expect(save, typed).toHaveClass(passes ? /^(?!.*button-disabled)/ : /button-disabled/);
    }
    // The field still holds `007`, the last row of the table, and that is the apartment saved
    // here.
    await save.click();
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/-331$/);
    // The apartment stays text with its zeros, although the range check took it as a number. The
    // page address carries -331 but the stored id is 331.
    expect(await dbGet(page, 'pending_intercom')).toEqual([{ ...RECORD_331, apartment: '007' }]);

    // The same door phone again: with the same apartment text and with another one.
    await page.locator('app-doorphone .doorphone-back').click();
    await expect(page).toHaveURL(/\/ic-home\/home$/);
    await page.locator('app-home .home-add-button').click();
    // A new visit to the page starts with an empty search, unlike a return from the chosen door
    // phone, which keeps the text.
    await expect(search(page)).toHaveValue('');
    await search(page).fill('Ленина, д. 5');
    await rows(page).first().click();
    // The stored apartment is `007`. The same text gets the "already added" message, while `7`
    // counts as another apartment because the texts are compared, not the numbers. Both are
    // refused, as one door phone can be pending only once.
    for (const [typed, message] of [
      ['007', 'Этот домофон уже добавлен и ждёт активации'],
      ['7', 'У Вас уже добавлена квартира с выбранного домофона'],
    ]) {
      await apartment.fill(typed);
      await save.click();
      await expect(alertBox(page).locator('.alert-title')).toHaveText('Ошибка');
      await expect(alertBox(page).locator('.alert-message')).toHaveText(message);
      await tapAlert(page, 'OK');
    }
    await expect(page).toHaveURL(/\/ic-home\/assign$/);
    // Neither refused attempt may add a second record or change the apartment of the first.
    expect(await dbGet(page, 'pending_intercom')).toEqual([{ ...RECORD_331, apartment: '007' }]);

    // A door phone with one range end: any digits.
    await chosen.locator('.assign-cancel').click();
    await expect(rows(page)).toHaveCount(1);
    await search(page).fill('Ленина, д. 7');
    await rows(page).first().click();
    await expect(chosen.locator('.assign-range')).toHaveCount(0);
    await apartment.fill('999');
    await expect(save).not.toHaveClass(/button-disabled/);
    await chosen.locator('.assign-save').click();
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/-332$/);
    // The new record goes after the old one, so the order in which door phones were added is kept.
    expect(((await dbGet(page, 'pending_intercom')) as { apartment: string }[]).map((r) => r.apartment)).toEqual(['007', '999']);
    // Adding only writes to storage; the server hears of the door phone when the user activates
    // it.
    expect(await count(demo, 'POST', 'app1', 'doorphoneActivate')).toBe(0);
  });

  test('back and "Отмена" return to the search; back leaves for where the page was opened from', async ({ page }) => {
    await openList(page);
    // The search is opened from the page of 302 first and from the list later, so that leaving it
    // can be seen to lead to two different places.
    const doorphone = await openDoorphone(page, 302);
    await doorphone.locator('.doorphone-assign').click();
    await expect(page).toHaveURL(/\/ic-home\/assign$/);
    await search(page).fill('Ленин');
    await expect(rows(page)).toHaveCount(3);
    await rows(page).nth(2).click();
    await page.locator('app-assign .assign-cancel').click();
    // Cancelling a choice brings back both the text and the rows found for it, without a new
    // search by the user.
    await expect(search(page)).toHaveValue('Ленин');
    await expect(rows(page)).toHaveCount(3);
    await rows(page).nth(0).click();
    await page.locator('app-assign .assign-back').click();
    await expect(rows(page)).toHaveCount(3);
    await expect(page).toHaveURL(/\/ic-home\/assign$/);
    await rows(page).nth(0).click();
    // The back button works in two steps: the first press drops the chosen door phone and shows
    // the rows, the second leaves the page. If one press did both, the user would lose the search.
    await pressBack(page);
    await expect(rows(page)).toHaveCount(3);
    await pressBack(page);
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/302$/);
    await page.locator('app-doorphone .doorphone-back').click();
    await page.locator('app-home .home-add-button').click();
    await page.locator('app-assign .assign-back').click();
    await expect(page).toHaveURL(/\/ic-home\/home$/);
  });
});

/**
 * Deliberately uneven records: a `null` between two door phones, an entrance stored as text, and a
 * second record without a snapshot or a range start. The pages must cope with them, and writing
 * the list back must keep what is not being changed, the `null` included.
 */
const PENDING = [
  { id: 331, address: 'ул. Ленина, д. 5', entrance: 1, diapason_from: 1, diapason_to: 40, apartment: '12', snapshot: '/doorphone/api/snapshots/302.svg' },
  null,
  { id: 332, address: 'ул. Ленина, д. 7', entrance: '3', diapason_to: 60, apartment: '5' },
];

const activation = (page: Page) => page.locator('app-doorphone .doorphone-activation');

test.describe('activating a pending door phone', () => {
  test('shows the steps; activates by a visit and keeps the other pending door phone', async ({ page, demo }) => {
    await openList(page, { seed: { pending_intercom: PENDING } });
    await listCard(page, -331).locator('.home-address').click();
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/-331$/);
    await expect(page.locator('app-doorphone ion-title')).toHaveText('Активация домофона');
    await expect(activation(page).locator('.doorphone-entrance')).toHaveText('Подъезд №1 квартира: 12');
    await expect(activation(page).locator('.doorphone-instruction')).toHaveText([
      '1. Подойдите к домофону, находящемуся по адресу ул. Ленина, д. 5.',
      '2. Три раза подряд откройте дверь своим ключом.',
      '3. Нажмите кнопку "Активировать".',
    ]);
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('activation.png') });

    // A failure keeps the record and the view.
    await demo.scenario('POST /app/api/v1/doorphoneActivate', 'status:500');
    await activation(page).locator('.doorphone-activate').click();
    await expect(toast(page)).toHaveText('Ошибка активации');
    await expect(toast(page)).toHaveAttribute('color', 'danger');
    // Equal to the whole seed, `null` included, so a failed activation must not even tidy the
    // list.
    expect(await dbGet(page, 'pending_intercom')).toEqual(PENDING);

    // Taken before the activation, so that the list being loaded again afterwards shows as a
    // higher count.
    const lists = await count(demo, 'GET', 'doorphone', 'client/doorphone');
    // The delay keeps the loading overlay up long enough for the next check to see it.
    await demo.scenario('POST /app/api/v1/doorphoneActivate', 'delay:1500');
    await activation(page).locator('.doorphone-activate').click();
    await expect(page.locator('ion-loading')).toContainText('Активация ...');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Takes the latest request, since the failed attempt above went to the same path.
    const [sent] = (await demo.requests({ method: 'POST', service: 'app1', path: 'doorphoneActivate' })).slice(-1);
    // The id is sent as the positive 331 although the page address holds -331, and the apartment
    // stays text.
    expect(sent.body).toEqual({ doorphoneId: 331, apartment: '12' });
    // Picks the middle part of the token, its payload, and decodes it to see which of the three
    // stored tokens was sent: it has to be the `main` one. Without the header, parsing the empty
    // text throws and the test fails.
    const bearer = /^Bearer [^.]+\.([^.]+)\./.exec(sent.headers['authorization'] ?? '');
    expect(JSON.parse(Buffer.from(bearer?.[1] ?? '', 'base64url').toString())).toMatchObject({ type: 'main', phone: FULL_PHONE });
    await expect(toast(page).last()).toHaveText('Домофон активирован');
    await expect(page).toHaveURL(/\/ic-home\/home$/);
    // Asks only for more than before, since how often the list loads again is not fixed here.
    await expect.poll(() => count(demo, 'GET', 'doorphone', 'client/doorphone')).toBeGreaterThan(lists);
    await expect(listCard(page, 331)).toBeVisible();
    await expect(listCard(page, -332)).toBeVisible();
    // Only 331 is taken out. The `null` stays in front of 332, which shows that the record is
    // removed by its id and the rest written back as it was.
    await expect.poll(() => dbGet(page, 'pending_intercom')).toEqual([null, PENDING[2]]);
  });

  test('activates by the key as typed, then shows the paid notice, whose "Оплатить" opens the account', async ({ page, demo, errors }) => {
    await openList(page, { seed: { pending_intercom: PENDING } });
    await listCard(page, -332).locator('.home-address').click();
    await expect(activation(page).locator('.doorphone-instruction').first()).toHaveText('1. Подойдите к домофону, находящемуся по адресу ул. Ленина, д. 7.');
    await activation(page).locator('.doorphone-activate-key').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Активация домомофона');
    await expect(alertBox(page).locator('.alert-message img')).toHaveAttribute('src', '/assets/img/key.png');
    // Tapped directly and not through `tapAlert`, because with an empty key the alert has to stay
    // open and `tapAlert` would wait for it to go.
    await alertBox(page).locator('button', { hasText: 'Активировать' }).click();
    await expect(alertBox(page)).toBeVisible();
    expect(await count(demo, 'POST', 'app1', 'door-phone-key/activate')).toBe(0);
    // The spaces inside and around the key are there to show that it is sent exactly as typed,
    // with no trimming.
    await alertBox(page).locator('input').fill(' 12 34 ');
    await tapAlert(page, 'Активировать');

    const notice = page.locator('app-paid-notice');
    await expect(notice.locator('.compare .row').first()).toBeVisible();
    const [sent] = await demo.requests({ method: 'POST', service: 'app1', path: 'door-phone-key/activate' });
    // This request names the apartment `apartmentId`, while activation by a visit calls it
    // `apartment`. Both carry the text from the pending record, and the two names must not be
    // swapped.
    expect(sent.body).toEqual({ doorphoneId: 332, apartmentId: '5', key: ' 12 34 ' });
    // Showing the notice is reported to the server, once for each time it opens.
    await expect.poll(() => count(demo, 'POST', 'app1', 'paidWarning')).toBe(1);
    await notice.locator('button', { hasText: 'Оплатить' }).click();
    await expect(page).toHaveURL(/\/ic-home\/account\/332$/);
    await expect(page.locator('app-account .account-to-pay')).toHaveText('-40 ₽');
    expect(errors).toEqual([]);
  });

  test('a refusal shows the server text; removal keeps the other pending door phone', async ({ page, demo }) => {
    // 333 goes in front of the other records, so that removing it must leave exactly `PENDING`,
    // with its order and its `null` kept.
    const pending = [{ id: 333, address: 'пр-т Ленинградский, д. 12', apartment: '3' }, ...PENDING];
    await openList(page, { seed: { pending_intercom: pending } });
    await listCard(page, -333).locator('.home-address').click();
    await activation(page).locator('.doorphone-activate').click();
    // No scenario is set: the refusal is the server's ordinary answer for 333, and its own text is
    // shown in place of the general "Ошибка активации".
    await expect(toast(page)).toHaveText('Квартира не найдена. Проверьте номер квартиры.');
    await expect(toast(page)).toHaveAttribute('color', 'danger');
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/-333$/);

    await activation(page).locator('.doorphone-remove').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Удалить домофон?');
    await tapAlert(page, 'Нет');
    // Answering "Нет" must leave the stored list as it was, so the removal has to wait for the
    // answer.
    expect(await dbGet(page, 'pending_intercom')).toEqual(pending);
    await activation(page).locator('.doorphone-remove').click();
    await tapAlert(page, 'Да');
    await expect(page).toHaveURL(/\/ic-home\/home$/);
    // Read once without polling: by the time the list is on screen the record must already be gone
    // from storage, or its card could come back.
    expect(await dbGet(page, 'pending_intercom')).toEqual(PENDING);
    await expect(listCard(page, -331)).toBeVisible();
    await expect(listCard(page, -333)).toHaveCount(0);
    // A pending door phone is unknown to the server as the user's own, so removing it touches
    // storage only and sends no delete request.
    expect(await count(demo, 'POST', 'app1', 'deleteDoorphone')).toBe(0);
  });

  test('reads a bare record among junk; a door phone no longer pending shows only the placeholder', async ({ page }) => {
    // The text and the number in the list are not records and must be passed over. The third entry
    // has a number for an address and no entrance or range: the address is printed as 5 and the
    // entrance is left out of the line.
    await openList(page, { seed: { pending_intercom: ['junk', 7, { id: 331, apartment: '1', address: 5 }] } });
    await listCard(page, -331).locator('.home-pending').click();
    await expect(activation(page).locator('.doorphone-instruction').first()).toHaveText('1. Подойдите к домофону, находящемуся по адресу 5.');
    await expect(activation(page).locator('.doorphone-entrance')).toHaveText('квартира: 1');
    await expect(activation(page)).not.toContainText(/undefined|NaN|null/);
    await openWithState(page, '/ic-home/doorphone/-999');
    // Ionic keeps earlier pages in the document with `ion-page-hidden`, so the page of -331 may
    // still be there beside the one on screen.
    const shown = page.locator('app-doorphone:not(.ion-page-hidden)');
    await expect(shown.locator('.doorphone-placeholder')).toBeVisible();
    await expect(shown.locator('.doorphone-activation')).toHaveCount(0);
  });
});

const settings = (page: Page) => page.locator('app-settings');

test.describe('door-phone settings', () => {
  test('goes back where it was opened from and stores both switches at each flip', async ({ page }) => {
    // The entry for 9 belongs to another door phone and holds one switch only. It must come
    // through each write unchanged, neither dropped nor filled in.
    const list = await openList(page, { seed: { intercom_settings: { 301: { notdisturb: '1', missedpush: '0' }, 9: { notdisturb: '0' } } } });
    await list.locator('.home-doorphone[data-id="301"] .home-notdisturb').click();
    await expect(page).toHaveURL(/\/ic-home\/settings\/301$/);
    await expect(settings(page).locator('ion-title')).toHaveText('Настройки домофона');
    const notdisturb = settings(page).locator('.settings-notdisturb ion-toggle');
    const missed = settings(page).locator('.settings-missedpush ion-toggle');
    await expect(notdisturb).toHaveClass(/toggle-checked/);
    await expect(missed).not.toHaveClass(/toggle-checked/);
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('settings.png') });
    await notdisturb.click();
    // One flip turns `notdisturb` from `1` to `0`, and `missedpush` is written along with its
    // present value. Switches are stored as the texts `1` and `0`, not as booleans.
    await expect.poll(() => dbGet(page, 'intercom_settings')).toEqual({ 301: { notdisturb: '0', missedpush: '0' }, 9: { notdisturb: '0' } });
    await missed.click();
    await expect.poll(() => dbGet(page, 'intercom_settings')).toEqual({ 301: { notdisturb: '0', missedpush: '1' }, 9: { notdisturb: '0' } });
    await settings(page).locator('.settings-back').click();
    await expect(page).toHaveURL(/\/ic-home\/home$/);

    const doorphone = await openDoorphone(page, 302);
    await doorphone.locator('.doorphone-settings').click();
    await expect(page).toHaveURL(/\/ic-home\/settings\/302$/);
    // Nothing stored: do not disturb off, missed-call notices on.
    await expect(settings(page).locator('.settings-notdisturb ion-toggle')).not.toHaveClass(/toggle-checked/);
    await expect(settings(page).locator('.settings-missedpush ion-toggle')).toHaveClass(/toggle-checked/);
    await pressBack(page);
    // Opened from the door phone's page this time, so back leads there and not to the list as it
    // did above.
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/302$/);
    await doorphone.locator('.doorphone-settings').click();
    await settings(page).locator('.settings-service').click();
    // The pattern ends right after `/settings`, so the door phone's own `/ic-home/settings/302`
    // would not pass: the tap must lead to the app's general settings.
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('picks, resets and keeps a ringtone through the file selector', async ({ page }) => {
    await openList(page);
    await (await openDoorphone(page, 301)).locator('.doorphone-settings').click();
    const ringtone = settings(page).locator('.settings-ringtone');
    // Opens the ringtone alert and presses one button. Where the current name matters, the tests
    // tap the row themselves and read the message first.
    const choose = async (button: string) => {
      await ringtone.click();
      await tapAlert(page, button);
    };
    const lastToast = () => toast(page).last();

    await ringtone.click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('по умолчанию');
    await tapAlert(page, 'Сбросить');
    // With nothing stored there is nothing to reset, and the user is told so with an error colour.
    await expect(lastToast()).toHaveText('Мелодия звонка уже по умолчанию.');
    await expect(lastToast()).toHaveAttribute('color', 'danger');

    // Sets what the native file selector will answer, so it has to run before the button that
    // opens the selector.
    await page.evaluate(() => window.kestoNative!.fileSelection({ path: 'blob:first', name: 'Звонок.mp3' }));
    await choose('Выбрать файл');
    await expect(lastToast()).toHaveText('Мелодия изменена на: Звонок.mp3.');
    await expect(lastToast()).toHaveAttribute('color', 'success');
    await expect.poll(() => dbGet(page, 'DOORPHONE_RINGS')).toEqual([{ doorphoneId: 301, path: 'blob:first', name: 'Звонок.mp3' }]);

    await page.evaluate(() => window.kestoNative!.fileSelection({ path: 'blob:second', name: 'Трель.ogg' }));
    await choose('Выбрать файл');
    await expect(lastToast()).toHaveText('Мелодия изменена на: Трель.ogg.');
    // The second choice replaces the record of 301 instead of adding to it, so a door phone has at
    // most one ringtone.
    await expect.poll(() => dbGet(page, 'DOORPHONE_RINGS')).toEqual([{ doorphoneId: 301, path: 'blob:second', name: 'Трель.ogg' }]);
    // The file of the replaced ringtone is deleted, and only that one: deleting `blob:second`
    // would leave the stored record pointing to nothing.
    expect(await page.evaluate(() => window.kestoNative!.callsOf('FileSelectorPlugin', 'deleteTmp').map((c) => c.options))).toEqual([{ path: 'blob:first' }]);

    const before = await page.evaluate(() => window.kestoNative!.calls.length);
    await page.evaluate(() => window.kestoNative!.fileSelection({ error: 'User canceled.' }));
    await choose('Выбрать файл');
    // Two choices and this cancelled one make three openings. Waiting for the third keeps the next
    // answer from replacing `User canceled.` before the selector has read it.
    await expect.poll(() => page.evaluate(() => window.kestoNative!.callsOf('FileSelectorPlugin', 'openSelector').length)).toBe(3);
    await page.evaluate(() => window.kestoNative!.fileSelection({ error: 'Disk full' }));
    await choose('Выбрать файл');
    await expect(lastToast()).toHaveText('Произошла ошибка.');
    // Neither the cancelled choice nor the failed one may touch the stored ringtone.
    expect(await dbGet(page, 'DOORPHONE_RINGS')).toEqual([{ doorphoneId: 301, path: 'blob:second', name: 'Трель.ogg' }]);
    expect(before).toBeGreaterThan(0);

    await ringtone.click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Трель.ogg');
    await tapAlert(page, 'Сбросить');
    await expect(lastToast()).toHaveText('Мелодия изменена:по умолчанию.');
    await expect.poll(() => dbGet(page, 'DOORPHONE_RINGS')).toEqual([]);
    // Resetting deletes the file in use too, so both files chosen in this test are gone in the end
    // and none is deleted twice.
    expect(await page.evaluate(() => window.kestoNative!.callsOf('FileSelectorPlugin', 'deleteTmp').map((c) => c.options))).toEqual([
      { path: 'blob:first' },
      { path: 'blob:second' },
    ]);
  });

  test('shows the linked numbers as text, and "Ошибка загрузки" for any answer that does not read', async ({ page, demo }) => {
    // seven cold starts at the page's address
    test.slow();
    await openList(page);
    // Each row gives an id, the expected lines and, where needed, a step that sets a special
    // answer. 303 and 304 fail with the server's ordinary answers; 305 is given a status 500, then
    // text in place of the list, then a number with markup in it.
    const cases: [number, string[], (() => Promise<void>)?][] = [
      [301, ['(***)***-12-34', '(***)***-05-67']],
      [302, ['Нет привязанных номеров']],
      [303, ['Ошибка загрузки']],
      [304, ['Ошибка загрузки']],
      [305, ['Ошибка загрузки'], () => demo.scenario('GET /doorphone/api/doorphone/305/apartment/30', 'status:500')],
      [305, ['Ошибка загрузки'], () => demo.scenario('GET /doorphone/api/doorphone/305/apartment/30', 'body', 1, { status: true, telephones: '1234' })],
      [305, ['Ошибка загрузки'], () => demo.scenario('GET /doorphone/api/doorphone/305/apartment/30', 'body', 1, { status: true, telephones: ['<b>1234</b>'] })],
    ];
    for (const [id, lines, prepare] of cases) {
      // Has to come before the page is opened, so that the special answer is waiting whenever the
      // numbers are asked for. Rows without the step simply go on.
      await prepare?.();
      // A new run at the page's address: the door phones come from the stored list.
      await page.goto(`/ic-home/settings/${id}`);
      const shown = page.locator('app-settings');
      await shown.locator('.settings-numbers').click();
      await expect(alertBox(page).locator('.alert-title')).toHaveText('Привязанные номера');
      // Several numbers come as one paragraph each, while a single message is the plain text of
      // the alert.
      if (lines.length > 1) {
        await expect(alertBox(page).locator('.alert-message p')).toHaveText(lines);
      } else {
        await expect(alertBox(page).locator('.alert-message')).toHaveText(lines[0]);
      }
      // Text from the server must never turn into elements: `<b>1234</b>` may not show up as bold
      // type, and the whole answer is refused instead.
      await expect(alertBox(page).locator('.alert-message b')).toHaveCount(0);
      await tapAlert(page, 'Закрыть');
    }
  });

  test('deletes a door phone: refused and failed ones stay; the list follows', async ({ page, demo }) => {
    await openList(page);
    await (await openDoorphone(page, 303)).locator('.doorphone-settings').click();
    // Goes as far as confirming and leaves the outcome to the caller, as the same taps are
    // refused, fail and succeed in turn below.
    const remove = async () => {
      await settings(page).locator('.settings-delete').click();
      await expect(alertBox(page).locator('.alert-message')).toHaveText('Удалить домофон?');
      await tapAlert(page, 'Да');
    };
    await remove();
    // No scenario is set: the server itself refuses to delete 303. The request that fails with
    // status 500 further down must look the same to the user.
    await expect(toast(page).last()).toHaveText('Возникла ошибка.');
    await expect(toast(page).last()).toHaveAttribute('color', 'danger');
    const [sent] = await demo.requests({ method: 'POST', service: 'app1', path: 'deleteDoorphone' });
    // The door phone is named by its `abonentId`, 9003, and not by the 303 in the page address.
    expect(sent.body).toEqual({ abonentId: 9003 });
    await demo.scenario('POST /app/api/v1/deleteDoorphone', 'status:500');
    await remove();
    await expect(toast(page).last()).toHaveText('Возникла ошибка.');
    await expect(page).toHaveURL(/\/ic-home\/settings\/303$/);

    // Goes back through the door phone's page to the list, because `openDoorphone` starts from a
    // card there.
    await settings(page).locator('.settings-back').click();
    await page.locator('app-doorphone .doorphone-back').click();
    await (await openDoorphone(page, 302)).locator('.doorphone-settings').click();
    const lists = await count(demo, 'GET', 'doorphone', 'client/doorphone');
    await remove();
    await expect(toast(page).last()).toHaveText('Домофон удален.');
    await expect(toast(page).last()).toHaveAttribute('color', 'success');
    await expect(page).toHaveURL(/\/ic-home\/home$/);
    // The list must be asked for again after the deletion, so that the card disappears because of
    // fresh data.
    await expect.poll(() => count(demo, 'GET', 'doorphone', 'client/doorphone')).toBeGreaterThan(lists);
    await expect(listCard(page, 302)).toHaveCount(0);
    await expect(listCard(page, 301)).toBeVisible();
  });

  test('deleting one of two door phones opens the other one\'s page; the last one leads to the list', async ({ page }) => {
    await openList(page, { phone: TWO_PHONE });
    await (await openDoorphone(page, 321)).locator('.doorphone-settings').click();
    await settings(page).locator('.settings-delete').click();
    await tapAlert(page, 'Да');
    // With one door phone left there is nothing to choose from, so the app opens the page of 322
    // directly instead of a list with a single card.
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/322$/);
    await expect(page.locator('app-doorphone app-chat-button')).toBeVisible();

    await page.locator('app-doorphone .doorphone-settings').click();
    await settings(page).locator('.settings-delete').click();
    await tapAlert(page, 'Да');
    // After the last deletion no door phone is left to open, so the list is shown even though it
    // is empty.
    await expect(page).toHaveURL(/\/ic-home\/home$/);
  });
});

test.describe('door-phone settings on an iPhone', () => {
  // The user agent belongs to the browser context, so it is set for the whole group before any
  // page exists.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' });

  test('shows only do-not-disturb and the numbers, and still writes both switches', async ({ page }) => {
    await openList(page, { seed: { intercom_settings: { 301: { notdisturb: '0', missedpush: '0' } } } });
    await (await openDoorphone(page, 301)).locator('.doorphone-settings').click();
    // The missed-call switch and the ringtone are left out, which leaves two rows: do-not-disturb
    // and the linked numbers.
    await expect(settings(page).locator('ion-item')).toHaveCount(2);
    await expect(settings(page).locator('.settings-missedpush, .settings-ringtone')).toHaveCount(0);
    await settings(page).locator('.settings-notdisturb ion-toggle').click();
    // `missedpush` is written back as the stored `0` although its switch is not on the page.
    // Writing only what is visible would lose the value.
    await expect.poll(() => dbGet(page, 'intercom_settings')).toEqual({ 301: { notdisturb: '1', missedpush: '0' } });
  });
});

test.describe('door-phone settings on a Xiaomi phone', () => {
  test('explains the background permission and opens the app\'s details', async ({ page }) => {
    // Runs before the page's own scripts on every load, so it has to be registered before
    // `openList`; the app would otherwise start without knowing the device.
    await page.addInitScript(() => {
      (window as unknown as { kestoNativeInit: unknown }).kestoNativeInit = {
        device: { platform: 'android', osVersion: '10', manufacturer: 'Xiaomi' },
      };
    });
    // The list's own hint is taken as followed, so that its alert does not cover the page.
    await openList(page, { seed: { MIUI_SETTINGS: true } });
    await (await openDoorphone(page, 301)).locator('.doorphone-settings').click();
    await expect(settings(page).locator('.settings-xiaomi-hint')).toHaveText(
      'Чтобы звонки с домофона могли приходить в фоновом режиме, необходимо дать разрешение на отображение всплывающих окон в фоновом режиме в разделе "Другие разрешения"',
    );
    // Set back to false so that the true expected below can only come from the tap on the button,
    // not from the seed.
    await dbSet(page, 'MIUI_SETTINGS', false);
    await settings(page).locator('.settings-xiaomi-open').click();
    await expect.poll(() => page.evaluate(() => window.kestoNative!.callsOf('AppDetails', 'open').length)).toBe(1);
    await expect.poll(() => dbGet(page, 'MIUI_SETTINGS')).toBe(true);
  });
});

const account = (page: Page) => page.locator('app-account');

test.describe('intercom account', () => {
  test('shows the figures of a rich account, copies its number and hands the modals their values', async ({ page, context, demo }) => {
    // The test reads the clipboard back, which the browser refuses without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openList(page);
    await (await openDoorphone(page, 301)).locator('.doorphone-account').click();
    await expect(page).toHaveURL(/\/ic-home\/account\/301$/);
    await expect(account(page).locator('.account-to-pay')).toHaveText('-40 ₽');
    const [billing] = await demo.requests({ method: 'GET', service: 'app1', path: 'billingInfo' });
    // The apartment goes by its own id, 7001, which is not the account number 407001 that is shown
    // and copied below.
    expect(billing.query).toEqual({ apartment_id: '7001', doorphone_id: '301' });
    await expect(account(page).locator('.account-write-off')).toHaveText('05.02');
    await expect(account(page).locator('.account-balance')).toHaveText('Баланс 99 ₽');
    await expect(account(page).locator('.account-service-name')).toHaveText(['Умный домофон', 'Камера у подъезда', 'Архив записей']);
    // Fees drop needless zeros: a whole sum is shown as 100, not 100.00, while 22.75 and 0.13 keep
    // their kopecks.
    await expect(account(page).locator('.account-service-fee')).toHaveText(['22.75 ₽', '0.13 ₽', '100 ₽']);
    await expect(account(page).locator('.account-service-icon img')).toHaveCount(2);
    await transitionsEnded(page);
    await page.screenshot({ path: test.info().outputPath('account.png') });
    await expect(account(page).locator('.account-service').nth(1).locator('img')).toHaveAttribute('src', '/assets/img/main/status-0.png');

    await account(page).locator('.account-copy').click();
    await expect(toast(page)).toHaveText('Лицевой счет 407001 скопирован');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('407001');

    await account(page).locator('.account-pay').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Оплата');
    // Leaving the choice of payment must not open the form behind it; only the card button does.
    await tapAlert(page, 'Отмена');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await account(page).locator('.account-pay').click();
    await tapAlert(page, 'Банковской картой');
    await expect(page.locator('ion-modal .pay-form-amount input')).toHaveValue('60');
    await expect(page.locator('ion-modal')).toContainText('407001');
    // The back button closes the payment form and stays on the account, which the next steps need.
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await account(page).locator('.account-info').click();
    await expect(page.locator('app-paid-notice')).toContainText('Вопросы по услуге');
    await expect.poll(() => count(demo, 'POST', 'app1', 'paidWarning')).toBe(1);
    await page.locator('app-paid-notice button', { hasText: 'Закрыть' }).click();
    await expect(page.locator('app-paid-notice')).toHaveCount(0);
    // Still the one load from opening the page: copying, the payment form and the notice must not
    // ask for the figures again.
    expect(await count(demo, 'GET', 'app1', 'billingInfo')).toBe(1);

    // Each button passes its values in the navigation state, not in the address. The names differ
    // and matter: payments reads `idDoorphone`, the other two `intercomId`, and the cards page
    // gets no account number.
    for (const [button, path, state] of [
      ['.account-payments', 'payments', { idDoorphone: 301, accountId: '407001', typePayments: 'intercom' }],
      ['.account-autopayments', 'autopayments', { intercomId: 301, accountId: '407001', appSection: 'intercom' }],
      ['.account-cards', 'cards', { intercomId: 301, appSection: 'intercom' }],
    ] as const) {
      await account(page).locator(button).click();
      await expect(page).toHaveURL(new RegExp(`/ic-home/account/301/${path}$`));
      // Compared by the listed keys only, since the router may keep entries of its own in
      // `history.state`.
      expect(await page.evaluate(() => history.state)).toMatchObject(state);
      await pressBack(page);
      await expect(page).toHaveURL(/\/ic-home\/account\/301$/);
    }
    // Coming back from the three pages does not load the figures either, so the total for the test
    // remains 1.
    expect(await count(demo, 'GET', 'app1', 'billingInfo')).toBe(1);
    await account(page).locator('.account-back').click();
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/301$/);
  });

  test('counts in kopecks; shows "Аккаунт не найден" for a 404 and "Ошибка загрузки" with a retry', async ({ page, demo }) => {
    await openList(page);
    await openWithState(page, '/ic-home/account/302');
    // Fractional sums easily end in stray digits, as 0.1 + 0.2 does in JavaScript. Counting whole
    // kopecks and dividing at the end gives the exact text expected here.
    await expect(account(page).locator('.account-to-pay')).toHaveText('0.1 ₽');
    await expect(account(page).locator('.account-balance')).toHaveText('Баланс 99 ₽');
    await expect(account(page).locator('.account-write-off')).toHaveText('01.02');
    await account(page).locator('.account-back').click();
    // The account was opened without passing through the door phone's page, yet back still leads
    // to it.
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/302$/);

    await openWithState(page, '/ic-home/account/303');
    // The account page of 302 may still be in the document, hidden by Ionic, so the check is
    // limited to the page on screen.
    const shown = page.locator('app-account:not(.ion-page-hidden)');
    await expect(shown.locator('.account-notfound')).toHaveText('Аккаунт не найден');
    // Without an account there is nothing to pay or to list, so neither the buttons nor the
    // figures may be shown.
    await expect(shown.locator('.account-buttons, .account-figures')).toHaveCount(0);
    await shown.locator('.account-back').click();
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/303$/);

    await demo.scenario('GET /app/api/v1/billingInfo', 'status:500');
    await openWithState(page, '/ic-home/account/304');
    await transitionsEnded(page);
    await expect(account(page).locator('.account-error')).toContainText('Ошибка загрузки');
    // The retry succeeds but brings text for the monthly sum, null for the money and text in place
    // of the services. Each figure then falls back to a dash, and no `NaN` or `null` may reach the
    // screen.
    await demo.scenario('GET /app/api/v1/billingInfo', 'body', 1, [{ account_info: { abon_mes: 'x', money: null }, service_info: 'none' }]);
    await account(page).locator('.account-retry').click();
    await expect(account(page).locator('.account-to-pay')).toHaveText('- ₽');
    await expect(account(page).locator('.account-write-off')).toHaveText('-');
    await expect(account(page).locator('.account-balance')).toHaveText('Баланс - ₽');
    await expect(account(page)).not.toContainText(/undefined|NaN|null/);
  });

  test('shows a payment result only within 3,000 ms of its stamp and reloads the figures after it', async ({ page, demo }) => {
    await openList(page);
    const doorphone = await openDoorphone(page, 301);
    const now = Date.UTC(2027, 0, 10, 9, 0, 0);
    // Stops the clock the page reads, so the age of a result is exact to the millisecond however
    // long the steps take.
    await page.clock.setFixedTime(now);

    // Exactly 3,000 ms old, which is already too late: no alert appears, but the record is still
    // emptied so that it cannot turn up on a later visit.
    await dbSet(page, 'dl_params', { status: 'ok', message: 'Оплачено', _time: now - 3000 });
    await doorphone.locator('.doorphone-account').click();
    // The figures and the emptied record show that the page has dealt with the result; checking
    // for no alert before that would prove nothing.
    await expect(account(page).locator('.account-to-pay')).toBeVisible();
    await expect.poll(() => dbGet(page, 'dl_params')).toEqual({});
    await expect(alertBox(page)).toHaveCount(0);
    await account(page).locator('.account-back').click();

    // One millisecond younger than the record above, and so the oldest age that is still shown.
    await dbSet(page, 'dl_params', { status: 'ok', message: 'Оплачено', _time: now - 2999 });
    await doorphone.locator('.doorphone-account').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Оплачено');
    // Counted while the alert is open, so the one extra load expected below comes from closing it.
    const loads = await count(demo, 'GET', 'app1', 'billingInfo');
    await tapAlert(page, 'Принято');
    await expect.poll(() => count(demo, 'GET', 'app1', 'billingInfo')).toBe(loads + 1);
    await expect.poll(() => dbGet(page, 'dl_params')).toEqual({});

    // A return link while the page is on screen; closed by the back button, the figures still reload.
    const origin = new URL(page.url()).origin;
    // The callback runs inside the page and cannot see the test's variables, so the origin is
    // handed over as an argument. The link gives a status but no message text, and the alert then
    // shows a general error.
    await page.evaluate((o) => window.kestoNative!.openUrl(`${o}/mobile/ic-home/account/301?status=error&message=`), origin);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Возникла непредвиденная ошибка, повторите запрос позднее.');
    // Here the back button closes only the alert; the address checked at the end shows that the
    // account page stays open.
    await pressBack(page);
    await expect(alertBox(page)).toHaveCount(0);
    // The second load since `loads` was taken: closing the alert by the back button has to refresh
    // the figures just as "Принято" did.
    await expect.poll(() => count(demo, 'GET', 'app1', 'billingInfo')).toBe(loads + 2);
    await expect(page).toHaveURL(/\/ic-home\/account\/301$/);
  });
});

test('the only door phone\'s page leads to its settings and back', async ({ page }) => {
  // With one door phone and none pending, `openList` ends on the page of 311, so back from the
  // settings has to return there and not to a list this user has not seen.
  await openList(page, { phone: SINGLE_PHONE, seed: { intercom_count: 1, intercom_id: 311, pending_intercom: [] } });
  await page.locator('app-doorphone .doorphone-settings').click();
  await expect(page).toHaveURL(/\/ic-home\/settings\/311$/);
  await settings(page).locator('.settings-back').click();
  await expect(page).toHaveURL(/\/ic-home\/doorphone\/311$/);
});
