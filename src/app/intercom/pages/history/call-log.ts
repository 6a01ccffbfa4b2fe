import { Observable, map, switchMap } from 'rxjs';

import { readUtc } from '../../../components/archive-timeline/archive-rules';
import type { DoorphoneService } from '../../../services/doorphone.service';
import { isRecord } from '../../../utils/answer';
import { imageAddress } from '../../../utils/web-address';

/** One call of the log as the page shows it. */
export interface CallLogEntry {
  /** From 0 across the pages. */
  key: number;
  /** "dd.MM.yyyy HH:mm:ss" in the device's zone; "-" when `created_at` does not read. */
  time: string;
  /** The camera's picture, when its address may be shown. */
  snapshot: string | null;
  created_at?: unknown;
  snapshot_path?: unknown;
  [member: string]: unknown;
}

/** One page of the log: its calls and whether a further page exists. */
export interface CallLogPage {
  entries: CallLogEntry[];
  next: boolean;
}

/**
 * The time of a call: `created_at` is UTC ("2024-03-01 21:30:00"), shown as "dd.MM.yyyy HH:mm:ss"
 * in `timeZone` (the device's when none is given), at the offset of the call's own date.
 */
export function callTime(createdAt: unknown, timeZone?: string): string {
  const instant = readUtc(createdAt);
  if (!instant) {
    return '-';
  }
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}.${part('month')}.${part('year')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/**
 * A page answer `{ data, links }` with keys from `firstKey`; entries that are no records are left
 * out. A body without a `data` list is a failed page (an error is thrown).
 */
export function callLogPage(answer: unknown, firstKey: number): CallLogPage {
  const data = isRecord(answer) ? answer['data'] : undefined;
  if (!Array.isArray(data)) {
    throw new Error('The call log page has no data list');
  }
  const links = isRecord(answer) ? answer['links'] : undefined;
  const next = isRecord(links) ? links['next'] : undefined;
  return {
    entries: data.filter(isRecord).map((record, index) => ({
      ...record,
      key: firstKey + index,
      time: callTime(record['created_at']),
      snapshot: imageAddress(record['snapshot_path']),
    })),
    next: next !== undefined && next !== null && next !== '' && next !== false,
  };
}

/** Calls a page asks for. */
export const CALL_LOG_LIMIT = 10;

/**
 * Page `page` of a door phone's log, keyed from `firstKey`: the door-phone list is read first (it
 * keeps the paid map current), then the page is asked. Fails for a failed or unreadable page.
 */
export function loadCallLogPage(doorphones: DoorphoneService, id: number, page: number, firstKey: number): Observable<CallLogPage> {
  return doorphones.getDoorphone(id).pipe(
    switchMap(() => doorphones.loadCallLog(id, `?page=${page}&limit=${CALL_LOG_LIMIT}`)),
    map((body) => callLogPage(body, firstKey)),
  );
}
