import { AsyncPipe } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController, IonInput, IonicModule, Platform } from '@ionic/angular';
import { BehaviorSubject, Observable, finalize, interval, map, take, takeUntil } from 'rxjs';

import { BaseComponent } from '../../base/base.component';
import { FormErrorMessage } from '../../enums/form-error-message';
import { Regexps } from '../../enums/regexps';
import { SmsReceiver } from '../../plugins/sms-receiver';
import { HelperService } from '../../services/helper.service';
import { showErrorAlert } from '../../services/sign-in-answer';
import { CodeRequestAnswer, SingleAuthService, messageOf, phoneDigits } from '../../services/single-auth.service';
import { AgreementComponent } from '../agreement/agreement.component';
import { PhoneInputComponent } from '../phone-input/phone-input.component';

/** Seconds to wait after a call code and after an SMS code. */
export const CALL_WAIT_S = 60;
export const SMS_WAIT_S = 300;
/** How long a code request keeps further ones out at most. */
export const REQUEST_LOCK_MS = 2000;
/** Confirmations that one call code allows. */
export const MAX_ATTEMPTS = 5;

export const REQUEST_FAILED = 'Не удалось выполнить запрос. Пожалуйста, попробуйте позже';
export const SERVICE_UNAVAILABLE = 'Сервис временно не доступен, попробуйте позже.';
export const REQUESTS_BLOCKED =
  ' Операция временно заблокирована, достигнуто максимально кол-во попыток подтвердить телефон';

/** Alert text of a failed call request; a refusal the form has no text for gets the general one. */
export function callErrorText(error: unknown): string {
  const status = error instanceof HttpErrorResponse ? error.status : 0;
  if (status === 400) {
    switch (messageOf(error as HttpErrorResponse)) {
      case 'Operations is blocked':
        return REQUESTS_BLOCKED;
      case 'Invalid code':
        return 'Неправильный код.';
      case 'Operations not found':
        return 'Не найдена операция подтверждения кода.';
      default:
        return REQUEST_FAILED;
    }
  }
  return status === 423 ? SERVICE_UNAVAILABLE : REQUEST_FAILED;
}

/** Alert text of a failed SMS request. */
export function smsErrorText(error: unknown): string {
  return error instanceof HttpErrorResponse && error.status === 423 ? SERVICE_UNAVAILABLE : REQUEST_FAILED;
}

/** "mm:ss" of the seconds left; "00:00" when less than one second is left. */
export function formatSeconds(left: number): string {
  if (!(left >= 1)) {
    return '00:00';
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(left / 60))}:${two(Math.floor(left % 60))}`;
}

/** Mode text of the code step; `bold` stands in bold between the two parts. */
export interface ModeInfo {
  before: string;
  bold: string;
  after: string;
}

const CALL_INFO: ModeInfo = {
  before: 'осуществлен бесплатный звонок. Введите последние ',
  bold: '4',
  after: ' цифры входящего номера.',
};
const SMS_INFO: ModeInfo = { before: 'отправлено смс с кодом', bold: '', after: '' };

/**
 * Two-step sign-on: the phone number with the consent, then the code of a free incoming call
 * (the last four digits of the calling number) or, after the first call's wait, of an SMS.
 */
@Component({
  selector: 'app-phone-login-form-call',
  imports: [AsyncPipe, ReactiveFormsModule, IonicModule, PhoneInputComponent, AgreementComponent],
  templateUrl: 'phone-login-form-call.component.html',
  styleUrls: ['phone-login-form-call.component.scss'],
})
export class PhoneLoginFromCallComponent extends BaseComponent {
  /** Shows the guest button. */
  @Input() skip = false;

  @Output() readonly logined = new EventEmitter<boolean>();
  @Output() readonly skipAction = new EventEmitter<boolean>();

  readonly phoneForm = new FormGroup({
    phone: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(Regexps.phoneValidatorPattern)],
    }),
  });

  readonly codeForm = new FormGroup({
    code: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(Regexps.phoneCodePattern)],
    }),
  });

  /** The consent checkbox. */
  privacyPolicy = false;

  isShowCodeForm = false;
  /** Masked phone text of the last phone-step submit. */
  phone = '';
  isSendSms = false;
  /** The wait after a code request: both repeat buttons stay disabled while it is on. */
  canCall = true;
  isShowSmsButton = false;
  /** Length of the current wait, in seconds. */
  numberMinutes = CALL_WAIT_S;
  /** End of the current wait, ms since the epoch. */
  readonly nextSmsTimeStamp$ = new BehaviorSubject<number>(0);
  /** Successful call requests of this form. */
  numAttemptsReceiveCall = 0;
  blockRequest = false;
  blockButton = false;
  phoneErrorMess = '';
  privacyPolicyErrorMessage = '';
  codeErrorMess = '';

  /** Text of the countdown; runs while it is on the screen. */
  counter$?: Observable<string>;

  private lockTimer?: ReturnType<typeof setTimeout>;
  private codeInput?: IonInput;

  @ViewChild('codeInput') set codeInputRef(input: IonInput | undefined) {
    // The code field takes the focus each time the code step comes on the screen.
    if (input && input !== this.codeInput) {
      setTimeout(() => void input.setFocus(), 150);
    }
    this.codeInput = input;
  }

  constructor(
    private readonly singleAuth: SingleAuthService,
    private readonly helper: HelperService,
    private readonly alerts: AlertController,
    private readonly platform: Platform,
  ) {
    super();
  }

  get codeLength(): number {
    return this.isSendSms ? 6 : 4;
  }

  get attemptsLeft(): number {
    return Math.max(0, MAX_ATTEMPTS - this.singleAuth.numberAttempts);
  }

  get info(): ModeInfo {
    return this.isSendSms ? SMS_INFO : CALL_INFO;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    clearTimeout(this.lockTimer);
  }

  onPhoneFocus(focused: boolean): void {
    const control = this.phoneForm.controls.phone;
    if (focused) {
      this.phoneErrorMess = '';
      return;
    }
    control.markAsTouched();
    this.phoneErrorMess = this.fieldError(control);
  }

  onCodeFocus(): void {
    this.codeErrorMess = '';
  }

  onCodeBlur(): void {
    const control = this.codeForm.controls.code;
    control.markAsTouched();
    this.codeErrorMess = this.fieldError(control);
  }

  onPrivacyPolicyChange(checked: boolean): void {
    this.privacyPolicy = checked;
    this.checkPrivacyPolicy();
  }

  sendPhone(): void {
    const control = this.phoneForm.controls.phone;
    if (control.invalid) {
      return;
    }
    if (!this.checkPrivacyPolicy()) {
      return;
    }
    this.phone = control.value;
    this.callRequest();
  }

  callRequest(): void {
    this.requestCode(false, callErrorText, () => {
      this.isSendSms = false;
      this.startWait(CALL_WAIT_S);
    });
  }

  sendSms(): void {
    this.requestCode(true, smsErrorText, () => {
      this.isSendSms = true;
      this.smsAutofill();
      this.startWait(SMS_WAIT_S);
    });
  }

  /** Asks for a call or a text message; a refusal or a failure shows the matching alert. */
  private requestCode(bySms: boolean, errorText: (error: unknown) => string, accepted: () => void): void {
    if (!this.startRequest()) {
      return;
    }
    this.singleAuth
      .requestCall(phoneDigits(this.phone), bySms)
      .pipe(
        finalize(() => this.endRequest()),
        takeUntil(this.ngOnDestroy$),
      )
      .subscribe({
        next: (answer) => {
          if (isOk(answer)) {
            accepted();
          } else {
            // No call or message is coming: the user is not left waiting for one.
            void showErrorAlert(this.alerts, REQUEST_FAILED);
          }
          if (!bySms) {
            this.numAttemptsReceiveCall += 1;
          }
        },
        error: (error: unknown) => void showErrorAlert(this.alerts, errorText(error)),
      });
  }

  login(): void {
    if (this.codeForm.invalid || this.blockButton) {
      return;
    }
    this.blockButton = true;
    this.singleAuth
      .login(phoneDigits(this.phone), this.codeForm.controls.code.value, this.isSendSms)
      .pipe(
        finalize(() => (this.blockButton = false)),
        takeUntil(this.ngOnDestroy$),
      )
      .subscribe((text) => {
        if (text === '') {
          this.isShowCodeForm = false;
          this.codeForm.reset();
          this.logined.emit(true);
        } else {
          void showErrorAlert(this.alerts, text);
        }
      });
  }

  skipClick(): void {
    this.skipAction.emit(true);
  }

  /** Reads the code of the next incoming SMS (Android) and confirms it at once. */
  smsAutofill(): void {
    if (!this.platform.is('android')) {
      return;
    }
    SmsReceiver.getSmsMessage().then(
      (message) => {
        const text = typeof message?.result === 'string' ? message.result : '';
        this.codeForm.controls.code.setValue(text.match(Regexps.smsCodePattern)?.[0] ?? '');
        this.login();
        this.refreshView();
      },
      () => undefined,
    );
  }

  /** A new countdown of the current wait; it emits once a second while it is shown. */
  restartCounter(): void {
    this.counter$ = interval(1000).pipe(
      take(this.numberMinutes - 1),
      map(() => this.tick()),
    );
  }

  formatTime(left: number): string {
    return this.canCall ? formatSeconds(left) : '00:00';
  }

  private tick(): string {
    const left = (this.nextSmsTimeStamp$.value - Date.now()) / 1000;
    if (this.canCall) {
      this.canCall = left > 1;
    }
    // The offer comes with the end of the wait, also when the timer fires on the very millisecond.
    if (!this.isShowSmsButton && left <= 1 && this.numAttemptsReceiveCall === 1) {
      this.isShowSmsButton = true;
    }
    return this.formatTime(left);
  }

  private startWait(seconds: number): void {
    this.canCall = true;
    this.isShowCodeForm = true;
    this.singleAuth.numberAttempts = 0;
    this.numberMinutes = seconds;
    this.nextSmsTimeStamp$.next(Date.now() + seconds * 1000);
    this.restartCounter();
  }

  /** Takes the request lock and the busy flag; false when a request may not start now. */
  private startRequest(): boolean {
    if (this.blockRequest) {
      return false;
    }
    this.blockRequest = true;
    clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => (this.blockRequest = false), REQUEST_LOCK_MS);
    if (this.blockButton) {
      return false;
    }
    this.blockButton = true;
    this.codeErrorMess = '';
    return true;
  }

  private endRequest(): void {
    clearTimeout(this.lockTimer);
    this.blockRequest = false;
    this.blockButton = false;
  }

  /** Shows or clears the consent text; true when the box is ticked. */
  private checkPrivacyPolicy(): boolean {
    this.privacyPolicyErrorMessage = this.privacyPolicy ? '' : FormErrorMessage.RequiredField;
    return this.privacyPolicy;
  }

  private fieldError(control: FormControl<string>): string {
    if (this.helper.isFieldEmpty(control)) {
      return FormErrorMessage.FieldCannotBeEmpty;
    }
    if (this.helper.isFieldPatternError(control)) {
      return FormErrorMessage.IncorrectValue;
    }
    return '';
  }
}

function isOk(answer: CodeRequestAnswer | null | undefined): boolean {
  return answer?.data?.status === 'ok';
}
