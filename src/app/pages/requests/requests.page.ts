import { Component } from '@angular/core';
import dayjs from 'dayjs';
import { takeUntil } from 'rxjs';

import { BaseComponent } from '../../base/base.component';
import { RequestRecord, RequestsService } from '../../services/requests.service';

/** The date of an entry as day.month.year in the phone's zone; nothing for a value that is no moment. */
export function showDate(date: unknown): string {
  if (!(date instanceof Date) && typeof date !== 'string' && typeof date !== 'number') {
    return '';
  }
  const moment = dayjs(date);
  return moment.isValid() ? moment.format('DD.MM.YYYY') : '';
}

/** Entries without a kind of their own are requests. */
export function isRequest(record: RequestRecord): boolean {
  const type: unknown = record.type;
  return type === RequestsService.REQUEST || type === undefined || type === null || type === 0 || type === '';
}

/** The requests sent from this phone, newest first; opening it marks them all as seen. */
@Component({
  selector: 'app-requests',
  standalone: false,
  templateUrl: 'requests.page.html',
  styleUrls: ['requests.page.scss'],
})
export class RequestsPage extends BaseComponent {
  requests: RequestRecord[] | null = null;

  readonly showDate = showDate;
  readonly isRequest = isRequest;

  constructor(private readonly requestsService: RequestsService) {
    super();
    this.requestsService
      .getList()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (list) => {
          this.requests = Array.isArray(list) ? list : [];
          void this.requestsService.setViewed();
        },
        error: () => undefined,
      });
  }
}
