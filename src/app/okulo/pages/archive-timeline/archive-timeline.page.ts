import { Component } from '@angular/core';

import { AccountType } from '../../../enums/account-type';
import { ArchiveTimelinePageBase } from '../../base/archive-timeline-page';

export { timelineBackHref } from '../../base/archive-timeline-page';

/** The recordings of one personal camera on the archive timeline. */
@Component({
  selector: 'app-archive',
  standalone: false,
  templateUrl: '../../base/archive-timeline-page.html',
})
export class ArchiveTimelinePage extends ArchiveTimelinePageBase {
  readonly appSection = AccountType.Okulo;
}
