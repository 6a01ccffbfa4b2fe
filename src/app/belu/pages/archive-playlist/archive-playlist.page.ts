import { Component } from '@angular/core';

import { BackPriority } from '../../../enums/back-priority';
import { PageType } from '../../../enums/page-type';
import { Channel } from '../../../models/video-api';
import { CameraGridPage } from '../../../okulo/base/camera-grid-page';
import { companyVideoPrefix, pageBeluId } from '../../services/belu-routes';

/** The cameras of one company object, each leading to its archive. */
@Component({
  selector: 'app-belu-playlist',
  standalone: false,
  templateUrl: '../../../okulo/base/camera-grid-page.html',
  styleUrl: '../../../okulo/base/camera-pages.scss',
})
export class BeluArhivePlaylistPage extends CameraGridPage {
  readonly title = 'Архив - Плейлист';
  readonly cssPrefix = 'archive-playlist';
  readonly beluId = pageBeluId(this.route);
  override gridPrefix = this.beluId ? companyVideoPrefix(this.beluId) : '';
  readonly goBackHref = `/belu-okulo/${this.beluId}/archive/${this.beluId}`;

  protected override get backPriority(): BackPriority {
    return BackPriority.CompanyArea;
  }

  openChannel(channel: Channel): void {
    void this.navCtrl.navigateForward(['timeline'], {
      relativeTo: this.route,
      state: { channel, typeArchive: PageType.TimelinePlaylist },
    });
  }
}
