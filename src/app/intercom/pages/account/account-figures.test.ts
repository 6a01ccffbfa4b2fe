/*
 * Checks how a raw billing answer becomes the texts and numbers of the account page. The tables
 * build an answer, pass it to billingFigures and compare one member, so that a row shows a single
 * rule. A recurring rule is that an unreadable amount or date gives "-" and not an exception. The
 * last table sends whole requests through billingState and compares the page state that comes out.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { billingFigures, billingState } from './account-figures';

/**
 * Wraps the members in the nesting billingFigures reads: a list whose first element holds both
 * records. The spread comes last, so a case can override the default ids.
 */
const answer = (info: Record<string, unknown>, services: unknown = []) => [
  { account_info: { account_id: 4007001, customer_id: 100501, ...info }, service_info: services },
];

describe('intercom account figures', () => {
  // The subtraction runs on whole kopecks: 0.3 and 0.1 become 30 and 10, and 20 / 100 gives 0.2,
  // where plain subtraction would give 0.19999999999999998.
  it.each([
    [60, 100, '-40'],
    [100, 99.9, '0.1'],
    ['100.10', '99.99', '0.11'],
    [0.3, 0.1, '0.2'],
    [49, 0, '49'],
    [0, 0, '0'],
    [60, 'abc', '-'],
    [null, 100, '-'],
    ['', 100, '-'],
  ])('writes the fee %j less the balance %j as %s', (abon_mes, money_with_ods, toPay) => {
    expect(billingFigures(answer({ abon_mes, money_with_ods }))?.toPay).toBe(toPay);
  });

  // Rounding goes down and not towards zero, so -0.5 shows as -1.
  it.each([
    [99.99, '99'],
    [-0.5, '-1'],
    ['12.30', '12'],
    [-0, '0'],
    [undefined, '-'],
    ['x', '-'],
  ])('shows the balance %j as %s', (money, shown) => {
    expect(billingFigures(answer({ money }))?.accountMoney).toBe(shown);
  });

  // 0.25 * 0.5 is 0.125, which rounds half up to 0.13. A missing discount gives "-"; it is not
  // taken as 1.
  it.each([
    [45.5, 0.5, '22.75'],
    ['45.5', 0.5, '22.75'],
    [0.25, 0.5, '0.13'],
    [100, 1, '100'],
    [100, '0.9', '90'],
    [100, undefined, '-'],
    ['abc', 1, '-'],
  ])('gives the fee of the charge %j with the discount %j as %s', (abon_paym, discount, fee) => {
    expect(billingFigures(answer({}, [{ abon_paym, discount }]))?.services[0].fee).toBe(fee);
  });

  it.each([
    ['2024-03-05 00:00:00', '05.03'],
    ['2024-03-05', '05.03'],
    ['2024-03-05T10:00:00Z', '05.03'],
    ['2024-02-30 00:00:00', '-'],
    ['2024-3-5', '-'],
    ['20240305', '-'],
    [null, '-'],
  ])('takes the write-off date of the first service %j as %s', (reckoning_date, date) => {
    // The second service has a readable date, so a "-" here also proves that there is no fallback
    // to later rows.
    const figures = billingFigures(answer({}, [{ reckoning_date }, { reckoning_date: '2025-01-01' }]));
    expect(figures?.writeOffDate).toBe(date);
  });

  it('keeps the services in order with their members, and reads the ids and the prefill', () => {
    const figures = billingFigures(
      answer({ abon_mes: '60' }, [{ tp_name: 'Умный домофон', status: 2, abon_paym: 45.5, discount: 0.5, kept: 1 }, null, 'x', { status: '-1' }]),
    );
    expect(figures).toMatchObject({ accountId: '4007001', customerId: '100501', abonMes: 60, writeOffDate: '-' });
    expect(figures?.services).toEqual([
      { tp_name: 'Умный домофон', status: 2, abon_paym: 45.5, discount: 0.5, kept: 1, fee: '22.75' },
      { tp_name: '', status: -1, fee: '-' },
    ]);
  });

  // The fourth case puts a complete account second: only the first element is looked at.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a record', { account_info: {} }],
    ['a first element without account record', [{ service_info: [] }, ...answer({})]],
    ['a text', 'Not Found'],
  ])('reads %s as no figures', (_what, body) => {
    expect(billingFigures(body)).toBeNull();
  });

  it('shows no "undefined" or "NaN" for an account with nothing readable', () => {
    const figures = billingFigures([{ account_info: { account_id: { x: 1 } }, service_info: 'none' }]);
    expect(figures).toEqual({
      toPay: '-',
      writeOffDate: '-',
      abonMes: 0,
      accountMoney: '-',
      accountId: '',
      customerId: '',
      services: [],
    });
  });

  it.each<[string, Observable<unknown>, string]>([
    ['a 404', throwError(() => new HttpErrorResponse({ status: 404 })), 'notfound'],
    ['a 500', throwError(() => new HttpErrorResponse({ status: 500 })), 'failed'],
    ['a network failure', throwError(() => new HttpErrorResponse({ status: 0 })), 'failed'],
    ['an empty list', of([]), 'failed'],
    ['a body that is no list', of('oops'), 'failed'],
    ['an account', of(answer({ abon_mes: 1 })), 'loaded'],
  ])('reads %s as the state %s', async (_what, request, state) => {
    // firstValueFrom would reject if an error got through, so the failure cases also prove that
    // billingState turns errors into values.
    expect((await firstValueFrom(request.pipe(billingState()))).state).toBe(state);
  });
});
