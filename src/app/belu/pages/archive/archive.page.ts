import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { BackPriority } from '../../../enums/back-priority';
import { ObjectListPage } from '../../../okulo/base/object-list-page';
import { askSignOut } from '../../../okulo/utils/okulo-logout';
import {
  BELU_ARCHIVE_LOGOUT_QUESTION,
  companyVideoPrefix,
  leaveCompanyArea,
  pageBeluId,
} from '../../services/belu-routes';
import { UserService } from '../../services/user.service';

/** A company's camera objects searched by name and address, leading to their archives. */
@Component({
  selector: 'app-belu-archive',
  standalone: false,
  templateUrl: '../../../okulo/base/object-list-page.html',
  styleUrl: '../../../okulo/base/camera-pages.scss',
})
export class BeluArchivePage extends ObjectListPage {
  readonly title = 'Архив';
  readonly cssPrefix = 'archive';
  protected readonly rowSegment = 'playlist';
  readonly beluId = pageBeluId(this.route);
  readonly goBackHref = `/belu-info/${this.beluId}`;
  private readonly alertCtrl = inject(AlertController);
  private readonly user = inject(UserService);

  constructor() {
    super();
    if (this.beluId) {
      this.start(companyVideoPrefix(this.beluId));
    }
  }

  protected override get backPriority(): BackPriority {
    return BackPriority.CompanyArea;
  }

  override logout(): Promise<void> {
    return askSignOut(this.alertCtrl, BELU_ARCHIVE_LOGOUT_QUESTION, () => {
      this.back.release();
      leaveCompanyArea(this.navCtrl, this.user, this.beluId);
    });
  }
}
