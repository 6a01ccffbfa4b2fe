import type { FileSelectorPlugin, SelectedFile } from './FileSelector';
import { StandInPlugin } from './stand-in-plugin';

/** A browser makes no temporary copies: a pick answers without a file. */
export class FileSelectorPluginWeb extends StandInPlugin implements FileSelectorPlugin {
  constructor() {
    super('FileSelectorPlugin');
  }

  async openSelector(options: { mime: string }): Promise<SelectedFile> {
    this.record('openSelector', options);
    return {};
  }

  async deleteTmp(options: { path: string }): Promise<void> {
    this.record('deleteTmp', options);
  }
}
