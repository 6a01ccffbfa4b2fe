/*
 * Runs the timeline kit on a real element in the document and checks what the widget draws as well
 * as what its methods return. Items enter the widget in slices over several frames, while
 * selection and marker calls can be made immediately after creation. The tests therefore read
 * `getSelection` at once but poll or step through frames before looking at drawn elements. They
 * also hold the kit to moving a marker and putting the same items in again without replacing their
 * elements.
 */
import { DEFAULT_OPTIONS } from './archive-timeline.component';
import { TimelineItem } from './archive-rules';
import { ITEMS_PER_FRAME, visTimelineKit } from './vis-timeline-kit';

/**
 * `from` and `to` are minutes after 10:00, or seconds after midnight when `seconds` is set. `Date`
 * carries the overflow, so 60 to 66 seconds gives 00:01:00 to 00:01:06.
 */
const item = (id: number, from: number, to: number, seconds = false): TimelineItem => ({
  id,
  content: '',
  style: '',
  start: seconds ? new Date(2024, 1, 1, 0, 0, from) : new Date(2024, 1, 1, 10, from),
  end: seconds ? new Date(2024, 1, 1, 0, 0, to) : new Date(2024, 1, 1, 10, to),
  stream: `https://v/${id}.mp4`,
  type: 'range',
  startDate: '',
  position: id - 1,
});

describe('visTimelineKit', () => {
  let element: HTMLElement;

  beforeEach(() => {
    element = document.createElement('div');
    // The widget lays its items out in pixels, so the element needs a width and a place in the
    // document.
    element.style.width = '400px';
    document.body.appendChild(element);
  });

  afterEach(() => element.remove());

  it('draws the items, selects, marks the time and reports its items in order', async () => {
    const items = [item(1, 0, 30), item(2, 40, 59)];
    const data = visTimelineKit.createData(items);
    const widget = visTimelineKit.createTimeline(element, data, {
      ...DEFAULT_OPTIONS,
      min: new Date(items[0].start),
      max: new Date(items[1].end),
    });
    widget.focus(1);
    widget.setSelection(2);
    widget.addCustomTime(new Date(2024, 1, 1, 10, 45), 'video-time');
    await vi.waitFor(() => expect(element.querySelectorAll('.vis-item').length).toBeGreaterThan(0));
    // Still only item 2: the earlier `focus(1)` moves the window and selects nothing.
    expect(widget.getSelection()).toEqual([2]);
    expect(element.querySelectorAll('.vis-selected')).toHaveLength(1);
    await vi.waitFor(() => expect(element.querySelectorAll('.vis-custom-time')).toHaveLength(1));
    expect(data.all().map((i) => [i.id, i.start.getTime(), i.end.getTime()])).toEqual(
      items.map((i) => [i.id, i.start.getTime(), i.end.getTime()]),
    );
    expect(data.get(2)?.end).toEqual(items[1].end);
    // The element and its offset are kept so that a moved marker can be told from one removed and
    // placed again.
    const bar = element.querySelector<HTMLElement>('.vis-custom-time')!;
    const left = bar.style.left;
    widget.setCustomTime(new Date(2024, 1, 1, 10, 50), 'video-time');
    // The same bar moves.
    await vi.waitFor(() => expect(element.querySelector<HTMLElement>('.vis-custom-time')?.style.left).not.toBe(left));
    expect(element.querySelector('.vis-custom-time')).toBe(bar);
    widget.removeCustomTime('video-time');
    widget.setItems(data);
    widget.redraw();
    await vi.waitFor(() => expect(element.querySelectorAll('.vis-custom-time')).toHaveLength(0));
    widget.destroy();
    expect(element.querySelector('.vis-timeline')).toBeNull();
  });

  /** A day of short fragments a minute apart, a few slices long. */
  const day = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1, 60 * i, 60 * i + 6, true));
  // The timeout resolves after the frame's animation callbacks have run, so a slice put in by one
  // of them can already be counted.
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  // The widget leaves a reference to its item on each element it draws, which gives the id behind
  // the element.
  const drawnIds = () => Array.from(element.querySelectorAll<HTMLElement & { 'vis-item': { id: number } }>('.vis-item'), (e) => e['vis-item'].id);

  it('takes a long day in slices: calls made at once act on their items, no frame draws more than a slice', async () => {
    // Three full slices and a rest of 20, so the last item cannot be in before a fourth slice.
    const items = day(ITEMS_PER_FRAME * 3 + 20);
    const last = items.length;
    const data = visTimelineKit.createData(items);
    // The default `zoomMax` allows a window of six hours; at one item a minute, more than 360
    // items would not fit. A day's width lets every item be drawn and counted.
    const widget = visTimelineKit.createTimeline(element, data, {
      ...DEFAULT_OPTIONS,
      min: new Date(items[0].start),
      max: new Date(items[last - 1].end),
      zoomMax: 86_400_000,
    });
    widget.focus(1);
    widget.setSelection(1);
    expect(widget.getSelection()).toEqual([1]);
    widget.addCustomTime(new Date(items[0].start), 'video-time');
    // Named before its slice is in: waits for it, and so do the calls after it.
    widget.setSelection(last);
    widget.setCustomTime(new Date(items[last - 1].start), 'video-time');
    // The selection is already reported although no item has been drawn yet.
    expect(widget.getSelection()).toEqual([last]);
    expect(drawnIds()).toEqual([]);

    const counts: number[] = [];
    // Runs until every item is drawn; the limit inside makes a stalled widget fail the test
    // instead of looping forever.
    while (counts.at(-1) !== last) {
      await frame();
      counts.push(element.querySelectorAll('.vis-item').length);
      expect(counts.length).toBeLessThan(20);
    }
    // Compares each frame's count with the one before, the first with zero, so a single oversized
    // slice fails.
    counts.forEach((count, i) => expect(count - (counts[i - 1] ?? 0)).toBeLessThanOrEqual(ITEMS_PER_FRAME));
    await vi.waitFor(() => expect(element.querySelectorAll('.vis-selected')).toHaveLength(1));
    expect(widget.getSelection()).toEqual([last]);
    // Sorted because the order of elements in the document need not follow the ids.
    expect(drawnIds().sort((a, b) => a - b)).toEqual(items.map((i) => i.id));
    const selected = element.querySelector<HTMLElement & { 'vis-item': { id: number } }>('.vis-selected')!;
    expect(selected['vis-item'].id).toBe(last);
    // Drawn at its own time: the marker set at its start stands at its left edge.
    const marker = element.querySelector<HTMLElement>('.vis-custom-time')!;
    await vi.waitFor(() =>
      expect(Math.abs(marker.getBoundingClientRect().left - selected.getBoundingClientRect().left)).toBeLessThan(2),
    );
    widget.destroy();
  });

  it('puts the same items in again without drawing them anew: only the selection goes', async () => {
    // Two slices, so the `setItems` call below comes while items are still waiting to go in.
    const items = day(ITEMS_PER_FRAME * 2);
    const data = visTimelineKit.createData(items);
    const options = { ...DEFAULT_OPTIONS, min: new Date(items[0].start), max: new Date(items[items.length - 1].end), zoomMax: 86_400_000 };
    const widget = visTimelineKit.createTimeline(element, data, options);
    widget.setSelection(2);
    widget.setItems(data);
    // Putting items in clears the selection, so a caller has to select again afterwards, as
    // `paintProgress` does.
    expect(widget.getSelection()).toEqual([]);
    widget.setSelection(3);
    await vi.waitFor(() => expect(element.querySelectorAll('.vis-item')).toHaveLength(items.length));
    expect(widget.getSelection()).toEqual([3]);
    // Once in, the same items put in again are not drawn anew.
    const first = element.querySelector('.vis-item');
    widget.setItems(data);
    widget.setSelection(5);
    await frame();
    // `toBe` compares identity: an item drawn anew would be a different element even if it looked
    // the same.
    expect(element.querySelector('.vis-item')).toBe(first);
    expect(drawnIds()).toHaveLength(items.length);
    expect(widget.getSelection()).toEqual([5]);
    expect(element.querySelectorAll('.vis-selected')).toHaveLength(1);
    widget.destroy();
  });
});
