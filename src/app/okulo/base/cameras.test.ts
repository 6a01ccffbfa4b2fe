/*
 * Runs the `Cameras` search base against a fake client, with no rendering and no HTTP. Each call
 * of `getCameras` is recorded in `client.sent` with a Subject, and the test answers or fails that
 * Subject when it likes, so answers can arrive late or out of order. Fake timers step through the
 * 500 ms for which the search stays busy after an answer. Requests are addressed by their index in
 * `client.sent`, which is the order in which the page made them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject } from 'rxjs';

import { Entity } from '../../models/video-api';
import { CameraFilters, OkuloCamerasService } from '../services/okulo-cameras.service';
import { Cameras, CamerasUserService } from './cameras';

/** One request the page made, answered by the test. */
interface Sent {
  page: number;
  filters: CameraFilters | null;
  /**
   * The third argument as the page passed it; undefined while the page has not called `usePrefix`.
   */
  prefix: string | undefined;
  answer: Subject<unknown>;
}

class FakeClient {
  readonly sent: Sent[] = [];
  prefix = 'okulo';
  setPrefix(prefix: string): void {
    this.prefix = prefix;
  }
  /**
   * A plain Subject replays nothing, so an answer reaches the page only because `request`
   * subscribes right after this returns.
   */
  getCameras(page: number, filters: CameraFilters | null, prefix?: string): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.sent.push({ page, filters, prefix, answer });
    return answer;
  }
  /**
   * Never emits, so a page calling `loadTypes` here would keep `types` unset.
   */
  getTypes(): Observable<unknown> {
    return new Subject<unknown>();
  }
}

class SearchPage extends Cameras {
  readonly logout = vi.fn();
  constructor(
    private readonly client: FakeClient,
    private readonly withUser = true,
  ) {
    super();
  }
  getCamerasService(): OkuloCamerasService {
    // The double cast is needed as the fake has just the three methods that `Cameras` calls, not
    // the whole service type.
    return this.client as unknown as OkuloCamerasService;
  }
  override getUserService(): CamerasUserService | null {
    return this.withUser ? { logout: this.logout } : null;
  }
}

/**
 * Consecutive ids from `from`: `objects(11, 10)` gives 11 to 20, so the order of joined pages
 * shows in the ids.
 */
const objects = (from: number, count: number): Entity[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Объект ${from + i}` }));

/**
 * `loadData` compares `total` with page × `per_page`. With a total of 25 and 10 a page, 25 > 10
 * and 25 > 20 allow pages 2 and 3, and 25 > 30 ends the paging.
 */
const page = (data: Entity[], total: number, perPage = 10) => ({ entities: { data, per_page: perPage, total } });

/**
 * Both steps matter: `next` fills the rows, `complete` starts the 500 ms timer and calls the
 * scroll's `done`. Without the second the search would stay busy.
 */
function answer(sent: Sent, body: unknown): void {
  sent.answer.next(body);
  sent.answer.complete();
}

/**
 * An errored Subject does not complete as well, so here the timer and `done` come from the page's
 * error handler.
 */
function fail(sent: Sent, status: number, body: unknown = null): void {
  sent.answer.error(new HttpErrorResponse({ status, error: body }));
}

describe('Cameras', () => {
  let client: FakeClient;
  let search: SearchPage;

  beforeEach(() => {
    vi.useFakeTimers();
    client = new FakeClient();
    search = new SearchPage(client);
  });

  afterEach(() => {
    // Must come before the real timers return: the page clears its handles with the current
    // `clearTimeout`, and these handles belong to the fake clock.
    search.ngOnDestroy();
    vi.useRealTimers();
  });

  it('sends one pending search with the latest texts for keystrokes made while busy', () => {
    search.nameFilter = 'С';
    search.loadObjects();
    search.nameFilter = 'Са';
    search.loadObjects();
    search.nameFilter = 'Сад';
    search.loadObjects();
    // The second and third call found the search busy and merely set `reload`.
    expect(client.sent).toHaveLength(1);
    expect(client.sent[0].filters).toEqual({ type: 0, address: '', name: 'С' });

    answer(client.sent[0], page(objects(1, 2), 2));
    // The answer has come, yet the flag holds until the timer fires at 500 ms; 499 ms is still too
    // early for the pending search.
    expect(search.getLoading).toBe(true);
    vi.advanceTimersByTime(499);
    expect(client.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(client.sent).toHaveLength(2);
    // Filters are read when a request goes out, so the intermediate "Са" is never sent.
    expect(client.sent[1].filters).toEqual({ type: 0, address: '', name: 'Сад' });
    expect(search.objects).toEqual([]);

    answer(client.sent[1], page(objects(7, 1), 1));
    vi.advanceTimersByTime(500);
    expect(search.getLoading).toBe(false);
    expect(search.objects.map((o) => o.id)).toEqual([7]);
    // `reload` is cleared before the pending search starts, otherwise the searches would repeat
    // without end.
    expect(client.sent).toHaveLength(2);
  });

  it('pages through 25 objects 10 a page and asks nothing after the third', () => {
    search.loadObjects();
    answer(client.sent[0], page(objects(1, 10), 25));
    vi.advanceTimersByTime(500);

    const done = vi.fn();
    const event = { target: { complete: done } };
    search.loadData(event);
    answer(client.sent[1], page(objects(11, 10), 25));
    search.loadData(event);
    answer(client.sent[2], page(objects(21, 5), 25));
    // Page 3 of 10 covers 30 and the total is 25, so no request goes out and `done` is called
    // directly. That is its third call, after the two answered pages.
    search.loadData(event);

    expect(client.sent.map((s) => s.page)).toEqual([1, 2, 3]);
    expect(search.objects.map((o) => o.id)).toEqual(objects(1, 25).map((o) => o.id));
    expect(done).toHaveBeenCalledTimes(3);
  });

  it('before any answer has no next page', () => {
    const done = vi.fn();
    // Total and page size are both 0 before an answer, and 0 > 0 is false, so the scroll is
    // completed at once.
    search.loadData({ target: { complete: done } });
    expect(client.sent).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('drops a next page that answers after a new search began, and its timer ends nothing', () => {
    search.loadObjects();
    answer(client.sent[0], page(objects(1, 10), 30));
    vi.advanceTimersByTime(500);
    search.loadData({});
    // A page-2 answer before the new search, whose 500 ms are still running...
    answer(client.sent[1], page(objects(11, 10), 30));
    search.loadData({});
    vi.advanceTimersByTime(200);

    search.nameFilter = 'Дом';
    search.loadObjects();
    expect(search.getLoading).toBe(true);
    // ...and a page-3 answer after it.
    answer(client.sent[2], page(objects(21, 10), 30));
    // 200 + 400 = 600 ms have passed since the page-2 answer, so its timer has fired. Its run is
    // stale by now, and it must leave the busy flag of the new search alone.
    vi.advanceTimersByTime(400);
    expect(search.getLoading).toBe(true);
    expect(search.objects).toEqual([]);

    answer(client.sent[3], page(objects(90, 2), 2));
    expect(search.objects.map((o) => o.id)).toEqual([90, 91]);
    vi.advanceTimersByTime(500);
    expect(search.getLoading).toBe(false);
  });

  it('asks for a failed next page again on the next scroll', () => {
    search.loadObjects();
    answer(client.sent[0], page(objects(1, 10), 25));
    vi.advanceTimersByTime(500);
    const done = vi.fn();
    search.loadData({ target: { complete: done } });
    fail(client.sent[1], 500);
    expect(done).toHaveBeenCalledTimes(1);
    // The failed page was handed back to the cursor, so this scroll asks for page 2 again instead
    // of skipping to page 3.
    search.loadData({ target: { complete: done } });
    expect(client.sent.map((s) => s.page)).toEqual([1, 2, 2]);
  });

  // Signing out needs both the status 400 and the error `new_token_required`; the second and third
  // row each lack one of them. The busy flag clears in all four cases, since the error path starts
  // the same timer as a completed answer.
  it.each([
    ['an expired token', 400, { error: 'new_token_required' }, 1],
    ['another 400', 400, { error: 'bad_request' }, 0],
    ['a 401', 401, { error: 'new_token_required' }, 0],
    ['a 500', 500, null, 0],
  ])('after %s keeps the list, clears the busy flag 500 ms later and signs out %i time(s)', (_l, status, body, logouts) => {
    search.loadObjects();
    fail(client.sent[0], status, body);
    expect(search.getLoading).toBe(true);
    vi.advanceTimersByTime(500);
    expect(search.getLoading).toBe(false);
    expect(search.objects).toEqual([]);
    expect(search.logout).toHaveBeenCalledTimes(logouts);
  });

  it('keeps the rows after a failed next page and says so until the next search starts', () => {
    search.loadObjects();
    answer(client.sent[0], page(objects(1, 10), 25));
    vi.advanceTimersByTime(500);
    expect(search.failed).toBe(false);
    search.loadData({});
    fail(client.sent[1], 500);
    expect(search.failed).toBe(true);
    expect(search.objects).toHaveLength(10);
    // A next page does not set the busy flag, so this search starts at once and resets `failed`
    // without any wait.
    search.loadObjects();
    expect(search.failed).toBe(false);
  });

  it('says a first page failed while keystrokes wait, until their search starts', () => {
    search.loadObjects();
    fail(client.sent[0], 500);
    search.nameFilter = 'Д';
    // Still within the 500 ms after the failure, so this call only queues a search. `failed` is
    // reset when a search starts, not when one is queued.
    search.loadObjects();
    expect(search.failed).toBe(true);
    vi.advanceTimersByTime(500);
    expect(client.sent).toHaveLength(2);
    expect(search.failed).toBe(false);
  });

  // An expired token leads to the sign-out instead of the failure text, so it is the one case that
  // leaves `failed` false.
  it.each([
    ['an expired token', 400, { error: 'new_token_required' }, false],
    ['a 401', 401, null, true],
    ['no answer at all', 0, null, true],
  ])('after %s of a first page the failure shows: %s', (_l, status, body, shown) => {
    search.loadObjects();
    fail(client.sent[0], status, body);
    expect(search.failed).toBe(shown);
  });

  it('ignores the failure of a search that a new one replaced', () => {
    search.loadObjects();
    answer(client.sent[0], page(objects(1, 10), 30));
    vi.advanceTimersByTime(500);
    search.loadData({});
    search.loadObjects();
    // Belongs to the run that the second `loadObjects` replaced, so it must not mark the new
    // search as failed.
    fail(client.sent[1], 500);
    expect(search.failed).toBe(false);
  });

  it('keeps record rows only and shows no object value as a name', () => {
    search.loadObjects();
    // `null` and `'x'` are no records and drop out. The object given as a name becomes an empty
    // text, the number 7 becomes `'7'`, and the row with just an id stays.
    answer(client.sent[0], page([{ id: 1, name: { ru: 'x' }, address: 7 }, null, 'x', { id: 2 }] as unknown as Entity[], 4));
    expect(search.objects).toEqual([{ id: 1, name: '', address: '7' }, { id: 2 }]);
  });

  it('on a page without a user service an expired token signs nothing out', () => {
    const company = new SearchPage(client, false);
    company.loadObjects();
    // Index 0 is the company page's request, as the page from `beforeEach` has sent nothing in
    // this test.
    expect(() => fail(client.sent[0], 400, { error: 'new_token_required' })).not.toThrow();
    company.ngOnDestroy();
  });

  it.each([
    ['no entities', {}],
    ['null data', { entities: { data: null, per_page: 10, total: 3 } }],
    ['not a record', 'OK'],
    ['null', null],
  ])('survives an answer with %s', (_l, body) => {
    search.loadObjects();
    answer(client.sent[0], body);
    vi.advanceTimersByTime(500);
    expect(search.objects).toEqual([]);
    expect(search.getLoading).toBe(false);
  });

  it('sends its own prefix with every request once set, whatever the client holds later', () => {
    search.usePrefix('belu-okulo-7');
    expect(client.prefix).toBe('belu-okulo-7');
    // Plays another page changing the shared client; the request must still carry the prefix this
    // page kept for itself.
    client.setPrefix('okulo');
    search.loadObjects();
    expect(client.sent[0].prefix).toBe('belu-okulo-7');
  });

  it('ends its timers with the page', () => {
    // With `reload` set, the timer would start a second search at 500 ms unless `ngOnDestroy`
    // cleared it.
    search.reload = true;
    search.loadObjects();
    answer(client.sent[0], page([], 0));
    search.ngOnDestroy();
    vi.advanceTimersByTime(1000);
    expect(client.sent).toHaveLength(1);
  });
});
