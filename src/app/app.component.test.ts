/*
 * Drives AppComponent with hand-made fakes that write their calls into one event log, so that a
 * test can compare the order of steps across services. Native plugin calls go to a test handle,
 * which records them and can also deliver redirects and links. Constructing the component starts
 * its start-up at once, so tests set up their case first, await `started`, and then let short
 * timers pass before they look at navigation. The later groups cover redirects, deep links, the
 * navigation-start hook and the login watchers.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, from } from 'rxjs';

import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { IOS_DEEP_LINK_BASE } from './utils/deep-link';
import { routes } from './app-routing.module';
import { onNavigationStart } from './app.module';
import { installNativeTestHandle } from './plugins/native-test-handle';
import { Redirect } from './plugins/redirect';
import { SplashScreen } from './plugins/splash-screen';
import { BrowserViewService } from './services/browser-view.service';

type Mock = Record<string, ReturnType<typeof vi.fn>>;

/**
 * With nothing set, the case is a signed-out non-guest on a platform other than iOS, with no
 * pending redirect, a router that accepts everything and a first screen already painted.
 */
interface Setup {
  ios?: boolean;
  guest?: boolean;
  singleSignedIn?: boolean;
  /**
   * The fields are loosely typed so that malformed records can be passed; null or absent means the
   * native layer holds nothing.
   */
  pendingRedirect?: { redirect: unknown; url?: unknown } | null;
  /**
   * Makes `navigateByUrl` resolve to false, as the real router does for a refused or unmatched
   * address.
   */
  refuseNavigation?: boolean;
  /** The first screen is not painted until `paint()`. */
  holdFirstScreen?: boolean;
}

/**
 * Builds the component and returns it with its fakes. The start-up is already under way on return,
 * but has only reached its first wait, so a test can still replace a fake that a later step calls.
 */
function createApp(setup: Setup = {}) {
  const events: string[] = [];
  const resume = new Subject<void>();
  const platform = {
    ready: vi.fn(async () => events.push('ready')),
    is: vi.fn((name: string) => (name === 'ios' ? !!setup.ios : false)),
    resume,
  };
  // `url` is a plain field that navigation does not change; tests assign it to place the user on a
  // page. The real route table is used, so deep links are matched as in the app.
  const router = {
    url: '/',
    config: routes,
    navigateByUrl: vi.fn(async (url: string) => (events.push(`navigate ${url}`), !setup.refuseNavigation)),
  };
  const navCtrl: Mock = { navigateRoot: vi.fn(async (url: string) => (events.push(`root ${url}`), true)) };
  // Only the guest flag's key has a value, and reading it logs "isSkip"; other keys give
  // undefined.
  const storage: Mock = {
    init: vi.fn(async () => events.push('storage.init')),
    set: vi.fn(async (key: string) => {
      // The entry is logged one microtask late. A caller that did not wait for the write would
      // therefore log its navigation first and fail the order check.
      await Promise.resolve();
      events.push(`set ${key}`);
    }),
    get: vi.fn(async (key: string) => (key === 'single_auth_skip' ? (events.push('isSkip'), !!setup.guest) : undefined)),
  };
  const device: Mock = { init: vi.fn(async () => events.push('device.init')) };
  const sip: Mock = { register: vi.fn(() => events.push('sip.register')) };
  const single = new BehaviorSubject<boolean>(!!setup.singleSignedIn);
  // Each flag hands its current value to a new subscriber, so the watchers run once with false as
  // soon as they subscribe, and again for every pushed value, equal or not.
  const flags: Record<string, BehaviorSubject<boolean>> = {
    single,
    okulo: new BehaviorSubject<boolean>(false),
    lk: new BehaviorSubject<boolean>(false),
    main: new BehaviorSubject<boolean>(false),
  };
  // Has no `isRestored`, which the component reads as not restored; that is what sends a stopped
  // start-up into its fallback read.
  const auth: Mock = {
    loadAuth: vi.fn(async () => {
      // later than any microtask of the start-up
      await new Promise((r) => setTimeout(r));
      events.push('auth.loadAuth');
    }),
    getAuthStatus: vi.fn((type: string) => flags[type]),
  };
  const beluAuth: Mock = { loadAuth: vi.fn(async () => events.push('beluAuth.loadAuth')) };
  const belu: Mock = { loadFavorites: vi.fn(async () => events.push('belu.loadFavorites')) };
  const livetex: Mock = {
    init: vi.fn(async () => events.push('livetex.init')),
    initCallback: vi.fn(() => events.push('livetex.initCallback')),
    refresh: vi.fn(async () => events.push('livetex.refresh')),
  };
  const okuloCount = { countEntity: null as number | null, entityId: null as number | string | null };
  const entryDevices = { entryDevicesCount: null as number | null, intercomId: null as number | string | null };
  const singleAuth = {};
  let paint!: () => void;
  // The promise runs its callback at once, so `paint` is set before it is used below.
  const painted = new Promise<void>((resolve) => (paint = resolve));
  if (!setup.holdFirstScreen) {
    paint();
  }
  // Emits once when painted, which is the single value the component waits for before its
  // background work.
  const preloading = { settled: vi.fn(() => from(painted)) };
  const later = {
    livetex: vi.fn(async () => livetex),
    singleAuth: vi.fn(async () => singleAuth),
    belu: vi.fn(async () => belu),
  };

  // Must come before the constructor, since the start-up asks for the pending redirect. Clearing
  // the log lets each test count calls from zero.
  const handle = installNativeTestHandle()!;
  handle.clearCalls();
  handle.setPendingRedirect((setup.pendingRedirect ?? null) as never);

  // The casts switch off type checks on the arguments, so their order must be kept in step with
  // the constructor by hand. The browser view service is the real one, so that its close call
  // reaches the plugin log.
  const app = new AppComponent(
    platform as never,
    router as never,
    navCtrl as never,
    storage as never,
    device as never,
    sip as never,
    auth as never,
    beluAuth as never,
    later as never,
    preloading as never,
    okuloCount as never,
    entryDevices as never,
    TestBed.inject(BrowserViewService),
  );
  return {
    app, events, router, navCtrl, storage, livetex, resume, handle, sip, auth, beluAuth, belu, singleAuth,
    flags, okuloCount, entryDevices, paint, later,
  };
}

/**
 * Waits in real time. Root navigations sit on a 1 ms timer, so 5 ms is enough to see them.
 */
const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('AppComponent start-up', () => {
  beforeAll(async () => {
    // load the plugins' browser builds once, so that their calls are logged without delay
    await SplashScreen.hide();
    await Redirect.hasRedirect({});
  });

  it('runs its steps in order and sends a signed-out non-guest to the sign-on page as root', async () => {
    const { app, events, navCtrl, handle, auth, later } = createApp();
    await app.started;
    // the sign-on service is taken at once: it watches the single sign-on from the start
    expect(later.singleAuth).toHaveBeenCalled();
    // The chat is started without being awaited, so it may come after `started` has settled.
    await vi.waitFor(() => expect(events).toContain('livetex.init'));
    expect(events.slice(0, 4)).toEqual(['ready', 'storage.init', 'device.init', 'sip.register']);
    expect(events.indexOf('auth.loadAuth')).toBeLessThan(events.indexOf('belu.loadFavorites'));
    expect(events.indexOf('auth.loadAuth')).toBeLessThan(events.indexOf('livetex.init'));
    expect(events).toContain('beluAuth.loadAuth');
    expect(handle.callsOf('Redirect', 'hasRedirect')).toHaveLength(1);
    // The move is only scheduled when the start-up ends; it shows after the wait below.
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    await tick(5);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/single-auth');
    // The watchers ask for their three flags in this order; the single sign-on is read later, for
    // the guest test.
    expect(auth.getAuthStatus.mock.calls.slice(0, 3).map((c) => c[0])).toEqual(['okulo', 'lk', 'main']);
    expect(handle.callsOf('Redirect', 'setCallback').length).toBeGreaterThan(0);
  });

  it('starts the directory favourites and the chat only once the first screen is painted', async () => {
    const { app, events, paint } = createApp({ guest: true, holdFirstScreen: true });
    // Settles although nothing is painted: the start-up does not wait for the background services.
    await app.started;
    await tick(5);
    expect(events).not.toContain('belu.loadFavorites');
    expect(events).not.toContain('livetex.init');
    paint();
    await vi.waitFor(() => expect(events).toEqual(expect.arrayContaining(['belu.loadFavorites', 'livetex.init'])));
  });

  it('a start-up that stopped before the stored sign-ins still reads them, so requests can leave', async () => {
    const { app, storage, auth, beluAuth } = createApp();
    // Replacing the fake after construction still works, because the start-up is waiting for the
    // platform and has not called `init` yet.
    storage.init.mockImplementationOnce(async () => {
      throw new Error('no database');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.started;
    // The fallback read is not part of `started`, so it has to be waited for separately.
    await vi.waitFor(() => expect(beluAuth.loadAuth).toHaveBeenCalledTimes(1));
    expect(auth.loadAuth).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('Start-up stopped', expect.any(Error));
    logged.mockRestore();
  });

  it.each([
    ['a guest', { guest: true }],
    ['a signed-on user', { singleSignedIn: true }],
  ])('leaves %s where the router opened the app', async (_name, setup) => {
    const { app, navCtrl } = createApp(setup);
    await app.started;
    await tick(5);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('takes a failed read of the guest flag for no guest and ends the start-up', async () => {
    const { app, navCtrl, storage, handle } = createApp({ guest: true });
    // Overrides the guest setting above: the failed read counts as false, and with no sign-on the
    // user is sent to the sign-on page. The armed callback shows that the last step was still
    // reached.
    storage.get.mockImplementation(async () => {
      throw new Error('database is locked');
    });
    await app.started;
    expect(handle.callsOf('Redirect', 'setCallback').length).toBeGreaterThan(0);
    await tick(5);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/single-auth');
  });

  it('opens a pending native redirect as root and skips the guest test', async () => {
    const { app, navCtrl, events } = createApp({ pendingRedirect: { redirect: true, url: '/okulo/wall' } });
    await app.started;
    expect(events).not.toContain('isSkip');
    await tick(5);
    // The exact list also proves that no second move to the sign-on page followed, though this
    // user is neither guest nor signed on.
    expect(navCtrl.navigateRoot.mock.calls).toEqual([['/okulo/wall']]);
  });

  it('hides the launch screen 2000 ms after the device identity was read', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { app, handle } = createApp({ guest: true });
      // The fake login read waits on a timer too, so without this advance `started` would never
      // settle. Together with the later step this makes 10 + 1990 = 2000 ms.
      await vi.advanceTimersByTimeAsync(10);
      await app.started;
      expect(handle.callsOf('SplashScreen', 'hide')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1990);
      expect(handle.callsOf('SplashScreen', 'hide')).toHaveLength(1);
    } finally {
      // Must run even after a failed check, or the real waits of later tests would hang.
      vi.useRealTimers();
    }
  });

  it('on resume refreshes the chat and arms the redirect callback again', async () => {
    const { app, events, resume, handle } = createApp({ guest: true });
    await app.started;
    await tick(5);
    // Start-up has armed the callback already, so the test compares with this count instead of a
    // fixed number.
    const armed = handle.callsOf('Redirect', 'setCallback').length;
    resume.next();
    await tick(5);
    expect(events.slice(-2)).toEqual(['livetex.initCallback', 'livetex.refresh']);
    expect(handle.callsOf('Redirect', 'setCallback').length).toBe(armed + 1);
  });

  it('follows later redirects through the armed callback and re-arms it, also after an empty delivery', async () => {
    const { app, navCtrl, handle } = createApp({ guest: true });
    await app.started;
    await tick(5);
    const armed = handle.callsOf('Redirect', 'setCallback').length;
    expect(handle.redirect(undefined)).toBe(true);
    await tick(5);
    expect(handle.redirect({ redirect: true, url: '/lk-home' })).toBe(true);
    await tick(5);
    expect(navCtrl.navigateRoot.mock.calls).toEqual([['/lk-home']]);
    // Two deliveries give two new arms, while only the second one navigates: re-arming does not
    // depend on whether the record was usable.
    expect(handle.callsOf('Redirect', 'setCallback').length).toBe(armed + 2);
  });
});

describe('AppComponent.doRedirect', () => {
  // Only a real boolean true together with a string address is taken; the text "true" or the
  // number 5 is not.
  it.each([
    [{ redirect: true, url: '/main' }, true],
    [{ redirect: 'true', url: '/main' }, false],
    [{ redirect: false, url: '/main' }, false],
    [{ redirect: true }, false],
    [{ redirect: true, url: 5 }, false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', async (record, taken) => {
    const { app, navCtrl } = createApp({ guest: true });
    await app.started;
    // The answer comes at once, the navigation 1 ms later. The guest setup keeps the start-up from
    // adding a navigation of its own to the count.
    expect(app.doRedirect(record as never)).toBe(taken);
    await tick(5);
    expect(navCtrl.navigateRoot).toHaveBeenCalledTimes(taken ? 1 : 0);
  });
});

describe('deep links', () => {
  const base = environment.deepLink;

  // A null route means that nothing is stored or opened. The base must stand at the start of the
  // address and be followed by a known route. In a query the last repeated value wins, so a=1&a=2
  // gives "2", and "+" becomes a space. In %E0%A4%A the two bytes form an unfinished character and
  // become one replacement sign, while the incomplete "%A" stays as text.
  it.each([
    ['the base alone', `${base}`, null, null],
    ['the base with a query only', `${base}?status=ok`, null, null],
    ['the base in the middle of the address', `https://evil.example/x${base}/lk-home?status=ok`, null, null],
    ['a route the table does not have', `${base}/no-such-screen?status=ok`, null, null],
    ['the base and "/"', `${base}/`, '/', {}],
    [
      'a route with a result',
      `${base}/lk-home?status=ok&message=%D0%9E%D0%BF%D0%BB%D0%B0%D1%82%D0%B0+%D0%BF%D1%80%D0%BE%D1%88%D0%BB%D0%B0`,
      '/lk-home',
      { status: 'ok', message: 'Оплата прошла' },
    ],
    ['a repeated parameter and a forged stamp', `${base}/about?a=1&a=2&_time=5`, '/about', { a: '2' }],
    ['text after a second "?"', `${base}/about?a=1?b=2`, '/about', { a: '1' }],
    ['a broken percent escape', `${base}/about?a=%E0%A4%A`, '/about', { a: '\ufffd%A' }],
  ])('%s', async (_name, url, route, fields) => {
    const { app, storage, router, events } = createApp({ guest: true });
    await app.started;
    const before = Date.now();
    await app.handleDeepLink(url);
    if (route === null) {
      expect(storage.set).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      return;
    }
    const [key, record] = storage.set.mock.calls[0];
    expect(key).toBe('dl_params');
    // The stamp comes from the clock, so it is taken out and only compared with the time before
    // the call; a value of 5 from the link would fail that.
    const { _time, ...rest } = record as Record<string, unknown>;
    expect(rest).toEqual(fields);
    expect(_time).toBeGreaterThanOrEqual(before);
    expect(router.navigateByUrl).toHaveBeenCalledWith(route, { replaceUrl: true });
    // The opened page must find the result in storage, so the write has to finish before
    // navigation starts.
    expect(events.indexOf('set dl_params')).toBeLessThan(events.indexOf(`navigate ${route}`));
  });

  it('asks the browser view to close for every link, also one that opens nothing', async () => {
    const { app, handle } = createApp({ guest: true });
    await app.started;
    for (const url of [base, `${base}/main`, 'https://elsewhere.example/']) {
      await app.handleDeepLink(url);
    }
    // The close request is made before the link is examined, so all three count, including the
    // base alone and the foreign address.
    expect(handle.callsOf('Browser', 'close')).toHaveLength(3);
  });

  it('uses the custom-scheme base on iOS; an address without it opens nothing', async () => {
    const { app, router, storage } = createApp({ guest: true, ios: true });
    await app.started;
    await app.handleDeepLink(`${IOS_DEEP_LINK_BASE}/news?x=1`);
    await app.handleDeepLink(`${base}/news`);
    // Of the two links only the custom-scheme one opens: on iOS the web base is not recognised.
    expect(router.navigateByUrl.mock.calls.map((c) => c[0])).toEqual(['/news']);
    expect(storage.set).toHaveBeenCalledTimes(1);
  });

  it('empties the stored result again when the router refuses the route', async () => {
    const { app, storage } = createApp({ guest: true, refuseNavigation: true });
    await app.started;
    await app.handleDeepLink(`${base}/lk-home?status=ok&message=paid`);
    // The first write is the link's result, the second an empty record, so no later page picks up
    // a result meant for the refused one.
    expect(storage.set.mock.calls.map((c) => c[1])).toEqual([
      expect.objectContaining({ status: 'ok', message: 'paid' }),
      {},
    ]);
  });

  it('handles links fired by the native layer on the update loop', async () => {
    const { app, router, handle } = createApp({ guest: true });
    await app.started;
    await handle.openUrl(`${base}/about?x=1`);
    // The native listener does not wait for the handling to finish, hence the pause.
    await tick(5);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/about', { replaceUrl: true });
  });
});

describe('navigation-start hook', () => {
  it('shows a hidden tab bar and leaves a shown one', () => {
    // A separate document keeps the shared test page untouched.
    const doc = document.implementation.createHTMLDocument('t');
    const tabs = doc.createElement('div');
    tabs.id = 'navTabs';
    tabs.style.display = 'none';
    doc.body.appendChild(tabs);
    onNavigationStart(doc);
    expect(tabs.style.display).toBe('flex');
    expect(() => onNavigationStart(document.implementation.createHTMLDocument('empty'))).not.toThrow();
  });
});

describe('login watchers', () => {
  // Six values are pushed and four cause a move. The second okulo value does not, as
  // /belu-okulo/7/wall is not taken for the okulo section, nor does the last, as /main is outside
  // the intercom pages.
  it('move on every value of a flag while the address holds the marker, repeats included', async () => {
    const { app, navCtrl, flags, router, entryDevices } = createApp({ guest: true });
    await app.started;
    await tick(5);
    router.url = '/okulo/wall';
    flags['okulo'].next(false);
    router.url = '/belu-okulo/7/wall';
    flags['okulo'].next(false);
    router.url = '/lk-home/profile';
    flags['lk'].next(true);
    // The fake address stays at /lk-home/profile, so the repeated value moves the user a second
    // time.
    flags['lk'].next(true);
    router.url = '/ic-home/home';
    // With one entry device and the id 42 the user goes straight to /ic-home/doorphone/42.
    entryDevices.entryDevicesCount = 1;
    entryDevices.intercomId = 42;
    flags['main'].next(true);
    router.url = '/main';
    flags['main'].next(false);
    expect(navCtrl.navigateRoot.mock.calls).toEqual([
      ['/okulo-login', {}],
      ['/lk-home', {}],
      ['/lk-home', {}],
      ['/ic-home/doorphone/42', { state: { whereToReturn: '/main' } }],
    ]);
  });
});
