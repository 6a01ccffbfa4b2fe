/*
 * Loads the cameras of the stored city and shows them as a grid, under the cameras tab or, with
 * favourites only, under the favourites tab. Entering the page, changing the types and changing
 * the search text all go through `loadCameras`, which reads the city, asks `CamerasService` for
 * the list and applies the current filters to the answer. A tap hands the camera and the shown
 * list to the player through the navigation state.
 */
import { Component, ElementRef, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, NavController, Platform, RefresherCustomEvent } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { CamerasOverlayHost, CityId, cityIdOf } from '../../base/cameras-overlay-host';
import { AllertMessage } from '../../enums/allert-message';
import { Regexps } from '../../enums/regexps';
import { CityStorageServise } from '../../services/city-storage.service';
import { HelperService } from '../../services/helper.service';
import { CameraPlayerState } from '../camera-player/camera-player.page';
import { CamerasService, CityCamera } from '../services/cameras.service';
import { endRefresh } from '../../utils/refresher';

type LoadStatus = '' | 'loaded' | 'error';

/** Snapshot grid of the chosen city's public cameras; the favourites tab shows only favourites. */
@Component({
  selector: 'app-cameras',
  standalone: false,
  templateUrl: './cameras.page.html',
  styleUrls: ['./cameras.page.scss'],
})
export class CamerasPage extends CamerasOverlayHost {
  filterFavorites = false;
  cameras: CityCamera[] = [];
  status: LoadStatus = '';
  loading = false;
  filters: string[] = [];
  search = '';
  /**
   * Stays 0 until the first load, so that a city's id then differs from it and forces a reload.
   */
  cityId: CityId | 0 = 0;
  readonly notFound = AllertMessage.CamerasNotFound;

  /**
   * `read: ElementRef` gives the host element instead of the `IonContent` component.
   */
  @ViewChild(IonContent, { read: ElementRef }) private content?: ElementRef<HTMLElement>;

  constructor(
    private readonly router: Router,
    private readonly route: ActivatedRoute,
    navCtrl: NavController,
    platform: Platform,
    private readonly camerasService: CamerasService,
    cityStorage: CityStorageServise,
    readonly helper: HelperService,
  ) {
    super(platform, navCtrl, cityStorage);
  }

  get title(): string {
    return this.filterFavorites ? 'Избранное' : 'Камеры';
  }

  /**
   * Ionic keeps a page alive between visits, so the old list and status are cleared here;
   * otherwise the previous city's cameras would stay visible until the answer arrives.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.filterFavorites = this.router.url.includes('/tabs/favorites');
    this.cameras = [];
    this.status = '';
    void this.loadCameras();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.measureHeader();
    this.watchOverlayClosing(this.content?.nativeElement);
  }

  async loadCameras(event?: RefresherCustomEvent | null, reload = false): Promise<void> {
    const cityId = cityIdOf(await this.storedCity());
    // A changed city overrides the caller's `reload`: going from city 1 to city 2 reloads even
    // when only the search text triggered the call.
    if (cityId !== this.cityId) {
      reload = true;
      this.cityId = cityId;
    }
    this.loading = !reload;
    this.camerasService
      .getCameras(reload, cityId)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          this.status = 'loaded';
          // The favourites mode is held by the shared service and the map sets it as well, so it
          // is set in the same statement that filters, after the answer has arrived.
          const list = this.camerasService.filterFavorites(this.filterFavorites).filter(this.filters, this.search, answer);
          // Favourites come first and both groups keep the answer's order: ids 1, 2, 3 with 3
          // marked become 3, 1, 2. On the favourites tab the list is already narrowed.
          this.cameras = this.filterFavorites
            ? list
            : [
                ...list.filter((c) => this.camerasService.isFavorite(c.id)),
                ...list.filter((c) => !this.camerasService.isFavorite(c.id)),
              ];
          endRefresh(event);
          this.loading = false;
        },
        // `cameras` is left alone, so a failed pull to refresh keeps the grid that was there. The
        // refresher must be ended here too, or it would keep spinning.
        error: () => {
          this.status = 'error';
          this.loading = false;
          endRefresh(event);
        },
      });
  }

  /** The camera's name when it has one. */
  nameOf(camera: CityCamera): string {
    return typeof camera.name === 'string' ? camera.name : '';
  }

  /** The snapshot's address when it is a web address. */
  snapshotOf(camera: CityCamera): string | null {
    return typeof camera.snapshot === 'string' && Regexps.http.test(camera.snapshot) ? camera.snapshot : null;
  }

  isFavorite(camera: CityCamera): boolean {
    return this.camerasService.isFavorite(camera.id);
  }

  filterCameras(types: string[]): void {
    this.filters = types;
    void this.loadCameras();
  }

  searchCameras(text: string): void {
    this.search = text;
    void this.loadCameras();
  }

  /**
   * Passes the list exactly as filtered and sorted here, so swipes in the player follow the order
   * the user saw.
   */
  gotoCamera(camera: CityCamera): void {
    const state: CameraPlayerState = {
      camera,
      playerType: this.filterFavorites ? 'favorites' : 'cameras',
      cameras: this.cameras,
    };
    // The id is one path segment, whatever characters it holds.
    void this.router.navigate(['camera-player', String(camera.id)], { relativeTo: this.route, state });
  }

  goToRecordForm(): void {
    void this.router.navigate(['/record-form'], {
      state: { isCameras: this.filterFavorites ? 'favorites' : 'cameras' },
    });
  }
}
