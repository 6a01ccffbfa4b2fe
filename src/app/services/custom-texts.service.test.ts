/*
 * Drives `CustomTextsService` against a mocked HTTP backend. Lookups may come before, during or
 * after a load, and the tests answer or fail the request by hand to check what each lookup then
 * emits. A successful load also writes a banner to the native preferences, which the tests read
 * back as text. That store is shared between tests, so it is reset before and after each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CUSTOM_TEXTS_URL, CustomTextsService } from './custom-texts.service';
import { nativePreferences } from '../../testing';

/**
 * The preferences key under which the banner is stored.
 */
const BANNER_KEY = 'doorphone_banner';

/**
 * `no_access` and `no_access_bg` end up as the banner's `image` and `bg`, the two
 * `access_restricted` texts as its `title` and `text`. `paid_info` is absent, so it can serve as
 * an unknown name.
 */
const ANSWER = {
  texts: [
    { name: 'access_restricted_title', value: 'Доступ ограничен' },
    { name: 'access_restricted_text', value: 'Оплатите услугу «Домофон», чтобы открывать двери' },
    { name: 'paid_warning', value: 'Услуга платная: 50 ₽ в месяц' },
  ],
  images: [
    { name: 'no_access', image: 'https://cdn.kesto.example/img/lock.png' },
    { name: 'no_access_bg', image: 'https://cdn.kesto.example/img/bg.png' },
  ],
};

async function storedBanner(): Promise<string | null> {
  return nativePreferences.get(BANNER_KEY);
}

/** Collects what an observable emits and whether it completed. */
function watch<T>(source: { subscribe: (o: { next: (v: T) => void; complete: () => void }) => unknown }) {
  // The returned object is filled in later too, so a test can take it before the request is
  // answered and check it again afterwards.
  const seen = { values: [] as T[], done: false };
  source.subscribe({ next: (v) => seen.values.push(v), complete: () => (seen.done = true) });
  return seen;
}

describe('CustomTextsService', () => {
  let service: CustomTextsService;
  let http: HttpTestingController;

  beforeEach(async () => {
    await nativePreferences.reset(BANNER_KEY);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(CustomTextsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // Fails the test if a request was sent that no `expectOne` claimed, which catches surplus
    // loads even where a test does not look for them.
    http.verify();
    vi.restoreAllMocks();
    await nativePreferences.reset(BANNER_KEY);
  });

  it('answers early lookups from one request, then hands the banner to the native layer', async () => {
    const title = watch(service.getText('access_restricted_title'));
    const image = watch(service.getImage('no_access'));
    const missing = watch(service.getText('paid_info'));
    // Three lookups and this refresh must share one request; `expectOne` throws if it finds two.
    service.refresh();

    const request = http.expectOne(CUSTOM_TEXTS_URL);
    expect(request.request.method).toBe('GET');
    expect(title.values).toEqual([]);
    request.flush(ANSWER);

    expect(title).toEqual({ values: ['Доступ ограничен'], done: true });
    expect(image).toEqual({ values: ['https://cdn.kesto.example/img/lock.png'], done: true });
    // An unknown name gives '' and completes, so its caller is not left waiting.
    expect(missing).toEqual({ values: [''], done: true });
    expect(service.refreshing).toBe(false);
    expect(service.refreshed.value).toBe(true);

    // The banner is written asynchronously after the flush, hence the polling. The comparison is
    // on the exact text, so the order of the members matters as well.
    await vi.waitFor(async () =>
      expect(await storedBanner()).toBe(
        '{"image":"https://cdn.kesto.example/img/lock.png","bg":"https://cdn.kesto.example/img/bg.png",' +
          '"title":"Доступ ограничен","text":"Оплатите услугу «Домофон», чтобы открывать двери"}',
      ),
    );
  });

  it('answers at once from loaded lists without a new request', () => {
    service.refresh();
    http.expectOne(CUSTOM_TEXTS_URL).flush(ANSWER);

    expect(watch(service.getText('paid_warning'))).toEqual({ values: ['Услуга платная: 50 ₽ в месяц'], done: true });
    expect(watch(service.getImage('no_access_bg')).values).toEqual(['https://cdn.kesto.example/img/bg.png']);
    // An unknown name in a filled list gives '' without a new request, as the check below
    // confirms.
    expect(watch(service.getImage('unknown')).values).toEqual(['']);
    http.expectNone(CUSTOM_TEXTS_URL);
  });

  it('answers an image at once from an empty list after a load and still starts a new one', async () => {
    service.refresh();
    // The answer has no `images`, which is read as an empty list and not as a failure.
    http.expectOne(CUSTOM_TEXTS_URL).flush({ texts: ANSWER.texts });
    expect(service.images).toEqual([]);
    // Until the banner is stored, `JSON.parse(null)` gives null and the match fails, so `waitFor`
    // tries again.
    await vi.waitFor(async () => expect(JSON.parse((await storedBanner())!)).toMatchObject({ image: '', bg: '' }));

    // With an empty image list the lookup does two things: it answers '' at once and starts
    // another load, which the next line claims.
    expect(watch(service.getImage('no_access'))).toEqual({ values: [''], done: true });
    http.expectOne(CUSTOM_TEXTS_URL).flush(ANSWER);
    expect(watch(service.getImage('no_access')).values).toEqual(['https://cdn.kesto.example/img/lock.png']);
  });

  it.each([
    ['a server error', (r: any) => r.flush({ error: 'server_error' }, { status: 500, statusText: 'Server Error' })],
    ['a timeout', (r: any) => r.error(new ProgressEvent('timeout'), { status: 0, statusText: 'Timeout' })],
  ])('after %s, waiting lookups are answered by a later successful load', async (_what, fail) => {
    // No `refresh` is needed: the first lookup starts the load by itself.
    const text = watch(service.getText('paid_warning'));
    fail(http.expectOne(CUSTOM_TEXTS_URL));

    // A failed load neither answers nor ends the lookup. It stays subscribed and gets its text
    // from the second load below.
    expect(text).toEqual({ values: [], done: false });
    expect(service.refreshing).toBe(false);
    expect(service.refreshed.value).toBe(false);
    expect(await storedBanner()).toBeNull();

    service.refresh();
    http.expectOne(CUSTOM_TEXTS_URL).flush(ANSWER);
    expect(text).toEqual({ values: ['Услуга платная: 50 ₽ в месяц'], done: true });
  });

  it('keeps the lists of the last good load when a later load fails', () => {
    service.refresh();
    http.expectOne(CUSTOM_TEXTS_URL).flush(ANSWER);
    service.refresh();
    // The 502 must not replace lists that are already loaded, so the lookup further down is still
    // answered from them.
    http.expectOne(CUSTOM_TEXTS_URL).flush(null, { status: 502, statusText: 'Bad Gateway' });

    expect(service.texts).toEqual(ANSWER.texts);
    expect(service.images).toEqual(ANSWER.images);
    expect(watch(service.getText('paid_warning')).values).toEqual(['Услуга платная: 50 ₽ в месяц']);
  });

  it('drops a refresh while a load runs', () => {
    service.refresh();
    service.refresh();
    watch(service.getText('paid_warning'));
    // This is the actual check: a second request from the repeated refresh or from the lookup
    // would make `expectOne` throw.
    http.expectOne(CUSTOM_TEXTS_URL).flush(ANSWER);
  });

  // Entries that are no records or lack a usable value are skipped one by one. In the last row the
  // title exists but its value is the number 12, so the lookup gives ''.
  it.each([
    ['no body', null],
    ['no members', {}],
    ['null lists', { texts: null, images: null }],
    ['lists of the wrong type', { texts: 'Доступ ограничен', images: { name: 'no_access' } }],
    [
      'malformed entries',
      {
        texts: [null, 7, { value: 'без имени' }, { name: 'access_restricted_title', value: 12 }],
        images: [{ name: 'no_access' }, 'x'],
      },
    ],
  ])('reads an answer with %s as empty texts', async (_what, body) => {
    // The spy still lets messages through; it is there to prove at the end that none of these
    // bodies caused an error report.
    const errors = vi.spyOn(console, 'error');
    const title = watch(service.getText('access_restricted_title'));
    http.expectOne(CUSTOM_TEXTS_URL).flush(body);

    expect(title).toEqual({ values: [''], done: true });
    expect(watch(service.getImage('no_access')).values).toEqual(['']);
    // The image lookup above met an empty list and has already started a load, so this refresh is
    // dropped and one request remains to be claimed.
    service.refresh();
    http.expectOne(CUSTOM_TEXTS_URL).flush(ANSWER);
    await vi.waitFor(async () => expect(JSON.parse((await storedBanner())!).title).toBe('Доступ ограничен'));
    expect(errors).not.toHaveBeenCalled();
  });

  it('reports nothing when the banner cannot be written', async () => {
    // In the browser the preferences are kept in `localStorage`, whose methods live on
    // `Storage.prototype`, so the failure is planted there. `afterEach` restores it.
    const set = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    });
    const text = watch(service.getText('paid_warning'));
    http.expectOne(CUSTOM_TEXTS_URL).flush(ANSWER);

    // Lookups are answered although the write of the banner fails.
    expect(text.values).toEqual(['Услуга платная: 50 ₽ в месяц']);
    await vi.waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    // One more timer turn gives an unhandled rejection from the failed write time to surface while
    // this test is still running.
    await new Promise((resolve) => setTimeout(resolve));
  });
});
