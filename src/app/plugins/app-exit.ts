import { App } from '@capacitor/app';

import { recordNativeCall } from './native-test-handle';

/** Closes the app. Logged for the test handle; a platform without an exit (a browser) ignores it. */
export function exitApp(): void {
  recordNativeCall('App', 'exitApp', undefined);
  try {
    Promise.resolve(App.exitApp()).catch(() => undefined);
  } catch {
    // no app exit on this platform
  }
}
