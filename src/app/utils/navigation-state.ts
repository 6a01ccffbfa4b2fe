import { Router } from '@angular/router';

type NavigationReader = Pick<Router, 'currentNavigation'> & Partial<Pick<Router, 'lastSuccessfulNavigation'>>;

/**
 * The state the current page was opened with: of the running navigation, else of the last one that
 * ended, else of the history entry. Always a record; a state of any other kind reads as empty.
 */
export function navigationState(router: NavigationReader): Record<string, unknown> {
  const navigation = router.currentNavigation() ?? router.lastSuccessfulNavigation?.();
  const state: unknown = navigation?.extras.state ?? history.state;
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}
