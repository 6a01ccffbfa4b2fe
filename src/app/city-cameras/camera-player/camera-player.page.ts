/*
 * Plays one city camera taken from the navigation state and lets the user swipe to its neighbours,
 * mark it as a favourite and go back to the tab it was opened from. The constructor checks the
 * state once and fills `camera`, `cameras` and `playerType`. The getters read the current
 * `camera`, so a swipe, which only replaces that field, changes name, snapshot and favourite mark
 * together. Favourites themselves live in `CamerasService`.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform, ToastController } from '@ionic/angular';

import { Player } from '../../base/player';
import { AllertMessage } from '../../enums/allert-message';
import { BackPriority } from '../../enums/back-priority';
import { Regexps } from '../../enums/regexps';
import { Settings } from '../../services/settings.service';
import { navigationState } from '../../utils/navigation-state';
import { CamerasService, CityCamera } from '../services/cameras.service';

/** Navigation state of the player. */
export interface CameraPlayerState {
  camera?: CityCamera;
  /** The tab to return to: "cameras", "favorites" or "map". */
  playerType?: string;
  /** The list as the grid showed it; swipes step through it. */
  cameras?: CityCamera[];
}

/** The tabs a player returns to. */
const TABS = ['cameras', 'favorites', 'map'];
const TOAST_MS = 1000;

/** Live view of one public city camera; quick sideways swipes step through the grid's list. */
@Component({
  selector: 'app-player',
  standalone: false,
  templateUrl: './camera-player.page.html',
  styleUrls: ['./camera-player.page.scss'],
})
export class CameraPlayerPage extends Player {
  camera: CityCamera | null = null;
  cameras: CityCamera[] | null = null;
  playerType = '';
  filterFavorites = false;
  readonly errorMessage = AllertMessage.LoadingError;

  constructor(
    readonly settings: Settings,
    readonly platform: Platform,
    readonly location: Location,
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly camerasService: CamerasService,
    private readonly toastCtrl: ToastController,
  ) {
    super();
    this.holdBackButton(platform, {
      priority: BackPriority.Overlay,
      handler: () => this.backOutOfFullscreen(() => this.goBack()),
      take: 'will-enter',
      release: 'will-leave',
    });
    // The cast checks nothing, so each field is tested: a camera must be a plain object, list
    // entries that are not objects are dropped, and an unknown tab becomes '' so that `goBack`
    // falls back on the address.
    const state = navigationState(this.router) as CameraPlayerState;
    this.camera = isRecord(state.camera) ? state.camera : null;
    this.cameras = Array.isArray(state.cameras) ? state.cameras.filter(isRecord) : null;
    this.playerType = TABS.includes(state.playerType as string) ? (state.playerType as string) : '';
  }

  /**
   * True when the camera can be played. An id of 0 passes, which a plain truth test would refuse;
   * the stream must be non-empty text.
   */
  get cameraCheck(): boolean {
    const c = this.camera;
    return !!c && c.id !== undefined && c.id !== null && c.id !== '' && typeof c.stream === 'string' && !!c.stream;
  }

  get cameraName(): string {
    return typeof this.camera?.name === 'string' && this.camera.name ? this.camera.name : 'Плеер';
  }

  get isFavorite(): boolean {
    return this.camerasService.isFavorite(this.camera?.id);
  }

  get snapshot(): string | null {
    const snapshot = this.camera?.snapshot;
    return typeof snapshot === 'string' && Regexps.http.test(snapshot) ? snapshot : null;
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.filterFavorites = this.router.url.includes('/tabs/favorites');
  }

  async addToFavorites(): Promise<void> {
    // Kept before the wait, because a swipe may replace `this.camera` while the change is being
    // saved; the message must concern the camera that was marked.
    const id = this.camera?.id;
    try {
      await this.camerasService.addToFavorites(id);
    } catch {
      return;
    }
    // Asks the service for the outcome, so the message appears only if the camera really is a
    // favourite now.
    if (this.camerasService.isFavorite(id)) {
      await this.showToast('Камера добавлена в "Избранное"');
    }
  }

  async deleteFromFavorites(): Promise<void> {
    const id = this.camera?.id;
    try {
      await this.camerasService.deleteFromFavorites(id);
    } catch {
      return;
    }
    // The mirror of `addToFavorites`: a camera that is still a favourite gets no message.
    if (!this.camerasService.isFavorite(id)) {
      await this.showToast('Камера удалена из "Избранное"');
    }
  }

  goToCamera(camera: CityCamera): void {
    this.camera = camera;
  }

  /**
   * Gives -1 without a list or when the camera is not in it. Ids compare strictly, so 5 does not
   * find "5".
   */
  findPlayerIndex(): number {
    const id = this.camera?.id;
    return (this.cameras ?? []).findIndex((c) => c.id === id);
  }

  override doSwipeLeft(): void {
    this.step(1);
  }

  override doSwipeRight(): void {
    this.step(-1);
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_MS, position: 'bottom' });
    await toast.present();
  }

  goBack(): void {
    void this.navCtrl.navigateBack(`/tabs/${this.playerType || this.tabOfAddress()}`);
  }

  /** Without a tab in the navigation state, the tab the address lies under. */
  private tabOfAddress(): string {
    // An address under neither favourites nor map counts as the cameras tab, so there is somewhere
    // to return to.
    const url = this.router.url;
    return url.includes('/tabs/favorites') ? 'favorites' : url.includes('/tabs/map') ? 'map' : 'cameras';
  }

  /**
   * Moves one place through the list and stops at its ends: with three cameras, index 2 + 1 = 3 is
   * refused. A zoomed picture ignores swipes. A camera missing from the list has index -1, so +1
   * opens the first entry and -1 does nothing.
   */
  private step(by: 1 | -1): void {
    if (this.pinchZoomScale !== 1 || !this.cameras) {
      return;
    }
    const next = this.findPlayerIndex() + by;
    if (next >= 0 && next < this.cameras.length) {
      this.goToCamera(this.cameras[next]);
    }
  }
}

/**
 * Proves only that the value is an object and not a list; its fields stay unchecked, which is why
 * the getters test their types again.
 */
function isRecord(value: unknown): value is CityCamera {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
