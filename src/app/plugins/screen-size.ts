/*
 * Registers the screen measuring plugin; its browser implementation is imported only when needed,
 * and there `getDevicePPI` rejects.
 */
import { registerPlugin } from '@capacitor/core';

export interface ScreenDimensions {
  width: number;
  height: number;
  scaleFactor: number;
}

export interface ScreenSizePlugin {
  getDevicePPI(): Promise<ScreenDimensions>;
}

export const ScreenSize = registerPlugin<ScreenSizePlugin>('ScreenSize', {
  web: () => import('./screen-size.web').then((m) => new m.ScreenSizeWeb()),
});
