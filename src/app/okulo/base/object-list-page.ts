import { Directive, inject } from '@angular/core';

import { AllertMessage } from '../../enums/allert-message';
import { Entity } from '../../models/video-api';
import { OkuloCamerasService } from '../services/okulo-cameras.service';
import { segmentId } from '../utils/video-records';
import { Cameras } from './cameras';
import { WithGoBack } from './with-go-back';

/** The second line of an object row: its address and, when it has any, the number of cameras. */
export function objectAddressLine(object: Pick<Entity, 'address' | 'count_cameras'>): string {
  const address = typeof object.address === 'string' ? object.address : '';
  const count = Number(object.count_cameras);
  return Number.isFinite(count) && count !== 0 ? `${address} (камер ${count})` : address;
}

/**
 * Base of the object search pages: two inputs, the spinner while busy, rows of name and address
 * line, the infinite scroll. A subclass gives title, back target and priority, sign-out and the
 * row's target, and calls `start` with its prefix when it is created; until then only the
 * toolbar shows.
 */
@Directive()
export abstract class ObjectListPage extends WithGoBack(Cameras) {
  abstract readonly title: string;
  /** Prefix of the page's own class names ("archive": `archive-object`, `archive-back`, ...). */
  abstract readonly cssPrefix: string;
  /** The sign-out button shows. */
  readonly canLogout: boolean = true;
  /** The route segment an object opens under: `[rowSegment, id]`. */
  protected abstract readonly rowSegment: string;

  readonly addressLine = objectAddressLine;
  readonly failureText = AllertMessage.LoadingError;
  private readonly camerasService = inject(OkuloCamerasService);

  getCamerasService(): OkuloCamerasService {
    return this.camerasService;
  }

  get getObjects(): Entity[] {
    return this.objects;
  }

  /** Sets the prefix, then asks for the types and the first search. */
  protected start(prefix: string): void {
    this.usePrefix(prefix);
    this.loadTypes();
    this.loadObjects();
  }

  /** Asks and, on "Да", signs the section out; pages without the button keep this. */
  logout(): Promise<void> {
    return Promise.resolve();
  }

  gotoObject(object: Entity): void {
    // A row of an answer without a usable id has nothing to open.
    const id = segmentId(object?.id);
    if (id === null) {
      return;
    }
    void this.navCtrl.navigateForward([this.rowSegment, id], { relativeTo: this.route, state: { object } });
  }
}
