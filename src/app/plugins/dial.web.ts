import type { DialPlugin } from './dial';
import { StandInPlugin } from './stand-in-plugin';

/** No call is placed in a browser; the call is only logged. */
export class DialWeb extends StandInPlugin implements DialPlugin {
  constructor() {
    super('Dial');
  }

  async dialPhone(options: { phone: string }): Promise<void> {
    this.record('dialPhone', options);
  }
}
