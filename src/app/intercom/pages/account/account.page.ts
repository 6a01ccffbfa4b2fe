/*
 * Shows the billing of one door phone and leads to its payment forms and child pages. A load asks
 * for the door phone, takes the apartment id from it, requests the billing and puts the outcome
 * into the billing signal, which the getters read. Loads start in the constructor, after a payment
 * result was closed, and whenever loadPayInfo is called for a retry. The entered flag follows the
 * view hooks and tells the payment result service whether the page is in view. Forms and child
 * pages receive their values from the figures loaded at that moment.
 */
import { Component, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, ModalController, NavController, Platform, ToastController } from '@ionic/angular';
import { Subscription, switchMap, takeUntil } from 'rxjs';

import { Page } from '../../../base/page';
import { AutopaymentModal } from '../../../components/autopayment/autopayment.modal';
import { PaidNoticeService } from '../../../components/paid-notice/paid-notice.service';
import { PayFormPage } from '../../../components/pay-form/pay-form.page';
import { AccountType } from '../../../enums/account-type';
import { AllertMessage } from '../../../enums/allert-message';
import { AutoPayTypeForm } from '../../../enums/auto-pay-type-form';
import { BackPriority } from '../../../enums/back-priority';
import { PayFormType } from '../../../enums/pay-form-type';
import { PaymentsType } from '../../../enums/payments-type';
import { CustomTextsService } from '../../../services/custom-texts.service';
import { DoorphoneService } from '../../../services/doorphone.service';
import { PaymentResultAlerts } from '../../../services/payment-result-alerts.service';
import { ClipboardService } from '../../../services/platform-wrappers';
import { isRecord } from '../../../utils/answer';
import { displayText } from '../../../utils/display-text';
import { BillingFigures, BillingState, billingState } from './account-figures';
import { copyAccountNumber } from '../../../utils/copy-account';

/** The intercom account of one door phone: what to pay, the balance, the services and the ways to pay. */
@Component({
  selector: 'app-account',
  standalone: false,
  templateUrl: 'account.page.html',
  styleUrls: ['account.page.scss'],
})
export class AccountPage extends Page implements OnInit {
  /**
   * Door phone id from the route; NaN when the parameter is absent or does not start with a
   * number.
   */
  readonly id: number;
  readonly errorMessage = AllertMessage.AccountNotFound;
  /** Null while the billing answer is awaited. */
  readonly billing = signal<BillingState | null>(null);

  /**
   * True between entering and leaving the view. A page kept in the navigation stack still exists
   * while another covers it, so existence alone does not tell whether it is in view.
   */
  private entered = false;
  /**
   * The current load, kept so that the next one can cancel it.
   */
  private loadRun?: Subscription;

  constructor(
    route: ActivatedRoute,
    platform: Platform,
    private readonly navCtrl: NavController,
    private readonly alerts: AlertController,
    private readonly modals: ModalController,
    private readonly toasts: ToastController,
    private readonly clipboard: ClipboardService,
    private readonly doorphones: DoorphoneService,
    private readonly texts: CustomTextsService,
    private readonly paidNotice: PaidNoticeService,
    private readonly paymentResults: PaymentResultAlerts,
  ) {
    super();
    this.id = parseInt(route.snapshot.paramMap.get('id') ?? '', 10);
    // The handler is held only while the page is in view, so it does not take the back button from
    // a page opened above it.
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
    this.loadPayInfo();
  }

  get goBackHref(): string {
    return `/ic-home/doorphone/${this.id}`;
  }

  /**
   * Null while loading and after a failure, so callers must handle the absence of figures.
   */
  get figures(): BillingFigures | null {
    const state = this.billing();
    return state?.state === 'loaded' ? state.figures : null;
  }

  /**
   * True once any outcome is in, a failure or "not found" included; figures tells whether there is
   * data to show.
   */
  get loaded(): boolean {
    return this.billing() !== null;
  }

  get notfound(): boolean {
    return this.billing()?.state === 'notfound';
  }

  get getAccountId(): string {
    return this.figures?.accountId ?? '';
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // The flag and the reload go in as functions, so the service gets their effect at the time it
    // calls them; passing this.entered itself would fix it at false.
    this.paymentResults.followReturns(`/ic-home/account/${this.id}`, this.ngOnDestroy$, () => this.entered, () => this.loadPayInfo());
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.entered = true;
    void this.showPaymentResult();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.entered = false;
    // Also runs when a payment form's child page such as payments opens, since forward navigation
    // leaves this view too.
    this.doorphones.setRefresh();
  }

  /** The door phone's apartment, then its billing answer; a missing apartment id is sent empty. */
  loadPayInfo(): void {
    // Without this, a slow answer to an earlier load could arrive last and overwrite the newer
    // one.
    this.loadRun?.unsubscribe();
    // Back to the waiting state: figures turns null, and payForm does nothing until the answer is
    // in.
    this.billing.set(null);
    this.loadRun = this.doorphones
      .getDoorphone(this.id)
      .pipe(
        switchMap((intercom) => {
          const sip = intercom?.apartment_sip_settings;
          // billingState sits on the billing request itself, so a failure there reaches the
          // subscriber as a state, with a 404 kept apart from the rest.
          return this.doorphones.loadBillingInfo(isRecord(sip) ? sip['id'] : undefined, this.id).pipe(billingState());
        }),
        takeUntil(this.ngOnDestroy$),
      )
      .subscribe((state) => this.billing.set(state));
  }

  /** A shown result, however its alert closed, brings the figures anew. */
  async showPaymentResult(): Promise<void> {
    await this.paymentResults.showTaken(() => this.loadPayInfo());
  }

  async showAlertChoicePaymentMethod(): Promise<void> {
    // The handlers start payForm without returning its promise, so the alert closes at once and
    // does not wait for the modal.
    const alert = await this.alerts.create({
      header: 'Оплата',
      message: 'Выберите способ оплаты',
      buttons: [
        { text: 'Банковской картой', handler: () => void this.payForm('card') },
        { text: 'Создать автоплатеж', handler: () => void this.payForm('autopayment') },
        { text: 'Отмена', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async payForm(kind: 'card' | 'autopayment'): Promise<void> {
    const figures = this.figures;
    // The figures can vanish while the choice alert is open, for example when a reload starts, so
    // they are checked here and not before the alert.
    if (!figures) {
      return;
    }
    // Both forms are prefilled with the monthly fee, not with the amount due: a fee of 60 and a
    // balance of 100 show "-40" on the page but offer 60 here.
    const modal = await this.modals.create(
      kind === 'card'
        ? {
            component: PayFormPage,
            componentProps: {
              typeForm: PayFormType.IntercomPayForm,
              accountId: figures.accountId,
              customerId: figures.customerId,
              returnUrl: `/ic-home/account/${this.id}`,
              toPay: figures.abonMes || 0,
            },
          }
        : {
            component: AutopaymentModal,
            componentProps: {
              typeAutopayForm: AutoPayTypeForm.Create,
              appSection: AccountType.Intercom,
              accountId: figures.accountId,
              accountName: 'Домофон',
              customerId: figures.customerId,
              amount: figures.abonMes,
            },
          },
    );
    await modal.present();
  }

  /** The text "paid_info" in the paid-notice look; each tap reports the notice as shown. */
  showInfo(): void {
    // takeUntil keeps a text that arrives after the page is destroyed from opening the notice.
    this.texts
      .getText('paid_info')
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((text) => {
        this.doorphones.setPaidWarning(true, true);
        void this.showPaidWarning(displayText(text));
      });
  }

  showPaidWarning(text: string): Promise<unknown> {
    return this.paidNotice.present(text, [{ text: 'Закрыть' }]);
  }

  /** Copies the account number; the toast shows only once it is copied. */
  copyLK(): Promise<void> {
    return copyAccountNumber(this.clipboard, this.toasts, this.getAccountId);
  }

  openPayments(): void {
    // The same id travels as idDoorphone here and as intercomId to the other two pages. The state
    // is an untyped record, so the compiler will not notice a renamed key.
    this.openChild('payments', { idDoorphone: this.id, accountId: this.getAccountId, typePayments: PaymentsType.IntercomPayments });
  }

  openAutopayments(): void {
    this.openChild('autopayments', { intercomId: this.id, accountId: this.getAccountId, appSection: AccountType.Intercom });
  }

  openBankCardsPage(): void {
    this.openChild('cards', { intercomId: this.id, appSection: AccountType.Intercom });
  }

  goBack(): void {
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  /**
   * The values go as navigation state and not in the URL, so a child page opened directly by its
   * address receives none of them.
   */
  private openChild(path: string, state: Record<string, unknown>): void {
    void this.navCtrl.navigateForward(`/ic-home/account/${this.id}/${path}`, { state });
  }
}
