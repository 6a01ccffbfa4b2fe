import type { LivetexAnswer, LivetexOpenOptions, LivetexPlugin } from './livetex';
import { CallbackId, EmptyOptions, NativeCallback, StandInPlugin } from './stand-in-plugin';

/** No chat in a browser: calls are logged, and chat events come only from the test handle. */
export class LivetexWeb extends StandInPlugin implements LivetexPlugin {
  constructor() {
    super('Livetex');
  }

  async initCore(): Promise<void> {
    this.record('initCore');
  }

  async setCallback(options: EmptyOptions, callback: NativeCallback<LivetexAnswer>): Promise<CallbackId> {
    this.record('setCallback', options);
    return this.arm('setCallback', callback);
  }

  async open(options: LivetexOpenOptions, callback?: NativeCallback<unknown>): Promise<CallbackId> {
    this.record('open', options);
    return this.arm('open', callback);
  }

  async destroy(): Promise<void> {
    this.record('destroy');
  }
}
