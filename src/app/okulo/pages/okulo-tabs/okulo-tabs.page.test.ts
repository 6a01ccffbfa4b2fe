/*
 * Checks which tab counts as current for an address, where the first tab leads, and how a stored
 * role hides the archive tab. The page is injected as a plain provider, so its template is not
 * rendered, and the router is reduced to an object with a writable `url`. Changing that url after
 * creation separates the value fixed in the constructor from those worked out again on each read.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakeStorage, flushMicro } from '../../../../testing';
import { StorageService } from '../../../services/storage.service';
import { OkuloTabsPage, okuloSectionPage } from './okulo-tabs.page';

describe('OkuloTabsPage', () => {
  // The page name must follow "okulo/" directly: "/okulo/playlists/playlist/3/player" is
  // 'playlists', not 'player', and "/okulo" without a further segment gives ''.
  it.each([
    ['/okulo/wall', 'wall'],
    ['/okulo/wall/filter/object/5/player/timeline', 'wall'],
    ['/okulo/player', 'player'],
    ['/okulo/player/timeline', 'player'],
    ['/okulo/archive/playlist/3', 'archive'],
    ['/okulo/playlists/playlist/3/player', 'playlists'],
    ['/okulo', ''],
    ['/main', ''],
  ])('counts %s as the section page %j', (url, page) => {
    expect(okuloSectionPage(url)).toBe(page);
  });

  function create(url: string, role?: string): { tabs: OkuloTabsPage; router: { url: string } } {
    const storage = new FakeStorage();
    if (role !== undefined) storage.seed('user_role', role);
    const router = { url };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        OkuloTabsPage,
        { provide: Router, useValue: router },
        { provide: StorageService, useValue: storage },
      ],
    });
    const tabs = TestBed.inject(OkuloTabsPage);
    // Called by hand, because injecting a component class runs no lifecycle hooks and the role
    // would never be read.
    tabs.ngOnInit();
    return { tabs, router };
  }

  it.each([
    ['/okulo/wall', 'wall'],
    ['/okulo/player', 'player'],
    ['/okulo/playlists', 'wall'],
  ])('entered at %s, the first tab leads to %s for the whole visit', (url, first) => {
    const { tabs, router } = create(url);
    router.url = '/okulo/archive';
    expect(tabs.wallTabName).toBe(first);
    expect(tabs.selectedPage('archive')).toBe(true);
    expect(tabs.archiveIconPath).toBe('/assets/img/cameras/archive-selected.svg');
    router.url = '/okulo/wall/player';
    expect(tabs.archiveIconPath).toBe('/assets/img/cameras/archive.svg');
  });

  it.each([
    ['without_archive', false],
    ['owner', true],
    [undefined, true],
  ])('with the stored role %s shows the archive tab: %s', async (role, shown) => {
    const { tabs } = create('/okulo/wall', role);
    expect(tabs.isShowArchive).toBe(true);
    await flushMicro();
    expect(tabs.isShowArchive).toBe(shown);
  });
});
