import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';

import { APIRequestContext, Locator, Page } from '@playwright/test';

import { archiveEntries, archiveDays } from '../demo-server/archive.mjs';

import { Demo, appStarted, dbGet, dbSet, demoToken, expect, test } from './fixtures';
import { openWithState } from './support';
import { signedOn as camerasSignedOn, tile as camerasTile } from './okulo-support';

// The main roads of the app with every API answer replaced by the demo back-end's malformed mode
// (error statuses, bodies that are not JSON, mangled JSON, empty bodies, long delays). Each flow
// takes whatever legitimate turn an answer gives it (an error alert instead of the next step is
// fine) and checks that the app neither breaks nor shows a failure in words of its own.

/** Seeds of the run; `MALFORMED_SEEDS=6-40` (or a list, "7,9") sweeps others. */
function seeds(text = '1-5'): number[] {
  return text.split(',').flatMap((part) => {
    const [from, to = from] = part.split('-').map(Number);
    return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
  });
}
const SEEDS = seeds(process.env['MALFORMED_SEEDS']);
const DELAY_MS = Number(process.env['MALFORMED_DELAY_MS'] ?? 3000);

/** Failure messages the app may show, in alerts headed "Ошибка". */
const FAILURE_TEXTS = new Set([
  'Не удалось выполнить запрос. Пожалуйста, попробуйте позже',
  'Сервис временно не доступен, попробуйте позже.',
  'Неправильный код.',
  'Не найдена операция подтверждения кода.',
  'Попытки для текущего звонка закончились. По истечении таймаута нажмите "Повторный звонок"',
  'Операция временно заблокирована, достигнуто максимально кол-во попыток подтвердить телефон',
  'Неправильный логин или пароль.',
  'Возникла непредвиденная ошибка повторите запрос позднее',
  'Возникла непредвиденная ошибка, повторите запрос позднее.',
  'Произошла ошибка, вероятно наши инженеры что-то дорабатывают. Попробуйте позже или обратитесь в абонентский отдел',
  'Платёжный шлюз временно недоступен. Попробуйте позже, или оплатите другим способом',
  'Не корректная сумма платежа',
  'Некорректный адрес электронной почты',
  'Оплата разрешена только физическим лицам',
]);
const CITY_PICKER = 'Выберите город';

const API = /^\/(id|video\/v2|app\/api\/v[12]|doorphone\/api|belu\/api\/v2|portal)\//;

/** Replaced answers (in all and by kind) and failures found. */
interface Tally {
  replaced: number;
  failures: number;
  kinds: Record<string, number>;
}

/**
 * Figures of the run, kept in a file of the runner process: a failed test ends its worker, and the
 * next worker goes on counting from the file.
 */
function tally(add?: Tally): Tally {
  const file = nodePath.join(os.tmpdir(), `kesto-malformed-${process.ppid}.json`);
  let now: Tally = { replaced: 0, failures: 0, kinds: {} };
  try {
    now = { ...now, ...JSON.parse(fs.readFileSync(file, 'utf8')) };
  } catch {
    // first flow of the run
  }
  if (add) {
    const kinds = { ...now.kinds };
    for (const [kind, count] of Object.entries(add.kinds)) kinds[kind] = (kinds[kind] ?? 0) + count;
    now = { replaced: now.replaced + add.replaced, failures: now.failures + add.failures, kinds };
    fs.writeFileSync(file, JSON.stringify(now));
  }
  return now;
}

/** What one flow saw: the faults found and the failure texts shown. */
class Watch {
  readonly faults: string[] = [];
  readonly texts: string[] = [];
  private inFlight = 0;
  private lastChange = Date.now();

  constructor(
    readonly page: Page,
    private readonly errors: string[],
  ) {
    const isApi = (url: string) => API.test(new URL(url).pathname);
    page.on('request', (r) => {
      if (isApi(r.url())) this.change(+1);
    });
    const done = (r: { url(): string }) => {
      if (isApi(r.url())) this.change(-1);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  private change(by: number): void {
    this.inFlight = Math.max(0, this.inFlight + by);
    this.lastChange = Date.now();
  }

  fault(text: string): void {
    this.faults.push(text);
  }

  /** Waits until no API request has been under way for a while (a delayed answer included). */
  async settle(quietMs = 400, maxMs = 12_000): Promise<void> {
    const start = Date.now();
    // A screen that keeps asking is checked as it is after `maxMs`.
    await expect
      .poll(() => this.inFlight === 0 && Date.now() - Math.max(start, this.lastChange) >= quietMs, { timeout: maxMs, intervals: [100] })
      .toBe(true)
      .catch(() => undefined);
  }

  /**
   * Reads and closes the alerts on the screen. Failure alerts must carry a known text; the city
   * picker is answered with its first city. Gives the headers seen.
   */
  async alerts(where: string): Promise<string[]> {
    const seen: string[] = [];
    for (let round = 0; round < 8; round++) {
      const alert = this.page.locator('ion-alert:not(.overlay-hidden)').last();
      if ((await this.page.locator('ion-alert:not(.overlay-hidden)').count()) === 0) break;
      // An alert may close between the count and the look at it: then the next round looks again.
      const news = await alert.evaluate((el) => el.classList.contains('news-alert'), undefined, { timeout: 2000 }).catch(() => null);
      if (news === null) continue;
      if (news) {
        // The news popup: closed by its cross, which every popup gets within a few seconds.
        seen.push('news');
        const cross = alert.locator('.news-cross');
        await cross.waitFor({ timeout: 4000 }).catch(() => this.fault(`${where}: a news popup without its cross`));
        if (await cross.count()) await cross.click();
        await expect(alert).toBeHidden({ timeout: 3000 }).catch(() => this.fault(`${where}: a news popup that does not close`));
        await this.settle(300);
        continue;
      }
      // This alert, not whichever is last later (a news popup may follow a closed city picker).
      const id = await alert.getAttribute('id', { timeout: 2000 }).catch(() => undefined);
      if (id === undefined) continue;
      const shown = id ? this.page.locator(`ion-alert[id="${id}"]`) : alert;
      const header = ((await alert.locator('.alert-title').textContent().catch(() => '')) ?? '').trim();
      const message = ((await alert.locator('.alert-message').textContent().catch(() => '')) ?? '').trim();
      seen.push(header);
      if (header === CITY_PICKER) {
        const radios = alert.locator('.alert-radio-button');
        // its choices may be drawn after its header
        await radios
          .first()
          .waitFor({ timeout: 3000 })
          .catch(() => this.fault(`${where}: a city picker without cities`));
        // Under load the picker has been seen drawing its choices again and again, so that the
        // pointer never settles on one: then the choice and the button are tapped in the page.
        // (a picker closed meanwhile needs no tap: evaluateAll does not wait for it)
        const tap = (selector: string) =>
          shown.evaluateAll((els, s) => els.forEach((el) => (el.querySelector(s) as HTMLElement | null)?.click()), selector);
        if ((await radios.count()) > 0) {
          await radios
            .first()
            .click({ timeout: 5000 })
            .catch(() => tap('.alert-radio-button'));
        }
        await alert
          .locator('.alert-button', { hasText: 'Выбрать' })
          .click({ timeout: 5000 })
          .catch(() => tap('.alert-button'));
      } else {
        this.texts.push(message);
        if (header !== 'Ошибка') this.fault(`${where}: an alert headed "${header}" ("${message}")`);
        else if (!FAILURE_TEXTS.has(message)) this.fault(`${where}: an unknown failure text "${message}"`);
        const close = alert.locator('button', { hasText: /^(OK|Закрыть)$/ });
        if ((await close.count()) > 0) await close.first().click();
        else await alert.locator('button').last().click();
      }
      await expect(shown).toBeHidden({ timeout: 3000 }).catch(() => this.fault(`${where}: an alert that does not close`));
      await this.settle(300);
    }
    return seen;
  }

  /** A settled screen: a page with visible content, no spinner left, no toast of unknown text. */
  async screen(where: string): Promise<void> {
    await this.settle();
    await this.alerts(where);
    const shown = await this.page.evaluate(() => {
      const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
      return pages.some((p) => {
        const box = p.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && (p as HTMLElement).innerText.trim().length > 0;
      });
    });
    if (!shown) this.fault(`${where}: a blank screen at ${new URL(this.page.url()).pathname}`);
    // Values of the wrong type that reached the screen as text.
    const odd = await this.page.evaluate(() => {
      const texts = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-alert')].map(
        (el) => (el as HTMLElement).innerText,
      );
      return texts.join('\n').match(/\[object \w+\]|\bundefined\b|\bnull\b|\bNaN\b|\btrue\b|\bfalse\b/g) ?? [];
    });
    if (odd.length) this.fault(`${where}: "${odd.join('", "')}" on the screen at ${new URL(this.page.url()).pathname}`);
    const spinners = await this.page.locator('ion-spinner:visible, ion-loading:visible').count();
    if (spinners > 0) this.fault(`${where}: a spinner still turning at ${new URL(this.page.url()).pathname}`);
  }

  /** Uncaught errors and console errors of the app; the browser's notes on refused requests are not. */
  appErrors(): string[] {
    return this.errors;
  }
}

/** Signed on, the answers malformed from here on, `url` opened and its screen checked. */
async function openSignedOn(watch: Watch, request: APIRequestContext, seed: number, url: string, where: string): Promise<void> {
  await signedOn(watch.page);
  await chaosOn(request, seed);
  await watch.page.goto(url);
  await appStarted(watch.page);
  await watch.screen(where);
}

/** Signed on with the personal cameras, the answers malformed from here on, on the main screen. */
async function camerasMain(watch: Watch, request: APIRequestContext, seed: number, where: string): Promise<void> {
  await signedOn(watch.page);
  await dbSet(watch.page, 'okulo_token', demoToken('okulo'));
  await chaosOn(request, seed);
  await watch.page.goto('/main');
  await appStarted(watch.page);
  await watch.screen(where);
}

async function chaosOn(request: APIRequestContext, seed: number): Promise<void> {
  await request.post('/__demo/reset', { data: {} });
  await request.post('/__demo/chaos', { data: { seed, delayMs: DELAY_MS } });
}

/** Counts the replaced answers, turns the mode off and fails the flow on what it found. */
async function finish(request: APIRequestContext, watch: Watch, name: string): Promise<void> {
  const log = (await (await request.get('/__demo/chaos')).json()) as { answers: { request: string; kind: string }[] };
  await request.post('/__demo/chaos', { data: {} });
  const found = [...watch.faults, ...watch.appErrors().map((e) => `${name}: ${e}`)];
  const kinds: Record<string, number> = {};
  for (const { kind } of log.answers) kinds[kind] = (kinds[kind] ?? 0) + 1;
  tally({ replaced: log.answers.length, failures: found.length, kinds });
  expect(found, `replaced: ${log.answers.map((a) => `${a.request} ${a.kind}`).join('; ')}`).toEqual([]);
}

/** Stores a signed-on single identity and a city, before the malformed mode starts. */
async function signedOn(page: Page): Promise<void> {
  await page.goto('/');
  await appStarted(page);
  await dbSet(page, 'single_token', demoToken({ type: 'single', phone: '79001234567' }));
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
}

/** Signed on with company 2's camera service signed in, on the directory, before the malformed mode. */
async function companySignedOn(page: Page): Promise<void> {
  await signedOn(page);
  await dbSet(page, 'belu.tokens', [{ id: 2, token: demoToken({ type: 'belu', beluId: 2 }), okuloToken: 'null' }]);
  await page.goto('/belu/home');
  await appStarted(page);
}

/** The personal account's home of a signed-in subscriber, opened once the malformed mode is on. */
async function openLkHome(page: Page, request: APIRequestContext, seed: number): Promise<void> {
  await signedOn(page);
  await dbSet(page, 'lk_token', demoToken({ type: 'lk', phone: '79001234567' }));
  await page.goto('/main');
  await appStarted(page);
  await chaosOn(request, seed);
  await openWithState(page, '/lk-home', {});
}

/** A guest of Кестоград, before the malformed mode starts. */
async function guest(page: Page): Promise<void> {
  await page.goto('/');
  await appStarted(page);
  await dbSet(page, 'single_auth_skip', true);
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
}

/** A guest of Кестоград, then the malformed mode with the news items' own read marks. */
async function guestOfKestograd(page: Page, request: APIRequestContext, seed: number): Promise<void> {
  await guest(page);
  await chaosOn(request, seed);
  await request.post('/__demo/news', { data: { popup: true } });
}

/**
 * A home action: `opener` shows its question, whose text must hold no stray value, `confirm`
 * answers it; a legitimate result (a text of `results`) is closed by its button, anything else is
 * left to the screen check.
 */
async function homeAction(
  watch: Watch,
  opener: Locator,
  where: string,
  confirm: string,
  results: [text: string, button: string][],
): Promise<void> {
  const page = watch.page;
  await opener.click();
  const question = page.locator('ion-alert:not(.overlay-hidden)').last();
  await question.waitFor();
  const text = await question.innerText();
  if (/\[object \w+\]|\bundefined\b|\bnull\b|\bNaN\b/.test(text)) watch.fault(`${where}: "${text}" in the question`);
  await question.locator('.alert-button', { hasText: confirm }).click();
  await expect(question).toBeHidden();
  await watch.settle();
  const result = page.locator('ion-alert:not(.overlay-hidden)').last();
  if ((await result.count()) > 0) {
    const shown = (await result.innerText()).trim();
    const done = results.find(([t]) => shown.includes(t));
    if (done) {
      await result.locator('.alert-button', { hasText: done[1] }).click();
      await expect(result).toBeHidden();
    }
  }
  await watch.screen(where);
}

async function fillLogin(page: Page, login: string, password: string): Promise<void> {
  await page.locator('app-login-form .login-form-login input').fill(login);
  await page.locator('app-login-form .login-form-password input').fill(password);
}

const path = (page: Page) => new URL(page.url()).pathname;

/** Signs in on a service login page, if it is shown; a success must have stored the account's token. */
async function serviceLogin(watch: Watch, where: string, login: string, tokenKey: string | null, success: RegExp): Promise<void> {
  const page = watch.page;
  if ((await page.locator('app-login-form').count()) === 0) return;
  for (let attempt = 0; attempt < 2 && (await page.locator('app-login-form:visible').count()) > 0; attempt++) {
    await fillLogin(page, login, 'demo');
    await page.locator('app-login-form .login-form-submit').click();
    await watch.screen(`${where}, sign-in ${attempt + 1}`);
    if (success.test(path(page))) break;
  }
  if (tokenKey && success.test(path(page)) && !(await dbGet(page, tokenKey))) {
    watch.fault(`${where}: opened ${path(page)} without a ${tokenKey}`);
  }
}

/** The archive's clock: 10 February 2024, so that 7 February is a day with fragments. */
const ARCHIVE_NOW = new Date('2024-02-10T09:00:00Z');
const ARCHIVE_DAY = '2024-02-10';
const ARCHIVE = 'camera/30101/new-archive';
const archiveView = (page: Page) => page.locator('app-archive-timeline');

/** Signed on to the personal cameras, on the archive of the first camera of the first object. */
async function openCameraArchive(page: Page, demo: Demo, before?: () => Promise<void>): Promise<void> {
  await page.clock.setFixedTime(ARCHIVE_NOW);
  await camerasSignedOn(page, demo);
  // A tap during a page transition would start another that never ends.
  const settled = () => expect(page.locator('.ion-page[style*="pointer-events"]')).toHaveCount(0);
  await camerasTile(page).click();
  await expect(page).toHaveURL(/\/okulo\/wall$/);
  await settled();
  await page.locator('#nav-tabs-okulo .tab-archive').click();
  await page.locator('.archive-object').first().click();
  await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/301$/);
  await settled();
  await before?.();
  await page.locator('app-playlist app-objects-list .channel-tile').first().click();
  await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/301\/timeline$/);
}

/**
 * The archive after a broken answer: no veil, no text of the wrong type; either the view of a
 * camera without archive, or the date picker, usable, that loads another day with its fragments.
 */
async function archiveUsable(watch: Watch, where: string, noArchive: 'allowed' | 'fault'): Promise<void> {
  const view = archiveView(watch.page);
  await watch.settle();
  if (await view.locator('.archive-veil').count()) watch.fault(`${where}: the veil stays`);
  const odd = ((await view.innerText()).match(/\bundefined\b|\bNaN\b|\bnull\b|Invalid Date|\[object/g) ?? []);
  if (odd.length) watch.fault(`${where}: "${odd.join('", "')}" in the archive`);
  const picker = view.locator('ion-datetime.archive-date-picker');
  if ((await picker.count()) === 0) {
    const text = (await view.locator('.archive-empty').allTextContents()).join(' ');
    if (noArchive === 'fault' || text !== 'Архив недоступен.') watch.fault(`${where}: no date picker ("${text}")`);
    return;
  }
  if (await picker.evaluate((el: HTMLElement & { disabled?: boolean }) => el.disabled === true)) {
    watch.fault(`${where}: the date picker stays disabled`);
    return;
  }
  await picker.locator('.calendar-day[data-day="7"][data-month="2"][data-year="2024"]').click();
  await expect(view.locator('.archive-date')).toHaveText('07.02.2024');
  await expect(view.locator('.vis-item')).toHaveCount(4);
  await expect(view.locator('.archive-veil')).toHaveCount(0);
}

test.describe.configure({ timeout: 60_000 });

test.afterAll(() => {
  const { replaced, failures, kinds } = tally();
  const byKind = Object.entries(kinds)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([kind, count]) => `${kind} ${count}`)
    .join(', ');
  console.log(`malformed answers: ${replaced} replaced over ${SEEDS.length} seeds (${byKind}), ${failures} failures found`);
});

for (const seed of SEEDS) {
  test.describe(`with malformed answers, seed ${seed}`, () => {
    test('a guest cold start on the first start chooses the city and shows the main screen', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await page.goto('/');
      await appStarted(page);
      await dbSet(page, 'single_auth_skip', true);
      await chaosOn(request, seed);

      for (const round of ['first start', 'second start']) {
        await page.goto('/');
        await appStarted(page);
        await watch.screen(`guest ${round}`);
        if (!/\/main$/.test(path(page))) watch.fault(`guest ${round}: landed on ${path(page)}`);
        else if ((await page.locator('app-main .tile:visible').count()) === 0) watch.fault(`guest ${round}: no tiles`);
      }
      await finish(request, watch, 'guest start');
    });

    test('the main screen with its news popup, shown and shown again', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await guestOfKestograd(page, request, seed);
      await page.goto('/main');
      await appStarted(page);
      await watch.screen('news popup');
      for (const round of [1, 2]) {
        await openWithState(page, '/menu', {});
        await watch.screen(`news popup, away ${round}`);
        await page.goBack();
        await watch.screen(`news popup, back ${round}`);
        if ((await page.locator('app-main .tile:visible').count()) === 0) watch.fault(`news popup, back ${round}: no tiles`);
      }
      await finish(request, watch, 'news popup');
    });

    test('the offer viewer: its frames, a link button and the back step', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await guest(page);
      await chaosOn(request, seed);
      for (const key of ['0', '1', 'abc']) {
        await page.goto(`/offer/${key}`);
        await appStarted(page);
        // A list that did not come leaves only the cross: no text to judge, only alerts and errors.
        await watch.settle();
        await watch.alerts(`offer ${key}`);
        if ((await page.locator('app-offer .offer-close:visible').count()) !== 1) watch.fault(`offer ${key}: no close cross`);
        const button = page.locator('app-offer .frame-button:visible');
        if (key === '1' && (await button.count())) {
          await button.first().click();
          await watch.settle();
          await watch.alerts(`offer ${key}, its button`);
        }
        await page.locator('app-offer .offer-close').click();
        await watch.settle();
        await watch.alerts(`offer ${key}, closed`);
        if (path(page).startsWith('/offer/')) watch.fault(`offer ${key}: the cross did not leave`);
      }
      await finish(request, watch, 'offer viewer');
    });

    test('a cold start signed out signs on by phone', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await chaosOn(request, seed);
      await page.goto('/');
      await appStarted(page);
      await watch.screen('sign-on start');
      expect(path(page)).toBe('/single-auth');

      const getCode = page.getByRole('button', { name: 'Получить код' });
      await page.locator('app-phone-input input').click();
      await page.locator('app-phone-input input').pressSequentially('9000000000');
      await page.locator('ion-checkbox').click();
      for (let attempt = 0; attempt < 3 && (await page.locator('.code-info').count()) === 0; attempt++) {
        await getCode.click();
        await watch.screen(`code request ${attempt + 1}`);
        if ((await page.locator('.code-info').count()) === 0 && !(await getCode.isEnabled())) {
          watch.fault('code request: "Получить код" stays disabled');
        }
      }

      const signOn = page.getByRole('button', { name: 'Войти' });
      for (let attempt = 0; attempt < 3 && (await page.locator('.code-info').count()) > 0; attempt++) {
        await page.locator('ion-input.code-input input').fill('');
        await page.locator('ion-input.code-input input').pressSequentially('1234');
        await signOn.click();
        await watch.screen(`code confirmation ${attempt + 1}`);
        if (path(page) !== '/single-auth') break;
        if (!(await signOn.isEnabled())) watch.fault('code confirmation: "Войти" stays disabled');
      }
      if (path(page) === '/main') {
        if (!(await dbGet(page, 'single_token'))) watch.fault('sign-on: the main screen without a single token');
        if ((await page.locator('app-main .tile:visible').count()) === 0) watch.fault('sign-on: no tiles');
      } else if (path(page) !== '/single-auth') {
        watch.fault(`sign-on: landed on ${path(page)}`);
      }
      await finish(request, watch, 'sign-on');
    });

    for (const [name, url, tokenKey, success] of [
      ['personal account', '/lk-login', 'lk_token', /\/lk-home$/],
      ['personal cameras', '/okulo-login', 'okulo_token', /\/okulo\/wall$/],
    ] as const) {
      test(`the ${name} login`, async ({ page, request, errors }) => {
        const watch = new Watch(page, errors);
        await openSignedOn(watch, request, seed, url, `${name} login`);
        await serviceLogin(watch, `${name} login`, 'ivanov', tokenKey, success);
        await finish(request, watch, `${name} login`);
      });
    }

    test('the management-company login', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openSignedOn(watch, request, seed, '/main', 'company login, main screen');
      await openWithState(page, '/belu-login/1', { beluData: { id: 1, hasCameras: true } });
      await watch.screen('company login');
      await serviceLogin(watch, 'company login', 'uk-demo', null, /\/belu\//);
      await finish(request, watch, 'company login');
    });

    test('the menu, the catalogue, the news page and the help page', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await guestOfKestograd(page, request, seed);
      await page.goto('/menu');
      await appStarted(page);
      await watch.screen('menu');
      for (const [name, url] of [
        ['Подключить услуги', '/services'],
        ['Новости', '/news'],
        ['Помощь', '/page'],
      ] as const) {
        await page.locator('app-menu .menu-row', { hasText: name }).click();
        await watch.screen(`menu, ${name}`);
        if (path(page) !== url) watch.fault(`menu, ${name}: landed on ${path(page)}`);
        const cards = page.locator('app-news .news-head');
        if (url === '/news' && (await cards.count()) > 0) {
          await cards.first().click();
          await watch.screen('news page, a card opened');
        }
        await page.goBack();
        await watch.screen(`menu, back from ${name}`);
      }
      await finish(request, watch, 'menu');
    });

    test('the city cameras: the grid, a camera and the favourites tab', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openSignedOn(watch, request, seed, '/tabs/cameras', 'city cameras');
      const tile = page.locator('app-cameras .tile').filter({ visible: true }).first();
      if ((await tile.count()) > 0) {
        await tile.click();
        await watch.screen('city camera player');
        const player = page.locator('app-player').filter({ visible: true });
        const shown = (await player.locator('app-video-kit').count()) + (await player.locator('.error-message').count());
        if (shown !== 1) watch.fault('city camera player: neither a player nor "Ошибка загрузки"');
        await player.locator('ion-header .back').click();
        await watch.screen('city cameras, back');
      }
      await page.locator('#navTabs ion-tab-button[tab="favorites"]').click();
      await watch.screen('city camera favourites');
      await finish(request, watch, 'city cameras');
    });

    test('the city camera player under the favourites tab', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await signedOn(page);
      await dbSet(page, 'favorites_camera', '[101,103]');
      await chaosOn(request, seed);
      await page.goto('/tabs/favorites');
      await appStarted(page);
      await watch.screen('city camera favourites');
      const tile = page.locator('app-cameras .tile').filter({ visible: true }).first();
      if ((await tile.count()) > 0) {
        await tile.click();
        await watch.screen('favourite camera player');
        if (!/^\/tabs\/favorites\/camera-player\//.test(path(page))) watch.fault(`favourite camera player: landed on ${path(page)}`);
        const player = page.locator('app-player').filter({ visible: true });
        const shown = (await player.locator('app-video-kit').count()) + (await player.locator('.error-message').count());
        if (shown !== 1) watch.fault('favourite camera player: neither a player nor "Ошибка загрузки"');
        await player.locator('ion-header .back').click();
        await watch.screen('city camera favourites, back');
      }
      await finish(request, watch, 'favourite city camera');
    });

    test('the intercom list, a door phone and an opening', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await signedOn(page);
      await dbSet(page, 'main_token', demoToken({ type: 'main', phone: '79001234567' }));
      await dbSet(page, 'doorphone_token', demoToken({ type: 'doorphone', phone: '79001234567' }));
      await page.goto('/main');
      await appStarted(page);
      await chaosOn(request, seed);
      await openWithState(page, '/ic-home/home', {});
      await watch.screen('intercom list');
      // A paid device's row (an unpaid one answers with its access alert, by design).
      const unlock = page.locator('app-home .home-unlock-row:has(img[src="/assets/img/lock.svg"])').first();
      if (await unlock.isVisible().catch(() => false)) {
        await unlock.click();
        await watch.screen('intercom list, opening');
        await page.locator('ion-popover').evaluateAll((pops) => pops.forEach((p) => (p as HTMLIonPopoverElement).dismiss()));
      }
      const address = page.locator('app-home .home-doorphone .home-address').first();
      if (await address.isVisible().catch(() => false)) {
        await address.click();
        await watch.screen('door-phone page');
        const open = page.locator('app-doorphone .doorphone-open:not([disabled])');
        if (await open.isVisible().catch(() => false)) {
          await open.click();
          await watch.screen('door-phone page, opening');
        }
        await page.goBack();
      }
      await openWithState(page, '/ic-home/doorphone/301', { whereToReturn: '/main' });
      await watch.screen('door-phone page by address');
      await finish(request, watch, 'intercom');
    });

    test('the camera wall, an object\'s player and back', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await camerasMain(watch, request, seed, 'camera wall, main screen');
      // Refused, when an answer has signed the section out: the main screen stays.
      await openWithState(page, '/okulo/wall', {});
      await watch.screen('camera wall');
      await openWithState(page, '/okulo/wall/player', {
        channel: null,
        playerType: 'object-player',
        section: 'okulo',
        entityId: 305,
      });
      await watch.screen('camera player');
      await page.goBack();
      await watch.screen('camera wall, back');
      await finish(request, watch, 'camera wall');
    });

    test('the object search, an object, the playlists, a playlist and the archive list', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await camerasMain(watch, request, seed, 'object search, main screen');
      const office = { id: 305, name: 'Офис на Ленина', address: 'пр. Ленина, 5, офис 210' };
      // The searches stay busy for 500 ms after their last answer.
      const look = async (url: string, state: unknown, where: string) => {
        await openWithState(page, url, state);
        await watch.settle(800);
        await watch.screen(where);
      };
      await look('/okulo/wall/filter', {}, 'object search');
      const name = page.locator('app-filter .filter-name-filter input');
      if ((await name.count()) > 0 && (await name.isVisible())) {
        await name.fill('Д');
        await watch.settle(800);
        await watch.screen('object search, typed');
      }
      await look('/okulo/wall/filter/object/305', { object: office }, 'object page');
      await look('/okulo/wall/filter/object/305', { object: 'x' }, 'object page, a state of the wrong shape');
      await look('/okulo/playlists', {}, 'playlists');
      await look('/okulo/playlists/playlist/1', { playlistId: 1, playlistName: 'Двор' }, 'playlist');
      await look('/okulo/playlists/playlist/1', { playlistId: {} }, 'playlist, a state of the wrong shape');
      await look('/okulo/archive', {}, 'archive list');
      await look('/okulo/archive/playlist/305', { object: office }, 'archive playlist');
      await finish(request, watch, 'object search and playlists');
    });

    test('the camera archive: a day, another day and a download', async ({ page, request, demo, errors }) => {
      const watch = new Watch(page, errors);
      await openCameraArchive(page, demo, () => chaosOn(request, seed));
      await watch.screen('camera archive');
      const view = archiveView(page);
      const picker = view.locator('ion-datetime.archive-date-picker:not([disabled])');
      if ((await picker.count()) > 0) {
        const day = picker.locator('.calendar-day[data-day="7"][data-month="2"][data-year="2024"]:not([disabled])');
        if ((await day.count()) > 0) {
          await day.click();
          await watch.screen('camera archive, another day');
        }
      }
      if ((await view.locator('.vis-item').count()) > 0 && (await view.locator('.archive-download').count()) > 0) {
        await view.locator('.archive-download').dispatchEvent('click');
        await page.locator('ion-alert button', { hasText: 'Загрузка' }).click();
        await watch.screen('camera archive, download');
      }
      if (await view.locator('.archive-veil').count()) watch.fault('camera archive: the veil stays');
      await finish(request, watch, 'camera archive');
    });

    test('the company camera wall, an object\'s player and back', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await companySignedOn(page);
      await chaosOn(request, seed);
      // Refused, when an answer has signed the company out: the directory stays.
      await openWithState(page, '/belu-okulo/2/wall/2', {});
      await watch.screen('company wall');
      await openWithState(page, '/belu-okulo/2/wall/2/player', {
        channel: null,
        playerType: 'object-player',
        section: 'belu-okulo',
        beluId: 2,
        entityId: 601,
      });
      await watch.screen('company player');
      await page.goBack();
      await watch.screen('company wall, back');
      await finish(request, watch, 'company wall');
    });

    test('the company archive: list, playlist, timeline and back', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await companySignedOn(page);
      await chaosOn(request, seed);
      await openWithState(page, '/belu-okulo/2/archive/2', {});
      // The search stays busy for 500 ms after its last answer.
      await watch.settle(800);
      await watch.screen('company archive list');
      const steps: [string, string][] = [
        ['app-belu-archive:not(.ion-page-hidden) .archive-object', 'company archive playlist'],
        ['app-belu-playlist:not(.ion-page-hidden) app-objects-list .channel-tile', 'company archive timeline'],
      ];
      let opened = 0;
      for (const [tap, where] of steps) {
        const target = page.locator(tap).first();
        if ((await target.count()) === 0) break;
        await expect(page.locator('.ion-page[style*="pointer-events"]')).toHaveCount(0);
        await target.click();
        await watch.screen(where);
        opened++;
      }
      for (let i = 0; i < opened; i++) {
        await page.goBack();
        await watch.settle(800);
        await watch.screen(`company archive, back ${i + 1}`);
      }
      await finish(request, watch, 'company archive');
    });

    test('the settings and service-check screens', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openSignedOn(watch, request, seed, '/settings', 'settings');
      await page.locator('app-settings [data-card="base"] .card-header').click();
      await page.locator('app-settings .city-row').click();
      await watch.screen('settings, city choice');
      if (((await page.locator('app-settings .city-name').textContent()) ?? '').trim() === '') {
        watch.fault('settings: the city row lost its city');
      }
      await page.goto('/info');
      await appStarted(page);
      await watch.screen('service check');
      // No native answer comes in a browser, whatever the SIP settings request gave.
      const status = await page.locator('app-info .service-card .card-state').textContent();
      if (status !== 'проверка ...') watch.fault(`service check: the status "${status}"`);
      await finish(request, watch, 'settings');
    });

    test('the company directory: search, next page, favourites and a card', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      // A search keeps its spinner 500 ms after an answer with records.
      const held = async (where: string) => {
        await watch.settle(700);
        await watch.screen(where);
      };
      await guest(page);
      await dbSet(page, 'belu.favorites', [1, 5]);
      await chaosOn(request, seed);
      await page.goto('/belu/home');
      await appStarted(page);
      await held('directory');
      await page.locator('app-home ion-searchbar input').pressSequentially('УК');
      await held('directory search');
      await page.locator('app-home ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
      await held('directory next page');
      await page.locator('#nav-tabs-belu ion-tab-button[tab="favorites"]').click();
      await watch.screen('favourites');
      const first = page.locator('app-favorites .belu-row').first();
      if ((await first.count()) > 0) {
        await first.click();
        await watch.screen('company card');
        if ((await page.locator('app-info .contacts-header').count()) > 0) {
          await page.locator('app-info .contacts-header').click();
          await watch.screen('company card contacts');
        }
      }
      await finish(request, watch, 'company directory');
    });

    test('the requests page', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openSignedOn(watch, request, seed, '/requests', 'requests');
      if (path(page) !== '/requests') watch.fault(`requests: landed on ${path(page)}`);
      await finish(request, watch, 'requests');
    });

    test('the cards of a company signed in without cameras and of one open with cameras', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await guest(page);
      await dbSet(page, 'belu.favorites', [3, 4]);
      await chaosOn(request, seed);
      await page.goto('/belu/favorites');
      await appStarted(page);
      await watch.screen('favourites of companies 3 and 4');
      const rows = page.locator('app-favorites .belu-row');
      for (let i = 0; i < Math.min(2, await rows.count()); i++) {
        await rows.nth(i).click();
        await watch.screen(`company card ${i + 1}`);
        if (/^\/belu-info\//.test(path(page))) {
          await page.locator('app-info .belu-back').first().click();
          await watch.screen(`company card ${i + 1}, back`);
        } else {
          await page.goBack();
          await watch.screen(`company card ${i + 1}, back`);
        }
      }
      await finish(request, watch, 'companies 3 and 4');
    });

    test('the accounts page, shown and shown again', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openSignedOn(watch, request, seed, '/accounts', 'accounts');
      if ((await page.locator('.accounts-identity:visible').count()) === 0) watch.fault('accounts: no identity card');
      // Each showing loads the list again.
      for (const round of [1, 2]) {
        await openWithState(page, '/about', {});
        await watch.screen(`accounts, away ${round}`);
        await page.goBack();
        await watch.screen(`accounts, back ${round}`);
        if (path(page) !== '/accounts') watch.fault(`accounts, back ${round}: landed on ${path(page)}`);
        else if ((await page.locator('.accounts-identity:visible').count()) === 0) {
          watch.fault(`accounts, back ${round}: no identity card`);
        }
      }
      await finish(request, watch, 'accounts');
    });

    test('the account home, its payment form and the payment history', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openLkHome(page, request, seed);
      await watch.screen('account home');
      const retry = page.locator('app-home .home-retry');
      if ((await retry.count()) > 0) {
        await retry.click();
        await watch.screen('account home, retried');
      }
      const header = page.locator('app-home .home-account .home-card-header').first();
      if ((await header.count()) > 0) {
        await header.click();
        await watch.screen('account home, a card open');
        const promise = page.locator('app-home .home-promise:not(.button-disabled)').first();
        if ((await promise.count()) > 0) {
          await homeAction(watch, promise, 'promised payment', 'Принять', [['Доверительный платеж одобрен.', 'Принято']]);
        }
        const offer = page.locator('app-home .home-extra').first();
        if ((await offer.count()) > 0) {
          await homeAction(watch, offer, 'extra tariff', 'Подключить', [['Ваша заявка отправлена', 'Ок']]);
        }
        const pay = page.locator('app-home .home-pay').first();
        if ((await pay.count()) > 0) {
          await pay.click();
          await watch.screen('payment form');
          const form = page.locator('ion-modal app-pay-form');
          if ((await form.count()) > 0) {
            await form.locator('.pay-form-amount input').fill('100');
            await form.locator('.pay-form-email input').fill('ivanov@example.ru');
            await form.locator('.pay-form-submit').click();
            await watch.screen('payment form, sent');
            if ((await form.count()) > 0) await form.locator('.pay-form-close').click();
            await watch.screen('payment form, closed');
          }
        }
        const history = page.locator('app-home .home-history').first();
        if ((await history.count()) > 0) {
          await history.click();
          await watch.screen('payment history');
          if (path(page) !== '/lk-home/payments') watch.fault(`payment history: landed on ${path(page)}`);
        }
      }
      await finish(request, watch, 'account home');
    });

    test('the payment histories of the package and of the intercom account', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openLkHome(page, request, seed);
      await watch.screen('histories, account home');
      await openWithState(page, '/lk-home/package-of-services/payments', { accountId: 2001, typePayments: 'lk' });
      await watch.screen('package payment history');
      await dbSet(page, 'main_token', demoToken({ type: 'main', phone: '79001234567' }));
      await dbSet(page, 'doorphone_token', demoToken({ type: 'doorphone', phone: '79001234567' }));
      await openWithState(page, '/ic-home/account/301/payments', { accountId: 1, idDoorphone: 301, typePayments: 'intercom' });
      await watch.screen('intercom payment history');
      const shown = (await page.locator('app-payments .payments-row, app-payments .payments-empty, app-payments .payments-error').count()) > 0;
      if (/\/payments$/.test(path(page)) && !shown) watch.fault('intercom payment history: neither rows, nor "Платежей пока нет.", nor an error');
      await finish(request, watch, 'payment histories');
    });

    test('the auto-payment modal from the home: pickers, binding and a save', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openLkHome(page, request, seed);
      await watch.screen('account home');
      const header = page.locator('app-home .home-account .home-card-header').first();
      if ((await header.count()) > 0) {
        await header.click();
        const open = page.locator('app-home .home-autopay').first();
        if ((await open.count()) > 0) {
          await open.click();
          const modal = page.locator('ion-modal app-autopayment-modal');
          await expect(modal).toBeVisible();
          const picker = page.locator('ion-alert:not(.overlay-hidden)');
          const modalShown = async (where: string) => {
            await watch.screen(where);
            const text = await modal.innerText();
            const odd = text.match(/\[object \w+\]|\bundefined\b|\bnull\b|\bNaN\b|Invalid Date/g);
            if (odd) watch.fault(`${where}: "${odd.join('", "')}" in the modal`);
          };
          await modalShown('auto-payment modal');
          await modal.locator('.autopay-card').click();
          await expect(picker).toBeVisible();
          await picker.locator('.alert-radio-label', { hasText: 'Привязать карту' }).click();
          await picker.locator('button', { hasText: 'Выбрать' }).click();
          await modalShown('auto-payment modal, binding');
          await page.evaluate(() => window.kestoNative!.inAppBrowser({ type: 'exit' }));
          await modalShown('auto-payment modal, binding closed');
          await modal.locator('.autopay-segment-date').click();
          await modal.locator('.autopay-period').click();
          await picker.locator('.alert-radio-label', { hasText: 'Ежедневно' }).click();
          await picker.locator('button', { hasText: 'Выбрать' }).click();
          await modal.locator('.autopay-name input:not(.cloned-input)').fill('Интернет');
          await modal.locator('.autopay-email input:not(.cloned-input)').fill('ivanov@example.ru');
          await modal.locator('.autopay-amount input:not(.cloned-input)').fill('100');
          await modal.locator('.autopay-card').click();
          const firstCard = picker.locator('.alert-radio-label').first();
          if ((await firstCard.innerText()) !== 'Привязать карту') {
            await firstCard.click();
            await picker.locator('button', { hasText: 'Выбрать' }).click();
            await modal.locator('.autopay-submit').click();
            await modalShown('auto-payment modal, sent');
          } else {
            await picker.locator('button', { hasText: 'Отмена' }).click();
          }
          if ((await modal.count()) > 0) await modal.locator('.autopay-close').click();
          await expect(modal).toHaveCount(0);
          await watch.screen('auto-payment modal, closed');
        }
      }
      await finish(request, watch, 'auto-payment modal');
    });

    test('the package of services from the home', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openLkHome(page, request, seed);
      await watch.screen('package, account home');
      const packageCard = page.locator('app-home .home-package .home-card-header').first();
      if ((await packageCard.count()) > 0) {
        await packageCard.click();
        await watch.screen('package of services');
        if (path(page) !== '/lk-home/package-of-services') watch.fault(`package: landed on ${path(page)}`);
        const headers = page.locator('app-package-of-services .pkg-card-header');
        for (let i = 0; i < (await headers.count()); i++) {
          await headers.nth(i).click();
          await watch.screen(`package of services, card ${i + 1}`);
        }
        const retry = page.locator('app-package-of-services .pkg-retry');
        if ((await retry.count()) > 0) watch.fault('package: the load error with an account handed over');
      }
      await finish(request, watch, 'package of services');
    });
  });
}

test.describe('the camera archive with broken answers', () => {
  test.describe.configure({ timeout: 45_000 });

  const valid = (origin: string) => ({ archive: archiveEntries(origin, 30101, ARCHIVE_DAY), days: archiveDays(30101, ARCHIVE_DAY) });
  type Answer = (origin: string) => unknown;
  const answers: [string, string, Answer | undefined, 'allowed' | 'fault'][] = [
    // name, scenario, JSON body of a "body" answer, whether a view without archive is acceptable
    ['fragments without dates', 'body', (o) => ({ ...valid(o), archive: valid(o).archive.map(({ filename }) => ({ filename })) }), 'fault'],
    ['fragments without their address', 'body', (o) => ({ ...valid(o), archive: valid(o).archive.map(({ filename: _, ...times }) => times) }), 'fault'],
    ['unreadable dates', 'body', (o) => ({ archive: valid(o).archive.map((f) => ({ ...f, start_date: 'вчера', end_date: '25:61' })), days: ['не дата', ...valid(o).days] }), 'fault'],
    ['days that are not a list', 'body', (o) => ({ ...valid(o), days: 'все дни' }), 'fault'],
    ['fragments that are not a list', 'body', (o) => ({ archive: { 1: valid(o).archive[0] }, days: valid(o).days }), 'fault'],
    ['null', 'body', () => null, 'allowed'],
    ['a body that is not JSON', 'malformed', undefined, 'fault'],
    ['an empty body', 'empty', undefined, 'allowed'],
    ['an error status', 'status:500', undefined, 'fault'],
  ];
  for (const [name, scenario, body, noArchive] of answers) {
    test(`a day answer of ${name}`, async ({ page, demo, errors, baseURL }) => {
      const watch = new Watch(page, errors);
      await demo.scenario(ARCHIVE, scenario, 1, body?.(baseURL!));
      await openCameraArchive(page, demo);
      await archiveUsable(watch, name, noArchive);
      expect([...watch.faults, ...watch.appErrors()]).toEqual([]);
    });
  }

  for (const [name, fragment, reorder] of [
    ['a DASH manifest', `${ARCHIVE_DAY}/2/manifest.mpd`, true],
    ['an MP4 file', `${ARCHIVE_DAY}/1.mp4`, false],
  ] as const) {
    test(`${name} that is not there`, async ({ page, demo, errors, baseURL }) => {
      const watch = new Watch(page, errors);
      await openCameraArchive(page, demo, async () => {
        await demo.scenario(`/stream/archive/30101/${fragment}`, 'status:404', 0);
        // The manifest first, so that it is the fragment played.
        if (reorder) {
          const [first, second, ...rest] = valid(baseURL!).archive;
          await demo.scenario(ARCHIVE, 'body', 1, { archive: [second, first, ...rest], days: valid(baseURL!).days });
        }
      });
      await expect(archiveView(page).locator('.vis-item')).toHaveCount(4);
      await expect.poll(async () => (await demo.requests({ service: 'stream' })).some((r) => r.path.endsWith(fragment))).toBe(true);
      await archiveUsable(watch, name, 'fault');
      expect([...watch.faults, ...watch.appErrors()]).toEqual([]);
    });
  }

  for (const [name, scenario, body, toast] of [
    ['without the entry of the fragment', 'body', { archive: [], days: [ARCHIVE_DAY] }, 0],
    ['that fails', 'status:500', undefined, 1],
  ] as const) {
    test(`a download answer ${name}`, async ({ page, demo, errors }) => {
      const watch = new Watch(page, errors);
      await openCameraArchive(page, demo);
      const view = archiveView(page);
      await expect(view.locator('.vis-item')).toHaveCount(4);
      await demo.scenario(ARCHIVE, scenario, 1, body);
      // The kit's bar may be faded out while the video plays.
      await view.locator('.archive-download').dispatchEvent('click');
      await page.locator('ion-alert button', { hasText: 'Загрузка' }).click();
      await expect.poll(async () => (await demo.requests({ method: 'GET', service: 'video', path: ARCHIVE })).length).toBe(2);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await expect(page.locator('ion-toast', { hasText: 'Ошибка загрузки.' })).toHaveCount(toast);
      expect(await page.evaluate(() => window.kestoNative!.callsOf('Download', 'movie').length)).toBe(0);
      await archiveUsable(watch, `download ${name}`, 'fault');
      expect([...watch.faults, ...watch.appErrors()]).toEqual([]);
    });
  }
});
