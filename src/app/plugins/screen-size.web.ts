import type { ScreenDimensions, ScreenSizePlugin } from './screen-size';
import { StandInPlugin } from './stand-in-plugin';

/** The browser does not measure the device: width and height 0 mean "unknown". */
export class ScreenSizeWeb extends StandInPlugin implements ScreenSizePlugin {
  constructor() {
    super('ScreenSize');
  }

  async getDevicePPI(): Promise<ScreenDimensions> {
    this.record('getDevicePPI');
    return { width: 0, height: 0, scaleFactor: 1 };
  }
}
