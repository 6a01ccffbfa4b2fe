import { ActivatedRouteSnapshot } from '@angular/router';

/** The route's `beluId` read as its leading decimal digits; NaN without any. */
export function beluRouteId(route: ActivatedRouteSnapshot): number {
  const digits = /^\d+/.exec(route.paramMap.get('beluId') ?? '');
  return digits ? parseInt(digits[0], 10) : NaN;
}
