import { Injectable } from '@angular/core';
import { App, AppInfo } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { ConnectionStatus, Network } from '@capacitor/network';
import { OrientationLockType, ScreenOrientation } from '@capacitor/screen-orientation';

import { installNativeTestHandle, recordNativeCall } from '../plugins/native-test-handle';

/** Connection state of the device. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  status(): Promise<ConnectionStatus> {
    return Network.getStatus();
  }
}

/** Copying texts. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  write(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

/**
 * Orientation lock. Outside production builds each call is logged by the test handle as plugin
 * "ScreenOrientation". A platform that cannot lock (a desktop browser) is not an error.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  async lock(orientation: OrientationLockType): Promise<void> {
    installNativeTestHandle();
    recordNativeCall('ScreenOrientation', 'lock', { orientation });
    try {
      await ScreenOrientation.lock({ orientation });
    } catch {
      // not supported here
    }
  }

  async unlock(): Promise<void> {
    installNativeTestHandle();
    recordNativeCall('ScreenOrientation', 'unlock', {});
    try {
      await ScreenOrientation.unlock();
    } catch {
      // not supported here
    }
  }
}

/** Version of the installed app; also reachable where the root module is not loaded (tests). */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  info(): Promise<AppInfo> {
    return App.getInfo();
  }
}
