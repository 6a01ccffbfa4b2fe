/*
 * Checks the company camera area from two sides: how the tab bar reacts to addresses, and which
 * page module each address loads. The tab tests build the page class with a plain object as
 * router, then change that object's url to imitate navigation. The route tests flatten the nested
 * table into full paths and run the real lazy loaders, so a moved page or a wrong import shows up
 * as a difference in the expected map.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Route, Router, convertToParamMap } from '@angular/router';

import { PlayerPageModule } from '../../../pages/player/player.module';
import { BeluArchivePageModule } from '../archive/archive.module';
import { BeluArhivePlaylistPageModule } from '../archive-playlist/archive-playlist.module';
import { BeluArchiveTimelinePageModule } from '../archive-timeline/archive-timeline.module';
import { BeluFilterPageModule } from '../filter/filter.module';
import { BeluObjectPageModule } from '../object/object.module';
import { BeluWallPageModule } from '../wall/wall.module';
import { BeluOkuloTabsPage } from './okulo-tabs.page';
import { beluOkuloRoutes } from './okulo-tabs-routing.module';

/**
 * Builds the page as if the area had been entered at the given url. The class is registered as a
 * provider, so it is constructed by injection without rendering its template.
 */
function create(url: string, beluId = '5'): { tabs: BeluOkuloTabsPage; router: { url: string } } {
  const router = { url };
  // A test module that has already injected something refuses new configuration, so it is reset to
  // let create be called again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      BeluOkuloTabsPage,
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ beluId }) } } },
    ],
  });
  // The returned router is the very object the page holds, so writing its url later is seen by the
  // page.
  return { tabs: TestBed.inject(BeluOkuloTabsPage), router };
}

const ARCHIVE = '/assets/img/cameras/archive.svg';
const ARCHIVE_SELECTED = '/assets/img/cameras/archive-selected.svg';

describe('BeluOkuloTabsPage', () => {
  // [entered at, shown now, cameras tab target, cameras tab active, archive tab active]
  it.each<[string, string, string, boolean, boolean]>([
    ['/belu-okulo/5/wall/5', '/belu-okulo/5/wall/5', 'wall/5', true, false],
    ['/belu-okulo/5/wall/5', '/belu-okulo/5/wall/5/filter', 'wall/5', true, false],
    ['/belu-okulo/5/wall/5', '/belu-okulo/5/wall/5/filter/object/17', 'wall/5', true, false],
    ['/belu-okulo/5/wall/5', '/belu-okulo/5/wall/5/filter/object/17/player/timeline', 'wall/5', true, false],
    ['/belu-okulo/5/wall/5', '/belu-okulo/5/wall/5/player', 'wall/5', true, false],
    ['/belu-okulo/5/wall/5', '/belu-okulo/5/archive/5', 'wall/5', false, true],
    ['/belu-okulo/5/wall/5', '/belu-okulo/5/archive/5/playlist/7/timeline', 'wall/5', false, true],
    ['/belu-okulo/5/player/5', '/belu-okulo/5/player/5', 'player/5', true, false],
    ['/belu-okulo/5/player/5', '/belu-okulo/5/player/5/timeline', 'player/5', true, false],
    ['/belu-okulo/5/player/5', '/belu-okulo/5/archive/5/playlist/7', 'player/5', false, true],
    // entered elsewhere: the cameras tab opens the wall
    ['/belu-okulo/5/archive/5', '/belu-okulo/5/archive/5', 'wall/5', false, true],
    ['/belu-okulo/5/archive/5', '/belu-okulo/5/wall/5', 'wall/5', true, false],
    // the personal cameras' addresses are none of the area's
    ['/belu-okulo/5/wall/5', '/okulo/archive', 'wall/5', false, false],
    ['/belu-okulo/5/wall/5', '/belu-okulo/x/archive/5', 'wall/5', false, false],
  ])('entered at %s, on %s: cameras to %s (active %s), archive active %s', (entered, now, target, cameras, archive) => {
    // The constructor picks the cameras tab from the entry address here, so the url must be
    // changed only afterwards.
    const { tabs, router } = create(entered);
    router.url = now;
    // Still follows the entry address: entered at player/5 and now on archive/5/playlist/7, the
    // cameras tab leads to player/5.
    expect(tabs.getPath(tabs.wallTabName)).toBe(target);
    expect(tabs.getPath('archive')).toBe('archive/5');
    // Read from the current url on each call. Both flags can be false, as for /okulo/archive or
    // for an 'x' where the area's id belongs.
    expect(tabs.selectedPage(tabs.wallTabName)).toBe(cameras);
    expect(tabs.selectedPage('archive')).toBe(archive);
    expect(tabs.archiveIconPath).toBe(archive ? ARCHIVE_SELECTED : ARCHIVE);
  });

  // The url is the same in each row, so only the route parameter can account for the result. 'x'
  // parses to NaN, which the page turns into 0.
  it.each([
    ['12', 12],
    ['012', 12],
    ['x', 0],
  ])('reads the area id %j base 10 as %i', (param, id) => {
    expect(create('/belu-okulo/12/wall/12', param).tabs.beluId).toBe(id);
  });
});

/** Every address under the area that loads a page, with the module's loader. */
function pages(routes: Route[], base = ''): [string, Route][] {
  // Walks the table depth first, handing each route's joined path down as the base for its
  // children.
  return routes.flatMap((route) => {
    // Dropping empty parts avoids stray slashes: base 'wall/:beluId' with path '' stays
    // 'wall/:beluId', and with 'filter' becomes 'wall/:beluId/filter'.
    const path = [base, route.path].filter((p) => p).join('/');
    // A route that merely groups others has no loader, so it adds no row of its own but still
    // lends its path to its children.
    const own: [string, Route][] = route.loadChildren ? [[path, route]] : [];
    return [...own, ...pages(route.children ?? [], path)];
  });
}

describe('the company camera area route table', () => {
  it('has exactly the twelve addresses, none guarded, the players on the shared player module', async () => {
    const found = pages(beluOkuloRoutes);
    // Both lists are sorted, so the order of declaration does not matter. Comparing arrays also
    // exposes a duplicate address, which the object built below would silently merge into one key.
    expect(found.map(([path]) => path).sort()).toEqual(
      [
        'player/:beluId',
        'player/:beluId/timeline',
        'wall/:beluId',
        'wall/:beluId/player',
        'wall/:beluId/player/timeline',
        'wall/:beluId/filter',
        'wall/:beluId/filter/object/:id',
        'wall/:beluId/filter/object/:id/player',
        'wall/:beluId/filter/object/:id/player/timeline',
        'archive/:beluId',
        'archive/:beluId/playlist/:id',
        'archive/:beluId/playlist/:id/timeline',
      ].sort(),
    );
    // A missing canActivate and an empty one both count as unguarded.
    expect(found.filter(([, route]) => route.canActivate?.length)).toEqual([]);
    // Runs each loader for real and waits for them all, so a failing import rejects and fails the
    // test.
    const modules = Object.fromEntries(
      await Promise.all(found.map(async ([path, route]) => [path, await (route.loadChildren as () => Promise<unknown>)()])),
    );
    const timeline = BeluArchiveTimelinePageModule;
    // Each value is compared with the imported module class, which ties the three player addresses
    // to one module and the four timeline addresses to another.
    expect(modules).toEqual({
      'player/:beluId': PlayerPageModule,
      'player/:beluId/timeline': timeline,
      'wall/:beluId': BeluWallPageModule,
      'wall/:beluId/player': PlayerPageModule,
      'wall/:beluId/player/timeline': timeline,
      'wall/:beluId/filter': BeluFilterPageModule,
      'wall/:beluId/filter/object/:id': BeluObjectPageModule,
      'wall/:beluId/filter/object/:id/player': PlayerPageModule,
      'wall/:beluId/filter/object/:id/player/timeline': timeline,
      'archive/:beluId': BeluArchivePageModule,
      'archive/:beluId/playlist/:id': BeluArhivePlaylistPageModule,
      'archive/:beluId/playlist/:id/timeline': timeline,
    });
  });
});
