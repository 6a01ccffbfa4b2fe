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

class VisWidget implements TimelineWidget {
  constructor(private readonly timeline: Timeline) {}

  destroy(): void {
    this.timeline.destroy();
  }

  redraw(): void {
    this.timeline.redraw();
  }

  setItems(data: TimelineData): void {
    this.timeline.setItems((data as VisData).set);
  }

  setSelection(id: number): void {
    this.timeline.setSelection(id);
  }

  getSelection(): number[] {
    return this.timeline.getSelection().map(Number);
  }

  focus(id: number): void {
    this.timeline.focus(id, { zoom: false, animation: false } as never);
  }

  addCustomTime(time: Date, id: string): void {
    this.timeline.addCustomTime(time, id);
  }

  setCustomTime(time: Date, id: string): void {
    this.timeline.setCustomTime(time, id);
  }

  removeCustomTime(id: string): void {
    this.timeline.removeCustomTime(id);
  }

  onClick(handler: (click: TimelineClick) => void): void {
    this.timeline.on('click', (props?: { time?: Date; item?: number | string | null }) => {
      if (props?.time instanceof Date) {
        handler({ time: props.time, item: props.item === null || props.item === undefined ? null : Number(props.item) });
      }
    });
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
    const timeline = new Timeline(element, (data as VisData).set, { ...options, locale: 'ru', moment } as never);
    return new VisWidget(timeline);
  },
};
