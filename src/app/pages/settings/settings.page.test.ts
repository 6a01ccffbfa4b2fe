/*
 * Drives the settings page through its rendered markup: cards are opened by clicks, permission
 * answers are fed in by hand, and native calls are read back from a logging handle. Services for
 * the city, the offers and the platform are replaced by small fakes whose answers come from
 * variables that a test sets before it shows the page. `Settings` itself is the real one and works
 * on `localStorage`, which is why that key is cleared around each test. The later groups follow
 * the pull to refresh, the city dialog and the two gain sliders down to what is stored and sent.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, IonicModule } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { FLAG_CASES, FakeServiceCheck, SettingsRowView, nativePreferences, settle } from '../../../testing';
import { PULL_WAIT_MS } from '../../base/permissions-page';
import { PermissionFlags, PermissionsInfo } from '../../plugins/permissions-info';
import { Sip } from '../../plugins/sip';
import { KestoNativeHandle, createNativeTestHandle } from '../../plugins/native-test-handle';
import { CityRecord, CityServise } from '../../services/city.service';
import { CityStorageServise } from '../../services/city-storage.service';
import { HelperService } from '../../services/helper.service';
import { OffersService } from '../../services/offers.service';
import { ServiceCheckService } from '../../services/service-check.service';
import { Settings } from '../../services/settings.service';
import { SettingsPage, gainKnob, gainText } from './settings.page';
import { SettingsPageModule } from './settings.module';

describe('gain values', () => {
  it.each([
    ['2.0', 2, '2.0'],
    [2, 2, '2'],
    [2.5, 2.5, '2.5'],
    [-1.5, -1.5, '-1.5'],
    [-0, 0, '0'],
    [6, 6, '6'],
    // A stored list that is not of this app's making stays within the sliders' range.
    [9, 6, '6'],
    [-40, -2, '-2'],
    ['3.5', 3.5, '3.5'],
    [1.3, 1.5, '1.5'],
    ['loud', 2, '2'],
    ['', 2, '2'],
    [null, 2, '2'],
    [undefined, 2, '2'],
    [Number.NaN, 2, '2'],
  ])('%j stands the knob at %d and is sent as %s', (value, knob, text) => {
    expect(gainKnob(value as never)).toBe(knob);
    expect(gainText(value as never)).toBe(text);
  });
});

describe('SettingsPage', () => {
  beforeAll(async () => {
    // Loads the browser implementations, so that later calls are logged within a task.
    await PermissionsInfo.open({ action: 'mic' });
    await Sip.setGrainDb({ micDb: '2.0', playbackDb: '2.0' });
  });

  let check: FakeServiceCheck;
  let handle: KestoNativeHandle;
  let storedCity: CityRecord | null;
  let cities: Observable<unknown>;
  // Read through a getter on the fake helper, so changing it also affects pages created later in
  // the same test.
  let ios: boolean;
  let events: string[];

  beforeEach(() => {
    // Has to happen before `Settings` is created, or values left by an earlier test would be
    // picked up.
    localStorage.removeItem('app_settings');
    check = new FakeServiceCheck();
    handle = createNativeTestHandle();
    storedCity = null;
    cities = of([]);
    ios = false;
    events = [];
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), SettingsPageModule],
      providers: [
        provideRouter([]),
        { provide: ServiceCheckService, useValue: check },
        { provide: CityServise, useValue: { getCities: () => cities } },
        {
          provide: CityStorageServise,
          useValue: {
            getCity: () => of(storedCity),
            setCity: (city: CityRecord) => {
              events.push(`setCity ${JSON.stringify(city)}`);
              // Never settles: code that awaited the write would not get as far as resetting the
              // offers cache, and the test on a new choice would fail.
              return new Promise(() => undefined);
            },
          },
        },
        { provide: OffersService, useValue: { resetCache: () => events.push('resetCache') } },
        { provide: HelperService, useValue: { get iosCheck() { return ios; } } },
      ],
    });
  });

  afterEach(async () => {
    // Comes first because closing an alert needs working timers, and one test leaves the fake ones
    // on.
    vi.useRealTimers();
    const alerts = TestBed.inject(AlertController);
    // Alerts live outside the fixture and would otherwise stay for the next test; the loop closes
    // them from the top until none is left.
    while (await alerts.getTop()) {
      await alerts.dismiss();
    }
    localStorage.removeItem('app_settings');
  });

  function show() {
    // The fake collects loads from all pages of a test, so the count is taken before this page is
    // created. If an earlier page made one load, `firstLoad` is 1 and `permissions(record, 0)`
    // answers the entry at index 1.
    const firstLoad = check.permissionLoads.length;
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    const card = (key: string) => el.querySelector<HTMLElement>(`[data-card="${key}"]`)!;
    // A click on the header toggles the card, so calling this twice closes it again.
    const open = (key: string) => {
      card(key).querySelector<HTMLElement>('.card-header')!.click();
      fixture.detectChanges();
    };
    // The row without a `data-key` is reported as "city".
    const rowKeys = (key: string) =>
      Array.from(card(key).querySelectorAll<HTMLElement>('.setting-row')).map((row) => row.dataset['key'] ?? 'city');
    /** Each permission row as shown, with the action that a tap on it sends. */
    const rows = async (key: string): Promise<SettingsRowView[]> => {
      const views: SettingsRowView[] = [];
      for (const row of Array.from(card(key).querySelectorAll<HTMLElement>('.setting-row'))) {
        // Sliders and toggles carry no state class, so they are skipped below and are not tapped.
        const state = row.querySelector<HTMLElement>('.row-state[class*="state-"]');
        if (!state) {
          continue;
        }
        // The log is cumulative; remembering its length lets the slice after the tap hold just the
        // calls that tap caused. A row that sends nothing gets null as its action.
        const before = handle.callsOf('PermissionsInfo', 'open').length;
        row.querySelector<HTMLElement>('.row-line')!.click();
        // The native call is logged asynchronously, so reading the log straight after the click
        // could miss it.
        await settle();
        const sent = handle.callsOf('PermissionsInfo', 'open').slice(before);
        // The colour is the rest of the class name: "state-success" gives "success".
        const color = Array.from(state.classList).find((c) => c.startsWith('state-'))!.slice('state-'.length);
        views.push([
          row.querySelector('.row-title')!.textContent!.trim(),
          state.textContent!.trim(),
          color,
          sent.length ? (sent[0].options as { action: string }).action : null,
        ]);
      }
      return views;
    };
    /** Answers the page's `load`-th permission query (0: the one it made when created). */
    const permissions = (record: unknown, load = 0) => {
      // Answers by pushing into the subject without completing it, so one load can be answered
      // several times.
      check.permissionLoads[firstLoad + load].next(record as PermissionFlags);
      fixture.detectChanges();
    };
    return { fixture, el, page, card, open, rows, rowKeys, permissions };
  }

  // Waits for the alert on top, since it is created and presented asynchronously, and returns
  // handles to it. `radios` and `checked` query the element anew at each call, so they reflect a
  // selection made in the meantime.
  async function dialog() {
    const alerts = TestBed.inject(AlertController);
    await vi.waitFor(async () => expect(await alerts.getTop()).toBeTruthy());
    const alert = (await alerts.getTop()) as HTMLIonAlertElement;
    const radios = () => Array.from(alert.querySelectorAll<HTMLElement>('.alert-radio-button'));
    const checked = () =>
      radios()
        .filter((r) => r.getAttribute('aria-checked') === 'true')
        .map((r) => r.textContent?.trim());
    const choose = () => alert.querySelector<HTMLElement>('.alert-button')!.click();
    return { alert, radios, checked, choose };
  }

  it('starts with three closed cards, no permission rows, and sends no gains', async () => {
    const { el, open, rowKeys } = show();
    expect(Array.from(el.querySelectorAll('.card-title')).map((t) => t.textContent)).toEqual([
      'Общие настройки',
      'Настройки видеонаблюдения',
      'Настройки домофона',
    ]);
    // A closed card has no body in the document at all, so its rows cannot be found until it is
    // opened.
    expect(el.querySelectorAll('.card-body')).toHaveLength(0);

    open('doorphone');
    // Without a permission answer the card holds just the two gain rows, which do not depend on
    // one.
    expect(rowKeys('doorphone')).toEqual(['playbackGainDb', 'micGainDb']);
    open('video');
    expect(rowKeys('video')).toEqual(['keepAwake']);
    // Both opened cards stay open: opening one does not close the other.
    expect(el.querySelectorAll('.card-arrow.up')).toHaveLength(2);
    open('video');
    expect(el.querySelector('[data-card="video"] .card-body')).toBeNull();
    expect(el.querySelectorAll('.card-arrow.up')).toHaveLength(1);
    await settle();
    // Showing the page and opening the slider card must not send gains by itself; that is left to
    // releasing a knob.
    expect(handle.callsOf('Sip')).toEqual([]);
  });

  it.each(FLAG_CASES)('shows the rows of $name with their states, colours and actions', async (flagCase) => {
    const { open, rows, permissions } = show();
    open('video');
    open('doorphone');
    permissions(flagCase.record);
    expect(await rows('video')).toEqual(flagCase.videoRows);
    expect(await rows('doorphone')).toEqual(flagCase.doorphoneRows);
  });

  it('explains the Google Play row only when the services are missing; the photo toggle shows on iOS only', () => {
    // Both platforms run in one test bed, and the flag is switched before the page is created.
    for (const platformIsIos of [false, true]) {
      ios = platformIsIos;
      const { fixture, open, rowKeys, card, permissions } = show();
      open('doorphone');
      permissions({ googlePlay: false, mic: true, notifications: true, restrict: true });
      expect(rowKeys('doorphone')).toEqual([
        'googlePlay',
        'mic',
        'notifications',
        ...(platformIsIos ? ['notificationSnapshot'] : []),
        'restrict',
        'playbackGainDb',
        'micGainDb',
      ]);
      expect(card('doorphone').querySelector('[data-key="googlePlay"] .note')?.textContent).toContain(
        'необходимо включить "Сервис Домофона" для получения вызовов.',
      );
      // The second record goes to the same load and replaces the first, which makes the note
      // disappear.
      permissions({ googlePlay: true });
      expect(card('doorphone').querySelector('[data-key="googlePlay"] .note')).toBeNull();
      // a page of the previous platform would be checked with the next one
      fixture.destroy();
    }
  });

  it('keeps a later answer and ignores an answer that is no record', async () => {
    const { page, open, rows, permissions } = show();
    open('video');
    permissions({ write: true });
    // Null is not a record, so the rows keep what the previous answer said.
    permissions(null);
    expect(await rows('video')).toEqual([['Запись в хранилище телефона', 'разрешено', 'success', 'write']]);
    // Starts a second load, which is why the next answer is given with index 1.
    page.refreshInfo({ target: { complete: () => undefined } });
    permissions({ write: false }, 1);
    expect((await rows('video'))[0][1]).toBe('не разрешено');
  });

  describe('a pull', () => {
    it('closes at the record of its own load, not at the answer of an earlier one', () => {
      const { page, permissions } = show();
      const complete = vi.fn();
      page.refreshInfo({ target: { complete } });
      // Answers the load made at creation while the pull is already waiting; ending the pull here
      // would close it on older data.
      permissions({ mic: true }, 0);
      expect(complete).not.toHaveBeenCalled();
      permissions({ mic: false }, 1);
      // The load keeps delivering after the pull has closed: the page takes over the newer record,
      // but `complete` is not called a second time.
      permissions({ mic: true }, 1);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(page.info).toEqual({ mic: true });
    });

    it('closes after a few seconds when the native layer never answers, and not after the page is gone', () => {
      // Switched on before the page exists, so the timer behind the pull runs on the fake clock.
      vi.useFakeTimers();
      const { fixture, page } = show();
      const complete = vi.fn();
      page.refreshInfo({ target: { complete } });
      // Stops one millisecond short of the limit; the next step crosses it, which pins the exact
      // moment.
      vi.advanceTimersByTime(PULL_WAIT_MS - 1);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
      // An answer arriving after the timeout must not complete the same pull again.
      check.permissionLoads[1].next({});
      expect(complete).toHaveBeenCalledTimes(1);

      const late = vi.fn();
      page.refreshInfo({ target: { complete: late } });
      fixture.destroy();
      vi.advanceTimersByTime(PULL_WAIT_MS);
      expect(late).not.toHaveBeenCalled();
      // Index 2 is the second pull's load, after the one at creation and the first pull. With no
      // observer left, leaving the page has ended the subscription as well as the timer.
      expect(check.permissionLoads[2].observed).toBe(false);
      expect(check.connectionLoads[2].observed).toBe(false);
    });
  });

  it('keeps the connection answer for itself', () => {
    const { page } = show();
    // Null stands for not yet known, which is different from a reported false.
    expect(page.connected).toBeNull();
    check.connectionLoads[0].next({ connected: true });
    expect(page.connected).toBe(true);
  });

  describe('the city', () => {
    it('shows the stored city, checks it in the list by a loose id match, and stores a new choice', async () => {
      // The stored id is the number 2 and the list has the text "2"; a strict comparison would
      // leave the city unchecked.
      storedCity = { id: 2, name: 'Северск-на-Кесте' };
      // The last three entries have no name or are not records, so of six entries three become
      // radio buttons.
      cities = of([
        { id: '1', name: 'Кестоград' },
        { id: '2', name: 'Северск-на-Кесте' },
        { id: '4', name: 'Луговое', region: 'Кестинская' },
        { id: 5 },
        null,
        'Заречный',
      ]);
      const { fixture, el, open } = show();
      open('base');
      expect(el.querySelector('.city-name')?.textContent).toBe('Северск-на-Кесте');
      el.querySelector<HTMLElement>('.city-row')!.click();
      const { alert, radios, checked, choose } = await dialog();
      expect(alert.header).toBe('Выберите город');
      expect(radios().map((r) => r.textContent?.trim())).toEqual(['Кестоград', 'Северск-на-Кесте', 'Луговое']);
      expect(checked()).toEqual(['Северск-на-Кесте']);

      // Index 2 is the third listed city, and the whole record with its region is expected to be
      // stored, not just id and name.
      radios()[2].click();
      choose();
      await alert.onWillDismiss();
      fixture.detectChanges();
      expect(el.querySelector('.city-name')?.textContent).toBe('Луговое');
      // The write is not waited for: the reset follows at once.
      expect(events).toEqual([`setCity ${JSON.stringify({ id: '4', name: 'Луговое', region: 'Кестинская' })}`, 'resetCache']);
      await vi.waitFor(async () => expect(await TestBed.inject(AlertController).getTop()).toBeFalsy());
    });

    // In all three cases no radio matches the stored city, so confirming delivers no choice; the
    // shown name must stay what it was.
    it.each([
      ['no city is stored', null, [{ id: 1, name: 'Кестоград' }]],
      ['the stored city is not in the list', { id: 9, name: 'Старый город' }, [{ id: 1, name: 'Кестоград' }]],
      ['the list is empty', { id: 1, name: 'Кестоград' }, []],
    ])('"Выбрать" with nothing checked (%s) stores and resets nothing and closes', async (_, stored, list) => {
      storedCity = stored;
      cities = of(list);
      const { fixture, el, open } = show();
      open('base');
      el.querySelector<HTMLElement>('.city-row')!.click();
      const { checked, choose } = await dialog();
      expect(checked()).toEqual([]);
      choose();
      await vi.waitFor(async () => expect(await TestBed.inject(AlertController).getTop()).toBeFalsy());
      fixture.detectChanges();
      expect(events).toEqual([]);
      expect(el.querySelector('.city-name')?.textContent ?? null).toBe(stored?.name ?? null);
    });

    it('made after the page went, the dialog is dropped: no alert stays in the document', async () => {
      storedCity = { id: 1, name: 'Кестоград' };
      cities = of([{ id: 1, name: 'Кестоград' }]);
      const alerts = TestBed.inject(AlertController);
      // Set inside the mocked `create`, so the test can hold back an alert that already exists and
      // hand it over when it likes.
      let made!: () => void;
      // Bound before the spy replaces the method; calling `alerts.create` inside the mock would
      // otherwise call the mock itself.
      const create = alerts.create.bind(alerts);
      vi.spyOn(alerts, 'create').mockImplementation((options) => create(options).then((alert) => new Promise((r) => (made = () => r(alert)))));
      const { fixture, el, open } = show();
      open('base');
      el.querySelector<HTMLElement>('.city-row')!.click();
      // The page must be destroyed while the creation is pending, so the test first waits until
      // the alert is made and merely its delivery is held.
      await vi.waitFor(() => expect(made).toBeTypeOf('function'));
      fixture.destroy();
      made();
      // The alert element is already in existence at this point, so it has to be removed, not just
      // left unpresented.
      await vi.waitFor(() => expect(document.querySelectorAll('ion-alert')).toHaveLength(0));
      expect(await alerts.getTop()).toBeUndefined();
    });

    it.each([
      ['fails', throwError(() => new Error('500'))],
      ['is null', of(null)],
      ['is not a list', of({ cities: [] })],
    ])('opens no dialog when the list %s', async (_, answer) => {
      storedCity = { id: 1, name: 'Кестоград' };
      cities = answer;
      const { fixture, el, open } = show();
      open('base');
      el.querySelector<HTMLElement>('.city-row')!.click();
      // Lets pending work finish first; checking for the absence of a dialog straight after the
      // click would prove little.
      await fixture.whenStable();
      fixture.detectChanges();
      expect(await TestBed.inject(AlertController).getTop()).toBeFalsy();
      expect(el.querySelector('.city-name')?.textContent).toBe('Кестоград');
    });
  });

  describe('the gains', () => {
    // Imitates the event that Ionic's range emits when the knob is let go, so no pointer movement
    // has to be simulated.
    function release(el: HTMLElement, key: string, value: unknown) {
      el.querySelector(`[data-key="${key}"] ion-range`)!.dispatchEvent(
        new CustomEvent('ionKnobMoveEnd', { detail: { value } }),
      );
    }
    // Returns the whole log of gain calls since the test began, which is why a later check slices
    // off the first one.
    const sent = async () => {
      await settle();
      return handle.callsOf('Sip', 'setGrainDb').map((call) => call.options);
    };
    const stored = () => JSON.parse(localStorage.getItem('app_settings') ?? '[]') as { key: string; value: unknown }[];

    it('stores each release and sends both gains as texts, the untouched one as "2.0"', async () => {
      const { el, open } = show();
      open('doorphone');
      release(el, 'micGainDb', 3.5);
      expect(await sent()).toEqual([{ micDb: '3.5', playbackDb: '2.0' }]);
      release(el, 'playbackGainDb', 2);
      // A repeated release at the same value is sent again, so four releases give four calls.
      release(el, 'playbackGainDb', 2);
      release(el, 'micGainDb', -1.5);
      expect((await sent()).slice(1)).toEqual([
        { micDb: '3.5', playbackDb: '2' },
        { micDb: '3.5', playbackDb: '2' },
        { micDb: '-1.5', playbackDb: '2' },
      ]);
      // Storage keeps the gains as numbers in the list's own order, whereas the native call gets
      // them as texts.
      expect(stored().filter((f) => f.key.endsWith('GainDb')).map((f) => [f.key, f.value])).toEqual([
        ['playbackGainDb', 2],
        ['micGainDb', -1.5],
      ]);
      expect(TestBed.inject(Settings).getValue('micGainDb')).toBe(-1.5);
    });

    it('keeps the knobs and the sent texts within range for a stored list of odd gains', async () => {
      // Written before `Settings` is first injected, so that the service starts from this list.
      localStorage.setItem(
        'app_settings',
        JSON.stringify([
          { key: 'playbackGainDb', type: 'grainDb', title: 'Громкость', value: 40, default: '2.0' },
          { key: 'micGainDb', type: 'grainDb', title: 'Микрофон', value: 'громко', default: '2.0' },
        ]),
      );
      TestBed.inject(Settings);
      const { fixture, el, open } = show();
      open('doorphone');
      fixture.detectChanges();
      const knob = (key: string) => (el.querySelector(`[data-key="${key}"] ion-range`) as HTMLIonRangeElement).value;
      // The value 40 is brought down to the upper limit 6, and text that is no number gives the
      // fallback 2.
      expect([knob('playbackGainDb'), knob('micGainDb')]).toEqual([6, 2]);
      expect(el.querySelector('[data-key="playbackGainDb"] .row-title')?.textContent).toBe('Громкость');
      release(el, 'micGainDb', 1);
      // Releasing the microphone knob sends the other gain too, and that one is limited on the
      // way: the stored 40 leaves as "6".
      expect(await sent()).toEqual([{ micDb: '1', playbackDb: '6' }]);
    });
  });

  it('stores the keep-awake toggle; the photo toggle also writes the shared preference', async () => {
    // The photo toggle is rendered on iOS alone, so without this there would be no element to send
    // its event to.
    ios = true;
    // The preference lives outside the test bed and would otherwise carry over a value from
    // before.
    await nativePreferences.reset('notificationSnapshot');
    const preference = () => nativePreferences.get('notificationSnapshot');
    const { el, open } = show();
    open('video');
    open('doorphone');
    const toggle = (key: string, checked: boolean) =>
      el.querySelector(`[data-key="${key}"] ion-toggle`)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    const settings = TestBed.inject(Settings);

    toggle('keepAwake', true);
    expect(settings.getValue('keepAwake')).toBe('on');
    await settle();
    // The preference is still unset: changing the keep-awake toggle must not touch it.
    expect(await preference()).toBeNull();

    toggle('notificationSnapshot', false);
    expect(settings.getValue('notificationSnapshot')).toBe('off');
    // The same choice has two forms, "off" in the settings and "0" in the shared preference. The
    // settings are updated at once, while the preference is written asynchronously and has to be
    // waited for.
    await vi.waitFor(async () => expect(await preference()).toBe('0'));
    toggle('notificationSnapshot', true);
    await vi.waitFor(async () => expect(await preference()).toBe('1'));
  });
});
