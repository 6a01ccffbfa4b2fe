import { phoneMasked } from './phone-display';

describe('phoneMasked', () => {
  it.each<[string, unknown, string]>([
    ['nothing', '', '+7 (___) ___-____'],
    ['no text at all', undefined, '+7 (___) ___-____'],
    ['a record', { phone: '9161234567' }, '+7 (___) ___-____'],
    ['ten digits', '9161234567', '+7 (916) 123-4567'],
    ['ten digits as a number', 9161234567, '+7 (916) 123-4567'],
    ['ten digits beginning with 7', '7161234567', '+7 (716) 123-4567'],
    ['the written-out form', '+7 (916) 123-4567', '+7 (916) 123-4567'],
    ['"+7" and ten digits', '+79161234567', '+7 (916) 123-4567'],
    ['eleven digits with 7', '79000000000', '+7 (900) 000-0000'],
    ['eleven digits with 8', '89161234567', '+7 (916) 123-4567'],
    ['eleven digits with another first digit', '99161234567', '+7 (991) 612-3456'],
    ['letters among the digits', 'тел. 916-123-45-67', '+7 (916) 123-4567'],
    ['a code beginning with 0', '0161234567', '+7 (161) 234-567_'],
    ['too long', '916123456789', '+7 (916) 123-4567'],
    ['too short', '916123', '+7 (916) 123-____'],
    ['spaces around', ' 9161234567 ', '+7 (916) 123-4567'],
  ])('%s', (_name, phone, shown) => {
    expect(phoneMasked(phone)).toBe(shown);
  });
});
