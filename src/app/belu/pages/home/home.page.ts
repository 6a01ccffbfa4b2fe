import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { InfiniteScrollCustomEvent, NavController, Platform } from '@ionic/angular';
import { Observable, takeUntil } from 'rxjs';

import { HardwareBack } from '../../../base/hardware-back';
import { Page } from '../../../base/page';
import { PageCursor } from '../../../base/paged-grid';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { BackPriority } from '../../../enums/back-priority';
import { beluTypeList } from '../../../localData/belu-type-list';
import { TopToastService } from '../../../services/top-toast.service';
import { TrackingStateTabsService } from '../../../services/tracking-state-tabs.service';
import { openCompanyCard } from '../../services/belu-routes';
import { BeluFilters, BeluPageAnswer, BeluService, CompanyRecord, answerRecords } from '../../services/belu.service';
import { displayText } from '../../../utils/display-text';

/** How long a search keeps the page busy after its answer. */
export const SEARCH_HOLD_MS = 500;

/** The company search of the directory: text and kinds, paged as the user scrolls. */
@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
})
export class HomePage extends Page implements OnInit, OnDestroy {
  readonly text = displayText;

  readonly types = beluTypeList;

  beluData: CompanyRecord[] = [];
  titleFilter = '';
  filters: Record<string, boolean> = {};
  pages = 1;
  loading = false;
  /** The last search failed: its place says so. */
  loadFailed = false;
  reload = false;
  isOpen = false;
  /** Top of the kind filter panel: the header's height. */
  filterTop = 0;

  @ViewChild(PageHeaderComponent) header?: PageHeaderComponent;

  private readonly back: HardwareBack;
  private hold?: ReturnType<typeof setTimeout>;
  /** Restarts with every first-page search, so that answers of a replaced list are dropped. */
  private readonly cursor = new PageCursor();
  private destroyed = false;

  constructor(
    private readonly belu: BeluService,
    private readonly tracking: TrackingStateTabsService,
    private readonly navCtrl: NavController,
    platform: Platform,
    private readonly topToast: TopToastService,
  ) {
    super();
    // Shown itself, so the section is on screen, also when its signal came before this page existed.
    this.back = this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'destroy' });
    this.tracking.trackingState$.pipe(takeUntil(this.ngOnDestroy$)).subscribe((shown) => {
      if (shown) {
        this.back.take();
      } else {
        this.back.release();
      }
    });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    for (const type of this.types) {
      this.filters[type.id] = true;
    }
    this.search();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.filterTop = this.header?.height ?? 0;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    clearTimeout(this.hold);
  }

  get page(): number {
    return this.cursor.page;
  }

  isFavorite(record: CompanyRecord): boolean {
    return this.belu.isFavorite(record.id);
  }

  toggleFilter(): void {
    this.isOpen = !this.isOpen;
  }

  changeType(id: string, checked: boolean): void {
    this.filters[id] = checked;
    this.search();
  }

  changeTitle(value: string | null | undefined): void {
    this.titleFilter = value ?? '';
    this.search();
  }

  /** Searches from the first page; while busy it only leaves one pending search. */
  search(): void {
    if (this.loading) {
      this.reload = true;
      return;
    }
    this.loadFailed = false;
    this.loadList(true, true).subscribe({
      next: (taken) => (taken ? this.startHold() : this.endBusy()),
      error: () => {
        this.loadFailed = true;
        this.endBusy();
      },
    });
  }

  /** The infinite scroll's next page; while a search is busy or holding it ends at once. */
  loadNext(event: InfiniteScrollCustomEvent | { target: { complete(): unknown } }): void {
    const done = () => void event.target.complete();
    if (this.loading || !this.cursor.next(this.page < this.pages)) {
      done();
      return;
    }
    const run = this.cursor.run;
    this.loadList(false, false).subscribe({
      next: done,
      error: () => {
        done();
        // The rows shown stay; the next scroll asks for the page again.
        if (!this.cursor.isStale(run)) {
          void this.topToast.loadError();
        }
      },
    });
  }

  openInfo(record: CompanyRecord): void {
    openCompanyCard(this.navCtrl, record, 'home');
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/main');
  }

  /**
   * Loads one page and emits once its answer has arrived: true when its records were taken in,
   * false when it had none or a newer search has replaced the list meanwhile. A failure passes on.
   */
  private loadList(first: boolean, busy: boolean): Observable<boolean> {
    this.loading = busy;
    const filters: BeluFilters = {
      title: this.titleFilter,
      type: this.types.filter((t) => this.filters[t.id]).map((t) => t.id),
    };
    if (first) {
      this.cursor.restart();
      this.beluData = [];
    }
    const generation = this.cursor.run;
    const page = this.page;
    return new Observable<boolean>((subscriber) =>
      this.belu
        .find(page, filters)
        .pipe(takeUntil(this.ngOnDestroy$))
        .subscribe({
          next: (answer) => {
            subscriber.next(!this.cursor.isStale(generation) && this.takeAnswer(answer, page));
            subscriber.complete();
          },
          error: (error: unknown) => {
            this.cursor.failed(generation, page);
            subscriber.error(error);
          },
        }),
    );
  }

  private takeAnswer(answer: BeluPageAnswer | null | undefined, page: number): boolean {
    const records = answerRecords(answer);
    if (!records) {
      return false;
    }
    this.beluData = [...this.beluData, ...records];
    const pages = answer?.pages;
    // Without a usable page count the list ends here.
    this.pages = typeof pages === 'number' && Number.isInteger(pages) && pages > 0 ? pages : page;
    this.loading = false;
    return true;
  }

  /** Keeps the page busy a while after a search's answer, then runs the search asked for meanwhile. */
  private startHold(): void {
    if (this.destroyed) {
      return;
    }
    this.loading = true;
    clearTimeout(this.hold);
    this.hold = setTimeout(this.withRefresh(() => this.endBusy()), SEARCH_HOLD_MS);
  }

  /** Ends the busy state and runs the search asked for meanwhile. */
  private endBusy(): void {
    if (this.destroyed) {
      return;
    }
    this.loading = false;
    if (this.reload) {
      this.reload = false;
      this.search();
    }
  }
}
