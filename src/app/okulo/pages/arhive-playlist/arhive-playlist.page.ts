import { Component } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { HardwareBack } from '../../../base/hardware-back';
import { Page } from '../../../base/page';
import { BackPriority } from '../../../enums/back-priority';
import { PageType } from '../../../enums/page-type';
import { Channel, Entity } from '../../../models/video-api';
import { navigationState } from '../../../utils/navigation-state';
import { stringOf } from '../../../utils/answer';

const isEntity = (value: unknown): value is Entity =>
  value !== null && typeof value === 'object' && ['number', 'string'].includes(typeof (value as Entity).id);

/** The cameras of one object, each leading to its archive. */
@Component({
  selector: 'app-playlist',
  standalone: false,
  template: `
    <app-page-header title="Архив - Плейлист" backClass="archive-playlist-back" backIcon="/svg/arrow-back-outline.svg" (back)="goBack()"></app-page-header>
    <ion-content>
      @if (object) {
        <div class="archive-playlist-object">{{ objectName }}, {{ objectAddress }}</div>
        <app-objects-list [entityId]="object.id" (channel)="gotoTimeline($event)"></app-objects-list>
      }
    </ion-content>
  `,
  styles: [
    `
      .archive-playlist-object {
        padding: 12px 16px 4px;
        font-weight: 500;
      }
    `,
  ],
})
export class ArhivePlaylistPage extends Page {
  readonly goBackHref = '/okulo/archive';
  /** The object the page was opened for, taken once from the navigation state. */
  readonly object: Entity | null;
  readonly objectName: string;
  readonly objectAddress: string;
  private readonly back: HardwareBack;

  constructor(
    private readonly navCtrl: NavController,
    private readonly route: ActivatedRoute,
    router: Router,
    platform: Platform,
  ) {
    super();
    const object = navigationState(router)['object'];
    this.object = isEntity(object) ? object : null;
    this.objectName = stringOf(this.object?.name);
    this.objectAddress = stringOf(this.object?.address);
    this.back = this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
  }

  goBack(): void {
    this.back.release();
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  gotoTimeline(channel: Channel): void {
    void this.navCtrl.navigateForward(['timeline'], {
      relativeTo: this.route,
      state: { channel, typeArchive: PageType.TimelinePlaylist },
    });
  }
}
