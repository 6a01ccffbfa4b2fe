import type { DownloadPlugin } from './download';
import { StandInPlugin } from './stand-in-plugin';

/** Nothing is saved in a browser; the call is only logged. */
export class DownloadWeb extends StandInPlugin implements DownloadPlugin {
  constructor() {
    super('Download');
  }

  async movie(options: { url: string }): Promise<void> {
    this.record('movie', options);
  }
}
