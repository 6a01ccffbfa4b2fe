import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { ButtonRoles, NewsButton, NewsItem } from '../../services/news.service';
import { element } from '../../utils/alert-content';
import { imageAddress } from '../../utils/web-address';

dayjs.extend(customParseFormat);

/** The cross shows this long after the popup when no entry sets another delay. */
export const CROSS_DELAY_MS = 500;
export const CROSS_COLOR = '#ffffff';
export const CROSS_ICON = '/assets/img/cross.svg';

/** The item's day (local midnight), read strictly as "YYYY.MM.DD"; null when unreadable. */
export function newsDay(item: NewsItem): number | null {
  const date = typeof item.date === 'string' ? dayjs(item.date, 'YYYY.MM.DD', true) : null;
  return date?.isValid() ? date.valueOf() : null;
}

/**
 * The newest of the unread items: the first one unless a later one has a strictly later day. A day
 * that cannot be read never replaces the choice, and an unreadable first day stays the choice.
 */
export function newestNews(items: NewsItem[]): NewsItem {
  let choice = items[0];
  let choiceDay = newsDay(choice);
  for (const item of items.slice(1)) {
    const day = newsDay(item);
    if (choiceDay !== null && day !== null && day > choiceDay) {
      choice = item;
      choiceDay = day;
    }
  }
  return choice;
}

/** The buttons list of an item, when it is one; its entries that are records. */
export function newsButtons(item: NewsItem): NewsButton[] | null {
  const buttons: unknown = item.data && typeof item.data === 'object' ? item.data.buttons : undefined;
  return Array.isArray(buttons) ? buttons.filter((b): b is NewsButton => !!b && typeof b === 'object') : null;
}

/** The last "close_cross" entry, or null. */
export function closeCrossEntry(buttons: NewsButton[] | null | undefined): NewsButton | null {
  if (!Array.isArray(buttons)) {
    return null;
  }
  return [...buttons].reverse().find((b) => b && b.role === ButtonRoles.CloseCross) ?? null;
}

/** The cross's delay: the entry's `timeout` in ms, 500 when absent, 0 or unreadable. */
export function crossDelay(entry: NewsButton | null): number {
  const timeout = Number(entry?.timeout);
  return Number.isFinite(timeout) && timeout > 0 ? timeout : CROSS_DELAY_MS;
}

/** The cross's colour: the entry's `color` when it is a single CSS colour, else white. */
export function crossColor(entry: NewsButton | null): string {
  const color = typeof entry?.color === 'string' ? entry.color.trim() : '';
  return color && !/[;{}]/.test(color) && CSS.supports('color', color) ? color : CROSS_COLOR;
}

/**
 * The popup's card: picture (only an http(s) or relative address), title and text as markup that
 * `sanitize` has cleaned, then one paragraph per text of `list`.
 */
export function newsCard(item: NewsItem, sanitize: (html: string) => string): HTMLElement {
  const picture = imageAddress(item.title_img);
  const head = element('div', picture ? 'news-card-head with-picture' : 'news-card-head without-picture');
  if (picture) {
    const img = element('img', 'news-picture');
    img.src = picture;
    img.alt = '';
    head.append(img);
  }
  const title = element('div', 'news-title');
  title.innerHTML = sanitize(markupOf(item.title));
  head.append(title);

  const body = element('div', 'news-body');
  const text = element('div', 'news-text');
  text.innerHTML = sanitize(markupOf(item.text));
  body.append(text);
  const list: unknown = item.data && typeof item.data === 'object' ? item.data.list : undefined;
  if (Array.isArray(list)) {
    for (const entry of list) {
      if (typeof entry === 'string' || typeof entry === 'number') {
        body.append(element('p', 'news-list-entry', [String(entry)]));
      }
    }
  }
  return element('div', 'news-card', [head, body]);
}

/** The closing cross, drawn in `color`. */
export function newsCross(color: string, close: () => void): HTMLElement {
  const cross = element('button', 'news-cross');
  cross.type = 'button';
  cross.setAttribute('aria-label', 'Закрыть');
  cross.style.setProperty('background-color', color);
  cross.style.setProperty('mask-image', `url("${CROSS_ICON}")`);
  cross.style.setProperty('-webkit-mask-image', `url("${CROSS_ICON}")`);
  cross.addEventListener('click', close);
  return cross;
}

function markupOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
