import { HttpErrorResponse } from '@angular/common/http';

/** An answer body read member by member. */
export type AnswerRecord = Record<string, unknown>;

/** The value when it is a plain object, otherwise an empty record. */
export function asRecord(value: unknown): AnswerRecord {
  return isRecord(value) ? value : {};
}

/** A record field of an answer, or an empty record. */
export const recordOf = asRecord;

/** True for a plain object. */
export function isRecord(value: unknown): value is AnswerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A non-empty text, otherwise null: tokens and server texts are taken only in this form. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text as it came, or '' for anything else. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The HTTP status of a failed request (0: no answer at all); null for a failure that is not HTTP. */
export function statusOf(error: unknown): number | null {
  return error instanceof HttpErrorResponse ? error.status : null;
}

/** Whether a list value is a JS array (answers may carry null or another type). */
export function listOf<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null;
}

/** A page number of an answer, or `fallback` when it is not a finite number. */
export function pageOf(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** An id that counts as given: not empty, not 0, not missing. */
export function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== false;
}

/** A number, or numeric text, as a number; null for anything else (empty text, null, NaN). */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
