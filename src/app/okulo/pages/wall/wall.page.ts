import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { AccountType } from '../../../enums/account-type';
import { PageType } from '../../../enums/page-type';
import { Entity } from '../../../models/video-api';
import { OkuloUserService } from '../../../services/okulo-user.service';
import { WallPageBase } from '../../base/wall-page';
import { askOkuloLogout } from '../../utils/okulo-logout';

/** Home of the personal cameras: the grid of camera objects. */
@Component({
  selector: 'app-wall',
  standalone: false,
  templateUrl: '../../base/wall-page.html',
  styleUrl: '../../base/camera-pages.scss',
})
export class WallPage extends WallPageBase {
  readonly title = 'Мои камеры';
  readonly goBackHref = '/main';
  private readonly alertCtrl = inject(AlertController);
  private readonly okuloUser = inject(OkuloUserService);

  constructor() {
    super();
    this.usePrefix(AccountType.Okulo);
  }

  protected playerState(object: Entity): Record<string, unknown> {
    return { channel: null, playerType: PageType.ObjectPlayer, section: AccountType.Okulo, entityId: object?.id };
  }

  logout(): Promise<void> {
    return askOkuloLogout(this.alertCtrl, () => {
      this.back.release();
      this.okuloUser.logout();
    });
  }
}
