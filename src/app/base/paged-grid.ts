import { Directive, Input } from '@angular/core';

import { environment } from '../../environments/environment';
import { AccountType } from '../enums/account-type';
import { AllertMessage } from '../enums/allert-message';
import { isNewTokenRequired, snapshotUrl } from '../models/video-api';
import { HelperService } from '../services/helper.service';
import { OkuloUserService } from '../services/okulo-user.service';
import { BaseComponent } from './base.component';

/** The scroll event of an infinite scroll, completed when its load has finished. */
export interface ScrollEvent {
  target?: { complete?: () => unknown } | null;
}

/** What a grid of the list draws: a new record only when one of its parts has changed. */
export interface GridState<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  readonly errorMessage: string;
  readonly portrait: boolean;
}

/**
 * The position of one paged list: the next page, stale answers once the list has started over,
 * and a failed next page stepping back so that the next scroll asks for it again.
 */
export class PageCursor {
  page = 1;
  #run = 0;

  /** The list started last; an answer asked for under another run is stale. */
  get run(): number {
    return this.#run;
  }

  /** Starts a new list, at page 1 unless told. */
  restart(page = 1): number {
    this.#run += 1;
    this.page = page;
    return this.#run;
  }

  isStale(run: number): boolean {
    return run !== this.#run;
  }

  /** Steps on to the next page when there is one; false when the list has ended. */
  next(more: boolean): boolean {
    if (more) {
      this.page += 1;
    }
    return more;
  }

  /** Page `page` of run `run` failed: unless the list has moved on, the next step asks it again. */
  failed(run: number, page: number): void {
    if (run === this.#run && this.page === page && page > 1) {
      this.page = page - 1;
    }
  }
}

/**
 * Base of the snapshot grids of the video API: page position, load-more, the error text, the
 * snapshot address and the orientation that decides the row width.
 */
@Directive()
export abstract class PagedGrid extends BaseComponent {
  /** Scheme prefix of the requests. */
  @Input() prefix: string = AccountType.Okulo;

  loading = false;
  errorMessage = '';
  lastPage = -1;
  protected readonly cursor = new PageCursor();
  private shownState?: GridState<unknown>;
  readonly streamUrl = environment.okulo.streamUrl;

  constructor(
    protected readonly helper: HelperService,
    protected readonly okuloUser: OkuloUserService,
  ) {
    super();
  }

  /** Asks for page `currentPage`; `done` runs when the request has finished. */
  abstract loadChannels(loading?: boolean, done?: () => void): void;

  get currentPage(): number {
    return this.cursor.page;
  }

  set currentPage(page: number) {
    this.cursor.page = page;
  }

  get getIsPortrait(): boolean {
    return this.helper.isPortrait();
  }

  /** The state of `items` for a grid that is checked only when its inputs change. */
  gridState<T>(items: readonly T[]): GridState<T> {
    const shown = this.shownState as GridState<T> | undefined;
    const portrait = this.getIsPortrait;
    if (
      shown?.items === items &&
      shown.loading === this.loading &&
      shown.errorMessage === this.errorMessage &&
      shown.portrait === portrait
    ) {
      return shown;
    }
    const state = { items, loading: this.loading, errorMessage: this.errorMessage, portrait };
    this.shownState = state;
    return state;
  }

  loadData(event?: Event | ScrollEvent): void {
    const complete = () => void (event as ScrollEvent | undefined)?.target?.complete?.();
    if (this.cursor.next(this.lastPage > -1 && this.lastPage > this.currentPage)) {
      this.loadChannels(false, complete);
    } else {
      complete();
    }
  }

  getImgSrc(macaddress: string | null | undefined): string {
    return snapshotUrl(this.streamUrl, macaddress);
  }

  /** An expired personal token signs the section out; any other failure shows the load error. */
  protected onFailure(error: unknown, prefix: string): void {
    if (isNewTokenRequired(error) && prefix === AccountType.Okulo) {
      this.okuloUser.logout();
    } else {
      this.errorMessage = AllertMessage.LoadingError;
    }
  }
}
