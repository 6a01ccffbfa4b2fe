import { Component } from '@angular/core';

import { PageType } from '../../../enums/page-type';
import { Channel } from '../../../models/video-api';
import { CameraGridPage } from '../../base/camera-grid-page';

/** The cameras of one object, each leading to its archive. */
@Component({
  selector: 'app-playlist',
  standalone: false,
  templateUrl: '../../base/camera-grid-page.html',
  styleUrl: '../../base/camera-pages.scss',
})
export class ArhivePlaylistPage extends CameraGridPage {
  readonly title = 'Архив - Плейлист';
  readonly goBackHref = '/okulo/archive';
  readonly cssPrefix = 'archive-playlist';

  openChannel(channel: Channel): void {
    void this.navCtrl.navigateForward(['timeline'], {
      relativeTo: this.route,
      state: { channel, typeArchive: PageType.TimelinePlaylist },
    });
  }
}
