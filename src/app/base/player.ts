/*
 * Base of every view that plays camera video (live pages, the door-phone player, the archive
 * timeline). How a page uses it:
 *
 *   @Component({ template: `
 *     <app-video-kit [src]="stream" [poster]="poster" (playerReady)="onPlayerReady($event)">
 *       <div kit-overlay><app-player-spinner *ngIf="isShowLoader"></app-player-spinner></div>
 *     </app-video-kit>` })
 *   export class MyPlayerPage extends Player {
 *     constructor(readonly settings: Settings, readonly platform: Platform, readonly location: Location) {
 *       super();
 *     }
 *   }
 *
 * The page's module imports AppComponentsModule (the kit player and the spinner). The base then
 * starts the video muted, draws fullscreen inside the page (hiding the tab bar `tabId` and the
 * status bar, resetting the zoom), keeps the screen on while video loads when the user asked for
 * it, shows the spinner after 3 s of buffering, takes the hardware back button at 999,999 (unless
 * `customBackButton`) to leave fullscreen first, and reports quick swipes to the four hooks.
 * A page that overrides a life-cycle step or `onPlayerReady` calls the base's inside its own.
 */
import { Location } from '@angular/common';
import { Directive, EventEmitter, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subject, Subscription, merge, takeUntil } from 'rxjs';

import { BackPriority } from '../enums/back-priority';
import { SettingsKeyType } from '../enums/settings-key-type';
import { WithBackButton } from '../mixin/with-back-button';
import { WithDestroy } from '../mixin/with-destroy';
import { ScreenService } from '../services/screen.service';
import { Settings } from '../services/settings.service';
import { IvyPinch } from './ivy-pinch';
import { SwipeEvents } from './swipe-events';
import { VideoKitApi, VideoKitFullscreen, VideoKitMedia } from './video-kit';

/** Ms of continuous buffering before a player shows its spinner. */
export const TIME_SPINNER_IS_SHOW_IN_PLAYER = 3000;

/** Id of the video element (the kit's media) in every player's template. */
export const PLAYER_MEDIA_ID = 'singleVideo';

@Directive()
export abstract class Player extends WithBackButton(WithDestroy(SwipeEvents)) implements OnInit, OnDestroy {
  /** The new fullscreen state on every change. */
  @Output() readonly fullscreenFlag = new EventEmitter<boolean>();

  /** The subclass handles the hardware back button itself. */
  customBackButton = false;
  video: VideoKitMedia | null = null;
  pinchZoom: IvyPinch | null = null;
  keepAwake = false;
  /** The high-definition stream is wanted. */
  videoHD = true;
  fullscreen = false;
  /** Tab bar that fullscreen hides. */
  tabId = 'navTabs';
  showLoader = false;

  api?: VideoKitApi;
  fsAPI?: VideoKitFullscreen;
  elem?: HTMLVideoElement;
  settingSubscription?: Subscription;

  /** Given by the subclass's constructor. */
  protected abstract readonly settings: Settings;
  protected abstract readonly platform: Platform;
  protected abstract readonly location: Location;

  protected readonly screen = inject(ScreenService);
  private spinnerTimer: ReturnType<typeof setTimeout> | null = null;
  /** Ends the signals of the previous kit player when a new one (a redrawn player) is ready. */
  private readonly nextPlayer$ = new Subject<void>();
  private readonly back = this.holdBackButton(() => this.platform, {
    priority: BackPriority.PlayerFullscreen,
    handler: () => this.backOutOfFullscreen(() => this.location.back()),
    take: 'will-enter',
    release: 'will-leave',
    skip: () => this.customBackButton,
  });

  /** The base's back handler is registered. */
  get subscribe(): boolean {
    return this.back.held;
  }

  get fullscreenState(): boolean {
    return this.fullscreen;
  }

  /** Current zoom; undefined while there is no zoom (before the player is ready). */
  get pinchZoomScale(): number | undefined {
    return this.pinchZoom?.scale;
  }

  get isShowLoader(): boolean {
    return this.showLoader;
  }

  get isMuted(): boolean {
    return this.elem?.muted ?? false;
  }

  toogleMute(): void {
    if (this.elem) {
      this.elem.muted = !this.elem.muted;
    }
  }

  gotoHD(): void {
    this.videoHD = !this.videoHD;
  }

  hideTabs(): void {
    const tabs = document.getElementById(this.tabId);
    if (tabs && tabs.style.display !== 'none') {
      tabs.style.display = 'none';
    }
  }

  showTabs(): void {
    const tabs = document.getElementById(this.tabId);
    if (tabs && tabs.style.display !== 'flex') {
      tabs.style.display = 'flex';
    }
  }

  /** A back press: leaves fullscreen when in it, else runs `leave`. */
  protected backOutOfFullscreen(leave: () => void): void {
    if (this.fullscreen) {
      this.fsAPI?.toggleFullscreen();
    } else {
      leave();
    }
  }

  /** Leaves fullscreen, but only when the picture is not zoomed. */
  exitFullscreenView(): void {
    if (this.fullscreen && this.pinchZoomScale === 1) {
      this.fsAPI?.toggleFullscreen();
    }
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.settingSubscription = this.settings.state.subscribe((field) => {
      if (field.key === SettingsKeyType.KeepAwake) {
        this.keepAwake = field.value === SettingsKeyType.On;
      }
    });
    this.keepAwake = this.settings.getValue(SettingsKeyType.KeepAwake) === SettingsKeyType.On;
  }

  onPlayerReady(api: VideoKitApi): void {
    this.nextPlayer$.next();
    this.onBuffering(false);
    this.pinchZoom?.destroy();
    this.pinchZoom = null;
    const end$ = merge(this.ngOnDestroy$, this.nextPlayer$);

    this.api = api;
    this.fsAPI = api.fsAPI;
    this.video = api.getMediaById(PLAYER_MEDIA_ID) ?? null;
    this.fsAPI.nativeFullscreen = false;

    this.fsAPI.onChangeFullscreen.pipe(takeUntil(end$)).subscribe((value) => {
      this.fullscreen = value;
      this.pinchZoom?.hardResetScale();
      if (value) {
        this.hideTabs();
        this.screen.hideStatusBar();
      } else {
        this.showTabs();
        this.screen.showStatusBar();
      }
      this.fullscreenFlag.emit(value);
    });

    api.volume = 0;

    const media = api.getDefaultMedia();
    if (media) {
      media.subscriptions.ended.pipe(takeUntil(end$)).subscribe(() => this.screen.allowSleep());
      media.subscriptions.loadStart.pipe(takeUntil(end$)).subscribe(() => {
        if (this.keepAwake) {
          this.screen.keepAwake();
        } else {
          this.screen.allowSleep();
        }
      });
      media.subscriptions.bufferDetected.pipe(takeUntil(end$)).subscribe((buffering) => this.onBuffering(buffering));
    }

    const elem = this.video?.elem;
    this.elem = undefined;
    if (elem) {
      this.elem = elem;
      this.pinchZoom = new IvyPinch({ element: elem });
    }
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    if (this.api) {
      this.api.play().catch(() => undefined);
    }
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.api?.pause();
    this.settingSubscription?.unsubscribe();
    this.screen.allowSleep();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.settingSubscription?.unsubscribe();
    if (this.spinnerTimer !== null) {
      clearTimeout(this.spinnerTimer);
      this.spinnerTimer = null;
    }
    if (this.pinchZoom) {
      this.pinchZoom.destroy();
      this.pinchZoom = null;
    }
  }

  /** One remembered timer: a fired one stays until buffering ends. */
  private onBuffering(buffering: boolean): void {
    if (buffering && this.spinnerTimer === null) {
      this.spinnerTimer = setTimeout(this.withRefresh(() => (this.showLoader = true)), TIME_SPINNER_IS_SHOW_IN_PLAYER);
    } else if (!buffering && this.spinnerTimer !== null) {
      clearTimeout(this.spinnerTimer);
      this.spinnerTimer = null;
      this.showLoader = false;
    }
  }
}
