import { registerPlugin } from '@capacitor/core';

import type { CallbackId, EmptyOptions, NativeCallback } from './stand-in-plugin';

/** Events of the in-app browser that the app listens to. */
export type InAppBrowserEventType = 'loaderror' | 'message' | 'exit';

/** One event of the in-app browser. */
export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  url?: string;
  /** loaderror: the platform's error code (-999 a cancelled load). */
  code?: number;
  /** loaderror: present for a certificate error. */
  sslerror?: unknown;
  message?: string;
  /** message: what the loaded page posted to the app. */
  data?: unknown;
}

export interface InAppBrowserCreateOptions {
  url: string;
  target: string;
  /** Comma-separated key=value settings of the browser. */
  options: string;
}

/** A browser window over the app (not the system browser); one at a time. */
export interface InAppBrowserPlugin {
  /** Opens the page; the callback gets every event of that browser until its exit. */
  create(options: InAppBrowserCreateOptions, callback: NativeCallback<InAppBrowserEvent>): Promise<CallbackId>;
  /** Closes the open browser; its exit follows. */
  close(options: EmptyOptions): Promise<void>;
}

const plugin = registerPlugin<InAppBrowserPlugin>('InAppBrowser', {
  web: () => import('./in-app-browser.web').then((m) => new m.InAppBrowserWeb()),
});

export type InAppBrowserHandler = (event: InAppBrowserEvent) => void;

/** One opened in-app browser: its event handlers and its close. */
export class InAppBrowserObject {
  private readonly handlers = new Map<InAppBrowserEventType, InAppBrowserHandler[]>();
  private exited = false;

  constructor(options: InAppBrowserCreateOptions) {
    void plugin.create(options, (event) => this.deliver(event)).catch(() => this.deliver({ type: 'exit' }));
  }

  /** Adds a handler of one kind of event. */
  on(type: InAppBrowserEventType, handler: InAppBrowserHandler): this {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
    return this;
  }

  close(): void {
    if (!this.exited) {
      void plugin.close({}).catch(() => undefined);
    }
  }

  private deliver(event: InAppBrowserEvent | null | undefined): void {
    if (this.exited || !event || typeof event !== 'object') {
      return;
    }
    if (event.type === 'exit') {
      this.exited = true;
    }
    for (const handler of this.handlers.get(event.type) ?? []) {
      handler(event);
    }
    if (this.exited) {
      this.handlers.clear();
    }
  }
}

export const InAppBrowser = {
  /** Opens `url` and returns its browser at once. */
  create(url: string, target: string, options: string): InAppBrowserObject {
    return new InAppBrowserObject({ url, target, options });
  },
};
