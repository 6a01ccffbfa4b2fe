import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Asks a live camera video on screen to pause. */
@Injectable({ providedIn: 'root' })
export class StopPlayerService {
  readonly #stopVideo = new Subject<void>();
  /** One signal per request; the live player page pauses its stream on each. */
  readonly stopVideo$: Observable<void> = this.#stopVideo.asObservable();

  turnOffVideo(): void {
    this.#stopVideo.next();
  }
}
