/*
 * Checks how the payment browser service opens a page and passes the browser's events to its three
 * optional handlers. A fake handle replaces the plugin's browser: the service registers its
 * listeners on it, and the test then fires an event through them. The `create` spy has to be in
 * place before `createBrowser` is called, or the real plugin would be used.
 */
import { TestBed } from '@angular/core/testing';

import { InAppBrowser, InAppBrowserEvent, InAppBrowserHandler, InAppBrowserObject } from '../../plugins/in-app-browser';
import { PAY_BROWSER_OPTIONS, PayBrowserService } from './pay-browser.service';

/** A browser handle that records its handlers, so a test can fire its events. */
function fakeBrowser() {
  // Handlers are kept per event type in the order they were added, so firing one type leaves the
  // others silent.
  const handlers: Partial<Record<InAppBrowserEvent['type'], InAppBrowserHandler[]>> = {};
  const handle = {
    on(type: InAppBrowserEvent['type'], handler: InAppBrowserHandler) {
      (handlers[type] ??= []).push(handler);
      // Returning the handle lets `on` calls be chained.
      return handle;
    },
    close: vi.fn(),
  };
  const fire = (event: InAppBrowserEvent) => handlers[event.type]?.forEach((h) => h(event));
  return { handle: handle as unknown as InAppBrowserObject, fire };
}

describe('PayBrowserService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens inside the app with the fixed settings and returns the browser at once', () => {
    const { handle } = fakeBrowser();
    const create = vi.spyOn(InAppBrowser, 'create').mockReturnValue(handle);
    const browser = TestBed.inject(PayBrowserService).createBrowser('https://bind.example.ru/');
    expect(browser).toBe(handle);
    expect(create).toHaveBeenCalledWith('https://bind.example.ru/', '_blank', PAY_BROWSER_OPTIONS);
    // The whole string is spelled out, so a changed, dropped or reordered option fails here even
    // though the call above compares with the same constant.
    expect(PAY_BROWSER_OPTIONS).toBe(
      'fullscreen=no,location=yes,hideurlbar=yes,hidenavigationbuttons=yes,toolbarcolor=#EFF1F4,zoom=no,' +
        'footer=no,closebuttoncolor=#A647F6,toolbar=yes,toolbarposition=top,closebuttoncaption=Закрыть',
    );
  });

  // The third column names the one handler that must run, or null for none. Text codes count like
  // numbers: "-999" converts to -999 and is ignored. A certificate error is known by the presence
  // of the `sslerror` key, so an undefined value there still silences it.
  it.each<[string, InAppBrowserEvent, string | null]>([
    ['a load error', { type: 'loaderror', code: 404 }, 'error'],
    ['a load error with its code as text', { type: 'loaderror', code: '-1' as unknown as number }, 'error'],
    ['a cancelled load', { type: 'loaderror', code: -999 }, null],
    ['a cancelled load with its code as text', { type: 'loaderror', code: '-999' as unknown as number }, null],
    ['a certificate error', { type: 'loaderror', code: -1202, sslerror: 'untrusted' }, null],
    ['a certificate error without text', { type: 'loaderror', code: -1202, sslerror: undefined }, null],
    ['the "close" message', { type: 'message', data: { action: 'close' } }, 'close'],
    ['another message', { type: 'message', data: { action: 'done' } }, null],
    ['a message as text', { type: 'message', data: 'close' }, null],
    ['a message without data', { type: 'message', data: null }, null],
    ['the exit', { type: 'exit' }, 'exit'],
  ])('routes %s', (_l, event, called) => {
    const { handle, fire } = fakeBrowser();
    vi.spyOn(InAppBrowser, 'create').mockReturnValue(handle);
    const seen: string[] = [];
    TestBed.inject(PayBrowserService).createBrowser(
      'https://bind.example.ru/',
      () => seen.push('error'),
      () => seen.push('close'),
      () => seen.push('exit'),
    );
    fire(event);
    // Comparing the whole list also catches a handler that runs twice or a second one that runs
    // along with it.
    expect(seen).toEqual(called ? [called] : []);
    // The service leaves the browser open even after the "close" message; closing it is up to the
    // caller.
    expect(handle.close).not.toHaveBeenCalled();
  });

  it('takes the handlers as optional', () => {
    const { handle, fire } = fakeBrowser();
    vi.spyOn(InAppBrowser, 'create').mockReturnValue(handle);
    TestBed.inject(PayBrowserService).createBrowser('https://bind.example.ru/');
    // An absent handler stays undefined when the service wraps them, and the optional calls then
    // skip it.
    expect(() => {
      fire({ type: 'loaderror', code: 1 });
      fire({ type: 'message', data: { action: 'close' } });
      fire({ type: 'exit' });
    }).not.toThrow();
  });
});
