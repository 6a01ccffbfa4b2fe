/*
 * Adapts the shared camera wall to a company's area, supplying its title, way back, player state
 * and sign-out question. The wall itself comes from WallPageBase, wrapped by InCompanyArea.
 */
import { Component } from '@angular/core';

import { AccountType } from '../../../enums/account-type';
import { PageType } from '../../../enums/page-type';
import { Entity } from '../../../models/video-api';
import { WallPageBase } from '../../../okulo/base/wall-page';
import { BELU_LOGOUT_QUESTION } from '../../services/belu-routes';
import { InCompanyArea } from '../company-area-page';

/** The wall of a company's camera objects. */
@Component({
  selector: 'app-belu-wall',
  standalone: false,
  templateUrl: '../../../okulo/base/wall-page.html',
  styleUrl: '../../../okulo/base/camera-pages.scss',
})
export class BeluWallPage extends InCompanyArea(WallPageBase) {
  readonly title = 'Камеры УК';
  override gridPrefix = '';
  readonly goBackHref = `/belu-info/${this.beluId}`;

  constructor() {
    super();
    // Runs after super() and the field initialisers, so the '' given to gridPrefix cannot
    // overwrite what happens here. An empty companyPrefix skips the call.
    if (this.companyPrefix) {
      this.usePrefix(this.companyPrefix);
    }
  }

  /**
   * No channel is chosen yet, so the object is passed by entityId, which is undefined for a null
   * object.
   */
  protected playerState(object: Entity): Record<string, unknown> {
    return {
      channel: null,
      playerType: PageType.ObjectPlayer,
      section: AccountType.BeluOkulo,
      beluId: this.beluId,
      entityId: object?.id,
    };
  }

  /**
   * The arrow function delays release until askCompanySignOut calls it, and keeps this bound to
   * the page.
   */
  logout(): Promise<void> {
    return this.askCompanySignOut(BELU_LOGOUT_QUESTION, () => this.back.release());
  }
}
