/*
 * Drives a modal form that builds one auto-payment rule and hands it to the payments service. On
 * init the inputs decide between editing a given rule and creating a new one: editing builds just
 * the form for that rule's type, creation builds both forms and loads the cards. Alert pickers and
 * date events write the service, period, card, day and time into plain fields beside the forms.
 * Saving checks these together with the active form, merges them into one record and closes the
 * modal after a successful answer. The requests made here end with ngOnDestroy$, and the back
 * button is released before the modal closes.
 */
import { Component, ElementRef, Input, OnInit } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { AlertController, Platform, PopoverController, ToastController } from '@ionic/angular';
import dayjs from 'dayjs';
import { takeUntil } from 'rxjs';

import { Page } from '../../base/page';
import { BackPriority } from '../../enums/back-priority';
import { AccountType } from '../../enums/account-type';
import { amountValidator } from '../../enums/amount-validator';
import { AutoPayTypeForm } from '../../enums/auto-pay-type-form';
import { AutopayType } from '../../enums/autopay-type';
import { Regexps } from '../../enums/regexps';
import { Period, periodOf, periods } from '../../localData/periods';
import { AutopaymentRule, AutopaymentsServise } from '../../services/autopayments.service';
import {
  BankCardManagementService,
  BoundCard,
  BoundCardStatus,
  cardsOf,
  paymentSystemSrc,
} from '../../services/bank-card-management.service';
import { CardBinding } from '../../services/card-binding';
import { FormField, HelperService } from '../../services/helper.service';
import { showBottomToast } from '../../utils/bottom-toast';
import { displayText } from '../../utils/display-text';
import { HardwareBack } from '../../base/hardware-back';
import { closeOwnModal } from '../../utils/own-modal';
import { PayBrowserService } from '../pay-form/pay-browser.service';
import {
  FormAmount,
  RuleFields,
  ServiceEntry,
  autopaymentRecord,
  isAccountSet,
  pickedDay,
  pickedTime,
  readDate,
} from './autopayment-record';

type ErrorKey = 'nameB' | 'emailB' | 'minBalance' | 'paymentB' | 'nameD' | 'emailD' | 'paymentD';

type PickerType = 'serv' | 'per' | 'card';

/** The value of the card picker's entry that binds a new card. */
const BIND_CARD = -1;

const emailValidators = [Validators.required, Validators.email, Validators.pattern(Regexps.emailPattern)];

/**
 * Shared by all instances of the modal, so that two of them never use the same picker ids.
 */
let pickerIds = 0;

/**
 * With `minimum` set, an amount of 9 is refused and 10 passes; without it this bound does not
 * apply, so an existing rule with a smaller amount can still be saved.
 */
function balanceForm(start: RuleFields, minimum: boolean) {
  const amount: ValidatorFn[] = [Validators.required, amountValidator];
  if (minimum) {
    amount.push(Validators.min(10));
  }
  // A start without a threshold, as in creation, gives an empty field, which keeps the form
  // invalid until something is typed.
  return new FormGroup({
    name: new FormControl(start.name, { nonNullable: true, validators: Validators.required }),
    email: new FormControl(start.email, { nonNullable: true, validators: emailValidators }),
    balance_less_than: new FormControl<FormAmount>(start.balance_less_than ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(Regexps.amountValidatorPattern)],
    }),
    amount: new FormControl<FormAmount>(start.amount, { nonNullable: true, validators: amount }),
  });
}

/**
 * Has no balance threshold and no lower bound of 10, whether the rule is created or edited.
 */
function dateForm(start: RuleFields) {
  return new FormGroup({
    name: new FormControl(start.name, { nonNullable: true, validators: Validators.required }),
    email: new FormControl(start.email, { nonNullable: true, validators: emailValidators }),
    amount: new FormControl<FormAmount>(start.amount, {
      nonNullable: true,
      validators: [Validators.required, amountValidator],
    }),
  });
}

/** A start value as the form holds it: texts and finite numbers as given, else empty. */
function startText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * NaN and infinities become an empty field, which the required check then catches; the text "150"
 * stays text and the number 150 stays a number.
 */
function startAmount(value: unknown): FormAmount {
  return typeof value === 'number' ? (Number.isFinite(value) ? value : '') : startText(value);
}

/**
 * Creates or changes one auto-payment rule: by balance or by date, from a bound card, with
 * binding of a new card in create mode.
 */
@Component({
  selector: 'app-autopayment-modal',
  standalone: false,
  templateUrl: './autopayment.modal.html',
  styleUrl: './autopayment.modal.scss',
})
export class AutopaymentModal extends Page implements OnInit {
  /**
   * Edit mode also needs an object in `autopaymentInfo`; without one the modal falls back to
   * creation.
   */
  @Input() typeAutopayForm: string | null = null;
  @Input() appSection: string | null = null;
  @Input() accountId: number | string | null = null;
  @Input() accountName: string | null = null;
  @Input() customerId: number | string | null = null;
  /** The rule to edit. */
  @Input() autopaymentInfo: AutopaymentRule | null = null;
  @Input() services: ServiceEntry[] | null = null;
  @Input() email: string | null = null;
  @Input() amount: number | string | null = null;

  /**
   * Decides which of the two forms is validated and saved, and which wording the generic title
   * gets.
   */
  isShowDate = false;
  /**
   * In edit mode the form of the other kind stays null, so code that reads either form has to
   * allow for that.
   */
  balanceAutopayForm: ReturnType<typeof balanceForm> | null = null;
  dateAutopayForm: ReturnType<typeof dateForm> | null = null;
  cards: BoundCard[] = [];
  /**
   * Required for creation only; an edited rule may be saved with null here.
   */
  selectedCard: BoundCard | null = null;
  selectedAccount: ServiceEntry | null = null;
  periodField: Period = periods[0];
  selectedTime = new Date();
  selectedDate = new Date();
  /** Local today: no earlier first payment day. */
  minDate = dayjs().format('YYYY-MM-DD');
  /**
   * Filled by isInvalid and emptied by clearError, not by the validators themselves, so a form can
   * be invalid while no message is stored.
   */
  readonly errors: Record<ErrorKey, string> = {
    nameB: '',
    emailB: '',
    minBalance: '',
    paymentB: '',
    nameD: '',
    emailD: '',
    paymentD: '',
  };
  /** A save is on its way (or done): the button sends nothing more. */
  saving = false;

  /**
   * The counter grows here and is only read on the next line, so the order of these two fields
   * matters: the first modal gets autopay-time-1 and autopay-date-1.
   */
  readonly timePickerId = `autopay-time-${++pickerIds}`;
  readonly datePickerId = `autopay-date-${pickerIds}`;

  /**
   * Null means creation. It is set in ngOnInit, so the getters that depend on it report creation
   * before that.
   */
  private rule: AutopaymentRule | null = null;
  private readonly binding: CardBinding;
  private readonly back: HardwareBack;

  constructor(
    private readonly autopayments: AutopaymentsServise,
    private readonly bankCards: BankCardManagementService,
    payBrowser: PayBrowserService,
    private readonly helper: HelperService,
    private readonly alerts: AlertController,
    private readonly popovers: PopoverController,
    private readonly toasts: ToastController,
    private readonly host: ElementRef<HTMLElement>,
    platform: Platform,
  ) {
    super();
    this.binding = new CardBinding(bankCards, payBrowser, this.ngOnDestroy$);
    // Besides the release on destroy, both closing paths release this registration by hand.
    this.back = this.holdBackButton(platform, {
      priority: BackPriority.Modal,
      handler: () => void this.onBack(),
      take: 'init',
      release: 'destroy',
    });
  }

  get isCreateForm(): boolean {
    return this.rule === null;
  }

  /**
   * An edited rule without a displayable name gets the generic title too.
   */
  get titlePage(): string {
    const name = displayText(this.rule?.name);
    return this.isCreateForm || !name ? `Автоплатёж по ${this.isShowDate ? 'дате' : 'балансу'}` : name;
  }

  get titleMainButton(): string {
    return `${this.isCreateForm ? 'Создать' : 'Изменить'} автоплатёж`;
  }

  /**
   * Within the Lk section this is the exact opposite of isShowServiceSelection: either the account
   * is known and shown, or it has to be picked.
   */
  get isShowTopInfo(): boolean {
    return (
      this.appSection === AccountType.Intercom ||
      (this.appSection === AccountType.Lk && (!this.isCreateForm || isAccountSet(this.accountId)))
    );
  }

  /**
   * The edited rule's own service and account win over the modal's inputs.
   */
  get topInfo(): string {
    if (this.rule) {
      return `${displayText(this.rule.service_name)} : ${displayText(this.rule.account_id)}`;
    }
    return isAccountSet(this.accountId) ? `${displayText(this.accountName)} : ${displayText(this.accountId)}` : '';
  }

  get isShowServiceSelection(): boolean {
    return this.appSection === AccountType.Lk && this.isCreateForm && !isAccountSet(this.accountId);
  }

  get serviceText(): string {
    return this.selectedAccount ? serviceLabel(this.selectedAccount) : 'выбрать';
  }

  /**
   * Local time without a zone suffix: 15:30 on the device stays 15:30, where toISOString would
   * shift it to UTC.
   */
  get currentTimeISO(): string {
    return dayjs(this.selectedTime).format('YYYY-MM-DDTHH:mm:ss');
  }

  get currentDateISO(): string {
    return dayjs(this.selectedDate).format('YYYY-MM-DD');
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const rule = this.autopaymentInfo;
    // Must be settled before the start time and date are set below, since both read it.
    this.rule =
      this.typeAutopayForm === AutoPayTypeForm.Edit && rule !== null && typeof rule === 'object' ? rule : null;
    if (this.rule) {
      this.initEdit(this.rule);
    } else {
      // Both forms start from the same e-mail and amount, so switching the segment builds nothing;
      // text typed into one form is not carried to the other.
      const start: RuleFields = { name: '', email: startText(this.email), amount: startAmount(this.amount) };
      this.balanceAutopayForm = balanceForm(start, true);
      this.dateAutopayForm = dateForm(start);
      this.loadCards();
    }
    this.setStartTime();
    this.setStartDate();
  }

  /**
   * Falls back to the current moment in creation, or when the rule's value gives no date.
   */
  setStartTime(): void {
    this.selectedTime = (this.rule && readDate(this.rule.pay_date_time)) || new Date();
  }

  setStartDate(): void {
    this.selectedDate = (this.rule && readDate(this.rule.start_time)) || new Date();
  }

  /**
   * The present value goes in along with the picked one; an event without detail passes undefined
   * on.
   */
  setTime(event: Event): void {
    this.selectedTime = pickedTime(this.selectedTime, (event as CustomEvent<{ value?: unknown }>).detail?.value);
  }

  setDate(event: Event): void {
    this.selectedDate = pickedDay(
      this.selectedDate,
      (event as CustomEvent<{ value?: unknown }>).detail?.value,
      (date) => this.helper.setEndOfDay(date),
    );
  }

  /**
   * Every value other than "date" selects the balance form.
   */
  segmentChange(event: Event): void {
    this.isShowDate = (event as CustomEvent<{ value?: unknown }>).detail?.value === 'date';
  }

  getPaymentSystemSrc(): string {
    return paymentSystemSrc(this.selectedCard?.payment_system);
  }

  cardName(card: BoundCard | null): string {
    return displayText(card?.name);
  }

  cardNumber(card: BoundCard | null): string {
    return displayText(card?.card);
  }

  /**
   * Each entry carries the object itself as its value, so apply receives the very service, period
   * or card and needs no lookup.
   */
  createRadioItems(type: PickerType): { type: 'radio'; label: string; value: unknown }[] {
    if (type === 'serv') {
      return this.serviceEntries().map((entry) => ({ type: 'radio', label: serviceLabel(entry), value: entry }));
    }
    if (type === 'per') {
      return periods.map((period) => ({ type: 'radio', label: period.text, value: period }));
    }
    // The binding entry comes after the cards and is there even when the list is empty, so a first
    // card can be added from here.
    return [
      ...this.cards.map((card) => ({ type: 'radio' as const, label: displayText(card.card, '-'), value: card })),
      { type: 'radio', label: 'Привязать карту', value: BIND_CARD },
    ];
  }

  /**
   * The entries are built once, on opening: cards that load later show up only when the picker is
   * opened again.
   */
  async openAlert(type: PickerType, title: string): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      inputs: this.createRadioItems(type),
      buttons: [
        { text: 'Отмена', role: 'cancel' },
        // The pick redraws the screen whoever calls the handler.
        { text: 'Выбрать', handler: this.withRefresh((value: unknown) => this.apply(type, value)) },
      ],
    });
    await alert.present();
  }

  addBankCard(): void {
    // The callback only reloads the list; the new card still has to be picked by the user.
    this.binding.bind(this.appSection, () => this.loadCards());
  }

  /**
   * Returns nothing: it marks the control as touched and stores the message that errorOf hands
   * out.
   */
  isInvalid(control: AbstractControl, key: ErrorKey): void {
    control.markAsTouched();
    this.errors[key] = this.defineErMessage(control);
  }

  errorOf(key: ErrorKey): string {
    return this.errors[key];
  }

  clearError(key: ErrorKey): void {
    this.errors[key] = '';
  }

  defineErMessage(control: FormField): string {
    return this.helper.fieldErrorText(control);
  }

  /**
   * A form that was never built counts as disabled, which covers the other kind in edit mode and
   * the time before init.
   */
  disabledButton(name: string): boolean {
    const form = name === 'date' ? this.dateAutopayForm : this.balanceAutopayForm;
    return !form || form.invalid;
  }

  /**
   * The checks run in a fixed order, so with neither card nor service chosen the user is told
   * about the card first. Editing skips both questions, because they apply to creation alone.
   */
  createEditAutopay(): void {
    if (this.saving) {
      return;
    }
    if (this.isCreateForm && !this.selectedCard) {
      void this.showResultToast('выберите или привяжите карту');
      return;
    }
    if (this.isShowServiceSelection && !this.selectedAccount) {
      void this.showResultToast('выберите услугу');
      return;
    }
    const form = this.isShowDate ? this.dateAutopayForm : this.balanceAutopayForm;
    // Stops without a toast, unlike the two checks above.
    if (!form || form.invalid) {
      return;
    }
    const record = autopaymentRecord({
      rule: this.rule,
      byDate: this.isShowDate,
      fields: form.getRawValue(),
      card: this.selectedCard,
      customerId: this.customerId,
      accountId: this.accountId,
      account: this.selectedAccount,
      period: this.periodField,
      startDay: this.selectedDate,
      payTime: this.selectedTime,
    });
    // Set before the request starts, so a second tap cannot send the rule twice. Success leaves it
    // true while the modal closes; an error resets it to allow another try.
    this.saving = true;
    this.autopayments
      .createOrEditAutopayment(record)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: () => {
          void this.showResultToast(`автоплатёж ${this.isCreateForm ? 'создан' : 'изменен'}`);
          void this.dismiss();
        },
        error: () => {
          this.saving = false;
          void this.showResultToast('ошибка');
        },
      });
  }

  showResultToast(message: string): Promise<void> {
    return showBottomToast(this.toasts, message);
  }

  /** Closes this modal (never another one) with `dismissed` true. */
  async dismiss(): Promise<void> {
    // Released before the asynchronous close, so that a back press in the meantime is not handled
    // here again.
    this.back.release();
    await closeOwnModal(this.host, { dismissed: true });
  }

  /**
   * The rule's type fixes the kind of form, and only that form is built, without the minimum for
   * the amount.
   */
  private initEdit(rule: AutopaymentRule): void {
    this.isShowDate = rule.type === AutopayType.Date;
    const start: RuleFields = {
      name: startText(rule.name),
      email: startText(rule.email),
      amount: startAmount(rule.amount),
      balance_less_than: startAmount(rule.balance_less_than),
    };
    if (this.isShowDate) {
      this.dateAutopayForm = dateForm(start);
      // A period that is not recognised falls back to the first one in the table, since a rule by
      // date needs some period.
      this.periodField = periodOf(rule.period) ?? periods[0];
    } else {
      this.balanceAutopayForm = balanceForm(start, false);
    }
  }

  /**
   * Only cards with the Valid status can be picked. A failed request keeps the list loaded before,
   * and `selectedCard` is left alone in either case.
   */
  private loadCards(): void {
    this.bankCards
      .getBankCards(this.appSection)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => (this.cards = cardsOf(answer).filter((card) => card.status === BoundCardStatus.Valid)),
        error: () => undefined,
      });
  }

  /**
   * Anything but an array gives an empty picker, and null entries are dropped because reading
   * their title would throw.
   */
  private serviceEntries(): ServiceEntry[] {
    return Array.isArray(this.services)
      ? this.services.filter((entry): entry is ServiceEntry => entry !== null && typeof entry === 'object')
      : [];
  }

  /**
   * Confirming with nothing marked passes undefined, which clears the service or the card.
   * Choosing to bind a card leaves the present card selected.
   */
  private apply(type: PickerType, value: unknown): void {
    if (type === 'serv') {
      this.selectedAccount = (value as ServiceEntry | undefined) ?? null;
    } else if (type === 'per') {
      // Nothing marked keeps the period: a rule by date always has one.
      if (value) {
        this.periodField = value as Period;
      }
    } else if (value === BIND_CARD) {
      this.addBankCard();
    } else {
      this.selectedCard = (value as BoundCard | undefined) ?? null;
    }
  }

  /** A back press closes an open picker or popover first, else this modal without data. */
  private async onBack(): Promise<void> {
    // Popovers are looked up only when no alert is open, so one press closes one overlay and
    // leaves the modal in place.
    const overlay = (await this.alerts.getTop()) ?? (await this.popovers.getTop());
    if (overlay) {
      await overlay.dismiss();
      return;
    }
    this.back.release();
    await closeOwnModal(this.host);
  }
}

/**
 * The id in brackets tells apart services that share a title.
 */
function serviceLabel(entry: ServiceEntry): string {
  return `${displayText(entry.title)}(${displayText(entry.id)})`;
}
