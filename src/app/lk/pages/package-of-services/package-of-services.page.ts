/*
 * Shows one package of services and starts payments and add-on orders for it. The constructor
 * reads the account from the navigation state once and derives the mobile line, the cards, the
 * sums and the date from it; ngOnInit then loads allowances and orderable products, and a refresh
 * repeats just those loads. An order runs from a product list or an add-on card through a consent
 * to the order service, whose busy flag keeps new order alerts from opening. Sub-pages and modals
 * get their data from these same fields.
 */
import { asNumber } from '../../../utils/answer';
import { Component, OnInit, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController, Platform, ToastController } from '@ionic/angular';
import { BehaviorSubject, catchError, concat, defer, finalize, of, takeUntil } from 'rxjs';

import { Page } from '../../../base/page';
import { AutopaymentModal } from '../../../components/autopayment/autopayment.modal';
import { PayFormPage } from '../../../components/pay-form/pay-form.page';
import { BackPriority } from '../../../enums/back-priority';
import { AccountType } from '../../../enums/account-type';
import { AutoPayTypeForm } from '../../../enums/auto-pay-type-form';
import { PayFormType } from '../../../enums/pay-form-type';
import { PaymentsType } from '../../../enums/payments-type';
import { ClipboardService } from '../../../services/platform-wrappers';
import { endRefresh, RefreshEvent } from '../../../utils/refresher';
import { TopToastService } from '../../../services/top-toast.service';
import { element, fillAlertMessage } from '../../../utils/alert-content';
import { displayText } from '../../../utils/display-text';
import { imageAddress } from '../../../utils/web-address';
import { AdditionalService, NumberLike, ServiceLine, SubscriberAccount } from '../../models/account';
import { Allowance, MvnoProduct, MvnoService } from '../../services/mvno.service';
import { MvnoOrderService } from '../../services/mvno-order.service';
import { byCharCode, wholeRoubles } from '../../utils/mvno-rules';
import {
  allowanceBar,
  amountText,
  normalizeAccounts,
  packageCards,
  phoneMasked,
  pickAllowances,
  writeOffDate,
  writeOffDateTime,
} from '../../utils/account-view';
import { HOME_ROUTE } from '../home/home.page';
import { copyAccountNumber } from '../../../utils/copy-account';
import { navigationState } from '../../../utils/navigation-state';


/** Navigation state handed over by the account home. */
interface PackageState {
  tariff?: unknown;
  email?: unknown;
  kesto_customer_id?: unknown;
}

const PAGE_ROUTE = `${HOME_ROUTE}/package-of-services`;


/** Products of one type, sorted by name. */
export function productsOf(products: MvnoProduct[], type: unknown): MvnoProduct[] {
  // filter makes a new array, so sorting cannot reorder the caller's list. The type must match
  // exactly, without conversion.
  return byCharCode(products.filter((p) => p.type === type));
}

/** Icons of the cards by type id. */
const CARD_ICONS: Record<number, string> = {
  180: '/assets/icons/phone.svg',
  14: '/assets/icons/internet.svg',
  111: '/assets/icons/tv.svg',
};

/** Add-on category of the cards by type id. */
const CARD_CATEGORY: Record<number, string> = { 14: 'internet', 111: 'iptv' };

/**
 * One package of services as the account home handed it over: what is due and when, the mobile
 * line, a card per further service with the mobile allowances and the add-ons.
 */
@Component({
  selector: 'app-package-of-services',
  standalone: false,
  templateUrl: 'package-of-services.page.html',
  styleUrls: ['package-of-services.page.scss'],
})
export class PackageOfServicesPage extends Page implements OnInit {
  /**
   * Stays undefined when the state brought no usable account, so the methods below read it with
   * optional access.
   */
  tariff?: SubscriberAccount;
  serviceMvno?: ServiceLine;
  /**
   * Cards in display order, with key counting from 1; showMore is indexed by that key.
   */
  services: (ServiceLine & { key?: number })[] = [];
  toPay: unknown;
  balance: unknown;
  accountId?: NumberLike;
  customerId: unknown;
  email: unknown;
  phone = '';
  writeOffDate = '-';
  readonly allowances$ = new BehaviorSubject<Allowance[]>([]);
  allowancesLoading = false;
  /** Every allowance load failed: their place says so. */
  allowancesFailed = false;
  additionalServ: MvnoProduct[] = [];
  showMore: Record<number, boolean> = {};

  /** An order is on its way: order controls do nothing until its result shows. */
  get ordering(): boolean {
    return this.orders.busy;
  }

  constructor(
    router: Router,
    private readonly alerts: AlertController,
    private readonly sanitizer: DomSanitizer,
    private readonly navCtrl: NavController,
    platform: Platform,
    private readonly modals: ModalController,
    private readonly toasts: ToastController,
    private readonly clipboard: ClipboardService,
    private readonly mvno: MvnoService,
    private readonly orders: MvnoOrderService,
    private readonly topToast: TopToastService,
  ) {
    super();
    // The hold is taken on entering and released on leaving, so it does not act under a page
    // opened on top.
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
    // Read here and not in a later hook, because the router keeps a navigation's extras only while
    // it is under way.
    this.setUp(navigationState(router) as PackageState);
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInfo();
  }

  /** The loads: allowances without and then with force, the products beside them. */
  getInfo(event?: RefreshEvent): void {
    this.allowancesLoading = true;
    this.allowancesFailed = false;
    this.allowances$.next([]);
    // These two flags span both requests. If both fail, allowancesFailed is set; if one fails and
    // the other answers, the list stays and a toast tells of the failure.
    let shown = false;
    let failed = false;
    // defer calls the service on subscription, so concat asks with force only after the unforced
    // request has ended; without it both calls would be made up front.
    const allowances = (force: boolean) =>
      defer(() => this.mvno.getAllowances(force)).pipe(
        catchError(() => {
          // null stands for a failed load. Ending normally instead of with an error lets concat go
          // on to the forced request.
          failed = true;
          return of(null);
        }),
      );
    concat(allowances(false), allowances(true))
      .pipe(
        finalize(() => {
          // Runs on completion and also when the page is destroyed midway, so the refresher is not
          // left spinning.
          this.allowancesLoading = false;
          endRefresh(event);
        }),
        takeUntil(this.ngOnDestroy$),
      )
      .subscribe({
        next: (answer) => {
          // A failed load leaves the shown list alone; a forced answer replaces the first one
          // whole.
          if (answer !== null) {
            shown = true;
            this.allowances$.next(pickAllowances<Allowance>(answer));
          }
        },
        // Allowances already shown stay, and the failure is told over them.
        complete: () => (failed && shown ? void this.topToast.loadError() : (this.allowancesFailed = failed)),
      });
    // Runs beside the allowances and does not hold the spinner: allowancesLoading and the
    // refresher wait for the allowances alone.
    this.mvno
      .getAvailableProducts()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          // An answer that is no list keeps the previous products. Null and plain values are
          // dropped because productsOf reads a field of each entry.
          if (Array.isArray(answer)) {
            this.additionalServ = answer.filter((p) => p !== null && typeof p === 'object');
          }
        },
        error: () => void this.topToast.loadError(),
      });
  }

  ionRefresh(event?: RefreshEvent): void {
    this.getInfo(event);
  }

  text(value: unknown, empty = ''): string {
    return displayText(value, empty);
  }

  amount(value: unknown): string {
    return amountText(value);
  }

  /**
   * A type id may come as text, so '14' becomes 14; one that gives no number becomes 0, for which
   * getIcon falls back to the phone icon.
   */
  typeOf(line: ServiceLine): number {
    return asNumber(line.type_id) ?? 0;
  }

  getIcon(typeId: number): string {
    return CARD_ICONS[typeId] ?? CARD_ICONS[180];
  }

  /** Connected add-ons of a card of the given kind ("service" or "device"). */
  getAdditionalServices(typeId: number, type: string): AdditionalService[] {
    // Type 14 picks 'internet' add-ons and 111 picks 'iptv'; a missing list counts as empty.
    const category = CARD_CATEGORY[typeId];
    return (this.tariff?.additional_services ?? []).filter((a) => a.type === type && a.category === category);
  }

  /** Orderable add-ons of a card of the given kind. */
  getAvailableAdditionalServices(typeId: number, type: string): AdditionalService[] {
    const category = CARD_CATEGORY[typeId];
    return (this.tariff?.available_additional_services ?? []).filter((a) => a.type === type && a.category === category);
  }

  isOn(status: unknown): boolean {
    return (asNumber(status) ?? 0) > 0;
  }

  hasExtra(allowance: Allowance): boolean {
    return (asNumber(allowance.extra_volume) ?? 0) > 0;
  }

  getWidthDiv(allowance: Allowance): { base: number; extra: number } | null {
    return allowanceBar(allowance);
  }

  showMoreAction(key: number | undefined): void {
    if (key !== undefined) {
      this.showMore[key] = !this.showMore[key];
    }
  }

  getShowMore(key: number | undefined): boolean {
    return key !== undefined && this.showMore[key] === true;
  }

  async copyLK(event?: Event): Promise<void> {
    event?.stopPropagation();
    await copyAccountNumber(this.clipboard, this.toasts, displayText(this.accountId));
  }

  async payForm(): Promise<void> {
    const modal = await this.modals.create({
      component: PayFormPage,
      componentProps: {
        typeForm: PayFormType.LkPayForm,
        accountId: this.accountId,
        customerId: this.customerId,
        // A return link carries no state, so it cannot reopen this page: the home shows the result.
        returnUrl: HOME_ROUTE,
      },
    });
    await modal.present();
  }

  async createAutopay(): Promise<void> {
    const modal = await this.modals.create({
      component: AutopaymentModal,
      componentProps: {
        typeAutopayForm: AutoPayTypeForm.Create,
        appSection: AccountType.Lk,
        accountId: this.accountId,
        accountName: displayText(this.serviceMvno?.tp_name),
        customerId: this.customerId,
        email: this.email,
        amount: this.tariff?.account_info.abon_mes,
      },
    });
    await modal.present();
  }

  openPayments(): void {
    void this.navCtrl.navigateForward(`${PAGE_ROUTE}/payments`, {
      state: { accountId: this.accountId, typePayments: PaymentsType.LkPayments },
    });
  }

  goToServiceManagement(): void {
    // The reckoning_date is converted for the next page, and a null result becomes undefined, so
    // the field reads as absent there.
    void this.navCtrl.navigateForward(`${PAGE_ROUTE}/service-management`, {
      state: {
        serviceMvno: this.serviceMvno,
        writeOffDate: writeOffDateTime(this.serviceMvno?.reckoning_date) ?? undefined,
        tariff: this.tariff,
      },
    });
  }

  goAboutTariff(): void {
    void this.navCtrl.navigateForward(`${PAGE_ROUTE}/about-tariff`, { state: { tariff_id: this.serviceMvno?.tariff_id } });
  }

  goBack(): void {
    void this.navCtrl.navigateBack(HOME_ROUTE);
  }

  /** The packages of one allowance type; a tap on an entry's plus asks for consent. */
  async connectionAdditionalServiceAlert(type: unknown): Promise<void> {
    if (this.ordering) {
      return;
    }
    // The message starts blank and is filled with elements after present(). A type other than
    // 'voice' gets the internet heading.
    const alert = await this.alerts.create({
      header: type === 'voice' ? 'Выберите пакет минут' : 'Выберите пакет интернет',
      cssClass: 'pkg-products-alert',
      message: ' ',
      buttons: [],
    });
    await alert.present();
    const entries = productsOf(this.additionalServ, type).map((product) => {
      // The kit's icon element: an outline icon drawn as a plain picture would be a filled disc.
      const icon = document.createElement('ion-icon');
      icon.setAttribute('src', '/svg/add-circle-outline.svg');
      icon.setAttribute('aria-hidden', 'true');
      const plus = element('button', 'pkg-product-add', [icon]);
      plus.type = 'button';
      plus.setAttribute('aria-label', 'Подключить');
      // The list starts closing without being awaited while the consent for this very product
      // opens; true marks the item as a package.
      plus.addEventListener('click', () => {
        void alert.dismiss();
        void this.privacyPolicyAlert(product, true);
      });
      return element('div', 'pkg-product', [
        element('div', 'pkg-product-text', [
          element('div', 'pkg-product-name', [displayText(product.name)]),
          element('div', 'pkg-product-line', [`Стоимость подключения: ${wholeRoubles(product.charges_onetime)} ₽`]),
          element('div', 'pkg-product-line', [`Абонентская плата: ${wholeRoubles(product.charges_repeating)} ₽/мес`]),
        ]),
        plus,
      ]);
    });
    fillAlertMessage(alert, entries);
  }

  /** The add-on's card: picture, name, description, price; the close cross comes 500 ms after it shows. */
  async selectedServiceAlert(addon: AdditionalService): Promise<void> {
    if (this.ordering) {
      return;
    }
    // A service is applied for and shows its plain price; anything else is bought and priced
    // "from", so a device at 500 reads "Стоимость: от 500".
    const service = addon.type === 'service';
    const alert = await this.alerts.create({
      cssClass: ['pkg-addon-alert', 'no-title'],
      message: ' ',
      buttons: [{ text: service ? 'Оставить заявку' : 'Купить', handler: () => void this.privacyPolicyAlert(addon, false) }],
    });
    const card = element('div', 'pkg-addon-card', []);
    // An address that imageAddress turns down, such as a javascript: one, leaves the card without
    // a picture element.
    const picture = imageAddress(addon.image_popup);
    if (picture) {
      const img = element('img', 'pkg-addon-picture');
      img.src = picture;
      img.alt = '';
      card.append(img);
    }
    // Paragraphs survive the sanitiser, while script elements and event attributes do not; a null
    // result becomes empty text.
    const description = element('div', 'pkg-addon-description');
    // Server markup only through the sanitiser.
    description.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, displayText(addon.description)) ?? '';
    // Name and price go in as text, so markup in them shows as characters.
    card.append(
      element('div', 'pkg-addon-title', [displayText(addon.name)]),
      description,
      element('div', 'pkg-addon-price', [`Стоимость: ${service ? '' : 'от '}${displayText(addon.price)}`]),
    );
    await alert.present();
    fillAlertMessage(alert, [card]);
    // The delay counts from the filled card. If the alert is closed sooner, the cross joins a card
    // that is off the page and nothing shows.
    setTimeout(() => {
      const cross = element('button', 'pkg-addon-close', [element('img')]);
      cross.type = 'button';
      cross.setAttribute('aria-label', 'Закрыть');
      (cross.firstChild as HTMLImageElement).src = '/assets/img/cross.svg';
      cross.addEventListener('click', () => void alert.dismiss());
      card.prepend(cross);
    }, 500);
  }

  /** The consent to the processing of personal data before an order. */
  async privacyPolicyAlert(item: MvnoProduct | AdditionalService, isPackage: boolean): Promise<void> {
    // The flag alone tells the two shapes apart, so callers must pass true for a product and false
    // for an add-on.
    if (isPackage) {
      const product = item as MvnoProduct;
      await this.orders.productConsent(product, () => this.sentActivateProduct(product));
    } else {
      const addon = item as AdditionalService;
      await this.orders.addonConsent(addon, (method) => this.sentBidToPortal(addon, method));
    }
  }

  sentActivateProduct(product: MvnoProduct): void {
    // A second call while one is pending is turned away by the order service, not here. The
    // destroy signal goes along so that the order can follow the page's lifetime.
    void this.orders.activate(this.serviceMvno, product, this.ngOnDestroy$);
  }

  /** A bid for the add-on, bought by `method` (empty for a service). */
  sentBidToPortal(addon: AdditionalService, method: string): void {
    // Unlike an activation, a bid is not given the mobile line.
    void this.orders.bid(addon, method, this.ngOnDestroy$);
  }

  /** The account as handed over; read once, never reloaded. */
  private setUp(state: PackageState): void {
    // normalizeAccounts works on lists, so the one account is wrapped; an unusable one yields no
    // entry and tariff is undefined.
    const [tariff] = normalizeAccounts([state.tariff]);
    // Set before the early return, so both are kept even without an account.
    this.email = state.email;
    this.customerId = state.kesto_customer_id;
    // Leaves the defaults: no cards, an empty phone and '-' as the date.
    if (!tariff) {
      return;
    }
    this.tariff = tariff;
    // Needs the boolean true; a line with another value is offered to packageCards below.
    const mobile = tariff.service_info.filter((line) => line.mvno_service === true);
    // The last mobile line counts when there are several; with none the index is -1 and the result
    // undefined.
    this.serviceMvno = mobile[mobile.length - 1];
    // Keys are given after packageCards has sorted and dropped lines: types 50, 111, 14, 180
    // become 180, 14, 111 with keys 1, 2, 3.
    this.services = packageCards(tariff.service_info.filter((line) => line.mvno_service !== true)).map((line, i) => ({
      ...line,
      key: i + 1,
    }));
    this.services.forEach((line) => (this.showMore[line.key as number] = false));
    this.toPay = tariff.account_info.summary_payment;
    this.balance = tariff.account_info.money_with_ods;
    this.accountId = tariff.account_info.account_id;
    this.phone = phoneMasked(this.serviceMvno?.login);
    this.writeOffDate = writeOffDate(this.serviceMvno?.reckoning_date);
  }
}
