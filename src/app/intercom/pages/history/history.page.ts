import { Component, ViewChild, computed, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, NavController, Platform } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { PageCursor } from '../../../base/paged-grid';
import { SwipeEvents } from '../../../base/swipe-events';
import { AllertMessage } from '../../../enums/allert-message';
import { BackPriority } from '../../../enums/back-priority';
import { WithBackButton } from '../../../mixin/with-back-button';
import { WithDestroy } from '../../../mixin/with-destroy';
import { CustomTextsService } from '../../../services/custom-texts.service';
import { DoorphoneService } from '../../../services/doorphone.service';
import { HelperService } from '../../../services/helper.service';
import { displayText } from '../../../utils/display-text';
import { CallLogEntry, loadCallLogPage } from './call-log';

/** The infinite scroll's event: its element completes the load. */
type InfiniteEvent = { target: EventTarget | null } | false;

/** The calls of one door phone, ten a page, with the door camera's picture of each. */
@Component({
  selector: 'app-history',
  standalone: false,
  templateUrl: './history.page.html',
  styleUrls: ['./history.page.scss'],
})
export class HistoryPage extends WithBackButton(WithDestroy(SwipeEvents)) {
  @ViewChild(IonContent) content?: IonContent;

  readonly id: number;
  readonly loaded = signal(false);
  /** The first page failed. */
  readonly failed = signal(false);
  readonly callLogList = signal<CallLogEntry[]>([]);
  /** Expanded state by card key. */
  readonly showMore = signal<Record<number, boolean>>({});
  readonly showScrollTop = computed(() => Object.values(this.showMore()).some(Boolean));
  /** The full-screen picture view: null while closed, else its picture ('' for none). */
  readonly fullscreenSrc = signal<string | null>(null);
  /** The content is at rest. */
  readonly isScrolling = signal(true);
  /** A page asked by the infinite scroll was the last. */
  readonly scrollEnded = signal(false);
  readonly accessRestrictedTitle = signal('');
  readonly accessRestrictedText = signal('');
  readonly placeholders = [0, 1, 2, 3, 4, 5];
  readonly loadError = AllertMessage.LoadingError;

  private readonly cursor = new PageCursor();

  constructor(
    route: ActivatedRoute,
    platform: Platform,
    private readonly navCtrl: NavController,
    private readonly doorphones: DoorphoneService,
    private readonly customTexts: CustomTextsService,
    private readonly helper: HelperService,
  ) {
    super();
    this.id = parseInt(route.snapshot.paramMap.get('id') ?? '', 10);
    this.holdBackButton(platform, {
      priority: BackPriority.Page,
      handler: () => (this.fullscreenState ? this.changeFullscreenState() : this.goBack()),
      take: 'will-enter',
      release: 'will-leave',
    });
    if (this.id > 0) {
      this.loadCallLog(false);
    }
  }

  /** Read at every redraw: the paid map changes with each read of the door-phone list. */
  get isPaid(): boolean {
    return this.doorphones.isPaid(this.id);
  }

  get fullscreenState(): boolean {
    return this.fullscreenSrc() !== null;
  }

  get goBackHref(): string {
    return `/ic-home/doorphone/${this.id}`;
  }

  get isLandscape(): boolean {
    return !this.helper.isPortrait();
  }

  get showScrollTopButton(): boolean {
    return this.loaded() && this.showScrollTop() && !this.fullscreenState && this.isScrolling() && this.isPaid;
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.customTexts
      .getText('access_restricted_text')
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((text) => this.accessRestrictedText.set(displayText(text)));
    this.customTexts
      .getText('access_restricted_title')
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((text) => this.accessRestrictedTitle.set(displayText(text)));
  }

  /**
   * The next page, or with `event` false the first again. A failed page completes the infinite
   * scroll without moving on, so the next scroll asks for it again.
   */
  loadCallLog(event: InfiniteEvent): void {
    if (event === false) {
      this.cursor.restart();
      this.callLogList.set([]);
      this.failed.set(false);
      this.loaded.set(false);
    }
    const run = this.cursor.run;
    const page = this.cursor.page;
    const complete = () => (event ? (event.target as HTMLIonInfiniteScrollElement | null)?.complete() : undefined);
    loadCallLogPage(this.doorphones, this.id, page, this.callLogList().length)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          if (this.cursor.isStale(run)) {
            return;
          }
          this.showMore.update((shown) => {
            const next = { ...shown };
            for (const entry of answer.entries) {
              next[entry.key] ??= false;
            }
            return next;
          });
          this.callLogList.update((list) => [...list, ...answer.entries]);
          void complete();
          if (event && !answer.next) {
            this.scrollEnded.set(true);
          }
          this.cursor.next(true);
          this.loaded.set(true);
        },
        error: (error: unknown) => {
          console.debug('call log page failed', error);
          void complete();
          if (event === false && !this.cursor.isStale(run)) {
            this.failed.set(true);
          }
        },
      });
  }

  infiniteLoadCallLog(event: Event): void {
    this.loadCallLog(event);
  }

  showMoreAction(key: number): void {
    this.showMore.update((shown) => ({ ...shown, [key]: !shown[key] }));
  }

  getShowMore(key: number): boolean {
    return this.showMore()[key] === true;
  }

  scrollToTop(): void {
    this.showMore.update((shown) => Object.fromEntries(Object.keys(shown).map((key) => [key, false])));
    void this.content?.scrollToTop(0);
  }

  /** Opens the view with the picture at `path` ('' for none) when closed; closes it when open. */
  changeFullscreenState(path: string | null = null): void {
    this.fullscreenSrc.set(this.fullscreenState ? null : (path ?? ''));
  }

  onScrollStart(): void {
    this.isScrolling.set(false);
  }

  onScrollEnd(): void {
    this.isScrolling.set(true);
  }

  override doSwipeUp(): void {
    this.closeFullscreen();
  }

  override doSwipeDown(): void {
    this.closeFullscreen();
  }

  override doSwipeLeft(): void {
    // Sideways swipes do nothing here.
  }

  override doSwipeRight(): void {
    // Sideways swipes do nothing here.
  }

  goBack(): void {
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  goToAccount(): void {
    void this.navCtrl.navigateForward(`/ic-home/account/${this.id}`);
  }

  private closeFullscreen(): void {
    if (this.fullscreenState) {
      this.changeFullscreenState();
    }
  }
}
