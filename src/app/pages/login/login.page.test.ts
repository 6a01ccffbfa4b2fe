/*
 * Builds LoginPage by hand with stubbed services and calls its lifecycle hooks directly, so no
 * template or router runs. A test sets the shared `state` variable, enters the page, triggers
 * sign-on or the guest choice, and then checks which service was called. The platform stub
 * captures the back-button handler, so a press can be imitated by calling it.
 */
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { DoorphoneService } from '../../services/doorphone.service';
import { MainNavigationService } from '../../services/main-navigation.service';
import { SingleAuthService } from '../../services/single-auth.service';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  // Read by the router stub at the moment of the call, so a test may set it after the page has
  // been built, as long as it does so before entering.
  let state: Record<string, unknown> | undefined;
  let backHandler: (() => void) | undefined;
  const unsubscribe = vi.fn();
  const subscribeWithPriority = vi.fn();
  const navCtrl = { navigateRoot: vi.fn(), navigateBack: vi.fn() };
  const singleAuth = { skipIt: vi.fn() };
  const mainNavigation = { processRedirect: vi.fn() };
  const doorphones = { resetCache: vi.fn() };
  const parent = {} as ActivatedRoute;
  let page: LoginPage;

  beforeEach(() => {
    // The mocks are created once for the whole suite, so their calls must be cleared or the counts
    // would add up across tests.
    vi.clearAllMocks();
    state = undefined;
    subscribeWithPriority.mockImplementation((_: number, handler: () => void) => {
      backHandler = handler;
      return { unsubscribe };
    });
    // No navigation is under way, so the state can be found only in the last successful one, as on
    // a page already shown.
    const router = {
      currentNavigation: () => null,
      lastSuccessfulNavigation: () => ({ extras: { state } }),
    };
    page = new LoginPage(
      { backButton: { subscribeWithPriority } } as unknown as Platform,
      router as unknown as Router,
      { parent } as ActivatedRoute,
      navCtrl as unknown as NavController,
      singleAuth as unknown as SingleAuthService,
      mainNavigation as unknown as MainNavigationService,
      doorphones as unknown as DoorphoneService,
    );
  });

  it('takes the hardware back button once at priority 1 while shown, and gives it up on leaving', () => {
    page.ionViewWillEnter();
    // A second entry without a leaving in between must not register a second handler.
    page.ionViewWillEnter();
    expect(subscribeWithPriority).toHaveBeenCalledTimes(1);
    expect(subscribeWithPriority.mock.calls[0][0]).toBe(1);
    // Imitates the hardware button. Going back is not the guest choice, so the skip flag must stay
    // untouched.
    backHandler?.();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/main');
    expect(singleAuth.skipIt).not.toHaveBeenCalled();
    page.ionViewWillLeave();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // After the release a new entry registers again, which brings the total to 2.
    page.ionViewWillEnter();
    expect(subscribeWithPriority).toHaveBeenCalledTimes(2);
  });

  // Only a string counts as an action. The number 42 is treated like a missing one, and the back
  // arrow is then hidden.
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ action: 42 }, ''],
    [{ action: 'lk' }, 'lk'],
  ])('with the navigation state %j reads the action %j at each entry', (given, action) => {
    state = given;
    page.ionViewWillEnter();
    expect(page.action).toBe(action);
    expect(page.showBack).toBe(action !== '');
  });

  // With an action waiting, the redirect replaces the move to the main screen; the two must not
  // both happen.
  it('after sign-on with an action resumes it as signed on, relative to the parent route', () => {
    state = { action: 'intercom' };
    page.ionViewWillEnter();
    page.onLogined();
    expect(doorphones.resetCache).toHaveBeenCalled();
    expect(singleAuth.skipIt).toHaveBeenCalledWith(false);
    expect(mainNavigation.processRedirect).toHaveBeenCalledWith('intercom', true, parent);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('after sign-on without an action goes to the main screen; the guest choice too, with the flag set', () => {
    page.ionViewWillEnter();
    page.onLogined();
    expect(singleAuth.skipIt).toHaveBeenLastCalledWith(false);
    expect(navCtrl.navigateRoot).toHaveBeenLastCalledWith('/main');
    page.onSkip();
    expect(singleAuth.skipIt).toHaveBeenLastCalledWith(true);
    // One call from onLogined and one from onSkip.
    expect(navCtrl.navigateRoot).toHaveBeenCalledTimes(2);
    expect(mainNavigation.processRedirect).not.toHaveBeenCalled();
  });
});
