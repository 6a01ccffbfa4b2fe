import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';

import { HardwareBack } from '../../../base/hardware-back';
import { Page } from '../../../base/page';
import { AccountType } from '../../../enums/account-type';
import { BackPriority } from '../../../enums/back-priority';
import { PageType } from '../../../enums/page-type';
import { Entity } from '../../../models/video-api';
import { OkuloChannelService } from '../../services/okulo-channel.service';
import { OkuloUserService } from '../../../services/okulo-user.service';
import { askOkuloLogout } from '../../utils/okulo-logout';

/** Home of the personal cameras: the grid of camera objects. */
@Component({
  selector: 'app-wall',
  standalone: false,
  template: `
    <app-page-header title="Мои камеры" backClass="wall-back" backIcon="/svg/arrow-back-outline.svg" (back)="goBack()">
      <ion-buttons slot="end">
        <ion-button class="wall-filter" aria-label="Поиск" (click)="gotoFilter()">
          <img slot="icon-only" src="/assets/img/cameras/filter.svg" alt="" class="toolbar-icon" />
        </ion-button>
        <ion-button class="wall-logout" aria-label="Выйти" (click)="logout()">
          <img slot="icon-only" src="/assets/img/player/logout.svg" alt="" class="toolbar-icon" />
        </ion-button>
      </ion-buttons>
    </app-page-header>
    <ion-content>
      <app-entities-list (entity)="gotoObject($event)"></app-entities-list>
    </ion-content>
  `,
  styles: [
    `
      .toolbar-icon {
        width: 24px;
        height: 24px;
      }
    `,
  ],
})
export class WallPage extends Page {
  readonly goBackHref = '/main';
  private readonly back: HardwareBack;

  constructor(
    private readonly navCtrl: NavController,
    private readonly route: ActivatedRoute,
    platform: Platform,
    private readonly alertCtrl: AlertController,
    private readonly okuloUser: OkuloUserService,
    channelService: OkuloChannelService,
  ) {
    super();
    this.back = this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
    channelService.setPrefix(AccountType.Okulo);
  }

  goBack(): void {
    this.back.release();
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  gotoFilter(): void {
    void this.navCtrl.navigateForward(['filter'], { relativeTo: this.route });
  }

  gotoObject(object: Entity): void {
    void this.navCtrl.navigateForward(['player'], {
      relativeTo: this.route,
      state: { channel: null, playerType: PageType.ObjectPlayer, section: AccountType.Okulo, entityId: object?.id },
    });
  }

  logout(): Promise<void> {
    return askOkuloLogout(this.alertCtrl, () => {
      this.back.release();
      this.okuloUser.logout();
    });
  }
}
