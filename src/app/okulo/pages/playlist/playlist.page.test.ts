/*
 * Covers the playlist page from the navigation state it is opened with to its exits: back, player
 * and sign-out. `open` builds a fresh page through the shared test bed and refills the variables
 * declared at the top of the suite, so it must run before any helper that reads `fixture`.
 * Requests are answered by hand, and navigation is checked through the recorded `forward` and
 * `back` lists.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';

import { BackHandler, flushMicro, openVideoPage, VideoBed, videoPath } from '../../../../testing';
import { PlaylistPageModule } from './playlist.module';
import { PlaylistPage, playlistBackHref } from './playlist.page';

describe('playlistBackHref', () => {
  // The match ignores case, keeps what follows the id ("/Playlist/7/player" leaves "/player"),
  // needs digits, so "/playlist/x" stays, and removes each occurrence, not just the first.
  it.each([
    ['/okulo/playlists/playlist/12', '/okulo/playlists'],
    ['/okulo/playlists/Playlist/7/player', '/okulo/playlists/player'],
    ['/okulo/playlists', '/okulo/playlists'],
    ['/okulo/playlists/playlist/x', '/okulo/playlists/playlist/x'],
    ['/okulo/playlists/playlist/1/playlist/2', '/okulo/playlists'],
  ])('goes back from %s to %s', (url, href) => {
    expect(playlistBackHref(url)).toBe(href);
  });
});

describe('PlaylistPage', () => {
  let bed: VideoBed;
  let forward: unknown[][];
  let back: unknown[];
  let handlers: BackHandler[];
  let fixture: ComponentFixture<PlaylistPage>;
  const route = {};

  function open(state: unknown, url = '/okulo/playlists/playlist/1'): void {
    ({ forward, back, handlers, bed, fixture } = openVideoPage(PlaylistPage, PlaylistPageModule, state, url, route));
  }

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;
  const channel = (id: number, object: string) => ({
    id,
    name: `Камера ${id}`,
    entity: { name: object, address: 'Ленина, 1' },
    camera: { setting: { macaddress: 'AA' } },
  });

  it('lists the whole playlist of its state, titled by object names, and opens the favourites player', () => {
    // The address's own id is not read.
    open({ playlistId: 1, playlistName: 'Двор' }, '/okulo/playlists/playlist/99');
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Избранное - Плейлист');
    expect(el().querySelector('.playlist-title')?.textContent?.trim()).toBe('Двор');
    const [request] = bed.pending();
    expect(videoPath(request)).toBe('playlist/1/channel');
    const tapped = channel(30101, 'Дом на Садовой');
    // The reply marks page 1 as the last one.
    (request as TestRequest).flush({ status: true, cameras: { data: [tapped, channel(30102, 'Гараж')], current_page: 1, last_page: 1 } });
    fixture.detectChanges();
    const tiles = Array.from(el().querySelectorAll<HTMLElement>('.channel-tile'));
    expect(tiles.map((t) => t.querySelector('.channel-caption')?.textContent?.trim())).toEqual(['Дом на Садовой', 'Гараж']);
    tiles[0].click();
    // The tapped channel travels whole in the state, so the player receives the record from the
    // answer and not just its id.
    expect(forward).toEqual([
      [['player'], { relativeTo: route, state: { channel: tapped, playerType: 'favorites-player', section: 'okulo' } }],
    ]);
  });

  // Each state yields a null id: missing, an object, zero, a word or a negative number. The
  // template then leaves out the grid, and with it the channel request. A valid name beside a bad
  // id, as with 0 and 'Двор', does not change that.
  it.each([[undefined], [{}], [{ playlistId: {} }], [{ playlistId: 0, playlistName: 'Двор' }], [{ playlistId: 'x' }], [{ playlistId: -3 }]])(
    'opened with the state %j places no grid and asks nothing',
    (state) => {
      open(state);
      expect(el().querySelector('app-objects-list')).toBeNull();
      expect(bed.pending()).toEqual([]);
      expect(el().textContent).not.toMatch(/undefined|NaN|\[object/);
    },
  );

  it('holds the back button at priority 1 per entry, goes back to the list and signs out after "Да"', async () => {
    open({ playlistId: 3, playlistName: 'Сад' }, '/okulo/playlists/playlist/3');
    bed.pending().forEach((r) => r.flush({ status: true, cameras: { data: [] } }));
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Two entries in a row leave a single open registration, so one press cannot go back twice.
    expect(handlers.map((h) => [h.priority, h.closed])).toEqual([[1, false]]);
    handlers[0].handler();
    expect(back).toEqual(['/okulo/playlists']);
    (el().querySelector('.playlist-back') as HTMLElement).click();
    expect(back).toEqual(['/okulo/playlists', '/okulo/playlists']);

    page.ionViewWillEnter();
    (el().querySelector('.playlist-logout') as HTMLElement).click();
    await flushMicro();
    const [question] = bed.alerts.shown;
    expect(question.message).toBe('Выйти из "Мои камеры"?');
    // Index 1 is the confirming button; index 0 is the refusal.
    (question.buttons as { text: string; handler?: () => void }[])[1].handler!();
    expect(bed.logout).toHaveBeenCalledTimes(1);
    expect(handlers.every((h) => h.closed)).toBe(true);
  });
});
