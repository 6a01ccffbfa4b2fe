/*
 * Loads the personal account in a chain: the user record decides whether there is a customer, then
 * the account types load, then the accounts, and each accounts answer triggers the
 * promised-payment terms and availability. Types come before accounts because applyAccounts looks
 * up every plain account's type while building the cards. A failed reload keeps the data already
 * shown, and the error flags go up only when there is nothing to show. Promised payments and extra
 * tariffs go through request(), which lets one run at a time and ends it after its alert. Payment
 * results reload the accounts through the callback from reloadAfter.
 */
import { asNumber } from '../../../utils/answer';
import { HttpClient } from '@angular/common/http';
import { Component, OnInit, SecurityContext, ViewChild } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController, IonContent, ModalController, NavController, Platform, ToastController } from '@ionic/angular';
import { Observable, takeUntil } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { Page } from '../../../base/page';
import { AutopaymentModal } from '../../../components/autopayment/autopayment.modal';
import { LoginFormGroup } from '../../../components/login-form/login-form.component';
import { PayFormPage } from '../../../components/pay-form/pay-form.page';
import { AccountType } from '../../../enums/account-type';
import { BackPriority } from '../../../enums/back-priority';
import { AutoPayTypeForm } from '../../../enums/auto-pay-type-form';
import { PayFormType } from '../../../enums/pay-form-type';
import { PayMessage } from '../../../enums/pay-message';
import { PaymentsType } from '../../../enums/payments-type';
import { PaymentResultAlerts } from '../../../services/payment-result-alerts.service';
import { LkUserService } from '../../../services/lk-user.service';
import { ClipboardService } from '../../../services/platform-wrappers';
import { endRefresh, RefreshEvent } from '../../../utils/refresher';
import { ReviewService } from '../../../services/review.service';
import { element, fillAlertMessage } from '../../../utils/alert-content';
import { copyAccountNumber } from '../../../utils/copy-account';
import { displayText } from '../../../utils/display-text';
import { LkSignOutService } from '../../services/lk-sign-out.service';
import {
  AccountTypeInfo,
  ExtraTariff,
  LkUserInfo,
  NumberLike,
  ServiceChoice,
  SubscriberAccount,
} from '../../models/account';
import {
  amountText,
  extraTariffsOf,
  findAccountInfo,
  formatTotal,
  isServicePackage,
  normalizeAccounts,
  normalizeTypes,
  phoneMasked,
  sameId,
  serviceAbonMes,
  sortingServicesByType,
  writeOffDate,
} from '../../utils/account-view';

/** One element of the promised-payment availability answer. */
interface PromiseAvailability {
  /**
   * May be a number or a text, so it is compared through sameId and not with ===.
   */
  account_id?: NumberLike;
  available?: boolean;
}

export const HOME_ROUTE = '/lk-home';

/**
 * The personal account's home: the total to pay, a card per package of services and per plain
 * account, the link form while no provider account is linked, and the payment result.
 */
@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
})
export class HomePage extends Page implements OnInit {
  @ViewChild(IonContent) content?: IonContent;

  userInfo?: LkUserInfo;
  email?: string;
  /**
   * Must be filled before applyAccounts runs, which takes each card's type information from here.
   */
  typesData: AccountTypeInfo[] = [];
  servicePackages: SubscriberAccount[] = [];
  /** Plain accounts in display order; undefined until the first accounts answer. */
  account?: SubscriberAccount[];
  toPay = '0';
  /**
   * Open flags by the account's key, not by its place in the list.
   */
  showMore: Record<number, boolean> = {};
  showScrollTop = false;
  /**
   * Hidden until a user record with a login other than the demo one arrives; no method here hides
   * the form again afterwards.
   */
  hidePayform = true;
  promiseInfo = '';
  checkPromised: PromiseAvailability[] = [];
  /** The user record could not be loaded and none is shown. */
  userError = false;
  /** The accounts could not be loaded and none are shown. */
  accountsError = false;

  /** A promised payment or an extra tariff is being asked for: their buttons do nothing meanwhile. */
  requesting = false;

  /**
   * True between entering and leaving the page; followReturns gets it as a function, so it sees
   * the value of the moment and not that of ngOnInit.
   */
  private entered = false;

  constructor(
    private readonly http: HttpClient,
    private readonly router: Router,
    private readonly navCtrl: NavController,
    platform: Platform,
    private readonly alerts: AlertController,
    private readonly toasts: ToastController,
    private readonly modals: ModalController,
    private readonly clipboard: ClipboardService,
    private readonly lkUser: LkUserService,
    private readonly signOut: LkSignOutService,
    private readonly review: ReviewService,
    private readonly sanitizer: DomSanitizer,
    private readonly paymentResults: PaymentResultAlerts,
  ) {
    super();
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => void this.goBack(), take: 'will-enter', release: 'will-leave' });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.updateUserInfo();
    // No user is loaded yet at this point. That does no harm, because the reload callback reads
    // the customer id only when it runs.
    this.paymentResults.followReturns(HOME_ROUTE, this.ngOnDestroy$, () => this.entered, this.reloadAfter(true));
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.entered = true;
    void this.showPaymentResult();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.entered = false;
  }

  /**
   * Turns the three forms of "not linked" (undefined, null and an empty text) into null, so
   * callers need one check. A 0 would still count as an id.
   */
  get customerId(): NumberLike | null {
    const id = this.userInfo?.kesto_customer_id;
    return id === undefined || id === null || id === '' ? null : id;
  }

  /**
   * The refresher event is handed along the chain and must be ended on every path: on failure,
   * when there is no customer, or inside loadKestoAccounts. A path that forgets it leaves the
   * spinner running.
   */
  updateUserInfo(event?: RefreshEvent): void {
    this.userError = false;
    this.http
      .get<unknown>('lk://userInfoDomofon')
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          // An array is also an object in JavaScript, so it is ruled out separately; such answers
          // are treated like a failed request.
          if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
            this.userLoadFailed(event);
            return;
          }
          this.userInfo = answer as LkUserInfo;
          // Runs beside the account requests, and its failure is ignored, so the cards do not
          // depend on the email.
          this.getuserInfoKesto();
          if (this.userInfo.login !== environment.lkDemoLogin) {
            this.hidePayform = false;
          }
          if (this.customerId !== null) {
            this.loadKestoAccounts(event);
          } else {
            endRefresh(event);
          }
        },
        error: () => this.userLoadFailed(event),
      });
  }

  getuserInfoKesto(): void {
    this.lkUser
      .getKestoUser()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (user) => {
          const email = user?.email;
          // A user without a text email gives an empty string, while a failed request keeps the
          // earlier value.
          this.email = typeof email === 'string' ? email.trim() : '';
        },
        error: () => undefined,
      });
  }

  loadKestoAccounts(event?: RefreshEvent): void {
    this.accountsError = false;
    this.http
      .get<unknown>('lk://getKestoAccounts')
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          this.typesData = normalizeTypes(answer);
          // The refresher ends once the types are in; it does not wait for the accounts request
          // started here.
          this.updateServiceInfo();
          endRefresh(event);
        },
        error: () => {
          endRefresh(event);
          this.accountsLoadFailed();
        },
      });
  }

  updateServiceInfo(): void {
    this.accountsError = false;
    this.http
      .get<unknown>('lk://get_user_info_accounts_services')
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          // Cards are built first, then the promised-payment data is asked for again, so
          // availability is renewed with every accounts answer.
          this.applyAccounts(normalizeAccounts(answer));
          this.getInfoPromise();
          this.checkPromisedPaymentKesto();
        },
        error: () => this.accountsLoadFailed(),
      });
  }

  /** Cards and total of one accounts answer. */
  applyAccounts(accounts: SubscriberAccount[]): void {
    // Keys are handed out anew for each answer, so an old open flag could otherwise land on a
    // different account.
    this.showMore = {};
    this.showScrollTop = false;
    const packages: SubscriberAccount[] = [];
    const plain: SubscriberAccount[] = [];
    for (const account of accounts) {
      (isServicePackage(account) ? packages : plain).push(account);
    }
    let total = 0;
    // An amount that is not a number adds 0, so one bad record does not spoil the total. Amounts
    // of 1, 100.333, 200 and a word give 301.333, shown as 301.33.
    const add = (value: unknown) => (total += asNumber(value) ?? 0);
    packages.forEach((p) => add(p.account_info.summary_payment));
    let key = 1;
    for (const account of plain) {
      this.showMore[key] = false;
      // Numbered before sorting, so the key says nothing about the position: the third account of
      // the answer keeps key 3 even when it is shown first.
      account.key = key++;
      account.extra_info = extraTariffsOf(account.service_info);
      account.info = findAccountInfo(this.typesData, account.account_info.type_id);
      add(account.account_info.summary_payment);
    }
    this.servicePackages = packages;
    this.toPay = formatTotal(total);
    // Sorting comes last, because it may leave out accounts without a card, and these must still
    // have been counted in the total.
    this.account = sortingServicesByType(plain);
  }

  getInfoPromise(): void {
    this.http
      .get<unknown>('lk://getInfo/promise')
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          const info = (answer as { info?: unknown } | null)?.info;
          // Terms in any other form are ignored and the earlier text stays.
          if (typeof info === 'string') {
            this.promiseInfo = info;
          }
        },
        error: () => undefined,
      });
  }

  checkPromisedPaymentKesto(): void {
    this.http
      .post<unknown>('lk://checkPromisedPaymentKesto', {})
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          if (Array.isArray(answer)) {
            // Null and plain values are dropped because checkPromiseAvailable reads account_id
            // from each entry. The order is kept, as the first match decides there.
            this.checkPromised = answer.filter((a) => a !== null && typeof a === 'object');
          }
        },
        error: () => undefined,
      });
  }

  setServiceAbonMes(account: SubscriberAccount): string {
    return serviceAbonMes(account);
  }

  setWriteOffDate(date: unknown): string {
    return writeOffDate(date);
  }

  setPhoneMask(phone: unknown): string {
    return phoneMasked(phone);
  }

  text(value: unknown, empty = ''): string {
    return displayText(value, empty);
  }

  /** The type's picture among the app's icons; a name of any other form shows none. */
  iconSrc(icon: unknown): string | null {
    // The pattern admits one plain name ending in .svg, with no slash that could lead to another
    // folder: "internet.svg" gives /assets/icons/internet.svg, while "internet" gives null.
    return typeof icon === 'string' && /^[A-Za-z0-9_-]+\.svg$/.test(icon) ? `/assets/icons/${icon}` : null;
  }

  amount(value: unknown): string {
    return amountText(value);
  }

  statusNum(status: unknown): number {
    return asNumber(status) ?? 0;
  }

  additionalServiceStatusNum(status: unknown): number {
    return this.statusNum(status);
  }

  /** A line's amount to pay, unless it is 0 or absent. */
  lineToPay(value: unknown): string | null {
    const n = asNumber(value);
    // Returns the value as it was sent, only trimmed, and not the parsed number: 150.5 gives
    // "150.5", 0 gives null.
    return n === null || n === 0 ? null : String(value).trim();
  }

  /**
   * Lists the plain accounts that have a card; packages are not included, and before the first
   * answer the list is empty.
   */
  getServices(): ServiceChoice[] {
    return (this.account ?? []).map((a) => ({ title: displayText(a.info?.title), id: a.account_info.account_id }));
  }

  goProfile(): void {
    const customerId = this.customerId;
    if (customerId === null) {
      return;
    }
    void this.navCtrl.navigateForward('/lk-home/profile', {
      state: { services: this.getServices(), customer_id: customerId },
    });
  }

  goToServicePackagePage(event: Event | undefined, tariff: SubscriberAccount): void {
    event?.stopPropagation();
    void this.navCtrl.navigateForward(`${HOME_ROUTE}/package-of-services`, {
      state: { tariff, email: this.email, kesto_customer_id: this.customerId },
    });
  }

  /**
   * The current address goes along as returnUrl, read at the moment the form opens.
   */
  async payForm(accountId: NumberLike): Promise<void> {
    const modal = await this.modals.create({
      component: PayFormPage,
      componentProps: {
        accountId,
        customerId: this.customerId,
        typeForm: PayFormType.LkPayForm,
        returnUrl: this.router.url,
      },
    });
    await modal.present();
  }

  /**
   * The suggested amount is the account's abon_mes, not the summary_payment that the total is made
   * of.
   */
  async createAutopay(event: Event | undefined, account: SubscriberAccount): Promise<void> {
    event?.stopPropagation();
    const modal = await this.modals.create({
      component: AutopaymentModal,
      componentProps: {
        appSection: AccountType.Lk,
        typeAutopayForm: AutoPayTypeForm.Create,
        accountId: account.account_info.account_id,
        accountName: displayText(account.info?.title),
        customerId: this.customerId,
        email: this.email,
        amount: account.account_info.abon_mes,
      },
    });
    await modal.present();
  }

  openPayments(event: Event | undefined, accountId: NumberLike): void {
    event?.stopPropagation();
    void this.navCtrl.navigateForward(`${HOME_ROUTE}/payments`, {
      state: { accountId, typePayments: PaymentsType.LkPayments },
    });
  }

  async copyLK(event: Event | undefined, key: number | undefined): Promise<void> {
    event?.stopPropagation();
    // Searches by key because the sorted list has another order than the keys; an unknown key
    // copies nothing.
    const account = this.account?.find((a) => a.key === key);
    if (!account) {
      return;
    }
    await copyAccountNumber(this.clipboard, this.toasts, String(account.account_info.account_id));
  }

  showMoreAction(event: Event | undefined, key: number | undefined): void {
    event?.stopPropagation();
    if (key === undefined) {
      return;
    }
    this.showMore[key] = !this.showMore[key];
    // Computed over all cards, so closing one of two open cards keeps the icon: {1: true, 2:
    // false} still gives true.
    this.showScrollTop = Object.values(this.showMore).some(Boolean);
  }

  getShowMore(key: number | undefined): boolean {
    return key !== undefined && this.showMore[key] === true;
  }

  /**
   * Closes every card along with the scroll, since the icon is shown only while a card is open.
   * The 300 is the scroll time in milliseconds.
   */
  scrollToTop(): void {
    for (const key of Object.keys(this.showMore)) {
      this.showMore[Number(key)] = false;
    }
    this.showScrollTop = false;
    void this.content?.scrollToTop(300);
  }

  ionRefresh(event: RefreshEvent): void {
    this.scrollToTop();
    this.updateUserInfo(event);
  }

  login(form: LoginFormGroup): void {
    const { login, password } = form.getRawValue();
    this.lkUser.addKestoAccount(login, password, (done) => {
      // Both a successful link and a user record in the service are required; otherwise the page
      // stays as it is. The record must be stored before the accounts load, because later reloads
      // check its customer id.
      if (!done || !this.lkUser.userInfo) {
        return;
      }
      this.userInfo = this.lkUser.userInfo as LkUserInfo;
      this.loadKestoAccounts();
    });
  }

  logout(): Promise<void> {
    return this.signOut.ask();
  }

  /**
   * Goes straight to signing out, without the step through ask().
   */
  logoutRequest(): Promise<void> {
    return this.signOut.signOut();
  }

  async goBack(): Promise<void> {
    const done = await this.navCtrl.navigateBack('/main');
    // The router answers false when the navigation did not take place, and then the visit is not
    // counted.
    if (done !== false) {
      await this.review.incrementLK();
    }
  }

  /** Shows a fresh payment result once; whichever way its alert closes, the accounts reload. */
  async showPaymentResult(): Promise<void> {
    await this.paymentResults.showTaken(this.reloadAfter(true));
  }

  /**
   * An empty message is allowed and leads to the general "try again later" text. Without reload,
   * no callback is passed.
   */
  showError(message: string, reload = false): Promise<void> {
    return this.paymentResults.show({ status: 'error', message }, this.reloadAfter(reload));
  }

  showPayDone(message: string, reload = false): Promise<void> {
    return this.paymentResults.show({ status: 'ok', message }, this.reloadAfter(reload));
  }

  checkPromiseAvailable(accountId: unknown): boolean {
    // Only the first entry for the account counts, even if a later one says otherwise; an account
    // without an entry is not available.
    return this.checkPromised.find((p) => sameId(p.account_id, accountId))?.available === true;
  }

  getPromiseClass(accountId: unknown): 'main' | 'disabled' {
    return this.checkPromiseAvailable(accountId) ? 'main' : 'disabled';
  }

  /** The terms of the promised payment; "Принять" asks for it. */
  async promisePayment(accountId: NumberLike): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Условия использования',
      message: ' ',
      buttons: [
        { text: 'Отмена', role: 'cancel' },
        { text: 'Принять', handler: () => void this.promisePaymentRequest(accountId) },
      ],
    });
    await alert.present();
    // Filled in after present(), when the alert's message element exists; until then the message
    // is a single space.
    fillAlertMessage(alert, [this.markup(this.promiseInfo)]);
  }

  promisePaymentRequest(accountId: NumberLike): Promise<void> {
    return this.request(this.http.post<unknown>('lk://promisedPaymentKesto', { accountId }), (answer) => {
      // A null answer becomes an empty object, and a plain text has no status, so both end in the
      // general error below.
      const { status, result } = (answer ?? {}) as { status?: unknown; result?: unknown };
      if (status === 'ok') {
        // An "ok" whose result is not exactly true, for example the text "true", ends quietly
        // without an alert or a reload.
        return result === true ? this.showPayDone(PayMessage.TrustPaymentApproved, true) : Promise.resolve();
      }
      return this.showError(status === 'not' ? PayMessage.TrustPaymentIsNotAvailable : '');
    });
  }

  /** An offered extra tariff: name, price and description; "Подключить" asks for it. */
  async extraTariffInfo(offer: ExtraTariff): Promise<void> {
    const alert = await this.alerts.create({
      header: displayText(offer.name),
      subHeader: `${amountText(offer.money)} ₽/м`,
      message: ' ',
      buttons: [
        { text: 'Отмена', role: 'cancel' },
        { text: 'Подключить', handler: () => void this.postExtraTariff(offer.tariff, offer.parent) },
      ],
    });
    await alert.present();
    fillAlertMessage(alert, [this.markup(offer.description)]);
  }

  postExtraTariff(tariff: unknown, parent: unknown): Promise<void> {
    // The parent is sent along with the tariff; for an offer on account 1001 the body is {tariff:
    // 301, parent: 1001}. Only the exact status "ok" counts as accepted.
    return this.request(this.http.post<unknown>('lk://addExtraTariff', { tariff, parent }), (answer) =>
      (answer as { status?: unknown } | null)?.status === 'ok' ? this.showExtraDone() : this.showError(''),
    );
  }

  async showExtraDone(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Ваша заявка отправлена',
      message: PayMessage.ExtraDoneMessage,
      buttons: [{ text: 'Ок', role: 'cancel' }],
    });
    await alert.present();
  }

  /** One request at a time; its result alert shows before the next one may start. */
  private request(send: Observable<unknown>, shown: (answer: unknown) => Promise<void>): Promise<void> {
    // A call made meanwhile is dropped and resolves at once. Nothing has been sent for it, because
    // an HttpClient request starts only when it is subscribed to below.
    if (this.requesting) {
      return Promise.resolve();
    }
    this.requesting = true;
    return new Promise<void>((resolve) => {
      // The lock opens after the result alert has been handled, even if showing it failed, so the
      // returned promise does not reject and the buttons cannot stay blocked.
      const end = (result: Promise<void>) =>
        void result.catch(() => undefined).finally(() => {
          this.requesting = false;
          resolve();
        });
      // An HTTP request completes right after its answer. Without this flag, complete would open
      // the lock while the alert is still being shown.
      let answered = false;
      send.pipe(takeUntil(this.ngOnDestroy$)).subscribe({
        next: (answer) => ((answered = true), end(shown(answer))),
        error: () => ((answered = true), end(this.showError(''))),
        complete: () => {
          // Reached when the stream ends with no answer, as when the page is destroyed first;
          // without it the caller's promise would never resolve.
          if (!answered) {
            end(Promise.resolve());
          }
        },
      });
    });
  }

  /** Server markup for an alert's message, only through the sanitiser. */
  private markup(html: unknown): HTMLElement {
    const node = element('div', 'alert-markup');
    // displayText makes a text of any value first; the sanitiser may return null, which becomes
    // empty content.
    node.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, displayText(html)) ?? '';
    return node;
  }

  private reloadAfter(reload: boolean): (() => void) | undefined {
    return reload
      ? () => {
          // Checked when the callback runs, not when it is made, so an account linked in between
          // is reloaded and a user without one causes no request.
          if (this.customerId !== null) {
            this.updateServiceInfo();
          }
        }
      : undefined;
  }

  private userLoadFailed(event?: RefreshEvent): void {
    // Comes first, so the refresher ends whether or not an error is shown.
    endRefresh(event);
    if (!this.userInfo) {
      this.userError = true;
    }
  }

  private accountsLoadFailed(): void {
    // An empty list counts as an answer too, so the error appears only before the first successful
    // load.
    if (!this.account) {
      this.accountsError = true;
    }
  }
}
