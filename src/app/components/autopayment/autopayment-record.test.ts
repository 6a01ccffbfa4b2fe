/*
 * Exercises the pure functions behind the auto-payment forms: one builds the record a save sends,
 * the others turn picker values into dates. Record cases start from the complete input made by
 * `input` and override only what matters to them; where key order counts, both sides go through
 * `sent` and are compared as text. The time cases build and read dates through local fields, so
 * they hold in whatever time zone the tests run. There the marker 'same' stands for the very
 * object that was passed in, not an equal copy.
 */
import { periods } from '../../localData/periods';
import { AutopaymentRule } from '../../services/autopayments.service';
import { BoundCard } from '../../services/bank-card-management.service';
import { RuleInput, autopaymentRecord, pickedDay, pickedTime, startTimeOf } from './autopayment-record';

/**
 * Changes the date it is given and leaves its milliseconds alone. `pickedDay` hands it the freshly
 * parsed pick and a copy of the held day, so the caller's date stays as it was.
 */
const endOfDay = (date: Date) => (date.setHours(23, 59, 59), date);

const card: BoundCard = { id: 101, name: 'Основная', card: '4276 **** 1234', payment_system: 'visa', status: 'valid' };
// 17 January 2027 local, and 10:15:42.123 on the 15th.
const day = new Date(2027, 0, 17, 23, 59, 59, 500);
/**
 * Seconds and milliseconds are deliberately not zero: a pick must reset the 42 to 0 but keep the
 * 123, and an unchanged time must keep both.
 */
const payTime = new Date(2027, 0, 15, 10, 15, 42, 123);

/**
 * The overrides are spread last, so an explicit null replaces a default too.
 */
function input(over: Partial<RuleInput>): RuleInput {
  return {
    rule: null,
    byDate: false,
    fields: { name: 'Интернет', balance_less_than: '100', amount: 523.4, email: 'a@b.ru' },
    card,
    customerId: null,
    accountId: null,
    account: null,
    period: periods[0],
    startDay: day,
    payTime,
    ...over,
  };
}

/** Keys and values in the order they go out. */
const sent = (record: Record<string, unknown>) => JSON.stringify(record);

describe('auto-payment record', () => {
  // The threshold stays the text '100' while the amount stays the number 523.4: values go out with
  // the type the form held.
  it('by balance from the intercom account page: the opener\'s account, customer and untouched number', () => {
    expect(sent(autopaymentRecord(input({ customerId: 100501, accountId: 77 })))).toBe(
      sent({
        name: 'Интернет',
        balance_less_than: '100',
        amount: 523.4,
        email: 'a@b.ru',
        type: 'by_balance',
        token_id: 101,
        customer_id: 100501,
        account_id: 77,
      }),
    );
  });

  // With a null customer id the key is left out altogether rather than sent as null, and the
  // account id '77' stays text.
  it('by date from the intercom rules page: no customer id, the schedule last', () => {
    const record = autopaymentRecord(
      input({ byDate: true, fields: { name: 'ТВ', amount: '0.5', email: 'a@b.ru' }, accountId: '77', period: periods[2] }),
    );
    expect(sent(record)).toBe(
      sent({
        name: 'ТВ',
        amount: '0.5',
        email: 'a@b.ru',
        type: 'by_date',
        token_id: 101,
        account_id: '77',
        period: '7',
        start_time: new Date(2027, 0, 17).toISOString(),
        pay_date_time: payTime.toISOString(),
      }),
    );
  });

  // None of these four counts as a given account, '0' included because it converts to the number
  // 0, so the id 1001 of the chosen service is used. The customer id still comes from the opener.
  it.each([[null], [''], [0], ['0']])('takes the chosen service\'s account when the opener gave %j', (accountId) => {
    const record = autopaymentRecord(input({ accountId, customerId: 100501, account: { title: 'Интернет', id: 1001 } }));
    expect(record['account_id']).toBe(1001);
    expect(record['customer_id']).toBe(100501);
  });

  it('a changed rule carries its own kind, card, customer, id and account', () => {
    const rule: AutopaymentRule = {
      id: 9,
      type: 'by_date',
      token_id: 201,
      customer_id: 100501,
      account_id: 1002,
      name: 'старое',
    };
    // Card, customer 1, account 2 and service account 3 all disagree with the rule; if one of them
    // reached the record, the checks below would show it. Only the name, amount and e-mail come
    // from the fields.
    const record = autopaymentRecord(
      input({
        rule,
        byDate: true,
        fields: { name: 'ТВ', amount: 0.5, email: 'a@b.ru' },
        card: null,
        customerId: 1,
        accountId: 2,
        account: { id: 3 },
        period: periods[3],
      }),
    );
    // Object.keys gives insertion order, so this fixes `id` between the customer and the account,
    // a key that a new rule does not have.
    expect(Object.keys(record)).toEqual([
      'name',
      'amount',
      'email',
      'type',
      'token_id',
      'customer_id',
      'id',
      'account_id',
      'period',
      'start_time',
      'pay_date_time',
    ]);
    expect(record).toMatchObject({ type: 'by_date', token_id: 201, customer_id: 100501, id: 9, account_id: 1002, period: '31' });
  });
});

describe('auto-payment times', () => {
  it('sends a day as its local midnight in UTC ISO form', () => {
    const text = startTimeOf(day);
    // Hours and minutes are left open because they depend on the zone: at UTC+3 local midnight of
    // 17 January is 2027-01-16T21:00:00.000Z.
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    const back = new Date(text);
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours(), back.getMinutes()]).toEqual([2027, 0, 17, 0, 0]);
  });

  // The date part of a pick is ignored: 1 March 08:15 on a held 15 January 10:15:42.123 gives 15
  // January 08:15:00.123.
  it.each<[string, unknown, number[] | 'same']>([
    ['another hour', '2027-03-01T08:15:00', [2027, 0, 15, 8, 15, 0, 123]],
    ['another minute', '2027-01-15T10:40', [2027, 0, 15, 10, 40, 0, 123]],
    ['the held hour and minute', '2027-06-01T10:15:59', 'same'],
    ['a list of picks', ['2027-01-15T21:05:00'], [2027, 0, 15, 21, 5, 0, 123]],
    ['an unreadable pick', 'soon', 'same'],
    ['no pick', undefined, 'same'],
  ])('takes a time pick of %s on the held date', (_l, picked, expected) => {
    const held = new Date(payTime.getTime());
    const result = pickedTime(held, picked);
    if (expected === 'same') {
      expect(result).toBe(held);
      expect(result.getSeconds()).toBe(42);
    } else {
      const parts = [result.getFullYear(), result.getMonth(), result.getDate(), result.getHours(), result.getMinutes()];
      expect([...parts, result.getSeconds(), result.getMilliseconds()]).toEqual(expected);
      // The held date must not be changed in place, as the form may still refer to it.
      expect(held.getTime()).toBe(payTime.getTime());
    }
  });

  // A text without a zone is read by dayjs as local time, even a bare date, so '2027-01-20' is the
  // 20th everywhere. Months in the expected arrays count from 0.
  it.each<[string, unknown, number[] | 'same']>([
    ['another day', '2027-01-20', [2027, 0, 20]],
    ['another day with a time', '2027-02-01T00:30:00', [2027, 1, 1]],
    ['the held day', '2027-01-17T08:00:00', 'same'],
    ['an unreadable pick', 'x', 'same'],
    ['no pick', null, 'same'],
  ])('takes a day pick of %s at the end of its day', (_l, picked, expected) => {
    // Noon and the 08:00 pick both become 23:59:59 of the 17th before they are compared, so a
    // different time on the same day is no change.
    const held = new Date(2027, 0, 17, 12, 0, 0);
    const result = pickedDay(held, picked, endOfDay);
    if (expected === 'same') {
      expect(result).toBe(held);
    } else {
      expect([result.getFullYear(), result.getMonth(), result.getDate(), result.getHours(), result.getMinutes()]).toEqual([
        ...expected,
        23,
        59,
      ]);
    }
  });
});
