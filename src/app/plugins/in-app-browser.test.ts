import { nativeCalls, nativeHandle } from '../../testing';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserObject } from './in-app-browser';

/** A window of our own that the stand-in "opens": an iframe's, so that it can post and be closed. */
function pageWindow(): { frame: HTMLIFrameElement; win: Window } {
  // An iframe has no `contentWindow` until it is in the document, so the append must come first.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  return { frame, win: frame.contentWindow! };
}

/**
 * Collects the three event types in one array, so that tests can compare their order as well as
 * their content. `exited` resolves on the first exit, while a repeated one would still be added to
 * `events`.
 */
function listen(browser: InAppBrowserObject): { events: InAppBrowserEvent[]; exited: Promise<void> } {
  const events: InAppBrowserEvent[] = [];
  let exit!: () => void;
  const exited = new Promise<void>((resolve) => (exit = resolve));
  browser.on('loaderror', (e) => events.push(e));
  browser.on('message', (e) => events.push(e));
  // The push comes before the resolve, so the exit is already in `events` when a test resumes from
  // `exited`.
  browser.on('exit', (e) => (events.push(e), exit()));
  return { events, exited };
}

/** Waits until the stand-in has opened the window (its `create` is logged). */
async function created(count = 1): Promise<void> {
  // `count` is the total since the log was cleared, not the number of new openings: a test that
  // opens a second browser waits for 2.
  await vi.waitUntil(() => nativeCalls('InAppBrowser', 'create').length >= count);
}

describe('InAppBrowser stand-in', () => {
  let opened: Window[];
  let frames: HTMLIFrameElement[];

  beforeEach(() => {
    opened = [];
    frames = [];
    // Without this, an earlier test's `create` would satisfy `created()` at once.
    nativeHandle().clearCalls();
    vi.spyOn(window, 'open').mockImplementation(() => {
      const { frame, win } = pageWindow();
      frames.push(frame);
      // Kept in the order of opening, so `opened[1]` is the second browser's window.
      opened.push(win);
      return win;
    });
  });

  afterEach(() => {
    // Ends a browser that a test left open, before its frame is removed. The result is ignored, as
    // there may be none.
    nativeHandle().inAppBrowser({ type: 'exit' });
    frames.forEach((f) => f.remove());
    vi.restoreAllMocks();
  });

  it('logs the opening, hears the page\'s messages only, and ends with one exit on close', async () => {
    const browser = InAppBrowser.create('https://bind.example.ru/?a=1', '_blank', 'zoom=no');
    const { events, exited } = listen(browser);
    await created();
    expect(nativeCalls('InAppBrowser', 'create')).toEqual([
      { url: 'https://bind.example.ru/?a=1', target: '_blank', options: 'zoom=no' },
    ]);
    expect(window.open).toHaveBeenCalledWith('https://bind.example.ru/?a=1', '_blank');

    // `source` tells whose message it is. JSON text is expected to arrive parsed, an object as it
    // is, and text that does not parse unchanged.
    window.dispatchEvent(new MessageEvent('message', { data: '{"action":"close"}', source: opened[0] }));
    window.dispatchEvent(new MessageEvent('message', { data: { action: 'other' }, source: opened[0] }));
    window.dispatchEvent(new MessageEvent('message', { data: 'not json', source: opened[0] }));
    // Not from the opened page.
    window.dispatchEvent(new MessageEvent('message', { data: '{"action":"close"}', source: window }));

    browser.close();
    await exited;
    expect(nativeCalls('InAppBrowser', 'close')).toEqual([{}]);
    expect(events).toEqual([
      { type: 'message', data: { action: 'close' } },
      { type: 'message', data: { action: 'other' } },
      { type: 'message', data: 'not json' },
      { type: 'exit' },
    ]);
    // Nothing reaches a browser that has gone.
    expect(nativeHandle().inAppBrowser({ type: 'loaderror', code: 1 })).toBe(false);
    // Even a message from the right window adds nothing after the exit: the count stays at the
    // three messages and one exit.
    window.dispatchEvent(new MessageEvent('message', { data: '{}', source: opened[0] }));
    expect(events).toHaveLength(4);
  });

  it('reports the window\'s closing by the user as exit', async () => {
    const { events, exited } = listen(InAppBrowser.create('https://bind.example.ru/', '_blank', ''));
    await created();
    // Detaching the iframe makes its window report `closed`, as when a user shuts it; `close()` is
    // not called here.
    frames[0].remove();
    await exited;
    expect(events).toEqual([{ type: 'exit' }]);
  });

  it('fires the test handle\'s events on the open browser', async () => {
    const { events, exited } = listen(InAppBrowser.create('https://bind.example.ru/', '_blank', ''));
    await created();
    const handle = nativeHandle();
    // `true` means that an open browser took the event, against the `false` after an exit in the
    // first test.
    expect(handle.inAppBrowser({ type: 'loaderror', code: -999 })).toBe(true);
    expect(handle.inAppBrowser({ type: 'loaderror', code: 5, sslerror: 'untrusted' })).toBe(true);
    expect(handle.inAppBrowser({ type: 'message', data: { action: 'close' } })).toBe(true);
    expect(handle.inAppBrowser({ type: 'exit' })).toBe(true);
    await exited;
    expect(events.map((e) => e.type)).toEqual(['loaderror', 'loaderror', 'message', 'exit']);
    expect(events[1].sslerror).toBe('untrusted');
  });

  it('ends the browser before when a second one opens', async () => {
    const first = listen(InAppBrowser.create('https://a.example.ru/', '_blank', ''));
    await created();
    const second = listen(InAppBrowser.create('https://b.example.ru/', '_blank', ''));
    // Opening the second browser is enough to end the first, with no `close()` call.
    await first.exited;
    await created(2);
    expect(second.events).toEqual([]);
    // Only the second browser may hear its own window; the first keeps just its exit.
    window.dispatchEvent(new MessageEvent('message', { data: '{"action":"close"}', source: opened[1] }));
    expect(second.events).toEqual([{ type: 'message', data: { action: 'close' } }]);
    expect(first.events).toEqual([{ type: 'exit' }]);
  });

  it('exits at once when the window cannot open', async () => {
    // `window.open` returns null when a popup is blocked. The test awaits the exit directly, which
    // must still come late enough for listeners added after `create` to hear it.
    vi.mocked(window.open).mockReturnValue(null);
    const { events, exited } = listen(InAppBrowser.create('https://a.example.ru/', '_blank', ''));
    await exited;
    expect(events).toEqual([{ type: 'exit' }]);
  });
});
