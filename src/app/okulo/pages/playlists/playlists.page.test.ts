/*
 * Drives the playlists page through loading, creation, deletion and navigation, with HTTP answers
 * given by hand in a chosen order. That control lets the tests deliver answers late, out of order
 * or after the page is destroyed. The page sends its first list request in the constructor, so
 * after `open` one request is already waiting, and a test must take it with `lists()` before it
 * can see rows. Alerts, toasts and navigations are recorded by the test bed and compared as plain
 * values.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';

import { BackHandler, flushMicro, openVideoPage, ShownAlert, VideoBed, videoPath } from '../../../../testing';
import { PlaylistsPageModule } from './playlists.module';
import { PlaylistsPage } from './playlists.page';

/**
 * The parts of an alert button the tests read; `handler` takes the input values when the dialog
 * has fields and nothing when it is a plain question.
 */
type Button = { text: string; role?: string; handler?: (values?: unknown) => unknown };

describe('PlaylistsPage', () => {
  let bed: VideoBed;
  let forward: unknown[][];
  let back: unknown[];
  let handlers: BackHandler[];
  let fixture: ComponentFixture<PlaylistsPage>;
  const route = {};

  const DVOR = { id: 1, name: 'Двор', channels_count: 2 };
  const PARKING = { id: 2, name: 'Парковка', channels_count: 0 };

  // Passes no navigation state, since this page reads none.
  function open(): void {
    ({ forward, back, handlers, bed, fixture } = openVideoPage(PlaylistsPage, PlaylistsPageModule, undefined, '/okulo/playlists', route));
  }

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;
  const page = () => fixture.componentInstance;
  const rows = () =>
    Array.from(el().querySelectorAll('.playlist-row')).map((row) => [
      row.querySelector('.playlist-name')?.textContent?.trim(),
      row.querySelector('.playlist-count')?.textContent?.trim(),
    ]);
  const spinner = () => el().querySelector('app-spinner') !== null;
  const createButton = () => el().querySelector<HTMLElement>('.playlists-create');
  // Null means the element is absent, which differs from an element with empty text.
  const errorText = () => el().querySelector('.playlists-error')?.textContent?.trim() ?? null;
  // Taken requests leave the testing controller's list: each call hands out the new ones.
  const lists = () => bed.pending().filter((r) => r.request.method === 'GET' && videoPath(r) === 'playlist');

  // Change detection runs after the flush because the assertions read the DOM, which does not yet
  // show the changed signals.
  function answer(request: TestRequest, body: unknown): void {
    request.flush(body as object);
    fixture.detectChanges();
  }

  function fail(request: TestRequest, status = 500): void {
    request.flush(null, { status, statusText: 'Error' });
    fixture.detectChanges();
  }

  const lastAlert = (): ShownAlert => bed.alerts.shown[bed.alerts.shown.length - 1];
  const button = (alert: ShownAlert, text: string) => (alert.buttons as Button[]).find((b) => b.text === text)!;

  it('shows a spinner alone, then one row per playlist with its count and the create button', () => {
    open();
    expect(spinner()).toBe(true);
    expect(createButton()).toBeNull();
    answer(lists()[0], { playlists: [DVOR, PARKING] });
    expect(spinner()).toBe(false);
    expect(rows()).toEqual([
      ['Двор', 'Камер: 2'],
      ['Парковка', 'Камер: 0'],
    ]);
    expect(createButton()?.textContent?.trim()).toBe('Создать плейлист');
  });

  // A missing or unreadable list gives no rows, and members that are not records (null, 7) are
  // dropped. Records with gaps stay: a missing name shows as '' and a missing count as 0, while a
  // text count such as 'много' is shown as it is. Markup in a name must appear as characters, with
  // no <b> element created.
  it.each([
    ['no playlists', {}, []],
    ['null', null, []],
    ['a list that is not one', { playlists: 'Двор' }, []],
    ['members without id, name or count', { playlists: [{ name: 'Двор' }, { id: 3 }, null, 7] }, [['Двор', 'Камер: 0'], ['', 'Камер: 0']]],
    ['names and counts of other types', { playlists: [{ id: 4, name: { x: 1 }, channels_count: 'много' }] }, [['', 'Камер: много']]],
    ['a name with markup', { playlists: [{ id: 5, name: '<b>Дача</b>', channels_count: 1 }] }, [['<b>Дача</b>', 'Камер: 1']]],
  ])('with an answer of %s shows the rows it can read and the button', (_l, body, shown) => {
    open();
    answer(lists()[0], body);
    expect(rows()).toEqual(shown);
    expect(el().textContent).not.toMatch(/undefined|NaN|\[object/);
    expect(el().querySelector('.playlist-name b')).toBeNull();
    expect(createButton()).not.toBeNull();
  });

  it('loads on creation and on every entry; only the list asked for last is shown and ends the loading', () => {
    open();
    page().ionViewWillEnter();
    const sent = lists();
    // One request comes from the constructor and one from the entry hook.
    expect(sent).toHaveLength(2);
    const [first, second] = sent;
    answer(second, { playlists: [PARKING] });
    expect(spinner()).toBe(false);
    // The older answer arrives last and changes nothing.
    answer(first, { playlists: [DVOR, PARKING] });
    expect(rows().map((r) => r[0])).toEqual(['Парковка']);

    // Two more entries make the third request outdated before it is answered. Its success neither
    // replaces the rows nor stops the spinner, while the failure of the fourth, the latest, stops
    // it and leaves 'Парковка' in place.
    page().ionViewWillEnter();
    page().ionViewWillEnter();
    const [third, fourth] = lists();
    answer(third, { playlists: [DVOR] });
    expect(spinner()).toBe(true);
    fail(fourth);
    expect(spinner()).toBe(false);
    expect(rows().map((r) => r[0])).toEqual(['Парковка']);
  });

  it('says "Ошибка загрузки" for a failed list without rows, a toast over the rows it keeps', async () => {
    open();
    fail(lists()[0]);
    expect(errorText()).toBe('Ошибка загрузки');
    expect(createButton()).not.toBeNull();
    // Toasts are shown asynchronously, so pending promises must settle before their absence proves
    // anything.
    await flushMicro();
    expect(bed.toasts).toEqual([]);

    page().ionViewWillEnter();
    answer(lists()[0], { playlists: [DVOR] });
    expect(errorText()).toBeNull();
    page().ionViewWillEnter();
    // A 401 is treated like the 500 above: the page looks at whether rows exist, not at the
    // status.
    fail(lists()[0], 401);
    await flushMicro();
    expect(rows().map((r) => r[0])).toEqual(['Двор']);
    expect(errorText()).toBeNull();
    expect(bed.toasts).toEqual(['Ошибка загрузки']);
  });

  it('creates a playlist with the name as typed, empty too, and reloads; a refusal only ends the spinner', async () => {
    open();
    answer(lists()[0], { playlists: [DVOR] });
    createButton()!.click();
    await flushMicro();
    const dialog = lastAlert();
    expect(dialog.header).toBe('Новый плейлист');
    expect(dialog.message).toBeUndefined();
    expect((dialog as { inputs?: unknown }).inputs).toEqual([{ name: 'name', type: 'text', placeholder: 'Название' }]);
    expect((dialog.buttons as Button[]).map((b) => [b.text, b.role])).toEqual([['Назад', 'cancel'], ['Создать', undefined]]);

    // An empty name is sent on and not rejected, so the body below carries `name: ''`.
    button(dialog, 'Создать').handler!({ name: '' });
    fixture.detectChanges();
    expect(spinner()).toBe(true);
    const [post] = bed.pending();
    expect([post.request.method, videoPath(post), post.request.body]).toEqual(['POST', 'playlist', { name: '', icon: 'a' }]);
    answer(post, { status: true });
    // The reload is sent when the POST completes, so it is already waiting here without another
    // wait.
    const reload = lists();
    expect(reload).toHaveLength(1);
    answer(reload[0], { playlists: [DVOR, { id: 3, name: '', channels_count: 0 }] });
    expect(rows()).toHaveLength(2);

    createButton()!.click();
    await flushMicro();
    button(lastAlert(), 'Создать').handler!({ name: 'Сад' });
    fail(bed.pending()[0]);
    expect(spinner()).toBe(false);
    expect(rows()).toHaveLength(2);
    // A refused creation sends no reload: nothing has changed, and the two rows are still the
    // current ones.
    expect(lists()).toEqual([]);
    await flushMicro();
    expect(bed.toasts).toEqual([]);
  });

  it('asks before deleting with the name as text, never opens the row, deletes, toasts and reloads', async () => {
    open();
    // The name doubles as a markup probe: the question must hold it character for character.
    const name = '<img src=x onerror=alert(1)>';
    answer(lists()[0], { playlists: [{ id: 7, name, channels_count: 1 }] });
    (el().querySelector('.playlist-delete') as HTMLElement).click();
    await flushMicro();
    // The delete button sits inside the clickable row, so an empty list here shows that its click
    // did not reach the row.
    expect(forward).toEqual([]);
    const question = lastAlert();
    expect(question.header).toBeUndefined();
    expect(question.message).toBe(`Удалить плейлист "${name}"?`);
    expect((question.buttons as Button[]).map((b) => [b.text, b.role])).toEqual([['Назад', 'cancel'], ['Удалить', undefined]]);

    button(question, 'Удалить').handler!();
    fixture.detectChanges();
    const [remove] = bed.pending();
    expect([remove.request.method, videoPath(remove)]).toEqual(['DELETE', 'playlist/7']);
    expect(spinner()).toBe(true);
    answer(remove, { status: true });
    await flushMicro();
    expect(bed.toasts).toEqual(['Плейлист успешно удален']);
    // The delete has ended but its reload is still out, so the spinner must stay until that list
    // is answered.
    expect(spinner()).toBe(true);
    answer(lists()[0], { playlists: [] });
    expect(rows()).toEqual([]);
    expect(createButton()).not.toBeNull();
  });

  it('after a failed delete toasts and shows the unchanged list and the button', async () => {
    open();
    answer(lists()[0], { playlists: [DVOR, PARKING] });
    // Called directly, past the question, since the previous test already covers the dialog.
    page().deletePlaylist(1);
    fail(bed.pending()[0]);
    await flushMicro();
    expect(bed.toasts).toEqual(['Произошла ошибка во время удаления']);
    expect(spinner()).toBe(false);
    expect(rows()).toHaveLength(2);
    expect(createButton()).not.toBeNull();
    expect(lists()).toEqual([]);
  });

  it('still toasts the result of a delete that ends after the page has gone', async () => {
    open();
    answer(lists()[0], { playlists: [DVOR] });
    page().deletePlaylist(1);
    const [remove] = bed.pending();
    fixture.destroy();
    // Flushing a cancelled test request throws, so this line also shows that destroying the page
    // did not cancel the delete.
    remove.flush({ status: true });
    await flushMicro();
    expect(bed.toasts).toEqual(['Плейлист успешно удален']);
  });

  // The string '12' is turned into the number 12 in both the path and the state. For 0, '../main'
  // and 1.5 the row is still listed, but its id is null and a tap goes nowhere, so such a value
  // cannot become part of an address.
  it.each([
    [{ id: 1, name: 'Двор' }, [['playlist', 1], { relativeTo: route, state: { playlistId: 1, playlistName: 'Двор' } }]],
    [{ id: '12', name: 'Сад' }, [['playlist', 12], { relativeTo: route, state: { playlistId: 12, playlistName: 'Сад' } }]],
    [{ id: 0, name: 'Ноль' }, null],
    [{ id: '../main', name: 'Путь' }, null],
    [{ id: 1.5, name: 'Дробь' }, null],
  ])('a tap on %j opens %j', (playlist, opened) => {
    open();
    answer(lists()[0], { playlists: [playlist] });
    (el().querySelector('.playlist-row') as HTMLElement).click();
    expect(forward).toEqual(opened ? [opened] : []);
  });

  it('holds the back button at priority 1 per entry, goes to the main screen, and signs out after "Да"', async () => {
    open();
    page().ionViewWillEnter();
    page().ionViewWillEnter();
    expect(handlers.map((h) => [h.priority, h.closed])).toEqual([[1, false]]);
    handlers[0].handler();
    expect(back).toEqual(['/main']);
    // Going back closes the registration, so the entry below has to take a new one.
    expect(handlers[0].closed).toBe(true);

    page().ionViewWillEnter();
    (el().querySelector('.playlists-logout') as HTMLElement).click();
    await flushMicro();
    const question = lastAlert();
    expect([question.header, question.message]).toEqual([undefined, 'Выйти из "Мои камеры"?']);
    expect((question.buttons as Button[]).map((b) => [b.text, b.role])).toEqual([['Нет', 'cancel'], ['Да', undefined]]);
    // Showing the question must not sign out by itself; that waits for the confirming handler.
    expect(bed.logout).not.toHaveBeenCalled();
    button(question, 'Да').handler!();
    expect(bed.logout).toHaveBeenCalledTimes(1);
    expect(handlers.every((h) => h.closed)).toBe(true);
  });
});
