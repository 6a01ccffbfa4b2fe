/*
 * Exercises HomePage as a plain injected object, without rendering its template, and answers its
 * requests by hand through HttpTestingController. Tests that need data call ngOnInit and then
 * flush the chain in the page's own order: user record, account types, accounts, and finally the
 * promised-payment pair. The fakes report through counters and a replaceable identity check that
 * beforeEach resets, so no test sees another's state. The nested group covers the two requests
 * that end in an alert, reading the alerts recorded by FakeAlerts.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController, Platform, ToastController } from '@ionic/angular';
import { Subject, of } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { DeepLinkParamsService } from '../../../services/deep-link-params.service';
import { LkUserService } from '../../../services/lk-user.service';
import { ClipboardService } from '../../../services/platform-wrappers';
import { ReviewService } from '../../../services/review.service';
import { SingleAuthService } from '../../../services/single-auth.service';
import { FakeAlerts, signedRequests } from '../../../../testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { HomePage } from './home.page';

const API = environment.lk.apiUrl;

describe('HomePage', () => {
  let http: HttpTestingController;
  let page: HomePage;
  let customerCalls: number;
  let unlinks: number;
  // The provider calls this through a closure, so a test can swap the answer after the page has
  // been created.
  let info: () => Promise<unknown>;
  let backSubscriptions: number;
  let alerts: FakeAlerts;

  beforeEach(() => {
    customerCalls = 0;
    unlinks = 0;
    backSubscriptions = 0;
    info = async () => ({});
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        signedRequests(),
        HomePage,
        { provide: Router, useValue: { url: '/lk-home', events: new Subject() } },
        { provide: NavController, useValue: { navigateForward: async () => true, navigateBack: async () => true } },
        {
          provide: Platform,
          useValue: {
            ready: async () => 'dom',
            // Counts live subscriptions, not calls: subscribing adds one and unsubscribing takes
            // it away, so 0 means the button has been given up.
            is: () => false,
            backButton: { subscribeWithPriority: () => (backSubscriptions++, { unsubscribe: () => backSubscriptions-- }) },
          },
        },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
        { provide: ModalController, useValue: {} },
        { provide: ClipboardService, useValue: { write: async () => undefined } },
        {
          provide: LkUserService,
          useValue: {
            // The spaces around the address are there to show that the page trims it. The answer
            // is synchronous, so the email is set as soon as the user record is flushed.
            getKestoUser: () => (customerCalls++, of({ email: '  ivanov@example.ru ' })),
            logout: () => unlinks++,
          },
        },
        { provide: SingleAuthService, useValue: { info: () => info() } },
        { provide: ReviewService, useValue: { incrementLK: async () => undefined } },
        { provide: DeepLinkParamsService, useValue: { takeResult: async () => null, returnsTo: () => new Subject() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    page = TestBed.inject(HomePage);
  });

  afterEach(() => page.ngOnDestroy());

  // Columns: case name, user record, expected hidePayform, expected number of account type
  // requests. An empty customer id counts as none, and the demo login keeps the pay form hidden
  // although its accounts still load.
  it.each([
    ['with a provider account', { login: 'ivanov', kesto_customer_id: 100501 }, false, 1],
    ['without one', { login: 'ivanov', kesto_customer_id: '' }, false, 0],
    ['for the demo login', { login: environment.lkDemoLogin, kesto_customer_id: 100501 }, true, 1],
  ])('asks for the customer record %s, and for the account types only with a customer', (_l, user, hidden, typeCalls) => {
    page.ngOnInit();
    http.expectOne(`${API}/userInfoDomofon`).flush(user);
    expect(customerCalls).toBe(1);
    expect(page.email).toBe('ivanov@example.ru');
    expect(page.hidePayform).toBe(hidden);
    // match() accepts zero requests, which the row without a customer needs; expectOne would throw
    // there.
    expect(http.match(`${API}/getKestoAccounts`)).toHaveLength(typeCalls);
  });

  // The total is 100.333 + 200 + 0 for the text + 1 for the package = 301.333, shown as 301.33.
  // The 50 is not counted, as it stands outside account_info. Account 2 has no card, yet its 200
  // is in the sum.
  it('sums every account, cards only the display types, and asks the promised-payment pair after each answer', () => {
    page.ngOnInit();
    http.expectOne(`${API}/userInfoDomofon`).flush({ login: 'ivanov', kesto_customer_id: 1 });
    http.expectOne(`${API}/getKestoAccounts`).flush([{ id: 14, icon: 'internet', title: 'Интернет' }]);
    http.expectOne(`${API}/get_user_info_accounts_services`).flush([
      { account_info: { account_id: 1, type_id: 14, summary_payment: 100.333 }, service_info: [] },
      { account_info: { account_id: 2, type_id: 13, summary_payment: 200 } },
      { account_info: { account_id: 3, type_id: 150, summary_payment: 'много' } },
      { account_info: { account_id: 4, summary_payment: 1 }, service_info: [{ mvno_service: true }] },
      { service_info: [], summary_payment: 50 },
    ]);
    expect(page.toPay).toBe('301.33');
    // Keys follow the order of the answer and the list follows the display order, so account 3
    // comes first but keeps key 3. Type 150 is not among the loaded types, hence no title.
    expect(page.account?.map((a) => [a.account_info.account_id, a.key, a.info?.title])).toEqual([
      [3, 3, undefined],
      [1, 1, 'Интернет'],
    ]);
    expect(page.servicePackages.map((a) => a.account_info.account_id)).toEqual([4]);
    expect(page.amount(page.account?.[0].account_info.summary_payment)).toBe('-');
    http.expectOne(`${API}/getInfo/promise`).flush({ info: 'Условия' });
    const check = http.expectOne(`${API}/checkPromisedPaymentKesto`);
    expect(check.request.method).toBe('POST');
    expect(check.request.body).toEqual({});
    // The id comes as text here and is asked for as a number below, so the match must not depend
    // on the type.
    check.flush([{ account_id: '1', available: true }]);
    expect(page.checkPromiseAvailable(1)).toBe(true);
    expect(page.promiseInfo).toBe('Условия');
  });

  // The first failure happens with no accounts yet, so the error shows. After one good answer, a
  // failed user request must end the refresher exactly once and leave both the user and the card
  // in place.
  it('keeps the cards of an earlier answer when a reload fails, and shows the error only when none are shown', () => {
    page.ngOnInit();
    http.expectOne(`${API}/userInfoDomofon`).flush({ login: 'ivanov', kesto_customer_id: 1 });
    http.expectOne(`${API}/getKestoAccounts`).flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    expect(page.accountsError).toBe(true);
    page.updateServiceInfo();
    http.expectOne(`${API}/get_user_info_accounts_services`).flush([{ account_info: { account_id: 1, type_id: 14 } }]);
    expect(page.accountsError).toBe(false);
    const complete = vi.fn();
    page.updateUserInfo({ target: { complete } });
    http.expectOne(`${API}/userInfoDomofon`).flush(null, { status: 502, statusText: 'Bad Gateway' });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page.userError).toBe(false);
    expect(page.account).toHaveLength(1);
  });

  // A rejected check must stop the unlink, while any resolved answer lets it through, even null.
  it('sends the unlink only after the identity check has answered', async () => {
    info = () => Promise.reject(new Error('offline'));
    await page.logoutRequest();
    expect(unlinks).toBe(0);
    info = async () => null;
    await page.logoutRequest();
    expect(unlinks).toBe(1);
  });

  // Entering twice without leaving must not stack a second handler, otherwise a single leave would
  // still hold the button.
  it('takes the back button once per showing and gives it up on leaving', () => {
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(backSubscriptions).toBe(1);
    page.ionViewWillLeave();
    expect(backSubscriptions).toBe(0);
  });

  // Card 2 is opened and closed again, so only card 1 keeps the icon visible. Copying stops the
  // click from reaching the surrounding elements, and card 1 must still be open afterwards.
  // Closing it hides the icon.
  it('folds nothing on a copy and tracks the to-top icon over the expanded cards', async () => {
    page.applyAccounts([
      { account_info: { account_id: 7 }, service_info: [], additional_services: [], available_additional_services: [] },
      { account_info: { account_id: 8 }, service_info: [], additional_services: [], available_additional_services: [] },
    ]);
    page.showMoreAction(undefined, 1);
    page.showMoreAction(undefined, 2);
    page.showMoreAction(undefined, 2);
    expect(page.showScrollTop).toBe(true);
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    await page.copyLK(event, 1);
    expect(stop).toHaveBeenCalled();
    expect(page.getShowMore(1)).toBe(true);
    page.showMoreAction(undefined, 1);
    expect(page.showScrollTop).toBe(false);
    expect(alerts.shown).toEqual([]);
  });

  describe('promised payment and extra tariffs', () => {
    type Button = { text: string; handler?: () => unknown };
    const buttons = (i: number) => (alerts.shown[i].buttons as Button[]).map((b) => b.text);
    // Runs the handler of the button with that text and returns its result; a button without a
    // handler, such as "Отмена", gives undefined.
    const press = (i: number, text: string) => (alerts.shown[i].buttons as Button[]).find((b) => b.text === text)?.handler?.();
    // Waits for one timer turn so that pending promise steps finish. It is needed after press(),
    // because the handlers do not return the promise they start.
    const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

    // Account 123 has two entries and the first one, true, decides. Account 7 is listed as
    // unavailable and 8 is not listed, and both give "disabled".
    it('enables the button by the first availability entry of the account, numbers and texts alike', () => {
      page.checkPromised = [{ account_id: '123', available: true }, { account_id: 123, available: false }, { account_id: 7, available: false }];
      expect([123, '123', 7, 8].map((id) => page.getPromiseClass(id))).toEqual(['main', 'main', 'disabled', 'disabled']);
    });

    // Opening the terms and cancelling must send nothing; the request with the account id appears
    // only after "Принять".
    it('asks for the promised payment only from the terms\' "Принять"', async () => {
      page.promiseInfo = 'Условия';
      await page.promisePayment(5);
      expect(alerts.shown[0].header).toBe('Условия использования');
      expect(buttons(0)).toEqual(['Отмена', 'Принять']);
      expect(press(0, 'Отмена')).toBeUndefined();
      http.expectNone(`${API}/promisedPaymentKesto`);
      press(0, 'Принять');
      expect(http.expectOne(`${API}/promisedPaymentKesto`).request.body).toEqual({ accountId: 5 });
    });

    // Columns: case name, response body, HTTP status, expected alert, where null means that no
    // alert opens. Statuses are compared exactly, so "OK" is an unexpected answer, and a 500 is an
    // error even with an approving body.
    it.each([
      ['approved', { status: 'ok', result: true }, 200, { message: 'Доверительный платеж одобрен.', buttons: ['Принято'] }],
      ['"ok" without a true result', { status: 'ok', result: 'true' }, 200, null],
      ['"ok" with result false', { status: 'ok', result: false }, 200, null],
      ['refused', { status: 'not' }, 200, { header: 'Ошибка', message: 'Доверительный платеж не доступен для этой услуги.', buttons: ['Закрыть'] }],
      ['another status', { status: 'OK', result: true }, 200, { header: 'Ошибка', message: 'Возникла непредвиденная ошибка, повторите запрос позднее.', buttons: ['Закрыть'] }],
      ['not JSON of a record', 'ok', 200, { header: 'Ошибка', message: 'Возникла непредвиденная ошибка, повторите запрос позднее.', buttons: ['Закрыть'] }],
      ['a failure', { status: 'ok', result: true }, 500, { header: 'Ошибка', message: 'Возникла непредвиденная ошибка, повторите запрос позднее.', buttons: ['Закрыть'] }],
    ])('shows the promised payment answered %s as it should', async (_l, body, status, shown) => {
      // The request goes out during the call, so it can be answered before the promise is awaited;
      // awaiting first would never finish.
      const done = page.promisePaymentRequest(1001);
      http.expectOne(`${API}/promisedPaymentKesto`).flush(body, { status, statusText: 'x' });
      await done;
      // Handlers are dropped and only the button labels compared, so the rows can stay plain data.
      expect(alerts.shown.map((a) => ({ ...a, buttons: (a.buttons as Button[]).map((b) => b.text) }))).toEqual(shown ? [shown] : []);
    });

    // Both kinds of request share one lock: while the first payment is unanswered, a repeat and an
    // extra tariff are dropped, not queued. Once its promise resolves the lock is free and the
    // extra tariff goes out.
    it('sends one promised payment and one extra tariff at a time, until the result shows', async () => {
      const first = page.promisePaymentRequest(1);
      void page.promisePaymentRequest(1);
      void page.postExtraTariff(301, 1001);
      const request = http.expectOne(`${API}/promisedPaymentKesto`);
      http.expectNone(`${API}/addExtraTariff`);
      request.flush({ status: 'not' });
      await first;
      void page.postExtraTariff(301, 1001);
      expect(http.expectOne(`${API}/addExtraTariff`).request.body).toEqual({ tariff: 301, parent: 1001 });
    });

    it('shows an offer with its price and connects it from "Подключить"', async () => {
      await page.extraTariffInfo({ name: 'Статический IP', money: '150', description: '<b>IP</b>', tariff: 301, parent: 1001 });
      expect(alerts.shown[0]).toMatchObject({ header: 'Статический IP', subHeader: '150 ₽/м' });
      expect(buttons(0)).toEqual(['Отмена', 'Подключить']);
      press(0, 'Подключить');
      http.expectOne(`${API}/addExtraTariff`).flush({ status: 'ok' });
      // The confirmation is created in promise steps after the flush, so it is not in the list
      // before this wait.
      await settle();
      expect(alerts.shown[1].header).toBe('Ваша заявка отправлена');
      expect(alerts.shown[1].message).toBe('Мы скоро свяжемся с Вами, ожидайте нашего звонка');
      expect(buttons(1)).toEqual(['Ок']);
    });

    // Only the exact lower-case "ok" in a successful response counts as accepted; a null body must
    // lead to the error alert and not to an exception.
    it.each([
      ['"OK"', { status: 'OK' }, 200],
      ['a failure', { status: 'ok' }, 500],
      ['null', null, 200],
    ])('shows the error for an extra tariff answered %s', async (_l, body, status) => {
      const done = page.postExtraTariff(301, 1001);
      http.expectOne(`${API}/addExtraTariff`).flush(body, { status, statusText: 'x' });
      await done;
      expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([['Ошибка', 'Возникла непредвиденная ошибка, повторите запрос позднее.']]);
    });
  });
});
