import { Component, Input } from '@angular/core';

import { AccountType } from '../../enums/account-type';
import { PageType } from '../../enums/page-type';

// Placeholder until the archive player lands: selector and inputs only.
@Component({
  selector: 'app-archive-timeline',
  standalone: false,
  template: '',
})
export class ArchiveTimelineComponent {
  /** Section whose archive is requested: "okulo", "belu-okulo" or "intercom". */
  @Input() appSection: AccountType | string = '';
  @Input() cameraId: number | string | null = null;
  /** The company's or the door phone's id. */
  @Input() id: number | string | null = null;
  @Input() typeArchive: PageType | string = '';
  @Input() soundFlag = false;
  @Input() name = '';
  @Input() address = '';
  @Input() macaddress = '';
}
