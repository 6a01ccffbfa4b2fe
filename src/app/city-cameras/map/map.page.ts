import { Component, ElementRef, Inject, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CamerasOverlayHost, cityIdOf } from '../../base/cameras-overlay-host';
import { MAP_KIT, MapKit, MapPoint, MapView } from '../../base/map-kit';
import { CityStorageServise } from '../../services/city-storage.service';
import { HelperService } from '../../services/helper.service';
import { TopToastService } from '../../services/top-toast.service';
import { CameraPlayerState } from '../camera-player/camera-player.page';
import { CamerasService, CityCamera } from '../services/cameras.service';
import { MAP_MAX_ZOOM, MAP_ZOOM, mapCentre, overlayMarkers } from './camera-markers';

export const MAP_PATH = '/tabs/map';

/** The chosen city's public cameras as clustered markers on a street map. */
@Component({
  selector: 'app-map',
  standalone: false,
  templateUrl: './map.page.html',
  styleUrls: ['./map.page.scss'],
})
export class MapPage extends CamerasOverlayHost {
  /** The centre in use; replaced on each enter when the stored city has an entry. */
  defaultCoords: MapPoint | null = null;
  types: string[] = [];
  search = '';

  @ViewChild('map', { static: true }) private mapElement!: ElementRef<HTMLElement>;

  private view: MapView | null = null;
  /** Counts the enters: a build or answer of an earlier one touches nothing. */
  private visit = 0;
  /** Counts the loads: only the latest answer rebuilds the markers. */
  private load = 0;

  constructor(
    private readonly router: Router,
    private readonly route: ActivatedRoute,
    navCtrl: NavController,
    platform: Platform,
    cityStorage: CityStorageServise,
    private readonly camerasService: CamerasService,
    private readonly helper: HelperService,
    private readonly topToast: TopToastService,
    @Inject(MAP_KIT) private readonly mapKit: () => Promise<MapKit>,
  ) {
    super(platform, navCtrl, cityStorage);
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.visit++;
    this.removeMap();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.buildMap(this.visit);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.visit++;
    this.removeMap();
  }

  /** A fresh map at the city's centre, its tiles, the overlay catchers and the cameras. */
  private async buildMap(visit: number): Promise<void> {
    const city = await this.storedCity();
    if (visit !== this.visit) {
      return;
    }
    this.defaultCoords = mapCentre(city?.name, this.defaultCoords);
    this.measureHeader();
    let kit: MapKit;
    try {
      kit = await this.mapKit();
    } catch {
      return void this.topToast.loadError();
    }
    if (visit !== this.visit) {
      return;
    }
    const element = this.mapElement.nativeElement;
    this.view = kit.createMap(element, { center: this.defaultCoords, zoom: MAP_ZOOM, attributionControl: false });
    this.view.addTiles(environment.openmap.map, { maxZoom: MAP_MAX_ZOOM, attribution: '' });
    this.watchOverlayClosing(element);
    void this.loadCameras();
    this.helper.removeIconFlagUk();
  }

  /** Keeps `types` when given, then asks for the cameras and shows the latest answer's markers. */
  async loadCameras(types?: string[]): Promise<void> {
    if (types) {
      this.types = types;
    }
    const load = ++this.load;
    const city = await this.storedCity();
    this.camerasService
      .getCameras(false, cityIdOf(city) ?? 1)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (list) => {
          if (load === this.load && this.view) {
            this.view.showClustered(overlayMarkers(this.camerasService, this.types, this.search, list, (c) => this.gotoCamera(c)));
          }
        },
        // The markers of an earlier answer stay.
        error: () => {
          if (load === this.load && this.view) {
            void this.topToast.loadError();
          }
        },
      });
  }

  searchCameras(text: string): void {
    this.search = text;
    void this.loadCameras();
  }

  gotoCamera(camera: CityCamera): void {
    const state: CameraPlayerState = { camera, playerType: 'map' };
    // The id is one path segment, whatever characters it holds.
    void this.router.navigate(['camera-player', String(camera.id)], { relativeTo: this.route, state });
  }

  /** Only on the map itself: with the player above it, the press is the player's. */
  protected override hardwareBack(): void {
    if (this.router.url === MAP_PATH) {
      this.goBack();
    }
  }

  private removeMap(): void {
    this.view?.remove();
    this.view = null;
  }
}
