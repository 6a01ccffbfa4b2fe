/*
 * Renders the page against a fake HTTP backend and records its alerts, modals, toasts and back
 * handlers. Each page test starts with open, which signs in and renders, so the first list request
 * is already pending when it returns. The test then answers that request through list, runs change
 * detection and reads the cards from the DOM. Outcomes that pass through promises, such as toasts
 * and the modal's dismissal, are looked at only after flushMicro.
 */
import { Provider, importProvidersFrom } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AutopaymentModal } from '../../components/autopayment/autopayment.modal';
import { AccountType } from '../../enums/account-type';
import { AutopaymentRule } from '../../services/autopayments.service';
import {
  BackHandler,
  RecordedModal,
  SignInBed,
  fakeToken,
  flushMicro,
  pageBed,
  recordingModals,
  recordingToasts,
  setUpSignIn,
} from '../../../testing';
import { AutopaymentsPageModule } from './autopayments.module';
import { AutopaymentsPage, payTime } from './autopayments.page';

const API = environment.lk.apiUrl;
/**
 * Built from local date parts and written out in UTC, so payTime gives the same hour back in
 * whatever time zone the tests run: local(9, 5) reads as 09:05.
 */
const local = (h: number, m: number) => new Date(2027, 0, 5, h, m).toISOString();

/**
 * The rules differ in form: amount comes as a number, as a string and not at all, period as 7 and
 * as '31', and the last next_at is no date. The last name holds markup, which has to show up as
 * plain text.
 */
const RULES: unknown[] = [
  { id: 1, name: 'Интернет', type: 'by_balance', amount: 500, balance_less_than: 100, email: 'a@b.ru', account_id: 1001, service_name: 'Интернет', card_name: 'Основная' },
  { id: 2, name: 'ТВ', type: 'by_date', amount: '250', period: 7, next_at: local(9, 5), email: 'a@b.ru', account_id: 1002, service_name: 'ТВ', card_name: 'Зарплатная' },
  { id: 3, name: '<b>Телефон</b>', type: 'by_date', period: '31', next_at: 'вчера', account_id: 1003, service_name: 'Телефония' },
];

interface Button {
  text: string;
  role?: string;
  handler?: () => unknown;
}

describe('AutopaymentsPage', () => {
  let bed: SignInBed;
  let fixture: ComponentFixture<AutopaymentsPage>;
  let handlers: BackHandler[];
  let back: unknown[];
  let toasts: string[];
  let opened: RecordedModal[];

  // The order counts: the first detectChanges runs ngOnInit, which sends the list request, so both
  // logins must be done by then or the request could not carry the lk token.
  function open(state: unknown, url = '/lk-home/profile/autopayments'): void {
    const page = pageBed(state, url);
    ({ handlers, back } = page);
    const toast = recordingToasts();
    toasts = toast.messages;
    const modals = recordingModals();
    opened = modals.opened;
    // For the same token Angular takes the provider listed later, so the recording modals stand
    // after the module import and replace any controller it brings.
    bed = setUpSignIn([
      ...page.providers,
      toast.provider,
      importProvidersFrom(AutopaymentsPageModule) as unknown as Provider,
      modals.provider,
    ]);
    bed.auth.login(fakeToken('lk'), AccountType.Lk);
    bed.auth.login(fakeToken('main'), AccountType.Main);
    fixture = TestBed.createComponent(AutopaymentsPage);
    fixture.detectChanges();
  }

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;
  // Fails unless exactly one such request is open, so a call also proves that the page asked once.
  // The query is left out of the match because doorphones differs by section, and the method is
  // checked because a delete goes to the same path.
  const list = () => bed.http.expectOne((r) => r.url === `${API}/payment/rules` && r.method === 'GET');
  const cards = () => Array.from(el().querySelectorAll<HTMLElement>('.rules-card'));
  // Joins the non-empty texts of a line's children with one space. A label without a value
  // therefore stands alone, as 'Email' does for the third rule.
  const lines = (card: HTMLElement) =>
    Array.from(card.querySelectorAll('.rules-line')).map((line) =>
      Array.from(line.children)
        .map((part) => part.textContent?.trim())
        .filter(Boolean)
        .join(' '),
    );
  const tapHeader = (i: number) => {
    cards()[i].querySelector<HTMLElement>('.rules-header')!.click();
    fixture.detectChanges();
  };
  const lastAlert = () => bed.alerts.shown.at(-1) as { header?: string; message?: string; buttons: Button[] };

  it('shows each rule by its kind, numbered from 1, with "-" for what it cannot read', () => {
    open({ appSection: 'lk' });
    list().flush(RULES);
    fixture.detectChanges();
    expect(fixture.componentInstance.rules()?.map((r) => r.key)).toEqual([1, 2, 3]);
    expect(cards().map((c) => c.querySelector('.rules-subtitle')?.textContent?.trim())).toEqual([
      'Платёж 500 ₽',
      'Платёж 250 ₽',
      'Платёж - ₽',
    ]);
    [0, 1, 2].forEach(tapHeader);
    expect(cards().map(lines)).toEqual([
      ['Интернет: 1001', 'При балансе менее 100 ₽', 'Email a@b.ru', 'Карта Основная'],
      ['ТВ: 1002', 'Периодичность Раз в неделю', 'Время списания 09:05', 'Email a@b.ru', 'Карта Зарплатная'],
      ['Телефония: 1003', 'Периодичность Раз в месяц', 'Время списания -', 'Email', 'Карта'],
    ]);
    expect(cards()[2].querySelector('.rules-title')?.textContent?.trim()).toBe('<b>Телефон</b>');
    expect(el().textContent).not.toMatch(/undefined|NaN|Invalid Date/);
    // A second tap flips the flag of its own position and no other, so the first card closes while
    // the other two stay open.
    tapHeader(0);
    expect(cards().map((c) => c.classList.contains('open'))).toEqual([false, true, true]);
  });

  // '2027-13-45' is a string and fails only in the Date parser, while null and {} are turned away
  // earlier by the type check.
  it.each([
    [local(14, 30), '14:30'],
    [local(0, 0), '00:00'],
    ['2027-13-45', '-'],
    [null, '-'],
    [{}, '-'],
    ['', '-'],
  ])('writes next_at %j as %s', (value, text) => {
    expect(payTime(value)).toBe(text);
  });

  // Without state the section comes from the URL. A path under /ic-home/account/9 gives "only" and
  // leads back to that account; a path under /lk-home gives "exclude" and leads to the profile,
  // even from package-of-services.
  it.each([
    ['the intercom', { appSection: 'intercom', intercomId: 7 }, '/x', 'only', '/ic-home/account/7'],
    ['the subscriber account', { appSection: 'lk' }, '/x', 'exclude', '/lk-home/profile'],
    ['no state under a door phone', undefined, '/ic-home/account/9/autopayments', 'only', '/ic-home/account/9'],
    ['no state under the package', undefined, '/lk-home/package-of-services/autopayments', 'exclude', '/lk-home/profile'],
  ])('from %s asks for the rules with "%s" on the lk token and goes back to its page', (_, state, url, doorphones, target) => {
    open(state, url);
    const request = list();
    expect(request.request.params.get('doorphones')).toBe(doorphones);
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('lk')}`);
    request.flush('not a list');
    fixture.detectChanges();
    expect(cards()).toEqual([]);
    const page = fixture.componentInstance;
    // Entering twice without leaving must still register one handler, or a single press of the
    // back button would have two handlers to answer it.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(handlers.map((h) => [h.priority, h.closed])).toEqual([[1, false]]);
    // The platform's back button and the page's own back element must lead to the same place,
    // hence two equal entries in back.
    handlers[0].handler();
    (el().querySelector('.rules-back') as HTMLElement).click();
    expect(back).toEqual([target, target]);
    page.ionViewWillLeave();
    expect(handlers[0].closed).toBe(true);
  });

  it('deletes after the confirmation; open flags stay with their positions', async () => {
    open({ appSection: 'lk' });
    list().flush(RULES);
    fixture.detectChanges();
    // Opens position 2, which holds ТВ at this point. Once the first rule is gone the list is
    // numbered anew: ТВ moves to position 1 and shows closed, and the phone rule takes over
    // position 2 with its open flag.
    tapHeader(1);
    // The promise resolves when the question is shown, not when the rule is gone. The DELETE goes
    // out only once the second button's handler runs.
    await fixture.componentInstance.deleteAutopayment(new MouseEvent('click'), fixture.componentInstance.rules()![0]);
    expect(lastAlert().header).toBeUndefined();
    expect(lastAlert().message).toBe('Удалить автоплатёж: Интернет?');
    expect(lastAlert().buttons.map((b) => [b.text, b.role])).toEqual([['Назад', 'cancel'], ['Удалить', undefined]]);
    lastAlert().buttons[1].handler!();
    const remove = bed.http.expectOne((r) => r.method === 'DELETE');
    expect(remove.request.urlWithParams).toBe(`${API}/payment/rules?id=1`);
    remove.flush({ success: true });
    await flushMicro();
    expect(toasts).toEqual(['автоплатёж "Интернет" удален']);
    list().flush(RULES.slice(1));
    fixture.detectChanges();
    expect(cards().map((c) => [c.querySelector('.rules-title')?.textContent?.trim(), c.classList.contains('open')])).toEqual([
      ['ТВ', false],
      ['<b>Телефон</b>', true],
    ]);

    await fixture.componentInstance.deleteAutopayment(new MouseEvent('click'), fixture.componentInstance.rules()![0]);
    lastAlert().buttons[1].handler!();
    bed.http.expectOne((r) => r.method === 'DELETE').flush(null, { status: 500, statusText: 'Server Error' });
    await flushMicro();
    expect(toasts.at(-1)).toBe('произошла ошибка');
    // Given a string, expectNone compares the whole URL with its query, so the doorphones value
    // has to be spelled out for a reload to be noticed here.
    bed.http.expectNone(`${API}/payment/rules?doorphones=exclude`);
  });

  // The account id and name go to the modal from the intercom only. The subscriber account passes
  // undefined for both, although its state holds accountId 1001.
  it.each([
    [
      'the intercom',
      { appSection: 'intercom', intercomId: 7, accountId: 7001 },
      { accountId: 7001, accountName: 'Домофон', customerId: undefined, services: undefined, email: undefined },
    ],
    [
      'the subscriber account',
      { appSection: 'lk', accountId: 1001, services: [{ title: 'Интернет', id: 1001 }], customer_id: 100501, email: 'a@b.ru' },
      { accountId: undefined, accountName: undefined, customerId: 100501, services: [{ title: 'Интернет', id: 1001 }], email: 'a@b.ru' },
    ],
  ])('opens the modal from %s to create or to change a rule, and reads the list again after it', async (_, state, create) => {
    open(state);
    list().flush(RULES);
    fixture.detectChanges();
    (el().querySelector('.rules-create') as HTMLElement).click();
    await flushMicro();
    expect(opened[0].component).toBe(AutopaymentModal);
    expect(opened[0].componentProps).toEqual({ typeAutopayForm: 'create', appSection: state.appSection, ...create });
    // The reload hangs on the dismissal promise, so without the flushMicro that follows, list
    // would find no request.
    opened[0].close();
    await flushMicro();
    list().flush(RULES);
    fixture.detectChanges();

    tapHeader(1);
    cards()[1].querySelector<HTMLElement>('.rules-edit')!.click();
    await flushMicro();
    // The modal gets the rule as the page holds it, with the added key 2, not as the server sent
    // it.
    expect(opened[1].componentProps).toEqual({
      typeAutopayForm: 'edit',
      appSection: state.appSection,
      autopaymentInfo: { ...(RULES[1] as AutopaymentRule), key: 2 },
    });
    // The edit tap must not count as a tap on the card: one toggle on the way up would have closed
    // it.
    expect(cards()[1].classList.contains('open')).toBe(true);
    opened[1].close();
    await flushMicro();
    list().flush([]);
  });
});
