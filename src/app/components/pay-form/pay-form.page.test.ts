/*
 * Tests the query helpers and the amount validator directly, then the payment form inside a real
 * Ionic modal with HTTP answered by hand. A typical form test opens the modal, answers the request
 * for the amount due, calls `pay`, answers the payment request and looks at the modal, the opened
 * addresses and the alerts. The page object is taken from a spy on `ngOnInit`, so that spy must be
 * installed before a form is opened.
 */
import { Component, Provider, importProvidersFrom } from '@angular/core';
import { TestRequest } from '@angular/common/http/testing';
import { FormControl } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController, Platform } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { AccountType } from '../../enums/account-type';
import { PayFormErrors } from '../../enums/pay-form-errors';
import { BrowserViewService } from '../../services/browser-view.service';
import { FakeAlerts, SignInBed, browserPlatform, dismissAllModals, fakeBackButton, fakeToken, flushMicro, setUpSignIn } from '../../../testing';
import { AppComponentsModule } from '../app-components.module';
import { amountValidator } from '../../enums/amount-validator';
import { PayFormPage, paymentQuery, queryValue } from './pay-form.page';

@Component({ standalone: false, template: '<p class="other-modal">другое окно</p>' })
class OtherModal {}

const API = environment.lk.apiUrl;

describe('payment form query', () => {
  it.each([
    ['ordinary texts keep their bytes', 'ivanov@example.ru', 'ivanov@example.ru'],
    ['an address keeps its colon and slashes', 'https://app.example.ru/mobile/lk-home', 'https://app.example.ru/mobile/lk-home'],
    ['"&", "#", "+" and "=" are escaped', 'a&b#c+d=e', 'a%26b%23c%2Bd%3De'],
    ['a "?" is escaped', '/lk-home?x=1', '/lk-home%3Fx%3D1'],
    ['spaces, "%" and Cyrillic become UTF-8 escapes', 'я 5%', '%D1%8F%205%25'],
  ])('%s', (_l, value, encoded) => {
    expect(queryValue(value)).toBe(encoded);
  });

  it('writes the eight pairs in order, "null" for a missing customer', () => {
    expect(
      paymentQuery({ customerId: null, accountId: 1001, amount: '12.5', email: ' a+b@x.ru ', returnUrl: 'kesto://mobile/' }),
    ).toBe(
      'customer_id=null&account_id=1001&amount=12.5&contact_type=email&custom=true&specific_contact=a%2Bb@x.ru&redirect=false&returnUrl=kesto://mobile/',
    );
  });

  // Numbers are tried beside texts because the form puts both into the control. A trailing dot
  // passes and 9999.99 passes, while five digits, a comma, a sign, a leading space and zero in
  // each spelling here fail.
  it.each([
    ['12', true],
    ['12.', true],
    ['12.05', true],
    ['9999.99', true],
    [523.4, true],
    ['0', false],
    ['0.00', false],
    ['0.', false],
    [0, false],
    ['12,5', false],
    ['12345', false],
    ['-5', false],
    [' 12', false],
  ])('takes the amount %j: %s', (value, valid) => {
    expect(amountValidator(new FormControl(value)) === null).toBe(valid);
  });
});

describe('PayFormPage', () => {
  let bed: SignInBed;
  let opened: string[];
  let openResult: boolean;
  let modals: ModalController;

  beforeEach(() => {
    opened = [];
    openResult = true;
    // The browser view is replaced by a stub that notes each address and resolves to `openResult`,
    // so a payment can run to its end without leaving the test.
    bed = setUpSignIn([
      importProvidersFrom(IonicModule.forRoot(), AppComponentsModule) as unknown as Provider,
      {
        provide: BrowserViewService,
        useValue: { open: async (url: string) => (opened.push(url), openResult), close: async () => undefined },
      },
      { provide: Platform, useValue: { ...browserPlatform(), ...fakeBackButton().platform } },
    ]);
    // Each account type gets a token of its own, so the Authorization header of a request shows
    // which account it was sent for.
    bed.auth.login(fakeToken('single'), AccountType.Single);
    bed.auth.login(fakeToken('lk'), AccountType.Lk);
    bed.auth.login(fakeToken('main'), AccountType.Main);
    modals = TestBed.inject(ModalController);
  });

  afterEach(() => dismissAllModals(modals));

  async function open(props: Record<string, unknown>) {
    const modal = await modals.create({ component: PayFormPage, componentProps: props });
    await modal.present();
    const form = modal.querySelector('app-pay-form') as HTMLElement;
    const page = () => form as unknown as HTMLElement;
    return { modal, form: page };
  }

  // The forms created, in order: `this` of each start.
  let starts: ReturnType<typeof vi.spyOn>;
  beforeAll(() => {
    // The spy has no replacement body, so the real `ngOnInit` still runs; it only records the
    // `this` of each call.
    starts = vi.spyOn(PayFormPage.prototype, 'ngOnInit');
  });
  afterAll(() => starts.mockRestore());

  function instance(_modal: HTMLIonModalElement): PayFormPage {
    // Gives the form created last, whatever modal is passed in. A test that opens two forms has to
    // take the first one before opening the second.
    return starts.mock.contexts.at(-1) as PayFormPage;
  }

  // Fails unless exactly one such request is waiting, and takes it out of the queue.
  const dueRequest = (id: string): TestRequest => bed.http.expectOne(`${API}/toPayKesto/${id}`);
  // Matched requests leave the queue, so a second call returns only those sent since the first.
  const payRequests = () => bed.http.match((r) => r.url.startsWith(`${API}/payment/request`));

  // The sign is turned: -523.4 is a debt and gives "523.4", while 250 would give -250 and is
  // replaced by 1. The comparison is strict, so the number 1 and the text "1" are different
  // results.
  it.each([
    [-523.4, '523.4'],
    [250, 1],
    [0, '0'],
    ['-10', '10'],
    [-45.1, '45.1'],
  ])('starts an "lk" form with a topay of %j at %j', async (topay, amount) => {
    const { modal } = await open({ typeForm: 'lk', accountId: 1001 });
    dueRequest('1001').flush({ topay, user: { email: ' ivan ov@exa mple.ru\t' } });
    const form = instance(modal).payForm;
    expect(form.controls.amount.value).toBe(amount);
    // Whitespace inside the address is removed as well as at its ends.
    expect(form.controls.email.value).toBe('ivanov@example.ru');
    // Filling from code must not count as a visit to the field; the control becomes touched on
    // blur.
    expect(form.controls.amount.touched).toBe(false);
  });

  it('keeps what the user typed before the amount due arrives, and fills the rest', async () => {
    const { modal } = await open({ typeForm: 'lk', accountId: 1001 });
    const form = instance(modal).payForm;
    form.controls.amount.setValue('77');
    // `setValue` alone leaves a control pristine, so the test marks it dirty as typing would. The
    // form's `fill` looks at that flag.
    form.controls.amount.markAsDirty();
    dueRequest('1001').flush({ topay: -523.4, user: { email: 'ivanov@example.ru' } });
    expect(form.getRawValue()).toEqual({ amount: '77', email: 'ivanov@example.ru' });
  });

  it.each([[null], [''], [0], ['0']])('asks nothing for an "lk" form with the account %j', async (accountId) => {
    await open({ typeForm: 'lk', accountId });
    // The predicate matches every request, so a call to any address would fail the test.
    bed.http.expectNone(() => true);
  });

  it('sends the exact request on the "lk" token, opens the page, and closes only itself', async () => {
    const { modal } = await open({ typeForm: 'lk', accountId: 1001, customerId: 100501, returnUrl: '/lk-home' });
    dueRequest('1001').flush({ topay: -523.4, user: { email: 'ivanov@example.ru' } });
    // Another modal on top, as a second payment form or any other window could be.
    const other = await modals.create({ component: OtherModal });
    await other.present();

    const page = instance(modal);
    page.pay();
    // The second call comes before the first is answered and must return at once, which the single
    // request below proves.
    page.pay();
    const sent = payRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].request.url).toBe(
      `${API}/payment/request?customer_id=100501&account_id=1001&amount=523.4&contact_type=email&custom=true` +
        `&specific_contact=ivanov@example.ru&redirect=false&returnUrl=${environment.deepLink}/lk-home`,
    );
    expect(sent[0].request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('lk')}`);
    sent[0].flush({ url: 'https://pay.example.ru/page?id=5' });
    // The form closes only after the browser view has answered, so the test waits for the
    // dismissal before it looks at the results.
    await modal.onDidDismiss();
    expect(opened).toEqual(['https://pay.example.ru/page?id=5']);
    // The other window was on top throughout. Dismissing the topmost modal instead of the form's
    // own would have closed it.
    expect(await modals.getTop()).toBe(other);
  });

  it('goes back to "/" without a return route and sends intercom payments on the "main" token', async () => {
    const { modal } = await open({ typeForm: 'intercom', accountId: 77, toPay: 45 });
    const page = instance(modal);
    expect(page.payForm.controls.amount.value).toBe(45);
    // The radio group delivers its value as text: "6" becomes 6 * 30 = 180 and replaces the
    // starting 45.
    page.numberMonths(new CustomEvent('ionChange', { detail: { value: '6' } }));
    expect(page.payForm.controls.amount.value).toBe(180);
    page.payForm.controls.email.setValue('a@b.ru');
    page.pay();
    const [req] = payRequests();
    expect(req.request.url).toContain('&amount=180&');
    // With no return route the address ends in a single "/" after the app's base.
    expect(req.request.url).toMatch(/&returnUrl=[^&]+\/mobile\/$/);
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('main')}`);
    // An answer without an address leaves the form open, and the common cleanup then closes it.
    req.flush({});
  });

  // A negative fee becomes the text "1", zero is passed on as the number 0, and a fee that is not
  // given leaves the field empty.
  it.each([
    [{ toPay: -3 }, '1'],
    [{ toPay: 0 }, 0],
    [{}, ''],
  ])('starts an intercom form with %j at %j', async (props, amount) => {
    const { modal } = await open({ typeForm: 'intercom', accountId: 77, ...props });
    expect(instance(modal).payForm.controls.amount.value).toBe(amount);
  });

  // None of these answers may reach the browser view. The form drops them without an alert and
  // must be ready for another attempt.
  it.each([
    ['an answer without url', { order: 1 }],
    ['a url that is no web address', { url: 'javascript:alert(1)' }],
    ['a relative url', { url: '/pay' }],
  ])('stays open and usable after %s', async (_l, answer) => {
    const { modal } = await open({ typeForm: 'lk', accountId: 1001 });
    dueRequest('1001').flush({ topay: -10, user: { email: 'a@b.ru' } });
    const page = instance(modal);
    page.pay();
    payRequests()[0].flush(answer);
    await flushMicro();
    expect(opened).toEqual([]);
    expect(page.paying).toBe(false);
    expect(await modals.getTop()).toBe(modal);
    page.pay();
    // The first request was already taken from the queue, so this one is the repeated attempt.
    expect(payRequests()).toHaveLength(1);
  });

  // The `type` counts only with status 400 and an object as body. That is why 500 with the type
  // "amount" gets the general text, just as an unknown or missing type does.
  it.each([
    [400, { type: 'maintenance' }, PayFormErrors.Maintenance],
    [400, { type: 'amount' }, PayFormErrors.Amount],
    [400, { type: 'specific_contact' }, PayFormErrors.SpecificContact],
    [400, { type: 'companies_not_allowed' }, PayFormErrors.CompaniesNotAllowed],
    [400, { type: 'unknown' }, PayFormErrors.Other],
    [400, { message: 'no type' }, PayFormErrors.Other],
    [400, null, PayFormErrors.Other],
    [500, { type: 'amount' }, PayFormErrors.Other],
  ])('answered %i with %j shows its text and keeps the form', async (status, body, text) => {
    const { modal } = await open({ typeForm: 'lk', accountId: 1001 });
    dueRequest('1001').flush({ topay: -10, user: { email: 'a@b.ru' } });
    const page = instance(modal);
    page.pay();
    payRequests()[0].flush(body, { status, statusText: 'Refused' });
    // The alert is created and presented asynchronously, so it can be looked for only after the
    // pending promises have run.
    await flushMicro();
    const alerts = bed.alerts as FakeAlerts;
    expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([['Ошибка', text]]);
    expect(page.payForm.getRawValue()).toEqual({ amount: '10', email: 'a@b.ru' });
    expect(page.paying).toBe(false);
    expect(opened).toEqual([]);
  });

  it('drops a late amount due after the form has closed', async () => {
    const { modal } = await open({ typeForm: 'lk', accountId: 1001 });
    const page = instance(modal);
    await modal.dismiss();
    const req = dueRequest('1001');
    // Dismissing the modal destroys the page, which ends the subscription and so cancels the
    // request. The test controller still lists a cancelled request, which is how it can be found
    // here.
    expect(req.cancelled).toBe(true);
    expect(page.payForm.controls.amount.value).toBe('');
  });
});
