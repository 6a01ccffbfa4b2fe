/*
 * Drives MainNavigationService with a fake NavController and a fake store, and compares the exact
 * url and extras of the moves it makes. Each table row signs in, seeds the store and taps, in that
 * order, because the service looks at the sign-in status during the call itself. Branches that
 * need stored values move only later and hand back no promise, so the tests poll the calls
 * recorded by the fake. Separate tests cover the synchronous path, repeated taps, an id with
 * slashes and a failing database.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AuthService } from './auth.service';
import { FakeStorage, provideFakeStore, settle } from '../../testing';
import { MainNavigationService } from './main-navigation.service';

/**
 * Each string is used twice in a row's setup: as the account type passed to login and, with
 * "-token" appended, as the token.
 */
type SignedIn = 'single' | 'okulo' | 'lk';

interface Row {
  what: string;
  action: string;
  signedIn: SignedIn[];
  /**
   * The flag the caller passes, kept apart from `signedIn` so that a row can make the two
   * disagree.
   */
  singleAuth: boolean;
  /** Values in the local database before the tap. */
  stored?: Record<string, unknown>;
  /** The move: url and navigation state; null for none. */
  move: { url: string; state?: Record<string, unknown> } | null;
}

/**
 * Expected as `relativeTo` when the caller passes no route, since the service then takes the
 * router's root. Equality here goes by content, so the differing names are what tells this object
 * from PAGE.
 */
const ROOT = { name: 'root route' } as unknown as ActivatedRoute;
const PAGE = { name: 'sign-on page route' } as unknown as ActivatedRoute;
const ALL: SignedIn[] = ['single', 'okulo', 'lk'];
/**
 * Has no intercom_id on purpose: a row that adds 17 expects /ic-home/doorphone/17, a row that
 * leaves it out expects the list. The empty pending list matters too, as the row without that key
 * also ends at the list.
 */
const ONE_DOORPHONE = { intercom_count: 1, pending_intercom: [] };

/**
 * Rows sharing an action differ in one condition at a time, which pins the order of the checks.
 * For okulo a section login wins, then singleAuth leads to /okulo-login, and otherwise the sign-on
 * page gets the action in its state. For intercom singleAuth is not consulted at all. Object id 0
 * counts as not set, so it gives the wall and not a player for entity 0.
 */
const TABLE: Row[] = [
  { what: 'a guest', action: 'camera', signedIn: [], singleAuth: false, move: { url: '/tabs/cameras' } },
  { what: 'a signed-on user', action: 'camera', signedIn: ALL, singleAuth: true, move: { url: '/tabs/cameras' } },
  {
    what: 'signed in with one object',
    action: 'okulo',
    signedIn: ['single', 'okulo'],
    singleAuth: true,
    stored: { available_entity_id: 301 },
    move: {
      url: '/okulo/player',
      state: { channel: null, playerType: 'object-player', section: 'okulo', entityId: 301 },
    },
  },
  {
    what: 'signed in with object id 0',
    action: 'okulo',
    signedIn: ['okulo'],
    singleAuth: false,
    stored: { available_entity_id: 0 },
    move: { url: '/okulo/wall' },
  },
  { what: 'signed in without a stored object', action: 'okulo', signedIn: ['okulo'], singleAuth: false, move: { url: '/okulo/wall' } },
  { what: 'a guest', action: 'okulo', signedIn: [], singleAuth: false, move: { url: '/single-auth', state: { action: 'okulo' } } },
  { what: 'signed on, not linked', action: 'okulo', signedIn: ['single'], singleAuth: true, move: { url: '/okulo-login' } },
  { what: 'signed in', action: 'lk', signedIn: ['lk'], singleAuth: false, move: { url: '/lk-home' } },
  { what: 'a guest', action: 'lk', signedIn: [], singleAuth: false, move: { url: '/single-auth', state: { action: 'lk' } } },
  {
    what: 'a signed-on user whose flag the caller did not pass',
    action: 'lk',
    signedIn: ['single'],
    singleAuth: false,
    move: { url: '/single-auth', state: { action: 'lk' } },
  },
  { what: 'signed on, not linked', action: 'lk', signedIn: ['single'], singleAuth: true, move: { url: '/lk-login' } },
  {
    what: 'one door phone with its id',
    action: 'intercom',
    signedIn: ['single'],
    singleAuth: false,
    stored: { ...ONE_DOORPHONE, intercom_id: 17 },
    move: { url: '/ic-home/doorphone/17', state: { whereToReturn: '/main' } },
  },
  {
    what: 'one entry device without a door-phone id (a gate)',
    action: 'intercom',
    signedIn: ['single'],
    singleAuth: true,
    stored: ONE_DOORPHONE,
    move: { url: '/ic-home/home' },
  },
  {
    what: 'one device and a door phone waiting for activation',
    action: 'intercom',
    signedIn: ['single'],
    singleAuth: true,
    stored: { intercom_count: 1, pending_intercom: [{ id: 18 }], intercom_id: 17 },
    move: { url: '/ic-home/home' },
  },
  {
    what: 'one device and no pending list',
    action: 'intercom',
    signedIn: ['single'],
    singleAuth: true,
    stored: { intercom_count: 1, intercom_id: 17 },
    move: { url: '/ic-home/home' },
  },
  {
    what: 'two devices',
    action: 'intercom',
    signedIn: ['single'],
    singleAuth: true,
    stored: { intercom_count: 2, pending_intercom: [], intercom_id: 17 },
    move: { url: '/ic-home/home' },
  },
  {
    what: 'a guest, whatever singleAuth says',
    action: 'intercom',
    signedIn: [],
    singleAuth: true,
    stored: { ...ONE_DOORPHONE, intercom_id: 17 },
    move: { url: '/single-auth', state: { action: 'intercom' } },
  },
  { what: 'a guest', action: 'belu', signedIn: [], singleAuth: false, move: { url: '/belu/home' } },
  { what: 'a signed-on user', action: 'belu', signedIn: ALL, singleAuth: true, move: { url: '/belu/home' } },
  { what: 'a signed-on user', action: 'news', signedIn: ALL, singleAuth: true, move: null },
  { what: 'a guest', action: '', signedIn: [], singleAuth: false, move: null },
];

describe('MainNavigationService', () => {
  let navCtrl: { navigateForward: ReturnType<typeof vi.fn> };
  let storage: FakeStorage;
  let auth: AuthService;
  let service: MainNavigationService;

  beforeEach(() => {
    navCtrl = { navigateForward: vi.fn(async () => true) };
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of an assignment to the existing variable.
    ({ storage } = provideFakeStore());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: navCtrl },
        { provide: Router, useValue: { routerState: { root: ROOT } } },
      ],
    });
    // Comes from the same injector as the service, so a login made through it is the status the
    // service sees.
    auth = TestBed.inject(AuthService);
    service = TestBed.inject(MainNavigationService);
  });

  it.each(TABLE)('$action for $what (singleAuth $singleAuth)', async ({ action, signedIn, singleAuth, stored, move }) => {
    for (const type of signedIn) {
      auth.login(`${type}-token`, type);
    }
    for (const [key, value] of Object.entries(stored ?? {})) {
      storage.seed(key, value);
    }

    service.processRedirect(action, singleAuth);

    if (move === null) {
      // Polling cannot prove that something did not happen, so this gives a late move time to show
      // up before the check.
      await settle(30);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      return;
    }
    await moved(1);
    const extras = move.state ? { relativeTo: ROOT, state: move.state } : { relativeTo: ROOT };
    // Comparing the whole list of calls also catches a second, unwanted move.
    expect(navCtrl.navigateForward.mock.calls).toEqual([[move.url, extras]]);
  });

  /** Waits until `count` moves were made. */
  function moved(count: number): Promise<void> {
    // Uses "at least" so that a surplus move ends the wait and then fails in the caller's exact
    // comparison, instead of running into the timeout here.
    return vi.waitFor(() => expect(navCtrl.navigateForward.mock.calls.length).toBeGreaterThanOrEqual(count));
  }

  // Nothing is awaited before the checks: with singleAuth true and no lk login the move happens
  // inside the call. Passing PAGE also shows that a given route takes precedence over the root.
  it('moves at once, before any stored value is read, when no shortcut applies', () => {
    service.processRedirect('lk', true, PAGE);
    expect(navCtrl.navigateForward.mock.calls).toEqual([['/lk-login', { relativeTo: PAGE }]]);
    expect(storage.calls).toEqual([]);
  });

  it('reads the stored values afresh at every tap', async () => {
    auth.login('single-token', 'single');
    storage.seed('intercom_count', 1);
    storage.seed('pending_intercom', []);
    storage.seed('intercom_id', 17);
    service.processRedirect('intercom');
    // The first move must be complete before the id is cleared, otherwise the first tap could
    // already read null and go to the list.
    await moved(1);
    // A door phone was deleted meanwhile and its id cleared.
    storage.seed('intercom_id', null);
    // The count is still 1, so only the cleared id can send this tap to the list; a value
    // remembered from the first tap would open door phone 17 again.
    service.processRedirect('intercom');
    await moved(2);
    expect(navCtrl.navigateForward.mock.calls.map((c) => c[0])).toEqual(['/ic-home/doorphone/17', '/ic-home/home']);
  });

  // Encoding turns each slash into %2F, so the whole id stays one segment after /doorphone/.
  // Unencoded, the two ".." parts would be path steps leading out of the door-phone route.
  it('keeps a stored door-phone id inside one path segment', async () => {
    auth.login('single-token', 'single');
    storage.seed('intercom_count', 1);
    storage.seed('pending_intercom', []);
    storage.seed('intercom_id', '17/../../settings');
    service.processRedirect('intercom');
    await moved(1);
    expect(navCtrl.navigateForward.mock.calls[0][0]).toBe('/ic-home/doorphone/17%2F..%2F..%2Fsettings');
  });

  it('moves to the intercom list when the database cannot be read', async () => {
    auth.login('single-token', 'single');
    // Set after the login, so only the reads made for the tap are affected. A read that yields no
    // usable id must still end in a move, because the tap would otherwise do nothing.
    storage.failGet = true;
    service.processRedirect('intercom');
    await moved(1);
    expect(navCtrl.navigateForward.mock.calls.map((c) => c[0])).toEqual(['/ic-home/home']);
  });
});
