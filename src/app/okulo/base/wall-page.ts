import { Directive, inject } from '@angular/core';

import { Page } from '../../base/page';
import { AccountType } from '../../enums/account-type';
import { Entity } from '../../models/video-api';
import { OkuloChannelService } from '../services/okulo-channel.service';
import { WithGoBack } from './with-go-back';

/**
 * Base of the camera walls: the toolbar with back, filter and sign-out, and the object grid.
 * A subclass gives the title, back target and priority, the sign-out and the player's state,
 * and sets its prefix with `usePrefix` when it is created.
 */
@Directive()
export abstract class WallPageBase extends WithGoBack(Page) {
  abstract readonly title: string;
  /** The grid's scheme prefix; none places no grid. */
  gridPrefix: string = AccountType.Okulo;
  private readonly channelService = inject(OkuloChannelService);

  /** The navigation state of the player opened for `object`. */
  protected abstract playerState(object: Entity): Record<string, unknown>;

  /** Asks and, on "Да", signs the section out. */
  abstract logout(): Promise<void>;

  protected usePrefix(prefix: string): void {
    this.gridPrefix = prefix;
    this.channelService.setPrefix(prefix);
  }

  gotoFilter(): void {
    void this.navCtrl.navigateForward(['filter'], { relativeTo: this.route });
  }

  gotoObject(object: Entity): void {
    void this.navCtrl.navigateForward(['player'], { relativeTo: this.route, state: this.playerState(object) });
  }
}
