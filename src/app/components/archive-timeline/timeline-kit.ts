import { InjectionToken } from '@angular/core';

import { ItemSpan, TimelineItem } from './archive-rules';

/** The item collection of one timeline. */
export interface TimelineData {
  get(id: number): ItemSpan | null;
  /** Every item, in the collection's order. */
  all(): ItemSpan[];
}

/** A click: the time under the pointer and the item hit, if any. */
export interface TimelineClick {
  time: Date;
  item: number | null;
}

/** What the archive view asks of the timeline widget. */
export interface TimelineWidget {
  destroy(): void;
  redraw(): void;
  setItems(data: TimelineData): void;
  setSelection(id: number): void;
  getSelection(): number[];
  /** Centres the window on the item without zooming. */
  focus(id: number): void;
  addCustomTime(time: Date, id: string): void;
  /** Moves a placed marker; only the marker is drawn again. */
  setCustomTime(time: Date, id: string): void;
  removeCustomTime(id: string): void;
  onClick(handler: (click: TimelineClick) => void): void;
}

/** The widget's options that the view sets. */
export interface TimelineOptions {
  min: Date | null;
  max: Date | null;
  editable: boolean;
  width: string;
  showMajorLabels: boolean;
  showMinorLabels: boolean;
  stack: boolean;
  zoomMin: number;
  zoomMax: number;
  showCurrentTime: boolean;
  margin: { axis: number; item: number };
  template: (item: { content?: string }) => string;
  format: {
    minorLabels: Record<string, string>;
    majorLabels: Record<string, string>;
  };
}

export interface TimelineKit {
  createData(items: TimelineItem[]): TimelineData;
  createTimeline(element: HTMLElement, data: TimelineData, options: TimelineOptions): TimelineWidget;
}

/** Loads the widget (vis-timeline with moment and its stylesheet) on demand. */
export const TIMELINE_KIT = new InjectionToken<() => Promise<TimelineKit>>('TIMELINE_KIT', {
  providedIn: 'root',
  factory: () => () => import('./vis-timeline-kit').then((m) => m.loadVisTimelineKit()),
});
