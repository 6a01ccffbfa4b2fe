import { Component, Input } from '@angular/core';

// Placeholder until the playlists land: opened as a modal only.
@Component({
  standalone: false,
  template: '',
})
export class AddPlaylistModal {
  /** Channel id to add to a playlist. */
  @Input() cameraId: number | string | null = null;
}
