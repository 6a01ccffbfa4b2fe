/*
 * Collects an amount and an e-mail, sends them as a payment request and opens the address that
 * comes back. On init an "lk" form asks the API for the amount due and an intercom form takes its
 * `toPay` input; both write through `fill`, which respects what the user has edited. `pay` builds
 * the query through `getFormUrl` and `paymentQuery` and hands the answer to `opened`, which closes
 * the form only once the page is open. The `paying` flag guards this path: it is set before the
 * request and dropped when an attempt fails. Both requests end with the page.
 */
import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, Input, OnInit } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, Platform } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { Page } from '../../base/page';
import { amountValidator } from '../../enums/amount-validator';
import { BackPriority } from '../../enums/back-priority';
import { payFormErrorText } from '../../enums/pay-form-errors';
import { PayFormType } from '../../enums/pay-form-type';
import { PayMessage } from '../../enums/pay-message';
import { Regexps } from '../../enums/regexps';
import { BrowserViewService } from '../../services/browser-view.service';
import { FormField, HelperService } from '../../services/helper.service';
import { deepLinkBase } from '../../utils/deep-link';
import { displayText } from '../../utils/display-text';
import { closeOwnModal } from '../../utils/own-modal';

/**
 * These names must match the control names in `payForm`, since `fill` looks its control up by
 * them.
 */
type FieldName = 'amount' | 'email';

/**
 * A value as a query component; ":", "/" and "@" stay as they are, so addresses and e-mails keep
 * their usual form while "&", "#", "+" and "=" can no longer break the query.
 */
export function queryValue(value: unknown): string {
  return encodeURIComponent(String(value)).replace(/%3A/gi, ':').replace(/%2F/gi, '/').replace(/%40/gi, '@');
}

/** The query of a payment request, its pairs in the provider's order. */
export function paymentQuery(fields: {
  customerId: unknown;
  accountId: unknown;
  amount: unknown;
  email: string;
  returnUrl: string;
}): string {
  // An array keeps the order fixed. A missing customer is sent as the word "null", while a missing
  // account or amount keeps its key with an empty value.
  const pairs: [string, unknown][] = [
    ['customer_id', fields.customerId ?? 'null'],
    ['account_id', fields.accountId ?? ''],
    ['amount', fields.amount ?? ''],
    ['contact_type', 'email'],
    ['custom', 'true'],
    ['specific_contact', fields.email.trim()],
    ['redirect', 'false'],
    ['returnUrl', fields.returnUrl],
  ];
  return pairs.map(([key, value]) => `${key}=${queryValue(value)}`).join('&');
}

/** A number in plain decimal notation, without trailing zeros. */
function plainNumber(value: number): string {
  // An amount due of 0 becomes -0 when its sign is turned; adding 0 makes it a plain 0. A number
  // such as 12.50 is written "12.5".
  return String(value + 0);
}

/**
 * One payment by card into one account: asks the app API for the payment provider's page with a
 * return link into the app, opens it in the browser view and closes. The result comes back only
 * through the return link.
 */
@Component({
  selector: 'app-pay-form',
  standalone: false,
  template: `
    <app-page-header title="Оплата" color="primary" backClass="pay-form-close" backIcon="/svg/arrow-back-outline.svg" (back)="close()"></app-page-header>
    <ion-content class="ion-padding">
      <div class="pay-form-account">Лицевой счет: {{ accountText }}</div>
      <form [formGroup]="payForm" (ngSubmit)="pay()">
        <ion-input
          class="pay-form-amount"
          fill="outline"
          type="text"
          inputmode="text"
          placeholder="Сумма к оплате"
          formControlName="amount"
          (ionFocus)="errors.amount = ''"
          (ionBlur)="isInvalid(payForm.controls.amount, 'amount')"
        ></ion-input>
        <div class="field-error pay-form-amount-error">{{ errors.amount }}</div>
        <ion-input
          class="pay-form-email"
          fill="outline"
          type="email"
          inputmode="email"
          placeholder="Email для доставки чека"
          formControlName="email"
          (paste)="onPasteEmail($event)"
          (ionFocus)="errors.email = ''"
          (ionBlur)="isInvalid(payForm.controls.email, 'email')"
        ></ion-input>
        <div class="field-error pay-form-email-error">{{ errors.email }}</div>
        @if (typeForm === intercom) {
          <ion-radio-group class="pay-form-months" value="1" (ionChange)="numberMonths($event)">
            <ion-list-header><ion-label>Оплатить за:</ion-label></ion-list-header>
            <ion-item><ion-radio value="1">1 месяц</ion-radio></ion-item>
            <ion-item><ion-radio value="6">6 месяцев</ion-radio></ion-item>
            <ion-item><ion-radio value="12">12 месяцев</ion-radio></ion-item>
          </ion-radio-group>
        }
      </form>
      <ion-button class="pay-form-submit" expand="block" [disabled]="payForm.invalid || paying" (click)="pay()">
        Оплатить
      </ion-button>
    </ion-content>
  `,
  styles: [
    `
      .pay-form-account {
        font-weight: 600;
        padding: 8px 0 16px;
      }
      .pay-form-submit {
        margin-top: 16px;
      }
    `,
  ],
})
export class PayFormPage extends Page implements OnInit {
  /**
   * Compared with the two form kinds. Another value gets no starting amount and pays through the
   * "main" scheme.
   */
  @Input() typeForm = '';
  @Input() accountId: number | string | null = null;
  @Input() customerId: number | string | null = null;
  /** Route to come back to after the payment; empty for "/". */
  @Input() returnUrl = '';
  /** Intercom: the amount to start with. */
  @Input() toPay: number | string | null = '';

  /**
   * Templates see only members of the class, so the enum value is exposed here for the months
   * block.
   */
  readonly intercom = PayFormType.IntercomPayForm;

  get accountText(): string {
    return displayText(this.accountId);
  }

  readonly payForm = new FormGroup({
    amount: new FormControl<string | number>('', { nonNullable: true, validators: [Validators.required, amountValidator] }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email, Validators.pattern(Regexps.emailPattern)],
    }),
  });

  /**
   * An empty text means no message. A field's message is cleared on focus and worked out again on
   * blur, so it does not stand there while the user types.
   */
  readonly errors: Record<FieldName, string> = { amount: '', email: '' };

  /** A payment request is on its way. */
  paying = false;

  constructor(
    private readonly http: HttpClient,
    private readonly alerts: AlertController,
    platform: Platform,
    private readonly helper: HelperService,
    private readonly browserView: BrowserViewService,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    super();
    // The back button is held from init to destroy, and pressing it takes the same way out as the
    // header's back control.
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => void this.close(), take: 'init', release: 'destroy' });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // The kind is read here and not in the constructor because inputs are not set yet at that
    // point.
    if (this.typeForm === PayFormType.LkPayForm) {
      this.prefillLk();
    } else if (this.typeForm === PayFormType.IntercomPayForm) {
      this.setAmount();
    }
  }

  /** Intercom: the account's fee, or 1 when it is negative. */
  setAmount(): void {
    // Null and an empty text both convert to 0, and a text that is no number gives NaN, which is
    // not below zero. In these cases the input is passed on as it came, with null turned into an
    // empty field.
    const fee = Number(this.toPay);
    this.fill('amount', fee < 0 ? '1' : (this.toPay ?? ''));
  }

  isInvalid(control: AbstractControl, name: FieldName): void {
    control.markAsTouched();
    // The text is stored on each blur, so the result of the latest check replaces an older
    // message.
    this.errors[name] = this.defineErMessage(control);
  }

  defineErMessage(control: FormField): string {
    return this.helper.fieldErrorText(control);
  }

  numberMonths(event: Event): void {
    const months = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    // An event without a value gives NaN and leaves the amount as it was.
    if (!Number.isFinite(months)) {
      return;
    }
    const amount = this.payForm.controls.amount;
    amount.setValue(months * 30);
    // A value set from code stays pristine, so the choice is marked as the user's own and `fill`
    // will not overwrite it.
    amount.markAsDirty();
    this.errors.amount = '';
  }

  onPasteEmail(event: Event): void {
    const clipboard = (event as ClipboardEvent).clipboardData;
    // The browser's own paste is stopped because the cleaned text is set through the control
    // instead. It replaces the whole field, not just the selection.
    event.preventDefault();
    const text = (clipboard?.getData('text/plain') ?? '').replace(/\s/g, '');
    // An empty or blank clipboard keeps the address that is already there.
    if (!text) {
      return;
    }
    const email = this.payForm.controls.email;
    email.setValue(text);
    // Without this mark an amount-due answer that arrives later would replace the pasted address.
    email.markAsDirty();
  }

  /** The provider's page for the amount; opens it and closes the form. One request at a time. */
  pay(): void {
    // The button's disabled state does not cover a submit of the form itself, which also calls
    // this method, so the same conditions are checked here.
    if (this.paying || this.payForm.invalid) {
      return;
    }
    // Set before the request starts, so a second call in the same turn already returns. After
    // success it stays set, because the form is closing.
    this.paying = true;
    // The scheme decides which account's token goes with the request.
    const scheme = this.typeForm === PayFormType.LkPayForm ? 'lk' : 'main';
    // Closing the form meanwhile ends the subscription, so a late answer neither opens a page nor
    // shows an alert.
    this.http
      .get<unknown>(`${scheme}://payment/request?${this.getFormUrl()}`)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => void this.opened(answer),
        error: (error: unknown) => {
          // Released before the alert is shown, so the form can be sent again with its values
          // kept.
          this.paying = false;
          void this.showError(payFormErrorText(errorType(error)));
        },
      });
  }

  /** The request's query, with the return address into the app. */
  getFormUrl(): string {
    // The route is joined to the base without a separator, so it has to begin with "/": "/lk-home"
    // gives the base followed by "/lk-home".
    const base = deepLinkBase(this.helper.iosCheck);
    const { amount, email } = this.payForm.getRawValue();
    // An amount set as a number is written out by `plainNumber`; a typed one is passed on as it
    // stands in the field.
    return paymentQuery({
      customerId: this.customerId,
      accountId: this.accountId,
      amount: typeof amount === 'number' ? plainNumber(amount) : amount,
      email,
      returnUrl: `${base}${this.returnUrl || '/'}`,
    });
  }

  /** Closes this form (never another modal), without data. */
  async close(): Promise<void> {
    await closeOwnModal(this.host);
  }

  async showError(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Ошибка',
      message: message || PayMessage.DefaultErrorMessage,
      buttons: [{ text: 'Закрыть', role: 'cancel' }],
    });
    await alert.present();
  }

  private async opened(answer: unknown): Promise<void> {
    // The address is read only from an object, so null or a bare text counts as no address. The
    // checks that follow stop at the first failure, so the browser view is asked only for an http
    // or https address.
    const url = answer !== null && typeof answer === 'object' ? (answer as { url?: unknown }).url : undefined;
    // Only a web address is opened; anything else counts as an answer without one.
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim()) || !(await this.browserView.open(url))) {
      // An unusable address and a page that did not open end alike: no message, the form stays and
      // can be sent again.
      this.paying = false;
      return;
    }
    // Closing waits for the browser view's success; closing earlier would leave the user with
    // neither page nor form if opening failed.
    await this.close();
  }

  private prefillLk(): void {
    const id = this.accountId;
    // Without a real account there is nothing to ask for. The conversion also catches the text
    // "0", which a comparison with the number would miss.
    if (id === null || id === undefined || id === '' || Number(id) === 0) {
      return;
    }
    this.http
      .get<unknown>(`lk://toPayKesto/${encodeURIComponent(String(id))}`)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          if (answer === null || typeof answer !== 'object') {
            return;
          }
          const { topay, user } = answer as { topay?: unknown; user?: { email?: unknown } | null };
          // A blank text is sorted out first because it would convert to 0 and fill in a zero
          // amount. NaN stands for "not known" and leaves the field alone.
          const due = typeof topay === 'number' ? topay : typeof topay === 'string' && topay.trim() ? Number(topay) : NaN;
          if (Number.isFinite(due)) {
            // The API gives a debt as a negative number: -523.4 is filled in as "523.4". A
            // positive 250 turns into -250, and the form starts at 1 instead.
            const amount = -due;
            this.fill('amount', amount < 0 ? 1 : plainNumber(amount));
          }
          const email = user && typeof user === 'object' ? user.email : undefined;
          // The address is handled apart from the amount, so either can be filled when the other
          // is missing. One made only of whitespace is ignored.
          if (typeof email === 'string' && email.replace(/\s/g, '') !== '') {
            this.fill('email', email.replace(/\s/g, ''));
          }
        },
        // Prefilling is only a convenience: after a failed request the fields stay as they are and
        // can be filled by hand.
        error: () => undefined,
      });
  }

  /** Sets a control unless the user has edited it meanwhile. */
  private fill(name: FieldName, value: string | number): void {
    // The two controls hold different value types, so the cast gives them one `setValue` that
    // takes both.
    const control = this.payForm.controls[name] as FormControl<string | number>;
    // Setting a value from code does not make a control dirty, so only typing, pasting or choosing
    // months blocks a later fill.
    if (!control.dirty) {
      control.setValue(value);
    }
  }
}

/** The `type` of a refusal answered 400 with a JSON body. */
function errorType(error: unknown): unknown {
  // For a failed request Angular keeps the response body in the error's own `error` field. The
  // empty object lets a null error pass without throwing.
  const { status, error: body } = (error ?? {}) as { status?: number; error?: unknown };
  // Undefined leads to the general error text, so a `type` sent with another status is not taken
  // at its word.
  if (status !== 400 || body === null || typeof body !== 'object') {
    return undefined;
  }
  return (body as { type?: unknown }).type;
}
