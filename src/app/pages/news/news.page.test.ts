/*
 * Drives the news page as a plain object with fake services and no template, so its `content`
 * child stays undefined. `create` returns the page with a log of service calls, and `card` builds
 * the bit of DOM that the tap handler searches for its arrow. The fake load answers synchronously
 * through `of`, so the loaded state can be checked right after construction.
 */
import { of } from 'rxjs';

import { NewsItem } from '../../services/news.service';
import { NewsPage } from './news.page';

describe('NewsPage', () => {
  const LIST: NewsItem[] = [
    { id: 1, title: 'Первая', text: '<p>Текст</p>', readed: false, data: { buttons: [] } },
    { id: 2, title: 'Вторая', text: '', readed: true },
  ];

  // Items are copied for each page, because loading writes `key` into them and the shared `LIST`
  // would keep it. Passing null stands for a failed load.
  function create(list: NewsItem[] | null = LIST.map((item) => ({ ...item }))) {
    const calls: string[] = [];
    const news = {
      getActualNews: (isNewsPage: boolean) => (calls.push(`load ${isNewsPage}`), of(list)),
      readNews: (id: unknown) => calls.push(`read ${id}`),
      redirect: async (link: unknown) => void calls.push(`redirect ${link}`),
      showServiceConnectionAppForm: async (id: unknown) => void calls.push(`form ${id}`),
    };
    const view = { open: async (url: unknown) => (calls.push(`open ${url}`), true) };
    const page = new NewsPage(news as never, view as never);
    return { page, calls };
  }

  /** A card's head with its arrow, as the template draws it. */
  function card(): { tap: Event; arrow: HTMLElement } {
    const root = document.createElement('div');
    root.className = 'news-card';
    root.innerHTML = '<button class="news-head"><img class="news-arrow"><span class="news-title">x</span></button>';
    const title = root.querySelector<HTMLElement>('.news-title')!;
    const tap = new Event('click');
    // The event is never dispatched, so its `target` would be null; an own property hides the
    // read-only getter.
    Object.defineProperty(tap, 'target', { value: title });
    return { tap, arrow: root.querySelector<HTMLElement>('.news-arrow')! };
  }

  it('loads for the news page at creation and keys the cards by position, all closed', () => {
    const { page, calls } = create();
    expect(calls).toEqual(['load true']);
    expect(page.news.value?.map((item) => item.key)).toEqual([0, 1]);
    expect(page.showMore).toEqual({ 0: false, 1: false });
    expect(page.loading).toBe(false);
  });

  it('an unread card marks read at every opening, a read one never; the arrow turns and back', () => {
    const { page, calls } = create();
    const [first, second] = page.news.value!;
    const one = card();
    page.showMoreAction(one.tap, first);
    expect(one.arrow.style.transform).toBe('rotate(180deg)');
    expect(page.showScrollTop).toBe(true);
    page.showMoreAction(one.tap, first);
    expect(one.arrow.style.transform).toBe('rotate(0deg)');
    expect(page.showScrollTop).toBe(false);
    page.showMoreAction(one.tap, first);
    page.showMoreAction(card().tap, second);
    // The first card is opened twice and stays unread, as neither the page nor the fake sets
    // `readed`. The closing tap in between reports nothing.
    expect(calls.filter((c) => c.startsWith('read'))).toEqual(['read 1', 'read 1']);

    page.scrollToTop();
    expect(page.showMore).toEqual({ 0: false, 1: false });
    expect(one.arrow.style.transform).toBe('rotate(0deg)');
    expect(page.showScrollTop).toBe(false);
  });

  it('draws every role but the popup\'s; each drawn role does its own thing, an unknown one nothing', () => {
    const { page, calls } = create();
    const item: NewsItem = {
      id: 7,
      data: {
        buttons: [
          { role: 'close_cross' },
          { role: 'close_button', title: 'Закрыть' },
          { role: 'open_form', title: 'Заявка', form: {} },
          { role: 'link_opening', title: 'Ссылка', link: 'https://a.example' },
          { role: 'app_navigation', title: 'Кабинет', link: '/lk-home' },
          { role: 'vote', title: 'Голос' },
          null as never,
        ],
      },
    };
    const shown = page.buttonsOf(item);
    expect(shown.map((b) => b.title)).toEqual(['Заявка', 'Ссылка', 'Кабинет', 'Голос']);
    // Drops the 'load true' entry written at construction, leaving only the button actions.
    calls.length = 0;
    shown.forEach((button) => page.definingActionButton(button, item.id));
    // Four buttons give three calls: 'vote' is drawn but falls into the default branch.
    expect(calls).toEqual(['form 7', 'open https://a.example', 'redirect /lk-home']);
    expect(page.buttonsOf({ id: 8, data: { buttons: 'x' as never } })).toEqual([]);
  });

  it('a failed load gives the notice and ends the pull', () => {
    // Both loads give null here, one at construction and one from `refresh`. Only the second has
    // an event, so `complete` runs once.
    const { page } = create(null);
    const complete = vi.fn();
    page.refresh({ target: { complete } });
    expect(page.news.value).toBeNull();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page.loading).toBe(false);
  });
});
