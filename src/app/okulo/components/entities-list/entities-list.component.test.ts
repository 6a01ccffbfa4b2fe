/*
 * Renders the object grid inside a small host page and answers its HTTP requests by hand. A test
 * sets the prefix, lets the grid send its first request, flushes a body or an error and then reads
 * the drawn tiles, the error text and the sign-out count. Scrolling is played by calling
 * `loadData` on the grid's instance. After each test the HTTP mock checks that no request is left
 * open.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { COMPANY_VIDEO_TOKEN, VideoBed, setUpVideoBed, videoPath } from '../../../../testing';
import { Entity } from '../../../models/video-api';
import { OkuloComponentsModule } from '../okulo-components.module';

@Component({
  imports: [IonicModule, OkuloComponentsModule],
  template: `<ion-content><app-entities-list [prefix]="prefix" (entity)="tapped.push($event)"></app-entities-list></ion-content>`,
})
class HostComponent {
  /**
   * Passed on to the grid, which reads it once when it is initialised and again for each page it
   * loads.
   */
  prefix = 'okulo';
  tapped: Entity[] = [];
}

/**
 * The MAC contains the id, so the picture address tells which object a tile was drawn from.
 */
const entity = (id: number, extra: Partial<Entity> = {}): Entity => ({
  id,
  name: `Объект ${id}`,
  address: `ул. Мира, ${id}`,
  first_camera: { setting: { macaddress: `AA:00:${id}` } },
  ...extra,
});
/**
 * The defaults describe a single page; a larger `last` makes the grid ask on.
 */
const envelope = (data: unknown, current = 1, last = 1) => ({ entities: { data, current_page: current, last_page: last } });

describe('EntitiesListComponent', () => {
  let bed: VideoBed;
  let fixture: ComponentFixture<HostComponent>;

  function render(prefix = 'okulo') {
    bed = setUpVideoBed();
    fixture = TestBed.createComponent(HostComponent);
    // Set before the first `detectChanges`, since that runs the grid's `ngOnInit`, which sends the
    // first request with this prefix.
    fixture.componentInstance.prefix = prefix;
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const tiles = () => Array.from(el().querySelectorAll<HTMLElement>('.entity-tile'));
  const text = () => el().querySelector('.entities-error')?.textContent?.trim() ?? '';
  const grid = () => fixture.debugElement.query((d) => d.name === 'app-entities-list').componentInstance;
  // The default is evaluated at each call, so it picks the first request pending at that moment.
  const answer = (body: object | string | null, req = bed.pending()[0]) => {
    req.flush(body);
    fixture.detectChanges();
  };

  afterEach(() => bed.http.verify());

  it('captions by address, then name, then "-", and draws no picture without a MAC', () => {
    render();
    const [req] = bed.pending();
    expect(videoPath(req)).toBe('entity?page=1&withCamera=1');
    answer(
      envelope([
        entity(1),
        entity(2, { address: '' }),
        entity(3, { address: null, name: '' }),
        entity(4, { first_camera: null }),
        entity(5, { first_camera: { setting: { macaddress: '' } } }),
        entity(6, { address: { street: 'Мира' }, name: ['x'] } as unknown as Partial<Entity>),
        entity(7, { address: 7 } as unknown as Partial<Entity>),
      ]),
      req,
    );
    // Object 6 has an object as address and an array as name; neither counts as text, so it ends
    // at "-". The numeric address of object 7 is shown as "7".
    expect(tiles().map((t) => t.querySelector('.entity-caption')?.textContent?.trim())).toEqual([
      'ул. Мира, 1',
      'Объект 2',
      '-',
      'ул. Мира, 4',
      'ул. Мира, 5',
      '-',
      '7',
    ]);
    const sources = tiles().map((t) => t.querySelector('img')?.getAttribute('src') ?? null);
    expect(sources[0]).toBe(`${location.origin}/stream/snapshot/?mac=AA%3A00%3A1`);
    // Objects 4 and 5, one with no camera and one with an empty MAC: both keep their tile and
    // caption but get no `src`.
    expect(sources.slice(3, 5)).toEqual([null, null]);
    tiles()[1].click();
    expect(fixture.componentInstance.tapped.map((e) => e.id)).toEqual([2]);
  });

  it('asks once per page and nothing after last_page', () => {
    render();
    answer(envelope([entity(1)], 1, 3));
    const done = vi.fn();
    // With `last_page` 3 the first two scrolls ask for pages 2 and 3, and the last two ask for
    // nothing. `done` must still be called all four times, or the infinite scroll would stay in
    // its loading state.
    for (let i = 0; i < 4; i++) {
      grid().loadData({ target: { complete: done } });
      const out = bed.pending();
      if (i < 2) {
        expect(out.map(videoPath)).toEqual([`entity?page=${i + 2}&withCamera=1`]);
        answer(envelope([entity(i + 2)], i + 2, 3), out[0]);
      } else {
        expect(out).toHaveLength(0);
      }
    }
    expect(tiles()).toHaveLength(3);
    expect(done).toHaveBeenCalledTimes(4);
  });

  // An empty array is a valid answer meaning no cameras; a missing, null or unreadable list counts
  // as a failed load.
  it.each([
    ['an empty list', envelope([]), 'Камеры не найдены'],
    ['no entities', {}, 'Ошибка загрузки'],
    ['null data', envelope(null), 'Ошибка загрузки'],
    ['a text', 'OK', 'Ошибка загрузки'],
  ])('shows the text for %s', (_l, body, shown) => {
    render();
    answer(body);
    expect(text()).toBe(shown);
  });

  // Signing out is tied to the `okulo` prefix: the same 400 under a company prefix just shows the
  // loading error.
  it.each([
    ['a 500', 'okulo', 500, null, 'Ошибка загрузки', 0],
    ['a 401', 'okulo', 401, { error: 'token_expired' }, 'Ошибка загрузки', 0],
    ['an expired okulo token', 'okulo', 400, { error: 'new_token_required' }, '', 1],
    ['an expired token under a company prefix', 'belu-okulo-7', 400, { error: 'new_token_required' }, 'Ошибка загрузки', 0],
  ])('after %s: the text and the sign-out', (_l, prefix, status, body, shown, logouts) => {
    // Flushing in rounds also answers requests that are sent in reaction to a refused one.
    render(prefix);
    // A company's renewal of its video token is refused the same way.
    for (let i = 0; i < 3; i++) for (const req of bed.pending()) req.flush(body, { status, statusText: 'Error' });
    fixture.detectChanges();
    expect(text()).toBe(shown);
    expect(el().querySelector('app-spinner')).toBeNull();
    expect(bed.logout).toHaveBeenCalledTimes(logouts);
  });

  it('sends its own prefix with later pages after another widget changed the shared one', () => {
    render('belu-okulo-7');
    answer(envelope([entity(1)], 1, 2));
    // The bracket form reaches the private service. Its prefix is switched after page 1, and page
    // 2 must still carry the company's token.
    grid()['channelService'].setPrefix('okulo');
    grid().loadData({});
    const [req] = bed.pending();
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${COMPANY_VIDEO_TOKEN}`);
    expect(req.request.url.startsWith(`${location.origin}/video/v2/entity`)).toBe(true);
    // Closes the request so that `verify` passes; an empty later page adds no rows.
    req.flush(envelope([], 2, 2));
  });
});
