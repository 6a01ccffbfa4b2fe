/*
 * Checks what follows a sign-in on the company login page: the favourite is added if needed, then
 * either the player or the wall opens. Every collaborator is a double, and setUp's options choose
 * the answer of the sign-in, the stored object id, the favourite state and whether the account
 * request fails. The tests call the page's methods directly and read the recorded calls; the
 * template is not rendered.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, NavController, Platform, ToastController } from '@ionic/angular';

import { LoginFormGroup } from '../../../components/login-form/login-form.component';
import { BrowserViewService } from '../../../services/browser-view.service';
import { EntityCountBeluOkuloStorageServise } from '../../../services/entity-count-belu-okulo-storage.service';
import { RecordId } from '../../../services/local-store';
import { OffersService } from '../../../services/offers.service';
import { RequestsService } from '../../../services/requests.service';
import { SingleAuthService } from '../../../services/single-auth.service';
import { BeluService } from '../../services/belu.service';
import { CompanyLoginCallback, UserService } from '../../../services/belu-user.service';
import { LoginPage } from './login.page';

/**
 * Non-nullable controls make getRawValue return plain strings, as the real form's type promises.
 */
const form = (login: string, password: string): LoginFormGroup =>
  new FormGroup({
    login: new FormControl(login, { nonNullable: true }),
    password: new FormControl(password, { nonNullable: true }),
  });

/** The page for company 12 with stand-ins of what it calls; the sign-in answers with `signedIn`. */
function setUp({ signedIn = true, entityId = null as RecordId | null, favorite = false, infoFails = false } = {}) {
  // Forward navigation returns a promise like the real controller, so code that waits for it or
  // chains on it keeps working.
  const navCtrl = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateBack: vi.fn() };
  const belu = { isFavorite: vi.fn(() => favorite), setFavorite: vi.fn() };
  // The callback runs inside the login call itself, so once page.login has resolved, the favourite
  // and the navigation are already recorded.
  const userService = {
    login: vi.fn((_id: number, _login: string, _password: string, callback: CompanyLoginCallback) => callback(signedIn)),
  };
  // A rejection here stands for an account request that failed; the page must then stop before it
  // submits the credentials.
  const singleAuth = { info: vi.fn(() => (infoFails ? Promise.reject(new Error('500')) : Promise.resolve(null))) };
  // The route supplies the id as text; the expectations with the number 12 also prove that it is
  // parsed.
  const route = { snapshot: { paramMap: new Map([['beluId', '12']]) } };
  const router = { currentNavigation: () => ({ extras: { state: { beluData: { hasCameras: true } } } }) };
  const page = new LoginPage(
    route as unknown as ActivatedRoute,
    router as unknown as Router,
    navCtrl as unknown as NavController,
    {} as Platform,
    {} as AlertController,
    {} as ToastController,
    singleAuth as unknown as SingleAuthService,
    userService as unknown as UserService,
    belu as unknown as BeluService,
    { entityId } as EntityCountBeluOkuloStorageServise,
    {} as OffersService,
    {} as RequestsService,
    {} as BrowserViewService,
  );
  // Run by hand because the page is made with new; until then its id is 0 and every route would
  // point at company 0.
  page.ngOnInit();
  return { page, navCtrl, belu, userService };
}

describe('management-company LoginPage sign-in', () => {
  // Each row lists the complete arguments of navigateForward. The id 501 takes the player route
  // and appears in the state, while null, 0 and '0' count as no object.
  it.each<[string, RecordId | null, unknown[]]>([
    [
      'the only object opens its player, the company id in both route levels',
      501,
      [
        ['/belu-okulo', 12, 'player', 12],
        { state: { channel: null, playerType: 'object-player', section: 'belu-okulo', entityId: 501, beluId: 12 } },
      ],
    ],
    ['no object id opens the wall', null, [['/belu-okulo', 12, 'wall', 12]]],
    ['object id 0 opens the wall', 0, [['/belu-okulo', 12, 'wall', 12]]],
    ['object id "0" opens the wall', '0', [['/belu-okulo', 12, 'wall', 12]]],
  ])('%s', async (_case, entityId, navigation) => {
    const { page, navCtrl, belu, userService } = setUp({ entityId });

    await page.login(form(' uk-12 ', 'пароль'));

    // The spaces around ' uk-12 ' are intentional: login and password are passed on exactly as
    // typed, without trimming.
    expect(userService.login).toHaveBeenCalledWith(12, ' uk-12 ', 'пароль', expect.any(Function));
    expect(belu.setFavorite).toHaveBeenCalledExactlyOnceWith(12, true);
    // Spreading the row compares the whole argument list, so an unexpected state passed along with
    // the wall route would fail.
    expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith(...navigation);
  });

  // An existing favourite skips the write only; the camera area must still open once.
  it('does not add a favourite company again', async () => {
    const { page, belu, navCtrl } = setUp({ favorite: true, entityId: 7 });
    await page.login(form('uk', 'p'));
    expect(belu.setFavorite).not.toHaveBeenCalled();
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
  });

  // The last column shows how far each case gets: a refused login did reach the user service once,
  // while a failed account request stops before it, with 0 calls.
  it.each<[string, { signedIn?: boolean; infoFails?: boolean }, number]>([
    ['a refused login', { signedIn: false }, 1],
    ['a failed account-information request', { infoFails: true }, 0],
  ])('%s changes no favourite and opens nothing', async (_case, options, logins) => {
    const { page, belu, navCtrl, userService } = setUp(options);
    await page.login(form('uk', 'p'));
    expect(belu.setFavorite).not.toHaveBeenCalled();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(userService.login).toHaveBeenCalledTimes(logins);
  });

  it('goes back to the company card', () => {
    const { page, navCtrl } = setUp();
    page.goBack();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/belu-info/12');
  });
});
