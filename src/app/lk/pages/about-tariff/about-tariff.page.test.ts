import { Provider, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';

import { pageBed } from '../../../../testing/navigation';
import { BrowserViewService } from '../../../services/browser-view.service';
import { MvnoService, TariffDescription } from '../../services/mvno.service';
import { MvnoOrderService } from '../../services/mvno-order.service';
import { AboutTariffPage } from './about-tariff.page';

const CHANGE_BACK = '/lk-home/package-of-services/service-management/tariff-plan-change';

describe('AboutTariffPage', () => {
  // One subject per request: the length counts the requests, and a test answers or fails a request
  // through its entry.
  let loads: Subject<TariffDescription[]>[];
  let changes: unknown[][];
  let opened: unknown[];
  let busy: boolean;
  let back: unknown[];

  // Resets the recorders and builds a fresh page from the given navigation state; the shared
  // variables have no value until it has run.
  function create(state: unknown): AboutTariffPage {
    loads = [];
    changes = [];
    opened = [];
    busy = false;
    const bed = pageBed(state);
    back = bed.back;
    TestBed.configureTestingModule({
      providers: [
        importProvidersFrom(IonicModule.forRoot()) as unknown as Provider,
        ...bed.providers,
        AboutTariffPage,
        { provide: AlertController, useClass: AlertController },
        { provide: BrowserViewService, useValue: { open: async (url: unknown) => (opened.push(url), true) } },
        {
          provide: MvnoService,
          useValue: {
            gegetAvailableTariffsUnauth: () => {
              const answer = new Subject<TariffDescription[]>();
              loads.push(answer);
              return answer;
            },
          },
        },
        {
          provide: MvnoOrderService,
          useValue: {
            // A getter, so that a test can set the flag after the page exists; a plain property
            // would keep the false of creation time.
            get busy() {
              return busy;
            },
            changeTariff: async (...args: unknown[]) => (changes.push(args), true),
          },
        },
      ],
    });
    return TestBed.inject(AboutTariffPage);
  }

  // Alerts are attached to the document, not to the test bed, so one left open would be found by
  // the next test's query.
  afterEach(async () => {
    for (const alert of Array.from(document.querySelectorAll('ion-alert'))) {
      await (alert as HTMLIonAlertElement).dismiss();
    }
  });

  // Only a non-empty text as back target gives the change mode. Anything else gives the read-only
  // mode, whose way back is the package of services.
  it.each([
    ['a back target', { goBackHref: CHANGE_BACK, tariff_id: 6 }, false, CHANGE_BACK],
    ['an empty back target', { goBackHref: '', tariff_id: 6 }, true, '/lk-home/package-of-services'],
    ['a back target of another type', { goBackHref: 7, tariff_id: 6 }, true, '/lk-home/package-of-services'],
    ['no state', null, true, '/lk-home/package-of-services'],
  ])('with %s chooses the mode and the way back', (_name, state, readOnly, target) => {
    const page = create(state);
    expect(page.isDefPage).toBe(readOnly);
    page.goBack();
    expect(back).toEqual([target]);
  });

  // The id counts by its numeric value: an empty text and "0" both come to 0 and ask for nothing,
  // while "12" causes one request.
  it.each([
    ['none', undefined, 0],
    ['0', 0, 0],
    ['an empty text', '', 0],
    ['the text "0"', '0', 0],
    ['the text "12"', '12', 1],
  ])('asks for the descriptions with a tariff id of %s only when it is set', (_name, tariffId, asked) => {
    create({ tariff_id: tariffId });
    expect(loads).toHaveLength(asked);
  });

  it('shows the handed tariff, then the last strict numeric match, its sections numbered and closed', () => {
    // The id in the state is the text "12", yet it has to match descriptions whose id is the
    // number 12, so the page's side is converted and the answer's side is not.
    const page = create({ goBackHref: CHANGE_BACK, tariff: { tariff_id: 12, title: 'Карточка', services: [{ title: 'Группа' }] }, tariff_id: '12' });
    expect(page.tariff()?.title).toBe('Карточка');
    expect(page.sections().map((s) => [s.key, s.title])).toEqual([[1, 'Группа']]);
    // Opens section 1 of the handed tariff, so that the check after the answer shows that a new
    // tariff starts with its sections closed.
    page.showMoreAction(undefined, 1);
    // The first and third entries match and the last match wins; the middle one is passed over
    // because its id is text.
    loads[0].next([
      { tariff_id: 12, title: 'Первое' },
      { tariff_id: '12' as unknown as number, title: 'Текст' },
      { tariff_id: 12, title: 'Последнее', services: [{ title: 'А', content: '<p>a</p>' }, { title: 'Б' }] },
    ]);
    expect(page.tariff()?.title).toBe('Последнее');
    expect(page.sections().map((s) => s.key)).toEqual([1, 2]);
    expect([page.getShowMore(1), page.getShowMore(2)]).toEqual([false, false]);
    // Each section toggles on its own: 2 opens, 1 opens, 2 closes again. Key 3 belongs to no
    // section and reads as closed.
    page.showMoreAction(undefined, 2);
    page.showMoreAction(undefined, 1);
    page.showMoreAction(undefined, 2);
    expect([page.getShowMore(1), page.getShowMore(2), page.getShowMore(3)]).toEqual([true, false, false]);
  });

  it('keeps the handed tariff when no description matches or the load fails', () => {
    const page = create({ goBackHref: CHANGE_BACK, tariff: { tariff_id: 6, title: 'Карточка' }, tariff_id: 6 });
    // One subject covers both cases: first an answer without tariff 6, then a failure, and the
    // handed title must outlive both.
    loads[0].next([{ tariff_id: 7, title: 'Другой' }]);
    loads[0].error({ status: 500 });
    expect(page.tariff()?.title).toBe('Карточка');
  });

  // Months count from 0 in the Date constructor, so month 2 is March. Only a valid Date object is
  // formatted; a text that looks like a date still gives "-".
  it.each([
    ['a date of the 5th', new Date(2027, 2, 5), '05.03.2027'],
    ['no date', undefined, '-'],
    ['an invalid date', new Date('x'), '-'],
    ['a text', '2027-02-01', '-'],
  ])('plans the change with %s as "%s"', (_name, date, text) => {
    expect(create({ writeOffDate: date }).writeOffDate).toBe(text);
  });

  it('builds the confirmation of server texts as text, and its button sends the change', async () => {
    const page = create({
      goBackHref: CHANGE_BACK,
      tariff: { tariff_id: 6, title: '<img src=x onerror="window.hacked=1">Плюс', price_numeric: 450 },
      tariff_id: 6,
      service_id: '77',
      writeOffDate: new Date(2027, 1, 1),
    });
    await page.alert();
    const alert = document.querySelector('ion-alert.at-confirm-alert') as HTMLIonAlertElement;
    // The title must show its tags literally; together with the missing img element this proves
    // that the text was never parsed as markup.
    expect(alert.querySelector('.at-confirm-title')?.textContent).toBe('<img src=x onerror="window.hacked=1">Плюс');
    expect(alert.querySelector('.alert-message img')).toBeNull();
    expect(alert.querySelector('.at-confirm-fee')?.textContent).toBe('Абонентская плата 450 ₽/мес');
    expect(alert.querySelector('.at-confirm-date')?.textContent).toBe('01.02.2027');
    (alert.querySelector('.alert-button') as HTMLElement).click();
    // Waits until the alert has closed, so the button's handler has run before the recorded change
    // is read.
    await alert.onDidDismiss();
    // The tariff id comes first, then the service id, which is passed on as the text it arrived
    // as.
    expect(changes).toEqual([[6, '77']]);
  });

  it('opens no confirmation while a change is on its way, and the document only through the browser view', async () => {
    const page = create({ goBackHref: CHANGE_BACK, tariff_id: 6 });
    busy = true;
    await page.alert();
    expect(document.querySelector('ion-alert')).toBeNull();
    page.openPdf('https://www.example.ru/6.pdf');
    expect(opened).toEqual(['https://www.example.ru/6.pdf']);
  });
});
