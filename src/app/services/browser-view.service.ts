import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { installNativeTestHandle, recordNativeCall } from '../plugins/native-test-handle';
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
}
