import { Component, inject } from '@angular/core';

import { CamerasUserService } from '../../base/cameras';
import { AccountType } from '../../../enums/account-type';
import { OkuloUserService } from '../../../services/okulo-user.service';
import { ObjectListPage } from '../../base/object-list-page';

/** The personal camera objects searched by name and address, leading to their cameras. */
@Component({
  selector: 'app-filter',
  standalone: false,
  templateUrl: '../../base/object-list-page.html',
  styleUrl: '../../base/camera-pages.scss',
})
export class FilterPage extends ObjectListPage {
  readonly title = 'Фильтр';
  readonly goBackHref = '/okulo/wall';
  readonly cssPrefix = 'filter';
  override readonly canLogout = false;
  protected readonly rowSegment = 'object';
  private readonly okuloUser = inject(OkuloUserService);

  constructor() {
    super();
    this.start(AccountType.Okulo);
  }

  override getUserService(): CamerasUserService {
    return this.okuloUser;
  }
}
