import type { SystemBrowserEvent, SystemBrowserPlugin } from './system-browser';
import { CallbackId, NativeCallback, StandInPlugin } from './stand-in-plugin';

/** A new browser tab; load errors come only from the test handle. Logged as plugin "Browser". */
export class SystemBrowserWeb extends StandInPlugin implements SystemBrowserPlugin {
  constructor() {
    super('Browser');
  }

  async open(options: { url: string }, callback: NativeCallback<SystemBrowserEvent>): Promise<CallbackId> {
    this.record('openSystem', options);
    const id = this.arm('openSystem', callback);
    window.open(options.url, '_blank', 'noopener');
    return id;
  }

  async close(): Promise<void> {
    this.record('closeSystem');
  }
}
