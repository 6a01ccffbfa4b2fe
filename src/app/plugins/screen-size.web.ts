import type { ScreenDimensions, ScreenSizePlugin } from './screen-size';
import { StandInPlugin } from './stand-in-plugin';

/** The browser does not measure the device: outside the native shell the call fails. */
export class ScreenSizeWeb extends StandInPlugin implements ScreenSizePlugin {
  constructor() {
    super('ScreenSize');
  }

  async getDevicePPI(): Promise<ScreenDimensions> {
    this.record('getDevicePPI');
    throw this.unavailable('ScreenSize is available only in the native shell');
  }
}
