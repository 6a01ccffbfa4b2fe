/*
 * Plays one offer as a full-screen story: the id in the route picks it from the loaded list, its
 * frames go into a Swiper carousel, and an interval fills the active frame's progress. Loading
 * runs through initData() and setUpCarousel() to loaded(), and each slide change restarts the
 * interval. After the last frame the page moves to the next offer or closes. The frame's button
 * starts a separate flow of consent, sign-in and form dialogs that can end in a request or an
 * opened link. `redirect` holds back gestures, while `alert` and `isTouch` pause the interval.
 */
import { ChangeDetectorRef, Component, ElementRef, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, AlertOptions, NavController, Platform } from '@ionic/angular';
import { take, takeUntil } from 'rxjs';
import type { Swiper } from 'swiper';
import type { SwiperContainer } from 'swiper/element';

import { Page } from '../../base/page';
import { BackPriority } from '../../enums/back-priority';
import { AGREEMENT, POLICY, POLICY_2 } from '../../components/agreement/agreement.component';
import { AccountType } from '../../enums/account-type';
import { AuthService } from '../../services/auth.service';
import { BrowserViewService } from '../../services/browser-view.service';
import { CityRecord } from '../../services/city.service';
import { CityStorageServise } from '../../services/city-storage.service';
import { NewsService, formInputs } from '../../services/news.service';
import { Offer, OfferForm, OfferId, OfferReply, OffersService, SpecialOfferStats } from '../../services/offers.service';
import { ScreenOrientationService } from '../../services/platform-wrappers';
import { RequestsService } from '../../services/requests.service';
import { ReviewService } from '../../services/review.service';
import { CONSENT_LINE, REQUEST_FAILED, placeConsent, requestResultOptions } from '../../utils/request-dialogs';
import { webAddress } from '../../utils/web-address';
import { FrameView, autoPlayTick, colourOf, framesOf, routeKey } from './offer-view';
import { stringOf } from '../../utils/answer';
import { navigationState } from '../../utils/navigation-state';

/** Progress added by one tick of the automatic advance. */
export const PROGRESS_STEP = 0.015;
/** A drag further than this, in percent of the width, moves to the neighbouring offer. */
const DRAG_LIMIT = 16;
/** How long the frame's button stays disabled after a tap, ms. */
const BUTTON_PAUSE_MS = 100;
/** City whose consent line opens documents of its own. */
const CITY_WITH_OWN_DOCUMENTS = 2;
export const SIGN_IN_NEEDED = 'Для отправки заявки на подключение, пожалуйса, авторизируйтесь';

type Direction = 'forward' | 'back';

/**
 * One offer full-screen: its frames in a carousel with progress bars that advance by themselves,
 * taps and drags on to the neighbouring offers, and the frame's button with the offer's action.
 */
@Component({
  selector: 'app-offer',
  standalone: false,
  templateUrl: './offer.page.html',
  styleUrls: ['./offer.page.scss'],
})
export class OfferPage extends Page implements OnInit {
  /**
   * Filled in by change detection, which is why initData() calls detectChanges() before
   * setUpCarousel() reads it.
   */
  @ViewChild('carousel') carouselRef?: ElementRef<SwiperContainer>;

  type = '';
  defaultHref = '/menu';
  key: number | null = null;

  offers: Offer[] = [];
  offer: Offer | null = null;
  nextOffer: Offer | null = null;
  prevOffer: Offer | null = null;
  frames: FrameView[] = [];
  /**
   * One value per frame, from 0 to 1: frames already passed hold 1, frames still to come hold 0,
   * and only the active one grows.
   */
  progress: number[] = [];

  isTouch = false;
  /**
   * Where the current touch began, in percent of the window width. A drag that has moved to
   * another offer sets it back to null, so one gesture cannot navigate twice.
   */
  position: number | null = null;
  /**
   * True until the offers have been processed, and again while a move to another offer runs;
   * drag() and touchProcessing() do nothing meanwhile.
   */
  redirect = true;
  /**
   * While set, it pauses the automatic advance and makes close() dismiss the dialog instead of
   * leaving the page.
   */
  alert: HTMLIonAlertElement | null = null;
  city: CityRecord | null = null;
  isDisabled = false;

  trackColor: string | null = null;
  fillColor: string | null = null;
  crossColor: string | null = null;

  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Null until the carousel is initialised. By it initData() chooses between rewinding the
   * existing carousel and building one.
   */
  private swiper: Swiper | null = null;
  private isLoaded = false;
  /**
   * True between entering and leaving; openAlert() checks it so that no dialog comes up over
   * another screen.
   */
  private shown = false;
  /**
   * Remembers that this page took the portrait lock, so that leave() releases it once although it
   * runs both on leaving and on destruction.
   */
  private locked = false;
  /** The first showing uses the load started at creation. */
  private firstShowing = true;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly navCtrl: NavController,
    platform: Platform,
    private readonly alertCtrl: AlertController,
    private readonly cdr: ChangeDetectorRef,
    private readonly offersService: OffersService,
    private readonly review: ReviewService,
    private readonly cityStorage: CityStorageServise,
    private readonly orientation: ScreenOrientationService,
    private readonly news: NewsService,
    private readonly auth: AuthService,
    private readonly requests: RequestsService,
    private readonly browserView: BrowserViewService,
  ) {
    super();
    this.holdBackButton(platform, { priority: BackPriority.Overlay, handler: () => this.close(), take: 'will-enter', release: 'will-leave' });
    const type = navigationState(this.router)['type'];
    this.type = typeof type === 'string' ? type : '';
    // The `type` from the navigation state names the place to return to: 'main' gives '/main', an
    // empty one gives '/menu'.
    this.defaultHref = this.type ? `/${this.type}` : '/menu';
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.key = routeKey(this.route.snapshot.paramMap.get('id'));
    this.loadOffers();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.shown = true;
    if (!this.locked) {
      this.locked = true;
      void this.orientation.lock('portrait');
    }
    // ngOnInit() has already started a load by the first showing, and another here would process
    // the offers twice. Later showings load again and block gestures until initData() has run.
    if (this.firstShowing) {
      this.firstShowing = false;
    } else {
      this.redirect = true;
      this.loadOffers();
    }
    this.cityStorage
      .getCity()
      .pipe(take(1), takeUntil(this.ngOnDestroy$))
      .subscribe({ next: (city) => (this.city = city), error: () => undefined });
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.shown = false;
    this.leave();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.leave();
    this.swiper = null;
  }

  loadOffers(): void {
    this.offersService
      .getOffers()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (offers) => {
          // An answer that is no array counts as an empty list, so initData() finds neither an
          // offer nor neighbours.
          this.offers = Array.isArray(offers) ? offers : [];
          this.initData();
        },
        error: () => undefined,
      });
  }

  initData(): void {
    this.progress = [];
    this.offer = this.offers.find((offer) => offer?.key === this.key) ?? null;
    this.frames = framesOf(this.offer);
    if (this.offer) {
      this.progress = this.frames.map(() => 0);
    }
    // NaN compares as false with every number, so without a key neither neighbour is found. The
    // search for the next offer runs from the front and the one for the previous from the back,
    // which gives the nearest ones when the list ascends by key: with keys 1, 3, 5 and key 3 they
    // are 5 and 1.
    const key = this.key ?? Number.NaN;
    this.nextOffer = this.offers.find((offer) => offer?.key > key) ?? null;
    this.prevOffer = [...this.offers].reverse().find((offer) => offer?.key < key) ?? null;
    this.position = null;
    // Renders the frames now, because the carousel below is set up or rewound in the same call and
    // needs them in place.
    this.cdr.detectChanges();
    this.redirect = false;
    const track = colourOf(this.offer?.baseColor);
    this.trackColor = track;
    // The fill colour counts only together with a track colour; without one, all three colours
    // stay null.
    this.fillColor = track ? colourOf(this.offer?.fillColor) : null;
    this.crossColor = this.fillColor;
    if (this.swiper) {
      this.swiper.slideTo(0, 0);
      this.runAutoPlay(0);
    } else {
      this.setUpCarousel();
    }
  }

  /** The carousel has loaded its frames; once per page. */
  loaded(): void {
    if (this.isLoaded || !this.offer) {
      return;
    }
    // Setting up the carousel can lead here twice, from its init event and from the direct call
    // after initialize(). The flag keeps the viewed mark and the Show count from being posted
    // again.
    this.isLoaded = true;
    this.swiper?.slideTo(0, 0);
    this.offersService.setViewed(this.offer.id);
    this.offersService.postStats(this.offer.id, SpecialOfferStats.Show);
    this.runAutoPlay(0);
  }

  runAutoPlay(index: number): void {
    // The first load, a reload and each slide change all lead here; clearing first keeps a single
    // interval running.
    this.stopTimer();
    if (index < 0 || index >= this.progress.length) {
      return;
    }
    this.progress[index] = 0;
    // A null tick means no automatic advance: the frame stays at 0 until the user moves on.
    const tick = autoPlayTick(this.offer);
    if (tick === null) {
      return;
    }
    this.timer = setInterval(this.withRefresh(() => {
      // A pause leaves the interval running but skips its ticks, so the progress continues from
      // where it stood.
      if (this.alert || this.review.isTop() || this.isTouch) {
        return;
      }
      // Steps of 0.015 pass 1 on the 67th counted tick (66 of them make 0.99), so a tick of 100 ms
      // would show a frame for about 6.7 seconds.
      this.progress[index] += PROGRESS_STEP;
      if (this.progress[index] < 1) {
        return;
      }
      this.progress[index] = 1;
      this.stopTimer();
      // With three frames, index 2 leaves the offer, while 0 and 1 slide on and slideDidChange()
      // starts the next interval. Here close() can only navigate back, since an open dialog would
      // have ended this tick above.
      if (index >= this.progress.length - 1) {
        if (this.nextOffer) {
          this.goTo(this.nextOffer.key, 'forward');
        } else {
          this.close();
        }
      } else {
        this.swiper?.slideNext();
      }
    }), tick);
  }

  willChange(): void {
    this.stopTimer();
  }

  /**
   * Rebuilds the bars from the carousel's position, so moving backwards empties the later ones
   * again: frame 2 of four gives [1, 1, 0, 0] before its own interval starts.
   */
  slideDidChange(): void {
    const active = this.swiper?.activeIndex ?? 0;
    this.progress = this.progress.map((_, i) => (i < active ? 1 : 0));
    this.runAutoPlay(active);
  }

  touchStart(): void {
    this.isTouch = true;
  }

  touchEnd(): void {
    this.isTouch = false;
  }

  /** Any touch on the page: where it began. */
  touch(event: TouchEvent): void {
    this.position = percentOf(event);
  }

  drag(event: TouchEvent): void {
    if (this.redirect || this.position === null) {
      return;
    }
    const x = percentOf(event);
    if (x === null) {
      return;
    }
    // A move from 80 to 60 is 20 points to the left, over the limit of 16, and opens the next
    // offer, but only from the last frame. To the right the same holds for the first frame and the
    // previous offer. Short of those frames the drag is left to the carousel.
    if (this.position - x > DRAG_LIMIT && this.nextOffer && this.isLast()) {
      this.position = null;
      this.goTo(this.nextOffer.key, 'forward');
    } else if (x - this.position > DRAG_LIMIT && this.prevOffer && this.isFirst()) {
      this.position = null;
      this.goTo(this.prevOffer.key, 'back');
    }
  }

  /** A tap on the carousel: by touch only, on the right or left part, not on the button. */
  touchProcessing(event: Event): void {
    if (this.redirect || this.position === null || !isTouchEvent(event)) {
      return;
    }
    const target = event.target as Element | null;
    if (target?.closest?.('.frame-button')) {
      return;
    }
    const x = tapPercent(event, this.carouselRef?.nativeElement);
    if (x === null) {
      return;
    }
    // Taps from 30 to 70 percent do nothing, and a tap changes the offer only from its last or
    // first frame.
    if (x > 70 && this.nextOffer) {
      if (this.isLast()) {
        this.goTo(this.nextOffer.key, 'forward');
      } else {
        this.swiper?.slideNext();
      }
    } else if (x < 30 && this.prevOffer) {
      if (this.isFirst()) {
        this.goTo(this.prevOffer.key, 'back');
      } else {
        this.swiper?.slidePrev();
      }
    }
  }

  goTo(key: number, direction: Direction): void {
    // Blocks further gestures until the navigation settles, whether it succeeds or fails.
    this.redirect = true;
    // Replacing the address keeps a walk through several offers from piling up in the history, and
    // passing `type` on gives the next offer the same back target.
    const options = { replaceUrl: true, state: { type: this.type } };
    const navigation =
      direction === 'forward'
        ? this.navCtrl.navigateForward(['/offer', key], options)
        : this.navCtrl.navigateBack(['/offer', key], options);
    void navigation.catch(() => false).finally(() => (this.redirect = false));
  }

  /** The cross and the back button: the rating dialog, else the page's dialog, else the back target. */
  close(): void {
    if (this.review.isTop()) {
      this.review.reset();
    } else if (this.alert) {
      const alert = this.alert;
      this.alert = null;
      void alert.dismiss().catch(() => undefined);
    } else {
      void this.navCtrl.navigateBack(this.defaultHref);
    }
  }

  // ---- the frame's button

  processButton(id: OfferId, form: OfferForm | null | undefined, confirm: unknown, button: string): void {
    if (this.isDisabled) {
      return;
    }
    this.isDisabled = true;
    // Taps within these 100 ms are dropped, so a double tap cannot start two dialogs or post the
    // statistics twice.
    setTimeout(this.withRefresh(() => (this.isDisabled = false)), BUTTON_PAUSE_MS);
    if (!form || typeof form !== 'object') {
      return;
    }
    // A form without a type is handled as 'form'; an unknown type does nothing.
    const type = form.type ?? 'form';
    const url = form['url'];
    // Click is posted where the flow goes on in showForm() or showOpenUrl(); the branches that act
    // at once post Submit instead.
    switch (type) {
      case 'form':
        this.offersService.postStats(id, SpecialOfferStats.Click);
        void this.showForm(id, form, stringOf(confirm), button);
        return;
      case 'link':
        if (!webAddress(url)) {
          return;
        }
        if (form['agreement']) {
          this.offersService.postStats(id, SpecialOfferStats.Click);
          void this.showOpenUrl(id, url);
        } else {
          this.offersService.postStats(id, SpecialOfferStats.Submit);
          void this.browserView.open(url);
        }
        return;
      case 'local':
        this.offersService.postStats(id, SpecialOfferStats.Submit);
        void this.news.redirect(url);
        return;
      case 'rate':
        this.offersService.postStats(id, SpecialOfferStats.Submit);
        this.review.reset();
        void this.review.showAlertWithScore();
        return;
      default:
        return;
    }
  }

  /** The link-consent dialog. */
  async showOpenUrl(id: OfferId, url: unknown): Promise<void> {
    const { role } = await this.openAlert(
      {
        cssClass: ['offer-form', 'no-title'],
        message: CONSENT_LINE,
        buttons: [
          { text: 'Закрыть', role: 'cancel', cssClass: 'back' },
          { text: 'Перейти', role: 'go' },
        ],
      },
      this.consentDocument(POLICY),
    );
    // Any other way of closing, or a page already left when the dialog was due, gives a different
    // role or none, so nothing is opened or counted.
    if (role === 'go') {
      this.offersService.postStats(id, SpecialOfferStats.Submit);
      void this.browserView.open(url);
    }
  }

  /** The request flow: confirmation, sign-in check, form or an empty request. */
  async showForm(id: OfferId, form: OfferForm, confirm: string, button: string): Promise<void> {
    if (confirm && button) {
      const { role } = await this.openAlert(
        {
          cssClass: ['offer-form'],
          header: confirm,
          message: CONSENT_LINE,
          buttons: [
            { text: 'Вернуться назад', role: 'cancel', cssClass: 'back' },
            { text: button, role: 'go' },
          ],
        },
        this.consentDocument(POLICY),
      );
      if (role === 'go') {
        // Runs the same method again with an empty confirmation text, which skips this dialog and
        // goes on to the sign-in check.
        await this.showForm(id, form, '', button);
      }
      return;
    }
    if (form['auth'] && !this.auth.isAuthenticated(AccountType.Lk)) {
      const { role } = await this.openAlert({
        cssClass: ['offer-form', 'without-message'],
        header: SIGN_IN_NEEDED,
        buttons: [
          { text: 'Вернуться назад', role: 'cancel', cssClass: 'back' },
          { text: 'Авторизация', role: 'go' },
        ],
      });
      if (role === 'go') {
        void this.navCtrl.navigateForward('/lk-login');
      }
      return;
    }
    // The values come from a dialog only when the form asks for one; otherwise the request goes
    // out at the end with an empty object.
    if (form['form']) {
      const title = stringOf(form['title']);
      const { role, data } = await this.openAlert(
        {
          cssClass: title ? ['offer-form', 'move-message'] : ['offer-form', 'move-message', 'no-title'],
          header: title || undefined,
          inputs: formInputs(form['inputs']),
          message: CONSENT_LINE,
          buttons: [
            { text: 'Вернуться назад', role: 'cancel', cssClass: 'back' },
            {
              text: stringOf(form['formButton']) || 'Отправить',
              role: 'send',
              // Returning false keeps an Ionic alert open, so one field left as '' blocks sending:
              // { a: 'x', b: '' } gives false. Missing values do not block it.
              handler: (values: unknown) => !values || typeof values !== 'object' || !Object.values(values).some((v) => v === ''),
            },
          ],
        },
        this.consentDocument(AGREEMENT),
      );
      if (role !== 'send') {
        return;
      }
      const values: unknown = (data as { values?: unknown } | undefined)?.values;
      // Anything but a plain set of named values, such as an array or nothing at all, is sent as
      // an empty object.
      this.send(id, form, values && typeof values === 'object' && !Array.isArray(values) ? { ...(values as object) } : {});
      this.offersService.postStats(id, SpecialOfferStats.Submit);
      return;
    }
    this.send(id, form, {});
  }

  /** Only "ok" is an accepted request; any other answer or a failed post shows the error dialog. */
  processResult(reply: OfferReply | null | undefined, form: OfferForm): void {
    const status: unknown = reply?.status;
    if (status === 'ok') {
      void this.showResult(false, stringOf(form['resultTitle']), reply?.id);
      void this.requests.addRequest({
        type: RequestsService.REQUEST,
        message: stringOf(form['request']),
        status: 0,
        viewed: false,
        date: new Date(),
      });
      return;
    }
    // Only an "error" reply may supply its own text. Without one, for another status or for the
    // null that send() passes after a failed post, the general failure text is used.
    const message = status === 'error' ? stringOf(reply?.message) : '';
    void this.showResult(true, message || REQUEST_FAILED);
  }

  /**
   * A reply without an id passes undefined, which takes the default 0.
   */
  async showResult(error: boolean, text: string, id: unknown = 0): Promise<void> {
    await this.openAlert(requestResultOptions(error, text, id));
  }

  /**
   * Success and failure both end in processResult(), so the user gets one kind of result dialog.
   * After the page is destroyed a late reply is no longer processed.
   */
  private send(id: OfferId, form: OfferForm, values: Record<string, unknown>): void {
    this.offersService
      .postOffer(id, values)
      .pipe(take(1), takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (reply) => this.processResult(reply, form),
        error: () => this.processResult(null, form),
      });
  }

  /** The consent document for the chosen city. */
  private consentDocument(otherwise: string): string {
    // Number() accepts the id as 2 or '2'; with no city it yields NaN, which never matches, so the
    // caller's document is used.
    return Number(this.city?.id) === CITY_WITH_OWN_DOCUMENTS ? POLICY_2 : otherwise;
  }

  /**
   * Opens a dialog as the page's one `alert`; resolves with how it closed. With `document`, its
   * message becomes the consent line opening that document.
   */
  private async openAlert(options: AlertOptions, document?: string): Promise<{ role?: string; data?: unknown }> {
    if (!this.shown) {
      return {};
    }
    const alert = await this.alertCtrl.create(options);
    if (document) {
      placeConsent(alert, () => void this.browserView.open(document));
    }
    this.alert = alert;
    // Registered before the dialog is presented, so its closing cannot be missed. The comparison
    // keeps a dialog that closes late from clearing the reference to a newer one.
    const closed = alert.onDidDismiss().then((result) => {
      if (this.alert === alert) {
        this.alert = null;
      }
      return result;
    });
    // The page may have been left while the dialog was being created, and leave() could not
    // dismiss it then, so it is dropped here without being presented.
    if (!this.shown) {
      this.alert = null;
      void alert.dismiss().catch(() => undefined);
    } else {
      await alert.present();
    }
    return closed;
  }

  private setUpCarousel(): void {
    const element = this.carouselRef?.nativeElement;
    if (!element || !this.frames.length) {
      return;
    }
    // Parameters and handlers go onto the element before initialize(), because Swiper reads them
    // when it starts. Without an element or frames nothing is built and `swiper` stays null, so a
    // later load tries again.
    Object.assign(element, {
      touchReleaseOnEdges: true,
      on: {
        init: this.withRefresh((swiper: Swiper) => {
          this.swiper = swiper;
          this.loaded();
        }),
        beforeSlideChangeStart: this.withRefresh(() => this.willChange()),
        slideChange: this.withRefresh(() => this.slideDidChange()),
        tap: this.withRefresh((_: Swiper, event: Event) => this.touchProcessing(event)),
      },
    });
    element.initialize();
    // Keeps the instance from the init event if the element does not expose one.
    this.swiper = element.swiper ?? this.swiper;
    this.loaded();
  }

  /**
   * Before the carousel exists the index counts as 0, so an offer with a single frame is at its
   * first and last frame at once.
   */
  private isLast(): boolean {
    return (this.swiper?.activeIndex ?? 0) >= this.frames.length - 1;
  }

  private isFirst(): boolean {
    return (this.swiper?.activeIndex ?? 0) <= 0;
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /**
   * Runs on leaving and again on destruction; each step checks its own state first, so the second
   * run changes nothing.
   */
  private leave(): void {
    if (this.locked) {
      this.locked = false;
      void this.orientation.unlock();
    }
    this.stopTimer();
    if (this.alert) {
      const alert = this.alert;
      this.alert = null;
      void alert.dismiss().catch(() => undefined);
    }
  }
}

/**
 * Some browsers do not define TouchEvent, and naming it there without the typeof check would
 * throw. Carousel taps may also arrive as pointer events, which tell a finger from a mouse by
 * `pointerType`.
 */
function isTouchEvent(event: Event): boolean {
  return (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) || (event as PointerEvent).pointerType === 'touch';
}

/** The point of a touch or pointer event in client coordinates. */
function clientX(event: Event): number | null {
  // When a finger is lifted, `touches` no longer lists it but `changedTouches` does, so that list
  // is read first.
  const touches = (event as TouchEvent).changedTouches ?? (event as TouchEvent).touches;
  if (touches && touches.length) {
    return touches[0].clientX;
  }
  const x = (event as MouseEvent).clientX;
  return typeof x === 'number' ? x : null;
}

/** The touch's position as a whole percentage of the screen width (the frames' background). */
function percentOf(event: TouchEvent): number | null {
  const x = clientX(event);
  const width = window.innerWidth;
  // On a screen 390 pixels wide, x = 117 gives 30. A zero width gives null rather than a division
  // by zero.
  return x === null || !width ? null : Math.round((x / width) * 100);
}

/**
 * Measures against the carousel's own box, so it need not begin at the window's edge: with left
 * 100 and width 400, x = 400 gives 75, a tap on the right part.
 */
function tapPercent(event: Event, carousel: Element | undefined): number | null {
  const x = clientX(event);
  const box = carousel?.getBoundingClientRect();
  if (x === null || !box || !box.width) {
    return null;
  }
  return Math.round(((x - box.left) / box.width) * 100);
}
