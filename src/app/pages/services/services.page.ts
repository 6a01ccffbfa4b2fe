import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { of, switchMap, takeUntil } from 'rxjs';

import { Page } from '../../base/page';
import { BackPriority } from '../../enums/back-priority';
import { CityStorageServise } from '../../services/city-storage.service';
import { MenuServise, ServiceEntry } from '../../services/menu.service';
import { imageAddress } from '../../utils/web-address';

/** The catalogue row that opens the intercom offer instead of a web page. */
export const INTERCOM_SERVICE = 'Домофон';

/** The rows of a catalogue answer: records with a name and a non-empty address, in order. */
export function catalogueRows(answer: unknown): ServiceEntry[] {
  if (!Array.isArray(answer)) {
    return [];
  }
  return answer.filter(
    (entry): entry is ServiceEntry =>
      !!entry &&
      typeof entry === 'object' &&
      typeof (entry as ServiceEntry).url === 'string' &&
      (entry as ServiceEntry).url !== '' &&
      typeof (entry as ServiceEntry).name === 'string',
  );
}

/** The connectable services of the chosen city. */
@Component({
  selector: 'app-services',
  standalone: false,
  templateUrl: 'services.page.html',
  styleUrls: ['services.page.scss'],
})
export class ServicesPage extends Page {
  /** The catalogue as it came; null until it has. */
  menuItems: unknown[] | null = null;
  /** The rows shown. */
  rows: ServiceEntry[] = [];

  constructor(
    private readonly router: Router,
    private readonly navCtrl: NavController,
    platform: Platform,
    private readonly cityStorage: CityStorageServise,
    private readonly menuService: MenuServise,
  ) {
    super();
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
    this.getServices();
  }

  /** The catalogue of the stored city, read once. */
  getServices(): void {
    this.cityStorage
      .getCity()
      .pipe(
        switchMap((city) => {
          const id: unknown = city?.id;
          return (typeof id === 'number' || typeof id === 'string') && id !== '' && id !== 0
            ? this.menuService.getServices(id)
            : of(null);
        }),
        takeUntil(this.ngOnDestroy$),
      )
      .subscribe({
        next: (answer) => {
          this.menuItems = Array.isArray(answer) ? answer : null;
          this.rows = catalogueRows(answer);
        },
        error: () => undefined,
      });
  }

  icon(entry: ServiceEntry): string | null {
    return imageAddress(entry.image);
  }

  goToPage(entry: ServiceEntry): void {
    const target = entry.name === INTERCOM_SERVICE ? ['/offer', 1] : ['/page'];
    void this.router.navigate(target, { state: { service: entry } });
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/menu');
  }
}
