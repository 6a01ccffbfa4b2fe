/*
 * Runs the main screen in a TestBed with Ionic's real alerts, while stubs stand for sign-in, city,
 * offers, news, chat and navigation. The stubs write entries such as "getOffers 1" into one shared
 * `events` log, so a case can check the order of effects across services. A case sets the shared
 * variables it needs, then calls `show()`, and after that pushes flags, clicks or presses back.
 * `AppSection` is app-wide state, so its statuses are put back around each case.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, IonicModule, NavController, Platform, ToastController } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, Subscription, of, throwError } from 'rxjs';

import { KestoNativeHandle, createNativeTestHandle } from '../../plugins/native-test-handle';
import { AuthService } from '../../services/auth.service';
import { CityRecord, CityServise } from '../../services/city.service';
import { CityStorageServise } from '../../services/city-storage.service';
import { CustomTextsService } from '../../services/custom-texts.service';
import { LivetexService } from '../../services/livetex.service';
import { MainNavigationService } from '../../services/main-navigation.service';
import { NewsService } from '../../services/news.service';
import { OffersService } from '../../services/offers.service';
import { PingAuthService } from '../../services/ping-auth.service';
import { RequestsService } from '../../services/requests.service';
import { AppSection, AuthStatus } from './app-section';
import { EXIT_TOAST_TEXT, MainPage } from './main.page';
import { MainPageModule } from './main.module';
import { refreshing } from '../../../testing/refresh';

/**
 * The ids are out of order and the default city is not first, so list order can be told from
 * sorting by id, and pre-selection by name from taking the first row.
 */
const CITIES: CityRecord[] = [
  { id: 3, name: 'Заречный' },
  { id: 1, name: 'Кестоград' },
  { id: 2, name: 'Северск-на-Кесте' },
];
/**
 * Copied while the module loads, before a page has written a new `status` into the shared rows.
 */
const START_STATUSES = AppSection.map((row) => row.status);

describe('MainPage', () => {
  let flags: Record<string, BehaviorSubject<boolean>>;
  let events: string[];
  let backHandlers: (() => void)[];
  let handle: KestoNativeHandle;
  let storedCity: CityRecord | null;
  let cities: Observable<unknown>;
  let url: string;
  let mocks: {
    ping: { runAuthTokenLockCheck: ReturnType<typeof vi.fn>; stopAuthTokenLockCheck: ReturnType<typeof vi.fn> };
    nav: { processRedirect: ReturnType<typeof vi.fn> };
    navCtrl: { back: ReturnType<typeof vi.fn> };
    toast: { create: ReturnType<typeof vi.fn> };
    livetex: { destroy: ReturnType<typeof vi.fn>; initCallback: () => void; newMessages: Observable<boolean> };
    requestsViewed: BehaviorSubject<boolean>;
    /**
     * May be replaced before `show()`, because the stub looks it up inside `getNotViewed`.
     * `requestsViewed` is piped once during set-up, so push values into that subject instead of
     * assigning a new one.
     */
    notViewed: Observable<boolean>;
  };

  beforeEach(() => {
    AppSection.forEach((row, i) => (row.status = START_STATUSES[i]));
    events = [];
    backHandlers = [];
    storedCity = { id: 1, name: 'Кестоград' };
    cities = of(CITIES);
    url = '/main';
    flags = {
      single: new BehaviorSubject(false),
      okulo: new BehaviorSubject(false),
      lk: new BehaviorSubject(false),
      main: new BehaviorSubject(false),
    };
    mocks = {
      ping: {
        runAuthTokenLockCheck: vi.fn(() => events.push('ping.run')),
        stopAuthTokenLockCheck: vi.fn(() => events.push('ping.stop')),
      },
      nav: { processRedirect: vi.fn() },
      navCtrl: { back: vi.fn() },
      toast: {
        create: vi.fn(async (options: unknown) => {
          events.push('toast');
          return { present: async () => undefined, options };
        }),
      },
      livetex: { destroy: vi.fn(() => events.push('chat.destroy')), initCallback: () => undefined, newMessages: of(false) },
      requestsViewed: new BehaviorSubject(true),
      notViewed: of(false),
    };
    handle = createNativeTestHandle();

    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), MainPageModule],
      providers: [
        provideRouter([]),
        { provide: Platform, useValue: platformStub() },
        { provide: NavController, useValue: mocks.navCtrl },
        { provide: ToastController, useValue: mocks.toast },
        {
          provide: AuthService,
          useValue: {
            getAuthStatus: (ref: { prefix: string }) => flags[ref.prefix],
            isAuthenticated: (ref: { prefix: string }) => flags[ref.prefix].value,
          },
        },
        { provide: PingAuthService, useValue: mocks.ping },
        { provide: CustomTextsService, useValue: { refresh: () => events.push('texts.refresh') } },
        {
          provide: RequestsService,
          useValue: { getNotViewed: () => mocks.notViewed.pipe(refreshing()), viewed: mocks.requestsViewed.pipe(refreshing()) },
        },
        {
          provide: CityStorageServise,
          useValue: {
            getCity: () => of(storedCity),
            // Replaces the city before the promise is handed back: the page does not wait for it
            // and loads the offers right after.
            setCity: async (city: CityRecord) => {
              events.push(`setCity ${city.id}`);
              storedCity = city;
            },
          },
        },
        { provide: CityServise, useValue: { getCities: () => cities } },
        { provide: MainNavigationService, useValue: mocks.nav },
        { provide: LivetexService, useValue: mocks.livetex },
        {
          provide: OffersService,
          useValue: {
            getOffers: () => {
              // Logs the city stored at the moment of the call. In the picker cases, loading
              // before storing would show as "getOffers undefined" instead of "getOffers 2".
              events.push(`getOffers ${storedCity?.id}`);
              return of([]);
            },
            resetCache: () => events.push('resetCache'),
          },
        },
        { provide: NewsService, useValue: { getActualNews: () => (events.push('news'), of(null)) } },
      ],
    });
    // Injecting builds the test injector and closes the configuration, so this must follow
    // `configureTestingModule`.
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'url', 'get').mockImplementation(() => url);
  });

  afterEach(async () => {
    // Comes first, because dismissing an alert may wait on timers, which would stand still under a
    // fake clock.
    vi.useRealTimers();
    const alerts = TestBed.inject(AlertController);
    // Alerts live in the document, outside the fixture; one left open could be what the next
    // case's `picker()` finds.
    while (await alerts.getTop()) {
      await alerts.dismiss();
    }
    AppSection.forEach((row, i) => (row.status = START_STATUSES[i]));
  });

  function platformStub() {
    return {
      ready: async () => 'dom',
      is: () => false,
      backButton: {
        subscribeWithPriority: vi.fn((priority: number, handler: () => void) => {
          expect(priority).toBe(1);
          backHandlers.push(handler);
          return new Subscription();
        }),
      },
    };
  }

  // No Ionic outlet hosts the fixture, so the entry hooks are called by hand in their usual order.
  // `ionViewDidEnter` reads the city; with a stored one the tile rule is applied before it
  // returns, and the second change detection draws it.
  function show() {
    const fixture = TestBed.createComponent(MainPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    page.ionViewDidEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tiles = () =>
      Array.from(el.querySelectorAll<HTMLElement>('.tile')).map((tile) => ({
        title: tile.querySelector('.tile-title')?.textContent?.trim(),
        status: tile.querySelector('.tile-status')?.textContent?.trim(),
      }));
    return { fixture, page, el, tiles };
  }

  it('shows the sections with their sign-in labels and follows sign-ins live', () => {
    const { fixture, tiles } = show();
    // Five of the seven rows appear, as the two in development are hidden. The line break in a
    // title adds no text, hence "Домофон,шлагбаум".
    expect(tiles()).toEqual([
      { title: 'Личный кабинет', status: 'Требуется авторизация' },
      { title: 'Мои камеры', status: 'Авторизация' },
      { title: 'Домофон,шлагбаум', status: 'Авторизация' },
      { title: 'Камеры города', status: 'Доступно' },
      { title: 'Ваша УК', status: 'Доступно' },
    ]);
    expect(events).toContain('ping.stop');
    expect(events).not.toContain('ping.run');

    flags['okulo'].next(true);
    flags['main'].next(true);
    fixture.detectChanges();
    expect(tiles().map((t) => t.status)).toEqual([
      'Требуется авторизация',
      'Доступно',
      'Доступно',
      'Доступно',
      'Доступно',
    ]);
    // Two accounts signed in but one run: the token-lock check follows the `okulo` flag alone.
    expect(events.filter((e) => e === 'ping.run')).toHaveLength(1);

    flags['okulo'].next(false);
    fixture.detectChanges();
    expect(tiles()[1].status).toBe('Авторизация');
    expect(events.at(-1)).toBe('ping.stop');
  });

  // The rule compares the exact name: the lower-case spelling is not in `citiesWithoutBelu`, so
  // the tile stays. The id plays no part.
  it.each([
    ['Северск-на-Кесте', false],
    ['Кестоград', true],
    ['северск-на-кесте', true],
  ])('with the stored city %s shows the management-company tile: %s', (name, shown) => {
    storedCity = { id: 9, name };
    const { fixture, tiles } = show();
    fixture.detectChanges();
    expect(tiles().some((t) => t.title === 'Ваша УК')).toBe(shown);
  });

  it('with a stored city loads offers, applies the city rule and checks the news', () => {
    show();
    expect(events).toEqual(expect.arrayContaining(['texts.refresh', 'getOffers 1', 'news']));
    // Relies on the membership check above: a missing "getOffers 1" would give index -1, which is
    // also less than the index of "news".
    expect(events.indexOf('getOffers 1')).toBeLessThan(events.indexOf('news'));
  });

  it('hands the tapped tile to the router with the single sign-on flag', () => {
    flags['single'].next(true);
    const { el } = show();
    // Index 1 is the "Мои камеры" tile with the action "okulo". The stub has no `restored` promise
    // here, so the redirect happens within the click.
    el.querySelectorAll<HTMLElement>('.tile')[1].click();
    expect(mocks.nav.processRedirect).toHaveBeenCalledWith('okulo', true);
  });

  it('waits with a tile tap until the stored logins are restored', async () => {
    let restore!: () => void;
    Object.assign(TestBed.inject(AuthService), { restored: new Promise<void>((resolve) => (restore = resolve)) });
    const { el } = show();
    el.querySelectorAll<HTMLElement>('.tile')[1].click();
    await Promise.resolve();
    expect(mocks.nav.processRedirect).not.toHaveBeenCalled();
    // Changed between the tap and the restore: the expected `true` shows that the flag is read
    // when the wait ends.
    flags['single'].next(true);
    restore();
    await vi.waitFor(() => expect(mocks.nav.processRedirect).toHaveBeenCalledWith('okulo', true));
  });

  it('shows the unread dot from the stored answer, then follows the live flag', async () => {
    // The two sources have opposite senses: `true` from `getNotViewed` shows the dot, while `true`
    // from `viewed` clears it.
    const stored = new Subject<boolean>();
    mocks.notViewed = stored;
    const { fixture, el, page } = show();
    expect(el.querySelector('.unread-dot')).toBeNull();
    stored.next(true);
    fixture.detectChanges();
    expect(el.querySelector('.unread-dot')).not.toBeNull();

    mocks.requestsViewed.next(true);
    fixture.detectChanges();
    expect(el.querySelector('.unread-dot')).toBeNull();

    page.ionViewWillLeave();
    mocks.requestsViewed.next(false);
    expect(page.viewed).toBe(true);
  });

  describe('the city picker', () => {
    beforeEach(() => {
      storedCity = null;
    });

    // The page opens the alert without handing out a promise, so this polls until Ionic reports
    // one. `radios` queries again at each call to see the current `aria-checked`.
    async function picker() {
      const alerts = TestBed.inject(AlertController);
      await vi.waitFor(async () => expect(await alerts.getTop()).toBeTruthy());
      const alert = (await alerts.getTop()) as HTMLIonAlertElement;
      const radios = () => Array.from(alert.querySelectorAll<HTMLElement>('.alert-radio-button'));
      const choose = () => alert.querySelector<HTMLElement>('.alert-button')!.click();
      return { alert, radios, choose };
    }

    it('lists the cities in their order, pre-selects the default city and stores the choice', async () => {
      show();
      const { alert, radios, choose } = await picker();
      expect(alert.header).toBe('Выберите город');
      expect(alert.backdropDismiss).toBe(false);
      expect(radios().map((r) => r.textContent?.trim())).toEqual(['Заречный', 'Кестоград', 'Северск-на-Кесте']);
      expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);

      radios()[2].click();
      events.length = 0;
      choose();
      await alert.onDidDismiss();
      // The choice is stored before the cache reset and the reload, so the offers are asked for
      // with id 2, the third row's city.
      expect(events).toEqual(['setCity 2', 'resetCache', 'getOffers 2', 'news']);
      expect(AppSection[4].status).toBe(AuthStatus.NotAvailable);
    });

    it('without the default city in the list stays open until a city is chosen', async () => {
      cities = of([{ id: 7, name: 'Луговое' }]);
      const { fixture } = show();
      const { alert, radios, choose } = await picker();
      expect(radios()[0].getAttribute('aria-checked')).toBe('false');
      // With no radio checked the handler gets no city and returns false, which tells Ionic to
      // keep the alert open.
      choose();
      await fixture.whenStable();
      expect(await TestBed.inject(AlertController).getTop()).toBe(alert);
      expect(events).not.toContain('resetCache');

      radios()[0].click();
      choose();
      await alert.onDidDismiss();
      expect(storedCity).toEqual({ id: 7, name: 'Луговое' });
    });

    // None of these answers yields an entry, so no picker reference is kept, and a second
    // `ionViewDidEnter` is free to open one.
    it.each([
      ['fails', throwError(() => new Error('500'))],
      ['is empty', of([])],
      ['is not a list', of({ cities: CITIES })],
    ])('opens nothing when the city list %s, and asks again at the next showing', async (_l, answer) => {
      cities = answer;
      const { page, fixture } = show();
      await fixture.whenStable();
      expect(await TestBed.inject(AlertController).getTop()).toBeUndefined();
      expect(events).not.toContain('news');

      cities = of(CITIES);
      page.ionViewDidEnter();
      await picker();
    });

    it('made after its page went, it is dropped: no alert stays in the document', async () => {
      const alerts = TestBed.inject(AlertController);
      let made!: () => void;
      const create = alerts.create.bind(alerts);
      // The real alert is made, but its delivery is held until `made()` runs. The page is
      // destroyed in that gap, when it has no picker reference to dismiss yet.
      vi.spyOn(alerts, 'create').mockImplementation((options) => create(options).then((alert) => new Promise((r) => (made = () => r(alert)))));
      const { fixture } = show();
      await vi.waitFor(() => expect(made).toBeTypeOf('function'));
      fixture.destroy();
      made();
      // Ionic adds the element to the document on creation, so even an alert that was not
      // presented has to be removed.
      await vi.waitFor(() => expect(document.querySelectorAll('ion-alert')).toHaveLength(0));
      expect(await alerts.getTop()).toBeUndefined();
    });

    it('closes with the page that opened it', async () => {
      const { fixture } = show();
      const { alert } = await picker();
      fixture.destroy();
      await alert.onDidDismiss();
      expect(events).toContain('ping.stop');
    });
  });

  describe('the back button', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    });

    // Plays the back key through the last registered handler. An exit becomes one log entry and
    // the recorded calls are cleared, so a later press does not count it again. Advancing by 0 ms
    // lets the toast promises settle.
    async function press(): Promise<void> {
      backHandlers.at(-1)!();
      if (handle.callsOf('App', 'exitApp').length) {
        events.push('App.exitApp');
        handle.clearCalls();
      }
      await vi.advanceTimersByTimeAsync(0);
    }

    it('registers one handler for the page and resets the count at each showing', async () => {
      const { page } = show();
      await press();
      expect(page.backButton).toBe(1);
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      expect(page.backButton).toBe(0);
      // The first registration outlives leaving and returning; one taken per showing would make
      // this 2.
      expect(backHandlers).toHaveLength(1);
    });

    // The window is 5000 ms. At 4000 the count is still 1, so the second press closes the chat and
    // exits; at 6000 the timer has set it back to 0, so the press counts as a first one.
    it.each([
      [4000, ['toast', 'chat.destroy', 'App.exitApp']],
      [6000, ['toast', 'toast']],
    ])('on the main screen: a toast, then a press %i ms later gives %j', async (later, expected) => {
      show();
      events.length = 0;
      await press();
      expect(mocks.toast.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: EXIT_TOAST_TEXT, duration: 2000, position: 'bottom', color: 'dark' }),
      );
      await vi.advanceTimersByTimeAsync(later);
      await press();
      expect(events).toEqual(expected);
    });

    it('a leave and return does not shorten the next exit window', async () => {
      const { page } = show();
      events.length = 0;
      await press();
      // The first window would end at 5000. Returning at 3000 clears its timer, and the press
      // there opens a window up to 8000, so the press at 7000 exits. A surviving old timer would
      // reset the count at 5000 and give a third toast.
      await vi.advanceTimersByTimeAsync(3000);
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await press();
      await vi.advanceTimersByTimeAsync(4000);
      await press();
      expect(events).toEqual(['toast', 'toast', 'chat.destroy', 'App.exitApp']);
    });

    it('on another screen steps back', async () => {
      show();
      url = '/menu';
      events.length = 0;
      await press();
      // Pressed twice to show that presses are not counted here: the handler steps back before it
      // touches the count.
      await press();
      expect(mocks.navCtrl.back).toHaveBeenCalledTimes(2);
      expect(events).toEqual([]);
    });
  });

  it('stops the token-lock check when the page goes', () => {
    flags['okulo'].next(true);
    const { fixture } = show();
    events.length = 0;
    fixture.destroy();
    expect(events).toEqual(['ping.stop']);
    // The sign-in subscription ended with the page; a live one would log "ping.run" here.
    flags['okulo'].next(true);
    expect(events).toEqual(['ping.stop']);
  });
});
