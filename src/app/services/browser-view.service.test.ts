/*
 * Runs the address filters over one table, then drives the browser view service in a test
 * environment. The service cases compare two traces: the addresses that reached `window.open` and
 * the calls logged by the native test handle. A refused address must leave no mark in either. The
 * spy on `window.open` is shared state, so both service cases restore it as their last step.
 */
import { TestBed } from '@angular/core/testing';

import { createNativeTestHandle } from '../plugins/native-test-handle';
import { imageAddress, webAddress } from '../utils/web-address';
import { BrowserViewService } from './browser-view.service';

describe('server addresses', () => {
  it.each<[string, unknown, string | null, string | null]>([
    ['https', 'https://kesto.example/promo?a=1', 'https://kesto.example/promo?a=1', 'https://kesto.example/promo?a=1'],
    ['http with blanks around', '  http://kesto.example ', 'http://kesto.example/', 'http://kesto.example'],
    ['an app path', '/assets/img/news/arrow.svg', null, '/assets/img/news/arrow.svg'],
    ['a relative path', 'img/a.png', null, 'img/a.png'],
    ['javascript', 'javascript:alert(1)', null, null],
    ['javascript in capitals', 'JavaScript:alert(1)', null, null],
    ['data', 'data:text/html,<script>alert(1)</script>', null, null],
    ['a protocol-relative host', '//evil.example/x.svg', null, null],
    ['a backslash trick', '/\\evil.example', null, null],
    ['an app link', 'kesto://mobile/main', null, null],
    ['empty', '', null, null],
    ['not text', 42, null, null],
  ])('%s', (_case, value, web, image) => {
    expect(webAddress(value)).toBe(web);
    expect(imageAddress(value)).toBe(image);
  });
});

/** A fresh test handle, the service, and the addresses handed to `window.open` (none really opens). */
function setUp() {
  const handle = createNativeTestHandle();
  const opened: (string | URL | undefined)[] = [];
  // The comma expression records the address, then yields null, as `window.open` does when no
  // window opens.
  const open = vi.spyOn(window, 'open').mockImplementation((url) => (opened.push(url), null));
  return { handle, opened, open, view: TestBed.inject(BrowserViewService) };
}

describe('BrowserViewService', () => {
  it('opens http(s) addresses only, each opening and closing logged for the test handle', async () => {
    const { handle, opened, open, view } = setUp();

    // Refused addresses return before the call is recorded, so the log below starts with the
    // accepted one.
    expect(await view.open('javascript:alert(1)')).toBe(false);
    expect(await view.open(undefined)).toBe(false);
    await view.open('https://kesto.example/a');
    await view.close();

    expect(opened).toEqual(['https://kesto.example/a']);
    expect(handle.calls.filter((c) => c.plugin === 'Browser').map((c) => [c.plugin, c.method, c.options])).toEqual([
      ['Browser', 'open', { url: 'https://kesto.example/a' }],
      ['Browser', 'close', {}],
    ]);
    open.mockRestore();
  });
});

describe('BrowserViewService in the phone browser', () => {
  it('opens web pages only and gives their load errors until unsubscribed', async () => {
    const { handle, opened, open, view } = setUp();

    const refused: string[] = [];
    let done = false;
    // A refused address gives `EMPTY`, which completes during `subscribe`, so `done` can be
    // checked without waiting.
    view.openSystem('javascript:alert(1)').subscribe({ next: (m) => refused.push(m), complete: () => (done = true) });
    expect(done).toBe(true);

    const errors: string[] = [];
    const watch = view.openSystem('https://vk.example/kesto').subscribe((m) => errors.push(m));
    // The service does not wait for the plugin's `open`, so poll until the call is logged before
    // raising load errors.
    await vi.waitFor(() => expect(handle.callsOf('Browser', 'openSystem')).toHaveLength(1));
    expect(handle.browserLoadError('net::ERR_NAME_NOT_RESOLVED')).toBe(true);
    // An error without a message must arrive as '' and not be dropped.
    expect(handle.browserLoadError()).toBe(true);
    watch.unsubscribe();
    // Unsubscribing clears the `listening` flag, so this event is ignored and `errors` stays at
    // two entries.
    handle.browserLoadError('later');
    await view.closeSystem();

    expect(errors).toEqual(['net::ERR_NAME_NOT_RESOLVED', '']);
    expect(refused).toEqual([]);
    expect(opened).toEqual(['https://vk.example/kesto']);
    expect(handle.calls.filter((c) => c.plugin === 'Browser').map((c) => [c.plugin, c.method, c.options])).toEqual([
      ['Browser', 'openSystem', { url: 'https://vk.example/kesto' }],
      ['Browser', 'closeSystem', undefined],
    ]);
    open.mockRestore();
  });
});
