/*
 * Tests the archive's object list and the function that builds an object's address line. The page
 * runs against a fake cameras service that records each search and leaves its answer open, so a
 * test decides when and how it ends. Timers are fake, and `answer` moves them on before it
 * renders. Navigation, alerts, sign-out and the back button are recorded as well, and the tests
 * compare these records with the rendered rows.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonicModule, NavController, Platform } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';

import { BackHandler, FakeAlerts, fakeBackButton, recordingNav } from '../../../../testing';
import { OkuloUserService } from '../../../services/okulo-user.service';
import { Entity } from '../../../models/video-api';
import { CameraFilters, OkuloCamerasService } from '../../services/okulo-cameras.service';
import { ArchivePageModule } from './archive.module';
import { ArchivePage, objectAddressLine } from './archive.page';

// The camera count is added only when it is above zero: 3 gives ' (камер 3)', while 0, null and a
// missing count add nothing. A null address leaves the suffix alone with its leading space.
describe('objectAddressLine', () => {
  it.each([
    [{ address: 'Ленина, 1', count_cameras: 3 }, 'Ленина, 1 (камер 3)'],
    [{ address: 'Ленина, 1', count_cameras: 0 }, 'Ленина, 1'],
    [{ address: 'Ленина, 1' }, 'Ленина, 1'],
    [{ address: 'Ленина, 1', count_cameras: null }, 'Ленина, 1'],
    [{ address: null, count_cameras: 2 }, ' (камер 2)'],
  ])('%j reads %j', (object, line) => {
    expect(objectAddressLine(object)).toBe(line);
  });
});

describe('ArchivePage', () => {
  // One entry per search in call order, so `searches[1]` is the second request and its `answer` is
  // the handle that settles it.
  let searches: { page: number; filters: CameraFilters | null; prefix?: string; answer: Subject<unknown> }[];
  let prefixes: string[];
  let typeRequests: number;
  let forward: unknown[][];
  let back: unknown[];
  let handlers: BackHandler[];
  let alerts: FakeAlerts;
  let logout: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ArchivePage>;
  const route = {};

  const client = {
    setPrefix: (prefix: string) => void prefixes.push(prefix),
    // The returned subject never emits, so these tests also show that the search doesn't wait for
    // the object types.
    getTypes: (): Observable<unknown> => {
      typeRequests += 1;
      return new Subject<unknown>();
    },
    getCameras: (page: number, filters: CameraFilters | null, prefix?: string): Observable<unknown> => {
      const answer = new Subject<unknown>();
      searches.push({ page, filters, prefix, answer });
      return answer;
    },
  };

  beforeEach(() => {
    // Must come before the page is created, or timers started during creation would run on the
    // real clock.
    vi.useFakeTimers();
    searches = [];
    prefixes = [];
    typeRequests = 0;
    const navigation = recordingNav();
    forward = navigation.forward;
    back = navigation.back;
    alerts = new FakeAlerts();
    logout = vi.fn();
    const backButton = fakeBackButton();
    handlers = backButton.handlers;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ArchivePageModule],
      providers: [
        { provide: OkuloCamerasService, useValue: client },
        { provide: OkuloUserService, useValue: { logout } },
        { provide: AlertController, useValue: alerts },
        { provide: Platform, useValue: backButton.platform },
        { provide: ActivatedRoute, useValue: route },
        { provide: NavController, useValue: navigation.nav },
      ],
    });
    fixture = TestBed.createComponent(ArchivePage);
    // The first check starts the page's own search, so each test begins with `searches[0]` waiting
    // for an answer.
    fixture.detectChanges();
  });

  // The page is destroyed while the clock is still fake, so a timer cleared on teardown belongs to
  // the clock that started it.
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () =>
    Array.from(el().querySelectorAll('.archive-object')).map((row) => [
      row.querySelector('.archive-object-name')?.textContent?.trim(),
      row.querySelector('.archive-object-address')?.textContent?.trim(),
    ]);

  // By default `total` equals the rows given, which with 10 per page means no further page for a
  // short list. The clock moves 500 ms before rendering, so work delayed by up to that long has
  // run.
  function answer(at: number, data: Entity[], total = data.length): void {
    searches[at].answer.next({ entities: { data, per_page: 10, total } });
    searches[at].answer.complete();
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
  }

  // Sets the element's value as well as the event detail, so the text is found whichever of the
  // two is read.
  function type(selector: string, text: string): void {
    const input = el().querySelector(selector) as HTMLElement & { value: string };
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  it('searches the personal objects at once and lists them under a spinner until the search settles', () => {
    expect(prefixes).toEqual(['okulo']);
    expect(typeRequests).toBe(1);
    expect(searches.map((s) => [s.page, s.filters, s.prefix])).toEqual([[1, { type: 0, address: '', name: '' }, 'okulo']]);
    expect(el().querySelector('app-spinner')).not.toBeNull();

    answer(0, [
      { id: 5, name: 'Офис', address: 'Ленина, 1', count_cameras: 3 },
      { id: 6, name: 'Склад', address: 'Мира, 2', count_cameras: 0 },
    ]);
    expect(el().querySelector('app-spinner')).toBeNull();
    expect(rows()).toEqual([
      ['Офис', 'Ленина, 1 (камер 3)'],
      ['Склад', 'Мира, 2'],
    ]);
  });

  // The first letter starts search 1 at once. 'Л' and 'Оф' arrive while it is open and send
  // nothing; when it ends, one search follows with the latest text of both inputs.
  it('searches again with both inputs on every change, one pending search while busy', () => {
    answer(0, []);
    type('.archive-name-filter', 'О');
    type('.archive-address-filter', 'Л');
    type('.archive-name-filter', 'Оф');
    expect(searches.map((s) => s.filters)).toEqual([
      { type: 0, address: '', name: '' },
      { type: 0, address: '', name: 'О' },
    ]);
    answer(1, []);
    expect(searches[2].filters).toEqual({ type: 0, address: 'Л', name: 'Оф' });
  });

  it('opens the tapped object under its own route with the object in the state', () => {
    const object = { id: 5, name: 'Офис', address: 'Ленина, 1' };
    answer(0, [object]);
    (el().querySelector('.archive-object') as HTMLElement).click();
    expect(forward).toEqual([[['playlist', 5], { relativeTo: route, state: { object } }]]);
  });

  // The row is still drawn and can be tapped, but only a usable id may lead to a route; a fraction
  // such as 1.5 is refused like a missing one.
  it.each([undefined, null, '', 'x', 1.5, {}])('opens nothing for an object whose id is %j', (id) => {
    answer(0, [{ id, name: 'Офис', address: 'Ленина, 1' } as unknown as Entity]);
    (el().querySelector('.archive-object') as HTMLElement).click();
    expect(forward).toEqual([]);
  });

  it('takes the back button at priority 1 once per entry and goes to the main screen', () => {
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(handlers.map((h) => [h.priority, h.closed])).toEqual([[1, false]]);
    handlers[0].handler();
    expect(back).toEqual(['/main']);
    // Using the handler also releases it, so the next entry has to take a new one.
    expect(handlers[0].closed).toBe(true);

    page.ionViewWillEnter();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    fixture.destroy();
    // Three handlers in all: the first closed by its own use, the second by the leave, the third
    // by destruction.
    expect(handlers.map((h) => h.closed)).toEqual([true, true, true]);
  });

  it('asks before signing out and lets go of the back button on "Да"', async () => {
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    (el().querySelector('.archive-logout') as HTMLElement).click();
    // Moving the clock by 0 ms lets pending promises run, so the alert made asynchronously after
    // the tap is recorded before it is read.
    await vi.advanceTimersByTimeAsync(0);
    const [shown] = alerts.shown;
    expect(shown.header).toBeUndefined();
    expect(shown.message).toBe('Выйти из "Мои камеры"?');
    const [no, yes] = shown.buttons as { text: string; role?: string; handler?: () => void }[];
    expect([no.text, no.role, yes.text]).toEqual(['Нет', 'cancel', 'Да']);
    expect(logout).not.toHaveBeenCalled();
    // Called by hand in place of a tap; until then `logout` must not have run.
    yes.handler!();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(handlers[0].closed).toBe(true);
  });

  it('keeps the rows of a failed next page and says "Ошибка загрузки" under them until a new search', () => {
    // A total of 20 at 10 per page leaves a second page to ask for. The name is an object instead
    // of a text, and the row must show it as empty.
    answer(0, [{ id: 5, name: { text: 'Офис' } as unknown as string, address: 'Ленина, 1' }], 20);
    expect(rows()).toEqual([['', 'Ленина, 1']]);
    fixture.componentInstance.loadData({});
    searches[1].answer.error(new HttpErrorResponse({ status: 500 }));
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
    expect(rows()).toHaveLength(1);
    expect(el().querySelector('.objects-error')?.textContent?.trim()).toBe('Ошибка загрузки');

    // The error goes as soon as the new search starts: `searches[2]` has no answer yet when the
    // page is checked.
    type('.archive-name-filter', 'О');
    fixture.detectChanges();
    expect(el().querySelector('.objects-error')).toBeNull();
  });

  // Unlike the sign-out button, this path asks nothing: the error code in the body of the 400
  // answer alone leads to one `logout` call.
  it('signs the section out when the token has expired', () => {
    searches[0].answer.error(new HttpErrorResponse({ status: 400, error: { error: 'new_token_required' } }));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
