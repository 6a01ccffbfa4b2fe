/*
 * Checks which rows of a catalogue answer are kept: records with a text name and a non-empty text
 * address, in their order. An answer that is not an array, even one wrapping a list, yields no
 * rows.
 */
import { catalogueRows } from './services.page';

describe('catalogue rows', () => {
  // Parameters are `unknown` so that malformed rows can be built.
  const row = (name: unknown, url: unknown, image?: unknown) => ({ name, url, image });

  it.each<[string, unknown, string[]]>([
    ['rows with a page, in order', [row('Интернет', 'https://a/1'), row('ТВ', 'https://a/2', 'https://a/tv.svg')], ['Интернет', 'ТВ']],
    ['an empty or absent address is not listed', [row('Мобильная связь', ''), { name: 'Телефон' }, row('ТВ', 'https://a/2')], ['ТВ']],
    ['rows without a name or not records go', [row(undefined, 'https://a/1'), null, 'x', row(5, 'https://a/1'), row('ТВ', 'https://a/2')], ['ТВ']],
    ['an address that is not text', [row('ТВ', 42)], []],
    ['not a list', { data: [row('ТВ', 'https://a/2')] }, []],
  ])('%s', (_case, answer, names) => {
    expect(catalogueRows(answer).map((r) => r.name)).toEqual(names);
  });
});
