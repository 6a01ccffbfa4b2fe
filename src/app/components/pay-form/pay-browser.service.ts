import { Injectable, inject } from '@angular/core';

import { ViewRefresh } from '../../base/view-refresh';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserObject } from '../../plugins/in-app-browser';

/** Settings of the in-app browser of the payment side, in the platform's option syntax. */
export const PAY_BROWSER_OPTIONS = [
  'fullscreen=no',
  'location=yes',
  'hideurlbar=yes',
  'hidenavigationbuttons=yes',
  'toolbarcolor=#EFF1F4',
  'zoom=no',
  'footer=no',
  'closebuttoncolor=#A647F6',
  'toolbar=yes',
  'toolbarposition=top',
  'closebuttoncaption=Закрыть',
].join(',');

/** A cancelled load: the browser goes on. */
const CANCELLED_LOAD = -999;

/** Opens pages of the payment side (card binding) in the in-app browser over the app. */
@Injectable({ providedIn: 'root' })
export class PayBrowserService {
  private readonly views = inject(ViewRefresh);

  /**
   * Opens `url` and returns its browser at once. `onError` hears load errors other than a
   * cancelled load or a certificate error, `onClose` the page's message with `action` "close",
   * `onExit` the browser's closing.
   */
  createBrowser(
    url: string,
    onError?: (event: InAppBrowserEvent) => void,
    onClose?: (event: InAppBrowserEvent) => void,
    onExit?: (event: InAppBrowserEvent) => void,
  ): InAppBrowserObject {
    const browser = InAppBrowser.create(url, '_blank', PAY_BROWSER_OPTIONS);
    // the browser's events come from outside any view
    const [failed, closed, exited] = [onError, onClose, onExit].map((handler) => handler && this.views.after(handler));
    browser.on('loaderror', (event) => {
      if (Number(event.code) !== CANCELLED_LOAD && !('sslerror' in event)) {
        failed?.(event);
      }
    });
    browser.on('message', (event) => {
      const data = event.data;
      if (data !== null && typeof data === 'object' && (data as { action?: unknown }).action === 'close') {
        closed?.(event);
      }
    });
    browser.on('exit', (event) => exited?.(event));
    return browser;
  }
}
