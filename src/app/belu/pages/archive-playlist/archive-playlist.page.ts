/*
 * Fits the shared camera grid to one company's archive: the mixin supplies the company and its
 * video scheme, and a chosen camera opens the timeline.
 */
import { Component } from '@angular/core';

import { PageType } from '../../../enums/page-type';
import { Channel } from '../../../models/video-api';
import { CameraGridPage } from '../../../okulo/base/camera-grid-page';
import { InCompanyArea } from '../company-area-page';

/** The cameras of one company object, each leading to its archive. */
@Component({
  selector: 'app-belu-playlist',
  standalone: false,
  templateUrl: '../../../okulo/base/camera-grid-page.html',
  styleUrl: '../../../okulo/base/camera-pages.scss',
})
export class BeluArhivePlaylistPage extends InCompanyArea(CameraGridPage) {
  readonly title = 'Архив - Плейлист';
  readonly cssPrefix = 'archive-playlist';
  /**
   * Base class fields are initialised first, so `companyPrefix` is already set here; it is empty
   * without a company.
   */
  override gridPrefix = this.companyPrefix;
  readonly goBackHref = `/belu-okulo/${this.beluId}/archive/${this.beluId}`;

  openChannel(channel: Channel): void {
    // The channel travels in the navigation state, not in the address.
    void this.navCtrl.navigateForward(['timeline'], {
      relativeTo: this.route,
      state: { channel, typeArchive: PageType.TimelinePlaylist },
    });
  }
}
