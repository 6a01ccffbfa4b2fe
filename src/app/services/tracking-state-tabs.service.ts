import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Whether the company directory's tab section is on screen; listeners see only later signals. */
@Injectable({ providedIn: 'root' })
export class TrackingStateTabsService {
  private readonly state = new Subject<boolean>();

  readonly trackingState$: Observable<boolean> = this.state.asObservable();

  stateChange(flag: boolean): void {
    this.state.next(flag);
  }
}
