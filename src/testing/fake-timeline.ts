/*
 * In-memory doubles for the archive timeline, so its views can be tested without the real widget.
 * A view gets its data collection and widget from the kit; the test then reads the recorded calls
 * from the kit's latest widget and sends taps back through `click`. Custom time markers are the
 * strict part: adding a duplicate, or moving or removing an unknown one, throws, so a view that
 * loses track of its markers fails its test.
 */
import { ItemSpan, TimelineItem } from '../app/components/archive-timeline/archive-rules';
import {
  TimelineClick,
  TimelineData,
  TimelineKit,
  TimelineOptions,
  TimelineWidget,
} from '../app/components/archive-timeline/timeline-kit';

/** The item collection of the fake widget: the items in their order. */
export class FakeTimelineData implements TimelineData {
  constructor(readonly items: TimelineItem[]) {}

  get(id: number): ItemSpan | null {
    // Ids are compared strictly and the first match wins; an unknown id gives null.
    const item = this.items.find((i) => i.id === id);
    // A fresh object with just the span, so the other fields of the item stay out of the view's
    // reach here.
    return item ? { id: item.id, start: item.start, end: item.end } : null;
  }

  all(): ItemSpan[] {
    return this.items.map((i) => ({ id: i.id, start: i.start, end: i.end }));
  }
}

/** A stand-in for the timeline widget that records what a view asks of it. */
export class FakeTimeline implements TimelineWidget {
  selection: number[] = [];
  readonly markers = new Map<string, Date>();
  readonly focused: number[] = [];
  destroyed = false;
  redraws = 0;
  itemSets = 0;
  /**
   * A single slot: a later `onClick` replaces the earlier handler, and taps before the first one
   * do nothing.
   */
  private clickHandler: ((click: TimelineClick) => void) | null = null;

  constructor(
    readonly element: HTMLElement,
    readonly data: TimelineData,
    readonly options: TimelineOptions,
  ) {}

  destroy(): void {
    this.destroyed = true;
  }

  redraw(): void {
    this.redraws += 1;
  }

  setItems(): void {
    // Counts the call; `data` stays the collection given at construction.
    this.itemSets += 1;
  }

  setSelection(id: number): void {
    // Replaces the selection instead of adding to it, so it holds at most one id unless a test
    // sets the field itself.
    this.selection = [id];
  }

  getSelection(): number[] {
    return this.selection;
  }

  focus(id: number): void {
    this.focused.push(id);
  }

  addCustomTime(time: Date, id: string): void {
    if (this.markers.has(id)) {
      throw new Error(`marker ${id} exists`);
    }
    // Stored as a copy, so a view that later changes its own `Date` does not move the marker
    // unnoticed.
    this.markers.set(id, new Date(time));
  }

  setCustomTime(time: Date, id: string): void {
    if (!this.markers.has(id)) {
      throw new Error(`no marker ${id}`);
    }
    this.markers.set(id, new Date(time));
  }

  removeCustomTime(id: string): void {
    // `delete` returns false for an id that was not there.
    if (!this.markers.delete(id)) {
      throw new Error(`no marker ${id}`);
    }
  }

  onClick(handler: (click: TimelineClick) => void): void {
    this.clickHandler = handler;
  }

  /** A tap on the widget at `time`, on item `item` or on none. */
  click(time: Date, item: number | null = null): void {
    this.clickHandler?.({ time, item });
  }
}

/** The fake widget kit; `built` holds every widget made, the latest last. */
export class FakeTimelineKit implements TimelineKit {
  readonly built: FakeTimeline[] = [];

  get last(): FakeTimeline | undefined {
    return this.built[this.built.length - 1];
  }

  createData(items: TimelineItem[]): TimelineData {
    return new FakeTimelineData(items);
  }

  createTimeline(element: HTMLElement, data: TimelineData, options: TimelineOptions): TimelineWidget {
    const widget = new FakeTimeline(element, data, options);
    this.built.push(widget);
    return widget;
  }
}
