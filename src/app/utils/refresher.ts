/** The pull-to-refresh event, as far as the pages read it. */
export interface RefreshEvent {
  target?: { complete?: () => unknown } | null;
}

/** Completes a running pull-to-refresh; a refresher that is gone is ignored. */
export function endRefresh(event?: RefreshEvent | Event | null): void {
  try {
    void (event as RefreshEvent | null | undefined)?.target?.complete?.();
  } catch {
    // the refresher is gone
  }
}
