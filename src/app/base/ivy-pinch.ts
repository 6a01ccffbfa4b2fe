/*
 * Turns the gestures reported by a Touches instance into a scale and an offset for one element,
 * written as a CSS matrix. Every gesture is computed from the committed `initial…` values rather
 * than from the previous event, and updateInitialValues commits the result when a gesture or jump
 * ends. `eventType` remembers the running gesture between events, so a pinch cannot start in the
 * middle of a pan. Handlers set scale and offset, then apply the limits, and finally call
 * transformElement. The owner has to call destroy to drop the listeners and a possible polling
 * timer.
 */
import { GestureEvent, TouchListeners, Touches, isTouchScreen } from './touches';

export interface IvyPinchProperties {
  element: HTMLElement;
  doubleTap?: boolean;
  /** Factor of a double tap from scale 1; without it a double tap does nothing. */
  doubleTapScale?: number;
  transitionDuration?: number;
  /** A number, or "original image size" (3 for content that is not an image). */
  limitZoom?: number | 'original image size';
  /**
   * A pinch that reaches this value or less is set to it; a scale under 1 still returns to 1 when
   * a finger lifts.
   */
  minScale?: number;
  /**
   * Below this scale a drag is left to the page. The default lies just above 1, so an unzoomed
   * element does not pan.
   */
  minPanScale?: number;
  wheel?: boolean;
  /**
   * Added to or taken from the scale at each wheel event, not multiplied.
   */
  wheelZoomFactor?: number;
  draggableImage?: boolean;
  listeners?: TouchListeners;
  /**
   * Added to 1 to get the factor for zooming about the centre, so 2 means three times the size.
   */
  zoomControlScale?: number;
  limitPan?: boolean;
  /**
   * Makes every touch pinch end at scale 1.
   */
  autoZoomOut?: boolean;
  autoHeight?: boolean;
  disablePan?: boolean;
}

export const IvyPinchDefaultProperties: Omit<IvyPinchProperties, 'element'> = {
  doubleTap: true,
  doubleTapScale: 2,
  transitionDuration: 200,
  limitZoom: 'original image size',
  minScale: 0,
  minPanScale: 1.0001,
  wheel: true,
  wheelZoomFactor: 0.2,
  draggableImage: true,
  listeners: 'auto',
  zoomControlScale: 2,
};

/**
 * Undefined means that no gesture is running; "touchend" means that a finger was lifted while
 * others stayed down.
 */
type PinchEventType = 'pan' | 'pinch' | 'touchend' | 'horizontal-swipe' | 'vertical-swipe' | undefined;

/**
 * Pinch, pan, double-tap and wheel zoom of one element in place: a 2-D matrix transform with its
 * origin at the top-left corner, animated only for the jumps at the end of a gesture.
 */
export class IvyPinch {
  readonly properties: IvyPinchProperties;
  readonly element: HTMLElement;
  readonly elementTarget: string;
  readonly parentElement: HTMLElement;
  readonly touches: Touches;

  scale = 1;
  /**
   * Scale and offset as last committed. Handlers read these as their starting point, so they must
   * not change while a gesture runs.
   */
  initialScale = 1;
  /**
   * Offset of the element's top-left corner in px, as drawn, from its untransformed place.
   */
  moveX = 0;
  moveY = 0;
  initialMoveX = 0;
  initialMoveY = 0;
  startX = 0;
  startY = 0;
  /**
   * Midpoint of a pinch measured from the element's drawn corner, fixed when the pinch starts.
   */
  moveXC = 0;
  moveYC = 0;
  distance = 0;
  initialDistance = 0;
  /**
   * Stays at 3 until pollMaxScale has a value to put here.
   */
  maxScale = 3;
  readonly maxHtmlContentScale = 3;
  eventType: PinchEventType;
  /**
   * The parent's viewport box, not the element's own, so the element's transform does not shift
   * it. It is measured again at each press and effective wheel step.
   */
  elementPosition: DOMRect;

  private maxScaleTimer?: ReturnType<typeof setInterval>;

  constructor(properties: IvyPinchProperties) {
    // A key passed explicitly as undefined overwrites its default, so several reads further down
    // carry a fallback of their own.
    this.properties = { ...IvyPinchDefaultProperties, ...properties };
    this.element = this.properties.element;
    this.elementTarget = this.element.tagName;
    this.parentElement = this.element.parentElement ?? this.element;
    this.elementPosition = this.parentElement.getBoundingClientRect();

    this.pollMaxScale();
    this.touches = new Touches({
      element: this.element,
      listeners: this.properties.listeners,
      resize: this.properties.autoHeight,
    });
    this.setBasicStyles();

    // The handlers are arrow-function fields, so they keep `this` when passed bare.
    this.touches.on('touchstart', this.handleTouchstart);
    this.touches.on('touchend', this.handleTouchend);
    this.touches.on('mousedown', this.handleTouchstart);
    this.touches.on('mouseup', this.handleTouchend);
    this.touches.on('pan', this.handlePan);
    this.touches.on('pinch', this.handlePinch);
    if (this.properties.wheel) {
      this.touches.on('wheel', this.handleWheel);
    }
    if (this.properties.doubleTap) {
      this.touches.on('double-tap', this.handleDoubleTap);
    }
    if (this.properties.autoHeight) {
      this.touches.on('resize', this.handleResize);
    }
  }

  /** Double tap: scale 1 zooms in (about the tapped point, or the centre), any other scale resets. */
  toggleZoom(event: GestureEvent | false = false): void {
    // The committed scale decides, so any zoom left by a pinch or the wheel is reset first.
    if (this.initialScale !== 1) {
      this.resetScale();
      return;
    }
    // Mouse events carry no changedTouches and take the centre branch, as does a call without an
    // event.
    const changed = event && 'changedTouches' in event ? event.changedTouches[0] : undefined;
    if (changed) {
      const factor = this.properties.doubleTapScale;
      if (!factor) {
        return;
      }
      this.scale = this.initialScale * factor;
      // Keeps the tapped point still: at 100 px with factor 2 the offset becomes -100, and 100 * 2
      // - 100 is 100 again.
      this.moveX = this.initialMoveX - (changed.clientX - this.elementPosition.left) * (factor - 1);
      this.moveY = this.initialMoveY - (changed.clientY - this.elementPosition.top) * (factor - 1);
    } else {
      const zoomControlScale = this.properties.zoomControlScale ?? 0;
      this.scale = this.initialScale * (zoomControlScale + 1);
      // Half of the growth goes to each side: 400 px at scale 3 grows by 800, so the offset is
      // -400.
      this.moveX = this.initialMoveX - (this.elementWidth * (this.scale - 1)) / 2;
      this.moveY = this.initialMoveY - (this.elementHeight * (this.scale - 1)) / 2;
    }
    // Corrected before it is committed, otherwise the next gesture would start from an offset that
    // is not on screen.
    this.centeringImage();
    this.updateInitialValues();
    this.transformElement(this.properties.transitionDuration ?? 0);
  }

  /**
   * Zooms to an absolute scale while `center`, measured in px from the element's drawn corner,
   * stays in place. Without it the middle of the untransformed element's box is used.
   */
  setZoom(properties: { scale: number; center?: [number, number] }): void {
    this.scale = properties.scale;
    const width = this.elementWidth;
    // The width cancels out, leaving new scale over committed scale. From 1 to 2 about [100, 50],
    // p is 2 and the offset moves by -100 and -50.
    const p = (width * this.scale) / (width * this.initialScale);
    const [cx, cy] = properties.center ?? [
      width / 2 - this.initialMoveX,
      this.elementHeight / 2 - this.initialMoveY,
    ];
    this.moveX = this.initialMoveX - (p * cx - cx);
    this.moveY = this.initialMoveY - (p * cy - cy);
    this.centeringImage();
    this.updateInitialValues();
    this.transformElement(this.properties.transitionDuration ?? 0);
  }

  resetScale(): void {
    this.reset(this.properties.transitionDuration ?? 0);
  }

  /** Back to scale 1 at once, without animation. */
  hardResetScale(): void {
    this.reset(0);
  }

  /**
   * Clears the layout styles and the listeners but leaves transform and transition as they are;
   * call hardResetScale first to get the element back in its place.
   */
  destroy(): void {
    if (this.maxScaleTimer !== undefined) {
      clearInterval(this.maxScaleTimer);
      this.maxScaleTimer = undefined;
    }
    this.element.style.display = '';
    this.element.style.alignItems = '';
    this.element.style.justifyContent = '';
    this.element.style.transformOrigin = '';
    const inner = this.innerElement;
    if (inner) {
      inner.style.maxWidth = '';
      inner.style.maxHeight = '';
      inner.draggable = true;
    }
    this.touches.destroy();
  }

  /**
   * Tells whether the element, as drawn, is larger than its parent and so has somewhere to be
   * dragged, not whether a drag is under way. Below scale 1 the answer is false whatever the
   * sizes.
   */
  isDragging(): boolean {
    if (this.properties.disablePan) {
      return false;
    }
    const h = this.elementHeight;
    const w = this.elementWidth;
    const ph = this.parentHeight;
    const pw = this.parentWidth;
    if (this.scale > 1) {
      return h * this.scale > ph || w * this.scale > pw;
    }
    if (this.scale === 1) {
      return h > ph || w > pw;
    }
    return false;
  }

  isTouchScreen(): boolean {
    return isTouchScreen();
  }

  private readonly handleTouchstart = (event: GestureEvent): void => {
    // The page may have scrolled since the last gesture, which shifts the viewport box.
    this.elementPosition = this.parentElement.getBoundingClientRect();
    if (this.eventType === undefined) {
      const point = this.pointOf(event);
      if (point) {
        this.startX = point.x;
        this.startY = point.y;
      }
    }
  };

  /**
   * Ends a gesture in a fixed order: correct the scale, pull the offset into bounds, commit, then
   * clear the gesture type. Committing earlier would keep a scale or offset that is about to be
   * corrected.
   */
  private readonly handleTouchend = (event: GestureEvent): void => {
    if (event.type === 'touchend') {
      const touches = (event as TouchEvent).touches;
      // The offset of a shrunken element is positive, for example (100, 75) at scale 0.5;
      // alignImage below brings it back to 0.
      if (this.scale < 1) {
        this.scale = 1;
      }
      if (this.properties.autoZoomOut && this.eventType === 'pinch') {
        this.scale = 1;
      }
      if (
        this.eventType === 'pinch' ||
        (this.eventType === 'pan' && this.scale > (this.properties.minPanScale ?? 0))
      ) {
        this.alignImage();
      }
      if (
        this.eventType === 'pinch' ||
        this.eventType === 'pan' ||
        this.eventType === 'horizontal-swipe' ||
        this.eventType === 'vertical-swipe'
      ) {
        this.updateInitialValues();
      }
      // While a finger remains, the type stays set and handlePinch refuses to start a new pinch;
      // it is cleared once the last finger is up.
      this.eventType = 'touchend';
      if (touches && touches.length === 0) {
        this.eventType = undefined;
      }
    } else {
      // A mouse release only commits, since handlePan has already corrected the offset during the
      // move.
      this.updateInitialValues();
      this.eventType = undefined;
    }
  };

  private readonly handlePan = (event: GestureEvent): void => {
    // Returning before preventDefault leaves the movement to the page, which can then scroll.
    if (this.scale < (this.properties.minPanScale ?? 0) || this.properties.disablePan) {
      return;
    }
    event.preventDefault();
    const point = this.pointOf(event);
    if (!point) {
      return;
    }
    // Restarts the count at the first recognised move, so the distance covered before it does not
    // appear as a jump.
    if (this.eventType === undefined) {
      this.startX = point.x;
      this.startY = point.y;
    }
    this.eventType = 'pan';
    this.moveX = this.initialMoveX + (point.x - this.startX);
    this.moveY = this.initialMoveY + (point.y - this.startY);
    if (this.properties.limitPan) {
      this.limitPanY();
      this.limitPanX();
    }
    // Mouse drags are kept in bounds on every move, while touch drags may overshoot and spring
    // back in handleTouchend.
    if (event.type === 'mousemove' && this.scale > (this.properties.minPanScale ?? 0)) {
      this.centeringImage();
    }
    this.transformElement(0);
  };

  private readonly handlePinch = (event: GestureEvent): void => {
    event.preventDefault();
    // A pan, or a finger left over from an earlier gesture, blocks the pinch until all fingers are
    // up.
    if (this.eventType !== undefined && this.eventType !== 'pinch') {
      return;
    }
    const touches = (event as TouchEvent).touches;
    if (!touches || touches.length < 2) {
      return;
    }
    const [t0, t1] = [touches[0], touches[1]];
    // The first event only sets the baseline; its ratio is 1, so nothing moves yet.
    if (this.eventType === undefined) {
      this.initialDistance = distanceOf(t0, t1);
      this.moveXC = (t0.clientX + t1.clientX) / 2 - this.elementPosition.left - this.initialMoveX;
      this.moveYC = (t0.clientY + t1.clientY) / 2 - this.elementPosition.top - this.initialMoveY;
    }
    this.eventType = 'pinch';
    this.distance = distanceOf(t0, t1);
    const r = this.distance / this.initialDistance;
    this.scale = this.initialScale * r;
    // Keeps the content under the starting midpoint in place: with the midpoint at 200 and r = 2
    // the offset is -200. The midpoint is not followed, so moving both fingers at a constant
    // distance changes nothing.
    this.moveX = this.initialMoveX - (r * this.moveXC - this.moveXC);
    this.moveY = this.initialMoveY - (r * this.moveYC - this.moveYC);
    // Has to precede the pan limits, which are computed from the final scale.
    this.limitZoom();
    if (this.properties.limitPan) {
      this.limitPanY();
      this.limitPanX();
    }
    this.transformElement(0);
  };

  private readonly handleWheel = (event: GestureEvent): void => {
    const wheel = event as WheelEvent;
    wheel.preventDefault();
    const f = this.properties.wheelZoomFactor ?? 0.2;
    let n = wheel.deltaY < 0 ? this.initialScale + f : this.initialScale - f;
    // Snaps to the ends so that steps of f land on them: anything under 1 + f becomes 1, and
    // anything less than f below the maximum becomes the maximum.
    if (n < 1 + f) {
      n = 1;
    } else if (n < this.maxScale && n > this.maxScale - f) {
      n = this.maxScale;
    }
    // At either end the step yields the present scale or one beyond the maximum, and nothing is
    // redrawn.
    if (n < 1 || n > this.maxScale || n === this.scale) {
      return;
    }
    this.elementPosition = this.parentElement.getBoundingClientRect();
    this.scale = n;
    // Pointer position from the drawn corner, the form that setZoom expects.
    const cx = wheel.clientX - this.elementPosition.left - this.initialMoveX;
    const cy = wheel.clientY - this.elementPosition.top - this.initialMoveY;
    this.setZoom({ scale: n, center: [cx, cy] });
  };

  private readonly handleDoubleTap = (event: GestureEvent): void => {
    this.toggleZoom(event);
  };

  private readonly handleResize = (): void => {
    this.setAutoHeight();
  };

  /** Pointer position relative to the parent's box measured at the gesture's start. */
  private pointOf(event: GestureEvent): { x: number; y: number } | undefined {
    // On the touchend of the last finger `touches` is empty, so the result is undefined.
    const source = 'touches' in event ? (event as TouchEvent).touches[0] : (event as MouseEvent);
    if (!source) {
      return undefined;
    }
    return { x: source.clientX - this.elementPosition.left, y: source.clientY - this.elementPosition.top };
  }

  private limitZoom(): void {
    const minScale = this.properties.minScale ?? 0;
    if (this.scale > this.maxScale || this.scale <= minScale) {
      const w = this.elementWidth;
      const h = this.elementHeight;
      // Share of the growth that the offset takes up, kept across the clamp. For 400 px at scale
      // 4, -600 / 1200 is -0.5, and at scale 3 that gives -0.5 * 800 = -400.
      const rx = this.moveX / (w * this.scale - w);
      const ry = this.moveY / (h * this.scale - h);
      this.scale = this.scale > this.maxScale ? this.maxScale : minScale;
      this.moveX = -Math.abs(rx * (w * this.scale - w));
      this.moveY = -Math.abs(ry * (h * this.scale - h));
    }
  }

  /**
   * Centres the element when it is drawn smaller than the parent; otherwise keeps both edges at or
   * beyond the parent's. With 600 px in a 300 px parent the offset stays between -300 and 0.
   */
  private limitPanY(): void {
    const ph = this.parentHeight;
    const h = this.elementHeight * this.scale;
    if (h < ph) {
      this.moveY = (ph - h) / 2;
    } else {
      this.moveY = Math.min(0, Math.max(ph - h, this.moveY));
    }
  }

  private limitPanX(): void {
    const pw = this.parentWidth;
    const w = this.elementWidth * this.scale;
    // A drawn width of 300 in a 400 px parent gives an offset of 50 on each side.
    if (w < pw) {
      this.moveX = (pw - w) / 2;
    } else {
      this.moveX = Math.min(0, Math.max(pw - w, this.moveX));
    }
  }

  /** Keeps the top-left corner from being drawn right of or below its place; true when moved. */
  private centeringImage(): boolean {
    const x = this.moveX;
    const y = this.moveY;
    if (this.moveY > 0) {
      this.moveY = 0;
    }
    if (this.moveX > 0) {
      this.moveX = 0;
    }
    // With an inner element the pan limits apply here even when limitPan is off.
    if (this.innerElement) {
      this.limitPanY();
      this.limitPanX();
      if (this.scale < 1) {
        this.moveX = Math.max(this.moveX, this.elementWidth * (1 - this.scale));
      }
    }
    return x !== this.moveX || y !== this.moveY;
  }

  private alignImage(): void {
    // An offset already in bounds is not redrawn, so a drag that ends there gets no animation.
    if (this.centeringImage()) {
      this.updateInitialValues();
      this.transformElement(this.properties.transitionDuration ?? 0);
    }
  }

  private reset(duration: number): void {
    this.scale = 1;
    this.moveX = 0;
    this.moveY = 0;
    this.updateInitialValues();
    this.transformElement(duration);
  }

  private updateInitialValues(): void {
    this.initialScale = this.scale;
    this.initialMoveX = this.moveX;
    this.initialMoveY = this.moveY;
  }

  private transformElement(duration: number): void {
    // The duration remains on the element until the next call, so each caller states its own, with
    // 0 for moves that must follow the finger.
    this.element.style.transition = `all ${duration}ms`;
    this.element.style.transform = `matrix(${this.scale}, 0, 0, ${this.scale}, ${this.moveX}, ${this.moveY})`;
  }

  private pollMaxScale(): void {
    const read = (): number => {
      const limit = this.properties.limitZoom;
      if (typeof limit === 'number') {
        return limit;
      }
      if (limit === 'original image size' && this.elementTarget !== 'IMG') {
        return this.maxHtmlContentScale;
      }
      const img = this.element as HTMLImageElement;
      // An image 1200 px wide shown at 400 px may be enlarged 3 times, to its natural size. 0
      // means that it has no measurable size yet.
      return img.naturalWidth && img.offsetWidth ? img.naturalWidth / img.offsetWidth : 0;
    };
    const first = read();
    if (first) {
      this.maxScale = first;
      return;
    }
    // Tries again until the image has loaded and been laid out; destroy stops it if that never
    // happens.
    this.maxScaleTimer = setInterval(() => {
      const value = read();
      if (value) {
        this.maxScale = value;
        clearInterval(this.maxScaleTimer);
        this.maxScaleTimer = undefined;
      }
    }, 10);
  }

  private setBasicStyles(): void {
    this.element.style.display = 'flex';
    this.element.style.alignItems = 'center';
    this.element.style.justifyContent = 'center';
    // The offset formulas all assume scaling from the top-left corner; another origin would shift
    // every zoom.
    this.element.style.transformOrigin = '0 0';
    const inner = this.innerElement;
    if (inner) {
      inner.style.maxWidth = '100%';
      inner.style.maxHeight = '100%';
      inner.draggable = this.properties.draggableImage ?? true;
      this.setAutoHeight();
    }
  }

  private setAutoHeight(): void {
    const inner = this.innerElement;
    if (!this.properties.autoHeight || !inner) {
      return;
    }
    const width = Number(inner.getAttribute('width'));
    const height = Number(inner.getAttribute('height'));
    // A missing attribute reads as 0 and a non-numeric one as NaN, and both leave the height
    // alone. With 800 by 400 in a parent 300 px wide the limit is 150px.
    if (width > 0 && height > 0) {
      inner.style.maxHeight = `${this.parentWidth / (width / height)}px`;
    }
  }

  /** An element of the element's own tag inside it (none for a video). */
  private get innerElement(): HTMLElement | null {
    // Gives undefined, not null, when nothing matches, so callers test for truthiness.
    return this.element.getElementsByTagName(this.elementTarget)[0] as HTMLElement | null;
  }

  private get elementWidth(): number {
    // The layout width, which transforms do not affect; callers multiply it by the scale to get
    // the drawn size.
    return this.element.offsetWidth;
  }

  private get elementHeight(): number {
    return this.element.offsetHeight;
  }

  private get parentWidth(): number {
    return this.parentElement.offsetWidth;
  }

  private get parentHeight(): number {
    return this.parentElement.offsetHeight;
  }
}

function distanceOf(a: Touch, b: Touch): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
