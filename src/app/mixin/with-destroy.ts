import { Directive, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { injectOwnView, injectViewRefresh } from '../base/view-refresh';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Adds `ngOnDestroy$` and its destroy hook to a class that must extend another base (an empty
 * class when none is given). The hook does not call the base's own `ngOnDestroy`. A component's
 * view is refreshed with every `ViewRefresh.refresh()` until it is destroyed, and by `refreshView()`.
 */
export function WithDestroy<TBase extends Constructor>(Base: TBase = class {} as unknown as TBase) {
  @Directive()
  abstract class Destroyable extends Base implements OnDestroy {
    readonly #destroy = new Subject<void>();
    readonly #views = injectViewRefresh();
    readonly #untrack = ((view) => (view && this.#views ? this.#views.track(view) : null))(injectOwnView());

    /** Emits once on destruction, then completes. */
    readonly ngOnDestroy$: Observable<void> = this.#destroy.asObservable();

    /** Renders state changed outside the template's own events (a timer, a callback): marks the live views for check. */
    protected refreshView(): void {
      this.#views?.refresh();
    }

    /** `fn` refreshing the views after each call (and once the promise it returns settles): for callbacks of a timer, a plugin or a library. */
    protected withRefresh<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
      return this.#views?.after(fn) ?? fn;
    }

    ngOnDestroy(): void {
      if (this.#destroy.isStopped) {
        return;
      }
      this.#untrack?.();
      this.#destroy.next();
      this.#destroy.complete();
    }
  }
  return Destroyable;
}
