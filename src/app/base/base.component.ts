import { Directive, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Base of pages, components and app-wide services: `ngOnDestroy$` fires once when the instance is
 * destroyed; end subscriptions with `takeUntil(this.ngOnDestroy$)`. An override of `ngOnDestroy`
 * calls `super.ngOnDestroy()` first.
 */
@Directive()
export abstract class BaseComponent implements OnDestroy {
  readonly #destroy = new Subject<void>();

  /** Emits once on destruction, then completes. */
  readonly ngOnDestroy$: Observable<void> = this.#destroy.asObservable();

  ngOnDestroy(): void {
    if (this.#destroy.isStopped) {
      return;
    }
    this.#destroy.next();
    this.#destroy.complete();
  }
}
