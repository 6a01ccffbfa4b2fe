import { registerPlugin } from '@capacitor/core';

export interface DownloadPlugin {
  /** Saves the recorded video file at `url` on the device. */
  movie(options: { url: string }): Promise<void>;
}

export const Download = registerPlugin<DownloadPlugin>('Download', {
  web: () => import('./download.web').then((m) => new m.DownloadWeb()),
});
