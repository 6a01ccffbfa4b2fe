import { registerPlugin } from '@capacitor/core';

/** The picked file: a temporary copy at `path` and a name to show. */
export interface SelectedFile {
  path?: string;
  name?: string;
}

/** Picks a file; a cancelled pick rejects with the message "User canceled.". */
export interface FileSelectorPlugin {
  openSelector(options: { mime: string }): Promise<SelectedFile>;
  /** Deletes a temporary copy made by `openSelector`. */
  deleteTmp(options: { path: string }): Promise<void>;
}

export const FileSelectorPlugin = registerPlugin<FileSelectorPlugin>('FileSelectorPlugin', {
  web: () => import('./FileSelector.web').then((m) => new m.FileSelectorPluginWeb()),
});

export default FileSelectorPlugin;
