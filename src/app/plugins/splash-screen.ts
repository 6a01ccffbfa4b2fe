/*
 * Registers the launch screen plugin, with a browser implementation that is imported on demand.
 */
import { registerPlugin } from '@capacitor/core';

export interface SplashScreenPlugin {
  /** Closes the launch screen. */
  hide(): Promise<void>;
}

export const SplashScreen = registerPlugin<SplashScreenPlugin>('SplashScreen', {
  web: () => import('./splash-screen.web').then((m) => new m.SplashScreenWeb()),
});
