import { Component, EventEmitter, Input, Output } from '@angular/core';

import { Offer } from '../../services/offers.service';

/** The sideways strip of offer tiles; a tap asks the host page to open that offer. */
@Component({
  selector: 'app-offers-segment',
  templateUrl: 'offers-segment.component.html',
  styleUrls: ['offers-segment.component.scss'],
})
export class OffersSegmentComponent {
  /** The ordered offer list; nothing shows while it is null. */
  @Input() offers: Offer[] | null = null;

  /** The tapped offer's `key`. */
  @Output() readonly openOffer = new EventEmitter<number>();

  /** Picture addresses that failed to load. */
  readonly broken = new Set<string>();

  /** The picture address, or null when the offer has none that can be shown. */
  image(offer: Offer): string | null {
    return typeof offer.titleImage === 'string' && offer.titleImage !== '' && !this.broken.has(offer.titleImage)
      ? offer.titleImage
      : null;
  }
}
