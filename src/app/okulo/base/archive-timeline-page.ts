import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { HardwareBack } from '../../base/hardware-back';
import { Page } from '../../base/page';
import { AccountType } from '../../enums/account-type';
import { BackPriority } from '../../enums/back-priority';
import { PageType } from '../../enums/page-type';
import { Channel } from '../../models/video-api';
import { SoundOnArchiveService } from '../../services/sound-on-archive.service';
import { TrackingFullscreenService } from '../../services/tracking-fullscreen.service';
import { navigationState } from '../../utils/navigation-state';
import { stringOf } from '../../utils/answer';
import { isChannel, textOf } from '../utils/video-records';

/** Where the archive of `url` goes back to: the address without its "/timeline". */
export function timelineBackHref(url: string): string {
  return url.replace(/\/timeline/gi, '');
}

const ARCHIVE_TYPES: readonly string[] = [
  PageType.TimelineCamera,
  PageType.TimelineFavorites,
  PageType.TimelinePlaylist,
  PageType.TimelineObjectPlaylist,
];

/**
 * Base of the archive timeline pages: the camera of the navigation state on the timeline,
 * fullscreen hiding the toolbar, back leaving fullscreen first. A subclass gives the section
 * and, for a company, its id.
 */
@Directive()
export abstract class ArchiveTimelinePageBase extends Page {
  /** Section whose archive is asked for. */
  abstract readonly appSection: AccountType | string;
  /** The company's id of a company's archive; none for the personal cameras. */
  readonly sectionId: number | null = null;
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

  protected readonly router = inject(Router);
  protected readonly navCtrl = inject(NavController);
  private readonly fullscreen = inject(TrackingFullscreenService);
  private readonly sound = inject(SoundOnArchiveService);

  constructor() {
    super();
    const state = navigationState(this.router);
    this.camera = isChannel(state['channel']) ? state['channel'] : null;
    const type = stringOf(state['typeArchive']);
    this.typeArchive = ARCHIVE_TYPES.includes(type) ? type : '';
    this.entityName = textOf(this.camera?.entity?.name);
    this.entityAddress = textOf(this.camera?.entity?.address);
    this.macaddress = textOf(this.camera?.camera?.setting?.macaddress);
    this.soundFlag = this.camera?.camera?.sound === 'A';
    this.back = this.holdBackButton(inject(Platform), {
      priority: BackPriority.Overlay,
      handler: () => this.backButtonEvent(),
      take: 'will-enter',
      release: 'will-leave',
    });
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
    // A second press before the page has left must not go back twice.
    this.back.release();
    void this.navCtrl.navigateBack(this.goBackHref);
  }
}
