/*
 * Each seeded walk builds a Watch, stores the accounts it needs while answers are still good,
 * turns the malformed mode on with chaosOn and checks the page with Watch.screen after its steps.
 * Broken expectations are mostly collected as texts instead of thrown, so one walk can report
 * several. At its end finish adds them to the run's figures and fails once. Walks branch on what
 * is on the screen, since a replaced answer may rightly have left a list, a button or a page out.
 * The last group works differently: it breaks a chosen archive answer through demo.scenario and
 * expects the archive to be usable afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';

import { APIRequestContext, Locator, Page } from '@playwright/test';

import { archiveEntries, archiveDays } from '../demo-server/archive.mjs';

import { Demo, appStarted, dbGet, dbSet, demoToken, expect, startupDone, test } from './fixtures';
import { openWithState, tapControl } from './support';
import { signedOn as camerasSignedOn, tile as camerasTile } from './okulo-support';

// The main roads of the app with every API answer replaced by the demo back-end's malformed mode
// (error statuses, bodies that are not JSON, mangled JSON, empty bodies, long delays). Each flow
// takes whatever legitimate turn an answer gives it (an error alert instead of the next step is
// fine) and checks that the app neither breaks nor shows a failure in words of its own.

/** Seeds of the run; `MALFORMED_SEEDS=6-40` (or a list, "7,9") sweeps others. */
function seeds(text = '1-5'): number[] {
  // A part without a dash is a range of one. "6-8,11" gives [6, 7, 8] and then [11], together [6,
  // 7, 8, 11]. A reversed range such as "9-7" has the length max(0, -1) = 0 and adds nothing, and
  // a part that is not a number adds nothing either.
  return text.split(',').flatMap((part) => {
    const [from, to = from] = part.split('-').map(Number);
    return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
  });
}
/**
 * The seeds are read while the file loads, because the loop further down creates its tests at that
 * time. Each added seed repeats the whole set of walks.
 */
const SEEDS = seeds(process.env['MALFORMED_SEEDS']);
/**
 * The longest answer delay, in milliseconds. It has to stay well below the 12 seconds after which
 * Watch.settle gives up, or a delayed answer would arrive after its screen has been judged.
 * orderResult adds it to its own waiting time.
 */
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
  'Этот домофон уже добавлен и ждёт активации',
  'У Вас уже добавлена квартира с выбранного домофона',
  'При попытке отправить обращение произошла ошибка. Пожалуйста, попробуйте повторить попытку позже.',
]);
/** Headers of the failure alerts ("Ошибка!" is the recording request form's). */
const FAILURE_HEADERS = new Set(['Ошибка', 'Ошибка!']);
/**
 * An alert with this heading is a question and not a failure, so Watch.alerts answers it instead
 * of comparing its text with the known ones.
 */
const CITY_PICKER = 'Выберите город';

/**
 * Decides which requests hold up Watch.settle, judged by the path alone. '/app/api/v2/offers'
 * counts. Pictures, archive streams and the '/__demo/' control calls do not, so a long download
 * cannot keep a screen from settling.
 */
const API = /^\/(id|video\/v2|app\/api\/v[12]|doorphone\/api|belu\/api\/v2|portal)\//;

/** Replaced answers (in all and by kind) and failures found. */
interface Tally {
  /**
   * The number of answers the demo back-end reports as replaced. The counts in kinds add up to it.
   */
  replaced: number;
  /**
   * Faults noted by a walk plus the errors of the app itself, so one failed test may add more than
   * 1.
   */
  failures: number;
  kinds: Record<string, number>;
}

/**
 * Figures of the run, kept in a file of the runner process: a failed test ends its worker, and the
 * next worker goes on counting from the file.
 */
function tally(add?: Tally): Tally {
  // The runner is the parent of its worker processes, so its process id gives all workers of one
  // run the same file name and a parallel run another one.
  const file = nodePath.join(os.tmpdir(), `kesto-malformed-${process.ppid}.json`);
  let now: Tally = { replaced: 0, failures: 0, kinds: {} };
  try {
    // The stored figures are laid over the zeros, so a field absent from the file keeps its
    // starting value. A file that cannot be read or parsed leaves the zeros as they are.
    now = { ...now, ...JSON.parse(fs.readFileSync(file, 'utf8')) };
  } catch {
    // first flow of the run
  }
  if (add) {
    // The counts are added to a copy, kind by kind: { empty: 2 } plus { empty: 1, malformed: 3 }
    // gives { empty: 3, malformed: 3 }. A kind met for the first time starts from 0.
    const kinds = { ...now.kinds };
    for (const [kind, count] of Object.entries(add.kinds)) kinds[kind] = (kinds[kind] ?? 0) + count;
    now = { replaced: now.replaced + add.replaced, failures: now.failures + add.failures, kinds };
    // The file is written just when a walk adds figures. A call without an argument reads the
    // totals and leaves the file alone.
    fs.writeFileSync(file, JSON.stringify(now));
  }
  return now;
}

/**
 * The router keeps earlier pages in the document, so hidden spinners on them have to be left out
 * by ':visible'.
 */
const SPINNERS = 'ion-spinner:visible, ion-loading:visible';

/** What one flow saw: the faults found and the failure texts shown. */
class Watch {
  /**
   * Filled by fault() during the walk and read once at its end. The texts carry the place where
   * they were found, since the check that fails is far from the step that caused it.
   */
  readonly faults: string[] = [];
  readonly texts: string[] = [];
  /**
   * The number of API requests now under way, kept up to date by the listeners of the constructor.
   */
  private inFlight = 0;
  /**
   * When an API request last began or ended. It starts at the creation of the watch, so the quiet
   * time is defined before the first request too.
   */
  private lastChange = Date.now();

  /**
   * The listeners are attached here, so the watch has to exist before the page load whose requests
   * should be waited for. The error list is held by reference: entries added to it later in the
   * test are still seen by appErrors().
   */
  constructor(
    readonly page: Page,
    private readonly errors: string[],
  ) {
    const isApi = (url: string) => API.test(new URL(url).pathname);
    page.on('request', (r) => {
      if (isApi(r.url())) this.change(+1);
    });
    // A request ends with exactly one of the two events below, so it is counted down once. An
    // answer with an error status still counts as finished, while 'requestfailed' stands for
    // requests that got no usable answer, such as aborted ones.
    const done = (r: { url(): string }) => {
      if (isApi(r.url())) this.change(-1);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  private change(by: number): void {
    // The count does not go below 0. The end of a request that began before the listeners were
    // attached would otherwise give -1, and the next request would bring it back to 0 and look
    // like silence.
    this.inFlight = Math.max(0, this.inFlight + by);
    this.lastChange = Date.now();
  }

  /**
   * Notes the fault and lets the walk continue, so later screens are still visited and reported.
   */
  fault(text: string): void {
    this.faults.push(text);
  }

  /**
   * Waits until no API request has been under way for a while (a delayed answer included) and the
   * page has had an idle period since, so that it has handled the last answer.
   */
  async settle(quietMs = 400, maxMs = 12_000): Promise<void> {
    const start = Date.now();
    // The time left is kept at 1 ms or more, because a timeout of 0 means no limit at all to
    // Playwright.
    const left = () => Math.max(1, start + maxMs - Date.now());
    // A screen that keeps asking is checked as it is after `maxMs`.
    while (Date.now() < start + maxMs) {
      // Quiet is measured from the later of the call and the last change, so a tap made just
      // before the call gets time to start its request. With a call at 10 000 ms, a last change at
      // 9 900 and quietMs 400, the wait ends at 10 400 and not at 10 300. A timeout becomes false
      // instead of an exception.
      const quiet = await expect
        .poll(() => this.inFlight === 0 && Date.now() - Math.max(start, this.lastChange) >= quietMs, { timeout: left(), intervals: [100] })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      if (!quiet) return;
      // The time of the last change is remembered across the idle wait. If handling an answer
      // starts a new request, the value moves and the loop waits for that one as well.
      const seen = this.lastChange;
      // (a navigation meanwhile ends the evaluation: then the requests decide)
      await this.page
        .evaluate((ms) => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: ms })), left())
        .catch(() => undefined);
      // Nothing began or ended while the page was handling the last answer, so the screen has
      // settled.
      if (this.inFlight === 0 && this.lastChange === seen) return;
    }
  }

  /**
   * Reads and closes the alerts on the screen. Failure alerts must carry a known text; the city
   * picker is answered with its first city. Gives the headers seen.
   */
  async alerts(where: string): Promise<string[]> {
    // Collects the headings in the order of closing. A news popup is entered as 'news', since it
    // is recognised by its class and not by a heading.
    const seen: string[] = [];
    // Eight rounds at most, so an alert that opens again each time it is closed cannot keep the
    // walk here for good.
    for (let round = 0; round < 8; round++) {
      // Later alerts lie above earlier ones, so the last one is the one a user could tap.
      // Dismissed overlays that are still in the document are skipped.
      const alert = this.page.locator('ion-alert:not(.overlay-hidden)').last();
      if ((await this.page.locator('ion-alert:not(.overlay-hidden)').count()) === 0) break;
      // An alert may close between the count and the look at it: then the next round looks again.
      const news = await alert.evaluate((el) => el.classList.contains('news-alert'), undefined, { timeout: 2000 }).catch(() => null);
      // null means that the alert vanished before it could be read. The next round counts afresh.
      if (news === null) continue;
      if (news) {
        // The news popup: closed by its cross, which every popup gets within a few seconds.
        seen.push('news');
        const cross = alert.locator('.news-cross');
        await cross.waitFor({ timeout: 4000 }).catch(() => this.fault(`${where}: a news popup without its cross`));
        // If the cross did not appear, the fault is already noted. A click without this check
        // would wait for the cross until the test's own timeout.
        if (await cross.count()) await cross.click();
        await expect(alert).toBeHidden({ timeout: 3000 }).catch(() => this.fault(`${where}: a news popup that does not close`));
        // Closing a popup may start a request or bring the next alert, so the page settles before
        // another look.
        await this.settle(300);
        continue;
      }
      // This alert, not whichever is last later (a news popup may follow a closed city picker).
      const id = await alert.getAttribute('id', { timeout: 2000 }).catch(() => undefined);
      // undefined means that the read failed because the alert has gone. null means an alert
      // without an id, and that one is still handled, through the position-based locator of the
      // next line.
      if (id === undefined) continue;
      const shown = id ? this.page.locator(`ion-alert[id="${id}"]`) : alert;
      // A dialog may have no heading or no message at all: read both at once, waiting for neither.
      const read = await shown
        .evaluate((el) => ({
          header: (el.querySelector('.alert-title')?.textContent ?? '').trim(),
          message: (el.querySelector('.alert-message')?.textContent ?? '').trim(),
          untitled: el.classList.contains('no-title'),
        }))
        .catch(() => null);
      if (read === null) continue;
      const { message, untitled } = read;
      // A failure dialog without a heading shows its text alone, as one whose heading is hidden.
      const header = read.header === '' && untitled ? 'Ошибка' : read.header;
      // The heading is recorded before the alert is dealt with, so it is in the result even if
      // closing it fails.
      seen.push(header);
      if (header === CITY_PICKER) {
        const radios = shown.locator('.alert-radio-button');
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
        // A picker without cities has been noted as a fault above. The tap on a city is then
        // skipped, but the button is still pressed so that the picker goes away.
        if ((await radios.count()) > 0) {
          await radios
            .first()
            .click({ timeout: 5000 })
            .catch(() => tap('.alert-radio-button'));
        }
        await shown
          .locator('.alert-button', { hasText: 'Выбрать' })
          .click({ timeout: 5000 })
          .catch(() => tap('.alert-button'));
      } else {
        this.texts.push(message);
        // The heading is judged first and the text just under a known heading, so one alert adds
        // at most one of these two faults.
        if (!FAILURE_HEADERS.has(header)) this.fault(`${where}: an alert headed "${header}" ("${message}")`);
        else if (!FAILURE_TEXTS.has(message)) this.fault(`${where}: an unknown failure text "${message}"`);
        // The pattern has to fit the button's whole text, so a longer label that merely contains
        // one of the words is not taken. When there is no such button, the last one in the alert
        // closes it.
        const close = shown.locator('button', { hasText: /^(OK|Закрыть)$/ });
        if ((await close.count()) > 0) await close.first().click();
        else await shown.locator('button').last().click();
      }
      await expect(shown).toBeHidden({ timeout: 3000 }).catch(() => this.fault(`${where}: an alert that does not close`));
      await this.settle(300);
    }
    return seen;
  }

  /**
   * A settled screen: a page with visible content, no spinner left, no toast of unknown text.
   * `quietMs`: how long no API request must have been under way (longer for screens that stay busy
   * a while after their last answer).
   */
  async screen(where: string, quietMs?: number): Promise<void> {
    // Requests are waited for before the spinners are counted, because a spinner is right as long
    // as its answer is on the way.
    await this.settle(quietMs);
    // A spinner waiting on a local read before its request has a few seconds to stop; one still
    // turning after them is a fault below.
    if (await this.page.locator(SPINNERS).count()) {
      // The failed wait is swallowed on purpose: the count near the end of this method decides
      // whether a spinner is a fault. The second settle covers a request that began after the
      // local read.
      await expect(this.page.locator(SPINNERS)).toHaveCount(0, { timeout: 5000 }).catch(() => undefined);
      await this.settle(quietMs);
    }
    // Alerts are read and closed first, so that the texts collected below are those of the page
    // itself and of any alert still left.
    await this.alerts(where);
    const { shown, odd } = await this.page.evaluate(() => {
      // Only direct children of an outlet that are not marked hidden are taken, which leaves out
      // pages kept for a back step. One shown page with a size and some text is enough.
      const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
      // Texts are joined with line breaks so that the last word of one cannot merge with the first
      // of the next. The word borders in the pattern report 'null' standing alone but not
      // 'nullable'.
      const texts = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-alert')].map(
        (el) => (el as HTMLElement).innerText,
      );
      return {
        shown: pages.some((p) => {
          const box = p.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && (p as HTMLElement).innerText.trim().length > 0;
        }),
        // Values of the wrong type that reached the screen as text.
        odd: texts.join('\n').match(/\[object \w+\]|\bundefined\b|\bnull\b|\bNaN\b|\btrue\b|\bfalse\b/g) ?? [],
      };
    });
    if (!shown) this.fault(`${where}: a blank screen at ${new URL(this.page.url()).pathname}`);
    if (odd.length) this.fault(`${where}: "${odd.join('", "')}" on the screen at ${new URL(this.page.url()).pathname}`);
    // By now the screen has settled and had up to five more seconds, so a spinner left over has
    // nothing to wait for that the watch knows of.
    const spinners = await this.page.locator(SPINNERS).count();
    if (spinners > 0) this.fault(`${where}: a spinner still turning at ${new URL(this.page.url()).pathname}`);
  }

  /** Uncaught errors and console errors of the app; the browser's notes on refused requests are not. */
  appErrors(): string[] {
    return this.errors;
  }
}

/** Signed on, the answers malformed from here on, `url` opened and its screen checked. */
async function openSignedOn(watch: Watch, request: APIRequestContext, seed: number, url: string, where: string): Promise<void> {
  // The accounts are stored while answers are good, so the walk's starting point does not depend
  // on the seed. The mode comes on next, and the page load after it is the first whose answers may
  // be replaced.
  await signedOn(watch.page);
  await chaosOn(request, seed);
  await watch.page.goto(url);
  await appStarted(watch.page);
  await watch.screen(where);
}

/** Signed on with the personal cameras, the answers malformed from here on, on the main screen. */
async function camerasMain(watch: Watch, request: APIRequestContext, seed: number, where: string): Promise<void> {
  await signedOn(watch.page);
  // The camera account is an addition to the single identity that signedOn stores. Both have to be
  // written before the page load below, which makes the app read them.
  await dbSet(watch.page, 'okulo_token', demoToken('okulo'));
  await chaosOn(request, seed);
  await watch.page.goto('/main');
  await appStarted(watch.page);
  await watch.screen(where);
}

/** The malformed mode on, after a reset of the demo back-end unless `reset` is false. */
async function chaosOn(request: APIRequestContext, seed: number, reset = true): Promise<void> {
  // A reset also drops what a walk has prepared on the demo back-end. The walk through the request
  // forms passes false for that reason, to keep its news popup.
  if (reset) await request.post('/__demo/reset', { data: {} });
  await request.post('/__demo/chaos', { data: { seed, delayMs: DELAY_MS } });
}

/** Counts the replaced answers, turns the mode off and fails the flow on what it found. */
async function finish(request: APIRequestContext, watch: Watch, name: string): Promise<void> {
  // The log is fetched first and the mode is turned off with an empty body after it. Both happen
  // before the final check can throw, so the mode does not carry over into the next test.
  const log = (await (await request.get('/__demo/chaos')).json()) as { answers: { request: string; kind: string }[] };
  await request.post('/__demo/chaos', { data: {} });
  // Faults already name their place. The app's own errors do not, so they get the name of the walk
  // in front.
  const found = [...watch.faults, ...watch.appErrors().map((e) => `${name}: ${e}`)];
  const kinds: Record<string, number> = {};
  for (const { kind } of log.answers) kinds[kind] = (kinds[kind] ?? 0) + 1;
  // The figures have to be saved before the check below. A failed check ends the test at once, and
  // a failed walk would then be absent from the totals.
  tally({ replaced: log.answers.length, failures: found.length, kinds });
  // The list of replaced answers is given as the message, so a failure shows which requests were
  // tampered with beside what went wrong.
  expect(found, `replaced: ${log.answers.map((a) => `${a.request} ${a.kind}`).join('; ')}`).toEqual([]);
}

/** Stores a signed-on single identity and a city, before the malformed mode starts. */
async function signedOn(page: Page): Promise<void> {
  // The database belongs to the app's origin, so a page of the app has to be open before dbSet can
  // write to it.
  await page.goto('/');
  await appStarted(page);
  await dbSet(page, 'single_token', demoToken({ type: 'single', phone: '79001234567' }));
  // With a city stored, the main screen does not open the city picker, which would cover the
  // screens a walk wants to visit.
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
}

/** Signed on with the intercom's accounts, on the main screen, before the malformed mode starts. */
async function intercomSignedOn(page: Page): Promise<void> {
  await signedOn(page);
  await dbSet(page, 'main_token', demoToken({ type: 'main', phone: '79001234567' }));
  await dbSet(page, 'doorphone_token', demoToken({ type: 'doorphone', phone: '79001234567' }));
  // Loading the main screen makes the app read the three tokens while answers are still good. The
  // walks turn the mode on afterwards.
  await page.goto('/main');
  await appStarted(page);
}

/** Signed on with company 2's camera service signed in, on the directory, before the malformed mode. */
async function companySignedOn(page: Page): Promise<void> {
  await signedOn(page);
  // The id 2 is the company number that the addresses of the company walks carry. okuloToken is
  // the text 'null' here, not the value null.
  await dbSet(page, 'belu.tokens', [{ id: 2, token: demoToken({ type: 'belu', beluId: 2 }), okuloToken: 'null' }]);
  await page.goto('/belu/home');
  await appStarted(page);
}

/** The personal account's home of a signed-in subscriber, opened once the malformed mode is on. */
async function openLkHome(page: Page, request: APIRequestContext, seed: number): Promise<void> {
  await signedOn(page);
  await dbSet(page, 'lk_token', demoToken({ type: 'lk', phone: '79001234567' }));
  // The main screen is loaded with good answers first, so the app knows the account before the
  // mode starts. The home is then the first page opened under replaced answers.
  await page.goto('/main');
  await appStarted(page);
  await chaosOn(request, seed);
  await openWithState(page, '/lk-home', {});
}

/** A guest of Кестоград, before the malformed mode starts. */
async function guest(page: Page): Promise<void> {
  await page.goto('/');
  await appStarted(page);
  // With this mark the start-up stays off the sign-on page. Without it and without a token, a cold
  // start ends on /single-auth, as the sign-on walk expects.
  await dbSet(page, 'single_auth_skip', true);
  await dbSet(page, 'city', { id: 1, name: 'Кестоград' });
}

/** A guest of Кестоград, then the malformed mode with the news items' own read marks. */
async function guestOfKestograd(page: Page, request: APIRequestContext, seed: number): Promise<void> {
  await guest(page);
  await chaosOn(request, seed);
  // This has to follow chaosOn, whose reset of the demo back-end would discard the news setting.
  await request.post('/__demo/news', { data: { popup: true } });
}

/**
 * The result of a dialog's request: a legitimate one (an alert holding a text of `results`) is
 * closed by its button, or by a tap outside when it has none; anything else is left to the screen
 * check.
 */
async function closeResult(watch: Watch, where: string, results: [text: string, button: string | null][]): Promise<void> {
  const page = watch.page;
  // The answer may be delayed, so the dialog is looked for once the requests have ended. When none
  // is there by then, the screen check of the caller judges the page.
  await watch.settle();
  const result = page.locator('ion-alert:not(.overlay-hidden)').last();
  if ((await result.count()) === 0) return;
  const shown = (await result.innerText()).trim();
  // The values are looked for in the whole dialog, buttons included. 'true' and 'false' are not
  // part of this pattern, unlike the one in Watch.screen.
  if (/\[object \w+\]|\bundefined\b|\bnull\b|\bNaN\b/.test(shown)) watch.fault(`${where}: "${shown}" in the result`);
  const done = results.find(([t]) => shown.includes(t));
  // An unexpected dialog stays open on purpose. The caller's next check reads it through
  // Watch.alerts, which compares it with the known failure texts.
  if (!done) return;
  // A null button stands for a dialog without one. The point (10, 10) of the backdrop lies near
  // the screen's corner, away from the centred dialog box.
  if (done[1] === null) await result.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  else await result.locator('.alert-button', { hasText: done[1] }).click();
  await expect(result).toBeHidden();
}

/**
 * A home action: `opener` shows its question, whose text must hold no stray value, `confirm`
 * answers it; a legitimate result (a text of `results`) is closed by its button.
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
  // The walk stops here if no question appears: the tap opens it locally, so no replaced answer
  // excuses its absence.
  await question.waitFor();
  const text = await question.innerText();
  if (/\[object \w+\]|\bundefined\b|\bnull\b|\bNaN\b/.test(text)) watch.fault(`${where}: "${text}" in the question`);
  await question.locator('.alert-button', { hasText: confirm }).click();
  // The question has to be gone before the result is looked for. closeResult takes the last alert
  // on the screen and would otherwise mistake the question for its answer.
  await expect(question).toBeHidden();
  await closeResult(watch, where, results);
  await watch.screen(where);
}

async function fillLogin(page: Page, login: string, password: string): Promise<void> {
  // fill replaces what is in the field, so a second attempt starts from the same values as the
  // first.
  await page.locator('app-login-form .login-form-login input').fill(login);
  await page.locator('app-login-form .login-form-password input').fill(password);
}

/**
 * The path without host and query, which is what the walks compare with the address they expect.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Signs in on a service login page, if it is shown; a success must have stored the account's token. */
async function serviceLogin(watch: Watch, where: string, login: string, tokenKey: string | null, success: RegExp): Promise<void> {
  const page = watch.page;
  // A replaced answer may have turned the walk away before the login page. In that case there is
  // nothing to sign in to, and no fault.
  if ((await page.locator('app-login-form').count()) === 0) return;
  // One refused attempt is normal with malformed answers, so a second follows while the form is
  // still shown. Ending on the login page after both is accepted.
  for (let attempt = 0; attempt < 2 && (await page.locator('app-login-form:visible').count()) > 0; attempt++) {
    await fillLogin(page, login, 'demo');
    await page.locator('app-login-form .login-form-submit').click();
    await watch.screen(`${where}, sign-in ${attempt + 1}`);
    if (success.test(path(page))) break;
  }
  // The reverse case is a fault: the section opened, but its token was not stored. A null key
  // skips this for the company login, which has no token of its own to look up here.
  if (tokenKey && success.test(path(page)) && !(await dbGet(page, tokenKey))) {
    watch.fault(`${where}: opened ${path(page)} without a ${tokenKey}`);
  }
}

/** The archive's clock: 10 February 2024, so that 7 February is a day with fragments. */
const ARCHIVE_NOW = new Date('2024-02-10T09:00:00Z');
/**
 * The same day as ARCHIVE_NOW. The archive opens on the current day, so the prepared answers for
 * that day have to be built from this date.
 */
const ARCHIVE_DAY = '2024-02-10';
/**
 * Serves both as the key for replacing the answer and as the path for finding the requests in the
 * demo's log.
 */
const ARCHIVE = 'camera/30101/new-archive';
const archiveView = (page: Page) => page.locator('app-archive-timeline');

/** Signed on to the personal cameras, on the archive of the first camera of the first object. */
async function openCameraArchive(page: Page, demo: Demo, before?: () => Promise<void>): Promise<void> {
  // The page sees this time as now, while its timers keep running. It is set before the app loads,
  // so the archive opens on 10 February. The waiting times of Watch are measured outside the page
  // and are not affected.
  await page.clock.setFixedTime(ARCHIVE_NOW);
  await camerasSignedOn(page, demo);
  // A tap during a page transition would start another that never ends.
  const settled = () => expect(page.locator('.ion-page[style*="pointer-events"]')).toHaveCount(0);
  await camerasTile(page).click();
  await expect(page).toHaveURL(/\/okulo\/wall$/);
  // The address changes when a transition begins, not when it ends. Both checks are needed before
  // the next tap.
  await settled();
  await page.locator('#nav-tabs-okulo .tab-archive').click();
  await page.locator('.archive-object').first().click();
  await expect(page).toHaveURL(/\/okulo\/archive\/playlist\/301$/);
  await settled();
  // Runs on the playlist, just before the camera is opened. What it sets up therefore leaves the
  // way here untouched and meets the archive's first request.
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
  // The veil covers the archive while a day loads. After settling, no request is left that would
  // lift it.
  if (await view.locator('.archive-veil').count()) watch.fault(`${where}: the veil stays`);
  const odd = ((await view.innerText()).match(/\bundefined\b|\bNaN\b|\bnull\b|Invalid Date|\[object/g) ?? []);
  if (odd.length) watch.fault(`${where}: "${odd.join('", "')}" in the archive`);
  const picker = view.locator('ion-datetime.archive-date-picker');
  if ((await picker.count()) === 0) {
    // The texts are read without waiting, so an absent message gives an empty text and counts as a
    // fault. When a view without archive is allowed, its message still has to match in full.
    const text = (await view.locator('.archive-empty').allTextContents()).join(' ');
    if (noArchive === 'fault' || text !== 'Архив недоступен.') watch.fault(`${where}: no date picker ("${text}")`);
    return;
  }
  // The component keeps its state in a property, which is read directly because the attribute need
  // not reflect it. A disabled picker would make the tap below wait until the timeout.
  if (await picker.evaluate((el: HTMLElement & { disabled?: boolean }) => el.disabled === true)) {
    watch.fault(`${where}: the date picker stays disabled`);
    return;
  }
  // The proof that the page recovered: 7 February is chosen, the date line follows and its four
  // fragments are drawn. These checks throw, since nothing after them would make sense.
  await picker.locator('.calendar-day[data-day="7"][data-month="2"][data-year="2024"]').click();
  await expect(view.locator('.archive-date')).toHaveText('07.02.2024');
  await expect(view.locator('.vis-item')).toHaveCount(4);
  await expect(view.locator('.archive-veil')).toHaveCount(0);
}

/** Headers of an order's result alert. */
const ORDER_RESULTS = [
  'Пакет интернет будет подключен в течение 5 минут.',
  'Пакет минут будет подключен в течение 5 минут.',
  'Заявка на подключение отправлена',
  'Заявка отправлена',
  'На вашем лицевом счёте недостаточно средств для подключения пакета.',
  'Ошибка',
];

/** Waits for an order's result alert, checks its header and closes it by a tap outside. */
async function orderResult(watch: Watch, where: string, headers: string[]): Promise<void> {
  const alert = watch.page.locator('ion-alert.result-alert');
  // The wait allows for the longest answer delay plus 10 seconds, 13 seconds by default. Its
  // outcome becomes a yes or no, so that a result that does not come is noted and the walk goes
  // on.
  const shown = await alert
    .waitFor({ timeout: DELAY_MS + 10_000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) {
    watch.fault(`${where}: no result`);
    return;
  }
  const header = ((await alert.locator('.alert-title').textContent()) ?? '').trim();
  // The heading alone is judged, since the callers pass different lists: an add-on order has more
  // legitimate outcomes than a tariff change.
  if (!headers.includes(header)) watch.fault(`${where}: a result headed "${header}"`);
  // The tap goes to a corner of the backdrop, which closes the dialog without using any of its
  // buttons.
  await alert.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(alert).toHaveCount(0, { timeout: 3000 }).catch(() => watch.fault(`${where}: a result that does not close`));
}

// Every wait of a walk is bounded (a screen settles within 12 s); a walk of many screens on a
// loaded machine needs the sum of them.
test.describe.configure({ timeout: 120_000 });

// Runs at the end of each worker and prints the totals from the shared file. After a failed test
// has replaced a worker, the last line printed is the one that covers the whole run.
test.afterAll(() => {
  const { replaced, failures, kinds } = tally();
  // Sorting by name keeps the order of the kinds the same from run to run, so two runs can be
  // compared line by line.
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
      // The guest mark is stored but no city, so the first round meets the city picker.
      // Watch.screen answers it with the first city when the list has come.
      await dbSet(page, 'single_auth_skip', true);
      await chaosOn(request, seed);

      // The second round loads the app again with whatever the first one managed to store. Both
      // have to end on the main screen with at least one tile, with or without a city list.
      for (const round of ['first start', 'second start']) {
        await page.goto('/');
        await appStarted(page);
        await watch.screen(`guest ${round}`);
        // The tiles are counted only when the address is right, so a wrong landing is reported
        // once and not as two faults.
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
      // Leaving for the menu and stepping back shows the main screen anew without a page load. Two
      // rounds let later answers of the same walk hit the repeated loading as well.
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
      // The keys '0' and '1' are positions in the list of offers, while 'abc' fits none. In all
      // three cases the viewer has to show its cross and let the user out.
      for (const key of ['0', '1', 'abc']) {
        await page.goto(`/offer/${key}`);
        await appStarted(page);
        // A list that did not come leaves only the cross: no text to judge, only alerts and errors.
        await watch.settle();
        await watch.alerts(`offer ${key}`);
        // Exactly one visible cross is required even if the offers did not come, because it is the
        // way off this screen.
        if ((await page.locator('app-offer .offer-close:visible').count()) !== 1) watch.fault(`offer ${key}: no close cross`);
        const button = page.locator('app-offer .frame-button:visible');
        // The button is tried for one offer and only if its frames arrived. With a broken list
        // there is no button, which is no fault.
        if (key === '1' && (await button.count())) {
          await button.first().click();
          await watch.settle();
          await watch.alerts(`offer ${key}, its button`);
        }
        // The cross is used after the button has been tried, so this also checks that the button's
        // action left the viewer in a state that can be closed.
        await page.locator('app-offer .offer-close').click();
        await watch.settle();
        await watch.alerts(`offer ${key}, closed`);
        if (path(page).startsWith('/offer/')) watch.fault(`offer ${key}: the cross did not leave`);
      }
      await finish(request, watch, 'offer viewer');
    });

    test('a cold start signed out signs on by phone', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      // Nothing is stored beforehand and the mode starts before the first page load, so the
      // start-up's own requests may be replaced too.
      await chaosOn(request, seed);
      await page.goto('/');
      await appStarted(page);
      // The start-up opens the sign-on page at its end.
      await startupDone(page);
      await expect(page).toHaveURL(/\/single-auth$/);
      await watch.screen('sign-on start');

      const getCode = page.getByRole('button', { name: 'Получить код' });
      await page.locator('app-phone-input input').click();
      await page.locator('app-phone-input input').pressSequentially('9000000000');
      await page.locator('ion-checkbox').click();
      // The code line appears once a code request has been accepted. Up to three attempts are
      // made, since a replaced answer may refuse the earlier ones.
      for (let attempt = 0; attempt < 3 && (await page.locator('.code-info').count()) === 0; attempt++) {
        await getCode.click();
        await watch.screen(`code request ${attempt + 1}`);
        // After a refused request the button has to work again, or the user could not repeat it
        // without leaving the page.
        if ((await page.locator('.code-info').count()) === 0 && !(await getCode.isEnabled())) {
          watch.fault('code request: "Получить код" stays disabled');
        }
      }

      const signOn = page.getByRole('button', { name: 'Войти' });
      for (let attempt = 0; attempt < 3 && (await page.locator('.code-info').count()) > 0; attempt++) {
        // The field is emptied first, because typing would append to the code of the previous
        // attempt. The digits are then typed one by one, as a user would enter them.
        await page.locator('ion-input.code-input input').fill('');
        await page.locator('ion-input.code-input input').pressSequentially('1234');
        await signOn.click();
        await watch.screen(`code confirmation ${attempt + 1}`);
        // Any other address means that the sign-on page was left. The checks after the loop decide
        // whether the new address is a right one.
        if (path(page) !== '/single-auth') break;
        if (!(await signOn.isEnabled())) watch.fault('code confirmation: "Войти" stays disabled');
      }
      // Two endings are accepted: the main screen with a stored token and tiles, or the sign-on
      // page when the attempts did not succeed. Any other address is a fault.
      if (path(page) === '/main') {
        if (!(await dbGet(page, 'single_token'))) watch.fault('sign-on: the main screen without a single token');
        if ((await page.locator('app-main .tile:visible').count()) === 0) watch.fault('sign-on: no tiles');
      } else if (path(page) !== '/single-auth') {
        watch.fault(`sign-on: landed on ${path(page)}`);
      }
      await finish(request, watch, 'sign-on');
    });

    // The token key and the address pattern belong together: reaching the address without the
    // token stored is reported by serviceLogin.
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
      // The login page is told its company through the router state, so it is opened from within
      // the running app and not by a plain page load.
      await openWithState(page, '/belu-login/1', { beluData: { id: 1, hasCameras: true } });
      await watch.screen('company login');
      // No token key is given, so the company login is judged by its screens alone.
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
        // Each row is tapped on the menu itself, so the step back at the end of the round is what
        // makes the next row reachable.
        await page.locator('app-menu .menu-row', { hasText: name }).click();
        await watch.screen(`menu, ${name}`);
        if (path(page) !== url) watch.fault(`menu, ${name}: landed on ${path(page)}`);
        const cards = page.locator('app-news .news-head');
        // The news list may have come empty or not at all, so a card is opened only if there is
        // one.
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
      // Pages of other tabs can stay in the document, so just a visible tile may be taken.
      const tile = page.locator('app-cameras .tile').filter({ visible: true }).first();
      if ((await tile.count()) > 0) {
        await tile.click();
        await watch.screen('city camera player');
        const player = page.locator('app-player').filter({ visible: true });
        // The player and the error text exclude each other. A sum of 0 means an empty page, and 2
        // means both at once; either is a fault.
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
      // This value is stored as JSON text and not as an array, so it is written here as a string.
      await dbSet(page, 'favorites_camera', '[101,103]');
      await chaosOn(request, seed);
      await page.goto('/tabs/favorites');
      await appStarted(page);
      await watch.screen('city camera favourites');
      const tile = page.locator('app-cameras .tile').filter({ visible: true }).first();
      if ((await tile.count()) > 0) {
        await tile.click();
        await watch.screen('favourite camera player');
        // The same player can be reached from two tabs. The address has to stay under the
        // favourites, because the way back and the selected tab depend on it.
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
      await intercomSignedOn(page);
      await chaosOn(request, seed);
      await openWithState(page, '/ic-home/home', {});
      await watch.screen('intercom list');
      // A paid device's row (an unpaid one answers with its access alert, by design).
      const unlock = page.locator('app-home .home-unlock-row:has(img[src="/assets/img/lock.svg"])').first();
      // isVisible answers at once without waiting. The screen check above has already settled the
      // page, so a row that is not there now will not come.
      if (await unlock.isVisible().catch(() => false)) {
        await unlock.click();
        await watch.screen('intercom list, opening');
        // An open popover lies over the page and would catch the next tap. It is closed through
        // the component's own method, whatever its content is.
        await page.locator('ion-popover').evaluateAll((pops) => pops.forEach((p) => (p as HTMLIonPopoverElement).dismiss()));
      }
      const address = page.locator('app-home .home-doorphone .home-address').first();
      if (await address.isVisible().catch(() => false)) {
        await address.click();
        await watch.screen('door-phone page');
        // A disabled button is excluded by the selector, as a tap on it would wait until the
        // timeout.
        const open = page.locator('app-doorphone .doorphone-open:not([disabled])');
        if (await open.isVisible().catch(() => false)) {
          await open.click();
          await watch.screen('door-phone page, opening');
        }
        await page.goBack();
      }
      // The page is opened once more without the list before it, with a state that names where to
      // return.
      await openWithState(page, '/ic-home/doorphone/301', { whereToReturn: '/main' });
      await watch.screen('door-phone page by address');
      await finish(request, watch, 'intercom');
    });

    test('the door camera live and in its archive, and the call log', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await intercomSignedOn(page);
      await chaosOn(request, seed);
      await openWithState(page, '/ic-home/doorphone/301', {});
      await watch.screen('door-phone page');
      // The live page opens only for a door phone that the list marks paid and whose camera answered.
      const picture = page.locator('app-doorphone .doorphone-playable');
      if (await picture.isVisible().catch(() => false)) {
        await picture.click();
        await watch.screen('door camera');
        const live = page.locator('app-doorphone-player');
        // The tap may be answered with an alert instead of the live page, so the address decides
        // whether the steps on that page make sense.
        if (path(page) === '/ic-home/player/301') {
          await live.locator('.doorphone-player-lock').click();
          await watch.screen('door camera, opening');
          // The click event is sent straight to the element, without Playwright's checks that it
          // is visible, still and uncovered. The control responds even while something lies over
          // it.
          await live.locator('.doorphone-player-archive').dispatchEvent('click');
          await watch.screen('door camera archive');
          // The archive has to open for the same door phone, 301, that the live page showed.
          if (path(page) !== '/ic-home/archive/301') watch.fault(`door camera archive: landed on ${path(page)}`);
          await page.locator('app-belu-archive .doorphone-archive-back').click();
          await watch.screen('door camera archive, back');
        }
      }
      await openWithState(page, '/ic-home/history/301', {});
      await watch.screen('call log');
      const log = page.locator('app-history');
      const header = log.locator('.history-card-header').first();
      if (await header.isVisible().catch(() => false)) {
        await header.click();
        // Scrolling to the end without animation makes the log ask for its next page, which may
        // then be a replaced answer.
        await log.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
        await watch.screen('call log, the next page');
      }
      const retry = log.locator('.history-retry');
      // The button for another attempt is there when loading failed. Using it checks that the log
      // can recover or fail once more in good order.
      if (await retry.isVisible().catch(() => false)) {
        await retry.click();
        await watch.screen('call log, again');
      }
      await finish(request, watch, 'door camera and call log');
    });

    test('adding, activating, the settings and the account of a door phone', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await signedOn(page);
      await dbSet(page, 'main_token', demoToken({ type: 'main', phone: '79001234567' }));
      await dbSet(page, 'doorphone_token', demoToken({ type: 'doorphone', phone: '79001234567' }));
      // One usable entry stands beside null and a plain text, so the stored list itself is partly
      // malformed. Entry 331 is the one opened for activation below.
      await dbSet(page, 'pending_intercom', [{ id: 331, address: 'ул. Ленина, д. 5', entrance: 1, apartment: '12' }, null, 'x']);
      // This load makes the app read the stored list and tokens while answers are still good.
      await page.goto('/main');
      await appStarted(page);
      await chaosOn(request, seed);
      await openWithState(page, '/ic-home/assign', {});
      await watch.screen('add page');
      await page.locator('app-assign .assign-address input').fill('Ленина');
      await watch.screen('add page, search');
      const row = page.locator('app-assign .assign-row').first();
      // The search may have brought no addresses. Choosing one reveals the apartment field that
      // has to be filled before saving.
      if (await row.isVisible().catch(() => false)) {
        await row.click();
        await page.locator('app-assign .assign-apartment input').fill('5');
        await page.locator('app-assign .assign-save').click();
        await watch.screen('add page, saved');
      }
      // A door phone waiting for activation is addressed by its negative number: the entry stored
      // as 331 opens at -331.
      await openWithState(page, '/ic-home/doorphone/-331', {});
      await watch.screen('activation');
      // The router may keep an earlier door-phone page in the document, so the hidden one is ruled
      // out to get a single match.
      const activate = page.locator('app-doorphone:not(.ion-page-hidden) .doorphone-activate');
      if (await activate.isVisible().catch(() => false)) {
        await activate.click();
        await watch.screen('activation, sent');
        // a success shows the paid notice with its answer, so it is up once the screen has settled
        const notice = page.locator('app-paid-notice button', { hasText: 'Закрыть' });
        if ((await notice.count()) > 0) await notice.click();
      }
      await openWithState(page, '/ic-home/settings/301', {});
      await watch.screen('door-phone settings');
      const numbers = page.locator('app-settings:not(.ion-page-hidden) .settings-numbers');
      if (await numbers.isVisible().catch(() => false)) {
        await numbers.click();
        // Only the requests are awaited here. Watch.screen would close the alert before its text
        // could be read.
        await watch.settle();
        const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
        const message = ((await alert.locator('.alert-message').textContent({ timeout: 3000 }).catch(() => '')) ?? '').trim();
        // Three kinds of text are accepted: the loading error, the note that no numbers are
        // linked, or one or more masked numbers in which just the last four digits can be read.
        if (!/^(Ошибка загрузки|Нет привязанных номеров|(\(\*\*\*\)\*\*\*-\d\d-\d\d)+)$/.test(message)) watch.fault(`linked numbers: "${message}"`);
        await alert.locator('button', { hasText: 'Закрыть' }).click({ timeout: 3000 }).catch(() => undefined);
        await watch.screen('door-phone settings, numbers');
      }
      await openWithState(page, '/ic-home/account/301', {});
      await watch.screen('intercom account');
      const account = page.locator('app-account:not(.ion-page-hidden)');
      const shown = (await account.locator('.account-figures, .account-notfound, .account-error').count()) > 0;
      // The account is judged only if the walk is still on its page. One of the three views has to
      // be there, so a page with none of them counts as a fault even if it has some text.
      if (/\/account\/301$/.test(path(page)) && !shown) watch.fault('intercom account: neither figures, nor "Аккаунт не найден", nor an error');
      await finish(request, watch, 'door-phone pages');
    });

    test('the camera wall, an object\'s player and back', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await camerasMain(watch, request, seed, 'camera wall, main screen');
      // Refused, when an answer has signed the section out: the main screen stays.
      await openWithState(page, '/okulo/wall', {});
      await watch.screen('camera wall');
      // The router state stands in for a tap on an object: no single channel, but the object's
      // number as entityId.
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
      // The object page gets the object through the router state, as if it had been tapped in a
      // list.
      const office = { id: 305, name: 'Офис на Ленина', address: 'пр. Ленина, 5, офис 210' };
      // The searches stay busy for 500 ms after their last answer.
      const look = async (url: string, state: unknown, where: string) => {
        await openWithState(page, url, state);
        await watch.screen(where, 800);
      };
      await look('/okulo/wall/filter', {}, 'object search');
      const name = page.locator('app-filter .filter-name-filter input');
      // The field may be in the document but not shown, so both are checked before typing.
      if ((await name.count()) > 0 && (await name.isVisible())) {
        await name.fill('Д');
        await watch.screen('object search, typed', 800);
      }
      await look('/okulo/wall/filter/object/305', { object: office }, 'object page');
      // A text takes the place of the expected object. The page has to cope with it as it does
      // with a malformed answer. The playlist is given an object as its number further down for
      // the same purpose.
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
      // The mode starts on the playlist, after the wall and the archive list have loaded with good
      // answers. The camera's days and fragments are thus the first answers at risk.
      await openCameraArchive(page, demo, () => chaosOn(request, seed));
      await watch.screen('camera archive');
      const view = archiveView(page);
      // Enabled pickers only: after a failed load the date may not be changeable, and this walk
      // then leaves it alone.
      const picker = view.locator('ion-datetime.archive-date-picker:not([disabled])');
      if ((await picker.count()) > 0) {
        const day = picker.locator('.calendar-day[data-day="7"][data-month="2"][data-year="2024"]:not([disabled])');
        if ((await day.count()) > 0) {
          await day.click();
          await watch.screen('camera archive, another day');
        }
      }
      // A download needs a fragment to take, so both the marks on the timeline and the button have
      // to be present.
      if ((await view.locator('.vis-item').count()) > 0 && (await view.locator('.archive-download').count()) > 0) {
        await tapControl(view.locator('.archive-download'));
        await page.locator('ion-alert button', { hasText: 'Загрузка' }).click();
        await watch.screen('camera archive, download');
      }
      if (await view.locator('.archive-veil').count()) watch.fault('camera archive: the veil stays');
      await finish(request, watch, 'camera archive');
    });

    test('the company camera wall, an object\'s player and back', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await companySignedOn(page);
      // The company was signed in with good answers by the line above. Everything loaded for the
      // wall after this may be replaced.
      await chaosOn(request, seed);
      // Refused, when an answer has signed the company out: the directory stays.
      await openWithState(page, '/belu-okulo/2/wall/2', {});
      await watch.screen('company wall');
      // The same kind of player as for the personal cameras, with the company's number added to
      // the state and another section name.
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
      await watch.screen('company archive list', 800);
      // Each selector belongs to the page that the previous tap opens, so the order matters.
      // Hidden pages are ruled out because the outlet keeps them for the way back.
      const steps: [string, string][] = [
        ['app-belu-archive:not(.ion-page-hidden) .archive-object', 'company archive playlist'],
        ['app-belu-playlist:not(.ion-page-hidden) app-objects-list .channel-tile', 'company archive timeline'],
      ];
      // The number of pages really opened. The loop below goes back exactly that many steps, so a
      // walk that stopped early does not leave the archive altogether.
      let opened = 0;
      for (const [tap, where] of steps) {
        const target = page.locator(tap).first();
        if ((await target.count()) === 0) break;
        // A page still moving has its pointer events switched off. The tap waits for the end of
        // the transition, because the address and the requests can be done earlier.
        await expect(page.locator('.ion-page[style*="pointer-events"]')).toHaveCount(0);
        await target.click();
        await watch.screen(where);
        opened++;
      }
      for (let i = 0; i < opened; i++) {
        await page.goBack();
        await watch.screen(`company archive, back ${i + 1}`, 800);
      }
      await finish(request, watch, 'company archive');
    });

    test('the settings and service-check screens', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openSignedOn(watch, request, seed, '/settings', 'settings');
      await page.locator('app-settings [data-card="base"] .card-header').click();
      // The row opens the city picker, which the screen check below answers with the first city,
      // if the list came.
      await page.locator('app-settings .city-row').click();
      await watch.screen('settings, city choice');
      // A failed city list must not wipe the choice: the row has to go on showing some city name.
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
      const held = (where: string) => watch.screen(where, 700);
      await guest(page);
      await dbSet(page, 'belu.favorites', [1, 5]);
      await chaosOn(request, seed);
      await page.goto('/belu/home');
      await appStarted(page);
      await held('directory');
      // The letters are typed one after another, so the search starts from key input, as for a
      // user.
      await page.locator('app-home ion-searchbar input').pressSequentially('УК');
      await held('directory search');
      // Reaching the end of the list asks for the next page. With a short or failed list there may
      // be nothing more to load, which is accepted.
      await page.locator('app-home ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
      await held('directory next page');
      await page.locator('#nav-tabs-belu ion-tab-button[tab="favorites"]').click();
      await watch.screen('favourites');
      const first = page.locator('app-favorites .belu-row').first();
      // The favourites were stored as company numbers, but their rows need an answer. Without one
      // there is no card to open.
      if ((await first.count()) > 0) {
        await first.click();
        await watch.screen('company card');
        // The contacts section is part of a loaded card, so it is opened only when its header is
        // there.
        if ((await page.locator('app-info .contacts-header').count()) > 0) {
          await page.locator('app-info .contacts-header').click();
          await watch.screen('company card contacts');
        }
      }
      await finish(request, watch, 'company directory');
    });

    test('the city cameras map, the recording request form and the contacts', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openSignedOn(watch, request, seed, '/tabs/map', 'city cameras map');
      // A cluster stands for several cameras and would zoom in instead of opening a popup, so
      // single markers are taken.
      const marker = page.locator('app-map .leaflet-marker-icon:not(.marker-cluster)').first();
      if ((await marker.count()) > 0) {
        await marker.click();
        await watch.screen('city cameras map, a popup');
      }
      await page.locator('app-map .search-button').click();
      await page.locator('app-map app-cameras-search input').fill('мост');
      await watch.screen('city cameras map, a search');

      await page.goto('/record-form');
      await appStarted(page);
      await watch.screen('recording request form');
      // The form is filled with valid values, so that it is sent and the answer decides the
      // outcome, not a check of the fields.
      const form = page.locator('app-record-form');
      await form.locator('.name-input input').fill('Иван');
      await form.locator('app-phone-input input').pressSequentially('9123456789');
      await form.locator('.email-input input').fill('ivan@mail.example');
      await form.locator('.send-button').click();
      await watch.screen('recording request form, sent');

      await page.goto('/contacts');
      await appStarted(page);
      await watch.screen('contacts');
      const offices = page.locator('app-contacts .offices-header');
      if ((await offices.count()) > 0) {
        await offices.click();
        await watch.screen('contacts, the offices');
      }
      await finish(request, watch, 'map, form and contacts');
    });

    test('the requests page', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openSignedOn(watch, request, seed, '/requests', 'requests');
      // Malformed answers must not drive a signed-on user off this page, whatever it shows.
      if (path(page) !== '/requests') watch.fault(`requests: landed on ${path(page)}`);
      await finish(request, watch, 'requests');
    });

    test('the cards of a company signed in without cameras and of one open with cameras', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await guest(page);
      // The favourites bring the cards of both companies within reach of one page, in place of a
      // search in the directory.
      await dbSet(page, 'belu.favorites', [3, 4]);
      await chaosOn(request, seed);
      await page.goto('/belu/favorites');
      await appStarted(page);
      await watch.screen('favourites of companies 3 and 4');
      const rows = page.locator('app-favorites .belu-row');
      // The rows are counted again in each round, because the list is drawn anew after every step
      // back. Two at most are opened.
      for (let i = 0; i < Math.min(2, await rows.count()); i++) {
        await rows.nth(i).click();
        await watch.screen(`company card ${i + 1}`);
        // The company's own page has a back button, which is tried where that page opened. If the
        // tap led elsewhere, the browser's step back returns to the list.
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
      // The identity card comes from the stored sign-on, so it is expected even if the list of
      // accounts failed.
      if ((await page.locator('.accounts-identity:visible').count()) === 0) watch.fault('accounts: no identity card');
      // Each showing loads the list again.
      for (const round of [1, 2]) {
        // The other page is opened from within the app, so the step back shows the accounts page
        // again without a page load.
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
      // The retry button shows that the first load failed. One more attempt raises the chance of
      // reaching the cards, but its success is not required.
      if ((await retry.count()) > 0) {
        await retry.click();
        await watch.screen('account home, retried');
      }
      const header = page.locator('app-home .home-account .home-card-header').first();
      if ((await header.count()) > 0) {
        await header.click();
        await watch.screen('account home, a card open');
        // A promised payment may be unavailable for this account, and its button then carries the
        // disabled class. Such a button is passed over.
        const promise = page.locator('app-home .home-promise:not(.button-disabled)').first();
        if ((await promise.count()) > 0) {
          // The success text is paired with the button that closes it. Anything else is left to
          // the screen check inside homeAction.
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
          // The form may have closed after a failed load, so its fields are used only if it is
          // still open.
          if ((await form.count()) > 0) {
            await form.locator('.pay-form-amount input').fill('100');
            await form.locator('.pay-form-email input').fill('ivanov@example.ru');
            await form.locator('.pay-form-submit').click();
            await watch.screen('payment form, sent');
            // A refused payment leaves the form open, while an accepted one may have closed it.
            // The close button is used in the first case.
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
      // The account is handed over in the router state, so the history is reached without a
      // package card, which a failed home would not show.
      await openWithState(page, '/lk-home/package-of-services/payments', { accountId: 2001, typePayments: 'lk' });
      await watch.screen('package payment history');
      // The intercom's tokens are added in the middle of the walk, as the second history belongs
      // to another section with its own sign-in.
      await dbSet(page, 'main_token', demoToken({ type: 'main', phone: '79001234567' }));
      await dbSet(page, 'doorphone_token', demoToken({ type: 'doorphone', phone: '79001234567' }));
      await openWithState(page, '/ic-home/account/301/payments', { accountId: 1, idDoorphone: 301, typePayments: 'intercom' });
      await watch.screen('intercom payment history');
      const shown = (await page.locator('app-payments .payments-row, app-payments .payments-empty, app-payments .payments-error').count()) > 0;
      // Rows, the note of an empty history or an error: one of them has to be there, as long as
      // the walk is still on a payments page.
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
          // The card and the period are both chosen in an alert. This locator finds whichever is
          // open, so one has to be closed before the next is used.
          const picker = page.locator('ion-alert:not(.overlay-hidden)');
          // Watch.screen reads the pages and alerts but not modals, so the modal's text is
          // searched for stray values separately.
          const modalShown = async (where: string) => {
            await watch.screen(where);
            const text = await modal.innerText();
            const odd = text.match(/\[object \w+\]|\bundefined\b|\bnull\b|\bNaN\b|Invalid Date/g);
            if (odd) watch.fault(`${where}: "${odd.join('", "')}" in the modal`);
          };
          await modalShown('auto-payment modal');
          await modal.locator('.autopay-card').click();
          await expect(picker).toBeVisible();
          // The choice to bind a card does not come from the server, so it is offered even if the
          // list of cards failed. The steps can rely on it.
          await picker.locator('.alert-radio-label', { hasText: 'Привязать карту' }).click();
          await picker.locator('button', { hasText: 'Выбрать' }).click();
          await modalShown('auto-payment modal, binding');
          // Plays the native event of a closed in-app browser window. Nothing else would tell the
          // app that the user has come back from binding a card.
          await page.evaluate(() => window.kestoNative!.inAppBrowser({ type: 'exit' }));
          await modalShown('auto-payment modal, binding closed');
          await modal.locator('.autopay-segment-date').click();
          await modal.locator('.autopay-period').click();
          await picker.locator('.alert-radio-label', { hasText: 'Ежедневно' }).click();
          await picker.locator('button', { hasText: 'Выбрать' }).click();
          // Ionic can place a copy of an input beside the real one while the keyboard is open. The
          // copies have the class ruled out here and would make the locator match twice.
          await modal.locator('.autopay-name input:not(.cloned-input)').fill('Интернет');
          await modal.locator('.autopay-email input:not(.cloned-input)').fill('ivanov@example.ru');
          await modal.locator('.autopay-amount input:not(.cloned-input)').fill('100');
          await modal.locator('.autopay-card').click();
          const firstCard = picker.locator('.alert-radio-label').first();
          // Cards are listed before the choice to bind one. If that choice comes first, no card
          // arrived and the rule cannot be saved, so the picker is cancelled instead.
          if ((await firstCard.innerText()) !== 'Привязать карту') {
            await firstCard.click();
            await picker.locator('button', { hasText: 'Выбрать' }).click();
            await modal.locator('.autopay-submit').click();
            await modalShown('auto-payment modal, sent');
          } else {
            await picker.locator('button', { hasText: 'Отмена' }).click();
          }
          // A saved rule may close the modal by itself. Otherwise it is closed by its button, and
          // in both cases it has to be gone before the page is judged.
          if ((await modal.count()) > 0) await modal.locator('.autopay-close').click();
          await expect(modal).toHaveCount(0);
          await watch.screen('auto-payment modal, closed');
        }
      }
      await finish(request, watch, 'auto-payment modal');
    });

    test('the bank cards and auto-payment rules pages with the modal', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openLkHome(page, request, seed);
      await watch.screen('account home');
      // The section name in the router state tells the shared cards page which account it is
      // working for.
      await openWithState(page, '/lk-home/profile/cards', { appSection: 'lk' });
      await watch.screen('bank cards');
      const add = page.locator('app-bank-cards-page .cards-add');
      if ((await add.count()) > 0) {
        await add.click();
        await watch.screen('bank cards, binding');
        // The closed-browser event ends the binding here too, after which the page may load its
        // cards again.
        await page.evaluate(() => window.kestoNative!.inAppBrowser({ type: 'exit' }));
        await watch.screen('bank cards, binding closed');
      }
      // The services are handed over in the state, so the page has something to create a rule for
      // even if its own answers fail.
      await openWithState(page, '/lk-home/profile/autopayments', { appSection: 'lk', services: [{ title: 'Интернет', id: 1001 }] });
      await watch.screen('auto-payment rules');
      const header = page.locator('app-autopayments .rules-header').first();
      if ((await header.count()) > 0) {
        await header.click();
        await watch.screen('auto-payment rules, a card open');
      }
      const modal = page.locator('ion-modal app-autopayment-modal');
      // The edit button needs a loaded rule and is often absent, whereas a new rule may still be
      // possible. Each is tried if it is there.
      for (const button of ['.rules-edit', '.rules-create']) {
        const open = page.locator(`app-autopayments ${button}`).first();
        if ((await open.count()) === 0) continue;
        await open.click();
        await expect(modal).toBeVisible();
        await watch.screen(`auto-payment modal from ${button}`);
        const odd = (await modal.innerText()).match(/\[object \w+\]|\bundefined\b|\bnull\b|\bNaN\b|Invalid Date/g);
        if (odd) watch.fault(`auto-payment modal from ${button}: "${odd.join('", "')}" in the modal`);
        await modal.locator('.autopay-close').click();
        // The modal has to be gone before the second button is tried, since it would cover that
        // button.
        await expect(modal).toHaveCount(0);
        await watch.screen(`auto-payment rules after ${button}`);
      }
      await finish(request, watch, 'payment screens');
    });

    test('the profile and its e-mail and phone modals', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openLkHome(page, request, seed);
      await watch.screen('account home');
      // The services and the customer number come with the state, so the profile opens without the
      // home having loaded them.
      await openWithState(page, '/lk-home/profile', { services: [{ title: 'Интернет', id: 1001 }], customer_id: 100501 });
      await watch.screen('profile');
      // The same selector finds the payment form on the account home. The two are told apart by
      // their inner classes.
      const email = page.locator('ion-modal app-pay-form');
      await page.locator('app-profile .profile-edit-email').click();
      await expect(email).toBeVisible();
      await email.locator('.email-modal-input input').fill('new@example.ru');
      await email.locator('.email-modal-submit').click();
      await watch.screen('e-mail modal, sent');
      // After a refusal the modal stays open for another attempt, so it is closed by its back
      // button. After a success it may be gone already.
      if ((await email.count()) > 0) await email.locator('.toolbar-back').click();
      await expect(email).toHaveCount(0);
      await watch.screen('profile after the e-mail modal');

      const phone = page.locator('ion-modal app-lk-phone-confirm');
      await page.locator('app-profile .profile-edit-phone').click();
      await expect(phone).toBeVisible();
      const input = phone.locator('app-phone-input input');
      if ((await input.count()) > 0) {
        await input.pressSequentially('9005556677');
        await phone.locator('.phone-modal-submit').click();
        await watch.screen('phone modal, sent');
      }
      // The code field belongs to the second step, which is reached only if the number was
      // accepted. Without it the modal is closed from the first step.
      const code = phone.locator('.phone-modal-code input');
      if ((await code.count()) > 0) {
        await code.fill('1234');
        await phone.locator('.phone-modal-confirm-button').click();
        await watch.screen('phone modal, code sent');
      }
      if ((await phone.count()) > 0) await phone.locator('.toolbar-back').click();
      await expect(phone).toHaveCount(0);
      await watch.screen('profile after the phone modal');
      await finish(request, watch, 'profile');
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
        // The number of cards is read again in each round, as opening one may load data and draw
        // the list anew.
        for (let i = 0; i < (await headers.count()); i++) {
          await headers.nth(i).click();
          await watch.screen(`package of services, card ${i + 1}`);
        }
        const retry = page.locator('app-package-of-services .pkg-retry');
        // The package was opened from a card, so its account is known. The retry view would mean
        // that the account got lost on the way.
        if ((await retry.count()) > 0) watch.fault('package: the load error with an account handed over');
      }
      await finish(request, watch, 'package of services');
    });

    test('the package\'s tariff management, an add-on order, the tariff change and a tariff\'s description', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await openLkHome(page, request, seed);
      await watch.screen('tariffs, account home');
      const packageCard = page.locator('app-home .home-package .home-card-header').first();
      if ((await packageCard.count()) > 0) {
        await packageCard.click();
        await watch.screen('tariffs, package of services');
        const settings = page.locator('app-package-of-services .pkg-settings');
        if ((await settings.count()) > 0) {
          await settings.click();
          await watch.screen('service management');
          // The tariff list further down uses the same element name. The tariff block marks the
          // management page and keeps the two apart.
          const management = page.locator('app-service-management:has(.sm-tariff)');
          // Both headers are tapped without a check, so the two cards have to be on the page
          // whatever the answers gave.
          for (const card of ['.sm-connected', '.sm-orderable']) await management.locator(`${card} .sm-card-header`).click();
          await watch.screen('service management, both cards open');
          const tile = management.locator('.sm-category').first();
          if ((await tile.count()) > 0) {
            await tile.click();
            await watch.screen('add-on catalogue');
            const toggle = page.locator('app-services ion-toggle').first();
            if ((await toggle.count()) > 0) {
              // Switching an add-on on asks for consent first. The order is sent when the first
              // button of that question is pressed.
              await toggle.click();
              const consent = page.locator('ion-alert.pkg-consent-alert');
              await consent.locator('.alert-button').first().click();
              // An order may end in any of the listed results, a lack of funds and an error among
              // them. What counts is that a result comes and can be closed.
              await orderResult(watch, 'add-on order', ORDER_RESULTS);
              await watch.screen('add-on catalogue, ordered');
            }
            await page.locator('app-services .sv-back').click();
            await watch.screen('service management, back');
          }
          await management.locator('.sm-change').click();
          await watch.screen('tariff change');
          const card = page.locator('app-service-management .tp-card').first();
          if ((await card.count()) > 0) {
            await card.click();
            await watch.screen('tariff description');
            const toggles = page.locator('app-about-tariff .at-section-toggle');
            // The sections are opened one after another without waiting in between, because
            // opening them is expected to need no more than the loaded description.
            for (let i = 0; i < (await toggles.count()); i++) await toggles.nth(i).click();
            await watch.screen('tariff description, sections open');
            await page.locator('app-about-tariff .at-change').click();
            await page.locator('ion-alert.at-confirm-alert .alert-button').click();
            // A tariff change has fewer legitimate endings than an add-on order, so it gets a
            // shorter list of its own.
            await orderResult(watch, 'tariff change', ['Заявка на смену тарифного плана отправлена.', 'Ошибка']);
            await watch.screen('tariff description, change sent');
          }
        }
      }
      await finish(request, watch, 'tariffs');
    });

    test('the request forms of an offer and of a news item', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      const results: [string, string][] = [
        ['Ваша заявка отправлена!', 'Закрыть'],
        ['Заявка принята', 'Закрыть'],
      ];
      /** Fills the request form on the screen, then sends it with the malformed answers on. */
      const send = async (where: string, name: string, phone: string) => {
        // The form is the last alert on the screen, as the news popup that led to it may still be
        // in the document.
        const dialog = page.locator('ion-alert:not(.overlay-hidden)').last();
        await expect(dialog.locator('.alert-title')).toHaveText('Заявка на подключение');
        await dialog.locator('input').nth(0).fill(name);
        await dialog.locator('input').nth(1).fill(phone);
        // The mode starts with the form already filled in, so just the sending and what follows is
        // at risk. Without a reset, the prepared news popup stays in force.
        await chaosOn(request, seed, false);
        await dialog.locator('.alert-button', { hasText: 'Отправить' }).click();
        await closeResult(watch, where, results);
      };
      await guest(page);
      // The reset is made before the popup setting, which it would otherwise discard. The popup
      // then loads with good answers and offers its request button.
      await request.post('/__demo/reset', { data: {} });
      await request.post('/__demo/news', { data: { popup: true } });
      await page.goto('/main');
      await appStarted(page);
      const popup = page.locator('ion-alert.news-alert');
      await popup.locator('.alert-button', { hasText: 'Оставить заявку' }).click();
      await send('news request form', 'Анна', '+7 900 000-00-00');
      await watch.screen('news request form, answered');

      // The mode is switched off between the two forms, so that the offer and its frames load in
      // full for the second one.
      await request.post('/__demo/chaos', { data: {} });
      await page.goto('/offer/0');
      await appStarted(page);
      const viewer = page.locator('app-offer');
      await expect(viewer.locator('swiper-slide').first()).toBeVisible();
      await viewer.locator('swiper-container').evaluate((el) => {
        // The carousel is moved through its own object. With 4 slides the call is slideTo(3, 0):
        // the index of the last one and no animation, so its button can be tapped at once.
        const swiper = (el as unknown as { swiper: { slideTo(i: number, ms: number): void; slides: unknown[] } }).swiper;
        swiper.slideTo(swiper.slides.length - 1, 0);
      });
      await viewer.locator('.frame-button:visible').click();
      await send('offer request form', 'Иван', '+79001234567');
      await watch.settle();
      // The alerts are read without a full screen check, since the offer viewer may show little
      // text of its own.
      await watch.alerts('offer request form, answered');
      if (!path(page).startsWith('/offer/')) watch.fault(`offer request form: left for ${path(page)}`);
      await finish(request, watch, 'request forms');
    });

    test('the rating and the chat name form', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await guest(page);
      await page.goto('/about');
      await appStarted(page);
      await page.locator('app-about .review-button').click();
      const rating = page.locator('ion-alert.alert-app-rating');
      await rating.locator('textarea').fill('Всё работает');
      // The rating is written before the mode starts, so its sending is the first request that can
      // be answered badly.
      await chaosOn(request, seed);
      await rating.locator('.alert-button', { hasText: 'Отправить' }).click();
      // Thanks or the failure toast, once the native permissions have been awaited (3 s in a browser) and the answer has come.
      const failed = page.locator('ion-toast', { hasText: 'Не удалось выполнить запрос. Пожалуйста, попробуйте позже' });
      // Either ending is right, so the two locators are joined and the first to appear is enough.
      // The limit leaves room for the native wait and a delayed answer together.
      await expect(page.locator('ion-alert.alert-thank').or(failed)).toBeVisible({ timeout: 20_000 });
      // The thanks are closed by their button. After the failure toast there is no alert, and the
      // call returns without doing anything.
      await closeResult(watch, 'rating', [['Спасибо за отзыв!', 'закрыть']]);
      await watch.screen('rating, answered');

      await page.goto('/main');
      await appStarted(page);
      await watch.screen('chat, main screen');
      await page.locator('app-chat-button ion-button.chat-button').first().click();
      const form = page.locator('ion-modal app-client-form');
      await form.locator('ion-input[placeholder="Как к Вам обращаться?"] input').fill('Анна');
      await form.locator('ion-input[placeholder="Телефон"] input').fill('8 900 123-45-67');
      await form.locator('ion-button.client-form-submit').click();
      await expect(form).toHaveCount(0);
      await watch.screen('chat name form, sent');
      const chats = await page.evaluate(() => window.kestoNative!.callsOf('Livetex', 'open').map((c) => (c.options as { name: string }).name));
      // Joining the names without further ado also checks their number: a chat opened twice would
      // give two names with a comma between them and not match. The expected text is the name with
      // the phone in brackets.
      if (chats.join() !== 'Анна (8 900 123-45-67)') watch.fault(`chat name form: the chat opened as ${JSON.stringify(chats)}`);
      await finish(request, watch, 'rating and chat');
    });

    test('the door choice and the reorder modal of the intercom list', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await intercomSignedOn(page);
      await openWithState(page, '/ic-home/home', {});
      const list = page.locator('app-home');
      // Door phone 303 has two entrances, so the tap brings up a choice instead of opening a door
      // at once. The list is loaded with good answers to make sure that it is there.
      await list.locator('.home-doorphone[data-id="303"] .home-unlock-row').click();
      const choice = page.locator('app-unlock-component');
      await expect(choice.locator('ion-item')).toHaveText(['Главный вход', 'Вход со двора']);
      await chaosOn(request, seed);
      await choice.locator('ion-item', { hasText: 'Вход со двора' }).click();
      // The choice has to close right after the tap, whether or not the door's answer turns out
      // well.
      await expect(choice).toHaveCount(0);
      await watch.screen('door choice, opening');

      // The list again under the malformed answers, then its order confirmed as shown.
      await openWithState(page, '/ic-home/home', {});
      await watch.screen('reorder, intercom list');
      await list.locator('.home-menu').click();
      await page.locator('app-context-menu-component .context-menu-row', { hasText: 'Сортировать' }).click();
      const modal = page.locator('app-reorder-modal');
      await expect(modal.locator('ion-title')).toHaveText('Изменить');
      // The modal is outside the texts that Watch.screen reads, so its names are checked for stray
      // values here.
      const odd = (await modal.innerText()).match(/\[object \w+\]|\bundefined\b|\bnull\b|\bNaN\b/g);
      if (odd) watch.fault(`reorder modal: "${odd.join('", "')}" in the modal`);
      await modal.locator('.reorder-confirm').click();
      await expect(modal).toHaveCount(0);
      await watch.screen('reorder, confirmed');
      // Nothing may have been saved if the list came empty, and the loop below then has nothing to
      // check.
      const order = (await dbGet(page, 'ids_to_sort')) as Record<string, unknown> | null;
      for (const [group, ids] of Object.entries(order ?? {})) {
        // Each group has to be a list of whole numbers: [301, 303] passes, while [301, null] or a
        // plain text is a fault. A broken list must not spoil the order that is kept for later
        // starts.
        if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) watch.fault(`reorder: ${group} saved as ${JSON.stringify(ids)}`);
      }
      await finish(request, watch, 'door choice and reorder');
    });

    test('the order dialogs of the package of services', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await signedOn(page);
      await dbSet(page, 'lk_token', demoToken({ type: 'lk', phone: '79001234567' }));
      await page.goto('/main');
      await appStarted(page);
      await openWithState(page, '/lk-home', {});
      await page.locator('app-home .home-package .home-card-header').click();
      const pkg = page.locator('app-package-of-services');
      await expect(pkg.locator('.pkg-block')).toBeVisible();
      // Picks a card of the package by its numeric type, which stays the same whatever title the
      // card shows.
      const card = (type: number) => pkg.locator(`.pkg-card[data-type="${type}"]`);
      // The null tells closeResult to tap beside the dialog, because these results have no button
      // to close them by.
      const results: [string, null][] = [
        ['отправлена', null],
        ['будет подключен', null],
        ['недостаточно средств', null],
        ['Попробуйте позже', null],
      ];
      await card(180).locator('.pkg-card-header').click();
      await card(180).locator('.pkg-allowance[data-type="internet"] .pkg-add').click();
      await page.locator('ion-alert.pkg-products-alert .pkg-product', { hasText: 'Интернет 5 ГБ' }).locator('.pkg-product-add').click();
      // The mode comes on when just the consent is left to give. The product list is therefore
      // complete, and the order itself is the first request at risk.
      await chaosOn(request, seed);
      await page.locator('ion-alert.pkg-consent-alert .alert-button', { hasText: 'Подключить' }).click();
      await closeResult(watch, 'package, a product ordered', results);
      await watch.screen('package, a product ordered');

      // The second order is made with the mode still on. Its card and add-on have to be there from
      // the first load, even after a badly answered order.
      await card(14).locator('.pkg-card-header').click();
      await card(14).locator('.pkg-orderable', { hasText: 'Антивирус «Щит»' }).locator('.pkg-add').click();
      await page.locator('ion-alert.pkg-addon-alert .alert-button', { hasText: 'Оставить заявку' }).click();
      await page.locator('ion-alert.pkg-consent-alert .alert-button', { hasText: 'Подключить' }).click();
      await closeResult(watch, 'package, an add-on ordered', results);
      await watch.screen('package, an add-on ordered');
      await finish(request, watch, 'package orders');
    });

    test('the sign-out of everything', async ({ page, request, errors }) => {
      const watch = new Watch(page, errors);
      await signedOn(page);
      for (const type of ['lk', 'main', 'doorphone', 'okulo']) {
        await dbSet(page, `${type}_token`, demoToken({ type, phone: '79001234567' }));
      }
      await page.goto('/menu');
      await appStarted(page);
      await chaosOn(request, seed);
      await watch.screen('sign-out, menu');
      await page.locator('app-single-auth-card .single-auth-card-logout').click();
      // The question is answered directly. A Watch.screen call before it would treat this alert
      // without a heading as a failure message.
      await page.locator('ion-alert.no-title button', { hasText: 'Да' }).click();
      await watch.screen('sign-out, done');
      // The menu has to offer the sign-in again, which shows that the app regards the user as
      // signed out.
      await expect(page.locator('app-single-auth-card ion-item', { hasText: 'Войти' })).toBeVisible();
      for (const key of ['single_token', 'lk_token', 'main_token', 'doorphone_token', 'okulo_token']) {
        // The tokens are removed on the device whatever the server answers, so one still stored
        // after the sign-out is a fault.
        if (await dbGet(page, key)) watch.fault(`sign-out: ${key} kept`);
      }
      await finish(request, watch, 'sign-out');
    });
  });
}

test.describe('the camera archive with broken answers', () => {
  // These tests visit few screens and break one answer each, so they need less time than the walks
  // above.
  test.describe.configure({ timeout: 45_000 });

  // A correct answer built by the demo back-end's own functions. The cases below change one part
  // of it, so the failure can be traced to that part.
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
      // The replaced answer is in place before the camera is opened and applies to the first load.
      // The next day's load has to be answered properly, since archiveUsable expects four
      // fragments from it.
      await demo.scenario(ARCHIVE, scenario, 1, body?.(baseURL!));
      await openCameraArchive(page, demo);
      await archiveUsable(watch, name, noArchive);
      // The malformed mode is not used here, so finish is not needed. Faults and app errors are
      // compared directly.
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
        // The list of fragments stays correct and just the file behind one of them is not found.
        // This separates a playback failure from a loading failure.
        await demo.scenario(`/stream/archive/30101/${fragment}`, 'status:404', 0);
        // The manifest first, so that it is the fragment played.
        if (reorder) {
          // The first two entries change places and the rest keep their order, so [1, 2, 3, 4]
          // becomes [2, 1, 3, 4]. The MP4 case needs no swap, as its file belongs to the first
          // entry.
          const [first, second, ...rest] = valid(baseURL!).archive;
          await demo.scenario(ARCHIVE, 'body', 1, { archive: [second, first, ...rest], days: valid(baseURL!).days });
        }
      });
      await expect(archiveView(page).locator('.vis-item')).toHaveCount(4);
      // The player has to have asked for the file before the page is judged. Otherwise the check
      // could pass before the failure had reached the app.
      await expect.poll(async () => (await demo.requests({ service: 'stream' })).some((r) => r.path.endsWith(fragment))).toBe(true);
      await archiveUsable(watch, name, 'fault');
      expect([...watch.faults, ...watch.appErrors()]).toEqual([]);
    });
  }

  // The last value is the number of error toasts expected: none when the answer is valid but lacks
  // the fragment, one when the request itself fails.
  for (const [name, scenario, body, toast] of [
    ['without the entry of the fragment', 'body', { archive: [], days: [ARCHIVE_DAY] }, 0],
    ['that fails', 'status:500', undefined, 1],
  ] as const) {
    test(`a download answer ${name}`, async ({ page, demo, errors }) => {
      const watch = new Watch(page, errors);
      await openCameraArchive(page, demo);
      const view = archiveView(page);
      await expect(view.locator('.vis-item')).toHaveCount(4);
      // Set after the day has been drawn, so it meets the request that the download makes and not
      // the loading of the day.
      await demo.scenario(ARCHIVE, scenario, 1, body);
      await tapControl(view.locator('.archive-download'));
      await page.locator('ion-alert button', { hasText: 'Загрузка' }).click();
      // The first request loaded the day and the second belongs to the download. Reaching 2 shows
      // that the download asked anew instead of using the list it had.
      await expect.poll(async () => (await demo.requests({ method: 'GET', service: 'video', path: ARCHIVE })).length).toBe(2);
      // The loading overlay has to be gone first. By then the app has handled the answer, so the
      // toast and native call counts are final.
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await expect(page.locator('ion-toast', { hasText: 'Ошибка загрузки.' })).toHaveCount(toast);
      // Without a usable fragment no native download may start, in either case.
      expect(await page.evaluate(() => window.kestoNative!.callsOf('Download', 'movie').length)).toBe(0);
      // A failed download must leave the timeline as it was, so another day still has to load with
      // its fragments.
      await archiveUsable(watch, `download ${name}`, 'fault');
      expect([...watch.faults, ...watch.appErrors()]).toEqual([]);
    });
  }
});
