/*
 * Checks the helpers that turn raw account answers into display values: sums, fees, dates, account
 * order, allowance bars and package cards. Tables of rows pair an input with the exact result
 * expected. Whole accounts go through `normalizeAccounts` first, so the helpers that take an
 * account get the record lists they rely on, while the date, sum and allowance cases pass raw
 * values straight in. The cases share no state and can run in any order.
 */
import { SubscriberAccount } from '../models/account';
import {
  allowanceBar,
  extraTariffsOf,
  findAccountInfo,
  formatTotal,
  normalizeAccounts,
  normalizeTypes,
  packageCards,
  phoneMasked,
  pickAllowances,
  serviceAbonMes,
  sortingServicesByType,
  writeOffDate,
  writeOffDateTime,
} from './account-view';

/**
 * Builds one account by the path a real answer takes, so lines that are not records are gone
 * before a helper sees them. Index 0 exists for any arguments, because `account_info` is a record
 * here.
 */
function account(id: number | string, type: unknown, lines: Record<string, unknown>[] = []): SubscriberAccount {
  return normalizeAccounts([{ account_info: { account_id: id, type_id: type }, service_info: lines }])[0];
}

describe('account view', () => {
  // A half goes toward positive infinity, so -12.345 becomes -1234.5 hundredths, then -1234, and
  // is written "-12.34". -0.001 rounds to zero and must show no minus sign.
  it.each([
    [100.333 + 200, '300.33'],
    [1000, '1000'],
    [1234.5, '1234.5'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.3'],
    [2.675, '2.68'],
    [-12.345, '-12.34'],
    [-0.001, '0'],
    [0, '0'],
  ])('writes the total %d as %s', (total, text) => {
    expect(formatTotal(total)).toBe(text);
  });

  // Fees are added before rounding: 300.4 + 200.4 = 500.8 gives "501", while rounding each one
  // first would give 500. The dash means that no fee was numeric, which is different from a sum of
  // 0.
  it.each([
    ['text and number fees to whole roubles', ['300.4', 200.4], '501'],
    ['a half going up', [0.25, 0.25], '1'],
    ['non-numeric fees adding nothing', ['abc', null, 10.4], '10'],
    ['no numeric fee at all', ['', undefined], '-'],
    ['no lines', [], '-'],
  ])('gives the package fee from %s', (_l, fees, text) => {
    expect(serviceAbonMes(account(1, 150, fees.map((abon_paym) => ({ abon_paym }))))).toBe(text);
  });

  // Type 13 is not in the display order, so account "d" disappears. The texts "14" and " 125 "
  // still match, because ids are compared as trimmed text, and "a" stays ahead of "c" as in the
  // input.
  it('sorts plain accounts by the display order, keeping the answer order within a type', () => {
    const list = [
      account('a', 14),
      account('b', 150),
      account('c', '14'),
      account('d', 13),
      account('e', 92),
      account('f', 111),
      account('g', ' 125 '),
    ];
    expect(sortingServicesByType(list).map((a) => a.account_info.account_id)).toEqual(['b', 'a', 'c', 'g', 'f', 'e']);
  });

  // The default form needs a day, one space and a full time. 30 February fits the pattern, but
  // `Date` rolls it over to 1 March, so the month no longer agrees and the result is "-".
  it.each([
    ['2024-05-01 00:00:00', '01.05'],
    ['2027-12-31 23:59:59', '31.12'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['2024-05-01', '-'],
    ['01.05.2024 00:00:00', '-'],
    ['2024-02-30 00:00:00', '-'],
    ['2024-05-01T00:00:00', '-'],
    [20240501, '-'],
  ])('writes the write-off date %j as %s', (date, text) => {
    expect(writeOffDate(date)).toBe(text);
  });

  // Day and month are copied from the text itself, so the offset "+03:00" cannot move the day. The
  // third digit in "2024-03-051" stops the match, and so does a leading space.
  it.each([
    ['2024-03-05 00:00:00', '05.03'],
    ['2024-03-05', '05.03'],
    ['2024-03-05T23:00:00+03:00', '05.03'],
    ['2024-02-29 junk', '29.02'],
    ['2023-02-29', '-'],
    ['2024-03-051', '-'],
    [' 2024-03-05', '-'],
    [20240305, '-'],
  ])('reads the leading day of %j as %s', (date, text) => {
    expect(writeOffDate(date, true)).toBe(text);
  });

  // Missing or malformed lists become empty ones, which lets later helpers call `some` and `map`
  // on them without a check.
  it('keeps only accounts with an account record and makes every list a list of records', () => {
    const answer = [
      null,
      'x',
      { service_info: [] },
      { account_info: null },
      { account_info: { account_id: 7 }, service_info: 'none', additional_services: [null, { tp_name: 'a' }] },
    ];
    expect(normalizeAccounts(answer)).toEqual([
      {
        account_info: { account_id: 7 },
        service_info: [],
        additional_services: [{ tp_name: 'a' }],
        available_additional_services: [],
      },
    ]);
    // A list wrapped in an object is not unwrapped; it counts as no accounts.
    expect(normalizeAccounts({ data: [] })).toEqual([]);
    expect(normalizeAccounts(null)).toEqual([]);
  });

  // `normalizeAccounts` filters the lines but leaves each line's `extra` as it came, so
  // `extraTariffsOf` has to cope with the lone record, the text and the null itself.
  it('collects the extra tariffs of all lines in line order, a lone record counting as one', () => {
    const lines = [
      { extra: [{ name: 'a' }, { name: 'b' }] },
      {},
      { extra: { name: 'c' } },
      { extra: 'x' },
      { extra: [null, { name: 'd' }] },
    ];
    expect(extraTariffsOf(normalizeAccounts([{ account_info: {}, service_info: lines }])[0].service_info).map((e) => e.name)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  // Ids match in both directions, text against number and number against text, but null matches
  // nothing. An empty icon stays empty instead of turning into a bare ".svg".
  it('appends ".svg" to every non-empty icon and finds a type by a loose id', () => {
    const types = normalizeTypes([{ id: '14', icon: 'internet' }, { id: 13, icon: '' }, { id: 111 }, 5]);
    expect(types.map((t) => t.icon)).toEqual(['internet.svg', '', undefined]);
    expect(findAccountInfo(types, 14)?.icon).toBe('internet.svg');
    expect(findAccountInfo(types, '111')?.id).toBe(111);
    expect(findAccountInfo(types, 150)).toBeUndefined();
    expect(findAccountInfo(types, null)).toBeUndefined();
  });

  it('writes a mobile number through the phone mask', () => {
    expect(phoneMasked('9161234567')).toBe('+7 (916) 123-4567');
    expect(phoneMasked(undefined)).toBe('+7 (___) ___-____');
  });
});

describe('package view', () => {
  // With no voice entry the result simply starts at internet, leaving no gap, and "i2" loses to
  // the earlier "i1".
  it('picks the first allowance of each type, in the order voice, internet, sms', () => {
    const answer = [
      { type: 'sms', name: 's1' },
      { type: 'internet', name: 'i1' },
      null,
      { type: 'internet', name: 'i2' },
      { type: 'other', name: 'o' },
    ];
    expect(pickAllowances<{ type?: unknown; name: string }>(answer).map((a) => a.name)).toEqual(['i1', 's1']);
    expect(pickAllowances({ data: [] })).toEqual([]);
  });

  // Both widths share one total: 30 of 100 + 50 is 20 percent. In the cut case 15 of 20 takes 75
  // percent, so the extra part, also 75, keeps only the remaining 25. A total of 0 gives null,
  // which avoids dividing by zero.
  it.each([
    ['base and extra', { base_volume: 100, extra_volume: 50, base_available: 30, extra_available: 50 }, { base: 20, extra: 100 / 3 }],
    ['no extra volume', { base_volume: 300, base_available: 150 }, { base: 50, extra: 0 }],
    ['volumes as numeric text', { base_volume: '100', extra_volume: '0', base_available: '25', extra_available: 'x' }, { base: 25, extra: 0 }],
    ['more left than the total, cut at the end', { base_volume: 10, extra_volume: 10, base_available: 15, extra_available: 15 }, { base: 75, extra: 25 }],
    ['a total of 0', { base_volume: 0, extra_volume: 0, base_available: 0 }, null],
    ['no volumes at all', {}, null],
  ])('draws the bar for %s', (_l, allowance, bar) => {
    const got = allowanceBar(allowance);
    if (bar === null) expect(got).toBeNull();
    else {
      // 100 / 3 has no exact binary form, so widths are compared to ten places.
      expect(got?.base).toBeCloseTo(bar.base, 10);
      expect(got?.extra).toBeCloseTo(bar.extra, 10);
    }
  });

  // Type "14" is matched as a number, yet the line is returned unchanged, so its id is still text.
  it('orders the cards 180, 14, 111 and drops other types', () => {
    const lines = [{ type_id: 111 }, { type_id: '14' }, { type_id: 50 }, { type_id: 180, tp_name: 'a' }, { type_id: 180, tp_name: 'b' }];
    expect(packageCards(lines).map((l) => [l.type_id, l.tp_name])).toEqual([
      [180, 'a'],
      [180, 'b'],
      ['14', undefined],
      [111, undefined],
    ]);
  });

  // Month index 1 is February. Both sides are built in local time, so the comparison holds in any
  // time zone.
  it('reads the write-off date as a local date-time, none for another form', () => {
    expect(writeOffDateTime('2027-02-01 13:05:09')?.getTime()).toBe(new Date(2027, 1, 1, 13, 5, 9).getTime());
    expect(writeOffDateTime('2027-02-01')).toBeNull();
    expect(writeOffDateTime(null)).toBeNull();
  });
});
