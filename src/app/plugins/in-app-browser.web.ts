import type { InAppBrowserCreateOptions, InAppBrowserEvent, InAppBrowserPlugin } from './in-app-browser';
import { CallbackId, EmptyOptions, NativeCallback, NativeError, StandInPlugin } from './stand-in-plugin';

/** How often the stand-in looks whether its window was closed. */
const CLOSED_CHECK_MS = 250;

interface OpenWindow {
  window: Window | null;
  timer: ReturnType<typeof setInterval> | undefined;
  onMessage: (event: MessageEvent) => void;
}

/**
 * The browser opens the page in a window of its own; the page's posted messages reach the app as
 * "message" events, and the window's closing as "exit". The test handle fires any event itself.
 */
export class InAppBrowserWeb extends StandInPlugin implements InAppBrowserPlugin {
  private open: OpenWindow | null = null;

  constructor() {
    super('InAppBrowser');
  }

  async create(options: InAppBrowserCreateOptions, callback: NativeCallback<InAppBrowserEvent>): Promise<CallbackId> {
    this.record('create', options);
    // One browser at a time: the one before ends first.
    this.exit();
    const id = this.arm('create', callback);
    const opened = window.open(options.url, '_blank');
    const onMessage = (event: MessageEvent) => {
      if (opened && event.source === opened) {
        super.fire('create', { type: 'message', data: messageData(event.data) });
      }
    };
    window.addEventListener('message', onMessage);
    const timer = opened ? setInterval(() => opened.closed && this.exit(), CLOSED_CHECK_MS) : undefined;
    this.open = { window: opened, timer, onMessage };
    if (!opened) {
      this.exit();
    }
    return id;
  }

  async close(options: EmptyOptions): Promise<void> {
    this.record('close', options);
    this.exit();
  }

  /** An "exit" ends the open browser as its closing does; other events go to its callback. */
  override fire(method: string, data?: unknown, error?: NativeError): boolean {
    if (method === 'create' && (data as InAppBrowserEvent | undefined)?.type === 'exit') {
      return this.exit();
    }
    return super.fire(method, data, error);
  }

  /** Ends the open browser, if any: its window closes and its callback gets "exit" once. */
  private exit(): boolean {
    const open = this.open;
    if (!open) {
      return false;
    }
    this.open = null;
    clearInterval(open.timer);
    window.removeEventListener('message', open.onMessage);
    if (open.window && !open.window.closed) {
      open.window.close();
    }
    const fired = super.fire('create', { type: 'exit' });
    this.disarm('create');
    return fired;
  }
}

/** A posted text that holds JSON is read as JSON, as the native bridge hands it over. */
function messageData(data: unknown): unknown {
  if (typeof data !== 'string') {
    return data;
  }
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}
