import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';

import { Page } from '../../base/page';
import { AccountType } from '../../enums/account-type';
import { Channel, Entity } from '../../models/video-api';
import { navigationState } from '../../utils/navigation-state';
import { isEntity, textOf } from '../utils/video-records';
import { WithGoBack } from './with-go-back';

/**
 * Base of the pages of one object's cameras: the object taken once from the navigation state,
 * the heading "name, address" and the camera grid. Opened without an object only the toolbar
 * shows. A subclass gives title, back target and priority and what a tapped camera opens.
 */
@Directive()
export abstract class CameraGridPage extends WithGoBack(Page) {
  abstract readonly title: string;
  /** Prefix of the page's own class names (`<prefix>-back`, `<prefix>-object`). */
  abstract readonly cssPrefix: string;
  /** The grid's scheme prefix; none places no grid. */
  gridPrefix: string = AccountType.Okulo;

  /** The object the page was opened for. */
  readonly object: Entity | null;
  readonly objectName: string;
  readonly objectAddress: string;

  constructor() {
    super();
    const object = navigationState(inject(Router))['object'];
    this.object = isEntity(object) ? object : null;
    this.objectName = textOf(this.object?.name);
    this.objectAddress = textOf(this.object?.address);
  }

  get objectId(): number | null {
    return this.object?.id ?? null;
  }

  /** A camera tile was tapped. */
  abstract openChannel(channel: Channel): void;
}
