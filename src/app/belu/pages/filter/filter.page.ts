import { Component } from '@angular/core';

import { BackPriority } from '../../../enums/back-priority';
import { ObjectListPage } from '../../../okulo/base/object-list-page';
import { companyVideoPrefix, pageBeluId } from '../../services/belu-routes';

/** A company's camera objects searched by name and address, leading to their cameras. */
@Component({
  selector: 'app-belu-playlists',
  standalone: false,
  templateUrl: '../../../okulo/base/object-list-page.html',
  styleUrl: '../../../okulo/base/camera-pages.scss',
})
export class BeluFilterPage extends ObjectListPage {
  readonly title = 'Фильтр';
  readonly cssPrefix = 'filter';
  override readonly canLogout = false;
  protected readonly rowSegment = 'object';
  readonly beluId = pageBeluId(this.route);
  readonly goBackHref = `/belu-okulo/${this.beluId}/wall/${this.beluId}`;

  constructor() {
    super();
    if (this.beluId) {
      this.start(companyVideoPrefix(this.beluId));
    }
  }

  protected override get backPriority(): BackPriority {
    return BackPriority.CompanyArea;
  }
}
