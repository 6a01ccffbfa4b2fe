import { Directive } from '@angular/core';
import { takeUntil } from 'rxjs';

import { PermissionAction, PermissionFlags, PermissionsInfo } from '../plugins/permissions-info';
import { ServiceCheckService } from '../services/service-check.service';
import { BaseComponent } from './base.component';

/** The part of a pull-to-refresh event that ends the pull. */
export interface RefresherEvent {
  target: { complete(): unknown } | null;
}

/**
 * Longest wait of a pull for its permission record: outside the native shell none comes, and a
 * native layer that does not answer must not keep the spinner turning.
 */
export const PULL_WAIT_MS = 4000;

/**
 * Base of the screens that show the phone's permission flags and the intercom service check:
 * loads both, closes a pull, opens the phone's settings screens and folds the cards.
 */
@Directive()
export abstract class PermissionsPage extends BaseComponent {
  /** The latest permission record; none before the first answer. */
  info: PermissionFlags | null = null;
  /** Whether the intercom service can be reached; null until a check answers. */
  connected: unknown = null;
  /** Open cards by key; all closed on a new page. */
  showMore: Record<string, boolean> = {};

  private readonly pullTimers = new Set<ReturnType<typeof setTimeout>>();

  protected constructor(protected readonly serviceCheck: ServiceCheckService) {
    super();
  }

  /** Asks for the permission flags and runs the connection check; both answer independently. */
  loadInfo(event?: RefresherEvent): void {
    const closePull = this.pullCloser(event);
    this.serviceCheck
      .permissions()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((answer) => {
        this.applyPermissions(answer);
        closePull();
      });
    this.serviceCheck
      .connection()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({ next: (answer) => (this.connected = answer.connected), error: () => undefined });
  }

  refreshInfo(event: RefresherEvent): void {
    this.loadInfo(event);
  }

  /** Opens the phone's settings screen of `action`; the outcome is not used. */
  open(action: PermissionAction): void {
    PermissionsInfo.open({ action }, () => undefined).catch(() => undefined);
  }

  showMoreAction(_event: Event | null, key: string): void {
    this.showMore[key] = !this.showMore[key];
  }

  isShowMore(key: string): boolean {
    return !!this.showMore[key];
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.pullTimers.forEach((timer) => clearTimeout(timer));
    this.pullTimers.clear();
  }

  /** Takes an answer of the permission query: a record, or null when the answer was none. */
  protected abstract applyPermissions(answer: PermissionFlags | null): void;

  /** Ends the pull of `event` once: at the first answer of its own load, or after `PULL_WAIT_MS`. */
  private pullCloser(event?: RefresherEvent): () => void {
    if (!event?.target) {
      return () => undefined;
    }
    const target = event.target;
    let open = true;
    const close = () => {
      if (!open) {
        return;
      }
      open = false;
      clearTimeout(timer);
      this.pullTimers.delete(timer);
      target.complete();
    };
    const timer = setTimeout(close, PULL_WAIT_MS);
    this.pullTimers.add(timer);
    return close;
  }
}
