/*
 * Drives IvyPinch with synthetic touch, mouse and wheel events on a real element and compares the
 * resulting scale, matrix and animation time with worked values. Date.now is replaced by a clock
 * that the tests set by hand, so tap and press timing is exact. The helpers build the events and
 * read the inline styles back; each test gets a fresh element and instance.
 */
import { IvyPinch } from './ivy-pinch';

type XY = [number, number];

describe('IvyPinch', () => {
  let parent: HTMLElement;
  let el: HTMLElement;
  let pinch: IvyPinch;
  let clock: number;
  let nextId = 0;

  beforeEach(() => {
    clock = 100_000;
    vi.spyOn(Date, 'now').mockImplementation(() => clock);
    parent = document.createElement('div');
    // Fixed at the viewport's corner, so client coordinates equal positions inside the parent and
    // the expected offsets need no correction.
    parent.style.cssText = 'position: fixed; left: 0; top: 0; width: 400px; height: 300px;';
    el = document.createElement('div');
    el.style.cssText = 'width: 400px; height: 300px;';
    parent.appendChild(el);
    // Attached before the instance is built, because the constructor looks up the parent and
    // measures its box.
    document.body.appendChild(parent);
    pinch = new IvyPinch({ element: el, listeners: 'mouse and touch' });
  });

  afterEach(() => {
    // The last test has already destroyed its instance, so destroy has to bear a second call.
    pinch.destroy();
    parent.remove();
    vi.restoreAllMocks();
  });

  const point = ([x, y]: XY) =>
    new Touch({ identifier: nextId++, target: el, clientX: x, clientY: y, pageX: x, pageY: y });

  // For a lifted finger pass it in `changed` and leave it out of `touches`, as browsers do on
  // touchend.
  function touch(type: string, touches: XY[], changed: XY[] = touches): TouchEvent {
    const event = new TouchEvent(type, {
      touches: touches.map(point),
      changedTouches: changed.map(point),
      cancelable: true,
      bubbles: true,
    });
    el.dispatchEvent(event);
    return event;
  }

  const transform = () => el.style.transform;
  /** Animation time of the last transform, in ms. */
  const transition = () => {
    // The browser may report the time in s or ms, and an element never transformed has none, which
    // counts as 0.
    const d = el.style.transitionDuration || '0s';
    return d.endsWith('ms') ? parseFloat(d) : parseFloat(d) * 1000;
  };
  const matrix = (s: number, x: number, y: number) => `matrix(${s}, 0, 0, ${s}, ${x}, ${y})`;

  // A press of 50 ms. Taps begun at 1000 and 1200 end at 1050 and 1250, 200 ms apart, close enough
  // to pair as a double tap.
  function tap([x, y]: XY, at: number): void {
    clock = at;
    touch('touchstart', [[x, y]]);
    clock = at + 50;
    touch('touchend', [], [[x, y]]);
  }

  /** Two fingers from `from` to `to`, still down. */
  function pinchMove(from: [XY, XY], to: [XY, XY]): void {
    touch('touchstart', [from[0]]);
    touch('touchstart', from);
    // The first move with two fingers sets the start distance and midpoint. Without it the
    // baseline would be taken at `to` and the ratio would be 1.
    touch('touchmove', from);
    touch('touchmove', to);
  }

  it('sets the basic styles, and a double tap zooms to 2 about the tapped point, the next one back', () => {
    expect(el.style.display).toBe('flex');
    expect(el.style.transformOrigin).toBe('0px 0px');

    tap([100, 50], 1000);
    tap([100, 50], 1200);
    expect(pinch.scale).toBe(2);
    // The offset is minus the tapped position times (2 - 1), which leaves the tapped point where
    // it was.
    expect(transform()).toBe(matrix(2, -100, -50));
    expect(transition()).toBe(200);

    tap([10, 10], 5000);
    tap([10, 10], 5200);
    expect(pinch.scale).toBe(1);
    expect(transform()).toBe(matrix(1, 0, 0));
  });

  it.each([
    [299, 2],
    [300, 1],
  ])('two touch ends %i ms apart give scale %i', (gap, scale) => {
    clock = 1000;
    // The clock stands still during each press, so the gap between the two ends is exactly the
    // row's value.
    touch('touchstart', [[50, 50]]);
    touch('touchend', [], [[50, 50]]);
    clock = 1000 + gap;
    touch('touchstart', [[50, 50]]);
    touch('touchend', [], [[50, 50]]);
    expect(pinch.scale).toBe(scale);
  });

  it.each([
    [199, 'tap'],
    [200, 'longtap'],
  ])('a press released after %i ms is a %s', (held, name) => {
    const seen: string[] = [];
    pinch.touches.on('tap', () => seen.push('tap'));
    pinch.touches.on('longtap', () => seen.push('longtap'));
    clock = 1000;
    touch('touchstart', [[5, 5]]);
    clock = 1000 + held;
    touch('touchend', [], [[5, 5]]);
    expect(seen).toEqual([name]);
  });

  it('leaves a one-finger move at scale 1 to the page, pans and cancels it at scale 2', () => {
    touch('touchstart', [[100, 100]]);
    const free = touch('touchmove', [[150, 100]]);
    expect(free.defaultPrevented).toBe(false);
    // Scale 1 is below the default minPanScale of 1.0001, so the pan handler returns before it
    // cancels the event or writes a style.
    expect(transform()).toBe('');
    touch('touchend', [], [[150, 100]]);

    tap([0, 0], 10_000);
    tap([0, 0], 10_200);
    expect(transform()).toBe(matrix(2, 0, 0));

    clock = 20_000;
    touch('touchstart', [[200, 200]]);
    // the drag counts from its first move
    const first = touch('touchmove', [[210, 200]]);
    touch('touchmove', [[150, 180]]);
    expect(first.defaultPrevented).toBe(true);
    // Counted from the first move at (210, 200): 150 - 210 = -60 and 180 - 200 = -20.
    expect(transform()).toBe(matrix(2, -60, -20));
    expect(transition()).toBe(0);
    touch('touchend', [], [[150, 180]]);
    // negative offsets stay where the finger left them
    expect(transform()).toBe(matrix(2, -60, -20));
    expect(transition()).toBe(0);

    touch('touchstart', [[100, 100]]);
    touch('touchmove', [[100, 100]]);
    touch('touchmove', [[200, 100]]);
    // The new drag adds 100 to the committed -60, giving 40, which is held only until the finger
    // lifts.
    expect(transform()).toBe(matrix(2, 40, -20));
    touch('touchend', [], [[200, 100]]);
    // a positive offset springs back to 0 over 200 ms
    expect(transform()).toBe(matrix(2, 0, -20));
    expect(transition()).toBe(200);
  });

  it('pinches about the midpoint and stops at 3, keeping the relative position', () => {
    pinchMove(
      [
        [150, 150],
        [250, 150],
      ],
      [
        [100, 150],
        [300, 150],
      ],
    );
    // The distance grows from 100 to 200, a ratio of 2, about the midpoint (200, 150), so the
    // offset is -(2 * 200 - 200) and -(2 * 150 - 150).
    expect(transform()).toBe(matrix(2, -200, -150));

    touch('touchmove', [
      [0, 150],
      [400, 150],
    ]);
    expect(pinch.scale).toBe(3);
    // The raw ratio is 4 with a vertical offset of -450, half of the 900 px overflow. At scale 3
    // the overflow is 600, and half of it is -300.
    expect(transform()).toBe(matrix(3, -400, -300));
    touch('touchend', [], [
      [0, 150],
      [400, 150],
    ]);
    expect(transform()).toBe(matrix(3, -400, -300));
    expect(pinch.initialScale).toBe(3);
  });

  it('allows a scale below 1 while the fingers are down and returns to 1 when they lift', () => {
    pinchMove(
      [
        [100, 150],
        [300, 150],
      ],
      [
        [150, 150],
        [250, 150],
      ],
    );
    expect(transform()).toBe(matrix(0.5, 100, 75));
    touch('touchend', [], [
      [150, 150],
      [250, 150],
    ]);
    // The lift raises the scale to 1 and the positive offsets (100, 75) are pulled back to 0.
    expect(transform()).toBe(matrix(1, 0, 0));
    expect(transition()).toBe(200);
  });

  it('ignores the remaining finger after one finger of a pinch is lifted', () => {
    pinchMove(
      [
        [150, 150],
        [250, 150],
      ],
      [
        [100, 150],
        [300, 150],
      ],
    );
    touch('touchend', [[100, 150]], [[300, 150]]);
    const after = transform();
    touch('touchmove', [[20, 20]]);
    touch('touchmove', [[60, 90]]);
    expect(transform()).toBe(after);
  });

  it('steps the wheel by 0.2 up to 3 and back to 1', () => {
    const wheel = (deltaY: number) =>
      el.dispatchEvent(new WheelEvent('wheel', { deltaY, clientX: 0, clientY: 0, cancelable: true }));
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      wheel(-100);
      // Rounding hides the floating-point error that builds up over repeated additions of 0.2.
      seen.push(Math.round(pinch.scale * 100) / 100);
    }
    // The ninth step comes to slightly more than 2.8 in floating point, which is within 0.2 of the
    // maximum, so it snaps to 3. The tenth would be 3.2 and is ignored.
    expect(seen).toEqual([1.2, 1.4, 1.6, 1.8, 2, 2.2, 2.4, 2.6, 3, 3]);
    expect(transition()).toBe(200);

    pinch.hardResetScale();
    wheel(-100);
    wheel(100);
    expect(pinch.scale).toBe(1);
  });

  it.each([
    [10, 4, 'vertical-swipe'],
    [13, 4, 'horizontal-swipe'],
  ])('a mouse move of %i px right and %i px down is a %s', (dx, dy, kind) => {
    const seen: string[] = [];
    pinch.touches.on('horizontal-swipe', () => seen.push('horizontal-swipe'));
    pinch.touches.on('vertical-swipe', () => seen.push('vertical-swipe'));
    el.dispatchEvent(new MouseEvent('mousedown', { clientX: 100, clientY: 100, bubbles: true }));
    // Move and release go to the document, not to the element where the press began.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 100 + dx, clientY: 100 + dy }));
    document.dispatchEvent(new MouseEvent('mouseup', { clientX: 100 + dx, clientY: 100 + dy }));
    expect(seen).toEqual([kind]);
  });

  it('puts the zoomed element back at once on a hard reset, and stops listening when destroyed', () => {
    tap([100, 50], 1000);
    tap([100, 50], 1200);
    pinch.hardResetScale();
    expect(transform()).toBe(matrix(1, 0, 0));
    expect(transition()).toBe(0);

    pinch.destroy();
    expect(el.style.display).toBe('');
    tap([100, 50], 3000);
    tap([100, 50], 3200);
    expect(pinch.scale).toBe(1);
  });
});
