import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { Page } from '../../../base/page';
import { AccountType } from '../../../enums/account-type';
import { BackPriority } from '../../../enums/back-priority';
import { PageType } from '../../../enums/page-type';
import { SoundOnArchiveService } from '../../../services/sound-on-archive.service';
import { TrackingFullscreenService } from '../../../services/tracking-fullscreen.service';
import { Channel } from '../../../models/video-api';
import { navigationState } from '../../../utils/navigation-state';
import { stringOf } from '../../../utils/answer';

/** Where the archive of `url` goes back to: the address without its "/timeline". */
export function timelineBackHref(url: string): string {
  return url.replace(/\/timeline/gi, '');
}

const isChannel = (value: unknown): value is Channel =>
  value !== null && typeof value === 'object' && ['number', 'string'].includes(typeof (value as Channel).id);

const ARCHIVE_TYPES: readonly string[] = [
  PageType.TimelineCamera,
  PageType.TimelineFavorites,
  PageType.TimelinePlaylist,
  PageType.TimelineObjectPlaylist,
];

/** The recordings of one camera on the archive timeline. */
@Component({
  selector: 'app-archive',
  standalone: false,
  template: `
    @if (!fullscreenState) {
      <app-page-header title="Архив камеры" backClass="archive-timeline-back" backIcon="/svg/arrow-back-outline.svg" (back)="goBack()"></app-page-header>
    }
    <ion-content>
      <app-archive-timeline
        [appSection]="appSection"
        [cameraId]="camera?.id ?? null"
        [typeArchive]="getTypeArchive"
        [soundFlag]="soundFlag"
        [name]="entityName"
        [address]="entityAddress"
        [macaddress]="macaddress"
        (fullscreenFlag)="setFullscreenState($event)"
      ></app-archive-timeline>
    </ion-content>
  `,
})
export class ArchiveTimelinePage extends Page {
  readonly appSection = AccountType.Okulo;
  /** The camera whose archive is shown, taken once from the navigation state. */
  readonly camera: Channel | null;
  readonly typeArchive: string;
  readonly entityName: string;
  readonly entityAddress: string;
  readonly macaddress: string;
  /** The camera records sound. */
  readonly soundFlag: boolean;
  fullscreenState = false;

  constructor(
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly fullscreen: TrackingFullscreenService,
    private readonly sound: SoundOnArchiveService,
    platform: Platform,
  ) {
    super();
    const state = navigationState(router);
    this.camera = isChannel(state['channel']) ? state['channel'] : null;
    const type = stringOf(state['typeArchive']);
    this.typeArchive = ARCHIVE_TYPES.includes(type) ? type : '';
    this.entityName = stringOf(this.camera?.entity?.name);
    this.entityAddress = stringOf(this.camera?.entity?.address);
    this.macaddress = stringOf(this.camera?.camera?.setting?.macaddress);
    this.soundFlag = this.camera?.camera?.sound === 'A';
    this.holdBackButton(platform, { priority: BackPriority.Overlay, handler: () => this.backButtonEvent(), take: 'will-enter', release: 'will-leave' });
  }

  get getTypeArchive(): string {
    return this.typeArchive;
  }

  get goBackHref(): string {
    return timelineBackHref(this.router.url);
  }

  ionViewDidLeave(): void {
    if (this.soundFlag) {
      this.sound.turnOffSound(0);
    }
  }

  /** The player's fullscreen changed: the toolbar shows only outside it. */
  setFullscreenState(flag: unknown): void {
    this.fullscreenState = flag === true;
  }

  /** The hardware back button leaves fullscreen first, the page second. */
  backButtonEvent(): void {
    if (this.fullscreenState) {
      this.fullscreen.fullscreenOff();
    } else {
      this.goBack();
    }
  }

  goBack(): void {
    void this.navCtrl.navigateBack(this.goBackHref);
  }
}
