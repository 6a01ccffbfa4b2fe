import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';

import { BackHandler, openVideoPage, VideoBed, videoPath } from '../../../../testing';
import { ObjectPageModule } from './object.module';
import { ObjectPage } from './object.page';

describe('ObjectPage', () => {
  let bed: VideoBed;
  let forward: unknown[][];
  let back: unknown[];
  let handlers: BackHandler[];
  let fixture: ComponentFixture<ObjectPage>;
  const route = {};

  function open(state: unknown): void {
    ({ forward, back, handlers, bed, fixture } = openVideoPage(ObjectPage, ObjectPageModule, state, '/okulo/wall/filter/object/305', route));
  }

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;

  it('heads with name and address, lists the object\'s cameras and opens the tapped one in the player', () => {
    open({ object: { id: 305, name: 'Офис на Ленина', address: 'пр. Ленина, 5' } });
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Объект - Плейлист');
    expect(el().querySelector('.object-heading')?.textContent?.trim()).toBe('Офис на Ленина, пр. Ленина, 5');
    const [request] = bed.pending();
    expect(videoPath(request)).toBe('camera?page=1&ipp=12&entity_id=305');
    const channel = { id: 30501, name: 'Вход', entity_id: 305, camera: { setting: { macaddress: 'AA' } } };
    (request as TestRequest).flush({ status: true, cameras: { data: [channel], current_page: 1, last_page: 3 } });
    fixture.detectChanges();
    expect(el().querySelector('.channel-caption')?.textContent?.trim()).toBe('Вход');
    (el().querySelector('.channel-tile') as HTMLElement).click();
    expect(forward).toEqual([
      [['player'], { relativeTo: route, state: { channel, playerType: 'object-player', section: 'okulo' } }],
    ]);
  });

  it.each([[undefined], [{ object: 'x' }], [{ object: { name: 'Офис' } }], [{ object: { id: {} } }]])(
    'opened with the state %j shows only its toolbar and asks nothing',
    (state) => {
      open(state);
      expect(el().querySelector('ion-content')?.children.length).toBe(0);
      expect(bed.pending()).toEqual([]);
    },
  );

  it('shows no object value as heading text', () => {
    open({ object: { id: 5, name: { x: 1 }, address: 12 } });
    expect(el().querySelector('.object-heading')?.textContent?.trim()).toBe(', 12');
    bed.pending().forEach((r) => r.flush({ status: true, cameras: { data: [] } }));
  });

  it('holds the back button at priority 1 per entry and goes back to the search', () => {
    open(undefined);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(handlers.map((h) => [h.priority, h.closed])).toEqual([[1, false]]);
    handlers[0].handler();
    expect(back).toEqual(['/okulo/wall/filter']);
    (el().querySelector('.object-page-back') as HTMLElement).click();
    expect(back).toEqual(['/okulo/wall/filter', '/okulo/wall/filter']);
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(handlers.every((h) => h.closed)).toBe(true);
  });
});
