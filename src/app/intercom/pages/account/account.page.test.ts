/*
 * Drives the account page class without its template, against fakes that write what they were
 * asked into one shared list. The order of entries in that list is what several cases compare, so
 * a new call in the page can change their expectations. open() builds a fresh page for each case
 * and resets the shared state. The billing and clipboard fakes are variables read at call time, so
 * a case can swap them after the page exists.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController, ModalController, ToastController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { FakeAlerts, PageBed, pageBed } from '../../../../testing';
import { PaidNoticeService } from '../../../components/paid-notice/paid-notice.service';
import { CustomTextsService } from '../../../services/custom-texts.service';
import { DeepLinkParamsService } from '../../../services/deep-link-params.service';
import { DoorphoneService } from '../../../services/doorphone.service';
import { PaymentResultAlerts } from '../../../services/payment-result-alerts.service';
import { ClipboardService } from '../../../services/platform-wrappers';
import { AccountPage } from './account.page';

/**
 * The fee of 60 less the balance of 100 gives a toPay of "-40", while the payment forms are
 * prefilled with the fee itself, 60.
 */
const BILLING = [
  {
    account_info: { account_id: 407001, customer_id: 100501, abon_mes: 60, money_with_ods: 100, money: 99.99 },
    service_info: [{ tp_name: 'Умный домофон', abon_paym: 60, discount: 1, status: 1, reckoning_date: '2027-02-05 00:00:00' }],
  },
];

describe('intercom AccountPage', () => {
  let bed: PageBed;
  let steps: string[];
  let billing: () => Observable<unknown>;
  let clipboard: (text: string) => Promise<void>;
  // The callback the page last handed to showTaken; calling it plays the closing of the result
  // alert.
  let resultClosed: (() => void) | undefined;
  let modals: unknown[];

  // Takes the door phone that getDoorphone will answer with. The lists and fakes must be set
  // before the page is injected, because its constructor loads the billing at once.
  function open(intercom: unknown): AccountPage {
    bed = pageBed({}, '/ic-home/account/301');
    steps = [];
    modals = [];
    billing = () => of(BILLING);
    clipboard = async (text) => void steps.push(`copied ${text}`);
    TestBed.configureTestingModule({
      providers: [
        ...bed.providers,
        AccountPage,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['id', '301']]) } } },
        { provide: AlertController, useValue: new FakeAlerts() },
        { provide: ModalController, useValue: { create: async (options: unknown) => (modals.push(options), { present: async () => undefined }) } },
        { provide: ToastController, useValue: { create: async (options: { message: string }) => ({ present: async () => void steps.push(`toast ${options.message}`) }) } },
        { provide: ClipboardService, useValue: { write: (text: string) => clipboard(text) } },
        {
          provide: DoorphoneService,
          useValue: {
            // of() answers synchronously, so a load is finished when loadPayInfo returns and the
            // cases need not wait for it.
            getDoorphone: () => of(intercom),
            loadBillingInfo: (apartment: unknown, id: unknown) => (steps.push(`billing ${apartment} ${id}`), billing()),
            setRefresh: () => steps.push('refresh'),
          },
        },
        { provide: CustomTextsService, useValue: { getText: () => new Subject() } },
        { provide: PaidNoticeService, useValue: {} },
        { provide: DeepLinkParamsService, useValue: { returnsTo: () => new Subject() } },
        {
          provide: PaymentResultAlerts,
          useValue: { showTaken: async (closed: () => void) => (steps.push('result check'), (resultClosed = closed), true) },
        },
      ],
    });
    // Injected as a plain provider, the page gets no lifecycle calls from Angular: ngOnInit does
    // not run, and the cases call the view hooks themselves.
    return TestBed.inject(AccountPage);
  }

  // A missing door phone and settings that are no record both lead to a request without an
  // apartment id, not to an exception or a skipped request.
  it.each([
    [{ id: 301, apartment_sip_settings: { id: 7001 } }, 'billing 7001 301'],
    [null, 'billing undefined 301'],
    [{ id: 301, apartment_sip_settings: 'x' }, 'billing undefined 301'],
  ])('for the door phone %j asks the billing of its apartment, or of none', (intercom, asked) => {
    open(intercom);
    // The single entry comes from the constructor; no view hook has run yet.
    expect(steps).toEqual([asked]);
  });

  it('checks the result at every entry, reloads after a shown one, and asks for a list refresh at every leave', async () => {
    const page = open({ id: 301, apartment_sip_settings: { id: 7001 } });
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(steps).toContain('result check'));
    expect(page.figures?.toPay).toBe('-40');
    resultClosed?.();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // The first entry is the constructor's load and the third the reload after the closed alert.
    // The second visit checks for a result but does not load, since its alert is not closed here.
    expect(steps).toEqual(['billing 7001 301', 'result check', 'billing 7001 301', 'refresh', 'result check', 'refresh']);
  });

  it.each([
    [500, 'failed'],
    [404, 'notfound'],
  ])('shows the load error or "not found" for a failure %s, and loads again on a retry', (error, state) => {
    const page = open({ id: 301, apartment_sip_settings: { id: 7001 } });
    billing = () => throwError(() => new HttpErrorResponse({ status: error }));
    page.loadPayInfo();
    // The whole state is compared, so figures of the earlier successful load must not linger in a
    // failed one.
    expect(page.billing()).toEqual({ state });
    billing = () => of(BILLING);
    page.loadPayInfo();
    expect(page.billing()?.state).toBe('loaded');
  });

  // The first copy is refused by the clipboard: copyLK must still resolve, and neither entry may
  // appear for it.
  it('shows the copy toast only after the number was copied', async () => {
    const page = open({ id: 301, apartment_sip_settings: { id: 7001 } });
    clipboard = async () => Promise.reject(new Error('denied'));
    await page.copyLK();
    clipboard = async (text) => void steps.push(`copied ${text}`);
    await page.copyLK();
    // slice(1) leaves out the billing request of the constructor.
    expect(steps.slice(1)).toEqual(['copied 407001', 'toast Лицевой счет 407001 скопирован']);
  });

  it('hands the payment form and the auto-payment modal their values', async () => {
    const page = open({ id: 301, apartment_sip_settings: { id: 7001 } });
    await page.payForm('card');
    await page.payForm('autopayment');
    // Both forms get the monthly fee of 60, not the shown toPay of "-40". The ids arrive as texts
    // although the answer holds numbers.
    expect(modals.map((m) => (m as { componentProps: unknown }).componentProps)).toEqual([
      { typeForm: 'intercom', accountId: '407001', customerId: '100501', returnUrl: '/ic-home/account/301', toPay: 60 },
      { typeAutopayForm: 'create', appSection: 'intercom', accountId: '407001', accountName: 'Домофон', customerId: '100501', amount: 60 },
    ]);
  });
});
