/*
 * Checks how the package page reads its handed-over state, orders its loads, sends orders and
 * builds its add-on alert. create() makes the page through the injector with stubbed services and
 * renders no template, so tests call ngOnInit or getInfo themselves. The stubs return subjects
 * that tests answer by hand, and they log calls into shared arrays that create() resets. The order
 * service is not stubbed, so its refusal of a second activation is exercised too.
 */
import { Provider, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, IonicModule, ModalController, NavController, Platform, ToastController } from '@ionic/angular';
import { Observable, Subject, firstValueFrom } from 'rxjs';

import { imagesSettled } from '../../../../testing';
import { BrowserViewService } from '../../../services/browser-view.service';
import { ClipboardService } from '../../../services/platform-wrappers';
import { Allowance, MvnoProduct, MvnoService } from '../../services/mvno.service';
import { PackageOfServicesPage, productsOf } from './package-of-services.page';

/**
 * Counts as a mobile line because mvno_service is true; its login and service_id return as the
 * first two arguments of an activation.
 */
const MOBILE = { mvno_service: true, login: '9161234567', service_id: '77', type_id: 180, tp_name: 'Старый' };

describe('PackageOfServicesPage', () => {
  // One entry per allowance request, in order; its length tells whether the forced request has
  // gone out yet.
  let loads: { force: boolean; answer: Subject<Allowance[]> }[];
  let products: Subject<MvnoProduct[]>;
  let activations: unknown[][];
  let results: [string, string, boolean | undefined][];

  // The state must be given before the page is injected, as the constructor already reads it from
  // the router's current navigation.
  function create(state: unknown): PackageOfServicesPage {
    loads = [];
    products = new Subject();
    activations = [];
    results = [];
    TestBed.configureTestingModule({
      providers: [
        importProvidersFrom(IonicModule.forRoot()) as unknown as Provider,
        PackageOfServicesPage,
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        { provide: NavController, useValue: {} },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
        { provide: ModalController, useValue: {} },
        { provide: ToastController, useValue: {} },
        { provide: AlertController, useClass: AlertController },
        { provide: ClipboardService, useValue: {} },
        { provide: BrowserViewService, useValue: { open: async () => true } },
        {
          provide: MvnoService,
          useValue: {
            // A fresh subject per request lets a test end the first load while the second stays
            // open.
            getAllowances: (force: boolean) => {
              const answer = new Subject<Allowance[]>();
              loads.push({ force, answer });
              return answer;
            },
            getAvailableProducts: () => products,
            // Logs the arguments and returns an observable that neither emits nor ends, so the
            // order stays under way.
            activateProduct: (...args: unknown[]) => (activations.push(args), new Observable(() => undefined)),
            resultAlert: async (message: string, header: string, success?: boolean) => void results.push([message, header, success]),
          },
        },
      ],
    });
    return TestBed.inject(PackageOfServicesPage);
  }

  it('takes the last mobile line, orders the cards and shows "-" for a write-off date of another form', () => {
    const page = create({
      tariff: {
        account_info: { account_id: 2001, summary_payment: 10 },
        service_info: [
          MOBILE,
          { type_id: 111, tp_name: 'ТВ' },
          { type_id: 50, tp_name: 'Телефон' },
          { type_id: '14', tp_name: 'Интернет' },
          { type_id: 180, tp_name: 'Связь' },
          { ...MOBILE, tp_name: 'Новый', reckoning_date: '01.02.2027' },
        ],
      },
    });
    // The later of the two mobile lines wins. Of the rest, type 50 gets no card, and the text '14'
    // is placed between 180 and 111 like a number.
    expect(page.serviceMvno?.tp_name).toBe('Новый');
    expect(page.services.map((l) => [l.key, l.tp_name])).toEqual([
      [1, 'Связь'],
      [2, 'Интернет'],
      [3, 'ТВ'],
    ]);
    // 01.02.2027 is not in a form that writeOffDate reads, so the placeholder stands.
    expect(page.writeOffDate).toBe('-');
    expect(page.phone).toBe('+7 (916) 123-4567');
  });

  it.each([
    ['no state', null],
    ['a tariff without account_info', { tariff: { service_info: [MOBILE] } }],
    ['a tariff that is text', { tariff: 'x' }],
  ])('with %s has no account and still loads', (_l, state) => {
    const page = create(state);
    page.ngOnInit();
    // Without a usable account setUp stops early and the fields keep their defaults, yet the first
    // allowance request still goes out.
    expect(page.tariff).toBeUndefined();
    expect(page.services).toEqual([]);
    expect(loads.map((l) => l.force)).toEqual([false]);
  });

  it('asks with force only after the first answer has ended, failures included, and ends the spinner with the second', async () => {
    const page = create({ tariff: { account_info: { account_id: 1 }, service_info: [MOBILE] } });
    const complete = vi.fn();
    page.getInfo({ target: { complete } });
    expect(loads.map((l) => l.force)).toEqual([false]);
    // A failed first load counts as ended: the page turns the error into null and the forced
    // request follows.
    loads[0].answer.error({ status: 500 });
    expect(loads.map((l) => l.force)).toEqual([false, true]);
    expect(page.allowancesLoading).toBe(true);
    loads[1].answer.next([
      { type: 'sms', name: 's' },
      { type: 'internet', name: 'i', base_volume: '100' as unknown as number },
    ]);
    loads[1].answer.complete();
    // Internet comes before sms although it arrived second, and a volume given as text is
    // accepted.
    expect((await firstValueFrom(page.allowances$)).map((a) => a.name)).toEqual(['i', 's']);
    expect(page.allowancesLoading).toBe(false);
    expect(complete).toHaveBeenCalledTimes(1);
    // The null entry is dropped and the nameless one kept; the later error leaves these two
    // products in place.
    products.next([{ id: 1, name: 'b' }, null as unknown as MvnoProduct, { id: 2 }]);
    expect(page.additionalServ).toEqual([{ id: 1, name: 'b' }, { id: 2 }]);
    products.error({ status: 500 });
    expect(page.additionalServ).toHaveLength(2);
  });

  it('sends one activation until its result has shown', () => {
    const page = create({ tariff: { account_info: { account_id: 1 }, service_info: [MOBILE] } });
    page.sentActivateProduct({ id: 3, type: 'internet' });
    // The first activation has had no answer yet, so this call sends nothing.
    page.sentActivateProduct({ id: 3, type: 'internet' });
    expect(activations).toEqual([['9161234567', '77', 3]]);
  });

  it('lists the products of one type by name', () => {
    const list = [
      { id: 1, name: 'Интернет 5 ГБ', type: 'internet' },
      { id: 2, name: 'Минуты', type: 'voice' },
      { id: 3, name: 'Интернет 10 ГБ', type: 'internet' },
      { id: 4, type: 'internet' },
      { id: 5, name: 'Без типа' },
    ];
    // The nameless product sorts first, then '10' before '5', since names compare by character and
    // not by number.
    expect(productsOf(list, 'internet').map((p) => p.id)).toEqual([4, 3, 1]);
  });

  it('shows a description only through the sanitiser and a picture only from a web or app address', async () => {
    const page = create({ tariff: { account_info: { account_id: 1 }, service_info: [MOBILE] } });
    (window as unknown as { hacked?: boolean }).hacked = false;
    await page.selectedServiceAlert({
      name: '<b>Роутер</b>',
      type: 'device',
      price: '500',
      description: '<p>Хороший</p><img src=x onerror="window.hacked=true"><script>window.hacked=true</script>',
      image_popup: 'javascript:alert(1)',
    });
    const alert = document.querySelector('ion-alert.pkg-addon-alert') as HTMLIonAlertElement;
    // The name is put in as text, so its markup appears as characters.
    expect(alert.querySelector('.pkg-addon-title')?.textContent).toBe('<b>Роутер</b>');
    expect(alert.querySelector('.pkg-addon-description p')?.textContent).toBe('Хороший');
    expect(alert.querySelector('.pkg-addon-description script')).toBeNull();
    expect(alert.querySelector('.pkg-addon-description img')?.getAttribute('onerror')).toBeNull();
    expect(alert.querySelector('.pkg-addon-picture')).toBeNull();
    expect(alert.querySelector('.pkg-addon-price')?.textContent).toBe('Стоимость: от 500');
    // A broken picture reports its error only after a load attempt, so the flag is read once the
    // images have settled.
    await imagesSettled(alert);
    expect((window as unknown as { hacked?: boolean }).hacked).toBe(false);
    await alert.dismiss();
  });
});
