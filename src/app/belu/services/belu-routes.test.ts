import { ActivatedRoute, ActivatedRouteSnapshot, convertToParamMap } from '@angular/router';

import { pageBeluId } from './belu-routes';

/** A page's route: the snapshots from the root down, each with its own parameters. */
function routeOf(...params: Record<string, string>[]): ActivatedRoute {
  const pathFromRoot = params.map((p) => ({ paramMap: convertToParamMap(p) }) as ActivatedRouteSnapshot);
  return { snapshot: { pathFromRoot } } as unknown as ActivatedRoute;
}

describe('pageBeluId', () => {
  // [the area's id, the page segment's id, what the page reads]
  it.each<[string, string | null, number]>([
    ['5', '5', 5],
    ['5', '7', 7],
    ['5', '007', 7],
    ['5', '0', 0],
    ['5', 'abc', 0],
    ['5', '7abc', 0],
    ['5', '-7', 0],
    ['5', '', 0],
    ['5', null, 5],
  ])('area %s, page segment %s: %i', (area, own, id) => {
    const segments: Record<string, string>[] = [{}, { beluId: area }, ...(own === null ? [] : [{ beluId: own }]), { id: '601' }, {}];
    expect(pageBeluId(routeOf(...segments))).toBe(id);
  });
});
