/*
 * Drives the rating dialog through Ionic's own alerts, with storage, sign-in state, HTTP and the
 * browser view replaced by test doubles. A sending goes through three helpers: openDialog shows
 * the dialog, sendRating taps through to the held POST, and answer replies and waits for the
 * thank-you alert. Their order follows the service, which asks for permission flags before it
 * posts and stores the state before it thanks. Overlays live in the shared document, so each test
 * ends by dismissing them and checking that no request is left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonicModule, LoadingController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { KestoNativeHandle, createNativeTestHandle } from '../plugins/native-test-handle';
import { PermissionsInfo } from '../plugins/permissions-info';
import { AuthService } from './auth.service';
import { BrowserViewService } from './browser-view.service';
import { FakeStorage, provideFakeStore, settle } from '../../testing';
import {
  REVIEW_HEADER,
  ReviewService,
  ReviewState,
  STAR_OFF,
  STAR_ON,
  THANK_HEADER,
  THANK_SUB_HEADER,
} from './review.service';

const FLAGS = { googlePlay: true, overlays: false, mic: true, vpn: null };

describe('ReviewService', () => {
  let service: ReviewService;
  let storage: FakeStorage;
  let http: HttpTestingController;
  // The service reads the current value when it sends, so a test can switch the account after the
  // service is built.
  let mainSignedIn: BehaviorSubject<boolean>;
  let opened: unknown[];
  let handle: KestoNativeHandle;

  beforeEach(async () => {
    mainSignedIn = new BehaviorSubject(false);
    opened = [];
    ({ storage } = provideFakeStore());
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot()],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getAuthStatus: () => mainSignedIn } },
        { provide: BrowserViewService, useValue: { open: async (url: unknown) => (opened.push(url), true) } },
      ],
    });
    service = TestBed.inject(ReviewService);
    // Read anew for each rating, so setting it after injection works. A rating without flags then
    // waits 50 ms instead of 3,000, which stays inside the 1,000 ms that vi.waitFor polls by
    // default.
    service.permissionsWaitMs = 50;
    http = TestBed.inject(HttpTestingController);
    // The plugin's first call installs the stand-in; each test starts with a fresh log.
    await PermissionsInfo.getPermissions({}, () => undefined);
    handle = createNativeTestHandle();
  });

  afterEach(async () => {
    const alerts = TestBed.inject(AlertController);
    // One call closes one alert, and a test may leave several stacked, so this repeats until none
    // is presented.
    while (await alerts.getTop()) {
      await alerts.dismiss();
    }
    // Ionic rejects the dismissal when no indicator is up, and that must not fail a test that
    // showed none.
    await TestBed.inject(LoadingController).dismiss().catch(() => undefined);
    http.verify();
  });

  const top = async () => (await TestBed.inject(AlertController).getTop()) ?? null;
  const stars = (alert: HTMLElement) => Array.from(alert.querySelectorAll<HTMLImageElement>('.rating-star'));
  // The src property reads back as an absolute URL, so the path is cut out before comparing it
  // with the constant.
  const lit = (alert: HTMLElement) => stars(alert).map((star) => new URL(star.src).pathname === STAR_ON);
  const button = (alert: HTMLElement, text: string) =>
    Array.from(alert.querySelectorAll<HTMLButtonElement>('button.alert-button')).find((b) => b.textContent?.trim() === text)!;

  /** Answers the rating and waits until the thank-you alert is up. */
  async function answer(req: string | TestRequest, body: unknown): Promise<HTMLIonAlertElement> {
    // A request taken by http.match has left the open list and expectOne would no longer find it,
    // so sendRating's result is flushed directly.
    (typeof req === 'string' ? http.expectOne(req) : req).flush(body as object | null);
    // Between the reply and this alert the service hides the indicator and stores the state, all
    // asynchronously. Once the header matches, "done" is already stored and callers can read it at
    // once.
    await vi.waitFor(async () => expect((await top())?.header).toBe(THANK_HEADER));
    return (await top())!;
  }

  // When showAlertWithScore resolves for a new dialog, the portrait lock has been requested and a
  // state of "none" has become "showed", so callers can check both without polling.
  async function openDialog(): Promise<HTMLIonAlertElement> {
    await service.showAlertWithScore();
    const alert = (await top())!;
    expect(alert.header).toBe(REVIEW_HEADER);
    return alert;
  }

  /** Types the comment, taps "Отправить", answers the permissions when given and waits for the post. */
  async function sendRating(alert: HTMLIonAlertElement, comment: string, permissions?: object): Promise<TestRequest> {
    // Counted before the tap, because one test sends twice: the first sending waits for call 1,
    // the second for call 2 and is not satisfied by the earlier one.
    const asked = handle.callsOf('PermissionsInfo', 'getPermissions').length;
    const area = alert.querySelector('textarea')!;
    area.value = comment;
    // Assigning value fires no event; Ionic copies the text into the values it gives the button
    // handler when it hears "input".
    area.dispatchEvent(new Event('input'));
    button(alert, 'Отправить').click();
    // The service awaits its loading indicator before it asks for the flags, so a record handed
    // over right after the tap would come too early.
    await vi.waitFor(() => expect(handle.callsOf('PermissionsInfo', 'getPermissions')).toHaveLength(asked + 1));
    if (permissions) {
      expect(handle.permissions(permissions)).toBe(true);
    }
    let req: TestRequest[] = [];
    await vi.waitFor(() => {
      // match removes what it returns from the open list, so the result is kept outside the
      // callback. An empty poll loses nothing, and the first poll that finds the single request
      // ends the wait.
      req = http.match(() => true);
      expect(req).toHaveLength(1);
    });
    return req[0];
  }

  it('draws the md dialog: classes, five lit stars, the 500-character comment, "отмена" then "Отправить"', async () => {
    const alert = await openDialog();
    expect(alert.mode).toBe('md');
    expect(alert.classList).toContain('alert-wrapper');
    expect(alert.classList).toContain('alert-app-rating');
    expect(alert.backdropDismiss).toBe(false);
    expect(lit(alert)).toEqual([true, true, true, true, true]);
    const area = alert.querySelector('textarea')!;
    expect(area.placeholder).toBe('Комментарий к оценке');
    expect(area.maxLength).toBe(500);
    expect(Array.from(alert.querySelectorAll('button.alert-button')).map((b) => b.textContent?.trim())).toEqual(['отмена', 'Отправить']);
    expect(button(alert, 'отмена').classList).toContain('back');
    expect(service.isTop()).toBe(true);
    expect(handle.callsOf('ScreenOrientation', 'lock').map((c) => c.options)).toEqual([{ orientation: 'portrait' }]);
  });

  it('lights stars 1 to n on a tap; a reopened dialog starts at five again', async () => {
    let alert = await openDialog();
    // Indexes start at 0 and ratings at 1: index 1 is the second star, so the rate becomes 2 and
    // the images at indexes 0 and 1 stay lit.
    stars(alert)[1].click();
    expect(service.rate).toBe(2);
    expect(lit(alert)).toEqual([true, true, false, false, false]);
    stars(alert)[3].click();
    expect(service.rate).toBe(4);
    expect(lit(alert)).toEqual([true, true, true, true, false]);
    // lit only tells the yellow picture from anything else, so the gray one is checked by its own
    // path.
    expect(new URL(stars(alert)[4].src).pathname).toBe(STAR_OFF);

    // Without this the next opening would return early, as the service still holds the first
    // dialog. The reference is cleared synchronously, so there is no need to wait for the
    // dismissal.
    service.reset();
    alert = await openDialog();
    expect(service.rate).toBe(5);
    stars(alert)[3].click();
    expect(lit(alert)).toEqual([true, true, true, true, false]);
  });

  it('ignores a second opening while one is open, and reset without a dialog does nothing', async () => {
    service.reset();
    expect(service.isTop()).toBe(false);
    // The first call sets its opening flag before its first await, so the second returns at once.
    // The call after these two meets the other guard, the stored alert.
    await Promise.all([service.showAlertWithScore(), service.showAlertWithScore()]);
    await service.showAlertWithScore();
    expect(document.querySelectorAll('ion-alert.alert-app-rating')).toHaveLength(1);
    service.reset();
    expect(service.isTop()).toBe(false);
    // reset starts the dismissal without awaiting it, so the alert leaves the screen some time
    // after isTop turns false.
    await vi.waitFor(async () => expect(await top()).toBeNull());
    // reset leaves the lock to the caller
    expect(handle.callsOf('ScreenOrientation', 'unlock')).toEqual([]);
  });

  it('a reset while the dialog is being built drops it; the next opening shows it', async () => {
    // Not awaited: the call has run up to the alert's creation, so the service is opening but
    // holds no alert yet. The reset can then only mark the dialog to be dropped.
    const opening = service.showAlertWithScore();
    expect(service.isTop()).toBe(true);
    service.reset();
    await opening;
    expect(service.isTop()).toBe(false);
    expect(document.querySelectorAll('ion-alert.alert-app-rating')).toHaveLength(0);
    // The dropped opening returns before the step that stores "showed", so it does not count as a
    // showing.
    expect(await service.getState()).toBe(ReviewState.NONE);
    // Works only because the dropped opening clears both of its flags on the way out; a leftover
    // one would block or drop this dialog.
    await openDialog();
    expect(document.querySelectorAll('ion-alert.alert-app-rating')).toHaveLength(1);
  });

  it.each([
    ['the intercom account signed in', true, 'main2://review'],
    ['no intercom account', false, 'lk2://review'],
  ])('sends with %s to %s: the stars, the comment and the permission flags', async (_case, main, url) => {
    mainSignedIn.next(main);
    const alert = await openDialog();
    stars(alert)[2].click();
    const req = await sendRating(alert, 'Всё хорошо', FLAGS);
    expect(req.request.url).toBe(url);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ rate: 3, message: 'Всё хорошо', info: FLAGS });
    // The tap's handler clears the open alert and unlocks the orientation without waiting for the
    // answer, so both hold while the POST is still pending.
    expect(service.isTop()).toBe(false);
    expect(handle.callsOf('ScreenOrientation', 'unlock')).toHaveLength(1);
    await answer(req, { links: [] });
    expect(await service.getState()).toBe(ReviewState.DONE);
  });

  it('sends "" for no comment and, with no permissions record in time, info null', async () => {
    const alert = await openDialog();
    // No flags are handed over, so the 50 ms wait runs out and the rating goes with null. No star
    // was tapped either, which leaves the rate at its starting 5.
    const req = await sendRating(alert, '');
    expect(req.request.url).toBe('lk2://review');
    expect(req.request.body).toEqual({ rate: 5, message: '', info: null });
    await answer(req, { links: [] });
  });

  it('moves the state: "showed" at the first opening only, "done" only after a successful answer', async () => {
    expect(await service.getState()).toBe(ReviewState.NONE);
    let alert = await openDialog();
    await settle();
    expect(storage.stored('review_dialog_state')).toBe('showed');
    const failed = await sendRating(alert, 'x');
    // Must be in place before the failing reply, since the service logs the error when it arrives.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    failed.flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    // a failed send leaves the state for another time and says so
    await vi.waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe('Не удалось выполнить запрос. Пожалуйста, попробуйте позже'),
    );
    expect(await service.getState()).toBe(ReviewState.SHOWED);
    expect(service.loading).toBeNull();

    alert = await openDialog();
    await (await answer(await sendRating(alert, 'y'), { links: [] })).dismiss();
    expect(await service.getState()).toBe(ReviewState.DONE);
    // Only "none" is moved to "showed" by an opening, so "done" survives this one. The whole run
    // is none, showed, showed after the failure, done, done.
    await openDialog();
    await settle();
    expect(await service.getState()).toBe(ReviewState.DONE);
  });

  it('a refusal before "done" stores the day and zeroes both counters; after "done" it changes nothing', async () => {
    storage.seed('lk_returns_count', '4');
    storage.seed('doorphone_unlocks_count', '7');
    // A fixed past day and nonzero counts make each later write visible as a change.
    storage.seed('review_dialog_date', 'Mon Mar 02 2026');
    let alert = await openDialog();
    button(alert, 'отмена').click();
    // The day is written first and the counters after it: the last write ends the reset.
    await vi.waitFor(() => {
      expect(storage.stored('review_dialog_date')).toBe(new Date().toDateString());
      expect(storage.stored('lk_returns_count')).toBe('0');
    });
    expect(service.isTop()).toBe(false);
    expect(storage.stored('doorphone_unlocks_count')).toBe('0');
    expect(handle.callsOf('ScreenOrientation', 'unlock')).toHaveLength(1);
    const day = (await service.getDialogDate())!;
    // The stored text holds a day without a time, and Date parses such a text as local midnight.
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
    expect(day.toDateString()).toBe(new Date().toDateString());

    storage.seed('review_dialog_state', 'done');
    storage.seed('lk_returns_count', '2');
    storage.seed('review_dialog_date', 'Mon Mar 02 2026');
    alert = await openDialog();
    button(alert, 'отмена').click();
    // No change is expected, so there is nothing to poll for; a fixed pause gives a wrong write
    // time to land.
    await settle(50);
    expect(storage.stored('lk_returns_count')).toBe('2');
    expect(storage.stored('review_dialog_date')).toBe('Mon Mar 02 2026');
  });

  it.each([
    ['nothing stored', undefined, '1'],
    ['"2" stored', '2', '3'],
    ['an unreadable count', 'x', '1'],
  ])('incrementLK with %s stores the count plus one', async (_case, before, after) => {
    // Undefined leaves the key unset, which counts as 0 and gives "1". "2" is parsed and gives
    // "3"; "x" parses to NaN, falls back to 0 and also gives "1".
    if (before !== undefined) storage.seed('lk_returns_count', before);
    await service.incrementLK();
    expect(storage.stored('lk_returns_count')).toBe(after);
    expect(await service.getLkCount()).toBe(Number(after));
  });

  it.each([
    ['an empty list', { links: [] }],
    ['no list', {}],
    ['a list that is not one', { links: 'vk' }],
    ['no body', null],
  ])('thanks without sub-header or entries for %s', async (_case, body) => {
    // Each of these bodies ends as an empty list of sites. A malformed success is still a success,
    // so the user is thanked all the same.
    const alert = await openDialog();
    const thanks = await answer(await sendRating(alert, ''), body);
    expect(thanks.classList).toContain('alert-thank');
    expect(thanks.header).toBe('Спасибо за отзыв!');
    expect(thanks.subHeader).toBeUndefined();
    expect(thanks.querySelectorAll('.review-site')).toHaveLength(0);
    expect(Array.from(thanks.querySelectorAll('button.alert-button')).map((b) => b.textContent?.trim())).toEqual(['закрыть']);
  });

  it('shows one picture per site; a tap opens its link and the alert stays, unsafe pictures are left out', async () => {
    const alert = await openDialog();
    // Entry 1 passes whole. Entry 2 is dropped for its picture although its link is fine, entry 3
    // stays because the link plays no part in the filter, and null goes before pictures are looked
    // at. Two entries remain, enough for the sub-header.
    const thanks = await answer(await sendRating(alert, ''), {
      links: [
        { id: 1, image: '/app/api/v2/review/img/maps.svg', link: 'https://maps.example/kesto' },
        { id: 2, image: 'javascript:alert(1)', link: 'https://x.example' },
        { id: 3, image: 'https://cdn.example/otzyv.svg', link: 'javascript:alert(1)' },
        null,
      ],
    });
    expect(thanks.subHeader).toBe(THANK_SUB_HEADER);
    const sites = Array.from(thanks.querySelectorAll<HTMLImageElement>('.review-site'));
    // getAttribute returns the address as it was set, while the src property would resolve the
    // first one against the page.
    expect(sites.map((img) => img.getAttribute('src'))).toEqual([
      '/app/api/v2/review/img/maps.svg',
      'https://cdn.example/otzyv.svg',
    ]);
    sites[0].click();
    sites[1].click();
    // the wrapper opens http(s) only; each entry hands it its own link
    expect(opened).toEqual(['https://maps.example/kesto', 'javascript:alert(1)']);
    expect(await top()).toBe(thanks);
  });

  it('shows a loading indicator that closes by itself after 5,000 ms and hides it on the answer', async () => {
    const alert = await openDialog();
    const req = await sendRating(alert, '');
    // The service awaits the indicator before it prepares the POST, so it is already up once
    // sendRating returns.
    const loading = await TestBed.inject(LoadingController).getTop();
    expect(loading?.duration).toBe(5000);
    expect(service.loading).toBe(loading);
    await answer(req, { links: [] });
    expect(service.loading).toBeNull();
  });

  it('an indicator hidden while it is still being made never shows; the next one does', async () => {
    const loadings = TestBed.inject(LoadingController);
    // Taken before the spy replaces the method, so the held call can still build a real indicator.
    const create = loadings.create.bind(loadings);
    let made!: () => void;
    // The promise executor runs synchronously, so made is assigned before anything can call it.
    const making = new Promise<void>((resolve) => (made = resolve));
    // Only the first creation is held back; the later showLoading falls through to the original
    // method.
    vi.spyOn(loadings, 'create').mockImplementationOnce(async (options) => {
      await making;
      return create(options);
    });
    const first = service.showLoading();
    await vi.waitFor(() => expect(loadings.create).toHaveBeenCalled());
    // Started but not awaited, because the creation it overlaps cannot finish until made runs.
    const hidden = service.hideLoading();
    made();
    await hidden;
    await first;
    expect(await loadings.getTop()).toBeUndefined();
    expect(document.querySelector('ion-loading')).toBeNull();

    await service.showLoading();
    expect(service.loading).toBe(await loadings.getTop());
    await service.hideLoading();
    expect(service.loading).toBeNull();
  });
});
