import moment from 'moment';
import 'moment/locale/ru';
import { DataSet } from 'vis-data/peer';
import { Timeline } from 'vis-timeline/peer';

import { ensureStylesheet } from '../../utils/stylesheet';
import { ItemSpan, TimelineItem } from './archive-rules';
import { TimelineClick, TimelineData, TimelineKit, TimelineOptions, TimelineWidget } from './timeline-kit';

// This module is only ever loaded by a dynamic import: it carries vis-timeline, vis-data and moment.

const STYLESHEET = 'vis-timeline.css';

moment.locale('ru');

class VisData implements TimelineData {
  constructor(readonly set: DataSet<TimelineItem, 'id'>) {}

  get(id: number): ItemSpan | null {
    const item = this.set.get(id);
    return item ? { id: item.id, start: new Date(item.start), end: new Date(item.end) } : null;
  }

  all(): ItemSpan[] {
    const items: ItemSpan[] = [];
    this.set.forEach((item) => items.push({ id: item.id, start: new Date(item.start), end: new Date(item.end) }));
    return items;
  }
}

/** Where an item waits before it gets its times: outside any window of a day. */
const STAGED = new Date(0);

/** Items given their times per frame, so that one frame draws at most this many anew. */
export const ITEMS_PER_FRAME = 100;

/** A call on the widget, run once the item it names is in. */
interface Call {
  needs: number | null;
  run: () => void;
  /** The selection the call leaves, when it sets one. */
  selection?: number[];
}

/**
 * vis-timeline shows and measures an item at once, one by one, when it is added inside the window;
 * items that get their times later are drawn by the next redraw, measured together. So the widget
 * starts empty and takes the items in slices between frames; calls naming an item not yet in wait
 * for it, in the order they were made.
 */
class VisWidget implements TimelineWidget {
  private source: DataSet<TimelineItem, 'id'>;
  private pending: TimelineItem[] = [];
  private readonly calls: Call[] = [];
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timeline: Timeline,
    private readonly shown: DataSet<TimelineItem, 'id'>,
    data: VisData,
  ) {
    this.source = data.set;
    this.load();
  }

  destroy(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
    this.pending = [];
    this.calls.length = 0;
    this.timeline.destroy();
  }

  redraw(): void {
    this.call(null, () => this.timeline.redraw());
  }

  setItems(data: TimelineData): void {
    const set = (data as VisData).set;
    this.call(
      null,
      () => {
        if (set === this.source) {
          // The same items: only the selection goes, as when they are put in anew.
          this.timeline.setSelection([]);
        } else {
          this.source = set;
          this.shown.clear();
          this.load();
        }
      },
      [],
    );
  }

  setSelection(id: number): void {
    this.call(id, () => this.timeline.setSelection(id), [id]);
  }

  getSelection(): number[] {
    for (let i = this.calls.length - 1; i >= 0; i--) {
      const selection = this.calls[i].selection;
      if (selection) {
        return [...selection];
      }
    }
    return this.timeline.getSelection().map(Number);
  }

  focus(id: number): void {
    this.call(id, () => this.timeline.focus(id, { zoom: false, animation: false } as never));
  }

  addCustomTime(time: Date, id: string): void {
    this.call(null, () => this.timeline.addCustomTime(time, id));
  }

  setCustomTime(time: Date, id: string): void {
    this.call(null, () => this.timeline.setCustomTime(time, id));
  }

  removeCustomTime(id: string): void {
    this.call(null, () => this.timeline.removeCustomTime(id));
  }

  onClick(handler: (click: TimelineClick) => void): void {
    this.timeline.on('click', (props?: { time?: Date; item?: number | string | null }) => {
      if (props?.time instanceof Date) {
        handler({ time: props.time, item: props.item === null || props.item === undefined ? null : Number(props.item) });
      }
    });
  }

  private call(needs: number | null, run: () => void, selection?: number[]): void {
    this.calls.push({ needs, run, selection });
    this.runCalls();
  }

  /** Runs the waiting calls in order, up to one whose item is not in yet. */
  private runCalls(): void {
    while (this.calls.length && this.ready(this.calls[0].needs)) {
      this.calls.shift()!.run();
    }
  }

  private ready(id: number | null): boolean {
    // An id the items lack is passed on as it is.
    return id === null || !!this.shown.get(id) || !this.source.get(id);
  }

  /**
   * Takes the source's items in, starting after the widget's first frame: it fits its window to
   * its items once, on that frame: empty, it leaves the window to the first focus.
   */
  private load(): void {
    this.pending = this.source.get();
    this.nextSlice();
  }

  private nextSlice(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
    // The slice goes in after a frame is drawn, in a task of its own.
    this.frame = requestAnimationFrame(() => (this.timer = setTimeout(() => this.addSlice())));
  }

  private addSlice(): void {
    const slice = this.pending.splice(0, ITEMS_PER_FRAME);
    // Added outside the window, an item is not drawn; given its times, it is drawn by the next redraw.
    this.shown.add(slice.map((item) => ({ ...item, start: STAGED, end: STAGED })));
    this.shown.update(slice);
    this.runCalls();
    if (this.pending.length) {
      this.nextSlice();
    }
  }
}

/** The kit once its stylesheet is in: a widget drawn without it measures itself wrongly. */
export async function loadVisTimelineKit(doc: Document = document): Promise<TimelineKit> {
  await ensureStylesheet(doc, STYLESHEET, 'timeline-kit');
  return visTimelineKit;
}

export const visTimelineKit: TimelineKit = {
  createData(items: TimelineItem[]): TimelineData {
    return new VisData(new DataSet<TimelineItem, 'id'>(items));
  },
  createTimeline(element: HTMLElement, data: TimelineData, options: TimelineOptions): TimelineWidget {
    void ensureStylesheet(element.ownerDocument, STYLESHEET, 'timeline-kit');
    const shown = new DataSet<TimelineItem, 'id'>();
    const timeline = new Timeline(element, shown, { ...options, locale: 'ru', moment } as never);
    return new VisWidget(timeline, shown, data as VisData);
  },
};
