import { Injectable } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, from, of, shareReplay, switchMap, take } from 'rxjs';

/** Longest wait for an idle moment once the first screen is painted. */
export const IDLE_TIMEOUT_MS = 2000;

/** Resolves after the next two frames (the first screen is painted), then at an idle moment. */
export function afterPaintAndIdle(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof win.requestIdleCallback === 'function'
        ? win.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
        : // iOS web views have no idle callback.
          win.setTimeout(() => resolve(), 200);
    win.requestAnimationFrame(() => win.requestAnimationFrame(idle));
  });
}

/**
 * Preloads every lazy module, but only once the first screen has been shown and painted and the
 * page is idle, so that the preloads do not compete with the first screen's own files.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private firstScreenSettled?: Observable<void>;

  constructor(private readonly router: Router) {}

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.settled().pipe(switchMap(() => load()));
  }

  /** Emits once the first screen has been shown and painted and the page is idle (at once later on). */
  settled(): Observable<void> {
    // The router asks at the end of a navigation: by then the first one may have ended already.
    if (!this.firstScreenSettled) {
      const firstScreen: Observable<unknown> = this.router.navigated
        ? of(null)
        : this.router.events.pipe(
            filter((event) => event instanceof NavigationEnd),
            take(1),
          );
      this.firstScreenSettled = firstScreen.pipe(
        switchMap(() => from(this.whenPaintedAndIdle())),
        shareReplay(1),
      );
    }
    return this.firstScreenSettled.pipe(take(1));
  }

  protected whenPaintedAndIdle(): Promise<void> {
    return afterPaintAndIdle();
  }
}
