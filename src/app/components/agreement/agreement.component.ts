import { Component, Input, OnInit } from '@angular/core';
import { takeUntil } from 'rxjs';

import { BaseComponent } from '../../base/base.component';
import { CityRecord } from '../../services/city.service';
import { CityStorageServise } from '../../services/city-storage.service';

/** Consent to the processing of personal data, on the provider's site. */
export const AGREEMENT = `https://www.${APP_DOMAIN}/documents/personal-data-consent.pdf`;
/** Confidentiality agreement, on the provider's site. */
export const POLICY = `https://www.${APP_DOMAIN}/documents/privacy-policy.pdf`;
/** Consent document of the city with id 2: the same document as everywhere else. */
export const AGREEMENT_2 = AGREEMENT;
/** Confidentiality document of the city with id 2, on the provider's document host. */
export const POLICY_2 = `https://docs.${APP_DOMAIN}/city-2/privacy-policy.pdf`;

/** City with documents of its own. */
const CITY_WITH_OWN_DOCUMENTS = 2;

/** Address of the document of the given kind for the given city (null: none chosen). */
export function documentLink(type: string, city: CityRecord | null): string {
  const ownDocuments = city !== null && Number(city.id) === CITY_WITH_OWN_DOCUMENTS;
  if (type === 'agreement') {
    return ownDocuments ? AGREEMENT_2 : AGREEMENT;
  }
  return ownDocuments ? POLICY_2 : POLICY;
}

/**
 * Link to a legal document of the chosen city: "agreement" opens the consent to the processing of
 * personal data, any other type the confidentiality agreement. It has no address until the city
 * has been read.
 */
@Component({
  selector: 'app-agreement',
  template: `<a class="agreement-link" [attr.href]="link || null" target="_blank" rel="noopener" [innerHTML]="text"></a>`,
})
export class AgreementComponent extends BaseComponent implements OnInit {
  @Input() type = 'agreement';
  /** Content of the link, as markup (e.g. with some words underlined). */
  @Input() text = '';

  link = '';

  constructor(private readonly cityStorage: CityStorageServise) {
    super();
  }

  ngOnInit(): void {
    this.cityStorage
      .getCity()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((city) => (this.link = documentLink(this.type, city)));
  }
}
