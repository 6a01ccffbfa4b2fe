import { Component, ElementRef, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, NavController, Platform, RefresherCustomEvent } from '@ionic/angular';
import { first, takeUntil } from 'rxjs';

import { HardwareBack } from '../../base/hardware-back';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { Page } from '../../base/page';
import { AllertMessage } from '../../enums/allert-message';
import { BackPriority } from '../../enums/back-priority';
import { Regexps } from '../../enums/regexps';
import { CityRecord } from '../../services/city.service';
import { CityStorageServise } from '../../services/city-storage.service';
import { HelperService } from '../../services/helper.service';
import { CameraPlayerState } from '../camera-player/camera-player.page';
import { CamerasService, CityCamera } from '../services/cameras.service';
import { endRefresh } from '../../utils/refresher';

type LoadStatus = '' | 'loaded' | 'error';
type CityId = number | string | undefined;

/** A stored city's id when it is one. */
function cityIdOf(city: CityRecord | null | undefined): CityId {
  const id: unknown = city?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** Snapshot grid of the chosen city's public cameras; the favourites tab shows only favourites. */
@Component({
  selector: 'app-cameras',
  standalone: false,
  templateUrl: './cameras.page.html',
  styleUrls: ['./cameras.page.scss'],
})
export class CamerasPage extends Page {
  filterFavorites = false;
  cameras: CityCamera[] = [];
  status: LoadStatus = '';
  loading = false;
  filters: string[] = [];
  search = '';
  openFilter = false;
  openSearch = false;
  cityId: CityId | 0 = 0;
  filtersOffset?: number;
  readonly notFound = AllertMessage.CamerasNotFound;

  @ViewChild(PageHeaderComponent) private header?: PageHeaderComponent;
  @ViewChild(IonContent, { read: ElementRef }) private content?: ElementRef<HTMLElement>;

  private readonly back: HardwareBack;
  private readonly watchedContents = new WeakSet<HTMLElement>();

  constructor(
    private readonly router: Router,
    private readonly route: ActivatedRoute,
    private readonly navCtrl: NavController,
    platform: Platform,
    private readonly camerasService: CamerasService,
    private readonly cityStorage: CityStorageServise,
    readonly helper: HelperService,
  ) {
    super();
    this.back = this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
  }

  get title(): string {
    return this.filterFavorites ? 'Избранное' : 'Камеры';
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.filterFavorites = this.router.url.includes('/tabs/favorites');
    this.cameras = [];
    this.status = '';
    void this.loadCameras();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.filtersOffset = this.header?.height;
    const content = this.content?.nativeElement;
    if (content && !this.watchedContents.has(content)) {
      this.watchedContents.add(content);
      const close = (event: Event) => this.closeCamerasFilter(event);
      content.addEventListener('click', close, true);
      content.addEventListener('touchmove', close, { capture: true, passive: false });
    }
  }

  async loadCameras(event?: RefresherCustomEvent | null, reload = false): Promise<void> {
    const cityId = cityIdOf(await this.storedCity());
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
          const list = this.camerasService.filterFavorites(this.filterFavorites).filter(this.filters, this.search, answer);
          this.cameras = this.filterFavorites
            ? list
            : [
                ...list.filter((c) => this.camerasService.isFavorite(c.id)),
                ...list.filter((c) => !this.camerasService.isFavorite(c.id)),
              ];
          endRefresh(event);
          this.loading = false;
        },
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

  toggleSearch(): void {
    this.openSearch = !this.openSearch;
    this.openFilter = false;
  }

  toggleFilter(): void {
    this.openFilter = !this.openFilter;
    this.openSearch = false;
  }

  /** A tap or a move on the content while an overlay is open only closes the overlays. */
  closeCamerasFilter(event: Event): void {
    if (!this.openFilter && !this.openSearch) {
      return;
    }
    this.openFilter = false;
    this.openSearch = false;
    event.stopPropagation();
    event.stopImmediatePropagation();
    if (event.cancelable) {
      event.preventDefault();
    }
  }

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

  goBack(): void {
    this.back.release();
    void this.navCtrl.navigateBack('/main');
  }

  /** The stored city, read once (nothing when none is stored). */
  private storedCity(): Promise<CityRecord | null | undefined> {
    return new Promise((resolve) => {
      this.cityStorage
        .getCity()
        .pipe(first(null, null), takeUntil(this.ngOnDestroy$))
        .subscribe({ next: resolve, error: () => resolve(null), complete: () => resolve(null) });
    });
  }
}
