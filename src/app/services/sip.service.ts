import { Injectable } from '@angular/core';

import { Sip } from '../plugins/sip';

/** The native SIP client of the door phones; its account data lies in the shared records. */
@Injectable({ providedIn: 'root' })
export class SipService {
  /** Asks the native layer to register; `done` gets true when it answered without an error. */
  register(done?: (registered: boolean) => void): void {
    let answered = false;
    const reply = (registered: boolean): void => {
      if (!answered) {
        answered = true;
        done?.(registered);
      }
    };
    try {
      Sip.login({}, (_answer, error) => reply(!error)).catch(() => reply(false));
    } catch {
      reply(false);
    }
  }

  /** Ends the native registration (at sign-out). */
  logout(): void {
    try {
      Sip.logout({}).catch(() => undefined);
    } catch {
      // no native layer
    }
  }
}
