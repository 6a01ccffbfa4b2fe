/*
 * Logs `hide` and resolves, so start-up code can await it in a browser too.
 */
import type { SplashScreenPlugin } from './splash-screen';
import { StandInPlugin } from './stand-in-plugin';

/** A browser has no launch screen. */
export class SplashScreenWeb extends StandInPlugin implements SplashScreenPlugin {
  constructor() {
    super('SplashScreen');
  }

  async hide(): Promise<void> {
    this.record('hide');
  }
}
