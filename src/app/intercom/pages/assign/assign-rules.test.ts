/*
 * Pins down the rules for adding a door phone: which apartment numbers pass, how a found address
 * is described, and how the address search behaves while the user types. The first cases feed
 * small records to pure functions and to the validator. The search cases hand AddressSearch three
 * functions: one reads the current text, one sends a request, one receives each new view. The fake
 * request only stores its callback, so a case decides when an answer arrives and what was typed
 * meanwhile.
 */
import { FormControl } from '@angular/forms';

import { SearchRecord } from '../../../services/pending-doorphone';
import {
  AddressSearch,
  SEARCH_FAILED,
  SEARCH_NOTHING,
  SEARCH_PROMPT,
  SearchView,
  apartmentValidator,
  clashMessage,
  entranceText,
  rangeOfApartments,
  rowDetails,
} from './assign-rules';

const record = (extra: Partial<SearchRecord> = {}): SearchRecord => ({ id: 5, address: 'ул. Ленина, д. 5', ...extra });
/**
 * Goes through a real FormControl, so the validator is judged as a form would use it: by whether
 * the control is valid.
 */
const passes = (value: unknown, of: SearchRecord) => new FormControl(value, apartmentValidator(of)).valid;

describe('adding a door phone', () => {
  const full = record({ diapason_from: 1, diapason_to: 40 });

  // Only texts of plain digits 0-9 pass, so the number 12 and Arabic-Indic digits are refused.
  // Leading zeros are allowed and the value counts: "040" is 40 and still in range.
  it.each([
    ['', false],
    ['0', false],
    ['41', false],
    ['12a', false],
    [' 12', false],
    ['12 ', false],
    ['-5', false],
    ['+5', false],
    ['1.5', false],
    ['١٢', false],
    [null, false],
    [12, false],
    ['1', true],
    ['40', true],
    ['007', true],
    ['040', true],
  ])('with the range 1-40 tests the apartment %j as %s', (value, valid) => {
    expect(passes(value, full)).toBe(valid);
  });

  // A range needs both ends; a missing end, a first end of 0 or empty texts switch the check off.
  // Then even "0" passes, but the digits-only rule stays.
  it.each([
    ['only the last end', record({ diapason_to: 40 })],
    ['the first end 0', record({ diapason_from: 0, diapason_to: 40 })],
    ['the ends as empty texts', record({ diapason_from: '', diapason_to: '' })],
    ['no range', record()],
  ])('with %s takes any digits and shows no range text', (_what, of) => {
    expect(passes('999', of)).toBe(true);
    expect(passes('0', of)).toBe(true);
    expect(passes('9a', of)).toBe(false);
    expect(rangeOfApartments(of)).toBe('');
  });

  it('reads range ends given as texts numerically', () => {
    const texts = record({ diapason_from: '10', diapason_to: '20' });
    // "010" is the telling case: compared as text it sorts before "10" and would be refused, as a
    // number it is 10 and passes.
    expect([passes('9', texts), passes('010', texts), passes('20', texts), passes('21', texts)]).toEqual([false, true, true, false]);
    expect(rangeOfApartments(texts)).toBe('Диапазон квартир (10 - 20)');
  });

  // A missing range end leaves a gap in the row, as in "квартиры  - 60". Entrance 0 appears in the
  // row but gives no entrance text.
  it.each([
    [record({ entrance: 2, diapason_from: 1, diapason_to: 40 }), 'подъезд 2, квартиры 1 - 40', 'Подъезд № 2  '],
    [record({ entrance: '3', diapason_to: 60 }), 'подъезд 3, квартиры  - 60', 'Подъезд № 3  '],
    [record({ entrance: 0, diapason_from: 0 }), 'подъезд 0, квартиры 0 - ', ''],
    [record({ entrance: '' }), '', ''],
    [record(), '', ''],
  ])('describes %j as "%s" and "%s"', (of, row, entrance) => {
    expect(rowDetails(of)).toBe(row);
    expect(entranceText(of)).toBe(entrance);
    expect(`${rowDetails(of)}${entranceText(of)}`).not.toMatch(/undefined|null|NaN/);
  });

  it('names both refusals', () => {
    expect(clashMessage('same-apartment')).toBe('Этот домофон уже добавлен и ждёт активации');
    expect(clashMessage('other-apartment')).toBe('У Вас уже добавлена квартира с выбранного домофона');
  });

  describe('the address search', () => {
    let text: string;
    // Requests in the order sent. Calling done answers one: with rows on success, with null on
    // failure.
    let asked: { text: string; done: (rows: SearchRecord[] | null) => void }[];
    let views: SearchView[];
    let search: AddressSearch;

    beforeEach(() => {
      text = '';
      asked = [];
      views = [];
      search = new AddressSearch(
        () => text,
        (t, done) => asked.push({ text: t, done }),
        (view) => views.push(view),
      );
    });

    // The minimum of three characters applies after trimming, so "  Ле  " counts as two.
    it.each([[''], ['Ле'], ['  Ле  '], ['\tab\n']])('asks nothing for %j and shows the prompt', (typed) => {
      text = typed;
      search.run();
      expect(asked).toEqual([]);
      expect(search.current).toEqual({ rows: [], message: SEARCH_PROMPT, loading: false });
    });

    // The emoji takes two UTF-16 units, so with one letter the text reaches the minimum of three
    // although it shows two characters.
    it('counts UTF-16 units and sends the trimmed text', () => {
      text = ' 😀Л ';
      search.run();
      expect(asked.map((a) => a.text)).toEqual(['😀Л']);
    });

    it('sends one request at a time and one follow-up of the text current at the answer', () => {
      text = 'Лен';
      search.run();
      text = 'Лени';
      search.run();
      text = 'Ленин';
      search.run();
      expect(asked.map((a) => a.text)).toEqual(['Лен']);
      expect(search.current).toEqual({ rows: [], message: null, loading: true });
      text = 'Ленина';
      // Answering starts the follow-up within the same call. It takes the text as it is now, so
      // "Лени" and "Ленин" are never sent.
      asked[0].done([record()]);
      expect(asked.map((a) => a.text)).toEqual(['Лен', 'Ленина']);
      // the first answer's rows vanish as the follow-up starts
      expect(search.current).toEqual({ rows: [], message: null, loading: true });
      asked[1].done([record({ id: 6 })]);
      // No change came while the second request was out, so its answer starts no third.
      expect(asked).toHaveLength(2);
      expect(search.current).toEqual({ rows: [record({ id: 6 })], message: null, loading: false });
    });

    it('applies an answer that comes after the text was shortened, behind the prompt', () => {
      text = 'Лен';
      search.run();
      text = 'Л';
      search.run();
      expect(search.current.message).toBe(SEARCH_PROMPT);
      // The shortened text starts no follow-up. The late rows are stored all the same, while the
      // prompt stays as the message.
      asked[0].done([record()]);
      expect(asked).toHaveLength(1);
      expect(search.current).toEqual({ rows: [record()], message: SEARCH_PROMPT, loading: false });
    });

    it.each([
      ['an empty answer', [], SEARCH_NOTHING],
      ['a failure', null, SEARCH_FAILED],
    ])('shows %s, and searches again at the next change', (_what, rows, message) => {
      text = 'Лен';
      search.run();
      asked[0].done(rows);
      expect(search.current).toEqual({ rows: [], message, loading: false });
      // The text is unchanged, yet a second request goes out: a finished search does not block
      // repeating it.
      search.run();
      expect(asked).toHaveLength(2);
    });

    it('keeps the follow-up mark through a failure and runs it after the next answer', () => {
      text = 'Лен';
      search.run();
      text = 'Лени';
      search.run();
      // The failure starts no follow-up, but the mark left by "Лени" survives it.
      asked[0].done(null);
      expect(asked).toHaveLength(1);
      text = 'Ленин';
      search.run();
      asked[1].done([record()]);
      // "Ленин" is sent twice: once by its own run, and once more because the answer to that
      // request finds the old mark still set.
      expect(asked.map((a) => a.text)).toEqual(['Лен', 'Ленин', 'Ленин']);
    });
  });
});
