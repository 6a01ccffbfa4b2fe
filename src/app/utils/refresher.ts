/** A pull-to-refresh event, or anything whose target may be a refresher. */
export interface RefreshEvent {
  target?: unknown;
}

/** Ends the pull-to-refresh that started a load; a gone refresher or none at all is no error. */
export function endRefresh(event?: RefreshEvent | null): void {
  const target = event?.target as { complete?: () => unknown } | null | undefined;
  try {
    void target?.complete?.();
  } catch {
    // the refresher is gone
  }
}
