import { Component, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { finalize, takeUntil } from 'rxjs';

import { Page } from '../../../base/page';
import { BackPriority } from '../../../enums/back-priority';
import { isRecord } from '../../../utils/answer';
import { displayText } from '../../../utils/display-text';
import { navigationState } from '../../../utils/navigation-state';
import { AdditionalService, ServiceLine } from '../../models/account';
import { MvnoProduct, MvnoService, ServiceCategory } from '../../services/mvno.service';
import { MvnoOrderService, ORDER_ROLE } from '../../services/mvno-order.service';
import { MOBILE_SECTIONS, addonsOf, getPrice, mobileSections, recordsOf } from '../../utils/mvno-rules';
import { SERVICE_MANAGEMENT_ROUTE } from '../service-management/service-management.page';
import { RefreshEvent, endRefresh } from '../../../utils/refresher';

type Item = MvnoProduct | AdditionalService;

/** A section shown: its title and subtitle and the items listed in it. */
export interface Section {
  name?: unknown;
  info?: unknown;
  key?: string;
  services: Item[];
}


/**
 * What a package can order in one category: the operator's packages of minutes and data (the key
 * "mobile") or the account's add-ons of that category. A toggle switched on orders its item.
 */
@Component({
  selector: 'app-services',
  standalone: false,
  templateUrl: 'services.page.html',
  styleUrls: ['services.page.scss'],
})
export class ServicesPage extends Page implements OnInit {
  readonly goBackHref = SERVICE_MANAGEMENT_ROUTE;
  type: unknown;
  serviceMvno?: ServiceLine;
  availableAdditionalServices: unknown;
  categories: ServiceCategory[] = [];
  readonly loading = signal(false);
  readonly mainItems = signal<Section[]>([]);
  /** Each item's toggle, index for index with the sections' items. */
  readonly ariaC = signal<boolean[][]>([]);

  constructor(
    router: Router,
    platform: Platform,
    private readonly navCtrl: NavController,
    private readonly mvno: MvnoService,
    private readonly orders: MvnoOrderService,
  ) {
    super();
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
    const state = navigationState(router);
    this.serviceMvno = isRecord(state['service']) ? (state['service'] as ServiceLine) : undefined;
    this.type = state['key'];
    this.availableAdditionalServices = state['availableAdditionalServices'];
    this.categories = recordsOf<ServiceCategory>(state['categories']);
  }

  get mobile(): boolean {
    return this.type === 'mobile';
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const sections: Section[] = this.mobile
      ? MOBILE_SECTIONS.map((s) => ({ ...s, services: [] }))
      : this.categories.filter((c) => c.type === this.type).map((c) => ({ name: c.name, info: c.info, services: [] }));
    this.show(sections);
    if (sections.length) {
      this.selectRequest();
    }
  }

  selectRequest(event?: RefreshEvent): void {
    if (this.mobile) {
      this.getAvailableProducts(event);
      return;
    }
    const [first, ...rest] = this.mainItems();
    if (first) {
      this.show([{ ...first, services: addonsOf(this.availableAdditionalServices, this.type) }, ...rest]);
    }
  }

  getAvailableProducts(event?: RefreshEvent): void {
    if (!event) {
      this.loading.set(true);
    }
    this.mvno
      .getAvailableProducts()
      .pipe(
        finalize(() => {
          this.loading.set(false);
          endRefresh(event);
        }),
        takeUntil(this.ngOnDestroy$),
      )
      .subscribe({
        next: (answer) => {
          const lists = mobileSections(answer);
          this.show(this.mainItems().map((section, y) => ({ ...section, services: lists[y] ?? [] })));
        },
        // a failed load is silent: the sections stay as they were
        error: () => undefined,
      });
  }

  ionRefresh(event: RefreshEvent): void {
    if (this.mobile) {
      this.getAvailableProducts(event);
    } else {
      endRefresh(event);
    }
  }

  text(value: unknown): string {
    return displayText(value);
  }

  /** The price line (`abon`) or the one-off charge of an item, by the page's key. */
  getPrice(key: unknown, item: Item, abon = true): string {
    return getPrice(key, item, abon);
  }

  /** The toggle of item `i` of section `y` changed: on asks for consent, off sends nothing. */
  checked(event: Event, service: Item, i: number, y: number): void {
    const on = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    if (on && this.orders.busy) {
      // one order at a time: the toggle goes back off (the view never saw it on)
      const target = event.target as { checked?: boolean } | null;
      if (target) {
        target.checked = false;
      }
      return;
    }
    this.setToggle(y, i, on);
    if (!on) {
      return;
    }
    void this.privacyPolicyAlert(service, i, y, this.mobile);
  }

  /**
   * The consent for an item. Closed by one of its buttons the toggle stays on (and goes off once
   * the order fails); closed any other way it goes off and nothing is sent.
   */
  async privacyPolicyAlert(item: Item, i: number, y: number, isAdditionalService = false): Promise<void> {
    let failed = false;
    const fail = (ok: boolean) => {
      if (!ok) {
        failed = true;
        this.setToggle(y, i, false);
      }
    };
    const alert = isAdditionalService
      ? await this.orders.productConsent(item as MvnoProduct, () =>
          void this.sentActivateProduct(item as MvnoProduct, this.serviceMvno?.login, this.serviceMvno?.service_id, i, y).then(fail),
        )
      : await this.orders.addonConsent(item as AdditionalService, (method) =>
          void this.sentBidToPortal(item as AdditionalService, i, y, method).then(fail),
        );
    if (!alert) {
      this.setToggle(y, i, false);
      return;
    }
    const { role } = await alert.onWillDismiss();
    this.setToggle(y, i, role === ORDER_ROLE && !failed);
  }

  /** Activates a package on the mobile line; resolves with its success once the result shows. */
  sentActivateProduct(item: MvnoProduct, login: unknown, serviceId: unknown, _i?: number, _y?: number): Promise<boolean> {
    return this.orders.activate({ login, service_id: serviceId }, item, this.ngOnDestroy$);
  }

  /** Sends the bid of an add-on bought by `purchaseMethod`; resolves with its success. */
  sentBidToPortal(item: AdditionalService, _i?: number, _y?: number, purchaseMethod = ''): Promise<boolean> {
    return this.orders.bid(item, purchaseMethod, this.ngOnDestroy$);
  }

  goBack(): void {
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  /** Shows the sections with every toggle off. */
  private show(sections: Section[]): void {
    this.mainItems.set(sections);
    this.ariaC.set(sections.map((s) => s.services.map(() => false)));
  }

  private setToggle(y: number, i: number, on: boolean): void {
    this.ariaC.update((all) => all.map((row, ry) => (ry === y ? row.map((v, ri) => (ri === i ? on : v)) : row)));
  }
}
