import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AccountType } from '../../../enums/account-type';
import { ArchiveTimelinePageBase } from '../../../okulo/base/archive-timeline-page';
import { pageBeluId } from '../../services/belu-routes';

/** The recordings of one company camera on the archive timeline. */
@Component({
  selector: 'app-belu-archive',
  standalone: false,
  templateUrl: '../../../okulo/base/archive-timeline-page.html',
})
export class BeluArchiveTimelinePage extends ArchiveTimelinePageBase {
  readonly appSection = AccountType.BeluOkulo;
  /** The company of the page's own segment; none asks for nothing. */
  override readonly sectionId = pageBeluId(inject(ActivatedRoute)) || null;
}
