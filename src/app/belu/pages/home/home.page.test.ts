/*
 * Drives the directory's search page without a template, against a fake service that records each
 * request and leaves its answer to the test. `sent` is the shared log: index 0 is the search made
 * on init, and later searches and next pages follow in order. Fake timers step through the hold
 * that keeps the page busy after a search answer. The tests cover merging of changes, paging,
 * stale answers, failures, destruction and the hardware back button.
 */
import { NavController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';

import { BackHandler, fakeBackButton } from '../../../../testing';
import { TopToastService } from '../../../services/top-toast.service';
import { TrackingStateTabsService } from '../../../services/tracking-state-tabs.service';
import { BeluFilters, BeluPageAnswer, BeluService, CompanyRecord } from '../../services/belu.service';
import { HomePage } from './home.page';

/**
 * One recorded `find` call; its open `answer` subject lets a test settle requests late, out of
 * turn or with an error.
 */
interface Sent {
  page: number;
  filters: BeluFilters;
  answer: Subject<BeluPageAnswer>;
}

const records = (...ids: number[]): CompanyRecord[] => ids.map((id) => ({ id, title: `УК ${id}` }));

describe('directory HomePage', () => {
  let sent: Sent[];
  let tracking: TrackingStateTabsService;
  let live: () => BackHandler[];
  let navCtrl: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let page: HomePage;
  let loadErrors: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    tracking = new TrackingStateTabsService();
    navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
    const belu = {
      find: (p: number, filters: BeluFilters) => {
        const answer = new Subject<BeluPageAnswer>();
        // The filters are copied so that the log shows them as they stood at the call.
        sent.push({ page: p, filters: { ...filters, type: [...filters.type] }, answer });
        return answer;
      },
      isFavorite: (id: unknown) => id === 2,
    };
    const back = fakeBackButton();
    live = back.open;
    const platform = back.platform;
    loadErrors = vi.fn(() => Promise.resolve());
    // Made with `new`, so Angular runs no lifecycle hooks; the tests call them by hand.
    page = new HomePage(
      belu as unknown as BeluService,
      tracking,
      navCtrl as unknown as NavController,
      platform as unknown as Platform,
      { loadError: loadErrors } as unknown as TopToastService,
    );
    // Sends the first search, so every test begins busy with `sent[0]` unanswered.
    page.ngOnInit();
  });

  afterEach(() => {
    page.ngOnDestroy();
    vi.useRealTimers();
  });

  const answer = (n: number, value: BeluPageAnswer) => {
    sent[n].answer.next(value);
    sent[n].answer.complete();
  };
  // Returns the spy that stands for the scroll's `complete`: one call means the infinite scroll
  // was let go.
  const scroll = () => {
    const complete = vi.fn();
    page.loadNext({ target: { complete } });
    return complete;
  };

  it('the first search asks for page 1 with every kind; the list shows 500 ms after the answer', () => {
    expect(sent.map((s) => [s.page, s.filters])).toEqual([[1, { title: '', type: ['s', 'd'] }]]);
    expect(page.loading).toBe(true);
    answer(0, { data: records(1, 2), pages: 3 });
    expect(page.loading).toBe(true);
    // Checks the edge of the hold: still busy at 499 ms, free at 500.
    vi.advanceTimersByTime(499);
    expect(page.loading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.loading).toBe(false);
    expect(page.beluData.map((r) => r.id)).toEqual([1, 2]);
    expect(page.pages).toBe(3);
  });

  it('changes while busy leave one search with the text and kinds of the moment it runs', () => {
    page.changeTitle('З');
    page.changeTitle('За');
    answer(0, { data: records(1), pages: 1 });
    page.changeType('d', false);
    page.changeTitle(' Зар ');
    vi.advanceTimersByTime(500);
    // Four changes lead to one further request. While busy, a change only stores its value and
    // sets `reload`; the filters are read when the hold ends.
    expect(sent.map((s) => s.filters)).toEqual([
      { title: '', type: ['s', 'd'] },
      { title: ' Зар ', type: ['s'] },
    ]);
    expect(page.reload).toBe(false);
    // The second search has emptied the list and is not answered yet.
    expect(page.beluData).toEqual([]);
  });

  it('pages on to the last page, then the scroll ends at once without a request', () => {
    answer(0, { data: records(1), pages: 2 });
    vi.advanceTimersByTime(500);
    const second = scroll();
    expect(sent.at(-1)?.page).toBe(2);
    expect(second).not.toHaveBeenCalled();
    answer(1, { data: records(21), pages: 2 });
    expect(second).toHaveBeenCalledTimes(1);
    expect(page.beluData.map((r) => r.id)).toEqual([1, 21]);
    // Page 2 of 2 is loaded, so the cursor does not move and `complete` is called directly.
    expect(scroll()).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
  });

  it('a scroll while a search is busy or holding sends nothing and keeps the busy state', () => {
    // With more pages to go, only the busy state can be what turns the scroll away.
    page.pages = 5;
    expect(scroll()).toHaveBeenCalledTimes(1);
    answer(0, { data: records(1), pages: 5 });
    // The answer is in, but the hold has set `loading` again.
    expect(scroll()).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    expect(page.loading).toBe(true);
  });

  it('a next page of a replaced search is dropped, and its scroll completed', () => {
    answer(0, { data: records(1), pages: 4 });
    vi.advanceTimersByTime(500);
    const old = scroll();
    // A next page does not set `loading`, so this search starts at once as `sent[2]` and restarts
    // the cursor while `sent[1]` is still open.
    page.changeTitle('Заря');
    answer(1, { data: records(21), pages: 4 });
    expect(old).toHaveBeenCalledTimes(1);
    expect(page.beluData).toEqual([]);
    answer(2, { data: records(7), pages: 1 });
    vi.advanceTimersByTime(500);
    expect(page.beluData.map((r) => r.id)).toEqual([7]);
    expect(page.page).toBe(1);
  });

  it.each<[string, (n: number) => void]>([
    ['a failed search', (n) => sent[n].answer.error(new Error('500'))],
    ['an answer without data', (n) => answer(n, {})],
    ['a null list', (n) => answer(n, { data: null, pages: 2 })],
  ])('after %s the spinner goes at once and the next change searches', (_name, fail) => {
    // Made while the first search is busy, so it only sets `reload`.
    page.changeTitle('a');
    fail(0);
    // The change made while busy runs at once.
    expect(sent.map((s) => s.filters.title)).toEqual(['', 'a']);
    // Nothing is pending this time, so the page goes idle without a hold.
    fail(1);
    expect(page.loading).toBe(false);
    page.changeTitle('ab');
    expect(sent).toHaveLength(3);
  });

  it('a failed next page completes the scroll; records without id or title do not break the list', () => {
    // Three entries give two rows: the null one is dropped, those lacking an id or a title are
    // kept.
    answer(0, { data: [null, { title: 'Без номера' }, { id: 3 }] as unknown as CompanyRecord[] });
    vi.advanceTimersByTime(500);
    expect(page.beluData).toHaveLength(2);
    // No page count: the list ends here.
    expect(scroll()).toHaveBeenCalledTimes(1);
    // Raised by hand so that the scroll really sends a request that can fail.
    page.pages = 2;
    const failing = scroll();
    sent[1].answer.error(new Error('502'));
    expect(failing).toHaveBeenCalledTimes(1);
    // This row has no id, so there is no card to open.
    page.openInfo(page.beluData[0]);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    page.openInfo(page.beluData[1]);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(['/belu-info', 3], {
      state: { beluData: page.beluData[1], infoType: 'home' },
    });
  });

  it('a failed next page is asked again by the next scroll, and the list goes on to its end', () => {
    answer(0, { data: records(1, 2), pages: 3 });
    vi.advanceTimersByTime(500);
    scroll();
    sent[1].answer.error(new Error('500'));
    // The failure puts the cursor back from 2 to 1; otherwise the next scroll would skip page 2.
    expect(page.page).toBe(1);
    // The rows shown stay, and the failure says so over them.
    expect(page.beluData.map((r) => r.id)).toEqual([1, 2]);
    expect(loadErrors).toHaveBeenCalledTimes(1);
    scroll();
    answer(2, { data: records(21), pages: 3 });
    scroll();
    answer(3, { data: records(41), pages: 3 });
    // Page 2 appears twice: the failed request and its repeat.
    expect(sent.map((s) => s.page)).toEqual([1, 2, 2, 3]);
    expect(page.beluData.map((r) => r.id)).toEqual([1, 2, 21, 41]);
    expect(scroll()).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(4);
  });

  it('a next page failing after its search was replaced leaves the new list at its first page', () => {
    answer(0, { data: records(1), pages: 4 });
    vi.advanceTimersByTime(500);
    scroll();
    page.changeTitle('Заря');
    // The failed request carries the run it was started in; as that is stale, neither the cursor
    // nor the toast may react.
    sent[1].answer.error(new Error('500'));
    // A page of the replaced list fails unseen.
    expect(loadErrors).not.toHaveBeenCalled();
    answer(2, { data: records(7), pages: 4 });
    vi.advanceTimersByTime(500);
    expect(page.page).toBe(1);
    scroll();
    expect(sent.at(-1)?.page).toBe(2);
  });

  it('a hold that ends after destruction runs no pending search', () => {
    page.changeTitle('a');
    answer(0, { data: records(1), pages: 1 });
    // Destroying the page clears the hold's timer while `reload` is still set; 1000 ms is twice
    // the hold, so a surviving timer would show up as a second request.
    page.ngOnDestroy();
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
  });

  it('holds the back button at priority 1 only while the section is on screen', () => {
    tracking.stateChange(true);
    // A repeated signal must not open a second handler, which is why one entry is expected below.
    tracking.stateChange(true);
    expect(live().map((h) => h.priority)).toEqual([1]);
    live()[0].handler();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/main');
    tracking.stateChange(false);
    expect(live()).toEqual([]);
    // Shown itself after the section's signal had gone by.
    page.ionViewWillEnter();
    expect(live()).toHaveLength(1);
    // Destruction must release the hold as well, or the handler would outlive its page.
    page.ngOnDestroy();
    expect(live()).toEqual([]);
  });
});
