import { Directive, ViewChild, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { first, takeUntil } from 'rxjs';

import { PageHeaderComponent } from '../components/page-header/page-header.component';
import { BackPriority } from '../enums/back-priority';
import { CityRecord } from '../services/city.service';
import { CityStorageServise } from '../services/city-storage.service';
import { BackButtonPlatform, HardwareBack } from './hardware-back';
import { Page } from './page';

export type CityId = number | string | undefined;

/** A stored city's id when it is one. */
export function cityIdOf(city: CityRecord | null | undefined): CityId {
  const id: unknown = city?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/**
 * A city-camera screen under the type and search overlays: their open flags and top offset, the
 * toggles, the capture-phase closing of both, the stored city and the way back to "/main" (also the
 * hardware back at priority 1).
 */
@Directive()
export abstract class CamerasOverlayHost extends Page {
  readonly openFilter = signal(false);
  readonly openSearch = signal(false);
  /** The header's height, handed to both overlays once the screen has been shown. */
  readonly filtersOffset = signal<number | undefined>(undefined);

  @ViewChild(PageHeaderComponent) private overlayHeader?: PageHeaderComponent;

  protected readonly back: HardwareBack;
  private readonly watched = new WeakSet<HTMLElement>();

  constructor(
    platform: BackButtonPlatform,
    protected readonly navCtrl: Pick<NavController, 'navigateBack'>,
    protected readonly cityStorage: CityStorageServise,
  ) {
    super();
    this.back = this.holdBackButton(platform, {
      priority: BackPriority.Page,
      handler: () => this.hardwareBack(),
      take: 'will-enter',
      release: 'will-leave',
    });
  }

  goBack(): void {
    this.back.release();
    void this.navCtrl.navigateBack('/main');
  }

  /** What the hardware back button does while the page holds it. */
  protected hardwareBack(): void {
    this.goBack();
  }

  toggleSearch(): void {
    this.openSearch.update((open) => !open);
    this.openFilter.set(false);
  }

  toggleFilter(): void {
    this.openFilter.update((open) => !open);
    this.openSearch.set(false);
  }

  /** A tap or a move while an overlay is open only closes the overlays. */
  closeCamerasFilter(event: Event): void {
    if (!this.openFilter() && !this.openSearch()) {
      return;
    }
    this.openFilter.set(false);
    this.openSearch.set(false);
    event.stopPropagation();
    event.stopImmediatePropagation();
    if (event.cancelable) {
      event.preventDefault();
    }
  }

  /** Measures the header for the overlays. */
  protected measureHeader(): void {
    this.filtersOffset.set(this.overlayHeader?.height);
  }

  /** Catches taps and moves on `element` before anything inside it; once per element. */
  protected watchOverlayClosing(element: HTMLElement | null | undefined): void {
    if (!element || this.watched.has(element)) {
      return;
    }
    this.watched.add(element);
    const close = (event: Event) => this.closeCamerasFilter(event);
    element.addEventListener('click', close, true);
    element.addEventListener('touchmove', close, { capture: true, passive: false });
  }

  /** The stored city, read once (nothing when none is stored or it cannot be read). */
  protected storedCity(): Promise<CityRecord | null | undefined> {
    return new Promise((resolve) => {
      this.cityStorage
        .getCity()
        .pipe(first(null, null), takeUntil(this.ngOnDestroy$))
        .subscribe({ next: resolve, error: () => resolve(null), complete: () => resolve(null) });
    });
  }
}
