import { AbstractControl, ValidationErrors } from '@angular/forms';

import { Regexps } from './regexps';

/** Fails a text that is not an amount, and an amount of 0; an empty value is left to `required`. */
export function amountValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const text = String(value);
  if (!Regexps.amountValidatorPattern.test(text) || Number(text) === 0) {
    return { pattern: { requiredPattern: String(Regexps.amountValidatorPattern), actualValue: text } };
  }
  return null;
}
