import { Directive } from '@angular/core';
import { Observable, takeUntil } from 'rxjs';

import { Page } from '../../base/page';
import { PageCursor, ScrollEvent } from '../../base/paged-grid';
import { Entity, isNewTokenRequired } from '../../models/video-api';
import { listOf, pageOf, recordOf } from '../../utils/answer';
import { CameraFilters, OkuloCamerasService } from '../services/okulo-cameras.service';
import { entitiesOf } from '../utils/video-records';

/** How long the search stays busy after each answer, ms. */
export const SEARCH_BUSY_MS = 500;

export type { ScrollEvent };

/** What the base needs of a user service: the sign-out on an expired token. */
export interface CamerasUserService {
  logout(): void;
}

/**
 * Base of the paged object searches by name and address. A subclass sets its prefix, then calls
 * `loadTypes` and `loadObjects`; each input change calls `loadObjects`, the infinite scroll
 * `loadData`.
 */
@Directive()
export abstract class Cameras extends Page {
  objects: Entity[] = [];
  nameFilter = '';
  adressFilter = '';
  onPage = 0;
  objectsTotal = 0;
  loading = false;
  reload = false;
  types: unknown[] | undefined;
  /** A request of the running search failed; shown under the rows until the next search starts. */
  failed = false;

  /** The running search; answers of an older one are dropped. */
  private readonly cursor = new PageCursor();
  private prefix: string | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The client, whose prefix the subclass set when it was created. */
  abstract getCamerasService(): OkuloCamerasService;

  /** The personal-camera user service, or none on pages whose token the request layer renews. */
  getUserService(): CamerasUserService | null {
    return null;
  }

  /** The scheme of this page's requests; none uses the client's prefix set last. */
  getPrefix(): string | undefined {
    return this.prefix;
  }

  /** Sets the client's prefix and keeps it for every request of this page. */
  usePrefix(prefix: string): void {
    this.prefix = prefix;
    this.getCamerasService().setPrefix(prefix);
  }

  get currentPage(): number {
    return this.cursor.page;
  }

  get getLoading(): boolean {
    return this.loading;
  }

  getFilters(): CameraFilters {
    return { type: 0, address: this.adressFilter || '', name: this.nameFilter || '' };
  }

  loadObjects(): void {
    if (this.loading) {
      this.reload = true;
      return;
    }
    const search = this.cursor.restart();
    this.loading = true;
    this.failed = false;
    this.objects = [];
    // No next page until the new search has answered.
    this.onPage = 0;
    this.objectsTotal = 0;
    this.request(search);
  }

  loadData(event?: ScrollEvent): void {
    const complete = () => void event?.target?.complete?.();
    if (!this.cursor.next(this.objectsTotal > this.currentPage * this.onPage)) {
      complete();
      return;
    }
    this.request(this.cursor.run, complete, true);
  }

  loadTypes(): void {
    this.getCamerasService()
      .getTypes(this.getPrefix())
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          const types = listOf<unknown>(recordOf(answer)['entityTypes']);
          if (types) {
            this.types = types;
          }
        },
        error: (error: unknown) => this.onExpired(error),
      });
  }

  private request(search: number, done?: () => void, nextPage = false): void {
    const page = this.currentPage;
    const source: Observable<unknown> = this.getCamerasService().getCameras(page, this.getFilters(), this.getPrefix());
    source.pipe(takeUntil(this.ngOnDestroy$)).subscribe({
      next: (answer) => {
        if (this.cursor.isStale(search)) {
          return;
        }
        const { entities, data } = entitiesOf(answer);
        this.onPage = pageOf(entities['per_page'], this.onPage);
        this.objectsTotal = pageOf(entities['total'], this.objectsTotal);
        this.objects = [...this.objects, ...(data ?? [])];
      },
      error: (error: unknown) => {
        if (nextPage) {
          this.cursor.failed(search, page);
        }
        if (!this.cursor.isStale(search) && !isNewTokenRequired(error)) {
          this.failed = true;
        }
        this.onExpired(error);
        this.settle(search);
        done?.();
      },
      complete: () => {
        this.settle(search);
        done?.();
      },
    });
  }

  /** 500 ms after an answer of the running search the busy flag clears and a pending search runs. */
  private settle(search: number): void {
    if (this.cursor.isStale(search)) {
      return;
    }
    const timer = setTimeout(this.withRefresh(() => {
      this.timers.delete(timer);
      if (this.cursor.isStale(search)) {
        return;
      }
      this.loading = false;
      if (this.reload) {
        this.reload = false;
        this.loadObjects();
      }
    }), SEARCH_BUSY_MS);
    this.timers.add(timer);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private onExpired(error: unknown): void {
    if (isNewTokenRequired(error)) {
      this.getUserService()?.logout();
    }
  }
}
