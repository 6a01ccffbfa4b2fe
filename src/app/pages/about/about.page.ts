import { Component } from '@angular/core';
import type { AppInfo } from '@capacitor/app';
import { Platform } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { BaseComponent } from '../../base/base.component';
import {
  ADDITIONAL_INFORMATION,
  APP_DESCRIPTION,
  APP_NAME,
  CITY_WITH_OWN_LEGAL_DETAILS,
  DEFAULT_VERSION_APP,
  DEVELOPER,
  LEGAL_DETAILS,
  LEGAL_DETAILS_CITY_2,
  LegalDetails,
} from '../../localData/about';
import { CityStorageServise } from '../../services/city-storage.service';
import { AppVersionService } from '../../services/platform-wrappers';
import { ReviewService } from '../../services/review.service';

/** The app's version, documents, developer and legal details, and the way to rate the app. */
@Component({
  selector: 'app-about',
  standalone: false,
  templateUrl: 'about.page.html',
  styleUrls: ['about.page.scss'],
})
export class AboutPage extends BaseComponent {
  version = '';
  readonly developer = DEVELOPER;
  readonly appName = APP_NAME;
  readonly appDescription = APP_DESCRIPTION;
  readonly additionalInformation = ADDITIONAL_INFORMATION;
  /** Id of the chosen city; 0 until read and when none is stored. */
  cityId = 0;

  constructor(
    platform: Platform,
    appVersion: AppVersionService,
    cityStorage: CityStorageServise,
    private readonly review: ReviewService,
  ) {
    super();
    if (platform.is('android') || platform.is('ios')) {
      // A query that fails or names no version (a phone's browser) shows the default one.
      appVersion
        .info()
        .then(
          this.withRefresh((info: AppInfo) => {
            this.version = typeof info?.version === 'string' && info.version !== '' ? info.version : DEFAULT_VERSION_APP;
          }),
          this.withRefresh(() => (this.version = DEFAULT_VERSION_APP)),
        );
    } else {
      this.version = DEFAULT_VERSION_APP;
    }
    cityStorage
      .getCity()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (city) => {
          const id = Number(city?.id);
          this.cityId = Number.isFinite(id) ? id : 0;
        },
        error: () => undefined,
      });
  }

  get legal(): LegalDetails {
    return this.cityId === CITY_WITH_OWN_LEGAL_DETAILS ? LEGAL_DETAILS_CITY_2 : LEGAL_DETAILS;
  }

  /** A new rating dialog, whatever the automatic prompt's counters say. */
  showReview(): void {
    this.review.reset();
    void this.review.showAlertWithScore();
  }
}
