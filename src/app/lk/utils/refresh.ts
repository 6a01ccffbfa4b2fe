/** The pull-to-refresh event, as far as the pages read it. */
export interface RefreshEvent {
  target?: { complete?: () => unknown } | null;
}

/** Ends a pull-to-refresh, if one started the load; a refresher already gone is left alone. */
export function endRefresh(event?: RefreshEvent | null): void {
  try {
    void event?.target?.complete?.();
  } catch {
    // the refresher is gone
  }
}
