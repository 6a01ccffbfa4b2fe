import { Injectable } from '@angular/core';
import { App, AppInfo } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { ConnectionStatus, Network } from '@capacitor/network';
import { OrientationLockType, ScreenOrientation } from '@capacitor/screen-orientation';

/** Connection state of the device. */
@Injectable()
export class NetworkService {
  status(): Promise<ConnectionStatus> {
    return Network.getStatus();
  }
}

/** Copying texts. */
@Injectable()
export class ClipboardService {
  write(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

/** Orientation lock. */
@Injectable()
export class ScreenOrientationService {
  lock(orientation: OrientationLockType): Promise<void> {
    return ScreenOrientation.lock({ orientation });
  }

  unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}

/** Version of the installed app; also reachable where the root module is not loaded (tests). */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  info(): Promise<AppInfo> {
    return App.getInfo();
  }
}
