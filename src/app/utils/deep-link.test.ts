import { routes } from '../app-routing.module';
import { parseDeepLink } from './deep-link';

const BASE = 'https://app.example/mobile';

describe('parseDeepLink', () => {
  it.each<[string, string, string | null, Record<string, string>?]>([
    ['the base alone', BASE, null],
    ['the base with a query only', `${BASE}?status=ok`, null],
    ['the base and "/"', `${BASE}/`, '/', {}],
    ['a route of the table with a result', `${BASE}/lk-home?status=ok&message=%D0%93%D0%BE%D1%82%D0%BE%D0%B2%D0%BE`, '/lk-home', { status: 'ok', message: 'Готово' }],
    ['a child route of a section', `${BASE}/ic-home/account/5/payments?status=error`, '/ic-home/account/5/payments', { status: 'error' }],
    ['a route with a parameter', `${BASE}/belu-login/7`, '/belu-login/7', {}],
    ['a repeated parameter, "+" as a space', `${BASE}/about?a=1&a=2+3`, '/about', { a: '2 3' }],
    ['text after a second "?"', `${BASE}/about?a=1?b=2`, '/about', { a: '1' }],
    ['a broken percent escape', `${BASE}/about?a=%E0%A4%A`, '/about', { a: '\ufffd%A' }],
    ['a query with markup, kept as text', `${BASE}/lk-home?message=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E`, '/lk-home', { message: '<img src=x onerror=alert(1)>' }],
    // the base counts only at the start
    ['the base in the middle of the address', `https://evil.example/x${BASE}/lk-home?status=ok`, null],
    ['the base behind a route', `${BASE}/about${BASE}/lk-home`, null],
    ['another address', 'https://evil.example/lk-home', null],
    // only routes of the table
    ['an unknown route', `${BASE}/no-such-screen?status=ok`, null],
    ['a route that only starts like one', `${BASE}/mainx`, null],
    ['a route without its parameter', `${BASE}/offer`, null],
    ['a route glued to the base', `${BASE}main`, null],
    ['an address of another host behind the base', `${BASE}//evil.example/main`, null],
    ['a backslash path', `${BASE}/\\evil.example`, null],
    ['an empty segment', `${BASE}/lk-home//profile`, null],
    ['no text at all', '', null],
  ])('%s', (_name, url, route, params) => {
    const link = parseDeepLink(url, BASE, routes);
    expect(link).toEqual(route === null ? null : { route, params });
  });

  it('reads nothing from a value that is not text', () => {
    expect(parseDeepLink(undefined, BASE, routes)).toBeNull();
    expect(parseDeepLink(42, BASE, routes)).toBeNull();
  });
});
