import { Component } from '@angular/core';

import { AccountType } from '../../../enums/account-type';
import { BackPriority } from '../../../enums/back-priority';
import { PageType } from '../../../enums/page-type';
import { Channel } from '../../../models/video-api';
import { CameraGridPage } from '../../../okulo/base/camera-grid-page';
import { companyVideoPrefix, pageBeluId } from '../../services/belu-routes';

/** The cameras of one found company object, each leading to its live player. */
@Component({
  selector: 'app-belu-playlists',
  standalone: false,
  templateUrl: '../../../okulo/base/camera-grid-page.html',
  styleUrl: '../../../okulo/base/camera-pages.scss',
})
export class BeluObjectPage extends CameraGridPage {
  readonly title = 'Объект - Плейлист';
  readonly cssPrefix = 'object-page';
  readonly beluId = pageBeluId(this.route);
  override gridPrefix = this.beluId ? companyVideoPrefix(this.beluId) : '';
  readonly goBackHref = `/belu-okulo/${this.beluId}/wall/${this.beluId}/filter`;

  protected override get backPriority(): BackPriority {
    return BackPriority.CompanyArea;
  }

  openChannel(channel: Channel): void {
    void this.navCtrl.navigateForward(['player'], {
      relativeTo: this.route,
      state: { channel, playerType: PageType.ObjectPlayer, section: AccountType.BeluOkulo, beluId: this.beluId },
    });
  }
}
