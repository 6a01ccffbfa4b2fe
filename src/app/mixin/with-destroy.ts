import { Directive, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Adds `ngOnDestroy$` and its destroy hook to a class that must extend another base (an empty
 * class when none is given). The hook does not call the base's own `ngOnDestroy`.
 */
export function WithDestroy<TBase extends Constructor>(Base: TBase = class {} as unknown as TBase) {
  @Directive()
  abstract class Destroyable extends Base implements OnDestroy {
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
  return Destroyable;
}
