import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonInput, LoadingController, Platform, ToastController } from '@ionic/angular';
import { Observable, finalize, takeUntil } from 'rxjs';

import { Page } from '../../base/page';
import { BackPriority } from '../../enums/back-priority';
import { Regexps } from '../../enums/regexps';
import { Keyboard } from '../../plugins/keyboard';
import { asNumber, asRecord, isRecord, textOf } from '../../utils/answer';
import { LoadingOverlay } from '../../utils/loading-overlay';
import { closeOwnModal, unixSeconds } from '../../utils/own-modal';
import { formatSeconds } from '../phone-login-form-call/phone-login-form-call.component';

/** The pending confirmation of a new contact phone, as the server reports it. */
export interface PhoneConfirm {
  needConfirm?: unknown;
  canUpdate?: unknown;
  phoneNumber?: unknown;
  attempts?: unknown;
  maxAttempts?: unknown;
  [member: string]: unknown;
}

/** Priority of the modal's hardware back button, as an ordinary page's. */
/** Seconds before another call may be asked for. */
export const RECALL_WAIT_S = 60;

/** Toasts of a refused confirmation by the server's `message`; other messages show none. */
export const CONFIRM_REFUSALS: ReadonlyMap<string, string> = new Map([
  ['Operations is blocked', 'Операция временно заблокирована, достигнуто максимально кол-во попыток подтвердить телефон'],
  ['Invalid code', 'Неправильный код.'],
  ['Operations not found', 'Не найдена операция подтверждения кода.'],
]);

const digitsOf = (text: unknown): string => (typeof text === 'string' ? text.replace(Regexps.phone, '') : '');

/**
 * Replaces the contact phone: the new number, then, when the server asks for it, the last four
 * digits of a free incoming call, with a repeat call after a countdown and a cancel.
 */
@Component({
  selector: 'app-lk-phone-confirm',
  standalone: false,
  templateUrl: 'lk-phone-confirm.page.html',
  styleUrls: ['../contact-modal.scss', 'lk-phone-confirm.page.scss'],
})
export class LkPhoneConfirmPage extends Page implements OnInit, OnDestroy {
  /** The current contact e-mail, sent with the change. */
  @Input() email: string | null = null;
  /** The pending confirmation; its `attempts` is raised in place after each repeat call. */
  @Input() phoneConfirm: PhoneConfirm | null = null;

  readonly phoneForm = new FormGroup({
    phone: new FormControl<string | null>('', {
      validators: [Validators.required, Validators.pattern(Regexps.phoneValidatorPattern)],
    }),
  });

  readonly codeForm = new FormGroup({
    code: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(Regexps.phoneCodePattern)],
    }),
  });

  changePhonePopup = true;
  confirmPopup = false;
  successPopup = false;
  errorPopup = false;
  canRecall = false;
  isKeyboard = false;
  /** The timer line; blank until the first tick of a countdown. */
  timerText = '';
  interval?: ReturnType<typeof setInterval>;
  load?: LoadingOverlay;

  private keyboardListeners: Promise<unknown>[] = [];
  private codeInput?: IonInput;

  @ViewChild('codeInput') set codeInputRef(input: IonInput | undefined) {
    if (input && input !== this.codeInput) {
      void input.setFocus();
    }
    this.codeInput = input;
  }

  constructor(
    private readonly http: HttpClient,
    private readonly loadings: LoadingController,
    private readonly toasts: ToastController,
    platform: Platform,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    super();
    this.holdBackButton(platform, {
      priority: BackPriority.Page,
      handler: () => void this.closeConfirm(),
      take: 'will-enter',
      release: 'will-leave',
    });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    if (isRecord(this.phoneConfirm)) {
      this.changePhonePopup = false;
      this.confirmPopup = true;
      this.canRecall = true;
    } else {
      this.phoneConfirm = null;
    }
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    if (this.keyboardListeners.length === 0) {
      this.keyboardListeners = [
        Keyboard.addListener('keyboardWillShow', this.withRefresh(() => (this.isKeyboard = true))),
        Keyboard.addListener('keyboardDidHide', this.withRefresh(() => (this.isKeyboard = false))),
      ];
    }
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.stopCountdown();
    this.stopLoading();
    void this.removeKeyboardListeners();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stopCountdown();
    this.stopLoading();
    if (this.keyboardListeners.length > 0) {
      void this.removeKeyboardListeners();
    }
  }

  postContacts(): void {
    const body = {
      phones: digitsOf(this.phoneForm.controls.phone.value),
      email: this.email,
      seconds: this.getSeconds(),
    };
    this.request<unknown>('lk2://updateContactPhone', body).subscribe({
      next: (answer) => {
        const record = asRecord(answer);
        this.changePhonePopup = false;
        this.errorPopup = record['canUpdate'] !== true;
        this.confirmPopup = record['needConfirm'] === true;
        if (!this.errorPopup && !this.confirmPopup) {
          this.successPopup = true;
        }
        if (this.confirmPopup) {
          this.phoneConfirm = record;
          this.startConfirm();
        }
      },
      error: () => undefined,
    });
  }

  repeatCall(): void {
    const record = this.phoneConfirm;
    if (!record || !this.attemptsLeft(record)) {
      return;
    }
    this.request<unknown>('lk2://recallKestoPhone', { phone: record['phoneNumber'], seconds: this.getSeconds() }).subscribe({
      next: () => {
        record.attempts = this.attemptsOf(record) + 1;
        this.startConfirm();
      },
      error: () => undefined,
    });
  }

  postConfirm(): void {
    // A confirmation pending from an earlier visit has no number typed here: the record names it.
    const phone = digitsOf(this.phoneForm.controls.phone.value) || digitsOf(this.phoneConfirm?.phoneNumber);
    const body = { phone, code: this.codeForm.controls.code.value, seconds: this.getSeconds() };
    this.request<unknown>('lk2://confirmKestoPhone', body).subscribe({
      next: (answer) => {
        const record = asRecord(answer);
        if (record['status'] === 'done') {
          this.successPopup = true;
          this.confirmPopup = false;
          return;
        }
        const toast = CONFIRM_REFUSALS.get(textOf(record['message']) ?? '');
        if (toast) {
          void this.showToast(toast);
        }
      },
      error: () => undefined,
    });
  }

  cancelConfirm(): void {
    this.http
      .post<unknown>('lk://cancelKestoPhone', {})
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({ next: () => void this.closeConfirm(), error: () => undefined });
  }

  /** Stops the countdown and closes this modal with `dismissed`. */
  closeConfirm(): Promise<boolean> {
    this.stopCountdown();
    return closeOwnModal(this.host, { dismissed: true });
  }

  startConfirm(): void {
    this.canRecall = false;
    this.startCountdown(RECALL_WAIT_S);
  }

  /** Writes the seconds left once a second; below zero it stops and offers the repeat call if allowed. */
  startCountdown(seconds: number): void {
    let counter = seconds < 0 ? 0 : seconds;
    this.stopCountdown();
    this.interval = setInterval(() => {
      this.timerText = this.formatTime(counter);
      counter--;
      if (counter < 0) {
        this.stopCountdown();
        if (this.phoneConfirm && this.attemptsLeft(this.phoneConfirm)) {
          this.canRecall = true;
        }
      }
      this.refreshView();
    }, 1000);
  }

  formatTime(seconds: number): string {
    return formatSeconds(seconds);
  }

  presentLoading(): LoadingOverlay {
    this.stopLoading();
    this.load = LoadingOverlay.show(this.loadings, { spinner: 'bubbles' });
    return this.load;
  }

  stopLoading(overlay = this.load): void {
    overlay?.end();
    if (overlay === this.load) {
      this.load = undefined;
    }
  }

  async showToast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration: 2000, position: 'top' });
      await toast.present();
    } catch {
      // nothing to show it on
    }
  }

  getSeconds(): number {
    return unixSeconds();
  }

  /** A POST under the loading indicator, which the end of this very request takes down. */
  private request<T>(url: string, body: object): Observable<T> {
    const overlay = this.presentLoading();
    return this.http.post<T>(url, body).pipe(
      finalize(() => this.stopLoading(overlay)),
      takeUntil(this.ngOnDestroy$),
    );
  }

  private attemptsOf(record: PhoneConfirm): number {
    return asNumber(record.attempts) ?? 0;
  }

  /** Another call is allowed while `attempts` is not greater than `maxAttempts`, and always at 0. */
  private attemptsLeft(record: PhoneConfirm): boolean {
    const attempts = this.attemptsOf(record);
    const max = asNumber(record.maxAttempts);
    return attempts === 0 || (max !== null && attempts <= max);
  }

  private stopCountdown(): void {
    if (this.interval !== undefined) {
      clearInterval(this.interval);
      this.interval = undefined;
    }
  }

  private async removeKeyboardListeners(): Promise<void> {
    const pending = this.keyboardListeners;
    this.keyboardListeners = [];
    await Promise.allSettled(pending);
    await Keyboard.removeAllListeners().catch(() => undefined);
  }
}
