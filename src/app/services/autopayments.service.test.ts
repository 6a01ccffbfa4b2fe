import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AccountType } from '../enums/account-type';
import { periodLabel, periodOf, periods } from '../localData/periods';
import { SignInBed, fakeToken, setUpSignIn } from '../../testing';
import { AutopaymentsServise } from './autopayments.service';

const RULES = `${environment.lk.apiUrl}/payment/rules`;

describe('AutopaymentsServise', () => {
  let bed: SignInBed;
  let service: AutopaymentsServise;

  beforeEach(() => {
    bed = setUpSignIn();
    service = TestBed.inject(AutopaymentsServise);
  });

  afterEach(() => bed.http.verify());

  it.each([
    [true, 'only'],
    [false, 'exclude'],
  ])('lists with door phones %j as "%s" on the "lk" token, also with only "main" signed in beside it', (doorphones, query) => {
    bed.auth.login(fakeToken('main'), AccountType.Main);
    bed.auth.login(fakeToken('lk'), AccountType.Lk);
    let rules: unknown;
    service.getAutopayments(doorphones).subscribe((a) => (rules = a));
    const req = bed.http.expectOne((r) => r.url === RULES);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual(['doorphones']);
    expect(req.request.params.get('doorphones')).toBe(query);
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('lk')}`);
    req.flush([{ id: 1 }]);
    expect(rules).toEqual([{ id: 1 }]);
  });

  it('carries no bearer token without a subscriber-account login', () => {
    bed.auth.login(fakeToken('main'), AccountType.Main);
    service.getAutopayments(true).subscribe();
    const req = bed.http.expectOne((r) => r.url === RULES);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush([]);
  });

  it('posts the record as it is and deletes by id', () => {
    bed.auth.login(fakeToken('lk'), AccountType.Lk);
    const record = { name: 'a', amount: 5, email: 'a@b.ru', type: 'by_balance', id: 3 };
    service.createOrEditAutopayment(record).subscribe();
    const post = bed.http.expectOne(RULES);
    expect(post.request.method).toBe('POST');
    expect(JSON.stringify(post.request.body)).toBe(JSON.stringify(record));
    post.flush({});

    let failed: unknown;
    service.deleteAutopayment(3).subscribe({ error: (e: { status: number }) => (failed = e.status) });
    const del = bed.http.expectOne((r) => r.url === RULES);
    expect([del.request.method, del.request.urlWithParams, del.request.body]).toEqual(['DELETE', `${RULES}?id=3`, null]);
    del.flush(null, { status: 404, statusText: 'Not Found' });
    expect(failed).toBe(404);
  });
});

describe('schedule periods', () => {
  it('lists the four periods with the first as the default', () => {
    expect(periods.map((p) => [p.value, p.text])).toEqual([
      ['30', 'Каждые 30 дней'],
      ['1', 'Ежедневно'],
      ['7', 'Раз в неделю'],
      ['31', 'Раз в месяц'],
    ]);
  });

  it.each([
    [7, 'Раз в неделю'],
    ['7', 'Раз в неделю'],
    [31, 'Раз в месяц'],
    ['1', 'Ежедневно'],
    [14, ''],
    ['07', ''],
    [' 7', ''],
    [7.0, 'Раз в неделю'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ value: '7' }, ''],
  ])('labels the period %j as %j', (period, label) => {
    expect(periodLabel(period)).toBe(label);
    expect(periodOf(period)?.text ?? '').toBe(label);
  });
});
