/*
 * Checks the rules that choose, order and word what a mobile line is offered: charges, add-on
 * categories, catalogue sections, tariffs, icons and the outcome of a tariff change. Many inputs
 * imitate server answers with nulls, texts or plain objects where records or lists belong, because
 * the rules accept `unknown` and filter for themselves. Two pairs of functions are chained as they
 * depend on each other: `lineTypes` feeds `offeredCategories`, and `sortTariffs` feeds
 * `currentTariff`, whose choice among equal ids follows the sorted order. Russian texts are
 * compared whole, so a change of wording in the rules breaks these cases.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { MvnoTariff } from '../services/mvno.service';
import {
  addonIsOn,
  addonsOf,
  byCharCode,
  cardBackground,
  changeDateText,
  changeResult,
  currentTariff,
  getKeys,
  getPrice,
  getSmallIcon,
  lineTypes,
  matchDescription,
  mobileSections,
  offeredCategories,
  sortTariffs,
  wholeRoubles,
} from './mvno-rules';

describe('mobile package rules', () => {
  // The fraction is cut off, not rounded: "99.90" stays at 99, and -3.7 goes to -3 rather than
  // down to -4.
  it.each([
    [150, '150'],
    ['99.90', '99'],
    [120.5, '120'],
    ['-3.7', '-3'],
    ['abc', '-'],
    [null, '-'],
  ])('writes the charge %j as %s whole roubles', (value, text) => {
    expect(wholeRoubles(value)).toBe(text);
  });

  // Texts are compared by character: "12" is on because "1" comes after "0", while "-1" is off
  // because the minus sign comes before it. `true` is neither number nor text, so it is off.
  it.each([
    [1, true],
    ['1', true],
    ['12', true],
    [0, false],
    ['0', false],
    [-1, false],
    ['-1', false],
    ['', false],
    [undefined, false],
    [null, false],
    [true, false],
    [Number.NaN, false],
  ])('reads the add-on status %j as on: %s', (status, on) => {
    expect(addonIsOn(status)).toBe(on);
  });

  // The filter runs over the block's categories, so two lines of type 14 still yield one category.
  // A line without a type becomes NaN, which equals no category's id. Line types may be text, but
  // a category's own id must be a number.
  it.each([
    ['a line of type 14', [{ type_id: 14 }], [14, 'internet']],
    ['a line of type "14"', [{ type_id: '14' }], [14, 'internet']],
    ['two lines of type 14', [{ type_id: 14 }, { type_id: 14 }], [14, 'internet']],
    ['no line of type 14', [{ type_id: 180 }], [180, 'mobile']],
    ['lines without type', [{}, null, 'x'], []],
  ])('offers the categories of the line types, a text type id to none: %s', (_l, lines, expected) => {
    const block = [
      { type_id: 180, type: 'mobile' },
      { type_id: 14, type: 'internet' },
      { type_id: '14', type: 'text' },
      { type: 'no-id' },
      null,
      { type_id: 111, type: 'iptv' },
    ];
    expect(offeredCategories(block, lineTypes(lines)).flatMap((c) => [c.type_id, c.type])).toEqual(expected);
  });

  it.each([null, 'service-categories', { type_id: 14 }, 14])('offers nothing for a block %j that is no list', (block) => {
    expect(offeredCategories(block, [14])).toEqual([]);
  });

  // By code "Ё" comes before "А" and "ё" after "я", where a Russian locale would put both next to
  // "е". The missing name counts as empty text and sorts first.
  it('sorts names by character code, not by locale', () => {
    const names = ['я', 'А', 'ё', 'Ё', 'б', undefined];
    expect(byCharCode(names.map((name) => ({ name }))).map((p) => p.name)).toEqual([undefined, 'Ё', 'А', 'б', 'я', 'ё']);
  });

  // Names compare as text, so "Интернет 10" precedes "Интернет 5" and the ids come out as 4, 2.
  // "SMS 50" lands under minutes and leads there, since Latin letters have lower codes than
  // Cyrillic ones.
  it('lists the internet packages first and every other type under minutes, each by name', () => {
    const [internet, minutes] = mobileSections([
      { id: 1, type: 'voice', name: 'Минуты 200' },
      { id: 2, type: 'internet', name: 'Интернет 5' },
      { id: 3, type: 'sms', name: 'SMS 50' },
      { id: 4, type: 'internet', name: 'Интернет 10' },
      null,
    ]);
    expect(internet.map((p) => p.id)).toEqual([4, 2]);
    expect(minutes.map((p) => p.id)).toEqual([3, 1]);
    expect(mobileSections({ list: [] })).toEqual([[], []]);
  });

  // An add-on without a category belongs to none, and an object keyed by category is not searched.
  it('lists the add-ons of one category in their order, none from an answer that is no list', () => {
    const available = [
      { name: 'b', category: 'internet' },
      { name: 'tv', category: 'iptv' },
      null,
      { name: 'a', category: 'internet' },
      { name: 'none' },
    ];
    expect(addonsOf(available, 'internet').map((a) => a.name)).toEqual(['b', 'a']);
    expect(addonsOf({ internet: available }, 'internet')).toEqual([]);
    expect(addonsOf(undefined, 'internet')).toEqual([]);
  });

  // The key picks the rule. A package without charges shows "-", while an add-on without a one-off
  // charge shows "0 ₽". Only the package is cut to whole roubles: "150.75" stays whole for the
  // internet add-on.
  it.each([
    ['mobile', { charges_repeating: 150.75, charges_onetime: '99.90' }, '150 ₽/мес', '99 ₽'],
    ['mobile', {}, '- ₽/мес', '- ₽'],
    ['internet', { type: 'device', price: '500', charges_onetime: '150.75' }, 'от 500', '150.75 ₽'],
    ['internet', { type: 'service', price: '99 ₽/мес', charges_onetime: 0 }, '99 ₽/мес', '0 ₽'],
    ['iptv', { type: 'service' }, '', '0 ₽'],
  ])('prices an item of the key %s: %j', (key, item, line, once) => {
    expect([getPrice(key, item), getPrice(key, item, false)]).toEqual([line, once]);
  });

  // An unreadable price counts as infinite, which puts tariff 5 last.
  it('sorts tariffs by price keeping equal prices in order, and finds the last current one by number', () => {
    const answer = [
      { tariff_id: 1, price_numeric: 300 },
      { tariff_id: '12', price_numeric: 150 },
      { tariff_id: 3, price_numeric: 150 },
      { tariff_id: 12, price_numeric: 200 },
      { tariff_id: 5 },
      'x',
    ];
    const sorted = sortTariffs(answer);
    expect(sorted.map((t) => t.tariff_id)).toEqual(['12', 3, 12, 1, 5]);
    // Both "12" and 12 equal the asked id as numbers; the last in sorted order wins, here the
    // dearer one at 200.
    expect(currentTariff(sorted, '12')).toBe(sorted[2]);
    const previous: MvnoTariff = { tariff_id: 99 };
    // With no match the previously found tariff is handed back as the same object.
    expect(currentTariff(sorted, 99, previous)).toBe(previous);
    expect(currentTariff(sorted, undefined)).toBeUndefined();
    // An empty id is no number, so it must not be taken for 0.
    expect(currentTariff([{ tariff_id: '' }], 0)).toBeUndefined();
    expect(sortTariffs(null)).toEqual([]);
  });

  // The mobile group follows the fixed order internet, sms, voice, skipping the absent sms and the
  // unknown roaming. Other groups keep the order in which the object's keys were added. An array
  // has keys too, but is refused.
  it.each([
    ['a mobile group keeps the known keys in order', { voice: '1', internet: '2', roaming: '3' }, 'mobile', ['internet', 'voice']],
    ['another group keeps every key in order', { tv: '1', internet: '2', router: '3' }, 'home', ['tv', 'internet', 'router']],
    ['a list that is none', null, 'mobile', []],
    ['a list that is a list', ['internet'], 'home', []],
  ])('%s', (_l, list, type, keys) => {
    expect(getKeys(list, type)).toEqual(keys);
  });

  // Position 0 must be told apart from no position: the first gets "V", the second no suffix. The
  // name is looked up among the known icons before a path is built, so an unknown key or group
  // gives null.
  it.each([
    ['internet', 'mobile', undefined, '/assets/img/mvno/internet-mobile.svg'],
    ['internet', 'mobile', 0, '/assets/img/mvno/internet-mobileV.svg'],
    ['sms', 'mobile', 1, '/assets/img/mvno/smsB.svg'],
    ['voice', 'mobile', 2, '/assets/img/mvno/voiceV.svg'],
    ['internet', 'home', 3, '/assets/img/mvno/internet-homeB.svg'],
    ['tv', 'home', undefined, '/assets/img/mvno/tv.svg'],
    ['router', 'home', 0, null],
    ['internet', 'satellite', 0, null],
    ['../x', 'home', 0, null],
  ])('names the icon of %s in a %s group at %s', (key, type, position, icon) => {
    expect(getSmallIcon(key, type, position)).toBe(icon);
  });

  // The colour depends on whether the position is even, so position 2 repeats position 0. The
  // layer only changes the number in the file name.
  it('colours cards violet and blue by turns', () => {
    expect([0, 1, 2].map((i) => cardBackground(i, 1))).toEqual([
      '/assets/img/main/bg1.svg',
      '/assets/img/mvno/bg1Blue.svg',
      '/assets/img/main/bg1.svg',
    ]);
    expect(cardBackground(1, 2)).toBe('/assets/img/mvno/bg2Blue.svg');
  });

  // The asked id may be text, since it is read as a number, but a description's own id may not.
  // Without a match, or without a list, the fallback comes back unchanged.
  it('takes the last description whose numeric id equals the asked one, a text id matching none', () => {
    const answer = [{ tariff_id: 12, title: 'a' }, { tariff_id: '12', title: 'text' }, { tariff_id: 12, title: 'b' }, null];
    expect(matchDescription(answer, '12', null)).toMatchObject({ title: 'b' });
    expect(matchDescription(answer, 13, 'kept')).toBe('kept');
    expect(matchDescription({ tariff_id: 12 }, 12, 'kept')).toBe('kept');
  });

  // Local date fields are used, so 23:59 on 31 December keeps its day in any time zone. An invalid
  // `Date` is still a `Date` instance and needs its own check; a date given as text is not parsed.
  it.each([
    [new Date(2027, 1, 5), '05.02.2027'],
    [new Date(2026, 11, 31, 23, 59), '31.12.2026'],
    [new Date(Number.NaN), '-'],
    [undefined, '-'],
    ['2027-02-05', '-'],
  ])('writes the change date %s as %s', (date, text) => {
    expect(changeDateText(date)).toBe(text);
  });

  // Only 406 and 403 show the server's message, and only if it is text. The message of a 500 is
  // ignored in favour of the general word, which also covers status 0.
  it.each([
    ['a success', undefined, { success: true, text: 'Заявка на смену тарифного плана отправлена.' }],
    ['a 406', { status: 406, error: { message: 'Недостаточно средств' } }, { success: false, text: 'Недостаточно средств' }],
    ['a 403 without message', { status: 403, error: null }, { success: false, text: '' }],
    ['a 403 whose message is no text', { status: 403, error: { message: { a: 1 } } }, { success: false, text: '' }],
    ['a 500', { status: 500, error: { message: 'Сбой' } }, { success: false, text: 'Ошибка' }],
    ['no connection', { status: 0 }, { success: false, text: 'Ошибка' }],
  ])('reads %s of a tariff change', (_l, error, result) => {
    // `undefined` has to stay `undefined`, because that alone means success; wrapping it in an
    // error object would turn the first row into a failure.
    const answer = error === undefined ? undefined : new HttpErrorResponse(error);
    expect(changeResult(answer)).toEqual(result);
  });
});
