import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';

import { BackHandler, openVideoPage, VideoBed, videoPath } from '../../../../testing';
import { ArhivePlaylistPageModule } from './arhive-playlist.module';
import { ArhivePlaylistPage } from './arhive-playlist.page';

describe('ArhivePlaylistPage', () => {
  let bed: VideoBed;
  let forward: unknown[][];
  let back: unknown[];
  let handlers: BackHandler[];
  let fixture: ComponentFixture<ArhivePlaylistPage>;
  const route = {};

  function open(state: unknown): void {
    ({ forward, back, handlers, bed, fixture } = openVideoPage(ArhivePlaylistPage, ArhivePlaylistPageModule, state, '/okulo/archive/playlist/5', route));
  }

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;
  const channel = { id: 41, name: 'Вход', entity: { name: 'Офис' }, camera: { setting: { macaddress: 'AA' } } };

  it('lists the cameras of the object it was opened for, each leading to its archive', () => {
    open({ object: { id: 5, name: 'Офис', address: 'Ленина, 1' } });
    expect(el().querySelector('.archive-playlist-object')?.textContent?.trim()).toBe('Офис, Ленина, 1');
    const [request] = bed.pending();
    expect(videoPath(request)).toBe('camera?page=1&ipp=12&entity_id=5');
    (request as TestRequest).flush({ status: true, cameras: { data: [channel], current_page: 1, last_page: 1 } });
    fixture.detectChanges();
    (el().querySelector('.channel-tile') as HTMLElement).click();
    expect(forward).toEqual([[['timeline'], { relativeTo: route, state: { channel, typeArchive: 'timeline-playlist' } }]]);
  });

  it.each([[undefined], [{}], [{ object: 'x' }], [{ object: { name: 'Офис' } }]])(
    'opened with the state %j shows nothing under the toolbar and asks nothing',
    (state) => {
      open(state);
      expect(el().querySelector('ion-content')?.children.length).toBe(0);
      expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Архив - Плейлист');
      expect(bed.pending()).toEqual([]);
    },
  );

  it('takes the back button at priority 1 once per entry and returns to the object list', () => {
    open(undefined);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(handlers.map((h) => [h.priority, h.closed])).toEqual([[1, false]]);
    handlers[0].handler();
    expect(back).toEqual(['/okulo/archive']);
    (el().querySelector('.archive-playlist-back') as HTMLElement).click();
    expect(back).toEqual(['/okulo/archive', '/okulo/archive']);

    page.ionViewWillEnter();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    fixture.destroy();
    expect(handlers.every((h) => h.closed)).toBe(true);
  });
});
