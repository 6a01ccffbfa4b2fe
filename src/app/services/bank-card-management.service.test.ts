import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AccountType } from '../enums/account-type';
import { SignInBed, fakeToken, setUpSignIn } from '../../testing';
import { BankCardManagementService, cardsOf, paymentSystemSrc } from './bank-card-management.service';

const API = environment.lk.apiUrl;

describe('BankCardManagementService', () => {
  let bed: SignInBed;
  let service: BankCardManagementService;

  beforeEach(() => {
    bed = setUpSignIn();
    bed.auth.login(fakeToken('lk'), AccountType.Lk);
    bed.auth.login(fakeToken('main'), AccountType.Main);
    service = TestBed.inject(BankCardManagementService);
  });

  afterEach(() => bed.http.verify());

  it.each([
    ['lk', 'lk'],
    ['intercom', 'main'],
    [undefined, 'main'],
    ['LK', 'main'],
  ])('sends the cards of section %j with the "%s" token', (section, token) => {
    const calls: [() => unknown, string, string, unknown][] = [
      [() => service.getBankCards(section), 'GET', 'payment/bound_cards', null],
      [() => service.deleteBankCard(7, section), 'POST', 'payment/card_unbind', { id: 7 }],
      [() => service.addBankCard(section), 'GET', 'payment/card_bind_request', null],
      [() => service.cardNameEdit(7, '', section), 'POST', 'payment/card_name_edit', { id: 7, name: '' }],
    ];
    for (const [call, method, path, body] of calls) {
      let answered: unknown;
      (call() as ReturnType<typeof service.getBankCards>).subscribe((a) => (answered = a));
      const req = bed.http.expectOne(`${API}/${path}`);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken(token)}`);
      req.flush({ ok: path });
      expect(answered).toEqual({ ok: path });
    }
  });

  it('hands a refusal to the caller', () => {
    let failed: unknown;
    service.deleteBankCard(7, 'lk').subscribe({ error: (e: { status: number }) => (failed = e.status) });
    bed.http.expectOne(`${API}/payment/card_unbind`).flush(null, { status: 500, statusText: 'Error' });
    expect(failed).toBe(500);
  });
});

describe('bound card helpers', () => {
  it.each([
    ['visa', '/assets/img/payment-system/visa.svg'],
    ['VISA', '/assets/img/payment-system/visa.svg'],
    ['MasterCard', '/assets/img/payment-system/mastercard.svg'],
    ['mir', '/assets/img/payment-system/mir.svg'],
    ['unionpay', '/assets/img/payment-system/unionpay.svg'],
    ['jcb', ''],
    ['../x', ''],
    ['<img src=x onerror=alert(1)>', ''],
    [null, ''],
    [5, ''],
  ])('pictures the payment system %j as %j', (system, src) => {
    expect(paymentSystemSrc(system)).toBe(src);
  });

  it('keeps the card records of a list answer only', () => {
    const card = { id: 1, status: 'valid' };
    expect(cardsOf([card, null, 'x', 3, [card], { id: 2 }])).toEqual([card, { id: 2 }]);
    expect(cardsOf({ cards: [card] })).toEqual([]);
    expect(cardsOf(null)).toEqual([]);
  });
});
