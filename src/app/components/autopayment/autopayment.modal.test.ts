/*
 * Drives the auto-payment modal through Ionic's own ModalController, with pickers, toasts, the
 * payment browser and the back button replaced by recorders and HTTP answered by hand. Before each
 * case a fresh bed is set up and both account types are signed in; `open` then presents the modal
 * and returns its element together with the live component instance. Cases call the component's
 * methods as taps would, flush the requests these cause, and check bodies, texts and toasts. In
 * create mode the modal asks for the bound cards at once, so that request is taken before going
 * on.
 */
import { Provider, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { AlertController, IonicModule, ModalController, Platform } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { AccountType } from '../../enums/account-type';
import { AutoPayTypeForm } from '../../enums/auto-pay-type-form';
import { AutopaymentRule } from '../../services/autopayments.service';
import {
  BackHandler,
  RecordedBrowser,
  SignInBed,
  browserPlatform,
  dismissAllModals,
  fakeBackButton,
  fakeToken,
  flushMicro,
  recordingPayBrowser,
  recordingToasts,
  setUpSignIn,
} from '../../../testing';
import { AppComponentsModule } from '../app-components.module';
import { AutopaymentModal } from './autopayment.modal';

const API = environment.lk.apiUrl;

/**
 * Only 101 and 105 have the status 'valid' and may be offered; the null entry must be skipped
 * without an error. The upper-case 'VISA' checks that the icon name is lower-cased.
 */
const CARDS = [
  { id: 101, name: 'Основная', card: '4276 **** 1234', payment_system: 'VISA', status: 'valid' },
  { id: 103, name: 'Новая', card: '5469 **** 0001', payment_system: 'mastercard', status: 'requested' },
  null,
  { id: 104, name: 'Старая', card: '4000 **** 9999', payment_system: 'visa', status: 'declined' },
  { id: 105, name: '<b>Дорожная</b>', card: '3530 **** 0002', payment_system: '../x', status: 'valid' },
];

/**
 * The options the component passes when it creates an alert, plus a flag for whether it has been
 * closed.
 */
interface ShownPicker {
  header?: string;
  inputs: { label: string; value: unknown }[];
  buttons: { text: string; role?: string; handler?: (value: unknown) => void }[];
  dismissed: boolean;
}

/** Records the pickers; the last one not dismissed is on top. */
class FakePickers {
  readonly shown: ShownPicker[] = [];

  async create(options: Omit<ShownPicker, 'dismissed'>) {
    const picker: ShownPicker = { ...options, dismissed: false };
    // A picker is recorded when it is presented, not when it is created, so `shown` holds just
    // those a user would have seen.
    return { present: async () => void this.shown.push(picker), picker };
  }

  async getTop() {
    // The list is copied first because reverse works in place and would upset the order that
    // `last` relies on.
    const picker = [...this.shown].reverse().find((p) => !p.dismissed);
    return picker ? { dismiss: async () => ((picker.dismissed = true), true) } : undefined;
  }

  /**
   * Returns the latest picker even if it has been dismissed, so its handler can be run again later
   * in a case.
   */
  last(): ShownPicker {
    return this.shown[this.shown.length - 1];
  }

  /** "Выбрать" with `value` marked (undefined: nothing marked). */
  choose(value: unknown): void {
    const picker = this.last();
    // The handler runs while the picker still counts as open. A picker without this button makes
    // the case fail here with a TypeError.
    picker.buttons.find((b) => b.text === 'Выбрать')!.handler!(value);
    picker.dismissed = true;
  }
}

describe('AutopaymentModal', () => {
  let bed: SignInBed;
  let modals: ModalController;
  let pickers: FakePickers;
  let toasts: string[];
  let browsers: RecordedBrowser[];
  let backs: BackHandler[];

  beforeEach(() => {
    pickers = new FakePickers();
    const toast = recordingToasts();
    toasts = toast.messages;
    const payBrowser = recordingPayBrowser();
    browsers = payBrowser.browsers;
    const held = fakeBackButton();
    backs = held.handlers;
    // Platform is a merge in which the fake back button's members replace those of the browser
    // platform, so handlers registered by the modal end up in `backs`.
    bed = setUpSignIn([
      importProvidersFrom(IonicModule.forRoot(), AppComponentsModule) as unknown as Provider,
      { provide: AlertController, useValue: pickers },
      toast.provider,
      payBrowser.provider,
      { provide: Platform, useValue: { ...browserPlatform(), ...held.platform } },
    ]);
    // Both tokens are present so that the Authorization header reveals which account a request was
    // made for: the 'lk' token in the Lk section, the 'main' one in Intercom.
    bed.auth.login(fakeToken('lk'), AccountType.Lk);
    bed.auth.login(fakeToken('main'), AccountType.Main);
    modals = TestBed.inject(ModalController);
  });

  // A modal left open would still be on the page for the next case and could be returned by its
  // getTop.
  afterEach(() => dismissAllModals(modals));

  let starts: ReturnType<typeof vi.spyOn>;
  beforeAll(() => {
    // The spy calls through, so the component starts normally; it is there to record `this`, since
    // the modal controller gives back an element and not the component instance.
    starts = vi.spyOn(AutopaymentModal.prototype, 'ngOnInit');
  });
  afterAll(() => starts.mockRestore());

  // Loosely typed props let a case pass values that the component's inputs would not allow.
  async function open(props: Record<string, unknown>) {
    const modal = await modals.create({ component: AutopaymentModal, componentProps: props });
    await modal.present();
    // The spy lives for the whole suite and gathers instances from every case, so the last one
    // belongs to the modal just presented.
    const page = starts.mock.contexts.at(-1) as AutopaymentModal;
    const el = modal.querySelector('app-autopayment-modal') as HTMLElement;
    // A function, because the text has to be read again after each change.
    const text = () => el.textContent ?? '';
    return { modal, page, el, text };
  }

  // Fails unless exactly one such request is waiting, and takes it off the waiting list, so a
  // later call finds only a new one.
  const cardsRequest = () => bed.http.expectOne(`${API}/payment/bound_cards`);
  // Returns the saves made since the last call, possibly none, so it can also show that nothing
  // was sent.
  const saves = () => bed.http.match(`${API}/payment/rules`);

  /** As the subscriber home's account card opens it. */
  const fromHome = {
    appSection: AccountType.Lk,
    typeAutopayForm: AutoPayTypeForm.Create,
    accountId: 1001,
    accountName: 'Интернет',
    customerId: 100501,
    email: 'ivanov@example.ru',
    amount: 523.4,
  };

  it('creates a rule by balance from the home: band, prefilled amount, valid cards only, one exact save', async () => {
    const { modal, page, el, text } = await open(fromHome);
    const cards = cardsRequest();
    expect(cards.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('lk')}`);
    cards.flush(CARDS);
    await flushMicro();
    expect(text()).toContain('Автоплатёж по балансу');
    expect(el.querySelector('.autopay-band')?.textContent?.trim()).toBe('Интернет : 1001');
    // A new rule may be switched between balance and date, and no service is asked for because the
    // opener already gave an account.
    expect(el.querySelector('.autopay-segment')).not.toBeNull();
    expect(el.querySelector('.autopay-service')).toBeNull();
    expect(text()).toContain('Выберите карту');

    const form = page.balanceAutopayForm!;
    form.controls.name.setValue('Интернет');
    form.controls.balance_less_than.setValue('100');
    // The amount and e-mail were never typed: the form is valid because the opener's 523.4 and
    // address were filled in.
    expect(form.valid).toBe(true);
    // Nothing chosen: nothing sent.
    page.createEditAutopay();
    expect(toasts).toEqual(['выберите или привяжите карту']);
    expect(saves()).toEqual([]);

    await page.openAlert('card', 'Выберите карту.');
    expect(pickers.last().header).toBe('Выберите карту.');
    // Of the five entries two valid cards remain, followed by the entry that binds a new one.
    expect(pickers.last().inputs.map((i) => i.label)).toEqual(['4276 **** 1234', '3530 **** 0002', 'Привязать карту']);
    pickers.choose(pickers.last().inputs[0].value);
    await flushMicro();
    expect(el.querySelector('.autopay-card-name')?.textContent).toBe('Основная');
    expect(el.querySelector('.autopay-card img')?.getAttribute('src')).toBe('/assets/img/payment-system/visa.svg');

    // Two taps before the answer arrives must give a single save, or the subscriber would end up
    // with two rules.
    page.createEditAutopay();
    page.createEditAutopay();
    const sent = saves();
    expect(sent).toHaveLength(1);
    expect(sent[0].request.method).toBe('POST');
    expect(sent[0].request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('lk')}`);
    // Compared as text so that key order and value types count: the typed threshold is a string,
    // the untouched amount a number.
    expect(JSON.stringify(sent[0].request.body)).toBe(
      JSON.stringify({
        name: 'Интернет',
        balance_less_than: '100',
        amount: 523.4,
        email: 'ivanov@example.ru',
        type: 'by_balance',
        token_id: 101,
        customer_id: 100501,
        account_id: 1001,
      }),
    );
    sent[0].flush({ success: true });
    // This data tells the opener that something was saved; closing with the back button gives
    // none.
    expect(await modal.onDidDismiss()).toMatchObject({ data: { dismissed: true } });
    expect(toasts.at(-1)).toBe('автоплатёж создан');
  });

  // Each row names the form, the control, the value typed and the message expected, where an empty
  // message means the value is accepted. The two forms differ on small amounts: 9 is refused by
  // balance but accepted by date, and 0 is refused by both with different messages.
  it.each<[string, 'balance' | 'date', 'name' | 'email' | 'balance_less_than' | 'amount', unknown, string]>([
    ['a by-balance amount below 10', 'balance', 'amount', '9', 'минимальная сумма платежа 10 рублей'],
    ['a by-balance amount of 0', 'balance', 'amount', '0', 'минимальная сумма платежа 10 рублей'],
    ['a by-date amount below 10', 'date', 'amount', '9', ''],
    ['a by-date amount of 0', 'date', 'amount', '0', 'некорректное значение'],
    ['five integer digits', 'balance', 'amount', '12345', 'некорректное значение'],
    ['three decimals', 'date', 'amount', '12.345', 'некорректное значение'],
    ['a decimal comma', 'date', 'amount', '12,5', 'некорректное значение'],
    ['an empty amount', 'date', 'amount', '', 'поле не может быть пустым'],
    ['a threshold of five digits', 'balance', 'balance_less_than', '12345', 'некорректное значение'],
    ['a threshold of 0', 'balance', 'balance_less_than', '0', ''],
    ['an empty threshold', 'balance', 'balance_less_than', '', 'поле не может быть пустым'],
    ['an empty name', 'balance', 'name', '', 'поле не может быть пустым'],
    ['a name of 25 characters', 'date', 'name', 'x'.repeat(25), ''],
    ['an e-mail without domain', 'date', 'email', 'ivanov@', 'некорректное значение'],
    ['an e-mail with a long last label', 'balance', 'email', 'a@b.ruuuu', 'некорректное значение'],
    ['an empty e-mail', 'balance', 'email', '', 'поле не может быть пустым'],
  ])('checks %s', async (_l, kind, field, value, error) => {
    const { page } = await open(fromHome);
    cardsRequest().flush([]);
    const form = (kind === 'date' ? page.dateAutopayForm : page.balanceAutopayForm) as FormGroup;
    const control = form.get(field)!;
    control.setValue(value);
    const key = ({ name: 'name', email: 'email', balance_less_than: 'minBalance', amount: 'payment' } as const)[field];
    // Finds the slot in `errors`: the amount of the date form is 'paymentD', that of the balance
    // form 'paymentB'. The threshold exists in one form only and has no suffix. The cast just
    // satisfies the type; the slot may be any of these names.
    const slot = (field === 'balance_less_than' ? key : `${key}${kind === 'date' ? 'D' : 'B'}`) as 'minBalance';
    // This call fills the slot, so it must come before the message is read.
    page.isInvalid(control, slot);
    expect(page.errors[slot]).toBe(error);
    // Message and validity must agree: no control may be refused without a reason shown, or show a
    // reason while valid.
    expect(control.valid).toBe(error === '');
  });

  it('edits a rule by date: its name as title, no segment or card, its own ids and period', async () => {
    const rule: AutopaymentRule = {
      id: 2,
      key: 2,
      name: 'ТВ раз в неделю',
      type: 'by_date',
      amount: 0,
      email: 'ivanov@example.ru',
      period: 7,
      start_time: '2027-01-04T21:00:00.000Z',
      pay_date_time: '2027-01-01T06:05:00.000Z',
      token_id: 102,
      customer_id: 100501,
      account_id: 1002,
      service_name: 'Телевидение',
    };
    const { modal, page, el, text } = await open({
      appSection: AccountType.Lk,
      typeAutopayForm: AutoPayTypeForm.Edit,
      autopaymentInfo: rule,
    });
    // An edited rule keeps its card, here 102, so the card list is not needed.
    bed.http.expectNone(`${API}/payment/bound_cards`);
    await flushMicro();
    expect(el.querySelector('.autopay-title')?.textContent).toBe('ТВ раз в неделю');
    expect(el.querySelector('.autopay-band')?.textContent?.trim()).toBe('Телевидение : 1002');
    expect(el.querySelector('.autopay-segment')).toBeNull();
    expect(el.querySelector('.autopay-card')).toBeNull();
    // Only the form of the rule's own kind is built; code that handles both kinds has to expect
    // null for the other.
    expect(page.balanceAutopayForm).toBeNull();
    expect(text()).toContain('Раз в неделю');
    expect(text()).toContain('Изменить автоплатёж');
    // 0 roubles is no payment.
    expect(page.disabledButton('date')).toBe(true);
    page.dateAutopayForm!.controls.amount.setValue('250');
    page.createEditAutopay();
    const [save] = saves();
    // The numeric period 7 goes out as the text '7', and the rule's `key` and `service_name` are
    // not sent. The start is moved to local midnight, while the untouched pay time returns exactly
    // as it came.
    expect(save.request.body).toEqual({
      name: 'ТВ раз в неделю',
      amount: '250',
      email: 'ivanov@example.ru',
      type: 'by_date',
      token_id: 102,
      customer_id: 100501,
      id: 2,
      account_id: 1002,
      period: '7',
      start_time: new Date(new Date(rule.start_time!).setHours(0, 0, 0, 0)).toISOString(),
      pay_date_time: '2027-01-01T06:05:00.000Z',
    });
    save.flush({});
    await modal.onDidDismiss();
    expect(toasts).toEqual(['автоплатёж изменен']);
  });

  it('keeps an edited by-balance rule free of the minimum and its period-less kind', async () => {
    // The amount of 5 would be refused in a new by-balance rule, where the minimum is 10; an
    // existing rule must stay valid with it.
    const { page } = await open({
      appSection: AccountType.Intercom,
      typeAutopayForm: AutoPayTypeForm.Edit,
      autopaymentInfo: { id: 4, type: 'by_balance', name: 'Домофон', amount: 5, balance_less_than: 0, email: 'a@b.ru' },
    });
    expect(page.isShowDate).toBe(false);
    expect(page.balanceAutopayForm!.valid).toBe(true);
    expect(page.dateAutopayForm).toBeNull();
  });

  it('asks for a service in "lk" without an account, and binds a card on the section\'s scheme', async () => {
    // Without an account id the modal shows the service chooser instead of the band. The null
    // among the services must not become an entry.
    const { page, el, text } = await open({
      appSection: AccountType.Lk,
      typeAutopayForm: AutoPayTypeForm.Create,
      services: [{ title: 'Интернет', id: 1001 }, null, { title: 'ТВ', id: 1002 }],
      customerId: 100501,
    });
    cardsRequest().flush([]);
    await flushMicro();
    expect(el.querySelector('.autopay-band')).toBeNull();
    expect(el.querySelector('.autopay-service-text')?.textContent).toBe('выбрать');

    await page.openAlert('serv', 'Выберите услугу.');
    expect(pickers.last().inputs.map((i) => i.label)).toEqual(['Интернет(1001)', 'ТВ(1002)']);
    pickers.choose(pickers.last().inputs[1].value);
    await flushMicro();
    expect(el.querySelector('.autopay-service-text')?.textContent).toBe('ТВ(1002)');

    await page.openAlert('card', 'Выберите карту.');
    expect(pickers.last().inputs.map((i) => i.label)).toEqual(['Привязать карту']);
    // The value -1 marks the entry for binding a card, so choosing it sends a bind request instead
    // of selecting a card.
    pickers.choose(-1);
    const bind = bed.http.expectOne(`${API}/payment/card_bind_request`);
    expect(bind.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('lk')}`);
    // A second tap while the binding is under way binds nothing more.
    page.addBankCard();
    bed.http.expectNone(`${API}/payment/card_bind_request`);
    bind.flush({ url: 'https://bind.example.ru/p' });
    expect(browsers.map((b) => b.url)).toEqual(['https://bind.example.ru/p']);
    // The handlers come in the order error, close, exit.
    const [onError, onClose, onExit] = browsers[0].handlers;
    onError!();
    onClose!();
    // An error and a close each ask the browser to close; the cards are not loaded again until the
    // exit has been reported.
    expect(browsers[0].close).toHaveBeenCalledTimes(2);
    bed.http.expectNone(`${API}/payment/bound_cards`);
    onExit!();
    cardsRequest().flush([{ id: 301, name: 'Новая', card: '4111 **** 1111', payment_system: 'visa', status: 'valid' }]);
    expect(page.cards.map((c) => c.id)).toEqual([301]);
    // The newly bound card appears in the list but is not selected for the user.
    expect(page.selectedCard).toBeNull();

    // "Выбрать" with nothing marked empties the card; the service is asked for after the card.
    pickers.choose(undefined);
    expect(page.selectedCard).toBeNull();
    expect(text()).toContain('Выберите карту');
    // A service was chosen above, so the missing card alone stops this save.
    expect(page.createEditAutopay()).toBeUndefined();
    expect(toasts).toEqual(['выберите или привяжите карту']);
  });

  it('opens no browser for a bind answer that is no web address', async () => {
    const { page } = await open({ appSection: AccountType.Intercom, typeAutopayForm: AutoPayTypeForm.Create, accountId: 77 });
    // An answer that is not a list must be taken without an error.
    cardsRequest().flush({ cards: [] });
    page.addBankCard();
    const bind = bed.http.expectOne(`${API}/payment/card_bind_request`);
    expect(bind.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('main')}`);
    bind.flush({ url: 'javascript:alert(1)' });
    expect(browsers).toEqual([]);
    // The bind request expected next also proves that the block on a second binding is lifted
    // after an answer that opened nothing.
    page.addBankCard();
    bed.http.expectOne(`${API}/payment/card_bind_request`).flush({});
    expect(browsers).toEqual([]);
  });

  it('keeps the period when "Выбрать" has nothing marked, and takes a marked one', async () => {
    const { page } = await open(fromHome);
    cardsRequest().flush([]);
    await page.openAlert('per', 'Выберите период.');
    expect(pickers.last().inputs.map((i) => i.label)).toEqual(['Каждые 30 дней', 'Ежедневно', 'Раз в неделю', 'Раз в месяц']);
    pickers.choose(undefined);
    // The starting period of 30 days stays; an unmarked choice clears the card but not the period,
    // since a rule by date needs one.
    expect(page.periodField.value).toBe('30');
    await page.openAlert('per', 'Выберите период.');
    pickers.choose(pickers.last().inputs[1].value);
    expect(page.periodField.value).toBe('1');
  });

  it('stays open with its values after a failed save, and sends again on the next tap', async () => {
    const { modal, page } = await open({ ...fromHome, amount: '' });
    cardsRequest().flush(CARDS);
    page.segmentChange(new CustomEvent('ionChange', { detail: { value: 'date' } }));
    const form = page.dateAutopayForm!;
    // An amount of 9 is enough here because the form by date has no minimum of 10.
    form.setValue({ name: 'ТВ', email: 'a@b.ru', amount: '9' });
    // Sets the card directly instead of going through the picker; the first of the filtered cards
    // is 101.
    page.selectedCard = page.cards[0];
    page.createEditAutopay();
    saves()[0].flush(null, { status: 500, statusText: 'Error' });
    await flushMicro();
    expect(toasts).toEqual(['ошибка']);
    expect(await modals.getTop()).toBe(modal);
    expect(form.getRawValue()).toEqual({ name: 'ТВ', email: 'a@b.ru', amount: '9' });
    // The guard against double saves has to be released by a failure, otherwise this tap would
    // send nothing.
    page.createEditAutopay();
    const [again] = saves();
    expect(again.request.body).toMatchObject({ type: 'by_date', amount: '9', period: '30', token_id: 101 });
    again.flush({});
  });

  it('takes the back button above the pages: an open picker closes first, then the modal without data', async () => {
    const { modal, page } = await open(fromHome);
    cardsRequest().flush([]);
    // The handler registered last is the one the open modal added.
    const back = backs.at(-1)!;
    expect(back.priority).toBe(1_000_001);
    await page.openAlert('per', 'Выберите период.');
    back.handler();
    // The handler returns before the picker has closed, so the case polls for it; a second press
    // made too early could still find the picker on top.
    await vi.waitUntil(() => pickers.last().dismissed);
    expect(await modals.getTop()).toBe(modal);
    back.handler();
    const closed = await modal.onDidDismiss();
    expect(closed.data).toBeUndefined();
    // The subscription has to end with the modal, or later presses would go to a modal that is
    // gone.
    expect(back.closed).toBe(true);
  });

  it('survives bad input: no "undefined", "NaN" or "Invalid Date", markup as text', async () => {
    const { page, el, text } = await open({
      appSection: AccountType.Lk,
      typeAutopayForm: AutoPayTypeForm.Edit,
      autopaymentInfo: {
        id: 1,
        type: 'by_date',
        name: '<img src=x onerror=alert(1)>',
        amount: NaN,
        email: null,
        period: 'weekly',
        start_time: 'soon',
        pay_date_time: 'never',
      } as unknown as AutopaymentRule,
      services: 'none',
    });
    // The period is an unknown word, both times are unreadable, the amount is NaN and the services
    // are a string, so each value needs its own fallback.
    await flushMicro();
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.autopay-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(text()).not.toMatch(/undefined|NaN|Invalid Date|null/);
    expect(page.periodField.value).toBe('30');
    // Only the shape is checked: the input gives no readable date, so there is no fixed value to
    // compare with.
    expect(page.currentDateISO).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(page.currentTimeISO).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(page.createRadioItems('serv')).toEqual([]);
  });
});
