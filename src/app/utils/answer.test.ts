import { HttpErrorResponse } from '@angular/common/http';

import { asRecord, isGiven, isRecord, listOf, pageOf, statusOf, stringOf, textOf } from './answer';

describe('answer guards', () => {
  const values: unknown[] = [null, undefined, '', 'a', 0, 7, NaN, false, true, [], [1], {}, { a: 1 }];

  it('read each kind of value the same way everywhere', () => {
    expect(values.map((v) => [isRecord(v), Object.keys(asRecord(v)).length, textOf(v), stringOf(v), isGiven(v), listOf(v)?.length ?? null])).toEqual([
      [false, 0, null, '', false, null],
      [false, 0, null, '', false, null],
      [false, 0, null, '', false, null],
      [false, 0, 'a', 'a', true, null],
      [false, 0, null, '', false, null],
      [false, 0, null, '', true, null],
      [false, 0, null, '', true, null],
      [false, 0, null, '', false, null],
      [false, 0, null, '', true, null],
      [false, 0, null, '', true, 0],
      [false, 0, null, '', true, 1],
      [true, 0, null, '', true, null],
      [true, 1, null, '', true, null],
    ]);
  });

  it.each<[unknown, number]>([
    [3, 3],
    ['4', 4],
    [' ', 9],
    ['x', 9],
    [Infinity, 9],
    [null, 9],
  ])('a page number %j reads as %d (9 standing for the fallback)', (value, page) => {
    expect(pageOf(value, 9)).toBe(page);
  });

  it('gives the HTTP status of a failed request only', () => {
    expect([statusOf(new HttpErrorResponse({ status: 0 })), statusOf(new HttpErrorResponse({ status: 502 })), statusOf(new Error('x'))]).toEqual([0, 502, null]);
  });
});
