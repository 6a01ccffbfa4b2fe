import { Component } from '@angular/core';

import { AccountType } from '../../../enums/account-type';
import { PageType } from '../../../enums/page-type';
import { Channel } from '../../../models/video-api';
import { CameraGridPage } from '../../base/camera-grid-page';

/** The cameras of one found object, each leading to its live player. */
@Component({
  selector: 'app-object',
  standalone: false,
  templateUrl: '../../base/camera-grid-page.html',
  styleUrl: '../../base/camera-pages.scss',
})
export class ObjectPage extends CameraGridPage {
  readonly title = 'Объект - Плейлист';
  readonly goBackHref = '/okulo/wall/filter';
  readonly cssPrefix = 'object-page';

  openChannel(channel: Channel): void {
    void this.navCtrl.navigateForward(['player'], {
      relativeTo: this.route,
      state: { channel, playerType: PageType.ObjectPlayer, section: AccountType.Okulo },
    });
  }
}
