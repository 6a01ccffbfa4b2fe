/*
 * Tests NewsService with a real router, Ionic's own alerts and a controlled HTTP backend, while
 * the stored city and the sign-in state come from variables a test can change. Loading tests
 * subscribe first, then answer the pending request and look at the value and the `executed` flag.
 * Redirect tests start on an open page and check the url where the router ends up. Form tests work
 * on the alert elements in the document, so alerts left open are dismissed after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { AlertController, IonicModule } from '@ionic/angular';
import { Observable, lastValueFrom, of, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { settle } from '../../testing';
import { AuthService } from './auth.service';
import { CityRecord } from './city.service';
import { CityStorageServise } from './city-storage.service';
import { NEWS_REQUEST_URL, NewsButtonForm, NewsService, formInputs } from './news.service';

/**
 * Stands in for the page of each route, since the redirect tests look only at the url that was
 * reached.
 */
@Component({ selector: 'app-blank', standalone: false, template: '' })
class BlankComponent {}

describe('NewsService', () => {
  let service: NewsService;
  let http: HttpTestingController;
  // A function rather than a value, because the stub calls it at each read; a test can swap the
  // city after the service has been created.
  let city: () => Observable<CityRecord | null>;
  // Read by both the route guards and the AuthService stub, so a guard's refusal and the choice of
  // a sign-in page rest on the same state.
  let signedIn: Set<string>;

  beforeEach(() => {
    city = () => of({ id: 3, name: 'Заречный' });
    signedIn = new Set();
    // Refuses whoever is signed in, which is needed to reach the case where a signed-in user is
    // turned away and stays.
    const refused = () => false;
    // With resolveNavigationPromiseOnError a link without a matching route resolves to false
    // instead of rejecting. The redirect then has to tell it from a guard's refusal by the router
    // event, not by a caught error.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot()],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter(
          [
            { path: 'main', component: BlankComponent },
            { path: 'lk-home', component: BlankComponent, canActivate: [() => signedIn.has('lk')] },
            { path: 'lk-home/profile', component: BlankComponent, canActivate: [() => signedIn.has('lk')] },
            { path: 'ic-home/player/:id', component: BlankComponent, canActivate: [refused] },
            { path: 'ic-home/home', component: BlankComponent, canActivate: [() => signedIn.has('single')] },
            { path: 'okulo', component: BlankComponent, canActivate: [() => signedIn.has('okulo')] },
            { path: 'lk-login', component: BlankComponent },
            { path: 'single-auth', component: BlankComponent },
            { path: 'okulo-login', component: BlankComponent },
            { path: 'ic-home/lk-home/x', component: BlankComponent, canActivate: [refused] },
          ],
          withRouterConfig({ resolveNavigationPromiseOnError: true }),
        ),
        { provide: CityStorageServise, useValue: { getCity: () => city() } },
        { provide: AuthService, useValue: { isAuthenticated: (ref: { prefix: string }) => signedIn.has(ref.prefix) } },
      ],
    });
    service = TestBed.inject(NewsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // The environment object is shared by the tests of this file, so a flag left on would change
    // the addresses expected by later ones.
    environment.preview = false;
    const alerts = TestBed.inject(AlertController);
    // Dismisses from the top until none is left, because a form and its result can both be open
    // and would otherwise be found by the next test.
    while (await alerts.getTop()) {
      await alerts.dismiss();
    }
    // Fails the test if a request was sent and never expected, which backs up the cases that claim
    // nothing was sent.
    http.verify();
  });

  /** Subscribes, answers the one request (when `answer` is given) and gives the value. */
  async function load(isNewsPage: boolean, answer?: (url: string) => void): Promise<unknown> {
    // Subscribing happens here, before the answer, as the backend can only answer a request that
    // already exists. It also requires the stream to emit and complete: an empty one would reject.
    const value = lastValueFrom(service.getActualNews(isNewsPage));
    await settle();
    // Fits only city 3 with the preview flag off. Without `answer` nothing is flushed, so a
    // request sent by mistake would leave the returned value pending and the test would time out.
    answer?.('lk://get_actual_news/3');
    return value;
  }

  const ok = (body: unknown) => (url: string) => http.expectOne(url).flush(body as object);
  const fails = (status: number) => (url: string) => http.expectOne(url).flush({}, { status, statusText: 'Error' });

  it('loads once per run for the main screen, every time for the news page; failures leave the chance', async () => {
    // A failure gives null but must not set `executed`, or one offline start would leave the main
    // screen without news for the rest of the run.
    expect(await load(false, fails(500))).toBeNull();
    expect(service.executed).toBe(false);
    expect(await load(false, (url) => http.expectOne(url).error(new ProgressEvent('offline')))).toBeNull();
    // The body arrives with a success status, yet it is rejected before the step that sets the
    // flag, so it counts as a failure.
    expect(await load(false, ok({ not: 'a list' }))).toBeNull();
    expect(service.executed).toBe(false);

    const list = [{ id: 1, title: 'a' }, null, 'x', { id: 2 }];
    // Entries that are not objects are dropped one by one: of four, null and "x" go and the two
    // records stay in order.
    expect(await load(false, ok(list))).toEqual([{ id: 1, title: 'a' }, { id: 2 }]);
    expect(service.executed).toBe(true);

    // the main screen asks no more; the news page does
    expect(await load(false)).toBeNull();
    expect(await load(true, ok([]))).toEqual([]);
  });

  // The flag records that a list arrived, not that it had items, so a city without news is not
  // asked about at each visit to the main screen.
  it('an empty list spends the main screen\'s chance too', async () => {
    expect(await load(false, ok([]))).toEqual([]);
    expect(await load(false)).toBeNull();
  });

  // Each case ends before a request is built. A missing id and id 0 are both refused by the id
  // check, and the error of a failing read is turned into null before that check runs.
  it.each<[string, () => Observable<CityRecord | null>]>([
    ['no city', () => of(null)],
    ['a city without id', () => of({ name: 'Кестоград' } as CityRecord)],
    ['city id 0', () => of({ id: 0, name: 'Кестоград' })],
    ['a failing read', () => throwError(() => new Error('locked'))],
  ])('%s: null at once, nothing sent, the next call with a city asks', async (_case, stored) => {
    city = stored;
    expect(await load(false)).toBeNull();
    // The news page skips the once-per-run rule but not the need for a city.
    expect(await load(true)).toBeNull();
    expect(service.executed).toBe(false);
    city = () => of({ id: 3, name: 'Заречный' });
    expect(await load(false, ok([]))).toEqual([]);
  });

  it('puts "_preview" into both addresses under the preview flag', async () => {
    // Works although the service already exists, because the flag is read each time an address is
    // built.
    environment.preview = true;
    // Bypasses the `load` helper, which expects the address without the preview part.
    const value = lastValueFrom(service.getActualNews());
    await settle();
    http.expectOne('lk://get_actual_preview_news/3').flush([]);
    expect(await value).toEqual([]);

    // Keeps the success message of the read mark out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service.readNews(7);
    const mark = http.expectOne('lk://mark_preview_news_as_read/7');
    expect(mark.request.method).toBe('POST');
    expect(mark.request.body).toEqual({});
    mark.flush({});
  });

  it('marks read without waiting; a failure is only logged', async () => {
    // The service reports this failure through console.warn, so that is the method watched despite
    // the variable's name.
    const errors = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.readNews(12);
    http.expectOne('lk://mark_news_as_read/12').flush({}, { status: 500, statusText: 'Error' });
    expect(errors).toHaveBeenCalled();
  });

  describe('redirect', () => {
    // The columns are the link, the sections signed in and the final url. A sign-in page is chosen
    // only after a guard's refusal and only for a signed-out section. For /ic-home/lk-home/x both
    // keys match, and lk-home wins because it stands first in `authLinks`, not because of its
    // place in the link.
    it.each<[string, string, string[], string]>([
      ['an allowed route opens', '/main', [], '/main'],
      ['a link without its slash', 'main', [], '/main'],
      ['a personal-account link as a guest', '/lk-home/profile', [], '/lk-login'],
      ['a personal-account link signed in', '/lk-home', ['lk'], '/lk-home'],
      ['an intercom link refused while signed out', '/ic-home/home', [], '/single-auth'],
      ['an intercom link refused while signed in stays', '/ic-home/player/5', ['single'], '/main'],
      ['a camera link as a guest', '/okulo', [], '/okulo-login'],
      ['the table order decides between two keys', '/ic-home/lk-home/x', [], '/lk-login'],
      ['a route the table does not know', '/nowhere', [], '/main'],
      ['a link into a section whose key is not at a slash', '/main?to=lk-home', [], '/main'],
    ])('%s', async (_case, link, sections, url) => {
      const router = TestBed.inject(Router);
      // Gives the router a page to stay on, so a refused or unknown link shows up as an unchanged
      // /main.
      await router.navigateByUrl('/main');
      sections.forEach((s) => signedIn.add(s));
      // The promise covers the fallback navigation as well, so the url is final on the next line.
      await service.redirect(link);
      expect(router.url.split('?')[0]).toBe(url);
    });

    // These values are turned away before the router is called, so no navigation starts.
    it.each([[undefined], [''], [42]])('ignores a link that is not a route (%s)', async (link) => {
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/main');
      await service.redirect(link);
      expect(router.url).toBe('/main');
    });
  });

  // Checks that server data reaches the alert only through a fixed set of keys: `handler` and
  // `attributes` are left behind. Numbers are accepted for a value and become text, 5 giving "5",
  // while a placeholder of 3 is dropped because only strings pass there.
  it.each<[string, unknown, unknown]>([
    [
      'keeps name, an allowed type, placeholder and value; drops the rest',
      [
        { name: 'phone', type: 'tel', placeholder: 'Телефон', value: '+7', handler: 'x', attributes: { onfocus: 'x' } },
        { name: 'note', type: 'textarea' },
        { name: 'n', type: 'number', value: 5 },
      ],
      [
        { name: 'phone', type: 'tel', placeholder: 'Телефон', value: '+7' },
        { name: 'note', type: 'textarea' },
        { name: 'n', type: 'number', value: '5' },
      ],
    ],
    [
      'an unknown type becomes text; entries without a name or not records go',
      [{ name: 'a', type: 'radio' }, { type: 'text' }, null, 'x', { name: 'b', type: 'email', placeholder: 3 }],
      [
        { name: 'a', type: 'text' },
        { name: 'b', type: 'email' },
      ],
    ],
    ['not a list', { name: 'a' }, []],
  ])('form inputs: %s', (_case, inputs, fields) => {
    expect(formInputs(inputs)).toEqual(fields);
  });

  describe('the request form', () => {
    // The input names become the keys of the posted values, so the expected request body depends
    // on them.
    const FORM: NewsButtonForm = {
      title: 'Заявка',
      message: 'Оставьте телефон',
      inputs: [
        { name: 'name', type: 'text', placeholder: 'Имя' },
        { name: 'phone', type: 'tel', placeholder: 'Телефон' },
      ],
      button: 'Отправить заявку',
      result_title: 'Заявка принята',
    };

    // Turns "no alert" into null, so tests can compare against one value.
    const top = async () => (await TestBed.inject(AlertController).getTop()) ?? null;
    // Gives the buttons in display order: in the form, index 0 cancels and index 1 sends.
    const buttons = (alert: HTMLElement) =>
      Array.from(alert.querySelectorAll<HTMLButtonElement>('button.alert-button'));

    // Needs one value per field, matched by position.
    async function fill(values: string[]): Promise<HTMLIonAlertElement> {
      const alert = (await top())!;
      Array.from(alert.querySelectorAll('input')).forEach((input, i) => {
        input.value = values[i];
        // Assigning the value from code raises no event, and the alert collects what was typed
        // from input events, so without this the handler would not see the text.
        input.dispatchEvent(new Event('input'));
      });
      return alert;
    }

    // Follows one form from drawing through a blocked attempt to the result. The handler returns
    // false while a value is an empty string, which keeps the alert open and sends nothing.
    it('draws the form; an empty field keeps it open; the values go with the item id', async () => {
      await service.showServiceConnectionAppForm(41, FORM);
      let alert = (await top())!;
      expect(alert.header).toBe('Заявка');
      expect(alert.message).toBe('Оставьте телефон');
      expect(Array.from(alert.classList)).toContain('offer-form');
      expect(alert.classList).not.toContain('no-title');
      expect(alert.backdropDismiss).toBe(true);
      expect(buttons(alert).map((b) => b.textContent?.trim())).toEqual(['Отмена', 'Отправить заявку']);
      expect(buttons(alert)[0].classList).toContain('back');
      expect(Array.from(alert.querySelectorAll('input')).map((i) => [i.type, i.placeholder])).toEqual([
        ['text', 'Имя'],
        ['tel', 'Телефон'],
      ]);

      alert = await fill(['Анна', '']);
      buttons(alert)[1].click();
      // Leaves time for a closing alert to disappear, so that finding it still on top means it
      // really stayed open.
      await settle(50);
      // Compares the element itself, since a newly opened form with the same content would not
      // prove that the first one stayed.
      expect(await top()).toBe(alert);
      http.expectNone(NEWS_REQUEST_URL);

      await fill(['Анна', '+7 900 000-00-00']);
      buttons(alert)[1].click();
      await settle(50);
      const req = http.expectOne(NEWS_REQUEST_URL);
      expect(req.request.body).toEqual({ id: 41, values: { name: 'Анна', phone: '+7 900 000-00-00' } });
      req.flush({ status: true, message: '' });
      // The result is presented only after the answer has been processed, and the form may still
      // be closing, so the top alert is polled until its header changes.
      await vi.waitFor(async () => expect((await top())?.header).toBe('Заявка принята'));
      const result = (await top())!;
      // The server's message was empty and the form's result title went into the header; this text
      // is supplied by the shared result dialog options.
      expect(result.message).toBe('Мы скоро свяжемся с Вами, ожидайте нашего звонка');
      expect(buttons(result).map((b) => b.textContent?.trim())).toEqual(['Закрыть']);
    });

    it('a form without title and message shows only the fields and the two buttons', async () => {
      await service.showServiceConnectionAppForm(1, { inputs: [{ name: 'a', type: 'text' }], button: 'Ок' });
      const alert = (await top())!;
      expect(alert.classList).toContain('no-title');
      expect(alert.classList).toContain('without-message');
      expect(alert.header).toBeUndefined();
    });

    // Returns before an alert is created, so a button whose form is absent has no visible effect.
    it.each([[undefined], [null]])('no form (%s) opens nothing', async (form) => {
      await service.showServiceConnectionAppForm(1, form);
      expect(await top()).toBeNull();
    });

    // Only a status of exactly true counts as accepted, so "ok" is shown as a refusal. An accepted
    // request with an empty result title falls back to the standard title. After a failed post the
    // error body is not read, which is why its message "x" does not appear and the general text
    // does.
    it.each<[string, (url: string) => void, string | undefined, string]>([
      ['accepted, no result title', (u) => http.expectOne(u).flush({ status: true }), 'Запрос отправлен', 'Мы скоро свяжемся с Вами, ожидайте нашего звонка'],
      ['refused with a message', (u) => http.expectOne(u).flush({ status: false, message: 'Адрес не обслуживается' }), undefined, 'Адрес не обслуживается'],
      ['refused without a message', (u) => http.expectOne(u).flush({ status: false }), undefined, 'Возникла непредвиденная ошибка повторите запрос позднее'],
      ['a status that is not true', (u) => http.expectOne(u).flush({ status: 'ok', message: '' }), undefined, 'Возникла непредвиденная ошибка повторите запрос позднее'],
      ['a failed post', (u) => http.expectOne(u).flush({ message: 'x' }, { status: 500, statusText: 'Error' }), undefined, 'Возникла непредвиденная ошибка повторите запрос позднее'],
    ])('result: %s', async (_case, answer, header, message) => {
      // Kept unawaited because it settles only once the request has been answered and the result
      // shown; awaiting it here would block the answer below.
      const sent = service.sendConnectionRequest(5, { a: '1' }, '');
      await settle();
      answer(NEWS_REQUEST_URL);
      await sent;
      const result = (await top())!;
      expect(result.header).toBe(header);
      expect(result.message).toBe(message);
      // The class has to go together with the missing header, so a refusal carries it and an
      // accepted request does not.
      expect(result.classList.contains('no-title')).toBe(header === undefined);
    });
  });
});
