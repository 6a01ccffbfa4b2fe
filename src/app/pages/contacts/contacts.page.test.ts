/*
 * Drives ContactsPage as a plain injected class, without its template, against fakes for the map,
 * the city, the contacts, the alerts and the browser. One setUp call builds the page and hands
 * back the subjects and logs through which a test answers requests and reads what the page did.
 * The cases cover the two orders in which the map's conditions can be met, the failed and skipped
 * loads, the social links and the office alerts. Since the page awaits the map kit and the alert
 * controller, results are polled with vi.waitFor.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { EMPTY, Subject, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FakeMapKit } from '../../../testing/fake-map';
import { MAP_KIT } from '../../base/map-kit';
import { BrowserViewService } from '../../services/browser-view.service';
import { CityRecord } from '../../services/city.service';
import { CityStorageServise } from '../../services/city-storage.service';
import { ContactsRecord, ContactsServise, contactsOf } from '../../services/contacts.service';
import { HelperService } from '../../services/helper.service';
import { ContactsPage } from './contacts.page';

/**
 * Goes through the real contactsOf, so the tests work on a parsed record. The second office's
 * coords are a word and not a pair of numbers; it is there to show that an office without a place
 * gets no marker.
 */
const RECORD = contactsOf({
  phone_numbers: [{ name: 'Поддержка:', phone: '8 (800) 100-20-30' }],
  markers: [
    { title: '<b>Центральный</b>', info: 'ул. Ленина, 24', coords: [56.8, 60.6] },
    { title: 'Без места', info: '', coords: 'нигде' },
  ],
  defaultCoords: [56.84, 60.61],
})!;

/**
 * Builds the page with a stored city, or with none when given null. The page asks for contacts in
 * its constructor, so with the default city `asked` already holds 1 when this returns, while
 * `answer` stays silent until a test feeds it.
 */
function setUp(city: CityRecord | null = { id: 1, name: 'Кестоград' }) {
  const kit = new FakeMapKit();
  const answer = new Subject<ContactsRecord | null>();
  const asked: unknown[] = [];
  const alerts: unknown[] = [];
  const browserErrors = new Subject<string>();
  const browserCalls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ContactsPage,
      { provide: MAP_KIT, useValue: async () => kit },
      { provide: CityStorageServise, useValue: { getCity: () => of(city) } },
      { provide: ContactsServise, useValue: { getContacts: (id: unknown) => (asked.push(id), answer) } },
      { provide: HelperService, useValue: { removeIconFlagUk: () => undefined } },
      { provide: AlertController, useValue: { create: async (o: unknown) => (alerts.push(o), { present: async () => undefined }) } },
      {
        provide: BrowserViewService,
        useValue: {
          // An empty link yields a stream that completes without a message; other links share
          // browserErrors, through which a test reports load failures.
          openSystem: (url: string) => (browserCalls.push(`open ${url}`), url ? browserErrors : EMPTY),
          closeSystem: async () => void browserCalls.push('close'),
        },
      },
    ],
  });
  // Creating the page starts the city lookup, so the providers must be complete before this line.
  const page = TestBed.inject(ContactsPage);
  // No template is rendered, so the view query never fills mapElement; without this element the
  // map build would throw.
  Object.assign(page, { mapElement: new ElementRef(document.createElement('div')) });
  return { kit, answer, asked, alerts, page, browserErrors, browserCalls };
}

describe('ContactsPage', () => {
  // The map needs both the end of the entering and a record. Each row withholds one of them first
  // and expects no map until the other arrives.
  it.each([
    ['the answer before the end of the entering', true],
    ['the entering before the answer', false],
  ])('builds one map at the later of the two: %s', async (_case, answerFirst) => {
    const { kit, answer, asked, page } = setUp();
    expect(asked).toEqual([1]);
    if (answerFirst) {
      answer.next(RECORD);
      // Gives a build that had wrongly started a turn to reach the fake kit, so that the zero
      // below means something.
      await Promise.resolve();
      expect(kit.built).toHaveLength(0);
      page.ionViewDidEnter();
    } else {
      page.ionViewDidEnter();
      await Promise.resolve();
      expect(kit.built).toHaveLength(0);
      answer.next(RECORD);
    }
    // The build awaits the kit, so the map appears only some microtasks after the second condition
    // is met.
    await vi.waitFor(() => expect(kit.built).toHaveLength(1));
    const map = kit.last!;
    expect(map.options).toEqual({ attributionControl: false });
    expect(map.tiles).toEqual([{ template: environment.openmap.map, options: { maxZoom: 18, attribution: '' } }]);
    expect([map.center, map.zoom]).toEqual([[56.84, 60.61], 10]);
    // the placed office only, its popup open, the title as text
    expect(map.markers.map(({ marker, open }) => [marker.position, open])).toEqual([[[56.8, 60.6], true]]);
    // Markup in a title must show up as literal characters: the tags remain in the text and the
    // popup has no child elements.
    const popup = map.markers[0].marker.popup();
    expect(popup.textContent).toBe('<b>Центральный</b>');
    expect(popup.children).toHaveLength(0);
    expect(page.loading()).toBe(false);

    // A return to the page must reuse the existing map, so the count stays at 1.
    page.ionViewDidEnter();
    await Promise.resolve();
    expect(kit.built).toHaveLength(1);
    // Destroying the page must also remove the map, which Angular knows nothing about.
    page.ngOnDestroy();
    expect(map.removed).toBe(true);
  });

  it('a map without a centre gets no view', async () => {
    // The record is whole but for its centre, so the map is built and only the setView call is
    // skipped.
    const { kit, answer, page } = setUp();
    page.ionViewDidEnter();
    answer.next({ ...RECORD, defaultCoords: null });
    await vi.waitFor(() => expect(kit.built).toHaveLength(1));
    expect(kit.last!.center).toBeUndefined();
  });

  // The first row takes the error callback, the second the null branch of the next callback; both
  // must end in the same alert.
  it.each([
    ['a failure', (a: Subject<ContactsRecord | null>) => a.error(new Error('500'))],
    ['an answer that is no record', (a: Subject<ContactsRecord | null>) => a.next(null)],
  ])('%s ends the spinner and shows the default error', async (_case, fail) => {
    const { kit, answer, alerts, page } = setUp();
    // The page has been entered, so the absent record is the one thing that keeps the map from
    // being built.
    page.ionViewDidEnter();
    fail(answer);
    await vi.waitFor(() => expect(alerts).toEqual([{ header: 'Ошибка', message: 'Возникла непредвиденная ошибка, повторите запрос позднее.', buttons: ['Закрыть'] }]));
    expect(page.loading()).toBe(false);
    expect(kit.built).toHaveLength(0);
  });

  // The lookup answers null, so there is no id to ask with; this counts as a quiet end of the load
  // and not as a failure.
  it('without a stored city asks for nothing and ends the spinner', () => {
    const { asked, alerts, page } = setUp(null);
    expect(asked).toEqual([]);
    expect(alerts).toEqual([]);
    expect(page.loading()).toBe(false);
  });

  // Each message closes the browser and opens an alert. The message with text is shown as it is,
  // the empty one is replaced by the default.
  it('a social page that fails to load closes the browser and says why; none after the page is gone', async () => {
    const { alerts, page, browserErrors, browserCalls } = setUp();
    page.openSocialLink('https://vk.example/kesto');
    browserErrors.next('net::ERR_FAILED');
    browserErrors.next('');
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts.map((a) => (a as { message: string }).message)).toEqual([
      'net::ERR_FAILED',
      'Возникла непредвиденная ошибка, повторите запрос позднее.',
    ]);
    expect(browserCalls).toEqual(['open https://vk.example/kesto', 'close', 'close']);
    // The subscription ends with the page, so the later message adds no fourth entry to the calls.
    page.ngOnDestroy();
    browserErrors.next('later');
    expect(browserCalls).toHaveLength(3);
  });

  it('an office line opens its alert without folding the card; tel and mailto links as sent', async () => {
    const { alerts, page } = setUp();
    // Unfolds the card first, so that a tap which also folded it would turn isShowMore back to
    // false.
    page.showMoreAction();
    const tap = new MouseEvent('click', { bubbles: true });
    const stop = vi.spyOn(tap, 'stopPropagation');
    page.showInfo(tap, RECORD.markers[0]);
    expect(stop).toHaveBeenCalled();
    expect(page.isShowMore()).toBe(true);
    await vi.waitFor(() => expect(alerts).toEqual([{ header: '<b>Центральный</b>', message: 'ул. Ленина, 24', buttons: ['Закрыть'] }]));
    // Spaces and brackets stay in the link: the number is only prefixed, not normalised.
    expect(page.getHref('+7 (343) 200-30-40', 'tel')).toBe('tel:+7 (343) 200-30-40');
    expect(page.getHref('a@b.ru', 'mailto')).toBe('mailto:a@b.ru');
  });
});
