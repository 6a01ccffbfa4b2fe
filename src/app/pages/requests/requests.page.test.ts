/*
 * Checks the request history from its two pure helpers up to the rendered cards. The helpers get
 * odd values directly, since stored entries may lack a kind or hold a broken date. The page tests
 * replace the service with a subject, so the state before the answer can be seen, and count how
 * often the history is marked as viewed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';

import { RequestRecord, RequestsService } from '../../services/requests.service';
import { RequestsPage, isRequest, showDate } from './requests.page';
import { RequestsPageModule } from './requests.module';
import { refreshing } from '../../../testing/refresh';

describe('showDate', () => {
  // Half an hour before midnight, so a date taken from the UTC text would be wrong in zones well
  // behind UTC. Months count from zero: 2 is March, hence "05.03.2024".
  const lateEvening = new Date(2024, 2, 5, 23, 30);
  it.each([
    ['a date of 23:30 local time', lateEvening, '05.03.2024'],
    ['the same moment as UTC text', lateEvening.toISOString(), '05.03.2024'],
    ['a date early in the year', new Date(2025, 0, 9, 0, 5), '09.01.2025'],
    ['text that is no date', 'вчера', ''],
    ['an invalid date', new Date(Number.NaN), ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a record', {}, ''],
  ])('shows %s as %j', (_, value, text) => {
    expect(showDate(value)).toBe(text);
  });
});

describe('isRequest', () => {
  // A missing or blank kind counts as a request, but the match is strict: the text "1" is not the
  // number 1.
  it.each([
    [1, true],
    [undefined, true],
    [null, true],
    [0, true],
    ['', true],
    [2, false],
    ['1', false],
  ])('type %j is labelled a request: %s', (type, labelled) => {
    expect(isRequest({ message: '', status: 0, date: new Date(), type } as unknown as RequestRecord)).toBe(labelled);
  });
});

describe('RequestsPage', () => {
  let list: Subject<RequestRecord[]>;
  let setViewed: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    list = new Subject();
    setViewed = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), RequestsPageModule],
      providers: [provideRouter([]), { provide: RequestsService, useValue: { getList: () => list.pipe(refreshing()), setViewed } }],
    });
  });

  it('shows "Пусто." until the history arrives, then its cards in order, and marks it viewed', () => {
    const fixture = TestBed.createComponent(RequestsPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.empty')?.textContent?.trim()).toBe('Пусто.');
    // Marking as viewed has to wait for the list; doing it earlier would touch entries the user
    // has not been shown.
    expect(setViewed).not.toHaveBeenCalled();

    // The second entry has another kind and an unreadable date, so its card keeps the message
    // while the label and date are empty and the status element is absent.
    list.next([
      { type: 1, message: 'Подключить видеонаблюдение', status: 0, viewed: false, date: new Date(2024, 5, 2, 10) },
      { type: 2, message: 'Смена тарифа', status: 3, viewed: true, date: 'не дата' as never },
    ]);
    fixture.detectChanges();
    const cards = Array.from(el.querySelectorAll('.request-card')).map((card) => [
      card.querySelector('.request-kind')?.textContent?.trim(),
      card.querySelector('.request-status')?.textContent ?? null,
      card.querySelector('.request-message')?.textContent,
      card.querySelector('.request-date')?.textContent,
    ]);
    expect(cards).toEqual([
      ['Заявка', 'принята', 'Подключить видеонаблюдение', '02.06.2024'],
      ['', null, 'Смена тарифа', ''],
    ]);
    expect(el.querySelector('.empty')).toBeNull();
    expect(setViewed).toHaveBeenCalledTimes(1);
  });

  it('marks an empty history viewed too', () => {
    const fixture = TestBed.createComponent(RequestsPage);
    // The page subscribes in its constructor, so a value sent before the first change detection
    // still reaches it.
    list.next([]);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.empty')?.textContent?.trim()).toBe('Пусто.');
    expect(setViewed).toHaveBeenCalledTimes(1);
  });
});
