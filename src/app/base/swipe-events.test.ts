/*
 * Checks that quick touches turn into swipe hooks. A host component extends the directive and
 * records each hook by name, so a test can compare both which hooks ran and in what order. Most
 * cases call the handler directly with plain records that carry chosen time stamps. The last one
 * dispatches real DOM events, which also proves that the listeners are bound to the host element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SwipeEvents } from './swipe-events';

@Component({ selector: 'app-swipe-host', standalone: false, template: '' })
class SwipeHostComponent extends SwipeEvents {
  readonly hooks: string[] = [];
  override doSwipeLeft(): void {
    this.hooks.push('left');
  }
  override doSwipeRight(): void {
    this.hooks.push('right');
  }
  override doSwipeUp(): void {
    this.hooks.push('up');
  }
  override doSwipeDown(): void {
    this.hooks.push('down');
  }
}

type Point = { pageX: number; pageY: number };

/** A touch event record as the classifier reads it. */
function touch(type: string, timeStamp: number, current: Point[], changed: Point[] = []): TouchEvent {
  // The double cast lets a plain object stand in, because the handler reads only these four
  // fields; its time stamp can then be chosen freely.
  return { type, timeStamp, touches: current, changedTouches: changed } as unknown as TouchEvent;
}

describe('SwipeEvents', () => {
  function host(): SwipeHostComponent {
    TestBed.configureTestingModule({ declarations: [SwipeHostComponent] });
    return TestBed.createComponent(SwipeHostComponent).componentInstance;
  }

  // Both limits are strict: exactly 60 px or exactly 500 ms gives no hook, so the rows sit one
  // step either side of them.
  const cases: [string, number, number, number, string[]][] = [
    // name, dx, dy, dt, hooks
    ['61 px left in 499 ms', -61, 0, 499, ['left']],
    ['61 px right in 499 ms', 61, 0, 499, ['right']],
    ['exactly 60 px', -60, 0, 100, []],
    ['61 px taking 500 ms', -61, 0, 500, []],
    ['61 px up', 0, -61, 100, ['up']],
    ['61 px down', 5, 61, 100, ['down']],
    ['a quick diagonal fires both, horizontal first', 80, 80, 200, ['right', 'down']],
  ];

  it.each(cases)('%s', (_name, dx, dy, dt, hooks) => {
    const h = host();
    h.handleTouch(touch('touchstart', 1000, [{ pageX: 200, pageY: 300 }]));
    // the lifted finger is only among the changed touches
    h.handleTouch(touch('touchend', 1000 + dt, [], [{ pageX: 200 + dx, pageY: 300 + dy }]));
    expect(h.hooks).toEqual(hooks);
  });

  it('judges the move from the last touch start and ignores a cancel', () => {
    const h = host();
    h.handleTouch(touch('touchstart', 0, [{ pageX: 0, pageY: 0 }]));
    h.handleTouch(touch('touchstart', 1000, [{ pageX: 300, pageY: 0 }]));
    // Taken as an end, this would be a left swipe of 200 px in 100 ms, so an empty list shows that
    // the cancel was ignored.
    h.handleTouch(touch('touchcancel', 1100, [], [{ pageX: 100, pageY: 0 }]));
    expect(h.hooks).toEqual([]);
    // From the second start this is 150 - 300 = -150 px in 200 ms, a left swipe; from the first it
    // would be 150 px to the right in 1200 ms, too slow.
    h.handleTouch(touch('touchend', 1200, [], [{ pageX: 150, pageY: 0 }]));
    expect(h.hooks).toEqual(['left']);
  });

  it('listens to the touches of its host element', () => {
    TestBed.configureTestingModule({ declarations: [SwipeHostComponent] });
    const fixture = TestBed.createComponent(SwipeHostComponent);
    const el: HTMLElement = fixture.nativeElement;
    const at = (x: number) => new Touch({ identifier: 1, target: el, pageX: x, pageY: 10, clientX: x, clientY: 10 });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(300)], changedTouches: [at(300)] }));
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(150)] }));
    expect(fixture.componentInstance.hooks).toEqual(['left']);
  });
});
