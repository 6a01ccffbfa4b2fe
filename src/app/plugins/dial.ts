import { registerPlugin } from '@capacitor/core';

export interface DialPlugin {
  /** Places a phone call to `phone`. */
  dialPhone(options: { phone: string }): Promise<void>;
}

export const Dial = registerPlugin<DialPlugin>('Dial', {
  web: () => import('./dial.web').then((m) => new m.DialWeb()),
});
