import { registerPlugin } from '@capacitor/core';

import type { CallbackId, EmptyOptions, NativeCallback } from './stand-in-plugin';

/** Gains of door-phone calls, as decimal texts. */
export interface SipGains {
  micDb: string;
  playbackDb: string;
}

/** The door phones' SIP client; its account data lies in the shared preferences. */
export interface SipPlugin {
  /** Registers the SIP account; the callback receives the answer or an error. */
  login(options: EmptyOptions, callback?: NativeCallback<unknown>): Promise<CallbackId>;
  logout(options: EmptyOptions): Promise<void>;
  /** Starts ("true") or stops ("false") the intercom foreground service. */
  setForeground(options: { status: 'true' | 'false' }): Promise<void>;
  setGrainDb(options: SipGains): Promise<void>;
}

export const Sip = registerPlugin<SipPlugin>('Sip', {
  web: () => import('./sip.web').then((m) => new m.SipWeb()),
});
