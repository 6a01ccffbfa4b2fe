/*
 * Answers the app's redirect calls in a browser from what the test handle supplies, and logs each
 * call.
 */
import { takePendingRedirect } from './native-test-handle';
import type { RedirectPlugin, RedirectResult } from './redirect';
import { CallbackId, EmptyOptions, NativeCallback, StandInPlugin } from './stand-in-plugin';

export class RedirectWeb extends StandInPlugin implements RedirectPlugin {
  constructor() {
    super('Redirect');
  }

  async hasRedirect(options: EmptyOptions): Promise<RedirectResult> {
    this.record('hasRedirect', options);
    // Without a pending record the caller still gets a full answer, so it can read `redirect`
    // without a null check.
    return takePendingRedirect() ?? { redirect: false, url: '' };
  }

  async setCallback(options: EmptyOptions, callback: NativeCallback<RedirectResult>): Promise<CallbackId> {
    this.record('setCallback', options);
    return this.arm('setCallback', callback, true);
  }
}
