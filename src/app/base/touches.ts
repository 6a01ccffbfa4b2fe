/** Input kinds: touch on a touch screen and mouse elsewhere, or both. */
export type TouchListeners = 'auto' | 'mouse and touch';

/**
 * Also serves as the lock of a running gesture: undefined while nothing is decided, 'touchend'
 * while fingers remain after one was lifted, and a swipe name once a mouse drag has settled its
 * direction.
 */
export type GestureEventType = 'touchend' | 'horizontal-swipe' | 'vertical-swipe' | undefined;

export type GestureName =
  | 'touchstart'
  | 'touchend'
  | 'pan'
  | 'pinch'
  | 'double-tap'
  | 'tap'
  | 'longtap'
  | 'mousedown'
  | 'mouseup'
  | 'horizontal-swipe'
  | 'vertical-swipe'
  | 'wheel'
  | 'resize';

/** A raw input event as the gesture handlers receive it; mouse moves carry their swipe class. */
export type GestureEvent = (TouchEvent | MouseEvent | WheelEvent | UIEvent) & { swipeType?: GestureEventType };

export type GestureHandler = (event: GestureEvent) => void;

export interface TouchesProperties {
  element: HTMLElement;
  listeners?: TouchListeners;
  resize?: boolean;
}

export const DOUBLE_TAP_TIMEOUT = 300;
export const TAP_TIMEOUT = 200;

/**
 * Commas in a media query mean "or", so one matching prefix is enough.
 */
const TOUCH_MEDIA = ['', '-webkit-', '-moz-', '-o-', '-ms-'].map((p) => `(${p}touch-enabled)`).join(',');

/** True on a touch screen: the window knows touch events, or a touch media query matches. */
export function isTouchScreen(win: Window = window): boolean {
  if ('ontouchstart' in win) {
    return true;
  }
  // A window without `matchMedia` makes this call throw, which counts as no touch screen.
  try {
    return win.matchMedia(TOUCH_MEDIA).matches;
  } catch {
    return false;
  }
}

/** Turns the raw touch and mouse input of one element into named gestures, one handler each. */
export class Touches {
  readonly properties: TouchesProperties;
  readonly element: HTMLElement;
  /**
   * Measured again at each press, since the element may have moved or scrolled; `startX` and
   * `startY` are relative to its top left corner.
   */
  elementPosition: DOMRect;
  eventType: GestureEventType;
  handlers: Partial<Record<GestureName, GestureHandler>> = {};
  startX = 0;
  startY = 0;
  touchstartTime = 0;
  lastTap = 0;
  doubleTapMinTimeout = DOUBLE_TAP_TIMEOUT;
  tapMinTimeout = TAP_TIMEOUT;
  /**
   * Mouse moves counted since the button went down; the swipe direction locks once this passes 3.
   */
  i = 0;
  isMousedown = false;

  private readonly removers: (() => void)[] = [];

  constructor(properties: TouchesProperties) {
    this.properties = properties;
    this.element = properties.element;
    this.elementPosition = this.element.getBoundingClientRect();
    this.listen();
  }

  /** Sets the one handler of a gesture, replacing an earlier one; an empty name is ignored. */
  on(name: GestureName | '', handler: GestureHandler): void {
    if (name) {
      this.handlers[name] = handler;
    }
  }

  /**
   * Detaches the listeners, including those on document and window. `splice(0)` empties the list,
   * so a second call does nothing.
   */
  destroy(): void {
    for (const remove of this.removers.splice(0)) {
      remove();
    }
  }

  private listen(): void {
    const listeners = this.properties.listeners ?? 'auto';
    const touch = listeners === 'mouse and touch' || isTouchScreen();
    // With 'auto' exactly one kind is attached: mouse only when the screen is not a touch screen.
    const mouse = listeners === 'mouse and touch' || !touch;
    if (touch) {
      this.add(this.element, 'touchstart', this.handleTouchstart);
      this.add(this.element, 'touchmove', this.handleTouchmove);
      this.add(this.element, 'touchend', this.handleTouchend);
    }
    if (mouse) {
      this.add(this.element, 'mousedown', this.handleMousedown);
      this.add(this.element, 'wheel', this.handleWheel);
      // Moves and releases are heard on the document, so a drag that leaves the element goes on
      // and still ends.
      this.add(document, 'mousemove', this.handleMousemove);
      this.add(document, 'mouseup', this.handleMouseup);
    }
    if (this.properties.resize) {
      this.add(window, 'resize', this.handleResize);
    }
  }

  private add<E extends Event>(target: EventTarget, type: string, handler: (event: E) => void): void {
    const listener = handler as EventListener;
    // Not passive: pan and pinch cancel the page's own scrolling.
    target.addEventListener(type, listener, { passive: false });
    // Removal needs the same function reference that was added. The handlers are arrow function
    // fields, so each keeps one identity and its `this`.
    this.removers.push(() => target.removeEventListener(type, listener));
  }

  private readonly handleTouchstart = (event: TouchEvent): void => {
    this.elementPosition = this.element.getBoundingClientRect();
    this.touchstartTime = Date.now();
    // While a finger remains from a gesture that is already ending, the old start point is kept.
    if (this.eventType === undefined) {
      const touch = event.touches[0];
      this.startX = touch.clientX - this.elementPosition.left;
      this.startY = touch.clientY - this.elementPosition.top;
    }
    this.fire('touchstart', event);
  };

  private readonly handleTouchmove = (event: TouchEvent): void => {
    // After one finger of a pinch lifts, the finger still down must not start a pan, so moves are
    // dropped until all are up.
    if (this.eventType !== undefined) {
      return;
    }
    if (event.touches.length === 1) {
      this.fire('pan', event);
    } else if (event.touches.length === 2) {
      this.fire('pinch', event);
    }
  };

  private readonly handleTouchend = (event: TouchEvent): void => {
    if (this.detectDoubleTap()) {
      this.fire('double-tap', event);
    }
    // Runs before `eventType` is set below, because tap detection works only while it is
    // undefined. The second touch of a double tap therefore fires 'double-tap' and then 'tap' or
    // 'longtap' as well.
    this.detectTap(event);
    this.fire('touchend', event);
    this.eventType = 'touchend';
    if (event.touches.length === 0) {
      this.eventType = undefined;
      this.i = 0;
    }
  };

  private readonly handleMousedown = (event: MouseEvent): void => {
    this.isMousedown = true;
    this.elementPosition = this.element.getBoundingClientRect();
    this.touchstartTime = Date.now();
    if (this.eventType === undefined) {
      this.startX = event.clientX - this.elementPosition.left;
      this.startY = event.clientY - this.elementPosition.top;
    }
    this.fire('mousedown', event);
  };

  private readonly handleMousemove = (event: MouseEvent): void => {
    if (!this.isMousedown) {
      return;
    }
    this.fire('pan', event);
    const swipeType = this.classifySwipe(event);
    (event as GestureEvent).swipeType = swipeType;
    this.fire(swipeType, event);
    this.i += 1;
    // The first three moves are each classified afresh; the fourth fixes the direction until the
    // button is released.
    if (this.i > 3) {
      this.eventType = swipeType;
    }
    if (this.eventType === 'horizontal-swipe' || this.eventType === 'vertical-swipe') {
      this.fire(this.eventType, event);
    }
  };

  private readonly handleMouseup = (event: MouseEvent): void => {
    // Must come before the reset of `eventType`: a drag with a locked direction is then not
    // reported as a tap.
    this.detectTap(event);
    this.isMousedown = false;
    this.fire('mouseup', event);
    this.eventType = undefined;
    this.i = 0;
  };

  private readonly handleWheel = (event: WheelEvent): void => {
    this.fire('wheel', event);
  };

  private readonly handleResize = (event: UIEvent): void => {
    this.fire('resize', event);
  };

  private classifySwipe(event: MouseEvent): 'horizontal-swipe' | 'vertical-swipe' {
    if (this.eventType === 'horizontal-swipe' || this.eventType === 'vertical-swipe') {
      return this.eventType;
    }
    const dx = Math.abs(event.clientX - this.elementPosition.left - this.startX);
    const dy = Math.abs(event.clientY - this.elementPosition.top - this.startY);
    // Horizontal needs at least three times as much sideways travel: 30 px across and 10 px down
    // gives 30 > 30, false, so horizontal; 11 px down gives 33 > 30, so vertical.
    return dy * 3 > dx ? 'vertical-swipe' : 'horizontal-swipe';
  }

  private detectDoubleTap(): boolean {
    if (this.eventType !== undefined) {
      return false;
    }
    const now = Date.now();
    const t = now - this.lastTap;
    if (t > 0 && t < this.doubleTapMinTimeout) {
      // `lastTap` stays at the first tap here, so the window is counted from that one: taps at 0,
      // 150 and 280 ms report a double tap twice.
      return true;
    }
    this.lastTap = now;
    return false;
  }

  private detectTap(event: GestureEvent): void {
    if (this.eventType !== undefined) {
      return;
    }
    const d = Date.now() - this.touchstartTime;
    if (d > 0) {
      // With the default limit a press of 199 ms is a tap and one of 200 ms a long tap; a press of
      // 0 ms reports neither.
      this.fire(d < this.tapMinTimeout ? 'tap' : 'longtap', event);
    }
  }

  private fire(name: GestureName, event: GestureEvent): void {
    this.handlers[name]?.(event);
  }
}
