/*
 * Renders the payments screen through its real module and checks the text it shows, the services
 * it calls and its back target. Each test sets the stubbed answers, then calls render() with a
 * navigation state, which is the screen's only input. The cases cover both kinds of account, the
 * personal one and the door phone, with their missing ids, failed requests and malformed answers.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { DoorphoneService } from '../../services/doorphone.service';
import { Doorphone } from '../../services/entry-devices';
import { LivetexService } from '../../services/livetex.service';
import { LkUserService } from '../../services/lk-user.service';
import { PaymentsPage } from './payments.page';
import { PaymentsPageModule } from './payments.module';

/**
 * The second row has an empty date and a zero amount, the third lacks fields altogether; both must
 * come out as "-". The amount '550.00' is a string on purpose, to show that it is printed
 * unchanged.
 */
const ROWS = [
  { date_pay: '2027-01-15 10:24:00', acc_money: 800, description: 'Оплата банковской картой' },
  { date_pay: '', acc_money: 0, description: 'Перерасчёт' },
  { acc_money: '550.00' },
];

/**
 * Fails on subscription with an object that carries nothing but a status.
 */
const refused = (status: number) => throwError(() => ({ status }));

describe('PaymentsPage', () => {
  let lkCalls: unknown[];
  let doorphoneCalls: unknown[];
  let lkAnswer: Observable<unknown>;
  let doorphone: Observable<Doorphone | null>;
  let intercomAnswer: Observable<unknown>;

  // Fresh call logs and successful answers before each test, so a test replaces only the answer it
  // is about.
  beforeEach(() => {
    lkCalls = [];
    doorphoneCalls = [];
    lkAnswer = of({ data: ROWS });
    doorphone = of({ id: 12, apartment_sip_settings: { id: 301 } });
    intercomAnswer = of({ data: ROWS });
  });

  // The stubs read the answer variables when they are called, so a test must assign them before
  // render(). A null state stands for opening the screen without any navigation data.
  async function render(state: Record<string, unknown> | null) {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), PaymentsPageModule],
      providers: [
        { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null), events: of() } },
        { provide: LkUserService, useValue: { getAccountPayments: (id: unknown) => (lkCalls.push(id), lkAnswer) } },
        {
          provide: DoorphoneService,
          useValue: {
            getDoorphone: (id: unknown) => (doorphoneCalls.push(['door', id]), doorphone),
            loadPaymentsInfo: (id: unknown) => (doorphoneCalls.push(['payments', id]), intercomAnswer),
          },
        },
        { provide: LivetexService, useValue: { newMessages: of(false), initCallback: () => undefined, open: () => true } },
      ],
    });
    // The first pass starts the page and its requests; the second, after everything has settled,
    // puts the answers into the table that is read below.
    const fixture = TestBed.createComponent(PaymentsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const cells = () =>
      Array.from(el.querySelectorAll('tbody tr')).map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent?.trim()));
    return { page: fixture.componentInstance, el, cells, band: () => el.querySelector('.payments-band')?.textContent?.trim() };
  }

  it('lists a personal account\'s payments as the server sent them, "-" for what is missing', async () => {
    const { page, cells, band } = await render({ typePayments: 'lk', accountId: 1001 });
    expect(lkCalls).toEqual([1001]);
    expect(band()).toBe('Лицевой счет: 1001');
    expect(cells()).toEqual([
      ['2027-01-15 10:24:00', '800 ₽', 'Оплата банковской картой'],
      ['-', '- ₽', 'Перерасчёт'],
      ['-', '550.00 ₽', '-'],
    ]);
    expect(page.defaultHref).toBe('/lk-home');
  });

  // The account number is a string here, so this also shows that an id need not be a number.
  it('shows the empty row for an empty list', async () => {
    lkAnswer = of({ data: [] });
    const { cells, el } = await render({ typePayments: 'lk', accountId: '1003' });
    expect(Array.from(el.querySelectorAll('th')).map((th) => th.textContent)).toEqual(['Дата', 'Сумма', 'Тип платежа']);
    expect(cells()).toEqual([['Платежей пока нет.']]);
  });

  // Each row gives a label, the state, the ids expected to be requested, the back target and,
  // optionally, an answer replacing the default. An account of 0 sends no request, yet still goes
  // back to '/lk-home'.
  it.each([
    ['no navigation state', null, [], '/main'],
    ['another kind', { typePayments: 'okulo', accountId: 1 }, [], '/main'],
    ['"lk" without an account', { typePayments: 'lk', accountId: 0 }, [], '/lk-home'],
    ['"lk" answered 404', { typePayments: 'lk', accountId: 9 }, [9], '/lk-home', refused(404)],
    ['"lk" answered without data', { typePayments: 'lk', accountId: 9 }, [9], '/lk-home', of({ items: [] })],
    ['"lk" answered null', { typePayments: 'lk', accountId: 9 }, [9], '/lk-home', of(null)],
    ['"lk" with a data that is no list', { typePayments: 'lk', accountId: 9 }, [9], '/lk-home', of({ data: 'x' })],
  ])('shows "Ошибка загрузки" for %s', async (_l, state, calls, href, answer?: Observable<unknown>) => {
    if (answer) lkAnswer = answer;
    const { page, band, el } = await render(state);
    expect(band()).toBe('Ошибка загрузки');
    expect(el.querySelector('table')).toBeNull();
    expect(lkCalls).toEqual(calls);
    expect(page.defaultHref).toBe(href);
  });

  it("lists a door phone's apartment payments and goes back to its account", async () => {
    const { page, cells, band } = await render({ typePayments: 'intercom', accountId: 'Д-12', idDoorphone: 12 });
    // The order matters: the door phone is fetched first, and its apartment settings supply 301,
    // the id for the payments, which differs from the door phone's own 12.
    expect(doorphoneCalls).toEqual([
      ['door', 12],
      ['payments', 301],
    ]);
    expect(band()).toBe('Лицевой счет: Д-12');
    expect(cells()).toHaveLength(3);
    expect(page.defaultHref).toBe('/ic-home/account/12');
  });

  // `extra` is spread last and overrides the valid state, so {} leaves it intact. Without either
  // id nothing is requested; without an apartment the payments call is left out; and only a 404
  // for the apartment gets a text of its own.
  it.each([
    ['no door phone id', { idDoorphone: 0 }, undefined, undefined, 'Ошибка загрузки', '/main', []],
    ['no account id', { accountId: '' }, undefined, undefined, 'Ошибка загрузки', '/main', []],
    ['an unknown door phone', {}, of(null), undefined, 'Ошибка загрузки', '/ic-home/account/12', [['door', 12]]],
    ['a door phone without apartment', {}, of({ id: 12, apartment_sip_settings: null }), undefined, 'Ошибка загрузки', '/ic-home/account/12', [['door', 12]]],
    ['a 404 for the apartment', {}, undefined, refused(404), 'Аккаунт не найден', '/ic-home/account/12', [['door', 12], ['payments', 301]]],
    ['a 500 for the apartment', {}, undefined, refused(500), 'Ошибка загрузки', '/ic-home/account/12', [['door', 12], ['payments', 301]]],
  ])('intercom with %s: %s', async (_l, extra, door, answer, text, href, calls) => {
    if (door) doorphone = door as Observable<Doorphone | null>;
    if (answer) intercomAnswer = answer;
    const { page, band } = await render({ typePayments: 'intercom', accountId: 5, idDoorphone: 12, ...extra });
    expect(band()).toBe(text);
    expect(page.defaultHref).toBe(href);
    expect(doorphoneCalls).toEqual(calls);
  });
});
