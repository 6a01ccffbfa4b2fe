import { Regexps } from '../enums/regexps';

const PLACEHOLDER = '_';

/**
 * A phone text written into the display mask "+7 (XXX) XXX-XXXX": characters that stand where the
 * mask has the same fixed character are dropped, each digit place takes the next character that
 * fits it, extra characters are dropped and unfilled places show "_". An eleven-digit number with
 * the trunk digit ("7…" or "8…") loses that digit first, so "79001234567" reads "+7 (900) 123-4567".
 * Anything but a text or a number counts as the empty text.
 */
export function phoneMasked(phone: unknown): string {
  let text = typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : '';
  if (/^[78]\d{10}$/.test(text)) {
    text = text.slice(1);
  }
  const mask = Regexps.phoneMask;
  const rest = [...text].filter((char, i) => !(typeof mask[i] === 'string' && mask[i] === char));
  let next = 0;
  return mask
    .map((place) => {
      if (typeof place === 'string') {
        return place;
      }
      while (next < rest.length && !place.test(rest[next])) {
        next++;
      }
      return next < rest.length ? rest[next++] : PLACEHOLDER;
    })
    .join('');
}
