/**
 * The app's text patterns. Digits and letters are ASCII only. Validation patterns are anchored
 * at both ends and carry no flags, so `test` has no state between calls.
 */
export class Regexps {
  /** Every non-digit; delete the matches to reduce a formatted phone to its digits. */
  static readonly phone = /\D/g;

  /** A typed phone: "+7 (XXX) XXX-XXXX". */
  static readonly phoneValidatorPattern = /^\+7\s\(\d{3}\)\s\d{3}-\d{4}$/;

  /** Display mask of a phone, "+7 (XXX) XXX-XXXX", the first digit of the code not 0. */
  static readonly phoneMask: (string | RegExp)[] = [
    '+',
    '7',
    ' ',
    '(',
    /[1-9]/,
    /\d/,
    /\d/,
    ')',
    ' ',
    /\d/,
    /\d/,
    /\d/,
    '-',
    /\d/,
    /\d/,
    /\d/,
    /\d/,
  ];

  /** An apartment number: one or more digits. */
  static readonly apartmentValidatorPattern = /^\d+$/;

  /** An amount: up to four integer digits, optionally a point, an optional "0" and up to two digits. */
  static readonly amountValidatorPattern = /^\d{1,4}(\.0?\d{0,2})?$/;

  /** An e-mail address with a last label of two to four characters. */
  static readonly emailPattern = /^[A-Za-z0-9_.-]+@([A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;

  /** Six digits at the end of a text: the code of a received SMS (take the first match). */
  static readonly smsCodePattern = /\d{6}$/;

  /** A confirmation code of exactly four or exactly six digits. */
  static readonly phoneCodePattern = /^(\d{4}|\d{6})$/;

  /** A text that begins with "http". */
  static readonly http = /^http/;

  /** A route of the city cameras' cameras tab. */
  static readonly tabsCamerasPath = /tabs\/cameras/;
}
