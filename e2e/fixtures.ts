/**
 * Fixtures of the end-to-end tests: import `test` and `expect` from here.
 *
 *   demoOrigin  (worker) a demo back-end of the worker's own (`demo-server/server.mjs` on a free
 *               port, serving `dist/demo`, every news item read): `baseURL` is its address, so the
 *               scenarios, switches and request log of one worker never reach another
 *   demo    (automatic) the demo back-end, reset before every test:
 *             await demo.scenario('GET /app/api/v1/cities', 'status:500', times = 1, body?)
 *             await demo.requests({ method?, service?, path? })  (received requests, oldest first;
 *                                                              `path` ignores trailing slashes)
 *             await demo.reset()
 *             await demo.switches({ okuloObjects: 'one' })  (switches of the demo data)
 *   errors  (automatic) page errors, console errors (content-security-policy violations among them)
 *           and every 4xx/5xx answer for a file of the
 *           app's own origin (API answers of the demo services excepted), gathered over the test;
 *           the test fails when any are left at its end. `expect(errors).toEqual([])` checks early.
 *
 * Plain helpers: `refusedByPolicy(errors)` (takes out the content security policy's refusals, as
 * hostile markup fed on purpose causes them), `demoToken(claims)` (a token of the demo's shape, valid for an hour),
 * `appStarted`, `startupDone` (the start-up sequence has run to its end), `networkQuiet` (no request
 * under way for a while), `dbGet`, `dbSet` (the app's local database), `pressBack` (the hardware back
 * button), `transitionsEnded` (no page transition or overlay animation runs), `pageEntered` (a page has
 * entered: its transition has begun and ended), `pageIdle` (the page's next idle period), `holdClock`
 * (pauses the installed clock).
 */
import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { APIRequestContext, Page, test as base, expect } from '@playwright/test';

import { SERVICES } from '../demo-server/services.mjs';

export { expect };
export { DB_NAME, DB_STORE, appStarted, dbGet, dbSet } from './support';

export interface LoggedRequest {
  method: string;
  service: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown> | undefined;
  /** When it arrived, ms since the epoch. */
  at: number;
}

export interface Demo {
  /** `body`: the JSON body of a "status:<code>" answer, or of the 200 of the scenario "body". */
  scenario(match: string, scenario: string, times?: number, body?: unknown): Promise<void>;
  requests(filter?: { method?: string; service?: string; path?: string }): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  /** Sets switches of the demo data until the next reset. */
  switches(values: Record<string, unknown>): Promise<void>;
}

function demoOf(request: APIRequestContext): Demo {
  return {
    async scenario(match, scenario, times = 1, body = undefined) {
      await request.post('/__demo/scenarios', { data: { match, scenario, times, body } });
    },
    async requests({ method, service, path } = {}) {
      const log = (await (await request.get('/__demo/requests')).json()) as LoggedRequest[];
      return log.filter(
        (r) =>
          (method === undefined || r.method === method) &&
          (service === undefined || r.service === service) &&
          (path === undefined || r.path.replace(/\/+$/, '') === path),
      );
    },
    async reset() {
      await request.post('/__demo/reset', { data: {} });
    },
    async switches(values) {
      await request.post('/__demo/switches', { data: values });
    },
  };
}

const API_PREFIXES = [...Object.values(SERVICES), '/__demo'];

/** A path the demo back-end answers as an API, not as a file of the built app. */
function isApi(pathname: string): boolean {
  return API_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(prefix + '/'));
}

const ROOT = path.resolve(__dirname, '..');

/** Starts the demo back-end on a free port of 127.0.0.1 and resolves its origin once it listens. */
function startDemoServer(): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['demo-server/server.mjs', '--port', '0', '--root', 'dist/demo', '--news-popup', 'off'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const failed = (why: string) => reject(new Error(`the demo back-end did not start: ${why}\n${out}`));
    child.once('error', (e) => failed(e.message));
    child.once('exit', (code, signal) => failed(`exit ${code ?? signal}`));
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      out += chunk;
      const found = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (found) {
        child.removeAllListeners('exit');
        resolve({ origin: `http://127.0.0.1:${found[1]}`, child });
      }
    });
  });
}

export const test = base.extend<{ demo: Demo; errors: string[] }, { demoOrigin: string }>({
  demoOrigin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { origin, child } = await startDemoServer();
      await use(origin);
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoOrigin }, use) => use(demoOrigin),
  demo: [
    async ({ request }, use) => {
      const demo = demoOf(request);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
  errors: [
    async ({ context, baseURL }, use) => {
      const origin = new URL(baseURL!).origin;
      const errors: string[] = [];
      // A content-security-policy violation anywhere is reported as a console error.
      await context.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`content security policy: ${e.violatedDirective} refused ${e.blockedURI || 'inline'}`),
        ),
      );
      context.on('weberror', (e) => errors.push(`pageerror: ${e.error().message}`));
      context.on('console', (m) => {
        // Failed loads are judged by their answers below.
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console: ${m.text()}`);
      });
      context.on('response', (r) => {
        const url = new URL(r.url());
        if (url.origin === origin && r.status() >= 400 && !isApi(url.pathname)) {
          errors.push(`${r.status()} ${url.pathname}`);
        }
      });
      await use(errors);
      expect(errors, 'page errors, console errors and failed loads of the app').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Takes the content security policy's refusals out of `errors` and answers how many there were.
 * Hostile markup is refused by the policy (its handlers even while the sanitiser only parses it
 * inertly, its pictures of other schemes): a test that feeds such markup on purpose expects them.
 */
export function refusedByPolicy(errors: string[]): number {
  const refused = (e: string) => /content security policy/i.test(e);
  const count = errors.filter(refused).length;
  errors.splice(0, errors.length, ...errors.filter((e) => !refused(e)));
  return count;
}

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token as the demo back-end issues them: three base64url parts, the middle one the claims. */
export function demoToken(claims: Record<string, unknown> | string): string {
  const now = Math.floor(Date.now() / 1000);
  const own = typeof claims === 'string' ? { type: claims } : claims;
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ iss: 'kesto-demo', iat: now, exp: now + 3600, ...own })}.${b64('demo-signature')}`;
}

/**
 * A hardware back press. The UI kit starts listening for it only once the page is idle, so a press
 * that no handler took (no `ionBackButton` came of it) is repeated.
 */
export async function pressBack(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            let taken = false;
            const mark = () => (taken = true);
            document.addEventListener('ionBackButton', mark, { once: true });
            document.dispatchEvent(new Event('backbutton'));
            setTimeout(() => {
              document.removeEventListener('ionBackButton', mark);
              resolve(taken);
            });
          }),
      ),
    )
    .toBe(true);
}

/** Number of times the app has armed the native redirect callback (the last start-up step, and after every redirect). */
export function redirectArmings(page: Page): Promise<number> {
  return page.evaluate(() => window.kestoNative?.callsOf('Redirect', 'setCallback').length ?? 0);
}

/** Waits until the start-up sequence has run to its end: its last step arms the redirect callback. */
export async function startupDone(page: Page): Promise<void> {
  await expect.poll(() => redirectArmings(page)).toBeGreaterThan(0);
}

/**
 * Waits until no request of the page has been under way for `quietMs` (at most `maxMs`): what a
 * tap or an answer set off has settled, so that something that did not happen can be checked.
 */
export async function networkQuiet(page: Page, quietMs = 300, maxMs = 10_000): Promise<void> {
  let inFlight = 0;
  let last = Date.now();
  const started = () => ((inFlight += 1), (last = Date.now()));
  const ended = () => ((inFlight = Math.max(0, inFlight - 1)), (last = Date.now()));
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await expect
      .poll(() => inFlight === 0 && Date.now() - last >= quietMs, { timeout: maxMs, intervals: [50] })
      .toBe(true);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** Waits until no finite animation of the page runs (page transitions, overlays entering or leaving). */
export async function transitionsEnded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations({ subtree: true } as GetAnimationsOptions)
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      ),
    )
    .toBe(true);
}

/**
 * Waits until the page `selector` has entered. It may be drawn before its transition begins, while
 * the page it replaces still holds the back button: the outlet marks it an invisible page when the
 * transition begins and clears that after the leave and entry hooks, as its animation starts.
 */
export async function pageEntered(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`${selector}.ion-page:not(.ion-page-invisible):not(.ion-page-hidden)`).first()).toBeAttached();
  await transitionsEnded(page);
}

/** Resolves at the page's next idle period: what was under way in it (not its timers) has run. */
export async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

/**
 * Holds the installed clock `aheadMs` past the page's present time, so that it stops from now on
 * however long the step to it takes on a busy machine (a time already passed cannot be held).
 */
export async function holdClock(page: Page, aheadMs = 1000): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + aheadMs);
}
