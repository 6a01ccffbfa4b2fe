import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput, IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate, MaskitoOptions, maskitoTransform } from '@maskito/core';

const DIGIT = /\d/;

/** "+7 (999) 999-9999": each 9 takes one digit, every other character is fixed. */
export const PHONE_INPUT_MASK: MaskitoOptions = {
  mask: ['+', '7', ' ', '(', DIGIT, DIGIT, DIGIT, ')', ' ', DIGIT, DIGIT, DIGIT, '-', DIGIT, DIGIT, DIGIT, DIGIT],
};

/** Length of the full mask. */
export const PHONE_INPUT_MAX_LENGTH = 17;

/**
 * Reduces a pasted text to digits and "+", and writes a full national number ("8…" or "7…" with
 * eleven digits, or ten digits alone) as "+7" and its ten digits, so that the mask does not take
 * the trunk prefix for the first digit of the code.
 */
export function normalizePastedPhone(text: string): string {
  const cleaned = text.replace(/[^\d+]/g, '');
  if (cleaned.startsWith('+')) {
    return cleaned;
  }
  if (cleaned.length === 11 && /^[78]/.test(cleaned)) {
    return `+7${cleaned.slice(1)}`;
  }
  if (cleaned.length === 10) {
    return `+7${cleaned}`;
  }
  return cleaned;
}

/** Masked phone field bound to a form control whose value is the field's masked text. */
@Component({
  selector: 'app-phone-input',
  imports: [ReactiveFormsModule, IonicModule, MaskitoDirective],
  template: `
    <ion-input
      type="tel"
      inputmode="tel"
      placeholder="+7 (___) ___-____"
      [maxlength]="maxLength"
      [formControl]="control"
      [maskito]="mask"
      [maskitoElement]="maskPredicate"
      (ionFocus)="changeFocusField.emit(true)"
      (ionBlur)="changeFocusField.emit(false)"
      (paste)="onPaste($event)"
    ></ion-input>
  `,
})
export class PhoneInputComponent {
  @Input({ required: true }) control!: FormControl<string | null>;

  /** True when the field gains focus, false when it loses it. */
  @Output() readonly changeFocusField = new EventEmitter<boolean>();

  @ViewChild(IonInput, { static: true }) private readonly ionInput!: IonInput;

  readonly mask = PHONE_INPUT_MASK;
  readonly maxLength = PHONE_INPUT_MAX_LENGTH;
  /** The mask works on the native input inside ion-input, once the element is defined. */
  readonly maskPredicate: MaskitoElementPredicate = async (el) => {
    await customElements.whenDefined(el.localName);
    return (el as unknown as HTMLIonInputElement).getInputElement();
  };

  /**
   * Replaces the whole text with the pasted number and hands it on as typed input, so the control
   * gets it like any keystroke. An empty clipboard changes nothing.
   */
  async onPaste(event: ClipboardEvent): Promise<void> {
    event.preventDefault();
    const text = event.clipboardData?.getData('text/plain') ?? '';
    if (!text) {
      return;
    }
    const input = await this.ionInput.getInputElement();
    input.value = maskitoTransform(normalizePastedPhone(text), this.mask);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  }
}
