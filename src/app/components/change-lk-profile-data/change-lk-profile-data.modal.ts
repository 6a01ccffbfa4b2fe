/*
 * Shows a one-field form for the contact e-mail and sends a changed address to the customer record
 * through LkUserService. On init the input address fills the form; a submission then either stops
 * at an unchanged value or starts a request, and the outcome of the request switches the template
 * from the form to the result panel. That panel reads its picture and text from the popup flags
 * and the message, which are set together. The hardware back button is held from did-enter until
 * the view leaves.
 */
import { Component, ElementRef, Input, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Platform } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { HardwareBack } from '../../base/hardware-back';
import { Page } from '../../base/page';
import { BackPriority } from '../../enums/back-priority';
import { Regexps } from '../../enums/regexps';
import { FormField, HelperService } from '../../services/helper.service';
import { LkUserService } from '../../services/lk-user.service';
import { closeOwnModal, unixSeconds } from '../../utils/own-modal';

/** Priority of the modal's hardware back button, above every page. */
export const SAME_EMAIL = 'введите новое значение';
export const EMAIL_CHANGED = 'Email успешно изменен.';
export const EMAIL_NOT_CHANGED = 'Произошла ошибка. Попробуйте позже.';

/** Replaces the contact e-mail of the customer record, then shows the result until it is closed. */
@Component({
  selector: 'app-pay-form',
  standalone: false,
  template: `
    <app-page-header title="Профиль" color="primary" backClass="toolbar-back" (back)="dismiss()"></app-page-header>
    <ion-content class="ion-padding">
      <div class="contact-modal-body">
        @if (!successPopup && !errorPopup) {
          <form class="contact-modal-panel" [formGroup]="emailForm" (ngSubmit)="postContacts()">
            <div class="contact-modal-caption">Email</div>
            <ion-input
              class="email-modal-input"
              fill="outline"
              type="email"
              inputmode="email"
              formControlName="email"
              [required]="true"
              [clearInput]="true"
              (ionFocus)="emailErrMess = ''"
              (ionBlur)="isInvalid(emailForm.controls.email, 'email')"
            ></ion-input>
            <div class="contact-modal-error email-modal-error">{{ emailErrMess }}</div>
          </form>
          <ion-button
            class="email-modal-submit"
            expand="block"
            [disabled]="emailForm.invalid || emailErrMess !== ''"
            (click)="postContacts()"
          >
            Принять изменения
          </ion-button>
        } @else {
          <div class="contact-modal-panel contact-modal-result">
            <img class="email-modal-icon" [src]="src" alt="" width="100" height="100" />
            <div class="email-modal-message">{{ resultMessage }}</div>
          </div>
          <ion-button class="email-modal-done" expand="block" (click)="dismiss()">Понятно</ion-button>
        }
      </div>
    </ion-content>
  `,
  styleUrls: ['../contact-modal.scss'],
})
export class ChangeLkProfileDataModal extends Page implements OnInit {
  /** The current contact e-mail. */
  @Input() email: string | null = null;
  /** The current contact phone, as the customer record holds it. */
  @Input() phone: string | null = null;

  /**
   * Built empty so that the template has a form group from the start; the inputs are not set yet
   * when fields are initialised, so ngOnInit builds the group again with the address.
   */
  emailForm = this.buildForm('');
  emailErrMess = '';
  successPopup = false;
  errorPopup = false;
  resultMessage = '';

  /**
   * Kept as a field so that the button can be given back on leaving, ahead of the release at
   * destruction.
   */
  private readonly backButton: HardwareBack;

  constructor(
    private readonly lkUser: LkUserService,
    private readonly helper: HelperService,
    platform: Platform,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    super();
    this.backButton = this.holdBackButton(platform, {
      priority: BackPriority.Modal,
      // Closes without a result, whereas dismiss() hands the opener { dismissed: true }.
      handler: () => void closeOwnModal(this.host),
      take: 'did-enter',
      release: 'destroy',
    });
  }

  /** The result panel's picture. */
  get src(): string {
    // With errorPopup set this gives /assets/img/error-group.svg, otherwise /assets/img/group.svg.
    return `/assets/img/${this.errorPopup ? 'error-' : ''}group.svg`;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // A missing address becomes an empty field, which the required rule keeps invalid, so the
    // submit button starts disabled.
    this.emailForm = this.buildForm(typeof this.email === 'string' ? this.email : '');
  }

  ionViewDidLeave(): void {
    this.backButton.release();
  }

  /**
   * Returns nothing in spite of its name: it marks the control as touched and stores the error
   * text that the template shows. A field other than "email" is ignored.
   */
  isInvalid(control: FormControl<string>, field: string): void {
    if (field !== 'email') {
      return;
    }
    control.markAsTouched();
    this.emailErrMess = this.defineErMessage(control);
  }

  defineErMessage(control: FormField): string {
    return this.helper.fieldErrorText(control);
  }

  postContacts(): void {
    const value = String(this.emailForm.controls.email.value ?? '').trim();
    if (value === this.email) {
      // A non-empty message also disables the submit button, until focusing the input clears it.
      this.emailErrMess = SAME_EMAIL;
      return;
    }
    // The phone goes along with the new address, as empty text when the record has none.
    // Destroying the modal ends the subscription, so a late answer no longer changes its state.
    this.lkUser
      .updateEmailKesto(this.phone ?? '', value, this.getSeconds())
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: () => this.showResult(true),
        error: () => this.showResult(false),
      });
  }

  /** Closes this modal with `dismissed`. */
  dismiss(): Promise<boolean> {
    return closeOwnModal(this.host, { dismissed: true });
  }

  getSeconds(): number {
    return unixSeconds();
  }

  /**
   * Sets both flags from one value, so exactly one is true afterwards and the template leaves the
   * form for the result panel.
   */
  private showResult(done: boolean): void {
    this.successPopup = done;
    this.errorPopup = !done;
    this.resultMessage = done ? EMAIL_CHANGED : EMAIL_NOT_CHANGED;
  }

  /**
   * With nonNullable a reset of the control returns to the given address instead of null.
   */
  private buildForm(email: string): FormGroup<{ email: FormControl<string> }> {
    return new FormGroup({
      email: new FormControl(email, {
        nonNullable: true,
        validators: [Validators.required, Validators.email, Validators.pattern(Regexps.emailPattern)],
      }),
    });
  }
}
