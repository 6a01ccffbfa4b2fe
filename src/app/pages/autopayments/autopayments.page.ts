/*
 * Loads the auto-payment rules of a section into a signal and lets the user open, create, change
 * and delete them. The constructor settles the section once from the router, and the list filter,
 * the modal's properties and the back target follow from it. The list is never patched in place: a
 * successful delete and the dismissal of the modal both lead to loadRules, which replaces it as a
 * whole. Requests are tied to ngOnDestroy$, so once that fires a late answer no longer reaches the
 * page.
 */
import { Component, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController, Platform, ToastController } from '@ionic/angular';
import dayjs from 'dayjs';
import { takeUntil } from 'rxjs';

import { Page } from '../../base/page';
import { pageRule } from '../../mixin/with-back-button';
import { AutopaymentModal } from '../../components/autopayment/autopayment.modal';
import { AccountType } from '../../enums/account-type';
import { AutoPayTypeForm } from '../../enums/auto-pay-type-form';
import { AutopayType } from '../../enums/autopay-type';
import { periodLabel } from '../../localData/periods';
import { AutopaymentRule, AutopaymentsServise } from '../../services/autopayments.service';
import { showBottomToast } from '../../utils/bottom-toast';
import { displayText } from '../../utils/display-text';
import { paymentBackTarget, paymentSection } from '../../utils/payment-section';
import { endRefresh } from '../../utils/refresher';

/** The rules of a list answer (anything else counts as none), numbered by position from 1. */
export function numberedRules(answer: unknown): AutopaymentRule[] {
  if (!Array.isArray(answer)) {
    return [];
  }
  // An entry that is no record still takes its position, with nothing but a key: [null, { id: 5 }]
  // gives { key: 1 } and { id: 5, key: 2 }. The key is written last, so it overrides one sent by
  // the server.
  return answer.map((rule: unknown, i) => ({
    ...(rule !== null && typeof rule === 'object' && !Array.isArray(rule) ? (rule as AutopaymentRule) : {}),
    key: i + 1,
  }));
}

/** A rule's `next_at` as local "HH:mm"; "-" when it is no readable moment. */
export function payTime(nextAt: unknown): string {
  // Without this check null would be read as the start of 1970 and show a time instead of "-".
  if (typeof nextAt !== 'string' && typeof nextAt !== 'number') {
    return '-';
  }
  // The platform's parser: an impossible day such as "2027-13-45" is no moment.
  const moment = new Date(nextAt);
  return Number.isNaN(moment.getTime()) ? '-' : dayjs(moment).format('HH:mm');
}

/** The auto-payment rules of one section as expandable cards: create, change and delete. */
@Component({
  selector: 'app-autopayments',
  standalone: false,
  templateUrl: 'autopayments.page.html',
  styleUrls: ['autopayments.page.scss'],
})
export class AutopaymentsPage extends Page implements OnInit {
  /** None until the first answer. */
  readonly rules = signal<AutopaymentRule[] | null>(null);
  /** Open cards by position; a position keeps its flag across reloads. */
  readonly showMore = signal<Record<number, boolean>>({});

  /**
   * Router state can hold anything, so these stay unknown and are passed on as they came.
   */
  readonly appSection: unknown;
  readonly intercomId: unknown;
  readonly accountId: unknown;
  readonly services: unknown;
  readonly customerId: unknown;
  readonly email: unknown;
  readonly backTarget: string;

  /**
   * A template reaches only members of its component, so the imported functions and the enum value
   * are exposed here.
   */
  readonly text = displayText;
  readonly payTime = payTime;
  readonly periodLabel = periodLabel;
  readonly byDate = AutopayType.Date;

  constructor(
    router: Router,
    platform: Platform,
    private readonly navCtrl: NavController,
    private readonly alerts: AlertController,
    private readonly modals: ModalController,
    private readonly toasts: ToastController,
    private readonly autopayments: AutopaymentsServise,
  ) {
    super();
    const section = paymentSection(router);
    this.appSection = section.appSection;
    this.intercomId = section.intercomId;
    this.accountId = section.state['accountId'];
    this.services = section.state['services'];
    this.customerId = section.state['customer_id'];
    this.email = section.state['email'];
    this.backTarget = paymentBackTarget(section);
    this.holdBackButton(platform, pageRule(() => void this.goBack()));
  }

  get isIntercom(): boolean {
    return this.appSection === AccountType.Intercom;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.loadRules();
  }

  /**
   * The event is present only when a refresh gesture started the load, and both outcomes end that
   * refresh. On failure rules keeps its value: the former list, or null if no answer ever came.
   */
  loadRules(event?: Event): void {
    this.autopayments
      .getAutopayments(this.isIntercom)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          this.rules.set(numberedRules(answer));
          endRefresh(event);
        },
        error: () => endRefresh(event),
      });
  }

  isOpen(key: number | undefined): boolean {
    return key !== undefined && this.showMore()[key] === true;
  }

  /**
   * Sets a new object instead of changing the old one, because a signal compares by reference and
   * would not notify its readers otherwise. The first tap on key 2 finds no flag and turns it into
   * true.
   */
  showMoreAction(key: number | undefined): void {
    if (key !== undefined) {
      this.showMore.update((open) => ({ ...open, [key]: !open[key] }));
    }
  }

  amount(value: unknown): string {
    return displayText(value, '-');
  }

  editAutopayment(event: Event, rule: AutopaymentRule): Promise<void> {
    // Keeps the tap from bubbling up to an element that would toggle the card.
    event.stopPropagation();
    return this.openModal({
      typeAutopayForm: AutoPayTypeForm.Edit,
      appSection: this.appSection,
      autopaymentInfo: rule,
    });
  }

  createAutopayment(event: Event): Promise<void> {
    event.stopPropagation();
    return this.openModal({
      typeAutopayForm: AutoPayTypeForm.Create,
      appSection: this.appSection,
      accountId: this.isIntercom ? this.accountId : undefined,
      accountName: this.isIntercom ? 'Домофон' : undefined,
      customerId: this.customerId,
      services: this.services,
      email: this.email,
    });
  }

  async deleteAutopayment(event: Event, rule: AutopaymentRule): Promise<void> {
    event.stopPropagation();
    const name = displayText(rule.name);
    // The handler returns nothing, so the alert closes at once without waiting for the server;
    // Ionic keeps an alert open when a handler returns false.
    const alert = await this.alerts.create({
      message: `Удалить автоплатёж: ${name}?`,
      buttons: [
        { text: 'Назад', role: 'cancel' },
        { text: 'Удалить', handler: () => this.delete(rule, name) },
      ],
    });
    await alert.present();
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(this.backTarget);
  }

  /**
   * The returned promise resolves when the modal is shown, not when it closes. The reload is
   * therefore hooked to the dismissal separately, before the modal is presented.
   */
  private async openModal(componentProps: Record<string, unknown>): Promise<void> {
    const modal = await this.modals.create({ component: AutopaymentModal, componentProps });
    // Whatever the modal did, the list is read again.
    void modal.onDidDismiss().then(() => this.loadRules());
    await modal.present();
  }

  /**
   * The name is the one the question showed, so the toast matches it. The deleted rule stays on
   * screen until the new list arrives.
   */
  private delete(rule: AutopaymentRule, name: string): void {
    this.autopayments
      .deleteAutopayment(rule.id)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: () => {
          void showBottomToast(this.toasts, `автоплатёж "${name}" удален`);
          this.loadRules();
        },
        error: () => void showBottomToast(this.toasts, 'произошла ошибка'),
      });
  }
}
