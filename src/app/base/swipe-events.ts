import { Directive, HostListener } from '@angular/core';

/** Quicker than this (ms) and longer than `SWIPE_MIN_DISTANCE` px on an axis is a swipe. */
export const SWIPE_MAX_TIME = 500;
export const SWIPE_MIN_DISTANCE = 60;

/**
 * Quick swipes on the host element: extend it and override the hooks you need. Both axes are
 * judged on their own, so a quick diagonal calls a horizontal hook and then a vertical one.
 */
@Directive()
export abstract class SwipeEvents {
  /** Start of the last touch: page coordinates and the event's time stamp. */
  defaultTouch = { x: 0, y: 0, time: 0 };

  @HostListener('touchstart', ['$event'])
  @HostListener('touchend', ['$event'])
  @HostListener('touchcancel', ['$event'])
  handleTouch(event: TouchEvent): void {
    const touch = event.touches?.[0] ?? event.changedTouches?.[0];
    if (!touch) {
      return;
    }
    if (event.type === 'touchstart') {
      this.defaultTouch = { x: touch.pageX, y: touch.pageY, time: event.timeStamp };
    } else if (event.type === 'touchend') {
      const dx = touch.pageX - this.defaultTouch.x;
      const dy = touch.pageY - this.defaultTouch.y;
      const dt = event.timeStamp - this.defaultTouch.time;
      if (dt >= SWIPE_MAX_TIME) {
        return;
      }
      if (Math.abs(dx) > SWIPE_MIN_DISTANCE) {
        if (dx > 0) {
          this.doSwipeRight(event);
        } else {
          this.doSwipeLeft(event);
        }
      }
      if (Math.abs(dy) > SWIPE_MIN_DISTANCE) {
        if (dy > 0) {
          this.doSwipeDown(event);
        } else {
          this.doSwipeUp(event);
        }
      }
    }
  }

  doSwipeLeft(event: TouchEvent): void {
    console.debug('swipe left', event);
  }

  doSwipeRight(event: TouchEvent): void {
    console.debug('swipe right', event);
  }

  doSwipeUp(event: TouchEvent): void {
    console.debug('swipe up', event);
  }

  doSwipeDown(event: TouchEvent): void {
    console.debug('swipe down', event);
  }
}
