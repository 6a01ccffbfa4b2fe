import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { FakeAlerts, PageBed, pageBed } from '../../../../testing';
import { DoorphoneService } from '../../../services/doorphone.service';
import { HelperService } from '../../../services/helper.service';
import { PendingClash, PendingDoorphone, SearchRecord } from '../../../services/pending-doorphone';
import { AssignPage } from './assign.page';

describe('AssignPage', () => {
  let bed: PageBed;
  let alerts: FakeAlerts;
  let searches: { text: string; answer: Subject<SearchRecord[]> }[];
  let writes: { record: PendingDoorphone; done: (clash: PendingClash | null) => void; fail: () => void }[];

  function open(state: unknown): AssignPage {
    bed = pageBed(state, '/ic-home/assign');
    alerts = new FakeAlerts();
    searches = [];
    writes = [];
    TestBed.configureTestingModule({
      providers: [
        ...bed.providers,
        AssignPage,
        { provide: AlertController, useValue: alerts },
        { provide: HelperService, useValue: { isPortrait: () => true } },
        {
          provide: DoorphoneService,
          useValue: {
            searchDoorphones: (text: string) => {
              const answer = new Subject<SearchRecord[]>();
              searches.push({ text, answer });
              return answer;
            },
            addPendingDoorphone: (record: PendingDoorphone) =>
              new Promise<PendingClash | null>((resolve, reject) => writes.push({ record, done: resolve, fail: () => reject(new Error('disk full')) })),
          },
        },
      ],
    });
    const page = TestBed.inject(AssignPage);
    page.ionViewWillEnter();
    return page;
  }

  const record: SearchRecord = { id: 5, address: 'ул. Ленина, д. 5', diapason_from: 1, diapason_to: 40, extra: { kept: true } };

  function choose(page: AssignPage, apartment: string): void {
    page.setAddressFromList(record);
    page.apartmentForm.controls.apartment.setValue(apartment);
  }

  it.each([
    [{ id: 57 }, '/ic-home/doorphone/57'],
    [{ id: -331 }, '/ic-home/doorphone/-331'],
    [{ id: 0 }, '/ic-home/home'],
    [{ id: '57' }, '/ic-home/home'],
    [{ id: '../../main' }, '/ic-home/home'],
    [undefined, '/ic-home/home'],
  ])('opened with %j goes back to %s', async (state, href) => {
    const page = open(state);
    expect(page.goBackHref).toBe(href);
    bed.handlers[0].handler();
    expect(bed.back).toEqual([href]);
  });

  it('moves on once, only after the write has ended, however often it is tapped', async () => {
    const page = open(undefined);
    choose(page, '007');
    void page.save();
    void page.save();
    expect(writes).toHaveLength(1);
    expect(writes[0].record).toEqual({ ...record, apartment: '007' });
    await Promise.resolve();
    expect(bed.forward).toEqual([]);
    writes[0].done(null);
    await vi.waitFor(() => expect(bed.forward).toEqual([['/ic-home/doorphone/-5']]));
    void page.save();
    expect(writes).toHaveLength(1);
  });

  it('stays on the chosen view after a refused or failed write, and may save again', async () => {
    const page = open(undefined);
    choose(page, '7');
    const refused = page.save();
    writes[0].done('other-apartment');
    await refused;
    expect(alerts.shown).toEqual([expect.objectContaining({ header: 'Ошибка', message: 'У Вас уже добавлена квартира с выбранного домофона', buttons: ['OK'] })]);
    const failed = page.save();
    writes[1].fail();
    await failed;
    expect(page.isDoorphone).toBe(true);
    expect(page.apartmentForm.controls.apartment.value).toBe('7');
    expect(alerts.shown).toHaveLength(1);
    void page.save();
    expect(writes).toHaveLength(3);
    expect(bed.forward).toEqual([]);
  });

  it('keeps a search under way through a new entry and searches once more when it answers', () => {
    const page = open(undefined);
    page.addressForm.controls.address.setValue('Лен');
    expect(searches.map((s) => s.text)).toEqual(['Лен']);
    page.ionViewWillEnter();
    page.addressForm.controls.address.setValue('Лени');
    expect(searches).toHaveLength(1);
    searches[0].answer.next([record]);
    expect(searches.map((s) => s.text)).toEqual(['Лен', 'Лени']);
    searches[1].answer.next([record]);
    expect(page.view()).toEqual({ rows: [record], message: null, loading: false });
  });

  it('back on the chosen view returns to the search as it was', () => {
    const page = open(undefined);
    page.addressForm.controls.address.setValue('Лен');
    searches[0].answer.next([record]);
    choose(page, '12');
    page.goBack();
    expect(page.isDoorphone).toBe(false);
    expect(page.apartmentForm.controls.apartment.value).toBe('');
    expect(page.view().rows).toEqual([record]);
    expect(bed.back).toEqual([]);
  });
});
