/*
 * Checks the order runner and the consent alerts against a faked MvnoService and Ionic's real
 * alert controller. The faked requests record their name and arguments and return a subject, so a
 * test can hold an order open, answer it or fail it when it chooses. Result alerts are only
 * recorded as message, header and success, while consent alerts are real elements in the document
 * that the tests read and click.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Provider, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BrowserViewService } from '../../services/browser-view.service';
import { AdditionalService } from '../models/account';
import { MvnoOrderService, ORDER_ROLE, bidWays } from './mvno-order.service';
import { MvnoProduct, MvnoService } from './mvno.service';

/**
 * The texts are written out here instead of being imported from the service, so a changed wording
 * there fails these tests.
 */
const POOR = 'На вашем лицевом счёте недостаточно средств для подключения пакета.';
const BID_DONE = 'Менеджер перезвонит вам для уточнения информации. Звонки осуществляются в период с 10.00 до 20.00.';

describe('MvnoOrderService', () => {
  let sent: { what: string; args: unknown[]; answer: Subject<unknown> }[];
  let results: [string, string, boolean | undefined][];
  let opened: unknown[];
  let orders: MvnoOrderService;

  beforeEach(() => {
    sent = [];
    results = [];
    opened = [];
    // Builds one faked request method; its subject is kept in sent, where the test answers it by
    // index.
    const send = (what: string) => (...args: unknown[]) => {
      const answer = new Subject<unknown>();
      sent.push({ what, args, answer });
      return answer;
    };
    TestBed.configureTestingModule({
      providers: [
        importProvidersFrom(IonicModule.forRoot()) as unknown as Provider,
        { provide: AlertController, useClass: AlertController },
        { provide: BrowserViewService, useValue: { open: async (url: unknown) => (opened.push(url), true) } },
        {
          provide: MvnoService,
          useValue: {
            activateProduct: send('activate'),
            bidToPortal: send('bid'),
            changeTariff: send('change'),
            // Has to return a promise, since the runner frees itself and resolves the order only
            // when this one settles.
            resultAlert: async (message: string, header: string, success?: boolean) => void results.push([message, header, success]),
          },
        },
      ],
    });
    orders = TestBed.inject(MvnoOrderService);
  });

  // Ionic attaches alerts to the document, so one left open would still be there for the next
  // test's queries.
  afterEach(async () => {
    for (const alert of Array.from(document.querySelectorAll('ion-alert'))) {
      await (alert as HTMLIonAlertElement).dismiss();
    }
  });

  const line = { login: '9161234567', service_id: '77' };
  // The fraction is there to show the cut to whole roubles: 120.5 is expected as 120, whereas a
  // service's '150.75' is printed as it stands.
  const voice: MvnoProduct = { id: 7, name: 'Минуты 100', type: 'voice', charges_onetime: 120.5 };
  const service: AdditionalService = { name: 'Антивирус', type: 'service', charges_onetime: '150.75' };
  const device: AdditionalService = { name: 'Роутер', type: 'device', full_price: 5500, installment: 12, price: '500' };
  // Plays the destroy signal of a page that stays open: it doesn't emit, so takeUntil never cuts
  // the order off.
  const never = new Subject<void>();
  const fail = (status: number) => new HttpErrorResponse({ status, error: { message: 'x' } });

  // A row holds the kind, the status, the call, the expected request and the expected result
  // alert. A service's empty method leaves a trailing space in the bid, 'Антивирус '. Only 406
  // asks for a top-up, with 0 ₽ when the one-off charge is absent; 403 and 500 share the general
  // error.
  it.each<[string, number, () => Promise<boolean>, [string, unknown[]], [string, string, boolean | undefined]]>([
    ['a package', 200, () => orders.activate(line, voice, never), ['activate', ['9161234567', '77', 7]], ['Вам придёт SMS сообщение.', 'Пакет минут будет подключен в течение 5 минут.', true]],
    ['a package', 406, () => orders.activate(line, voice, never), ['activate', ['9161234567', '77', 7]], ['Пополните баланс на сумму 120 ₽', POOR, false]],
    ['a package', 500, () => orders.activate(undefined, { id: 3, type: 'internet' }, never), ['activate', [undefined, undefined, 3]], ['Попробуйте позже', 'Ошибка', false]],
    ['a service', 200, () => orders.bid(service, '', never), ['bid', ['Антивирус ']], [BID_DONE, 'Заявка на подключение отправлена', true]],
    ['a service', 406, () => orders.bid(service, '', never), ['bid', ['Антивирус ']], ['Пополните баланс на сумму 150.75 ₽', POOR, false]],
    ['a device', 200, () => orders.bid(device, 'Полная стоимость 5500 ₽', never), ['bid', ['Роутер Полная стоимость 5500 ₽']], [BID_DONE, 'Заявка отправлена', true]],
    ['a device without a one-off charge', 406, () => orders.bid(device, 'x', never), ['bid', ['Роутер x']], ['Пополните баланс на сумму 0 ₽', POOR, false]],
    ['a device', 403, () => orders.bid(device, 'x', never), ['bid', ['Роутер x']], ['Попробуйте позже', 'Ошибка', false]],
  ])('orders %s answered %i', async (_l, status, order, [what, args], result) => {
    // Not awaited yet: the request goes out synchronously, but the promise settles only after the
    // subject below is answered.
    const done = order();
    expect(sent.map((s) => [s.what, s.args])).toEqual([[what, args]]);
    if (status === 200) {
      // One emission is enough; the runner doesn't wait for the stream to complete.
      sent[0].answer.next({});
    } else {
      sent[0].answer.error(fail(status));
    }
    expect(await done).toBe(status === 200);
    expect(results).toEqual([result]);
  });

  it('runs one order at a time: others send nothing until the result has shown', async () => {
    const first = orders.activate(line, voice, never);
    expect(orders.busy).toBe(true);
    // Refused orders resolve at once instead of queueing, so awaiting them doesn't hang while the
    // first is still open.
    expect(await orders.bid(service, '', never)).toBe(false);
    expect(await orders.changeTariff(6, 77)).toBe(false);
    expect(await orders.productConsent(voice, () => undefined)).toBeNull();
    expect(sent).toHaveLength(1);
    sent[0].answer.error(fail(500));
    expect(await first).toBe(false);
    // The runner is freed just before the promise resolves, so a caller that has awaited an order
    // can send the next.
    expect(orders.busy).toBe(false);
    void orders.bid(service, '', never);
    expect(sent).toHaveLength(2);
  });

  it('shows nothing for an order whose page has gone, and frees the runner', async () => {
    const gone = new Subject<void>();
    const done = orders.activate(line, voice, gone);
    // takeUntil completes the stream with no answer given, which resolves the order as false
    // without a result alert.
    gone.next();
    expect(await done).toBe(false);
    // The order has already unsubscribed, so this late answer reaches nobody.
    sent[0].answer.next({});
    expect(results).toEqual([]);
    expect(orders.busy).toBe(false);
  });

  // A tariff change takes no page signal. Its text goes into the header with an empty message; for
  // the refusal that text is 'x', taken from the error body.
  it.each([
    ['sent', undefined, ['', 'Заявка на смену тарифного плана отправлена.', true]],
    ['refused', fail(406), ['', 'x', false]],
  ])('shows the tariff change %s as a header alone', async (_l, error, result) => {
    const done = orders.changeTariff(6, '77');
    expect(sent[0].args).toEqual([6, '77']);
    if (error) {
      sent[0].answer.error(error);
    } else {
      // Even a null body counts as success, because the runner ignores the emitted value.
      sent[0].answer.next(null);
    }
    await done;
    expect(results).toEqual([result]);
  });

  it('asks consent with the package texts, opens the policy from the message and orders only from its button', async () => {
    const ordered: string[] = [];
    // The name carries markup to prove it is shown literally, and '49.9' is expected as 49 roubles
    // a month.
    const alert = (await orders.productConsent({ ...voice, name: '<b>М</b>', charges_repeating: '49.9' }, () => ordered.push('x')))!;
    expect(alert.header).toBe('Вы хотите добавить пакет минут?');
    const message = alert.querySelector('.alert-message') as HTMLElement;
    expect(Array.from(message.children).map((c) => c.textContent)).toEqual([
      '«<b>М</b>» действует месяц с момента подключения.',
      'Подключение: 120 ₽',
      'Абонентская плата: 49 ₽/мес',
      'Оставляя заявку, вы предоставляете согласие на обработку персональных данных.',
    ]);
    // The listener sits on the whole message, so this click gets there by bubbling up from the
    // link.
    (message.querySelector('.pkg-consent-link') as HTMLElement).click();
    expect(opened).toEqual([environment.personalDataPolicyUrl]);
    expect(alert.isConnected).toBe(true);
    // Start listening before the click, so that the dismissal can't slip by unnoticed.
    const closed = alert.onWillDismiss();
    (alert.querySelector('.alert-button') as HTMLElement).click();
    expect((await closed).role).toBe(ORDER_ROLE);
    expect(ordered).toEqual(['x']);
  });

  it('orders nothing when the consent closes by a tap outside', async () => {
    const ordered: string[] = [];
    const alert = (await orders.addonConsent(device, (method) => ordered.push(method)))!;
    expect([alert.header, alert.subHeader]).toEqual(['Вы хотите приобрести', '«Роутер»?']);
    const closed = alert.onWillDismiss();
    (alert.querySelector('ion-backdrop') as HTMLElement).click();
    // The role tells the two ways of closing apart: the order buttons give ORDER_ROLE, a tap
    // outside gives 'backdrop'.
    expect((await closed).role).toBe('backdrop');
    expect(ordered).toEqual([]);
  });

  it('offers a service as it is and a device in full or by instalments', () => {
    expect(bidWays(service)).toEqual([{ text: 'Подключить', method: '' }]);
    // The button text has non-breaking spaces, while the method sent with the bid has plain ones,
    // so the two strings aren't interchangeable.
    expect(bidWays(device)).toEqual([
      { text: 'Полная стоимость 5500\u00a0₽', method: 'Полная стоимость 5500 ₽' },
      { text: 'Рассрочка\u00a0на 12 мес. 500', method: 'Рассрочка на 12 мес. 500' },
    ]);
  });
});
