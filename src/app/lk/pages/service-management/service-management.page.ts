/*
 * Presents a tariff handed over in the navigation state and leads on to changing it or ordering
 * add-ons. The constructor unpacks the state into fields; ngOnInit then requests the category text
 * block and narrows it by the line types found there, so the unpacking has to come first. Open
 * cards are kept in one signal, cleared at init and before each forward navigation. The next
 * screens receive what they need through navigation state again.
 */
import { Component, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { Page } from '../../../base/page';
import { AllertMessage } from '../../../enums/allert-message';
import { BackPriority } from '../../../enums/back-priority';
import { isRecord } from '../../../utils/answer';
import { displayText } from '../../../utils/display-text';
import { navigationState } from '../../../utils/navigation-state';
import { imageAddress } from '../../../utils/web-address';
import { AdditionalService, ServiceLine, SubscriberAccount } from '../../models/account';
import { MvnoService, ServiceCategory } from '../../services/mvno.service';
import { addonIsOn, lineTypes, offeredCategories, recordsOf } from '../../utils/mvno-rules';

/**
 * Base of the two forward addresses below, and the address the services page goes back to.
 */
export const SERVICE_MANAGEMENT_ROUTE = '/lk-home/package-of-services/service-management';

/**
 * The mobile tariff of a package, its connected add-ons and the add-on categories it can order;
 * the package comes in the navigation state and is never reloaded here.
 */
@Component({
  selector: 'app-service-management',
  standalone: false,
  templateUrl: 'service-management.page.html',
  styleUrls: ['service-management.page.scss'],
})
export class ServiceManagementPage extends Page implements OnInit {
  readonly goBackHref = '/lk-home/package-of-services';
  readonly failedText = AllertMessage.LoadingError;
  serviceMvno?: ServiceLine;
  tpName = '';
  abonPaym = '';
  /**
   * Kept as received, without a check, and only passed on to the tariff change screen.
   */
  writeOffDate: unknown;
  typesList: number[] = [];
  additionalServices: AdditionalService[] = [];
  availableAdditionalServices: AdditionalService[] = [];
  readonly categories = signal<ServiceCategory[]>([]);
  /** The text block could not be read. */
  readonly categoriesFailed = signal(false);
  /**
   * Open state by card number; a number without an entry counts as closed.
   */
  readonly showMore = signal<Record<number, boolean>>({});

  constructor(
    router: Router,
    platform: Platform,
    private readonly navCtrl: NavController,
    private readonly mvno: MvnoService,
  ) {
    super();
    // Ionic keeps a page alive beneath the one pushed over it, so the handler follows entering and
    // leaving; tied to destruction, it would still be held while another page is on top.
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
    this.setUp(navigationState(router));
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.closeAllCards();
    this.mvno
      .getkestoTextBlocks('service-categories')
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        // With line types 180 and 14, a block of mobile, internet and iptv entries leaves mobile
        // and internet.
        next: (block) => this.categories.set(offeredCategories(block, this.typesList)),
        // The categories stay as they were, empty on a first failure; the flag lets that be told
        // apart from a package with nothing to offer.
        error: () => this.categoriesFailed.set(true),
      });
  }

  isOn(addon: AdditionalService): boolean {
    return addonIsOn(addon.status);
  }

  picture(value: unknown): string | null {
    return imageAddress(value);
  }

  showMoreAction(key: number): void {
    // Builds a new object, since a signal does not notify when given the same reference. A missing
    // key reads as undefined, so its first toggle opens the card.
    this.showMore.update((open) => ({ ...open, [key]: !open[key] }));
  }

  getShowMore(key: number): boolean {
    return this.showMore()[key] === true;
  }

  closeAllCards(): void {
    // Replaces the whole map, so a card with any other number closes too.
    this.showMore.set({ 0: false, 1: false });
  }

  /** The tile marks that set the row's outer margins: the first tile, else the last. */
  getClass(i: number): string {
    // With three tiles last is 2, so index 1 stays plain; with one tile last is 0, and the check
    // for the first tile comes before it.
    const last = this.categories().length - 1;
    return i === 0 ? 'sm-tile sm-tile-first' : i === last ? 'sm-tile sm-tile-last' : 'sm-tile';
  }

  goToTariffPlanChange(event?: Event): void {
    event?.stopPropagation();
    // The page can stay alive under the next one, so the cards are closed now to be found closed
    // on return.
    this.closeAllCards();
    void this.navCtrl.navigateForward(`${SERVICE_MANAGEMENT_ROUTE}/tariff-plan-change`, {
      state: { service: this.serviceMvno, writeOffDate: this.writeOffDate },
    });
  }

  goToServices(event: Event | undefined, key: unknown): void {
    event?.stopPropagation();
    this.closeAllCards();
    void this.navCtrl.navigateForward(`${SERVICE_MANAGEMENT_ROUTE}/services`, {
      state: {
        service: this.serviceMvno,
        key,
        availableAdditionalServices: this.availableAdditionalServices,
        categories: this.categories(),
      },
    });
  }

  goBack(): void {
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  /**
   * Tolerates a missing or malformed state: without a line the texts come out empty, and without a
   * tariff the three lists do.
   */
  private setUp(state: Record<string, unknown>): void {
    this.serviceMvno = isRecord(state['serviceMvno']) ? (state['serviceMvno'] as ServiceLine) : undefined;
    this.tpName = displayText(this.serviceMvno?.tp_name);
    this.abonPaym = displayText(this.serviceMvno?.abon_paym);
    this.writeOffDate = state['writeOffDate'];
    // The empty object lets the list helpers below receive undefined instead of the property reads
    // failing on a missing tariff.
    const tariff = isRecord(state['tariff']) ? (state['tariff'] as Partial<SubscriberAccount>) : {};
    this.typesList = lineTypes(tariff.service_info);
    this.additionalServices = recordsOf<AdditionalService>(tariff.additional_services);
    this.availableAdditionalServices = recordsOf<AdditionalService>(tariff.available_additional_services);
  }
}
