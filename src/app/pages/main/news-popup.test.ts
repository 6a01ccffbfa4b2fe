/*
 * Exercises the popup's helper functions and the page method that turns an item's entries into
 * alert buttons. The helpers get plain objects built by `item` and `cross`, so they need no
 * service; only the card cases reach into Angular, for its real sanitizer. The button cases call
 * the method on an object made from `MainPage.prototype`, without running the constructor. Its
 * fake collaborators write to one `calls` log, which is emptied before each case of that group.
 */
import { TestBed } from '@angular/core/testing';
import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { NewsButton, NewsItem } from '../../services/news.service';
import { MainPage } from './main.page';
import { closeCrossEntry, crossColor, crossDelay, newestNews, newsCard } from './news-popup';

/**
 * `date` is unknown and the result is cast, so a case can pass a number, undefined or malformed
 * text as the day.
 */
const item = (id: number, date: unknown, extra: Partial<NewsItem> = {}): NewsItem =>
  ({ id, date, ...extra }) as NewsItem;

describe('news popup: the item', () => {
  // Parsing is strict, so 2026.02.30 and 2026.3.1 count as unreadable instead of rolling over to 2
  // March or being padded. In the first row item 3 has the same day as item 2 and loses, because
  // only a greater day replaces the choice.
  it.each<[string, NewsItem[], number]>([
    ['the strictly later day wins; equal days keep the earlier item', [item(1, '2026.01.05'), item(2, '2026.03.01'), item(3, '2026.03.01')], 2],
    ['an unreadable first day stays the choice', [item(1, 'вчера'), item(2, '2026.03.01'), item(3, '2026.04.01')], 1],
    ['an unreadable later day never replaces', [item(1, '2026.01.05'), item(2, '2026-12-01'), item(3, '2026.13.01'), item(4, '2026.02.30')], 1],
    ['no date, a number, a short form', [item(1, '2026.01.05'), item(2, undefined), item(3, 20260301), item(4, '2026.3.1')], 1],
    ['the newest is last', [item(1, '2025.12.31'), item(2, '2026.01.01')], 2],
    ['a single item', [item(7, '')], 7],
  ])('%s', (_case, items, id) => {
    expect(newestNews(items).id).toBe(id);
  });
});

describe('news popup: the cross', () => {
  const cross = (extra: Partial<NewsButton>): NewsButton => ({ role: 'close_cross', ...extra });

  // The timeouts 1 and 2 serve only to tell the two crosses apart in the comparison by value.
  it.each<[string, unknown, NewsButton | null]>([
    ['none', [{ role: 'close_button' }], null],
    ['the last of several', [cross({ timeout: 1 }), { role: 'link_opening' }, cross({ timeout: 2 })], cross({ timeout: 2 })],
    ['no list', undefined, null],
    ['a list that is not one', 'close_cross', null],
  ])('entry: %s', (_case, buttons, entry) => {
    expect(closeCrossEntry(buttons as NewsButton[])).toEqual(entry);
  });

  // `Number` turns '3000' into 3000, but undefined and a word into NaN, which falls back to 500
  // just as 0 and negative values do.
  it.each<[unknown, number]>([
    [3000, 3000],
    ['3000', 3000],
    [0, 500],
    [undefined, 500],
    ['скоро', 500],
    [-5, 500],
  ])('delay of timeout %s: %s ms', (timeout, delay) => {
    expect(crossDelay(cross({ timeout: timeout as number }))).toBe(delay);
    expect(crossDelay(null)).toBe(500);
  });

  // 'red;background:url(x)' is refused for its semicolon before the browser is asked. 'url(x)'
  // passes that test and fails `CSS.supports`, and 12 is not a string, so it is treated like a
  // missing colour.
  it.each<[unknown, string]>([
    ['#ffd54f', '#ffd54f'],
    ['rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['red', 'red'],
    ['red;background:url(x)', '#ffffff'],
    ['url(x)', '#ffffff'],
    ['', '#ffffff'],
    [undefined, '#ffffff'],
    [12, '#ffffff'],
  ])('colour %s: %s', (color, shown) => {
    expect(crossColor(cross({ color: color as string }))).toBe(shown);
  });
});

describe('news popup: the card', () => {
  // The card takes its sanitizer as a parameter; the real one is passed because the expectations
  // depend on what Angular strips and rewrites. Its result can be null, hence the fallback to an
  // empty string.
  const sanitize = (html: string) => TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html) ?? '';

  it('shows the picture, the markup title and text, then one paragraph per entry of the list', () => {
    const card = newsCard(
      item(1, '2026.01.01', {
        title: 'Интернет <b>500</b>',
        text: '<p>Текст</p>',
        title_img: '/app/api/v1/news/img/tv.svg',
        data: { list: ['Раз', 'Два'] },
      }),
      sanitize,
    );
    expect(card.querySelector('.news-card-head')!.classList).toContain('with-picture');
    expect(card.querySelector('img.news-picture')!.getAttribute('src')).toBe('/app/api/v1/news/img/tv.svg');
    // Finding `b` as an element shows that the title was set as markup; as plain text it would
    // have no child element.
    expect(card.querySelector('.news-title b')!.textContent).toBe('500');
    expect(card.querySelector('.news-text p')!.textContent).toBe('Текст');
    expect(Array.from(card.querySelectorAll('.news-list-entry')).map((p) => p.textContent)).toEqual(['Раз', 'Два']);
  });

  it('cleans scripts and event attributes, drops unsafe pictures, takes list entries as text', () => {
    const card = newsCard(
      item(1, '', {
        title: '<img src="x" onerror="window.hacked=1">Заголовок',
        text: '<script>window.hacked=1</script><a href="javascript:alert(1)" onclick="x()">ссылка</a>',
        title_img: 'javascript:alert(1)',
        data: { list: ['<b>жирный</b>', null, 3] } as never,
      }),
      sanitize,
    );
    expect(card.querySelector('.news-card-head')!.classList).toContain('without-picture');
    // A `javascript:` address gives no picture address, so the image element is never created and
    // the head takes its other class.
    expect(card.querySelector('.news-picture')).toBeNull();
    expect(card.innerHTML).not.toMatch(/onerror|onclick|<script/);
    // Angular keeps the link and puts `unsafe:` before an address whose scheme it refuses, so the
    // element and its text remain.
    expect(card.querySelector('.news-text a')!.getAttribute('href')).toBe('unsafe:javascript:alert(1)');
    expect(card.querySelector('.news-title')!.textContent).toBe('Заголовок');
    // Entries are added as text, so the tags stay visible in `textContent`. Null is skipped and 3
    // becomes '3', which leaves two paragraphs from three entries.
    expect(Array.from(card.querySelectorAll('.news-list-entry')).map((p) => p.textContent)).toEqual(['<b>жирный</b>', '3']);
  });

  // Each row meets another guard: null `data`, a `list` that is not an array, and a numeric title,
  // which is converted to text before it is sanitized.
  it.each([[{ data: null }], [{ data: { list: 'x' } }], [{ title: 5 as never }]])('draws odd items without a crash (%o)', (extra) => {
    expect(newsCard(item(1, '', extra as Partial<NewsItem>), sanitize).querySelector('.news-body')).not.toBeNull();
  });
});

describe('news popup: the buttons', () => {
  const calls: string[] = [];
  // Only the collaborators that the buttons use.
  const page: MainPage = Object.assign(Object.create(MainPage.prototype) as object, {
    news: {
      // `void` discards the new length that `push` returns, so the promise resolves to undefined.
      redirect: async (link: unknown) => void calls.push(`redirect ${link}`),
      showServiceConnectionAppForm: async (id: unknown, form: unknown) => void calls.push(`form ${id} ${JSON.stringify(form)}`),
    },
    browserView: { open: async (url: unknown) => (calls.push(`open ${url}`), true) },
  }) as unknown as MainPage;
  const shown = (buttons: unknown) =>
    page
      .generatesButtonsForNewsAlert(item(9, '', { data: { buttons } as never }))
      .map((b) => [b.text, b.cssClass ?? '', b.role ?? '']);

  // The array is emptied in place, since the fakes hold this same array and would not see a
  // replacement.
  beforeEach(() => (calls.length = 0));

  // A missing, empty or wrong list gives one default close button, but a list whose entries yield
  // no button gives none, as the last row expects. An empty `title` keeps the normal look, while
  // an absent one gives the close button the `back` class.
  it.each<[string, unknown, unknown[]]>([
    ['no list', undefined, [['Закрыть', 'back', 'cancel']]],
    ['an empty list', [], [['Закрыть', 'back', 'cancel']]],
    ['a list that is not one', 'x', [['Закрыть', 'back', 'cancel']]],
    ['one close button, normal look', [{ role: 'close_button', title: '' }], [['Закрыть', '', 'cancel']]],
    [
      'untitled close and link: back look and "Перейти", in order',
      [{ role: 'close_button' }, { role: 'link_opening', link: 'https://a.example' }],
      [
        ['Закрыть', 'back', 'cancel'],
        ['Перейти', '', ''],
      ],
    ],
    [
      'an unknown role and the cross give no button, the others keep their order',
      [{ role: 'app_navigation', title: 'В кабинет' }, { role: 'vote', title: 'Голос' }, { role: 'close_cross' }, { role: 'open_form', title: 'Заявка' }],
      [
        ['В кабинет', '', ''],
        ['Заявка', '', ''],
      ],
    ],
    ['only a cross and unknown roles: no button', [{ role: 'close_cross' }, { role: 'x' }, null], []],
  ])('%s', (_case, buttons, expected) => {
    expect(shown(buttons)).toEqual(expected);
  });

  it('each action starts from its button and the popup closes', () => {
    const buttons = page.generatesButtonsForNewsAlert(
      item(9, '', {
        data: {
          buttons: [
            { role: 'open_form', form: { title: 'Ф' } },
            { role: 'link_opening', link: 'javascript:alert(1)' },
            { role: 'app_navigation', link: '/lk-home' },
          ],
        },
      }),
    );
    // a handler that returns nothing lets the alert close
    expect(buttons.map((b) => (b.handler as () => unknown)())).toEqual([undefined, undefined, undefined]);
    // Nothing is awaited here: the fakes push before any suspension, so the log is complete once
    // the handlers have returned. The 9 is the item's id, passed along with the form.
    expect(calls).toEqual(['form 9 {"title":"Ф"}', 'open javascript:alert(1)', 'redirect /lk-home']);
  });
});
