/*
 * Renders the channel grid in a host page and plays the server by flushing its requests one at a
 * time. The first half covers an object's cameras: paging, tiles, highlighting, layout and error
 * texts. The second half switches the host to a playlist, where tiles can be deleted and the list
 * is reloaded after a removal. The host records what the grid emits, so tests can compare the
 * drawn tiles with the channels handed on.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Channel } from '../../../models/video-api';
import { HelperService } from '../../../services/helper.service';
import { VideoBed, flushMicro, setUpVideoBed, videoPath } from '../../../../testing';
import { OkuloComponentsModule } from '../okulo-components.module';
@Component({
  imports: [IonicModule, OkuloComponentsModule],
  template: `
    <ion-content>
    <app-objects-list
      [entityId]="entityId"
      [playlistId]="playlistId"
      [prefix]="prefix"
      [checkedCamera]="checked"
      (channel)="tapped.push($event)"
      (allChannels)="lists.push($event)"
    ></app-objects-list>
    </ion-content>
  `,
})
class HostComponent {
  /**
   * Chooses the request: an object id leads to `camera?...&entity_id=305`, while a playlist id
   * with a null object id leads to `playlist/4/channel`.
   */
  entityId: number | null = 305;
  playlistId: number | null = null;
  prefix = 'okulo';
  checked: number | null = null;
  tapped: Channel[] = [];
  lists: Channel[][] = [];
}

const camera = { sound: 'N', archivefolder: 'f', setting: { macaddress: 'AA:BB', servername: 's' } };
/**
 * `extra` is spread last, so a test can replace a default, for example with `camera: null`.
 */
const channel = (id: number, extra: Partial<Channel> = {}): Channel => ({
  id,
  name: `Камера ${id}`,
  entity: { name: 'Офис' },
  camera,
  ...extra,
});
const channels = (from: number, count: number) => Array.from({ length: count }, (_, i) => channel(from + i));
/**
 * `status` must be true for the channels to count, so it is a parameter of its own.
 */
const envelope = (data: unknown, current = 1, last = 1, status: unknown = true) => ({
  status,
  cameras: { data, current_page: current, last_page: last, per_page: 12, total: 30 },
});

describe('ObjectsListComponent', () => {
  let bed: VideoBed;
  let fixture: ComponentFixture<HostComponent>;

  function render(setup: Partial<HostComponent> = {}) {
    bed = setUpVideoBed();
    fixture = TestBed.createComponent(HostComponent);
    // Assigned before the first `detectChanges`, because the grid sends its first request during
    // that pass.
    Object.assign(fixture.componentInstance, setup);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const tiles = () => Array.from(el().querySelectorAll<HTMLElement>('.channel-tile'));
  const text = () => el().querySelector('.channels-error')?.textContent?.trim() ?? '';
  const pending = (): TestRequest[] => bed.pending();
  const path = videoPath;

  /** Draws the host's state, also a field the test set by hand. */
  function redraw(): void {
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }

  afterEach(() => bed.http.verify());

  it('pages through an object of 30 channels, 12 a page, one request each and none after the last', () => {
    render();
    const done = vi.fn();
    const scroll = () => fixture.debugElement.query((d) => d.name === 'app-objects-list').componentInstance.loadData({ target: { complete: done } });
    const answers = [envelope(channels(1, 12), 1, 3), envelope(channels(13, 12), 2, 3), envelope(channels(25, 6), 3, 3)];
    const paths: string[] = [];
    for (const [i, body] of answers.entries()) {
      // The first request was already sent by `render`; a scroll is needed from the second answer
      // on.
      if (i > 0) scroll();
      const [req] = pending();
      paths.push(path(req));
      req.flush(body);
      redraw();
    }
    // Page 3 of 3 is loaded, so this scroll sends nothing but still completes its event. Two
    // answered scrolls and this one make the three calls of `done`.
    scroll();
    expect(pending()).toHaveLength(0);
    expect(paths).toEqual([
      'camera?page=1&ipp=12&entity_id=305',
      'camera?page=2&ipp=12&entity_id=305',
      'camera?page=3&ipp=12&entity_id=305',
    ]);
    expect(tiles()).toHaveLength(30);
    expect(done).toHaveBeenCalledTimes(3);
    // The whole list so far is emitted after each answer, not just the new page: 12, then 12 + 12
    // = 24, then 24 + 6 = 30.
    expect(fixture.componentInstance.lists.map((l) => l.length)).toEqual([12, 24, 30]);
  });

  it('draws no tile for a channel without camera but hands it on, and highlights by id', () => {
    render({ checked: 2 });
    pending()[0].flush(envelope([channel(1), channel(2, { camera: null }), channel(3)]));
    redraw();
    expect(tiles().map((t) => t.textContent?.trim())).toEqual(['Камера 1', 'Камера 3']);
    expect(fixture.componentInstance.lists[0].map((c) => c.id)).toEqual([1, 2, 3]);
    // Channel 2 is the checked one but has no tile, and the highlight must not slip to the tile in
    // second place, which is channel 3.
    expect(el().querySelectorAll('.channel-checked')).toHaveLength(0);

    fixture.componentInstance.checked = 3;
    redraw();
    expect(el().querySelector('.channel-checked')?.textContent?.trim()).toBe('Камера 3');
    tiles()[0].click();
    expect(fixture.componentInstance.tapped.map((c) => c.id)).toEqual([1]);
    // Changing the checked camera redraws the tiles without loading the list again.
    expect(pending()).toHaveLength(0);
  });

  it('puts two tiles a row upright and four on its side, following a turn on the next check', () => {
    render();
    pending()[0].flush(envelope(channels(1, 2)));
    redraw();
    const sizes = () => Array.from(el().querySelectorAll<HTMLIonColElement>('ion-col'), (col) => String(col.size));
    // Ionic's grid has 12 columns, so size 6 gives two tiles a row and size 3 gives four.
    expect(sizes()).toEqual(['6', '6']);

    // Replaces the method on the injected helper itself, so the next check sees the turn without
    // any event.
    (TestBed.inject(HelperService) as { isPortrait: () => boolean }).isPortrait = () => false;
    redraw();
    expect(sizes()).toEqual(['3', '3']);
  });

  // "Not found" is kept for a valid, empty list. Channels that all lack a camera give the loading
  // error, and so does a false or absent `status`, even when channels came with it.
  it.each([
    ['an empty list', envelope([]), 'Камеры не найдены'],
    ['only channels without camera', envelope([channel(1, { camera: undefined })]), 'Ошибка загрузки'],
    ['status false', envelope(channels(1, 2), 1, 1, false), 'Ошибка загрузки'],
    ['no status', { cameras: { data: channels(1, 1) } }, 'Ошибка загрузки'],
    ['no cameras', { status: true }, 'Ошибка загрузки'],
    ['null data', envelope(null), 'Ошибка загрузки'],
    ['not a record', 'OK', 'Ошибка загрузки'],
  ])('shows the text for %s', (_l, body, shown) => {
    render();
    pending()[0].flush(body);
    redraw();
    expect(text()).toBe(shown);
    expect(tiles()).toHaveLength(0);
  });

  // The same 400 signs out under the `okulo` prefix, with no text shown, but shows the loading
  // error under a company prefix.
  it.each([
    ['a 500', 'okulo', 500, { error: 'x' }, 'Ошибка загрузки', 0],
    ['an expired okulo token', 'okulo', 400, { error: 'new_token_required' }, '', 1],
    ['the same answer under a company prefix', 'belu-okulo-7', 400, { error: 'new_token_required' }, 'Ошибка загрузки', 0],
  ])('after %s: the text and the sign-out', (_l, prefix, status, body, shown, logouts) => {
    render({ prefix });
    pending()[0].flush(body, { status, statusText: 'Error' });
    redraw();
    // The company's renewal answers in the request layer; nothing to do here.
    for (let i = 0; i < 3; i++) for (const req of pending()) req.flush(body, { status, statusText: 'Error' });
    redraw();
    expect(text()).toBe(shown);
    expect(bed.logout).toHaveBeenCalledTimes(logouts);
  });

  it('replaces loaded tiles by the text when a further page fails', () => {
    render();
    pending()[0].flush(envelope(channels(1, 12), 1, 2));
    redraw();
    fixture.debugElement.query((d) => d.name === 'app-objects-list').componentInstance.loadData({});
    pending()[0].flush(null, { status: 502, statusText: 'Bad Gateway' });
    redraw();
    // Unlike the object search, which keeps its rows after a failed page, this grid shows the text
    // in place of the 12 tiles.
    expect(tiles()).toHaveLength(0);
    expect(text()).toBe('Ошибка загрузки');
  });

  describe('in a playlist', () => {
    const grid = () => fixture.debugElement.query((d) => d.name === 'app-objects-list').componentInstance;

    // Takes the removal up to the confirmed dialog: it clicks the delete button at `index`, lets
    // the alert open and presses "Удалить". The DELETE request is then pending, for the caller to
    // answer.
    async function remove(index: number): Promise<void> {
      el().querySelectorAll<HTMLElement>('.channel-delete')[index].click();
      // The alert opens asynchronously, so it is not yet in `shown` right after the click.
      await flushMicro();
      const alert = bed.alerts.shown.at(-1) as { message: string; buttons: { text: string; handler?: () => void }[] };
      expect(alert.message).toBe('Удалить камеру?');
      alert.buttons.find((b) => b.text === 'Удалить')?.handler?.();
    }

    it('titles tiles by the object, removes a camera and reloads, the tap on delete reaching no tile', async () => {
      render({ entityId: null, playlistId: 4 });
      const [first] = pending();
      expect(path(first)).toBe('playlist/4/channel');
      first.flush(envelope([channel(30101, { entity: { name: '' } }), channel(30102)]));
      redraw();
      // In a playlist the caption is the object's name, not the channel's "Камера 30102", and an
      // empty name turns into "-".
      expect(tiles().map((t) => t.querySelector('.channel-caption')?.textContent?.trim())).toEqual(['-', 'Офис']);

      await remove(1);
      const [del] = pending();
      expect(del.request.method).toBe('DELETE');
      // Index 1 is the second tile, and the path carries that channel's id, 30102, not its
      // position.
      expect(path(del)).toBe('playlist/4/channel/30102/remove');
      del.flush({ status: true });
      // The list is asked for again once the DELETE has been answered; the removed tile goes with
      // that new answer.
      const [reload] = pending();
      expect(path(reload)).toBe('playlist/4/channel');
      reload.flush(envelope([]));
      redraw();
      await flushMicro();
      // The delete button lies within the tile, so its click must not bubble up and open the
      // camera.
      expect(fixture.componentInstance.tapped).toEqual([]);
      expect(text()).toBe('Камеры не найдены');
      expect(bed.toasts).toEqual(['Камера успешно удалена']);
    });

    it('keeps the list on a failed removal and shows its toast', async () => {
      render({ entityId: null, playlistId: 4 });
      pending()[0].flush(envelope([channel(30101)]));
      redraw();
      await remove(0);
      pending()[0].flush(null, { status: 500, statusText: 'Error' });
      redraw();
      await flushMicro();
      // A failed removal triggers no reload, so the tile stays as it was.
      expect(pending()).toHaveLength(0);
      expect(tiles()).toHaveLength(1);
      expect(bed.toasts).toEqual(['Произошла ошибка во время удаления']);
    });

    it('keeps no answer sent before its latest reload', () => {
      render({ entityId: null, playlistId: 4 });
      pending()[0].flush(envelope([channel(1), channel(2)], 1, 2));
      // A load-more is out when a removal reloads the list.
      grid().loadData({});
      const [stale] = pending();
      // Called directly in place of a whole removal; it starts a new run and makes the load-more
      // request stale.
      grid().loadChannels(true);
      const fresh = pending().find((r) => r !== stale) as TestRequest;
      fresh.flush(envelope([channel(2)]));
      // The old answer arrives last and still lists the removed channel 1. If it were kept, its
      // three channels would join or replace the reloaded one.
      stale.flush(envelope([channel(1), channel(2), channel(3)]));
      redraw();
      expect(tiles()).toHaveLength(1);
      expect(grid().channels.map((c: Channel) => c.id)).toEqual([2]);
      // The overtaken request must not leave the grid in its loading state either.
      expect(el().querySelector('app-spinner')).toBeNull();
    });
  });
});
