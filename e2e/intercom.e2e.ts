/*
 * Drives the intercom screens end to end: the list of door phones, gates and barriers, and the
 * page of a single door phone. Tests seed stored data through `signedOn`, walk in by the
 * main-screen tile as a user would, then check three things against each other: what the page
 * shows, which requests the demo server logged, and what the app's storage and native stub hold.
 * Seeds, init values and a fake clock must be in place before the app starts, while server
 * scenarios can be set mid-test. Counts read from the request log are snapshots, so tests poll
 * them wherever the request may still be on its way.
 */
import { Locator, Page } from '@playwright/test';

import { Demo, dbGet, dbSet, demoToken, expect, holdClock, pressBack, test, transitionsEnded } from './fixtures';
import { openSeeded, openWithState } from './support';

/**
 * The default account. Its list holds five door phones (301 to 305), two gates and three barriers,
 * which the id lists in the tests below rely on.
 */
const FULL_PHONE = '79001234567';
/** The demo account with one door phone (311) and nothing else. */
const SINGLE_PHONE = '79000000001';

/**
 * The lock picture is how the tests read a card's state: this one while it can be opened, the grey
 * one while it is blocked or unpaid.
 */
const LOCK = '/assets/img/lock.svg';
const LOCK_GREY = '/assets/img/lock_g.svg';

/**
 * `seed` is merged into the app's storage and `init` becomes the native stub's start values; both
 * take effect at the cold start, so they can't be changed through here later.
 */
interface Start {
  phone?: string;
  seed?: Record<string, unknown>;
  init?: Record<string, unknown>;
}

/** Stores a signed-on user's tokens (and `seed`), then starts the app cold on the main screen. */
async function signedOn(page: Page, { phone = FULL_PHONE, seed = {}, init }: Start = {}): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be registered before
  // `openSeeded` loads the app; added later, it would miss this start.
  if (init) {
    await page.addInitScript((value) => ((window as unknown as { kestoNativeInit: unknown }).kestoNativeInit = value), init);
  }
  // Builds one token per type under its storage key, for example `main_token`, all for the same
  // phone, so that the phone alone decides which demo account is seen.
  const tokens = Object.fromEntries(['single', 'main', 'doorphone'].map((type) => [`${type}_token`, demoToken({ type, phone })]));
  // `seed` is spread last, so a test can replace a token or the city as well as add keys.
  await openSeeded(page, '/main', { ...tokens, city: { id: 1, name: 'Кестоград' }, ...seed });
}

/**
 * Picks the tile by its title rather than its position, so the order of tiles on the main screen
 * doesn't matter.
 */
const tile = (page: Page) => page.locator('app-main .tile').filter({ has: page.locator('.tile-title', { hasText: 'Домофон' }) });

/** From the main screen to the intercom list, as a user taps it. */
async function openList(page: Page, start: Start = {}): Promise<Locator> {
  // Goes through the tile on purpose: the list is reached by in-app navigation, which leaves the
  // main screen behind it for the back-button checks.
  await signedOn(page, start);
  await tile(page).click();
  await expect(page).toHaveURL(/\/ic-home\/home$/);
  const list = page.locator('app-home');
  await expect(list.locator('.home-add-button')).toBeVisible();
  return list;
}

/**
 * Can match several elements, because a barrier may have more than one card with the same id (502
 * has three). That is why the two helpers below take `nth`.
 */
const card = (list: Locator, kind: string, id: number) => list.locator(`.home-${kind}[data-id="${id}"]`);
const unlockRow = (list: Locator, kind: string, id: number, nth = 0) => card(list, kind, id).nth(nth).locator('.home-unlock-row');
const lockOf = (list: Locator, kind: string, id: number, nth = 0) => unlockRow(list, kind, id, nth).locator('.home-unlock img');
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Counts the opening requests logged so far and doesn't wait. Use it inside `expect.poll` when a
 * request is still expected, and directly when checking that no further one was sent.
 */
async function opened(demo: Demo, path: string): Promise<number> {
  return (await demo.requests({ method: 'POST', service: 'doorphone', path })).length;
}

/** Pulls to refresh as the user does: the refresher's event. */
async function pullToRefresh(page: Page, host: string): Promise<void> {
  // The callback runs in the browser and can't see the test's variables, so the host selector is
  // passed as an argument.
  await page.evaluate((selector) => {
    // The event is sent to the refresher itself because a `CustomEvent` doesn't bubble by default.
    // The `complete` stub is there for a handler that ends the refresh through `event.detail`, as
    // Ionic's own event allows.
    const refresher = document.querySelector(`${selector} ion-refresher`) as HTMLElement;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  }, host);
}

test.describe('intercom list', () => {
  test('shows the cards in order with their lines; splits and hides barriers', async ({ page, demo }) => {
    const list = await openList(page);
    await expect(list.locator('ion-title')).toHaveText('Домофон, шлагбаум');
    // Turns each card into "kind:id" from its second class, so `home-doorphone` with id 301 gives
    // `doorphone:301`. The order of classes in the card's template therefore matters here.
    const ids = await list.locator('.home-card').evaluateAll((cards) =>
      cards.map((c) => `${c.classList[1].replace('home-', '')}:${(c as HTMLElement).dataset['id']}`),
    );
    // Barrier 502 appears three times: one card for each of two own doors, then one shared card
    // for the rest. The labels checked below follow the same order.
    expect(ids).toEqual([
      'doorphone:301',
      'doorphone:302',
      'doorphone:303',
      'doorphone:304',
      'doorphone:305',
      'gate:401',
      'gate:402',
      'barrier:501',
      'barrier:502',
      'barrier:502',
      'barrier:502',
      'barrier:503',
    ]);
    await expect(unlockRow(list, 'doorphone', 301)).toHaveText('Подъезд №2 квартира: 12');
    await expect(card(list, 'doorphone', 301).locator('.home-address')).toHaveText('ул. Заречная, д. 14');
    await expect(card(list, 'doorphone', 301).locator('.home-snapshot')).toHaveAttribute('src', /snapshots\/301\.svg$/);
    await expect(card(list, 'barrier', 502).locator('.home-unlock-label')).toHaveText([
      'Въезд на парковку',
      'Выезд с парковки',
      'Парковка',
    ]);
    await expect(card(list, 'gate', 401).locator('.home-unlock-label')).toHaveText('Калитка у детской площадки');
    // Unpaid: the notice with its custom texts and the grey lock; paid: the open lock.
    await expect(card(list, 'doorphone', 304).locator('.home-no-access-title')).toHaveText('Доступ к домофону ограничен');
    await expect(lockOf(list, 'doorphone', 304)).toHaveAttribute('src', LOCK_GREY);
    await expect(lockOf(list, 'doorphone', 301)).toHaveAttribute('src', LOCK);

    expect(await demo.requests({ method: 'GET', service: 'doorphone', path: 'client/doorphone' })).toHaveLength(1);
    // Polled, since the token request may come after the cards are already drawn; the list request
    // above must have been answered by then and is checked at once.
    await expect.poll(async () => (await demo.requests({ method: 'POST', service: 'app1', path: 'getUnlockTokens' })).length).toBe(1);
    const [tokens] = await demo.requests({ method: 'POST', service: 'app1', path: 'getUnlockTokens' });
    // The ids are those of the five door phones, the unpaid 304 included; gates and barriers ask
    // for no tokens.
    expect(tokens.body).toEqual({ ids: [301, 302, 303, 304, 305] });

    // Coming back from a door phone's page asks nothing; a pull asks once more.
    await card(list, 'doorphone', 302).locator('.home-address').click();
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/302$/);
    await page.locator('app-doorphone .doorphone-back').click();
    await expect(page).toHaveURL(/\/ic-home\/home$/);
    await expect(card(list, 'doorphone', 301)).toBeVisible();
    // Still 1 after the round trip to 302, so the cards seen on return come from the first load.
    expect(await demo.requests({ method: 'GET', service: 'doorphone', path: 'client/doorphone' })).toHaveLength(1);
    await pullToRefresh(page, 'app-home');
    await expect.poll(async () => (await demo.requests({ method: 'GET', service: 'doorphone', path: 'client/doorphone' })).length).toBe(2);
  });

  test('puts stored pending door phones first and drops those the server lists', async ({ page }) => {
    const pending = [
      { id: 301, address: 'ул. Заречная, д. 14', entrance: 2, apartment: 12 },
      { id: 901, address: 'ул. Новая, д. 1', entrance: 1, apartment: 7 },
      null,
      { id: 902, address: 'ул. Новая, д. 3', apartment: 9 },
    ];
    // 301 is also in the server's list, so its pending entry must go. The `null` checks that a
    // broken entry neither stops the list nor is removed from storage.
    const list = await openList(page, { seed: { pending_intercom: pending } });
    const first = list.locator('.home-doorphone');
    // Pending cards carry the negated id, which keeps them apart from server ids, and stand in
    // reverse of the stored order: 901 then 902 is shown as -902, -901.
    await expect(first.nth(0)).toHaveAttribute('data-id', '-902');
    await expect(first.nth(1)).toHaveAttribute('data-id', '-901');
    await expect(first.nth(2)).toHaveAttribute('data-id', '301');
    await expect(card(list, 'doorphone', -901).locator('.home-pending')).toHaveText('требуется активация!');
    await expect(unlockRow(list, 'doorphone', -901)).toHaveText('Подъезд №1 квартира: 7');
    // Entry 902 has no entrance, so the line starts with the apartment.
    await expect(unlockRow(list, 'doorphone', -902)).toHaveText('квартира: 9');
    // A door phone waiting for activation offers nothing to open.
    await expect(card(list, 'doorphone', -901).locator('.home-unlock')).toHaveCount(0);
    await expect.poll(() => dbGet(page, 'pending_intercom')).toEqual([pending[1], null, pending[3]]);
    // A pending card opens its activation page, with "/ic-home/home" to come back to.
    await card(list, 'doorphone', -901).locator('.home-address').click();
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/-901$/);
    // The activation page reads its way back from the history state, so the URL alone wouldn't
    // prove the link complete.
    expect(await page.evaluate(() => history.state?.whereToReturn)).toBe('/ic-home/home');
  });

  test('applies a stored order and saves it again; the reorder modal saves only when confirmed', async ({ page }) => {
    // 999 is an id the server doesn't list, and 302, 304, 305 and barrier 503 are missing from the
    // stored order; the test shows what becomes of both.
    const list = await openList(page, { seed: { ids_to_sort: { intercoms: [303, 999, 301], barriers: [502, 501] } } });
    const order = () => list.locator('.home-doorphone').evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset['id'])));
    // Ids without a stored place come first in server order (302, 304, 305), then the stored ones
    // (303, 301); 999 falls out.
    await expect.poll(order).toEqual([302, 304, 305, 303, 301]);
    const barriers = () => list.locator('.home-barrier').evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset['id'])));
    // The same rule for barriers: 503 has no stored place and leads, and the three cards of 502
    // stay together before 501.
    expect(await barriers()).toEqual([503, 502, 502, 502, 501]);
    // The order saved on load has each barrier id once, though 502 has three cards, and has no
    // `gates` key, as none was seeded.
    await expect
      .poll(() => dbGet(page, 'ids_to_sort'))
      .toEqual({ intercoms: [302, 304, 305, 303, 301], barriers: [503, 502, 501] });

    const openModal = async () => {
      await list.locator('.home-menu').click();
      await page.locator('app-context-menu-component .context-menu-row', { hasText: 'Сортировать' }).click();
      const modal = page.locator('app-reorder-modal');
      await expect(modal.locator('ion-title')).toHaveText('Изменить');
      return modal;
    };
    // Closed: nothing saved.
    let modal = await openModal();
    await modal.locator('.reorder-close').click();
    await expect(modal).toHaveCount(0);
    expect(await dbGet(page, 'ids_to_sort')).toEqual({ intercoms: [302, 304, 305, 303, 301], barriers: [503, 502, 501] });

    // Confirmed without a drag: every group saved whole, in the shown order.
    modal = await openModal();
    await modal.locator('.reorder-confirm').click();
    await expect(modal).toHaveCount(0);
    // Confirming saves one id per row, so 502 is now stored three times and the gates get a key of
    // their own. The next check shows that the visible order is unchanged.
    await expect
      .poll(() => dbGet(page, 'ids_to_sort'))
      .toEqual({ intercoms: [302, 304, 305, 303, 301], gates: [401, 402], barriers: [503, 502, 502, 502, 501] });
    expect(await order()).toEqual([302, 304, 305, 303, 301]);
  });

  test('opening: requests, toasts, grey locks and blocks on the browser clock', async ({ page, demo }) => {
    // Installed before the app loads, so that the timers the app sets run on this clock; otherwise
    // `runFor` couldn't move the block or the toast.
    await page.clock.install();
    const list = await openList(page);

    // A door phone without doors: its "/open-door", the toast for 2 s, the block of 3 s from the tap
    // and the refused repeat. The clock stands still from the tap on, moved only by the test.
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    await unlockRow(list, 'doorphone', 301).click();
    await expect(toast(page)).toHaveText('Открыто');
    await expect(toast(page)).toHaveAttribute('color', 'success');
    await expect(lockOf(list, 'doorphone', 301)).toHaveAttribute('src', LOCK_GREY);
    // A second tap inside the block. The count checked below must stay at 1, and the standing
    // clock ensures that the block can't run out in between.
    await unlockRow(list, 'doorphone', 301).click();
    const [request] = await demo.requests({ method: 'POST', service: 'doorphone', path: 'doorphone/301/open-door' });
    expect(request.body).toEqual({});
    expect(await opened(demo, 'doorphone/301/open-door')).toBe(1);
    // Reads the duration from the toast element instead of waiting for it to vanish, so the check
    // doesn't depend on the toast's animation.
    expect(await toast(page).evaluate((t) => (t as HTMLIonToastElement).duration)).toBe(2000);
    // Brackets the 3 s block: at 2950 ms the lock is still grey, and 100 ms more makes 3050 ms,
    // past the end.
    await page.clock.runFor(2950);
    await expect(lockOf(list, 'doorphone', 301)).toHaveAttribute('src', LOCK_GREY);
    await page.clock.runFor(100);
    await expect(lockOf(list, 'doorphone', 301)).toHaveAttribute('src', LOCK);
    // From here time flows again, so each later check of a grey lock has to come within 3 s of its
    // tap.
    await page.clock.resume();
    expect(page.url()).toMatch(/\/ic-home\/home$/);

    // One door with its number.
    await unlockRow(list, 'doorphone', 302).click();
    // With one door there is no choice to make: the door's number goes straight into the path,
    // where 301 had none.
    await expect.poll(() => opened(demo, 'doorphone/302/open-door/1')).toBe(1);

    // Two doors: the door choice; a tap outside closes it and blocks nothing.
    await unlockRow(list, 'doorphone', 303).click();
    const choice = page.locator('app-unlock-component');
    await expect(choice.locator('ion-item')).toHaveText(['Главный вход', 'Вход со двора']);
    // By default Playwright clicks an element's centre, where the popover could cover the
    // backdrop, so the tap is placed explicitly away from it.
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 20, y: 780 } });
    await expect(choice).toHaveCount(0);
    // The block starts with an actual opening, not with the choice, so after closing it the same
    // row can be tapped again at once.
    await expect(lockOf(list, 'doorphone', 303)).toHaveAttribute('src', LOCK);
    await unlockRow(list, 'doorphone', 303).click();
    await choice.locator('ion-item', { hasText: 'Вход со двора' }).click();
    await expect(choice).toHaveCount(0);
    await expect.poll(() => opened(demo, 'doorphone/303/open-door/2')).toBe(1);
    await expect(lockOf(list, 'doorphone', 303)).toHaveAttribute('src', LOCK_GREY);
    // While 303 is blocked, a tap doesn't even bring up the door choice.
    await unlockRow(list, 'doorphone', 303).click();
    await expect(choice).toHaveCount(0);

    // A gate refuses a second tap inside its block, as a door phone does.
    await unlockRow(list, 'gate', 402).click();
    await expect(lockOf(list, 'gate', 402)).toHaveAttribute('src', LOCK_GREY);
    await unlockRow(list, 'gate', 402).click();
    await expect.poll(() => opened(demo, 'gate/402/open')).toBe(1);
    const [gate] = await demo.requests({ method: 'POST', service: 'doorphone', path: 'gate/402/open' });
    // Gate 402's request names its side in the query, while the path holds just the id.
    expect(gate.query).toEqual({ side: 'park' });

    // A barrier's own card of a door: all cards of that barrier turn grey together and refuse taps.
    await unlockRow(list, 'barrier', 502, 0).click();
    await expect.poll(() => opened(demo, 'barrier/502/door/1')).toBe(1);
    // Door 1 was tapped on the first card, yet the block belongs to barrier 502 as a whole, so all
    // three cards are checked.
    for (const nth of [0, 1, 2]) {
      await expect(lockOf(list, 'barrier', 502, nth)).toHaveAttribute('src', LOCK_GREY);
    }
    await unlockRow(list, 'barrier', 502, 2).click();
    await expect(choice).toHaveCount(0);
    // Moves past the 3 s block in one step, so that the shared card can be tapped again.
    await page.clock.runFor(3100);
    await expect(lockOf(list, 'barrier', 502, 2)).toHaveAttribute('src', LOCK);
    await unlockRow(list, 'barrier', 502, 2).click();
    // The shared card offers the two doors that have no card of their own; the second of them is
    // sent as door 4, so the number isn't the position in the choice.
    await expect(choice.locator('ion-item')).toHaveText(['Гостевой въезд', 'Служебный въезд']);
    await choice.locator('ion-item', { hasText: 'Служебный въезд' }).click();
    await expect.poll(() => opened(demo, 'barrier/502/door/4')).toBe(1);
    // A barrier without doors uses its `open` path instead of a door number.
    await unlockRow(list, 'barrier', 501).click();
    await expect.poll(() => opened(demo, 'barrier/501/open')).toBe(1);
  });

  test('a barrier opened by a call only dials; an unpaid door phone sends nothing and leads to payment', async ({ page, demo }) => {
    const list = await openList(page);
    // Drops the native calls recorded during start, so the comparison below sees what the tap
    // alone caused.
    await page.evaluate(() => window.kestoNative!.clearCalls());
    await unlockRow(list, 'barrier', 503).click();
    await expect
      .poll(() => page.evaluate(() => window.kestoNative!.callsOf('Dial', 'dialPhone').map((c) => c.options)))
      .toEqual([{ phone: '+79001112233' }]);
    // Dialling sends no opening request, so neither the block nor a toast follows: the lock stays
    // as it was.
    await expect(lockOf(list, 'barrier', 503)).toHaveAttribute('src', LOCK);
    await expect(toast(page)).toHaveCount(0);

    await unlockRow(list, 'doorphone', 304).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Доступ к домофону ограничен');
    await alert.locator('button', { hasText: 'Перейти к оплате' }).click();
    await expect(page).toHaveURL(/\/ic-home\/account\/304$/);
    // Asks for every POST to the door-phone service, not just 304's path, so an opening sent under
    // another path would show too.
    const posts = await demo.requests({ method: 'POST', service: 'doorphone' });
    expect(posts).toEqual([]);
    await page.goBack();
    // The second way to the same payment page: the card's own button, without the alert.
    await card(list, 'doorphone', 304).locator('.home-pay').click();
    await expect(page).toHaveURL(/\/ic-home\/account\/304$/);
  });

  test('429, 500 and a 401 renewed once', async ({ page, demo }) => {
    const list = await openList(page);
    // Scenarios are keyed by method and full URL path; the request log is asked with the service
    // and the shorter path separately.
    const path = '/doorphone/api/doorphone/301/open-door';
    for (const [scenario, text] of [
      ['status:429', 'Слишком много попыток'],
      ['status:500', 'Ошибка!'],
    ] as const) {
      await demo.scenario(`POST ${path}`, scenario);
      await unlockRow(list, 'doorphone', 301).click();
      await expect(toast(page)).toHaveText(text);
      await expect(toast(page)).toHaveAttribute('color', 'danger');
      // Both waits prepare the next round: an old toast would be mistaken for the new one, and a
      // lock that is still grey would refuse the tap.
      await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
      await expect(lockOf(list, 'doorphone', 301)).toHaveAttribute('src', LOCK, { timeout: 5000 });
    }
    await demo.scenario(`POST ${path}`, 'unauthorized');
    await unlockRow(list, 'doorphone', 301).click();
    await expect(toast(page)).toHaveText('Открыто');
    // One request for the 429, one for the 500, and two for the 401 (refused, then repeated with a
    // renewed token) make 4. So the 429 and the 500 are not retried.
    expect(await opened(demo, 'doorphone/301/open-door')).toBe(4);
    expect(await demo.requests({ method: 'POST', service: 'app1', path: 'authIntercom' })).toHaveLength(1);
  });

  test('cards, "не беспокоить" and back', async ({ page }) => {
    // The flags are strings: "1" on 302 brings up the mark, while "0" on 301 must not, even though
    // a non-empty string is truthy in JavaScript.
    const list = await openList(page, { seed: { intercom_settings: { 302: { notdisturb: '1', missedpush: '1' }, 301: { notdisturb: '0' } } } });
    await expect(card(list, 'doorphone', 301).locator('.home-notdisturb')).toHaveCount(0);
    await card(list, 'doorphone', 302).locator('.home-notdisturb').click();
    await expect(page).toHaveURL(/\/ic-home\/settings\/302$/);
    // The settings page is handed the short form `home`, while the door-phone page below gets the
    // full path.
    expect(await page.evaluate(() => history.state?.whereToReturn)).toBe('home');
    await page.goBack();
    await card(list, 'doorphone', 301).locator('.home-snapshot').click();
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/301$/);
    expect(await page.evaluate(() => history.state?.whereToReturn)).toBe('/ic-home/home');
    await page.goBack();
    await list.locator('.home-add-button').click();
    await expect(page).toHaveURL(/\/ic-home\/assign$/);
    await page.goBack();
    await list.locator('.home-back').click();
    await expect(page).toHaveURL(/\/main$/);
    await tile(page).click();
    await expect(list.locator('.home-add-button')).toBeVisible();
    // The device's back button has to lead to the same place as the back arrow tapped above.
    await pressBack(page);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('the Xiaomi hint comes at each entry until "Перейти к настройкам"', async ({ page }) => {
    // The hint depends on the device, so the native stub has to report a Xiaomi phone from the
    // very start.
    const init = { device: { platform: 'android', osVersion: '10', manufacturer: 'Xiaomi' } };
    await openList(page, { init });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Чтобы звонки с домофона могли приходить в фоновом режиме, необходимо дать разрешение на отображение всплывающих окон в фоновом режиме в разделе "Другие разрешения"',
    );
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    await alert.locator('button', { hasText: 'Закрыть' }).click();
    await expect(alert).toHaveCount(0);
    // Closing stores nothing, which is why the hint returns at the next entry; the settings button
    // below stores the flag that ends it.
    expect(await dbGet(page, 'MIUI_SETTINGS')).toBeUndefined();

    await page.locator('app-home .home-back').click();
    await tile(page).click();
    await alert.locator('button', { hasText: 'Перейти к настройкам' }).click();
    await expect.poll(() => dbGet(page, 'MIUI_SETTINGS')).toBe(true);
    expect(await page.evaluate(() => window.kestoNative!.callsOf('AppDetails', 'open').length)).toBe(1);
    await page.locator('app-home .home-back').click();
    await tile(page).click();
    // Waits for the list to be there first, so that the missing alert is checked on the list and
    // not on the main screen.
    await expect(page.locator('app-home .home-add-button')).toBeVisible();
    await expect(alert).toHaveCount(0);
  });

  test('the restrictions notice comes with the permission flags and leaves 5 s later on the held clock', async ({ page }) => {
    await page.clock.install();
    const list = await openList(page);
    const notice = list.locator('app-permissions-alert .permissions-notice');
    // Once the app has asked for permissions it has reached the plugin, so flags sent after this
    // can be expected to arrive.
    await expect
      .poll(() => page.evaluate(() => window.kestoNative!.callsOf('PermissionsInfo', 'getPermissions').length))
      .toBeGreaterThan(0);
    // Held before the flags are sent: the notice's 5 s then consist just of the two `runFor`
    // steps, 4900 + 100 = 5000 ms, with no real time added.
    await holdClock(page);
    expect(await page.evaluate(() => window.kestoNative!.permissions({ battery: false }))).toBe(true);
    await expect(notice).toHaveText('Обнаружены ограничения, мешающие стабильной работе приложения.');
    await page.clock.runFor(4900);
    await expect(notice).toBeVisible();
    await page.clock.runFor(100);
    await expect(notice).toHaveCount(0);
  });

  test('a failed pull-to-refresh keeps the cards and the saved order and says so', async ({ page, demo }) => {
    const list = await openList(page, { seed: { ids_to_sort: { intercoms: [305] } } });
    // A successful load rewrites the stored order: 305 alone becomes the four unplaced ids
    // followed by 305. Waiting for it keeps that write from overwriting the value set next.
    await expect.poll(() => dbGet(page, 'ids_to_sort')).toEqual({ intercoms: [301, 302, 303, 304, 305] });
    // A value that a successful load would change, by dropping 999 and adding the other ids.
    // Finding it untouched at the end shows that the failed refresh saved nothing.
    await dbSet(page, 'ids_to_sort', { intercoms: [305, 999] });
    await page.evaluate(() => undefined);
    await demo.scenario('GET /doorphone/api/client/doorphone', 'status:500');
    await pullToRefresh(page, 'app-home');
    await expect(toast(page)).toHaveText('Ошибка загрузки');
    await expect(toast(page)).toHaveAttribute('color', 'danger');
    await expect(list.locator('.home-doorphone')).toHaveCount(5);
    // Five cards from three barriers: 501, three times 502, and 503.
    await expect(list.locator('.home-barrier')).toHaveCount(5);
    expect(await dbGet(page, 'ids_to_sort')).toEqual({ intercoms: [305, 999] });
  });
});

test.describe('door-phone page', () => {
  const door = (page: Page) => page.locator('app-doorphone');

  // Enters through the list, so the page gets the state that a tap on a card passes on and the
  // back button has a list to return to.
  async function openDoor(page: Page, id: number, start: Start = {}): Promise<Locator> {
    const list = await openList(page, start);
    await card(list, 'doorphone', id).locator('.home-address').click();
    await expect(page).toHaveURL(new RegExp(`/ic-home/doorphone/${id}$`));
    await expect(door(page).locator('.doorphone-details')).toBeVisible();
    return door(page);
  }

  test('a paid door phone: its lines, the play icon, each button and the page block', async ({ page, demo }) => {
    await page.clock.install();
    const view = await openDoor(page, 301);
    await expect(view.locator('ion-title')).toHaveText('Ваш домофон');
    await expect(view.locator('.doorphone-address')).toHaveText('ул. Заречная, д. 14');
    await expect(view.locator('.doorphone-entrance')).toHaveText('Подъезд №2 квартира: 12');
    await expect(view.locator('.doorphone-play')).toBeVisible();
    await expect(view.locator('app-chat-button')).toHaveCount(0);
    expect(await demo.requests({ method: 'GET', service: 'doorphone', path: 'doorphone/301/camera' })).toHaveLength(1);

    await view.locator('.doorphone-open').click();
    await expect(toast(page)).toHaveText('Открыто');
    // Falls inside the page's own block, so the count stays at 1 until the clock is moved on by
    // 3100 ms.
    await view.locator('.doorphone-open').click();
    expect(await opened(demo, 'doorphone/301/open-door')).toBe(1);
    await page.clock.runFor(3100);
    await view.locator('.doorphone-open').click();
    await expect.poll(() => opened(demo, 'doorphone/301/open-door')).toBe(2);

    // Each row is a button, the page it leads to, and what must be handed over in the history
    // state.
    for (const [button, url, state] of [
      ['.doorphone-picture', /\/ic-home\/player\/301$/, { channel: { id: 8301, name: 'Камера домофона 301' } }],
      ['.doorphone-history', /\/ic-home\/history\/301$/, {}],
      ['.doorphone-account', /\/ic-home\/account\/301$/, {}],
      ['.doorphone-settings', /\/ic-home\/settings\/301$/, {}],
      ['.doorphone-assign', /\/ic-home\/assign$/, { id: 301 }],
    ] as const) {
      await view.locator(button).click();
      await expect(page).toHaveURL(url);
      const shown = await page.evaluate(() => history.state);
      // A partial match, since the router may keep fields of its own in the history state; the
      // empty objects in the table accept any state.
      expect(shown).toMatchObject(state);
      await page.goBack();
      // The next button exists on this page alone, so the way back has to be finished before the
      // loop goes on.
      await expect(page).toHaveURL(/\/ic-home\/doorphone\/301$/);
    }
    // The pages left hold the back button until they have gone.
    await transitionsEnded(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/ic-home\/home$/);
  });

  test('no channel, no account button; two doors open the choice; an unpaid one shows its block', async ({ page, demo }) => {
    let view = await openDoor(page, 302);
    // Waits until the camera has been asked for, so the missing play icon is judged after the
    // request and not before it.
    await expect.poll(async () => (await demo.requests({ path: 'doorphone/302/camera' })).length).toBe(1);
    await expect(view.locator('.doorphone-play')).toHaveCount(0);
    // Without a channel a tap on the picture leads nowhere, unlike on 301, where it opens the
    // player.
    await view.locator('.doorphone-picture').click();
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/302$/);
    await view.locator('.doorphone-back').click();

    view = door(page);
    await card(page.locator('app-home'), 'doorphone', 303).locator('.home-address').click();
    // 303 has no account to show, so its button is left out entirely.
    await expect(view.locator('.doorphone-account')).toHaveCount(0);
    await view.locator('.doorphone-open').click();
    await page.locator('app-unlock-component ion-item', { hasText: 'Главный вход' }).click();
    await expect.poll(() => opened(demo, 'doorphone/303/open-door/1')).toBe(1);
    await view.locator('.doorphone-back').click();

    await card(page.locator('app-home'), 'doorphone', 304).locator('.home-address').click();
    await expect(view.locator('.doorphone-no-access-title')).toHaveText('Доступ к домофону ограничен');
    // An unpaid door phone keeps its open button but disabled, and the picture gives way to the
    // notice with the payment button.
    await expect(view.locator('.doorphone-open')).toHaveAttribute('disabled', '');
    await expect(view.locator('.doorphone-picture')).toHaveCount(0);
    await view.locator('.doorphone-pay').click();
    await expect(page).toHaveURL(/\/ic-home\/account\/304$/);
  });

  test('an id the list does not hold shows the error view; "Обновить" asks again', async ({ page, demo }) => {
    await openList(page);
    await openWithState(page, '/ic-home/doorphone/999', {});
    const view = door(page);
    await expect(view.locator('.doorphone-error p')).toHaveText('При загрузке домофона возникла ошибка, попробуйте обновить позже.');
    // Opening the list and this page have already made requests, so the retry is measured against
    // the count at this moment.
    const before = (await demo.requests({ method: 'GET', path: 'client/doorphone' })).length;
    await view.locator('.doorphone-retry').click();
    await expect.poll(async () => (await demo.requests({ method: 'GET', path: 'client/doorphone' })).length).toBe(before + 1);
    // The new answer doesn't hold 999 either, so the error view stays.
    await expect(view.locator('.doorphone-error')).toBeVisible();
  });

  test('the one-door-phone account: the tile opens its page with the chat button; back leads to the main screen', async ({ page }) => {
    // With a stored count of one and that door phone's id, the tile skips the list, which is why
    // `openList`, which waits for the list, isn't used here.
    const seed = { intercom_count: 1, intercom_id: 311, pending_intercom: [] };
    await signedOn(page, { phone: SINGLE_PHONE, seed });
    await tile(page).click();
    await expect(page).toHaveURL(/\/ic-home\/doorphone\/311$/);
    const view = door(page);
    await expect(view.locator('.doorphone-address')).toHaveText('ул. Речная, д. 5');
    await expect(view.locator('ion-toolbar app-chat-button')).toBeVisible();
    await view.locator('.doorphone-back').click();
    await expect(page).toHaveURL(/\/main$/);

    // Opened the same way while a door phone waits for activation, it leads to the list, without
    // the chat button.
    await dbSet(page, 'pending_intercom', [{ id: 312, address: 'ул. Речная, д. 7' }]);
    // `/main` is passed as the way back, yet the pending entry just stored outweighs it and the
    // back arrow ends on the list.
    await openWithState(page, '/ic-home/doorphone/311', { whereToReturn: '/main' });
    // Waits until a single door-phone page is in the document; with a second one still there, the
    // strict locators below would fail.
    await expect(view).toHaveCount(1);
    await expect(view.locator('.doorphone-address')).toHaveText('ул. Речная, д. 5');
    await expect(view.locator('ion-toolbar app-chat-button')).toHaveCount(0);
    await view.locator('.doorphone-back').click();
    await expect(page).toHaveURL(/\/ic-home\/home$/);
  });

  test('a failed pull-to-refresh keeps the details and says so', async ({ page, demo }) => {
    const view = await openDoor(page, 301);
    // Set after the page has loaded, so the failure hits the refresh and there are details on
    // screen to be kept.
    await demo.scenario('GET /doorphone/api/client/doorphone', 'status:500');
    await pullToRefresh(page, 'app-doorphone');
    await expect(toast(page)).toHaveText('Ошибка загрузки');
    await expect(view.locator('.doorphone-details')).toBeVisible();
    await expect(view.locator('.doorphone-error')).toHaveCount(0);
  });
});
