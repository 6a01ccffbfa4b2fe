import { Preferences } from '@capacitor/preferences';

import { NATIVE_PREFERENCES_GROUP } from '../app/config/storage.config';

/**
 * The shared preferences the native layer reads (in a browser: local storage under the native
 * group). Call `reset` in `beforeEach` with every key the test touches.
 */
export const nativePreferences = {
  async reset(...keys: string[]): Promise<void> {
    await Preferences.configure({ group: NATIVE_PREFERENCES_GROUP });
    await Promise.all(keys.map((key) => Preferences.remove({ key })));
  },
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
};
