import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Asks the archive player on screen to leave its fullscreen. */
@Injectable({ providedIn: 'root' })
export class TrackingFullscreenService {
  readonly #fullscreenState = new Subject<void>();
  /**
   * One signal per request, lost when nobody listens: each archive timeline in fullscreen leaves it;
   * one that is not in fullscreen stays as it is.
   */
  readonly fullscreenState$: Observable<void> = this.#fullscreenState.asObservable();

  fullscreenOff(): void {
    this.#fullscreenState.next();
  }
}
