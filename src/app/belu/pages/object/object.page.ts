/*
 * Shows the camera grid of one object inside a company's area and sends a chosen camera on to the
 * live player. The grid behaviour comes from CameraGridPage, and InCompanyArea wraps it to supply
 * the company id and prefix used here.
 */
import { Component } from '@angular/core';

import { AccountType } from '../../../enums/account-type';
import { PageType } from '../../../enums/page-type';
import { Channel } from '../../../models/video-api';
import { CameraGridPage } from '../../../okulo/base/camera-grid-page';
import { InCompanyArea } from '../company-area-page';

/** The cameras of one found company object, each leading to its live player. */
@Component({
  selector: 'app-belu-playlists',
  standalone: false,
  templateUrl: '../../../okulo/base/camera-grid-page.html',
  styleUrl: '../../../okulo/base/camera-pages.scss',
})
export class BeluObjectPage extends InCompanyArea(CameraGridPage) {
  readonly title = 'Объект - Плейлист';
  readonly cssPrefix = 'object-page';
  /**
   * The base constructors have finished before this initialiser runs, so companyPrefix can be read
   * here.
   */
  override gridPrefix = this.companyPrefix;
  /**
   * Both ids are the company's: company 5 goes back to /belu-okulo/5/wall/5/filter.
   */
  readonly goBackHref = `/belu-okulo/${this.beluId}/wall/${this.beluId}/filter`;

  /**
   * Resolves 'player' against this page's own route, so the object id stays in the address and the
   * player opens beneath it.
   */
  openChannel(channel: Channel): void {
    void this.navCtrl.navigateForward(['player'], {
      relativeTo: this.route,
      state: { channel, playerType: PageType.ObjectPlayer, section: AccountType.BeluOkulo, beluId: this.beluId },
    });
  }
}
