import { ApplicationRef, ChangeDetectorRef, DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';

/**
 * Events after which a view may show changed state: user input that the UI kit's own elements
 * handle outside our templates (alert buttons, gestures), the kit's page moves and overlay steps.
 */
export const REFRESH_EVENTS = [
  'click',
  'input',
  'change',
  'keyup',
  'pointerup',
  'touchend',
  'focusin',
  'focusout',
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  ...['Alert', 'ActionSheet', 'Modal', 'Popover', 'Picker', 'Loading', 'Toast'].flatMap((kind) => [
    `ion${kind}DidPresent`,
    `ion${kind}WillDismiss`,
    `ion${kind}DidDismiss`,
  ]),
];

/** Window events that change what templates read from the screen (its size and orientation). */
export const SCREEN_EVENTS = ['resize', 'orientationchange'];

/**
 * The app runs without zone.js: a plain field changed outside the view's own template events (after
 * an answer, a database read, a timer, a plugin or UI-kit callback) reaches the screen only once
 * its view is marked for check. `refresh()` marks the root view and every live view of a
 * `BaseComponent` (modals and popovers are views of their own) and renders them all once, in a task
 * of its own after the current one (so after every `await` continuation of the current task;
 * a message, not a timer, so a page whose timers are held still renders). The common sources call
 * it themselves: every HTTP answer (`ViewRefreshInterceptor`), the local database, the hardware
 * back button, user input, the UI kit's page and overlay events and screen changes (listened to from
 * the first use on). A callback of a component's own calls `this.refreshView()` (every
 * `BaseComponent` has it), is wrapped by `after` (`withRefresh`), or keeps its state in a signal.
 */
@Injectable({ providedIn: 'root' })
export class ViewRefresh implements OnDestroy {
  readonly #app = inject(ApplicationRef);
  readonly #views = new Set<ChangeDetectorRef>();
  readonly #render = new MessageChannel();
  #due = false;
  #unlisten: (() => void) | null = null;

  constructor() {
    this.#render.port1.onmessage = () => {
      this.#due = false;
      if (!this.#app.destroyed) {
        this.#app.tick();
      }
    };
    this.listen(inject(DOCUMENT));
  }

  /** Marks `view` on every refresh until the returned call. */
  track(view: ChangeDetectorRef): () => void {
    this.#views.add(view);
    return () => void this.#views.delete(view);
  }

  /** Marks every live view for check; they render once after the current task. */
  readonly refresh = (): void => {
    for (const root of this.#app.components) {
      root.changeDetectorRef.markForCheck();
    }
    for (const view of this.#views) {
      view.markForCheck();
    }
    if (!this.#due) {
      this.#due = true;
      this.#render.port2.postMessage(null);
    }
  };

  /** `fn`, refreshing after each call and again once the promise it returns settles. */
  after<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args: A): R => {
      try {
        const result = fn(...args);
        if (result instanceof Promise) {
          result.then(this.refresh, this.refresh);
        }
        return result;
      } finally {
        this.refresh();
      }
    };
  }

  private listen(doc: Document): void {
    const win = doc.defaultView;
    const options = { capture: true, passive: true };
    REFRESH_EVENTS.forEach((name) => doc.addEventListener(name, this.refresh, options));
    SCREEN_EVENTS.forEach((name) => win?.addEventListener(name, this.refresh, options));
    this.#unlisten = () => {
      REFRESH_EVENTS.forEach((name) => doc.removeEventListener(name, this.refresh, options));
      SCREEN_EVENTS.forEach((name) => win?.removeEventListener(name, this.refresh, options));
    };
  }

  ngOnDestroy(): void {
    this.#unlisten?.();
    this.#unlisten = null;
    this.#views.clear();
    this.#render.port1.close();
  }
}

/** The current injection context's `ViewRefresh`; none outside one (a class made with `new`). */
export function injectViewRefresh(): ViewRefresh | null {
  try {
    return inject(ViewRefresh, { optional: true });
  } catch {
    return null;
  }
}

/** The view of the component being built; none for a service or a class made with `new`. */
export function injectOwnView(): ChangeDetectorRef | null {
  try {
    return inject(ChangeDetectorRef, { optional: true });
  } catch {
    return null;
  }
}
