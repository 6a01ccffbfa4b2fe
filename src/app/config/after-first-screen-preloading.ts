import { Injectable, NgZone } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, from, shareReplay, switchMap, take } from 'rxjs';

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
  private readonly firstScreenSettled: Observable<void>;

  constructor(router: Router, zone: NgZone) {
    this.firstScreenSettled = router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      take(1),
      switchMap(() => from(zone.runOutsideAngular(() => this.whenPaintedAndIdle()))),
      shareReplay(1),
    );
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreenSettled.pipe(switchMap(() => load()));
  }

  protected whenPaintedAndIdle(): Promise<void> {
    return afterPaintAndIdle();
  }
}
