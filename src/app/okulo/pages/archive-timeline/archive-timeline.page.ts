import { Component, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { AccountType } from '../../../enums/account-type';
import { PageType } from '../../../enums/page-type';
import { SoundOnArchiveService } from '../../../services/sound-on-archive.service';
import { TrackingFullscreenService } from '../../../services/tracking-fullscreen.service';
import { Channel } from '../../models/video-api';
import { HardwareBack } from '../../../utils/hardware-back';
import { navigationState } from '../../../utils/navigation-state';

/** Priority of the page's hardware back handler; the modals in front of it take the next one. */
export const ARCHIVE_TIMELINE_BACK_PRIORITY = 1_000_000;

/** Where the archive of `url` goes back to: the address without its "/timeline". */
export function timelineBackHref(url: string): string {
  return url.replace(/\/timeline/gi, '');
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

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
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button class="archive-timeline-back" aria-label="Назад" (click)="goBack()">
              <ion-icon slot="icon-only" src="/svg/arrow-back-outline.svg"></ion-icon>
            </ion-button>
          </ion-buttons>
          <ion-title>Архив камеры</ion-title>
        </ion-toolbar>
      </ion-header>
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
export class ArchiveTimelinePage implements OnDestroy {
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
  private readonly back: HardwareBack;

  constructor(
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly fullscreen: TrackingFullscreenService,
    private readonly sound: SoundOnArchiveService,
    platform: Platform,
  ) {
    const state = navigationState(router);
    this.camera = isChannel(state['channel']) ? state['channel'] : null;
    const type = textOf(state['typeArchive']);
    this.typeArchive = ARCHIVE_TYPES.includes(type) ? type : '';
    this.entityName = textOf(this.camera?.entity?.name);
    this.entityAddress = textOf(this.camera?.entity?.address);
    this.macaddress = textOf(this.camera?.camera?.setting?.macaddress);
    this.soundFlag = this.camera?.camera?.sound === 'A';
    this.back = new HardwareBack(platform, ARCHIVE_TIMELINE_BACK_PRIORITY, () => this.backButtonEvent());
  }

  get getTypeArchive(): string {
    return this.typeArchive;
  }

  get goBackHref(): string {
    return timelineBackHref(this.router.url);
  }

  ionViewWillEnter(): void {
    this.back.take();
  }

  ionViewWillLeave(): void {
    this.back.release();
  }

  ionViewDidLeave(): void {
    if (this.soundFlag) {
      this.sound.turnOffSound(0);
    }
  }

  // Inside the tabs a page is not always told that it leaves when the whole section goes.
  ngOnDestroy(): void {
    this.back.release();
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
