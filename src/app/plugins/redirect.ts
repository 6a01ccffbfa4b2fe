import { registerPlugin } from '@capacitor/core';

import type { CallbackId, EmptyOptions, NativeCallback } from './stand-in-plugin';

/** A route that the native layer asks the app to open as the new root. */
export interface RedirectResult {
  /** True when there is a route to open. */
  redirect: boolean;
  url: string;
}

export interface RedirectPlugin {
  /** The pending redirect; `redirect` is false when there is none. */
  hasRedirect(options: EmptyOptions): Promise<RedirectResult>;
  /** Arms the callback for the next redirect; it fires once, so the app arms it again after each. */
  setCallback(options: EmptyOptions, callback: NativeCallback<RedirectResult>): Promise<CallbackId>;
}

export const Redirect = registerPlugin<RedirectPlugin>('Redirect', {
  web: () => import('./redirect.web').then((m) => new m.RedirectWeb()),
});
