/*
 * Checks the requests MvnoService sends and the result alert it shows. The HTTP side runs against
 * a testing backend with two accounts signed in, so a request carrying the wrong account's token
 * is noticed. The alert side uses Ionic's real controller and inspects the element it puts in the
 * document.
 */
import { Provider, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { AccountType } from '../../enums/account-type';
import { SignInBed, fakeToken, setUpSignIn } from '../../../testing';
import { MvnoService } from './mvno.service';

const API = environment.lk.apiUrl;

describe('MvnoService', () => {
  let bed: SignInBed;
  let mvno: MvnoService;

  beforeEach(() => {
    bed = setUpSignIn([
      importProvidersFrom(IonicModule.forRoot()) as unknown as Provider,
      { provide: AlertController, useClass: AlertController },
    ]);
    // Both tokens are present on purpose: with "lk" alone, the header check couldn't show that the
    // right one was picked.
    bed.auth.login(fakeToken('single'), AccountType.Single);
    bed.auth.login(fakeToken('lk'), AccountType.Lk);
    mvno = TestBed.inject(MvnoService);
  });

  // A row holds the name, the call, the HTTP method, the full address with its query and the body,
  // null for a GET. Activation passes '77' on as text, while a tariff change turns it into the
  // number 77 and a missing service id into null.
  it.each<[string, (m: MvnoService) => unknown, string, string, unknown]>([
    ['allowances without force', (m) => m.getAllowances(), 'GET', `${API}/mvno/getAvailableAllowances?force=false`, null],
    ['allowances with force', (m) => m.getAllowances(true), 'GET', `${API}/mvno/getAvailableAllowances?force=true`, null],
    ['products', (m) => m.getAvailableProducts(), 'GET', `${API}/mvno/getAvailableProducts`, null],
    [
      'an activation, each value unchanged',
      (m) => m.activateProduct('9161234567', '77', 5),
      'POST',
      `${API}/mvno/activateProduct`,
      { msisdn: '9161234567', serviceId: '77', productId: 5 },
    ],
    ['tariffs', (m) => m.getAvailableTariffs(), 'GET', `${API}/mvno/getAvailableTariffs`, null],
    ['tariff descriptions', (m) => m.gegetAvailableTariffsUnauth(), 'GET', `${API}/mvno/getAvailableTariffsUnauth`, null],
    ['a tariff change, the service id as a number', (m) => m.changeTariff('12', '77'), 'POST', `${API}/mvno/changeTariff`, { service_id: 77, tariff_id: '12' }],
    ['a tariff change without a service id, sent as null', (m) => m.changeTariff(6, undefined), 'POST', `${API}/mvno/changeTariff`, { service_id: null, tariff_id: 6 }],
    ['a bid for a plain service', (m) => m.bidToPortal('Статический IP '), 'POST', `${API}/bidToPortal`, { tariff: 'Статический IP ', category: 'extra' }],
  ])('sends %s on the "lk" token', (_l, call, method, url, body) => {
    // HttpClient sends nothing until its observable is subscribed to. The cast is needed because
    // the rows type their calls as returning unknown.
    (call(mvno) as { subscribe: () => void }).subscribe();
    const req = bed.http.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('lk')}`);
    req.flush([]);
  });

  it('reads a text block at its own address without a token or device headers', () => {
    mvno.getkestoTextBlocks('service-categories').subscribe();
    const req = bed.http.expectOne(`${environment.textBlocksUrl}/kestoTextBlocks/service-categories`);
    // Header names are compared without regard to case, and any name containing one of the two
    // parts counts.
    expect(req.request.headers.keys().filter((k) => /authorization|x-device/i.test(k))).toEqual([]);
    req.flush([]);
  });

  it('hands a refusal to the caller with its status', () => {
    let status: number | undefined;
    mvno.activateProduct('1', 2, 3).subscribe({ error: (e: { status: number }) => (status = e.status) });
    bed.http.expectOne(`${API}/mvno/activateProduct`).flush({ message: 'Мало денег' }, { status: 406, statusText: 'Not Acceptable' });
    // The testing backend delivers the refusal synchronously during flush, so the status can be
    // read right away.
    expect(status).toBe(406);
  });

  // With success left out, the band is expected in the same colour as for true.
  it.each([
    [undefined, 'rgb(106, 182, 60)'],
    [true, 'rgb(106, 182, 60)'],
    [false, 'rgb(123, 129, 139)'],
  ])('shows a result without buttons, with success %s on its band, and settles once shown', async (success, colour) => {
    const alerts = TestBed.inject(AlertController);
    // The first branch really omits the third argument, and the other passes markup that must not
    // become an element.
    await (success === undefined ? mvno.resultAlert('Вам придёт SMS сообщение.', 'Готово') : mvno.resultAlert('<b>x</b>', 'Итог', success));
    const alert = (await alerts.getTop()) as HTMLIonAlertElement;
    expect(alert).toBeTruthy();
    expect(alert.querySelectorAll('.alert-button')).toHaveLength(0);
    // With no buttons, a tap outside is how the user closes the alert.
    expect(alert.backdropDismiss).toBe(true);
    expect(getComputedStyle(alert.querySelector('.alert-head') as Element).backgroundColor).toBe(colour);
    expect(alert.querySelector('.alert-message b')).toBeNull();
    // Closed here so that getTop in the next row finds that row's own alert.
    await alert.dismiss();
  });
});
