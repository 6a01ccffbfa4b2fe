import { Route } from '@angular/router';

import { OkuloLoggedAuthGuard } from '../../../guard/okulo-logged-auth.guard';
import { OkuloNotLoggedAuthGuard } from '../../../guard/okulo-not-logged-auth.guard';
import { PlayerPageModule } from '../../../pages/player/player.module';
import { okuloRoutes } from './okulo-tabs-routing.module';

/** Every address under the section that loads a page, with the name of its guard. */
function pages(routes: Route[], base = ''): [string, string][] {
  return routes.flatMap((route) => {
    const path = [base, route.path].filter((p) => p).join('/');
    const own: [string, string][] = route.loadChildren
      ? [[path, (route.canActivate ?? []).map((g) => (g === OkuloLoggedAuthGuard ? 'logged' : g === OkuloNotLoggedAuthGuard ? 'not logged' : '?')).join(',') || 'none']]
      : [];
    return [...own, ...pages(route.children ?? [], path)];
  });
}

describe('the personal cameras route table', () => {
  it('has every page of the section with its guard, and no page of its own at "/okulo"', async () => {
    expect(pages(okuloRoutes).sort()).toEqual(
      [
        ['player', 'logged'],
        ['player/timeline', 'logged'],
        ['wall', 'logged'],
        ['wall/login', 'not logged'],
        ['wall/player', 'logged'],
        ['wall/player/timeline', 'logged'],
        ['wall/timeline', 'logged'],
        ['wall/filter', 'logged'],
        ['wall/filter/object/:id', 'logged'],
        ['wall/filter/object/:id/player', 'logged'],
        ['wall/filter/object/:id/player/timeline', 'logged'],
        ['playlists', 'none'],
        ['playlists/playlist/:id', 'logged'],
        ['playlists/playlist/:id/player', 'logged'],
        ['playlists/playlist/:id/player/timeline', 'logged'],
        ['archive', 'logged'],
        ['archive/playlist/:id', 'logged'],
        ['archive/playlist/:id/timeline', 'logged'],
      ].sort(),
    );
    expect(okuloRoutes[0].children?.some((child) => child.path === '')).toBe(false);
    expect(okuloRoutes[0].redirectTo).toBeUndefined();
  });

  it('loads the same player module at every player address', async () => {
    const players = okuloRoutes[0].children!.flatMap(function all(route: Route): Route[] {
      return [route, ...(route.children ?? []).flatMap(all)];
    });
    const modules = await Promise.all(
      players
        .filter((r) => r.loadChildren && r.path === '' && players.some((p) => p.path === 'player' && p.children?.includes(r)))
        .map(async (r) => (r.loadChildren as () => Promise<unknown>)()),
    );
    expect(modules).toEqual([PlayerPageModule, PlayerPageModule, PlayerPageModule, PlayerPageModule]);
  });
});
