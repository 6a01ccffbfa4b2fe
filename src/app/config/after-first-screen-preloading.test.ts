/*
 * Checks that module loads are held back until the first screen is shown, painted and idle, and
 * that this wait happens once. The strategy receives a plain object with just the `events` and
 * `navigated` it reads, and a subclass swaps the paint-and-idle wait for a promise that the test
 * resolves by hand. The last case runs the real wait against a window object that records the
 * order of calls.
 */
import { NavigationEnd, NavigationStart, Route, Router } from '@angular/router';
import { Subject, defer, of } from 'rxjs';

import { AfterFirstScreenPreloading, afterPaintAndIdle } from './after-first-screen-preloading';

class HeldPreloading extends AfterFirstScreenPreloading {
  /**
   * Set when the strategy starts its wait, so calling it before the first screen has ended its
   * navigation would throw.
   */
  release!: () => void;
  protected override whenPaintedAndIdle(): Promise<void> {
    return new Promise((resolve) => (this.release = resolve));
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so whatever could load by now has
 * loaded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AfterFirstScreenPreloading', () => {
  it('loads nothing before the first screen is shown and painted and the page idle; then every module, once', async () => {
    const events = new Subject<unknown>();
    const strategy = new HeldPreloading({ events, navigated: false } as unknown as Router);
    const loads: string[] = [];
    // `defer` records the name on subscription, so `loads` shows when a load starts, not when its
    // observable is built.
    const module = (name: string) => defer(() => (loads.push(name), of(name)));
    const done: unknown[] = [];
    strategy.preload({} as Route, () => module('a')).subscribe((v) => done.push(v));
    strategy.preload({} as Route, () => module('b')).subscribe((v) => done.push(v));

    events.next(new NavigationStart(1, '/main'));
    await settle();
    expect(loads).toEqual([]);
    events.next(new NavigationEnd(1, '/main', '/main'));
    await settle();
    expect(loads).toEqual([]);
    strategy.release();
    await settle();
    expect(loads).toEqual(['a', 'b']);
    expect(done).toEqual(['a', 'b']);

    // a later navigation does not wait again
    strategy.preload({} as Route, () => module('c')).subscribe();
    events.next(new NavigationEnd(2, '/about', '/about'));
    await settle();
    expect(loads).toEqual(['a', 'b', 'c']);
  });

  it('asked only after the first navigation has ended (as the router does), waits for the paint and the idle moment alone', async () => {
    // `events` stays silent here: a strategy that waited for a `NavigationEnd` would never load.
    const strategy = new HeldPreloading({ events: new Subject(), navigated: true } as unknown as Router);
    const loads: string[] = [];
    strategy.preload({} as Route, () => defer(() => (loads.push('a'), of('a')))).subscribe();
    await settle();
    expect(loads).toEqual([]);
    strategy.release();
    await settle();
    expect(loads).toEqual(['a']);
  });

  it('waits for two frames, then for an idle moment (or a short timer where there is none)', async () => {
    const steps: string[] = [];
    const frames: FrameRequestCallback[] = [];
    const fake = {
      requestAnimationFrame: (cb: FrameRequestCallback) => (steps.push('frame'), frames.push(cb), 1),
      requestIdleCallback: (cb: () => void) => (steps.push('idle'), cb(), 1),
      setTimeout: (cb: () => void) => (steps.push('timer'), cb(), 1),
    };
    const waited = afterPaintAndIdle(fake as unknown as Window);
    // The second callback is queued while the first runs, so the frames must be run in this order.
    frames.shift()!(0);
    frames.shift()!(0);
    await waited;
    expect(steps).toEqual(['frame', 'frame', 'idle']);

    // Emptied in place, because the recording functions hold this very array.
    steps.length = 0;
    const noIdle = afterPaintAndIdle({ ...fake, requestIdleCallback: undefined } as unknown as Window);
    frames.shift()!(0);
    frames.shift()!(0);
    await noIdle;
    expect(steps).toEqual(['frame', 'frame', 'timer']);
  });
});
