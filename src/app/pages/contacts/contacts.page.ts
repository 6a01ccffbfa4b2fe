/*
 * Loads the contacts of the stored city and shows its offices on a map. The constructor starts the
 * chain: the city gives an id, the id a request, and the answer lands in the contacts$ signal. The
 * map waits for two independent events, the record and the end of the entering animation; both
 * call buildMap, which returns early until the two have happened. Subscriptions end with the page,
 * and the map is removed with it. Failures meet in one alert helper.
 */
import { Component, ElementRef, Inject, ViewChild, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { first, takeUntil } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Page } from '../../base/page';
import { MAP_KIT, MapKit, MapView } from '../../base/map-kit';
import { PayMessage } from '../../enums/pay-message';
import { BrowserViewService } from '../../services/browser-view.service';
import { CityStorageServise } from '../../services/city-storage.service';
import { ContactsRecord, ContactsServise, OfficeMarker } from '../../services/contacts.service';
import { HelperService } from '../../services/helper.service';
import { CONTACTS_MAX_ZOOM, CONTACTS_ZOOM, officeMarkers } from './office-markers';

/** The provider's phones, e-mails, social links and offices in the chosen city. */
@Component({
  selector: 'app-contacts',
  standalone: false,
  templateUrl: './contacts.page.html',
  styleUrls: ['./contacts.page.scss'],
})
export class ContactsPage extends Page {
  /** The latest answer; null until it comes. */
  readonly contacts$ = signal<ContactsRecord | null>(null);
  /** The spinner turns until the load has ended, whatever its outcome. */
  readonly loading = signal(true);
  readonly isShowMore = signal(false);
  contactMap: MapView | null = null;

  /**
   * A static query is resolved before the first change detection, so the element must not stand
   * inside a conditional part of the template.
   */
  @ViewChild('contactMap', { static: true }) private mapElement!: ElementRef<HTMLElement>;

  /**
   * These three flags guard buildMap: `entered` opens it, `building` stops a second run while the
   * kit is still loading, and `destroyed` stops one whose page went away meanwhile.
   */
  private entered = false;
  private building = false;
  private destroyed = false;

  constructor(
    private readonly cityStorage: CityStorageServise,
    private readonly contactsService: ContactsServise,
    private readonly helper: HelperService,
    private readonly alerts: AlertController,
    private readonly browser: BrowserViewService,
    @Inject(MAP_KIT) private readonly mapKit: () => Promise<MapKit>,
  ) {
    super();
    // Runs before the view exists. Even an answer that comes at once is harmless to the map, as
    // `entered` is still false and buildMap returns.
    this.getCity();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.entered = true;
    void this.buildMap();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    // The map may not have been built yet, hence the optional call; a build still waiting for its
    // kit is stopped by the flag set above.
    this.contactMap?.remove();
    this.contactMap = null;
  }

  getCity(): void {
    // Takes one city only. The nulls given to first() mean no predicate and a default of null, so
    // a source that completes without a value arrives as "no city" and not as an error.
    this.cityStorage
      .getCity()
      .pipe(first(null, null), takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (city) => {
          const id: unknown = city?.id;
          // The number 0 passes as an id; null, a missing id and an empty string do not, and then
          // no request is made.
          if (typeof id === 'number' || (typeof id === 'string' && id !== '')) {
            this.getContacts(id);
          } else {
            this.loading.set(false);
          }
        },
        error: () => this.loading.set(false),
      });
  }

  getContacts(id: number | string): void {
    this.contactsService
      .getContacts(id)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (record) => {
          this.loading.set(false);
          if (!record) {
            return this.loadFailed('the contacts answer is no record');
          }
          // Must come before buildMap, which reads the record from this signal.
          this.contacts$.set(record);
          void this.buildMap();
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.loadFailed(error);
        },
      });
  }

  getHref(str: string, type: 'tel' | 'mailto'): string {
    return `${type}:${str}`;
  }

  showMoreAction(): void {
    this.isShowMore.update((open) => !open);
    this.resizeMap();
  }

  showInfo(event: Event, markerItem: OfficeMarker): void {
    // Keeps the tap on an office line from reaching handlers further up, where it would also fold
    // the card.
    event.stopPropagation();
    void this.presentInfo(markerItem);
  }

  presentInfo(markerItem: OfficeMarker): Promise<void> {
    return this.alert(markerItem.title, markerItem.info);
  }

  /** Opens the page in the phone's browser; a page that fails to load closes it with the error. */
  openSocialLink(link: string): void {
    this.browser
      .openSystem(link)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((message) => {
        void this.browser.closeSystem();
        void this.showError(message);
      });
  }

  showError(message: string): Promise<void> {
    // An empty message falls back to the default text; loadFailed relies on this.
    return this.alert('Ошибка', message || PayMessage.DefaultErrorMessage);
  }

  /** The map, once: at the later of the end of the entering and the answer. */
  private async buildMap(): Promise<void> {
    const record = this.contacts$();
    if (!this.entered || !record || this.contactMap || this.building) {
      return;
    }
    // Set before the await, so that a second trigger arriving while the kit loads cannot create
    // another map on the same element.
    this.building = true;
    let kit: MapKit;
    try {
      kit = await this.mapKit();
    } catch {
      return;
    }
    // The page may have been destroyed during the await. ngOnDestroy has run by then, so nothing
    // would remove a map created now.
    if (this.destroyed) {
      return;
    }
    const view = kit.createMap(this.mapElement.nativeElement, { attributionControl: false });
    view.addTiles(environment.openmap.map, { maxZoom: CONTACTS_MAX_ZOOM, attribution: '' });
    // Markers come only from offices with coordinates. With two offices of which one has none, a
    // single marker is added, with its popup open.
    for (const marker of officeMarkers(record)) {
      view.addMarker(marker, true);
    }
    if (record.defaultCoords) {
      view.setView(record.defaultCoords, CONTACTS_ZOOM);
    }
    // Published only when complete, so resizeMap never meets a half-built map.
    this.contactMap = view;
    this.helper.removeIconFlagUk();
  }

  private resizeMap(): void {
    // The map's element takes its new height on the next frame.
    requestAnimationFrame(() => this.contactMap?.resize());
  }

  private loadFailed(error: unknown): void {
    console.log('contacts not loaded', error);
    void this.showError('');
  }

  /**
   * Catches its own failures, so callers may drop the promise with `void` without risking an
   * unhandled rejection.
   */
  private async alert(header: string, message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({ header, message, buttons: ['Закрыть'] });
      await alert.present();
    } catch {
      // nothing to show it on
    }
  }
}
