/*
 * Sets up the shared object list as the way to a company's cameras, without a sign-out and with
 * the camera wall behind the back link.
 */
import { Component } from '@angular/core';

import { ObjectListPage } from '../../../okulo/base/object-list-page';
import { InCompanyArea } from '../company-area-page';

/** A company's camera objects searched by name and address, leading to their cameras. */
@Component({
  selector: 'app-belu-playlists',
  standalone: false,
  templateUrl: '../../../okulo/base/object-list-page.html',
  styleUrl: '../../../okulo/base/camera-pages.scss',
})
export class BeluFilterPage extends InCompanyArea(ObjectListPage) {
  readonly title = 'Фильтр';
  readonly cssPrefix = 'filter';
  override readonly canLogout = false;
  protected readonly rowSegment = 'object';
  /**
   * The company id stands twice: for company 7 this is `/belu-okulo/7/wall/7`.
   */
  readonly goBackHref = `/belu-okulo/${this.beluId}/wall/${this.beluId}`;

  constructor() {
    super();
    // Without a company there is no scheme to load from, so the list is not started.
    if (this.companyPrefix) {
      this.start(this.companyPrefix);
    }
  }
}
