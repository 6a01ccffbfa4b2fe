/*
 * Checks the page's two link rules and the alert body built for linked numbers. The href cases are
 * tables of raw input and expected path; the last test looks at the DOM nodes themselves.
 */
import { afterDeletionHref, linkedNumbersNodes, settingsBackHref } from './settings-rules';

describe('door-phone settings rules', () => {
  it.each([
    ['home', '/ic-home/home'],
    [undefined, '/ic-home/doorphone/301'],
    ['', '/ic-home/doorphone/301'],
    ['/main', '/ic-home/doorphone/301'],
    ['../lk-home', '/ic-home/doorphone/301'],
    ['https://evil.example', '/ic-home/doorphone/301'],
    ['home?x=1', '/ic-home/doorphone/301'],
    ['home/../..', '/ic-home/doorphone/301'],
    [7, '/ic-home/doorphone/301'],
  ])('goes back for whereToReturn %j to %s', (where, href) => {
    expect(settingsBackHref(where, 301)).toBe(href);
  });

  // Both conditions must hold: a count of 1 with id 302 opens that door phone, while 2 with 302,
  // or 1 with the text '302', falls back to the list.
  it.each([
    [1, 302, '/ic-home/doorphone/302'],
    [1, null, '/ic-home/home'],
    [1, 0, '/ic-home/home'],
    [2, 302, '/ic-home/home'],
    [0, null, '/ic-home/home'],
    [1, '302', '/ic-home/home'],
  ])('after a deletion with %j devices left and the door phone %j goes to %s', (count, id, href) => {
    expect(afterDeletionHref(count, id)).toBe(href);
  });

  it('writes the linked numbers as text, never as markup', () => {
    const [body] = linkedNumbersNodes(['(***)***-12-34', '<img src=x onerror=alert(1)>']) as HTMLElement[];
    expect(Array.from(body.querySelectorAll('p')).map((p) => p.textContent)).toEqual(['(***)***-12-34', '<img src=x onerror=alert(1)>']);
    expect(body.querySelector('img')).toBeNull();
  });
});
