import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController, Platform, ToastController } from '@ionic/angular';
import { BehaviorSubject, Subscription, concat, defer, of, catchError, finalize, takeUntil } from 'rxjs';

import { BaseComponent } from '../../../base/base.component';
import { AutopaymentModal } from '../../../components/autopayment/autopayment.modal';
import { PayFormPage } from '../../../components/pay-form/pay-form.page';
import { AccountType } from '../../../enums/account-type';
import { AutoPayTypeForm } from '../../../enums/auto-pay-type-form';
import { PayFormType } from '../../../enums/pay-form-type';
import { PaymentsType } from '../../../enums/payments-type';
import { ClipboardService } from '../../../services/platform-wrappers';
import { displayText } from '../../../utils/display-text';
import { AdditionalService, NumberLike, ServiceLine, SubscriberAccount } from '../../models/account';
import { Allowance, MvnoProduct, MvnoService } from '../../services/mvno.service';
import {
  allowanceBar,
  amountText,
  asNumber,
  normalizeAccounts,
  packageCards,
  phoneMasked,
  pickAllowances,
  writeOffDate,
  writeOffDateTime,
} from '../../utils/account-view';
import { HOME_ROUTE } from '../home/home.page';

interface RefreshEvent {
  target?: { complete?: () => unknown } | null;
}

/** Navigation state handed over by the account home. */
interface PackageState {
  tariff?: unknown;
  email?: unknown;
  kesto_customer_id?: unknown;
}

const PAGE_ROUTE = `${HOME_ROUTE}/package-of-services`;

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
export class PackageOfServicesPage extends BaseComponent implements OnInit {
  tariff?: SubscriberAccount;
  serviceMvno?: ServiceLine;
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
  additionalServ: MvnoProduct[] = [];
  showMore: Record<number, boolean> = {};

  private backButton?: Subscription;

  constructor(
    router: Router,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
    private readonly modals: ModalController,
    private readonly toasts: ToastController,
    private readonly clipboard: ClipboardService,
    private readonly mvno: MvnoService,
  ) {
    super();
    const state = router.getCurrentNavigation()?.extras.state ?? history.state;
    this.setUp(state !== null && typeof state === 'object' ? (state as PackageState) : {});
  }

  ngOnInit(): void {
    this.getInfo();
  }

  ionViewWillEnter(): void {
    this.backButton ??= this.platform.backButton.subscribeWithPriority(1, () => this.goBack());
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.releaseBackButton();
  }

  /** The loads: allowances without and then with force, the products beside them. */
  getInfo(event?: RefreshEvent): void {
    this.allowancesLoading = true;
    this.allowances$.next([]);
    const allowances = (force: boolean) =>
      defer(() => this.mvno.getAllowances(force)).pipe(catchError(() => of(null)));
    concat(allowances(false), allowances(true))
      .pipe(
        finalize(() => {
          this.allowancesLoading = false;
          endRefresh(event);
        }),
        takeUntil(this.ngOnDestroy$),
      )
      .subscribe((answer) => {
        if (answer !== null) {
          this.allowances$.next(pickAllowances<Allowance>(answer));
        }
      });
    this.mvno
      .getAvailableProducts()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          if (Array.isArray(answer)) {
            this.additionalServ = answer.filter((p) => p !== null && typeof p === 'object');
          }
        },
        error: () => undefined,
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

  typeOf(line: ServiceLine): number {
    return asNumber(line.type_id) ?? 0;
  }

  getIcon(typeId: number): string {
    return CARD_ICONS[typeId] ?? CARD_ICONS[180];
  }

  /** Connected add-ons of a card of the given kind ("service" or "device"). */
  getAdditionalServices(typeId: number, type: string): AdditionalService[] {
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
    const number = displayText(this.accountId);
    try {
      await this.clipboard.write(number);
    } catch {
      return;
    }
    await this.showCopyToast(number);
  }

  async showCopyToast(number: string): Promise<void> {
    const toast = await this.toasts.create({ message: `Лицевой счет ${number} скопирован`, duration: 1000, position: 'bottom' });
    await toast.present();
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

  /** The account as handed over; read once, never reloaded. */
  private setUp(state: PackageState): void {
    const [tariff] = normalizeAccounts([state.tariff]);
    this.email = state.email;
    this.customerId = state.kesto_customer_id;
    if (!tariff) {
      return;
    }
    this.tariff = tariff;
    const mobile = tariff.service_info.filter((line) => line.mvno_service === true);
    this.serviceMvno = mobile[mobile.length - 1];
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

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }
}

function endRefresh(event?: RefreshEvent): void {
  try {
    void event?.target?.complete?.();
  } catch {
    // the refresher is gone
  }
}
