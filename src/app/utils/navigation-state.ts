import { Router } from '@angular/router';

/** The state the current page was opened with: of the running navigation, else of the history entry. */
export function navigationState(router: Pick<Router, 'currentNavigation'>): Record<string, unknown> {
  const state: unknown = router.currentNavigation()?.extras.state ?? history.state;
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}
