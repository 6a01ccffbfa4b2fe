/*
 * Exercises the company card without rendering it: the page class is built by hand around the
 * injected auth, company and count services, which work on a fake storage. Tests that need stored
 * records seed them before opening a card, because opening starts the token reload and the page
 * decides on what that reload reads. Navigation, toasts and opened addresses go to recording
 * doubles, which the assertions check along with the stored result. Holding a storage key
 * stretches its read, so that creation and taps can be observed in the middle of it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, Platform, ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { BeluAuthService, BeluTokenRecord } from '../../../services/belu-auth.service';
import { BrowserViewService } from '../../../services/browser-view.service';
import { EntityCountBeluOkuloStorageServise } from '../../../services/entity-count-belu-okulo-storage.service';
import { StorageService } from '../../../services/storage.service';
import { FakeStorage, settle } from '../../../../testing';
import { BeluService, CompanyRecord } from '../../services/belu.service';
import { webAddress } from '../../../utils/web-address';
import { InfoPage, contactKind, getFullUrl } from './info.page';

/**
 * Seeds, holds and stored-value checks share this key, so it must match the one the auth service
 * uses for its records.
 */
const TOKENS = 'belu.tokens';

describe('management-company InfoPage', () => {
  let storage: FakeStorage;
  let beluAuth: BeluAuthService;
  let belu: BeluService;
  let counts: EntityCountBeluOkuloStorageServise;
  let navCtrl: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let toasts: { message: string; duration: number }[];
  let opened: unknown[];

  beforeEach(() => {
    // A new storage and a newly configured TestBed per test keep records, favourites and sign-in
    // subscriptions from leaking into the next one.
    storage = new FakeStorage();
    const router = { url: '/belu/home', navigateByUrl: vi.fn(async () => true), currentNavigation: () => null };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: storage },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: Router, useValue: router },
      ],
    });
    // The three services come from one injector and are shared by every card a test opens, which
    // is what lets one card's state affect another's.
    beluAuth = TestBed.inject(BeluAuthService);
    belu = TestBed.inject(BeluService);
    counts = TestBed.inject(EntityCountBeluOkuloStorageServise);
    navCtrl = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    toasts = [];
    opened = [];
  });

  /** A card at /belu-info/{routeId}, opened with this navigation state; the route's guard runs first. */
  function open(routeId: string, state: Record<string, unknown> | null): InfoPage {
    // Deliberately not awaited: the page must be created while the reload may still be running, as
    // its own wait on whenLoaded is part of what is tested.
    void beluAuth.loadAuth();
    const page = new InfoPage(
      { snapshot: { paramMap: new Map([['beluId', routeId]]) } } as unknown as ActivatedRoute,
      { currentNavigation: () => (state ? { extras: { state } } : null) } as unknown as Router,
      navCtrl as unknown as NavController,
      { backButton: { subscribeWithPriority: () => new Subject().subscribe() } } as unknown as Platform,
      {
        // A toast is recorded in present(), not in create(), so one that was built but not shown
        // would be missing from the list.
        create: async (options: { message: string; duration: number }) => ({
          present: async () => void toasts.push({ message: options.message, duration: options.duration }),
        }),
      } as unknown as ToastController,
      belu,
      beluAuth,
      counts,
      { open: async (url: unknown) => (opened.push(url), true) } as unknown as BrowserViewService,
    );
    // Nothing calls lifecycle hooks on a page made with new. Without this call the id would stay 0
    // and created would be an already settled promise that proves nothing.
    page.ngOnInit();
    return page;
  }

  // needAuth defaults to true so that a card signs nothing in unless a test asks for it; extra is
  // spread last and therefore wins.
  const company = (id: number, extra: Partial<CompanyRecord> = {}): CompanyRecord => ({
    id,
    title: `УК ${id}`,
    needAuth: true,
    ...extra,
  });

  describe('creation while the token records are being reloaded', () => {
    // Record 2 holds empty tokens on purpose: it must come through the reload and the following
    // write unchanged, neither dropped nor filled in.
    const stored: BeluTokenRecord[] = [
      { id: 1, token: 'real-company-token', okuloToken: 'video-1' },
      { id: 2, token: '', okuloToken: '' },
    ];

    // For id 3 the page calls login with an empty token, which adds a record whose okuloToken is
    // the text 'null'. For id 1 a record already exists once the reload ends, so login is skipped
    // and the list stays as stored.
    it.each<[string, number, BeluTokenRecord[]]>([
      [
        'a third company that needs no sign-in is added beside both stored ones',
        3,
        [...stored, { id: 3, token: '', okuloToken: 'null' }],
      ],
      ['a stored company keeps its real token', 1, stored],
    ])('%s', async (_name, id, expected) => {
      storage.seed(TOKENS, stored);
      // The hold comes before open, because open starts the read at once and a later hold could
      // miss it.
      storage.hold(TOKENS);
      const page = open(String(id), { beluData: company(id, { needAuth: false }), infoType: 'home' });
      // Seeing the read in the call log shows that the reload really is pending; releasing the key
      // earlier would not test creation during a reload.
      await vi.waitFor(() => expect(storage.calls).toContain(`get ${TOKENS}`));
      storage.letGo();
      await page.created;

      await vi.waitFor(() => {
        const records = storage.stored(TOKENS) as BeluTokenRecord[];
        // The list is copied before sorting, as sort works in place, and sorted by id so that the
        // order of writing does not matter.
        expect([...records].sort((a, b) => a.id - b.id)).toEqual(expected);
      });
      // Company 3 counts as signed in although its token is empty: having a record decides, not
      // the token's text.
      expect(beluAuth.isAuthenticated({ prefix: 'belu', id })).toBe(true);
      expect(beluAuth.getToken({ prefix: 'belu', id: 1 })).toBe('real-company-token');
      // Exact equality also shows that the card subscribed once, and for its own id alone.
      expect(beluAuth.subscribers).toEqual([id]);

      // The button decides on the reloaded records: into the camera area.
      await page.openCameras();
      expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith(['/belu-okulo', id, 'wall', id]);
    });

    it('a tap made during the reload waits for it instead of choosing the sign-in page', async () => {
      storage.seed(TOKENS, [{ id: 5, token: 'real', okuloToken: '' }]);
      storage.hold(TOKENS);
      const page = open('5', { beluData: company(5), infoType: 'home' });
      // The promise is kept, not awaited: it cannot settle until the held key is released further
      // down.
      const tap = page.openCameras();
      await vi.waitFor(() => expect(storage.calls).toContain(`get ${TOKENS}`));
      // Pending work gets its chance to run first; otherwise the check that nothing was opened
      // would pass merely because it came too early.
      await settle();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      storage.letGo();
      await tap;
      expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith(['/belu-okulo', 5, 'wall', 5]);
    });
  });

  describe('creation', () => {
    // Signing in takes a record whose needAuth is anything but true, plus a usable id. 'abc'
    // parses to NaN and becomes 0, so it ends like route id 0 even though its record says needAuth
    // false.
    it.each<[string, string, Record<string, unknown> | null, boolean]>([
      ['needAuth false signs in with an empty token', '4', { beluData: company(4, { needAuth: false }) }, true],
      ['needAuth missing counts as false', '4', { beluData: { id: 4, title: 'УК' } }, true],
      ['needAuth true signs nothing in', '4', { beluData: company(4) }, false],
      ['a card without a record signs nothing in', '4', null, false],
      ['route id 0 signs nothing in', '0', { beluData: company(0, { needAuth: false }) }, false],
      ['a route id that is not a number signs nothing in', 'abc', { beluData: company(4, { needAuth: false }) }, false],
    ])('%s', async (_name, routeId, state, signedIn) => {
      await open(routeId, state).created;
      // Mirrors the page's own parsing: '4' gives 4, while '0' and 'abc' both give 0.
      const id = parseInt(routeId, 10) || 0;
      expect(beluAuth.isAuthenticated({ prefix: 'belu', id })).toBe(signedIn);
      if (signedIn) {
        // The write may finish after created has settled, so the stored list is polled instead of
        // read once.
        await vi.waitFor(() => expect(storage.stored(TOKENS)).toEqual([{ id, token: '', okuloToken: 'null' }]));
      } else {
        // Writes follow the reload in order: the next write lands behind any of this card.
        await settle();
        // Comparing the filtered calls with an empty list covers a write to any key, not just to
        // the token records.
        expect(storage.calls.filter((c) => c.startsWith('set'))).toEqual([]);
      }
      // The sign-in watch starts for every real company id, with or without a record.
      expect(beluAuth.subscribers).toEqual(id ? [id] : []);
    });
  });

  // The empty-token sign-in belongs to ngOnInit, which does not run again when a page returns from
  // the stack. That keeps a sign-out in force until a new card is created.
  it('a card shown again from the stack after a sign-out signs nothing in and leads to the sign-in page', async () => {
    const page = open('4', { beluData: company(4, { needAuth: false }) });
    await page.created;
    beluAuth.logout({ prefix: 'belu', id: 4 });
    // Back on screen: the guard reloads the records, the page only shows again.
    void beluAuth.loadAuth();
    page.ionViewWillEnter();
    // created settled long ago, so this tap waits for the second reload alone and then finds no
    // record for company 4.
    await page.openCameras();
    expect(beluAuth.isAuthenticated({ prefix: 'belu', id: 4 })).toBe(false);
    expect(navCtrl.navigateForward.mock.calls[0][0]).toEqual(['/belu-login', 4]);
  });

  describe('camera button', () => {
    // Must run before open: the token record is picked up by the reload that open starts. The
    // object id is read later, at the tap, under a key that carries the company id.
    const signedIn = async (id: number, entityId: unknown) => {
      storage.seed(TOKENS, [{ id, token: 'company', okuloToken: 'video' }]);
      storage.seed(`available_entity_id_belu-${id}`, entityId);
    };

    // null, 0 and an empty string all mean that there is no single object to play, so they lead to
    // the wall; 42 leads to the player. The company id 7 stands in both route levels.
    it.each<[string, boolean, unknown, unknown[]]>([
      ['signed out: the sign-in page with the record', false, null, ['/belu-login', 7]],
      ['a stored object id opens its player', true, 42, ['/belu-okulo', 7, 'player', 7]],
      ['no stored object id opens the wall', true, null, ['/belu-okulo', 7, 'wall', 7]],
      ['object id 0 opens the wall', true, 0, ['/belu-okulo', 7, 'wall', 7]],
      ['an empty object id opens the wall', true, '', ['/belu-okulo', 7, 'wall', 7]],
    ])('%s', async (_name, isSignedIn, entityId, target) => {
      if (isSignedIn) {
        await signedIn(7, entityId);
      }
      const record = company(7);
      const page = open('7', { beluData: record, infoType: 'favorites' });
      await page.openCameras();
      const [commands, extras] = navCtrl.navigateForward.mock.calls[0];
      expect(commands).toEqual(target);
      if (!isSignedIn) {
        // toBe checks for the same object: the sign-in page receives the card's record itself, not
        // a rebuilt one.
        expect(extras.state.beluData).toBe(record);
      } else if (target.includes('player')) {
        // The object id travels in the navigation state and not in the path, whose last segment is
        // again the company id.
        expect(extras.state).toEqual({
          channel: null,
          playerType: 'object-player',
          section: 'belu-okulo',
          entityId: 42,
          beluId: 7,
        });
      } else {
        // The wall is opened with the path alone, without a state argument.
        expect(extras).toBeUndefined();
      }
    });

    it('taps while the stored object id is read navigate once', async () => {
      await signedIn(7, 42);
      const page = open('7', { beluData: company(7) });
      await page.created;
      // Held after creation has finished, so the object id read is the one step left for the first
      // tap to wait on.
      storage.hold('available_entity_id_belu-7');
      const first = page.openCameras();
      await vi.waitFor(() => expect(storage.calls).toContain('get available_entity_id_belu-7'));
      // These two calls find the first tap still being decided and return at once, so they add
      // neither a read nor a navigation.
      void page.openCameras();
      void page.openCameras();
      storage.letGo();
      await first;
      expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
      // Once answered, the button works again.
      await page.openCameras();
      expect(navCtrl.navigateForward).toHaveBeenCalledTimes(2);
    });

    // Both cards share one count store, and opening card 8 points it at company 8, where null is
    // stored. Card 7 sets the keys back to its own id before reading, so it gets 42 and opens the
    // player; without that it would open the wall.
    it('reads the object id of its own company after another card took the count store', async () => {
      await signedIn(7, 42);
      storage.seed('available_entity_id_belu-8', null);
      const page = open('7', { beluData: company(7) });
      open('8', { beluData: company(8) });
      await page.openCameras();
      expect(navCtrl.navigateForward.mock.calls[0][0]).toEqual(['/belu-okulo', 7, 'player', 7]);
    });
  });

  it('the star toggles the favourite with a toast of 1,000 ms', async () => {
    const page = open('9', { beluData: company(9) });
    expect(page.favoriteIcon).toBe('/assets/img/star_stroke.svg');
    page.updateFavorite();
    // The first change waits for the stored list; later ones show at once.
    await vi.waitFor(() => expect(page.favoriteIcon).toBe('/assets/img/star_yellow.svg'));
    // The page asks for the current state on each tap and stores the opposite, so this second tap
    // removes the company again.
    page.updateFavorite();
    expect(page.favoriteIcon).toBe('/assets/img/star_stroke.svg');
    await vi.waitFor(() =>
      expect(toasts).toEqual([
        { message: 'Добавлено в избранное', duration: 1000 },
        { message: 'Удалено из избранного', duration: 1000 },
      ]),
    );
    // The removal must reach storage as an empty list, not merely change the icon.
    await vi.waitFor(() => expect(storage.stored('belu.favorites')).toEqual([]));
  });

  // The constructor accepts exactly 'home' and 'favorites'. Other values such as '../main' are
  // dropped before they can become a route segment, and goBack then falls back to 'home'.
  it.each<[string, unknown, string[]]>([
    ['favorites', 'favorites', ['/belu', 'favorites']],
    ['home', 'home', ['/belu', 'home']],
    ['no tab', undefined, ['/belu', 'home']],
    ['an unknown tab', '../main', ['/belu', 'home']],
  ])('back from a card opened by %s', (_name, infoType, target) => {
    open('3', { beluData: company(3), infoType }).goBack();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith(target);
  });

  it.each<[string, string, string | null]>([
    ['a bare host gets "http://"', 'example.org', 'http://example.org/'],
    ['https stays', 'https://uk.example/a?b=1', 'https://uk.example/a?b=1'],
    ['"HTTP" is not "http"', 'HTTP://uk.example', 'http://http//uk.example'],
    ['a script address opens nothing', 'javascript:alert(1)', null],
    ['"http" in front of a script opens nothing', 'httpjavascript:alert(1)', null],
    ['a text without a host opens nothing', '', null],
  ])('link contact: %s', async (_name, text, address) => {
    const page = open('3', { beluData: company(3) });
    const event = new Event('click', { cancelable: true });
    page.openUrl(event, text);
    // Cancelling the event keeps the click's default action from running next to the page's own
    // opening.
    expect(event.defaultPrevented).toBe(true);
    expect(opened).toEqual([getFullUrl(text)]);
    // The browser double accepts anything it is given, so the address rule is applied here to the
    // value the page handed over.
    expect(webAddress(opened[0])).toBe(address);
  });

  // A missing or empty type is still shown, as markup, whereas an unknown type such as 'fax' is
  // classed as 'none'.
  it.each<[unknown, string]>([
    ['email', 'email'],
    ['phone', 'phone'],
    ['link', 'link'],
    ['', 'markup'],
    [undefined, 'markup'],
    ['fax', 'none'],
  ])('contact type %s shows as %s', (type, kind) => {
    expect(contactKind({ title: 't', text: 'x', type: type as string })).toBe(kind);
  });
});
