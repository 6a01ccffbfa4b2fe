/*
 * Sets up the shared object list as the entry to a company's archive, with a sign-out that asks
 * first.
 */
import { Component } from '@angular/core';

import { ObjectListPage } from '../../../okulo/base/object-list-page';
import { BELU_ARCHIVE_LOGOUT_QUESTION } from '../../services/belu-routes';
import { InCompanyArea } from '../company-area-page';

/** A company's camera objects searched by name and address, leading to their archives. */
@Component({
  selector: 'app-belu-archive',
  standalone: false,
  templateUrl: '../../../okulo/base/object-list-page.html',
  styleUrl: '../../../okulo/base/camera-pages.scss',
})
export class BeluArchivePage extends InCompanyArea(ObjectListPage) {
  readonly title = 'Архив';
  readonly cssPrefix = 'archive';
  protected readonly rowSegment = 'playlist';
  readonly goBackHref = `/belu-info/${this.beluId}`;

  constructor() {
    super();
    // The prefix is empty when the route names no company; the list is then never started.
    if (this.companyPrefix) {
      this.start(this.companyPrefix);
    }
  }

  override logout(): Promise<void> {
    // The back hold is released only after the user confirms, just before the area is left.
    return this.askCompanySignOut(BELU_ARCHIVE_LOGOUT_QUESTION, () => this.back.release());
  }
}
