/*
 * Checks when the route guards admit, refuse or redirect, in three settings: called directly after
 * the stored sign-ins are read, called before that read has ended, and run by real navigations
 * through the root route table. `configure` sets up the injector with a storage backed by the map
 * `stored`, and `restoreLogins` performs the read that the waiting guards depend on. A refusal is
 * `false` or the main screen's URL depending on `Router.navigated`, so the tests control that
 * flag, by overriding it or by navigating first.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, UrlTree, convertToParamMap } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonicModule, Platform } from '@ionic/angular';

import { AppRoutingModule } from '../app-routing.module';
import { DoorphoneService } from '../services/doorphone.service';
import { AuthService } from '../services/auth.service';
import { BeluAuthService } from '../services/belu-auth.service';
import { StorageService } from '../services/storage.service';
import { BeluLoggedAuthGuard } from './belu-logged-auth.guard';
import { BeluNotLoggedAuthGuard } from './belu-not-logged-auth.guard';
import { IsPaidGuard } from './is-paid.guard';
import { LkLoggedAuthGuard } from './lk-logged-auth.guard';
import { LkNotLoggedAuthGuard } from './lk-not-logged-auth.guard';
import { LoadTokensGuard } from './load-tokens.guard';
import { LoggedAuthGuard } from './logged-auth.guard';
import { OkuloLoggedAuthGuard } from './okulo-logged-auth.guard';
import { OkuloNotLoggedAuthGuard } from './okulo-not-logged-auth.guard';
import { browserPlatform, flushMicro, mapStorage, signIn as signInAs } from '../../testing';

/**
 * Covers guards that answer directly as well as those that return a promise; the tables await the
 * result, which suits both.
 */
interface Guard {
  canActivate(route: ActivatedRouteSnapshot): boolean | UrlTree | Promise<boolean | UrlTree>;
}

/**
 * Replaced by `configure`, so saved sign-ins must be put in after that call and before
 * `restoreLogins`.
 */
let stored: Map<string, unknown>;

/**
 * Without `fakePlatform` the provider entry is an empty nested array, which Angular flattens to
 * nothing, so the platform service is the real one.
 */
function configure(imports: unknown[] = [], fakePlatform = true): void {
  stored = new Map();
  TestBed.configureTestingModule({
    imports: imports as Type<unknown>[],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: mapStorage(stored) },
      fakePlatform ? [{ provide: Platform, useValue: browserPlatform() }] : [],
    ],
  });
}

/**
 * Only `paramMap` is filled; any other member of the snapshot is undefined despite the cast.
 */
const route = (params: Record<string, string>) => ({ paramMap: convertToParamMap(params) }) as ActivatedRouteSnapshot;

/** Reads the (empty) stored sign-ins of both token stores, as the start-up does. */
async function restoreLogins(): Promise<void> {
  // Both stores have to be read: the guard of the company area waits for the two together and
  // would not answer after only one.
  await TestBed.inject(AuthService).loadAuth();
  await TestBed.inject(BeluAuthService).loadAuth();
}

describe('section guards', () => {
  beforeEach(async () => {
    configure();
    await restoreLogins();
    // a later navigation: a refusal only refuses
    Object.defineProperty(TestBed.inject(Router), 'navigated', { value: true });
  });

  const signIn = (...types: string[]) => signInAs(TestBed.inject(AuthService), ...types);
  const company = (id: number) => TestBed.inject(BeluAuthService).login('', id);

  // [guard, set-up, route parameters, admits]
  it.each<[string, Type<Guard>, () => void, Record<string, string>, boolean]>([
    ['single signed in', LoggedAuthGuard, () => signIn('single'), {}, true],
    ['only other types signed in', LoggedAuthGuard, () => signIn('main', 'lk', 'doorphone'), {}, false],
    ['lk signed in', LkLoggedAuthGuard, () => signIn('lk'), {}, true],
    ['lk signed out', LkLoggedAuthGuard, () => signIn('single', 'main'), {}, false],
    ['lk signed in', LkNotLoggedAuthGuard, () => signIn('lk'), {}, false],
    ['lk signed out', LkNotLoggedAuthGuard, () => undefined, {}, true],
    ['okulo signed in', OkuloLoggedAuthGuard, () => signIn('okulo'), {}, true],
    ['okulo signed out', OkuloLoggedAuthGuard, () => undefined, {}, false],
    ['okulo signed in', OkuloNotLoggedAuthGuard, () => signIn('okulo'), {}, false],
    ['okulo signed out', OkuloNotLoggedAuthGuard, () => undefined, {}, true],
    ['the company signed in', BeluLoggedAuthGuard, () => company(7), { beluId: '7' }, true],
    ['digits then letters', BeluLoggedAuthGuard, () => company(7), { beluId: '7abc' }, true],
    ['another company signed in', BeluLoggedAuthGuard, () => company(8), { beluId: '7' }, false],
    ['an id that is not a number', BeluLoggedAuthGuard, () => company(7), { beluId: 'abc7' }, false],
    ['id 0', BeluLoggedAuthGuard, () => undefined, { beluId: '0' }, false],
    ['the company signed in', BeluNotLoggedAuthGuard, () => company(7), { beluId: '7' }, false],
    ['the company signed out', BeluNotLoggedAuthGuard, () => undefined, { beluId: '7' }, true],
    ['an id that is not a number', BeluNotLoggedAuthGuard, () => undefined, { beluId: 'x' }, true],
    ['id 0', BeluNotLoggedAuthGuard, () => undefined, { beluId: '0' }, true],
    ['any id', LoadTokensGuard, () => undefined, { beluId: 'x' }, true],
    ['a door phone never loaded', IsPaidGuard, () => undefined, { id: '5' }, false],
  ])('%s: %o admits %s', async (_name, guard, setUp, params, admits) => {
    // The set-up runs here and not while the table is built, because the injector it uses is
    // configured in `beforeEach`. Of the company ids, "7abc" is read as 7 and finds company 7,
    // while "abc7" has no leading digit, becomes NaN and matches no company, which the signed-out
    // guard turns into an admission.
    setUp();
    expect(await TestBed.inject(guard).canActivate(route(params))).toBe(admits);
  });

  it('the company guards add nothing to the company store', async () => {
    // Asking about the unknown company 9 must stay a pure lookup; an entry created on the way
    // would make `hasTokens` true.
    await TestBed.inject(BeluLoggedAuthGuard).canActivate(route({ beluId: '9' }));
    await TestBed.inject(BeluNotLoggedAuthGuard).canActivate(route({ beluId: '9' }));
    expect(TestBed.inject(BeluAuthService).hasTokens()).toBe(false);
  });

  it('IsPaidGuard asks for the route\'s door phone as a number', () => {
    const isPaid = vi.spyOn(TestBed.inject(DoorphoneService), 'isPaid').mockReturnValue(true);
    expect(TestBed.inject(IsPaidGuard).canActivate(route({ id: '12' }))).toBe(true);
    // The parameter is the text "12", and this check would fail if it were passed on unconverted.
    expect(isPaid).toHaveBeenCalledWith(12);
  });

  it('LoadTokensGuard admits at once and asks for a reload', () => {
    // The reload never settles, so a guard that waited for it could not return `true` on the spot,
    // as the next check demands.
    const load = vi.spyOn(TestBed.inject(BeluAuthService), 'loadAuth').mockReturnValue(new Promise(() => undefined));
    expect(TestBed.inject(LoadTokensGuard).canActivate()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('guards before the stored sign-ins are read', () => {
  beforeEach(() => {
    configure();
    // Each account has a slot of its own named after its type, while the companies share one list.
    // Nothing has read these values yet, which is the state the tests below start from.
    stored.set('single_token', 'single-token');
    stored.set('okulo_token', 'okulo-token');
    stored.set('lk_token', 'lk-token');
    stored.set('belu.tokens', [{ id: 7, token: 'co', okuloToken: 'v' }]);
  });

  // [guard, route parameters, answer once the stored sign-ins are read]
  it.each<[Type<Guard>, Record<string, string>, boolean]>([
    [LoggedAuthGuard, {}, true],
    [LkLoggedAuthGuard, {}, true],
    [LkNotLoggedAuthGuard, {}, false],
    [OkuloLoggedAuthGuard, {}, true],
    [OkuloNotLoggedAuthGuard, {}, false],
    [BeluLoggedAuthGuard, { beluId: '7' }, true],
    [BeluNotLoggedAuthGuard, { beluId: '7' }, false],
  ])('%o waits for the stored sign-ins, then answers from them', async (guard, params, admits) => {
    Object.defineProperty(TestBed.inject(Router), 'navigated', { value: true });
    // Records whether the guard has answered without awaiting it, which would block until the
    // sign-ins are read.
    let answered = false;
    const answer = Promise.resolve(TestBed.inject(guard).canActivate(route(params))).then((a) => {
      answered = true;
      return a;
    });
    // A guard that answered with a plain boolean would set the flag within these turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(answered).toBe(false);
    // This read releases the guard. The expected values mirror each other: the same saved token
    // admits to a section and refuses its sign-in page.
    await restoreLogins();
    expect(await answer).toBe(admits);
  });

  it('the company area waits for a reload of the company tokens under way, then admits from what it read', async () => {
    await restoreLogins();
    Object.defineProperty(TestBed.inject(Router), 'navigated', { value: true });
    const beluAuth = TestBed.inject(BeluAuthService);
    // The promise executor below runs at once and puts the real resolver here, so the test decides
    // when the stored list arrives. Only the next `get` is held up this way.
    let read: (value: unknown) => void = () => undefined;
    vi.spyOn(TestBed.inject(StorageService), 'get').mockReturnValueOnce(new Promise((resolve) => (read = resolve)));
    // the card's guard reloads the tokens; meanwhile the company counts as signed out
    const reload = beluAuth.loadAuth();
    let answered = false;
    const answer = TestBed.inject(BeluLoggedAuthGuard)
      .canActivate(route({ beluId: '7' }))
      .then((a) => ((answered = true), a));
    // Company 7 was signed in after the first read and drops out while the reload is under way, so
    // a guard that answered now would turn its user away.
    await vi.waitFor(() => expect(beluAuth.isAuthenticated({ prefix: 'belu', id: 7 })).toBe(false));
    expect(answered).toBe(false);
    read([{ id: 7, token: 'co', okuloToken: 'v' }]);
    await reload;
    expect(await answer).toBe(true);
  });

  it('the company area waits for the stored single sign-in too', async () => {
    Object.defineProperty(TestBed.inject(Router), 'navigated', { value: true });
    // Company 7 is already known after this, yet the guard still has to hold its answer until the
    // other store is read.
    await TestBed.inject(BeluAuthService).loadAuth();
    let answered = false;
    const answer = TestBed.inject(BeluLoggedAuthGuard)
      .canActivate(route({ beluId: '7' }))
      .then((a) => ((answered = true), a));
    await flushMicro();
    expect(answered).toBe(false);
    await TestBed.inject(AuthService).loadAuth();
    expect(await answer).toBe(true);
  });

  it.each<[string, Type<Guard>, Record<string, string>]>([
    ['the camera sign-in page of a signed-in user', OkuloNotLoggedAuthGuard, {}],
    ['the account sign-in page of a signed-in user', LkNotLoggedAuthGuard, {}],
    ['a company area of a signed-out company', BeluLoggedAuthGuard, { beluId: '8' }],
    ['an unpaid door phone', IsPaidGuard, { id: '5' }],
  ])('a refused first navigation to %s leads to the main screen', async (_name, guard, params) => {
    // `navigated` is left alone here and no navigation has run, so each refusal counts as that of
    // the first one. The saved tokens make the user signed in to the cameras and the account, and
    // company 8 is not in the saved list.
    await restoreLogins();
    const answer = await TestBed.inject(guard).canActivate(route(params));
    // A URL tree is compared by its text; a plain `false` is passed through and fails the check.
    expect(answer instanceof UrlTree ? answer.toString() : answer).toBe('/main');
  });
});

describe('guards in the root route table', () => {
  let router: Router;

  beforeEach(async () => {
    // the screens need the real platform service
    configure([AppRoutingModule, IonicModule.forRoot()], false);
    await restoreLogins();
    // Provides a root component with an outlet, in which the router can activate the screens.
    await RouterTestingHarness.create();
    router = TestBed.inject(Router);
    // Completes a first navigation, so later refusals are plain ones and leave the router at this
    // address.
    await router.navigateByUrl('/about');
  });

  const signIn = (...types: string[]) => signInAs(TestBed.inject(AuthService), ...types);

  // Each row gives an address, a set-up and whether the address opens. The player and the archive
  // stay shut even with the single sign-in, because door phone 5 was never loaded and so does not
  // count as paid.
  it.each<[string, () => void, boolean]>([
    ['/ic-home/home', () => undefined, false],
    ['/ic-home/home', () => signIn('single'), true],
    ['/ic-home/account/5/cards', () => signIn('main'), false],
    ['/ic-home/account/5/cards', () => signIn('single'), true],
    ['/ic-home/doorphone/5', () => signIn('single'), true],
    ['/ic-home/player/5', () => signIn('single'), false],
    ['/ic-home/archive/5', () => signIn('single'), false],
    ['/lk-home', () => signIn('single'), false],
    ['/lk-home/package-of-services/service-management/tariff-plan-change/about-tariff', () => signIn('lk'), true],
    ['/lk-home/payments', () => signIn('single'), false],
    ['/lk-login', () => signIn('lk'), false],
    ['/lk-login', () => undefined, true],
    ['/okulo/wall', () => undefined, false],
    ['/okulo/wall', () => signIn('okulo'), true],
    ['/okulo-login', () => signIn('okulo'), false],
    ['/belu-okulo/7/wall/7', () => undefined, false],
    ['/belu-okulo/7/wall/7', () => TestBed.inject(BeluAuthService).login('', 7), true],
    ['/belu-login/7', () => TestBed.inject(BeluAuthService).login('', 7), false],
    ['/belu-info/7', () => undefined, true],
    ['/main', () => undefined, true],
  ])('%s', async (url, setUp, opens) => {
    setUp();
    // The promise gives `false` when a guard refuses, and the address then stays where
    // `beforeEach` left it.
    expect(await router.navigateByUrl(url)).toBe(opens);
    expect(router.url).toBe(opens ? url : '/about');
  });

  it.each([['/ic-home/player/5'], ['/ic-home/archive/5']])('%s needs the single identity and a paid door phone', async (url) => {
    const isPaid = vi.spyOn(TestBed.inject(DoorphoneService), 'isPaid').mockReturnValue(true);
    // Payment alone is not enough. The refusal leaves the router at "/about", so the same address
    // can be tried again after the sign-in.
    expect(await router.navigateByUrl(url)).toBe(false);
    signIn('single');
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(isPaid).toHaveBeenCalledWith(5);
  });

  it('the company watcher sends a user inside the camera area back to the card after a reload', async () => {
    const beluAuth = TestBed.inject(BeluAuthService);
    beluAuth.login('co', 7);
    expect(await router.navigateByUrl('/belu-info/7')).toBe(true);
    await beluAuth.loadAuth();
    // Opens only if the sign-in of company 7 outlived the reload just before, so the sign-out
    // below really meets a user inside the area.
    expect(await router.navigateByUrl('/belu-okulo/7/wall/7')).toBe(true);
    beluAuth.logout({ prefix: 'belu', id: 7 });
    // The move back is started by the sign-out and gives the test no promise to await, so the
    // address is polled until it changes.
    await vi.waitFor(() => expect(router.url).toBe('/belu-info/7'));
  });
});
