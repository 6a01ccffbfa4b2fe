import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';

import { LEGAL_DETAILS, LEGAL_DETAILS_CITY_2 } from '../../localData/about';
import { CityRecord } from '../../services/city.service';
import { CityStorageServise } from '../../services/city-storage.service';
import { AppVersionService } from '../../services/platform-wrappers';
import { ReviewService } from '../../services/review.service';
import { AboutPage } from './about.page';
import { AboutPageModule } from './about.module';
import { refreshing } from '../../../testing/refresh';

describe('AboutPage', () => {
  let platforms: string[];
  let version: () => Promise<{ version: string }>;
  let city: Subject<CityRecord | null>;
  let events: string[];

  beforeEach(() => {
    platforms = ['desktop'];
    version = async () => ({ version: '3.4.1' });
    city = new Subject();
    events = [];
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), AboutPageModule],
      providers: [
        provideRouter([]),
        { provide: AppVersionService, useValue: { info: () => version() } },
        // The document links read the city themselves.
        { provide: CityStorageServise, useValue: { getCity: () => city.pipe(refreshing()) } },
        {
          provide: ReviewService,
          useValue: {
            reset: () => events.push('reset'),
            showAlertWithScore: async () => void events.push('show'),
          },
        },
      ],
    });
  });

  function show() {
    vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation(((name: string) => platforms.includes(name)) as never);
    const fixture = TestBed.createComponent(AboutPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    return { fixture, el, text };
  }

  it.each([
    ['a desktop browser', ['desktop'], async () => ({ version: '9.9' }), 'v 1.2'],
    ['an Android phone', ['android'], async () => ({ version: '3.4.1' }), 'v 3.4.1'],
    ['an iPhone', ['ios', 'iphone'], async () => ({ version: '3.5.0' }), 'v 3.5.0'],
    ['a phone whose version query fails', ['android'], () => Promise.reject(new Error('not implemented')), 'v 1.2'],
    ['a phone whose version query names none', ['ios'], async () => ({}), 'v 1.2'],
    ['a phone whose version is empty', ['android'], async () => ({ version: '' }), 'v 1.2'],
  ])('on %s shows %s', async (_, names, answer, shown) => {
    platforms = names;
    version = answer as () => Promise<{ version: string }>;
    const { fixture, text } = show();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(text('.about-version')).toBe(shown);
  });

  it('shows the texts and the mail link', () => {
    const { el, text } = show();
    expect(text('.about-description')).toBe(
      'KESTO H!ve - это мобильный личный кабинет, который будет полезен всем - тем, кто уже является абонентом ' +
        'KESTO и даже тем, кто еще не пользуется нашими услугами связи.',
    );
    expect(el.querySelector('.about-description b')?.textContent).toBe('KESTO H!ve');
    expect(text('.about-developer')).toBe('Разработчик: ООО «ДРАВИК»');
    expect(el.querySelector('.about-logo')?.getAttribute('src')).toBe('/assets/img/logo.png');
    const mail = el.querySelector<HTMLAnchorElement>('.about-email a')!;
    expect(mail.getAttribute('href')).toBe(`mailto:${LEGAL_DETAILS.email}`);
    expect(mail.textContent).toBe(LEGAL_DETAILS.email);
  });

  it.each([
    ['nothing read yet', undefined, LEGAL_DETAILS],
    ['no city', null, LEGAL_DETAILS],
    ['city 1', { id: 1, name: 'Кестоград' }, LEGAL_DETAILS],
    ['city 2', { id: 2, name: 'Северск-на-Кесте' }, LEGAL_DETAILS_CITY_2],
    ['city 2 stored as text', { id: '2', name: 'Северск-на-Кесте' }, LEGAL_DETAILS_CITY_2],
    ['an id that is no number', { id: 'два', name: '?' }, LEGAL_DETAILS],
  ])('with %s shows the matching legal set', (_, stored, legal) => {
    const { fixture, el, text } = show();
    if (stored !== undefined) {
      city.next(stored as CityRecord | null);
      fixture.detectChanges();
    }
    expect(text('.about-legal')).toBe(`ИНН: ${legal.inn} ОГРН: ${legal.ogrn} Aдрес: ${legal.address}`);
    expect(el.querySelector('.about-email a')?.getAttribute('href')).toBe(`mailto:${legal.email}`);
  });

  it('"Оставить отзыв" forgets any open dialog and opens a new one, every time', () => {
    const { el } = show();
    const button = el.querySelector<HTMLElement>('.review-button')!;
    expect(button.textContent?.trim()).toBe('Оставить отзыв');
    button.click();
    button.click();
    expect(events).toEqual(['reset', 'show', 'reset', 'show']);
  });
});
