/*
 * Drives the page class straight from the injector, without rendering its template, so the checks
 * read its signals and the calls it makes to faked services. The create helper resets the
 * recorders and builds the page, whose constructor already sends one request: loads[0] is that
 * first load, and later getInfo calls follow by index. A test answers a request by pushing a value
 * or an error into its subject.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { pageBed } from '../../../../testing/navigation';
import { MvnoService, MvnoTariff } from '../../services/mvno.service';
import { TariffPlanChangePage } from './tariff-plan-change.page';

describe('TariffPlanChangePage', () => {
  let loads: Subject<MvnoTariff[]>[];
  let toasts: unknown[];
  let forward: unknown[][];

  function create(state: unknown): TariffPlanChangePage {
    loads = [];
    toasts = [];
    const bed = pageBed(state);
    forward = bed.forward;
    TestBed.configureTestingModule({
      providers: [
        ...bed.providers,
        TariffPlanChangePage,
        { provide: ToastController, useValue: { create: async (o: unknown) => ({ present: async () => void toasts.push(o) }) } },
        {
          provide: MvnoService,
          useValue: {
            // Each call gets a fresh subject, because one that has errored can't emit again and a
            // later load must still be answerable.
            getAvailableTariffs: () => {
              const answer = new Subject<MvnoTariff[]>();
              loads.push(answer);
              return answer;
            },
          },
        },
      ],
    });
    return TestBed.inject(TariffPlanChangePage);
  }

  const LIST: MvnoTariff[] = [
    { tariff_id: 5, title: 'Старт', price_numeric: 300 },
    { tariff_id: 8, title: 'Лайт', price_numeric: 150 },
    { tariff_id: '12', title: 'Мини', price_numeric: 150 },
  ];

  it('sorts by price, finds the current tariff by a text id and keeps it when a refresh lacks it', () => {
    const page = create({ service: { tariff_id: '12', service_id: 77 } });
    loads[0].next(LIST);
    // The two tariffs at 150 are expected in their input order, ahead of the one at 300.
    expect(page.tariffs().map((t) => t.title)).toEqual(['Лайт', 'Мини', 'Старт']);
    expect(page.tariff()?.title).toBe('Мини');
    // An event without a target must be accepted too.
    page.getInfo({});
    loads[1].next([{ tariff_id: 1, title: 'Другой', price_numeric: 1 }]);
    expect(page.tariffs().map((t) => t.title)).toEqual(['Другой']);
    expect(page.tariff()?.title).toBe('Мини');
  });

  it('closes the refresher as soon as the request is out', () => {
    const page = create({});
    const complete = vi.fn();
    page.getInfo({ target: { complete } });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(loads).toHaveLength(2);
  });

  it('says a failed first load in place of the cards, a later one in a bottom toast', async () => {
    const page = create({});
    loads[0].error({ status: 500 });
    expect(page.failed()).toBe(true);
    page.getInfo();
    loads[1].next(LIST);
    expect(page.failed()).toBe(false);
    page.getInfo();
    loads[2].error({ status: 0 });
    // The toast is created and presented across several awaits; one timer turn lets them finish
    // before the recorder is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.failed()).toBe(false);
    expect(page.tariffs()).toHaveLength(3);
    expect(toasts).toEqual([{ message: 'Ошибка загрузки', duration: 2000, position: 'bottom' }]);
  });

  // Months count from zero, so this is 1 February 2027.
  const date = new Date(2027, 1, 1);
  const route = '/lk-home/package-of-services/service-management/tariff-plan-change';
  it.each([
    ['a line and a date', { service: { tariff_id: 5, service_id: '77' }, writeOffDate: date }, '77', date],
    ['no state', null, undefined, undefined],
  ])('hands a card to the description with the five fields, from %s', (_name, state, serviceId, writeOffDate) => {
    const page = create(state);
    page.goAboutTariff(undefined, LIST[2]);
    // The tariff_id handed over is the picked card's '12', not the line's own 5, while service_id
    // stays the line's.
    expect(forward).toEqual([
      [`${route}/about-tariff`, { state: { goBackHref: route, tariff: LIST[2], service_id: serviceId, tariff_id: '12', writeOffDate } }],
    ]);
  });
});
