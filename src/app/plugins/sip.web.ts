/*
 * Lets the app run its SIP calls in a browser, where each one is logged and resolves without any
 * registration taking place.
 */
import type { SipGains, SipPlugin } from './sip';
import { CallbackId, EmptyOptions, NativeCallback, StandInPlugin } from './stand-in-plugin';

/** No SIP client in a browser: `login` reports "not available" to its callback, the rest is logged. */
export class SipWeb extends StandInPlugin implements SipPlugin {
  constructor() {
    super('Sip');
  }

  async login(options: EmptyOptions, callback?: NativeCallback<unknown>): Promise<CallbackId> {
    this.record('login', options);
    const error = this.notAvailable('SIP');
    // Deferred to a microtask, so the callback never runs inside the `login` call itself; a caller
    // without a callback is skipped.
    queueMicrotask(() => callback?.(null, error));
    // The id is only a label: nothing was armed, so a later `fire('login')` returns false.
    return this.callbackId('login');
  }

  async logout(options: EmptyOptions): Promise<void> {
    this.record('logout', options);
  }

  async setForeground(options: { status: 'true' | 'false' }): Promise<void> {
    this.record('setForeground', options);
  }

  async setGrainDb(options: SipGains): Promise<void> {
    this.record('setGrainDb', options);
  }
}
