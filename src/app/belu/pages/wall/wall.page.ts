import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { AccountType } from '../../../enums/account-type';
import { BackPriority } from '../../../enums/back-priority';
import { PageType } from '../../../enums/page-type';
import { Entity } from '../../../models/video-api';
import { WallPageBase } from '../../../okulo/base/wall-page';
import { askSignOut } from '../../../okulo/utils/okulo-logout';
import { BELU_LOGOUT_QUESTION, companyVideoPrefix, leaveCompanyArea, pageBeluId } from '../../services/belu-routes';
import { UserService } from '../../services/user.service';

/** The wall of a company's camera objects. */
@Component({
  selector: 'app-belu-wall',
  standalone: false,
  templateUrl: '../../../okulo/base/wall-page.html',
  styleUrl: '../../../okulo/base/camera-pages.scss',
})
export class BeluWallPage extends WallPageBase {
  readonly title = 'Камеры УК';
  override gridPrefix = '';
  readonly beluId = pageBeluId(this.route);
  readonly goBackHref = `/belu-info/${this.beluId}`;
  private readonly alertCtrl = inject(AlertController);
  private readonly user = inject(UserService);

  constructor() {
    super();
    if (this.beluId) {
      this.usePrefix(companyVideoPrefix(this.beluId));
    }
  }

  protected override get backPriority(): BackPriority {
    return BackPriority.CompanyArea;
  }

  protected playerState(object: Entity): Record<string, unknown> {
    return {
      channel: null,
      playerType: PageType.ObjectPlayer,
      section: AccountType.BeluOkulo,
      beluId: this.beluId,
      entityId: object?.id,
    };
  }

  logout(): Promise<void> {
    return askSignOut(this.alertCtrl, BELU_LOGOUT_QUESTION, () => {
      this.back.release();
      leaveCompanyArea(this.navCtrl, this.user, this.beluId);
    });
  }
}
