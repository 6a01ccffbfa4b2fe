/*
 * Checks the service management page as a plain injected object, without rendering its template.
 * The create helper passes a navigation state to the page, records each text block request with a
 * Subject the test answers itself, and exposes the recorded navigations. The cases cover which
 * categories are offered, missing state and failed loading, the open and closed cards, and the
 * tile classes.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { pageBed } from '../../../../testing/navigation';
import { MvnoService } from '../../services/mvno.service';
import { ServiceManagementPage } from './service-management.page';

const LINE = { mvno_service: true, tp_name: 'Кесто Старт', abon_paym: '300.4', service_id: '77', type_id: 180 };
/**
 * The last entry repeats the internet type with its type_id as the text '14'; it must never be
 * offered, even when a line's own type id is text.
 */
const BLOCK = [
  { type_id: 180, type: 'mobile', url: '/a.svg' },
  { type_id: 14, type: 'internet', url: '/b.svg' },
  { type_id: 111, type: 'iptv', url: '/c.svg' },
  { type_id: '14', type: 'internet', url: '/d.svg' },
];

describe('ServiceManagementPage', () => {
  // Each request lands here with its unanswered Subject, so a test decides when, and whether, the
  // answer or error arrives.
  let blocks: { name: string; answer: Subject<unknown> }[];
  let forward: unknown[][];

  function create(state: unknown): ServiceManagementPage {
    blocks = [];
    const bed = pageBed(state);
    forward = bed.forward;
    TestBed.configureTestingModule({
      providers: [
        ...bed.providers,
        ServiceManagementPage,
        {
          provide: MvnoService,
          useValue: {
            getkestoTextBlocks: (name: string) => {
              const answer = new Subject<unknown>();
              blocks.push({ name, answer });
              return answer;
            },
          },
        },
      ],
    });
    // Injecting the class runs its constructor but no Angular lifecycle, so ngOnInit has to be
    // called by hand.
    const page = TestBed.inject(ServiceManagementPage);
    page.ngOnInit();
    return page;
  }

  // Months count from zero, so this is 1 February 2027.
  const date = new Date(2027, 1, 1);
  // Turns a list of type ids into service_info rows; the null among the add-ons sends a non-record
  // entry through the page's setup.
  const tariff = (types: unknown[]) => ({
    service_info: types.map((type_id) => ({ type_id })),
    additional_services: [{ status: 1 }, null],
    available_additional_services: [{ name: 'Роутер', category: 'internet' }],
  });

  it.each([
    ['numeric line types', [180, 14], ['mobile', 'internet']],
    ['a text line type, twice', ['14', '14'], ['internet']],
    ['no line of the types', [50], []],
  ])('offers the categories of %s, a text type id never', (_name, types, offered) => {
    const page = create({ serviceMvno: LINE, tariff: tariff(types) });
    expect(blocks.map((b) => b.name)).toEqual(['service-categories']);
    blocks[0].answer.next(BLOCK);
    expect(page.categories().map((c) => c.type)).toEqual(offered);
  });

  it('says a failed text block, and without state shows nothing of the package yet still asks for it', () => {
    const page = create(null);
    expect([page.tpName, page.abonPaym, page.additionalServices, page.typesList]).toEqual(['', '', [], []]);
    blocks[0].answer.error({ status: 500 });
    expect(page.categories()).toEqual([]);
    expect(page.categoriesFailed()).toBe(true);
  });

  it('opens the cards independently and closes both before each navigation, handing the package on', () => {
    const page = create({ serviceMvno: LINE, writeOffDate: date, tariff: tariff([180, 14]) });
    blocks[0].answer.next(BLOCK);
    page.showMoreAction(0);
    page.showMoreAction(1);
    // Card 7 was never toggled, so it has no entry and must read as closed rather than undefined.
    expect([page.getShowMore(0), page.getShowMore(1), page.getShowMore(7)]).toEqual([true, true, false]);
    page.showMoreAction(0);
    expect([page.getShowMore(0), page.getShowMore(1)]).toEqual([false, true]);

    page.goToServices(undefined, 'internet');
    expect([page.getShowMore(0), page.getShowMore(1)]).toEqual([false, false]);
    page.showMoreAction(0);
    const stop = vi.fn();
    page.goToTariffPlanChange({ stopPropagation: stop } as unknown as Event);
    expect(stop).toHaveBeenCalled();
    expect(page.getShowMore(0)).toBe(false);
    // Both navigations are compared in call order; the categories handed on are the two offered
    // for types 180 and 14, not the whole block.
    expect(forward).toEqual([
      [
        '/lk-home/package-of-services/service-management/services',
        {
          state: {
            service: LINE,
            key: 'internet',
            availableAdditionalServices: [{ name: 'Роутер', category: 'internet' }],
            categories: [BLOCK[0], BLOCK[1]],
          },
        },
      ],
      ['/lk-home/package-of-services/service-management/tariff-plan-change', { state: { service: LINE, writeOffDate: date } }],
    ]);
  });

  it('marks the first tile, else the last', () => {
    const page = create({ serviceMvno: LINE, tariff: tariff([180, 14, 111]) });
    blocks[0].answer.next(BLOCK);
    expect([0, 1, 2].map((i) => page.getClass(i))).toEqual(['sm-tile sm-tile-first', 'sm-tile', 'sm-tile sm-tile-last']);
    // The subscription is still open, so a second answer replaces the tiles. The single one left
    // is both first and last, and the first mark wins.
    blocks[0].answer.next(BLOCK.slice(0, 1));
    expect(page.getClass(0)).toBe('sm-tile sm-tile-first');
  });
});
