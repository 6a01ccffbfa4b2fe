import { registerPlugin } from '@capacitor/core';

import type { EmptyOptions } from './stand-in-plugin';

/** The system screen of the app's details (Android application-details settings). */
export interface AppDetailsPlugin {
  open(options: EmptyOptions): Promise<void>;
}

export const AppDetails = registerPlugin<AppDetailsPlugin>('AppDetails', {
  web: () => import('./app-details.web').then((m) => new m.AppDetailsWeb()),
});
