/*
 * Runs the patterns of `Regexps` on texts that match and on near misses. Patterns used for plain
 * validation share one table and are each tested twice per row. The digit stripper, the SMS code
 * and the phone mask have cases of their own, since they work through `replace`, `match` and a
 * position-by-position comparison.
 */
import { Regexps } from './regexps';

/** Whether `text` fills the mask position by position. */
function fitsMask(text: string): boolean {
  // The length is compared first, so every slot has a character to check and a text with extra
  // characters fails. Fixed slots must be equal, the others are tested as patterns.
  const mask = Regexps.phoneMask;
  return (
    text.length === mask.length &&
    mask.every((slot, i) => (typeof slot === 'string' ? slot === text[i] : slot.test(text[i])))
  );
}

describe('Regexps', () => {
  type Row = [name: keyof typeof Regexps, text: string, matches: boolean];

  // Some rows turn on details: `\s` also takes a tab, while `\d` refuses the Arabic digit.
  // "12.055" passes because the optional 0 is followed by two digits, but "12.555" has three
  // digits and no leading 0 to spare.
  it.each<Row>([
    ['phoneValidatorPattern', '+7 (912) 345-6789', true],
    ['phoneValidatorPattern', '+7\t(912)\t345-6789', true],
    ['phoneValidatorPattern', '+7(912) 345-6789', false],
    ['phoneValidatorPattern', '+7 (912) 345-67890', false],
    ['phoneValidatorPattern', 'x+7 (912) 345-6789', false],
    ['phoneValidatorPattern', '+7 (912) 345-6789 ', false],
    ['phoneValidatorPattern', '+7 (912) 345-678٩', false],
    ['phoneValidatorPattern', '+8 (912) 345-6789', false],
    ['apartmentValidatorPattern', '7', true],
    ['apartmentValidatorPattern', '0125', true],
    ['apartmentValidatorPattern', '', false],
    ['apartmentValidatorPattern', '12a', false],
    ['apartmentValidatorPattern', ' 12', false],
    ['amountValidatorPattern', '1234', true],
    ['amountValidatorPattern', '10', true],
    ['amountValidatorPattern', '12.', true],
    ['amountValidatorPattern', '12.5', true],
    ['amountValidatorPattern', '12.55', true],
    ['amountValidatorPattern', '12.055', true],
    ['amountValidatorPattern', '12345', false],
    ['amountValidatorPattern', '12.555', false],
    ['amountValidatorPattern', '.5', false],
    ['amountValidatorPattern', '12,5', false],
    ['amountValidatorPattern', '', false],
    ['amountValidatorPattern', '-12', false],
    ['emailPattern', 'user@example.ru', true],
    ['emailPattern', 'first.last-1_x@mail.sub-domain.info', true],
    ['emailPattern', 'a@b_c.co', true],
    ['emailPattern', 'user@example.r', false],
    ['emailPattern', 'user@example.russi', false],
    ['emailPattern', 'user@example', false],
    ['emailPattern', 'пользователь@example.ru', false],
    ['emailPattern', 'user@пример.ru', false],
    ['emailPattern', 'user@example.рф', false],
    ['emailPattern', 'us er@example.ru', false],
    ['emailPattern', '@example.ru', false],
    ['phoneCodePattern', '1234', true],
    ['phoneCodePattern', '123456', true],
    ['phoneCodePattern', '12345', false],
    ['phoneCodePattern', '1234567', false],
    ['phoneCodePattern', '12a4', false],
    ['http', 'http://example.ru', true],
    ['http', 'https://example.ru', true],
    ['http', 'example.ru/http', false],
    ['http', 'www.example.ru', false],
    ['tabsCamerasPath', '/city-cameras/tabs/cameras', true],
    ['tabsCamerasPath', '/city-cameras/tabs/cameras?id=3', true],
    ['tabsCamerasPath', '/city-cameras/tabs/map', false],
  ])('%s on %j gives %s', (name, text, matches) => {
    // A pattern with the `g` flag would fail the second check after a match, because `test` then
    // resumes from the stored `lastIndex`.
    const pattern = Regexps[name] as RegExp;
    expect(pattern.test(text)).toBe(matches);
    // The same pattern answers the same way a second time (no state between calls).
    expect(pattern.test(text)).toBe(matches);
  });

  it('reduces a formatted phone to its digits with phone', () => {
    // The `g` flag is what makes `replace` remove every non-digit instead of the first one.
    expect('+7 (912) 345-6789'.replace(Regexps.phone, '')).toBe('79123456789');
    expect('8-912-345'.replace(Regexps.phone, '')).toBe('8912345');
  });

  // The pattern is tied to the end of the text, so "1234567890" gives its last six digits and the
  // earlier 4821 is passed over.
  it.each([
    ['Ваш код 123456', '123456'],
    ['Код: 4821 или 1234567890', '567890'],
    ['123456', '123456'],
  ])('takes the last six digits of %j as the SMS code', (text, code) => {
    expect(text.match(Regexps.smsCodePattern)?.[0]).toBe(code);
  });

  // A full stop or a space after the code is enough to prevent a match.
  it.each(['Ваш код 123456.', 'Ваш код 123456 ', 'код 12345', ''])('finds no SMS code in %j', (text) => {
    expect(text.match(Regexps.smsCodePattern)).toBeNull();
  });

  it('has a 17-position phone mask with a non-zero first code digit', () => {
    expect(Regexps.phoneMask).toHaveLength(17);
    expect(fitsMask('+7 (912) 345-6789')).toBe(true);
    expect(fitsMask('+7 (012) 345-6789')).toBe(false);
    // Fails at index 12, where the mask has a fixed "-" and the text a space.
    expect(fitsMask('+7 (912) 345 6789')).toBe(false);
    expect(Regexps.phoneValidatorPattern.test('+7 (912) 345-6789')).toBe(true);
  });
});
