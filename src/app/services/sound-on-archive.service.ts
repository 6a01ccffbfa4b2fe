import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Sets the volume of the archive player on screen. */
@Injectable({ providedIn: 'root' })
export class SoundOnArchiveService {
  readonly #soundOff = new Subject<number>();
  /** The volume to set, one signal per request, lost when nobody listens. */
  readonly soundOff$: Observable<number> = this.#soundOff.asObservable();

  turnOffSound(sound: number): void {
    this.#soundOff.next(sound);
  }
}
