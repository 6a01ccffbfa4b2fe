import type { AppDetailsPlugin } from './app-details';
import { EmptyOptions, StandInPlugin } from './stand-in-plugin';

/** A browser has no system settings screens: the call is only logged. */
export class AppDetailsWeb extends StandInPlugin implements AppDetailsPlugin {
  constructor() {
    super('AppDetails');
  }

  async open(options: EmptyOptions): Promise<void> {
    this.record('open', options);
  }
}
