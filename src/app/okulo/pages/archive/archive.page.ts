import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { CamerasUserService } from '../../base/cameras';
import { AccountType } from '../../../enums/account-type';
import { OkuloUserService } from '../../../services/okulo-user.service';
import { ObjectListPage } from '../../base/object-list-page';
import { askOkuloLogout } from '../../utils/okulo-logout';

export { objectAddressLine } from '../../base/object-list-page';

/** The personal camera objects searched by name and address, leading to their archives. */
@Component({
  selector: 'app-archive',
  standalone: false,
  templateUrl: '../../base/object-list-page.html',
  styleUrl: '../../base/camera-pages.scss',
})
export class ArchivePage extends ObjectListPage {
  readonly title = 'Архив';
  readonly goBackHref = '/main';
  readonly cssPrefix = 'archive';
  protected readonly rowSegment = 'playlist';
  private readonly okuloUser = inject(OkuloUserService);
  private readonly alertCtrl = inject(AlertController);

  constructor() {
    super();
    this.start(AccountType.Okulo);
  }

  override getUserService(): CamerasUserService {
    return this.okuloUser;
  }

  override logout(): Promise<void> {
    return askOkuloLogout(this.alertCtrl, () => {
      this.back.release();
      this.okuloUser.logout();
    });
  }
}
