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
    expect(http.match(`${API}/getKestoAccounts`)).toHaveLength(typeCalls);
  });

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
    check.flush([{ account_id: '1', available: true }]);
    expect(page.checkPromiseAvailable(1)).toBe(true);
    expect(page.promiseInfo).toBe('Условия');
  });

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

  it('sends the unlink only after the identity check has answered', async () => {
    info = () => Promise.reject(new Error('offline'));
    await page.logoutRequest();
    expect(unlinks).toBe(0);
    info = async () => null;
    await page.logoutRequest();
    expect(unlinks).toBe(1);
  });

  it('takes the back button once per showing and gives it up on leaving', () => {
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(backSubscriptions).toBe(1);
    page.ionViewWillLeave();
    expect(backSubscriptions).toBe(0);
  });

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
});
