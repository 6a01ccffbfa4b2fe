import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, NavController, Platform } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';

import { BackHandler, fakeBackButton, recordingNav } from '../../../../testing';
import { Entity } from '../../../models/video-api';
import { OkuloUserService } from '../../../services/okulo-user.service';
import { CameraFilters, OkuloCamerasService } from '../../services/okulo-cameras.service';
import { FilterPageModule } from './filter.module';
import { FilterPage } from './filter.page';

describe('FilterPage', () => {
  let searches: { page: number; filters: CameraFilters | null; prefix?: string; answer: Subject<unknown> }[];
  let forward: unknown[][];
  let back: unknown[];
  let handlers: BackHandler[];
  let logout: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<FilterPage>;
  const route = {};

  beforeEach(() => {
    vi.useFakeTimers();
    searches = [];
    const navigation = recordingNav();
    ({ forward, back } = navigation);
    const backButton = fakeBackButton();
    handlers = backButton.handlers;
    logout = vi.fn();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), FilterPageModule],
      providers: [
        {
          provide: OkuloCamerasService,
          useValue: {
            setPrefix: () => undefined,
            getTypes: () => new Subject<unknown>(),
            getCameras: (page: number, filters: CameraFilters | null, prefix?: string): Observable<unknown> => {
              const answer = new Subject<unknown>();
              searches.push({ page, filters, prefix, answer });
              return answer;
            },
          },
        },
        { provide: OkuloUserService, useValue: { logout } },
        { provide: Platform, useValue: backButton.platform },
        { provide: ActivatedRoute, useValue: route },
        { provide: NavController, useValue: navigation.nav },
      ],
    });
    fixture = TestBed.createComponent(FilterPage);
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;

  function answer(at: number, data: Entity[]): void {
    searches[at].answer.next({ entities: { data, per_page: 10, total: data.length } });
    searches[at].answer.complete();
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
  }

  it('is the search titled "Фильтр" without sign-out, listing all personal objects at once', () => {
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Фильтр');
    expect(el().querySelector('.filter-logout')).toBeNull();
    expect(
      Array.from(el().querySelectorAll('ion-input')).map((input) => input.getAttribute('placeholder')),
    ).toEqual(['Введите название объекта', 'Введите адрес объекта']);
    expect(searches.map((s) => [s.page, s.filters, s.prefix])).toEqual([[1, { type: 0, address: '', name: '' }, 'okulo']]);
    answer(0, [{ id: 305, name: 'Офис на Ленина', address: 'пр. Ленина, 5', count_cameras: 30 }]);
    const row = el().querySelector('.filter-object') as HTMLElement;
    expect(row.querySelector('.filter-object-address')?.textContent?.trim()).toBe('пр. Ленина, 5 (камер 30)');
    row.click();
    expect(forward).toEqual([
      [['object', 305], { relativeTo: route, state: { object: { id: 305, name: 'Офис на Ленина', address: 'пр. Ленина, 5', count_cameras: 30 } } }],
    ]);
  });

  it('says "Ошибка загрузки" after a failed search and signs out on an expired token instead', () => {
    searches[0].answer.error(new HttpErrorResponse({ status: 500 }));
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
    expect(el().querySelector('.objects-error')?.textContent?.trim()).toBe('Ошибка загрузки');

    fixture.componentInstance.loadObjects();
    searches[1].answer.error(new HttpErrorResponse({ status: 400, error: { error: 'new_token_required' } }));
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(el().querySelector('.objects-error')).toBeNull();
  });

  it('holds the back button at priority 1 per entry and goes back to the wall', () => {
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(handlers.map((h) => [h.priority, h.closed])).toEqual([[1, false]]);
    handlers[0].handler();
    expect(back).toEqual(['/okulo/wall']);
    (el().querySelector('.filter-back') as HTMLElement).click();
    expect(back).toEqual(['/okulo/wall', '/okulo/wall']);
  });
});
