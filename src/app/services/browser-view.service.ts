import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { EMPTY, Observable } from 'rxjs';

import { installNativeTestHandle, recordNativeCall } from '../plugins/native-test-handle';
import { SystemBrowser } from '../plugins/system-browser';
import { webAddress } from '../utils/web-address';

/**
 * The browser view opened over the app (payment page, documents, links of the servers). Every
 * external page goes through here; outside production builds each call is logged by the test
 * handle as plugin "Browser".
 */
@Injectable({ providedIn: 'root' })
export class BrowserViewService {
  /**
   * Opens `url` when it is an http or https address; anything else opens nothing. Resolves true
   * once the view was asked to open; a failure of the platform resolves false.
   */
  async open(url: unknown): Promise<boolean> {
    const address = webAddress(url);
    if (!address) {
      return false;
    }
    installNativeTestHandle();
    recordNativeCall('Browser', 'open', { url: address });
    try {
      await Browser.open({ url: address });
      return true;
    } catch {
      return false;
    }
  }

  /** Closes the view, if one is open; never fails. */
  async close(): Promise<void> {
    installNativeTestHandle();
    recordNativeCall('Browser', 'close', {});
    try {
      await Browser.close();
    } catch {
      // nothing was open
    }
  }

  /**
   * Opens `url` (http or https only) in the phone's own browser when subscribed, and gives the
   * message of each load error of that page ('' when the browser gives none) until unsubscribed.
   * Anything else opens nothing and completes at once.
   */
  openSystem(url: unknown): Observable<string> {
    const address = webAddress(url);
    if (!address) {
      return EMPTY;
    }
    return new Observable<string>((subscriber) => {
      let listening = true;
      SystemBrowser.open({ url: address }, (event) => {
        if (listening && event?.type === 'loaderror') {
          subscriber.next(typeof event.message === 'string' ? event.message : '');
        }
      }).catch(() => subscriber.complete());
      return () => (listening = false);
    });
  }

  /** Closes the phone's browser; never fails. */
  async closeSystem(): Promise<void> {
    try {
      await SystemBrowser.close();
    } catch {
      // nothing was open
    }
  }
}
