import { Injectable } from '@angular/core';
import { NavigationSkipped, Router } from '@angular/router';
import { Observable, filter, map } from 'rxjs';

import { StorageKey } from '../enums/storage-key';
import { StorageService } from './storage.service';

/** A result handed back by the payment provider's return link. */
export interface PaymentResult {
  status: 'ok' | 'error';
  /** Plain text, at most `RESULT_MESSAGE_MAX` characters; empty when none came. */
  message: string;
}

/** How long a stored result counts, in ms. */
export const RESULT_LIFETIME_MS = 3000;

/** The longest result text shown. */
export const RESULT_MESSAGE_MAX = 500;

/**
 * Reads the query that a deep link left under "dl_params". Each read empties the record, and
 * reads run one after another, so a result is handed out at most once.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkParamsService {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: StorageService,
    private readonly router: Router,
  ) {}

  /** The stored result when it was stamped less than 3,000 ms ago, else null. */
  takeResult(): Promise<PaymentResult | null> {
    const read = this.queue.then(() => this.readAndClear());
    this.queue = read.catch(() => undefined);
    return read;
  }

  /**
   * Fires when a navigation to `path` is skipped because that route is already shown: the shell
   * opens a return link's route that way when the page that started the payment is still on top.
   */
  returnsTo(path: string): Observable<void> {
    return this.router.events.pipe(
      filter((event) => event instanceof NavigationSkipped && pathOf(event.url) === path),
      map(() => undefined),
    );
  }

  private async readAndClear(): Promise<PaymentResult | null> {
    let record: unknown;
    try {
      record = await this.storage.get(StorageKey.DeepLinkParams);
    } catch {
      record = undefined;
    }
    try {
      await this.storage.set(StorageKey.DeepLinkParams, {});
    } catch {
      // nothing stored: the record stays as it was
    }
    return resultOf(record, Date.now());
  }
}

/** The result of a stored record read at `now`, or null when none counts. */
export function resultOf(record: unknown, now: number): PaymentResult | null {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    return null;
  }
  const { status, message, _time } = record as Record<string, unknown>;
  const time = typeof _time === 'number' ? _time : typeof _time === 'string' && _time.trim() ? Number(_time) : NaN;
  if (!Number.isFinite(time) || !(now - time < RESULT_LIFETIME_MS)) {
    return null;
  }
  if (status !== 'ok' && status !== 'error') {
    return null;
  }
  const text = typeof message === 'string' ? message : '';
  // Cut by characters, so that no surrogate pair is split.
  return { status, message: Array.from(text).slice(0, RESULT_MESSAGE_MAX).join('') };
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}
