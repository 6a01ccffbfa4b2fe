import { Router, UrlTree } from '@angular/router';

/** Where a refused first navigation (a cold start or a reload) lands, so that a screen is drawn. */
export const REFUSED_START_URL = '/main';

/**
 * Waits until `ready` has settled (the stored sign-ins read), then answers `admits()`. A refusal
 * of the app's first navigation leads to the main screen; any later refusal only refuses.
 */
export async function answerWhenRead(
  router: Router,
  ready: Promise<unknown>,
  admits: () => boolean,
): Promise<boolean | UrlTree> {
  await ready.catch(() => undefined);
  return answer(router, admits());
}

/** The answer itself: true, or on the first navigation the main screen instead of a refusal. */
export function answer(router: Router, admits: boolean): boolean | UrlTree {
  if (admits) {
    return true;
  }
  return router.navigated ? false : router.parseUrl(REFUSED_START_URL);
}
