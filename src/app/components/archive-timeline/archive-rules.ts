import dayjs from 'dayjs';

import { AccountType } from '../../enums/account-type';

/** One recorded file of the answer, as the server sends it. */
export interface ArchiveFragment {
  start_date?: unknown;
  end_date?: unknown;
  filename?: unknown;
}

/** The answer of an archive request; only these members are read. */
export interface ArchiveDay {
  archive?: unknown;
  days?: unknown;
}

/** One item of the timeline: a fragment in display times. */
export interface TimelineItem {
  id: number;
  content: string;
  style: string;
  start: Date;
  end: Date;
  stream: string;
  type: 'range';
  /** The fragment's own start text, to find it again in a later answer. */
  startDate: string;
  /** Index of the fragment in the answer. */
  position: number;
}

/** Start and end of an item as the widget holds them. */
export interface ItemSpan {
  id: number;
  start: Date;
  end: Date;
}

/** Days kept for the door phone and for the cameras. */
export const INTERCOM_DAYS = 7;
export const CAMERA_DAYS = 60;

/** A positive whole id (a number or a text of digits), else null. */
export function readId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Address of the day's archive without its query; null when the section's ids are missing. */
export function archiveAddress(section: string, cameraId: unknown, id: unknown): string | null {
  const camera = readId(cameraId);
  const other = readId(id);
  switch (section) {
    case AccountType.Okulo:
      return camera !== null ? `okulo://camera/${camera}/new-archive` : null;
    case AccountType.BeluOkulo:
      return camera !== null && other !== null ? `belu-okulo-${other}://camera/${camera}/new-archive` : null;
    case AccountType.Intercom:
      return other !== null ? `doorphone://doorphone/${other}/camera-archive` : null;
    default:
      return null;
  }
}

/** Local midnight of a day text; null when it does not read as a date. */
function readDay(text: string): Date | null {
  const day = dayjs(text);
  return day.isValid() ? day.startOf('day').toDate() : null;
}

/** The latest days up to the section's limit, ascending; texts sorted as texts. */
export function keptDays(days: unknown, section: string): Date[] {
  if (!Array.isArray(days)) {
    return [];
  }
  const limit = section === AccountType.Intercom ? INTERCOM_DAYS : CAMERA_DAYS;
  const texts = days.filter((d): d is string => typeof d === 'string').sort();
  return texts
    .map(readDay)
    .filter((d): d is Date => d !== null)
    .slice(-limit);
}

const UTC_TEXT = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A server time text as an instant: texts without a zone are UTC. Null when unreadable. */
export function readUtc(value: unknown): Date | null {
  if (typeof value !== 'string') {
    return null;
  }
  const m = UTC_TEXT.exec(value.trim());
  if (!m) {
    return null;
  }
  let zone = m[3] ?? 'Z';
  if (/^[+-]\d{2}$/.test(zone)) {
    zone += ':00';
  } else if (/^[+-]\d{4}$/.test(zone)) {
    zone = `${zone.slice(0, 3)}:${zone.slice(3)}`;
  }
  const [year, month, day] = m[1].split('-').map(Number);
  // The engine rolls a day past the month's end ("02-30") over into the next month.
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) {
    return null;
  }
  const date = new Date(`${m[1]}T${m[2]}${zone.toUpperCase()}`);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The timeline items of an answer, ids from 1 in the answer's order. Fragments without a readable
 * start and end or without a file address are left out.
 */
export function timelineItems(archive: unknown, display: (instant: Date) => Date): TimelineItem[] {
  if (!Array.isArray(archive)) {
    return [];
  }
  const items: TimelineItem[] = [];
  archive.forEach((fragment: ArchiveFragment | null, position) => {
    const start = readUtc(fragment?.start_date);
    const end = readUtc(fragment?.end_date);
    const stream = fragment?.filename;
    if (!start || !end || typeof stream !== 'string' || !stream) {
      return;
    }
    items.push({
      id: items.length + 1,
      content: '',
      style: '',
      start: display(start),
      end: display(end),
      stream,
      type: 'range',
      startDate: fragment!.start_date as string,
      position,
    });
  });
  return items;
}

/** The item covering `ms`, both ends included; the last of several; 0 for none. */
export function findSection(items: readonly ItemSpan[], ms: number): number {
  let found = 0;
  for (const item of items) {
    if (item.start.getTime() <= ms && item.end.getTime() >= ms) {
      found = item.id;
    }
  }
  return found;
}

/** Where a time pick plays: an item and a position in seconds. */
export interface RewindTarget {
  id: number;
  position: number;
}

/**
 * The fragment for a picked time `t`: the one covering it at its offset, else the nearer start of
 * the fragments before and after (a tie keeps the one before), played from its start.
 */
export function rewindTarget(items: readonly ItemSpan[], t: number): RewindTarget | null {
  let previous: ItemSpan | undefined;
  let covering: ItemSpan | undefined;
  let next: ItemSpan | undefined;
  for (const item of items) {
    const start = item.start.getTime();
    const end = item.end.getTime();
    if (start < t) {
      previous = item;
      if (end > t) {
        covering = item;
      }
    }
    if (!next) {
      if (end > t) {
        next = item;
      }
    } else if (start < next.start.getTime()) {
      next = item;
    }
  }
  if (covering) {
    return { id: covering.id, position: (t - covering.start.getTime()) / 1000 };
  }
  if (previous && next) {
    const chosen = t - previous.start.getTime() > next.start.getTime() - t ? next : previous;
    return { id: chosen.id, position: 0 };
  }
  const only = previous ?? next;
  return only ? { id: only.id, position: 0 } : null;
}

/** The id after (step 1) or before (step -1) `selected` in the items' order; 0 at the ends. */
export function neighbourId(items: readonly { id: number }[], selected: number, step: 1 | -1): number {
  const at = items.findIndex((item) => item.id === selected);
  if (at < 0) {
    return 0;
  }
  return items[at + step]?.id ?? 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date as YYYY-MM-DD. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Local time as HH:mm:ss. */
export function formatTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** Local date as DD.MM.YYYY. */
export function formatDay(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The download question: the day, then the fragment's display start and end. */
export function downloadMessage(current: Date, item: Pick<TimelineItem, 'start' | 'end'>): string {
  return `${formatDay(current)} c ${formatTime(item.start)} по ${formatTime(item.end)}`;
}

/**
 * The file address of `item` in a download answer: the entry with the same start, else the one
 * at the item's place in the day's answer. Only web addresses (or paths) are handed on.
 */
export function downloadUrl(answer: unknown, item: Pick<TimelineItem, 'startDate' | 'position'>): string | null {
  const archive = (answer as ArchiveDay | null)?.archive;
  if (!Array.isArray(archive)) {
    return null;
  }
  const entries = archive as (ArchiveFragment | null)[];
  const entry = entries.find((e) => e?.start_date === item.startDate) ?? entries[item.position];
  const url = entry?.filename;
  if (typeof url !== 'string' || !url) {
    return null;
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return !scheme || /^https?$/i.test(scheme[1]) ? url : null;
}

/** The source type of a fragment address: DASH manifests by their marks, else by the extension. */
export function isDashAddress(src: string): boolean {
  return src.includes('.mpd') || src.includes('mpd-time-csf');
}
