import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** The browser view opened over the app; opens http(s) addresses only. */
@Injectable({ providedIn: 'root' })
export class BrowserViewService {
  async open(url: unknown): Promise<boolean> {
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) {
      return false;
    }
    try {
      await Browser.open({ url: url.trim() });
      return true;
    } catch {
      return false;
    }
  }

  async close(): Promise<void> {
    try {
      await Browser.close();
    } catch {
      // nothing was open
    }
  }
}
