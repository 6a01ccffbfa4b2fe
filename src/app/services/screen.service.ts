import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

import { installNativeTestHandle, recordNativeCall } from '../plugins/native-test-handle';

/** Logs the call for the test handle (outside production builds only). */
function log(plugin: string, method: string): void {
  installNativeTestHandle();
  recordNativeCall(plugin, method, {});
}

function statusBar(method: 'show' | 'hide'): void {
  log('StatusBar', method);
  if (Capacitor.isPluginAvailable('StatusBar')) {
    StatusBar[method]().catch(() => undefined);
  }
}

function keepAwake(on: boolean): void {
  log('KeepAwake', on ? 'keepAwake' : 'allowSleep');
  // Not awaited; a device or browser without a wake lock simply sleeps as usual.
  (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep()).catch(() => undefined);
}

/**
 * Status bar and keep-screen-on, the two device screen switches of the video views and the
 * shell. Calls are fire-and-forget and never fail.
 */
@Injectable({ providedIn: 'root' })
export class ScreenService {
  showStatusBar(): void {
    statusBar('show');
  }

  hideStatusBar(): void {
    statusBar('hide');
  }

  keepAwake(): void {
    keepAwake(true);
  }

  allowSleep(): void {
    keepAwake(false);
  }
}

/** The same switches for code outside the injector (the root module's navigation step). */
export const deviceScreen = new ScreenService();
