import { registerPlugin } from '@capacitor/core';

import type { CallbackId, NativeCallback } from './stand-in-plugin';

/** An event of the page opened in the phone's browser. */
export interface SystemBrowserEvent {
  type: 'loaderror';
  /** The browser's own text, when it gives one. */
  message?: string;
}

/** The phone's own browser, outside the app. */
export interface SystemBrowserPlugin {
  /** Opens `url`; the callback stays armed for that page's events until the next opening. */
  open(options: { url: string }, callback: NativeCallback<SystemBrowserEvent>): Promise<CallbackId>;
  close(): Promise<void>;
}

export const SystemBrowser = registerPlugin<SystemBrowserPlugin>('SystemBrowser', {
  web: () => import('./system-browser.web').then((m) => new m.SystemBrowserWeb()),
});
