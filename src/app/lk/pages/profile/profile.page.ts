/*
 * Shows a customer's contact record and starts what can be done with it: changing phone or e-mail
 * in a modal, moving on to payment screens, signing out. One request feeds the page: loadData asks
 * the user service, and show spreads the answer over the signals. Closing either modal requests
 * the record again with the reload flag set, so the signals are never patched from a modal's
 * result. The services and customer id come from the navigation state at construction and are only
 * handed on to the autopayments screen.
 */
import { Component, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { Page } from '../../../base/page';
import { pageRule } from '../../../mixin/with-back-button';
import { ChangeLkProfileDataModal } from '../../../components/change-lk-profile-data/change-lk-profile-data.modal';
import { LkPhoneConfirmPage, PhoneConfirm } from '../../../components/lk-phone-confirm/lk-phone-confirm.page';
import { AccountType } from '../../../enums/account-type';
import { KestoUser, LkUserService } from '../../../services/lk-user.service';
import { isRecord } from '../../../utils/answer';
import { navigationState } from '../../../utils/navigation-state';
import { phoneMasked } from '../../../utils/phone-display';
import { LkSignOutService } from '../../services/lk-sign-out.service';

export const PROFILE_ROUTE = '/lk-home/profile';

/** A record's text, trimmed; empty for anything else. */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The contact phone as text: a number of digits counts too. */
function phoneText(value: unknown): string {
  // The number 9161234567 becomes '9161234567'; 0, negatives, fractions and NaN fall through to
  // trimmed, which makes them ''.
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? String(value) : trimmed(value);
}

/** The customer's name, contact phone and e-mail, their change, the payment screens and the sign-out. */
@Component({
  selector: 'app-profile',
  standalone: false,
  templateUrl: 'profile.page.html',
  styleUrls: ['profile.page.scss'],
})
export class ProfilePage extends Page implements OnInit {
  /** Blank (none) until the record arrives. */
  readonly name = signal<string | null>(null);
  readonly email = signal<string | null>(null);
  /**
   * Holds the phone unmasked, because this is the value handed to the e-mail modal; phoneFormated
   * is derived from the same text in show, so the two change together.
   */
  readonly phone = signal<string | null>(null);
  readonly phoneFormated = signal<string | null>(null);
  /** The record's own pending confirmation while it needs one. */
  readonly phoneConfirm = signal<PhoneConfirm | null>(null);

  /**
   * The const assertion keeps each kind as the literal 'phone' or 'email' instead of a plain
   * string.
   */
  readonly rows = [
    { kind: 'phone', caption: 'Номер телефона', label: 'Изменить номер телефона' },
    { kind: 'email', caption: 'Почта', label: 'Изменить почту' },
  ] as const;

  /**
   * Stays undefined unless the navigation state carries an array; the elements themselves are not
   * checked, hence unknown.
   */
  readonly services: unknown[] | undefined;
  readonly customerId: unknown;

  constructor(
    router: Router,
    platform: Platform,
    private readonly navCtrl: NavController,
    private readonly modals: ModalController,
    private readonly lkUser: LkUserService,
    private readonly signOut: LkSignOutService,
  ) {
    super();
    const state = navigationState(router);
    const services = state['services'];
    this.services = Array.isArray(services) ? services : undefined;
    this.customerId = state['customer_id'];
    this.holdBackButton(platform, pageRule(() => void this.goBack()));
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.loadData(false);
  }

  loadData(reload: boolean): void {
    this.lkUser
      .getKestoUser(reload)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        // An answer that is no record is shown as null, which blanks the fields instead of keeping
        // the previous ones.
        next: (answer) => this.show(isRecord(answer) ? (answer as KestoUser) : null),
        // A failed request leaves the signals alone: null after a first load, the last shown
        // values after a reload.
        error: () => undefined,
      });
  }

  editPhone(): Promise<void> {
    return this.openModal(LkPhoneConfirmPage, { email: this.email(), phoneConfirm: this.phoneConfirm() });
  }

  editEmail(): Promise<void> {
    return this.openModal(ChangeLkProfileDataModal, { email: this.email(), phone: this.phone() });
  }

  openAutopayments(event: Event): void {
    // Keeps the click from also reaching handlers on enclosing elements.
    event.stopPropagation();
    void this.navCtrl.navigateForward(`${PROFILE_ROUTE}/autopayments`, {
      state: { appSection: AccountType.Lk, services: this.services, customer_id: this.customerId, email: this.email() },
    });
  }

  openBankCardsPage(event: Event): void {
    event.stopPropagation();
    void this.navCtrl.navigateForward(`${PROFILE_ROUTE}/cards`, { state: { appSection: AccountType.Lk } });
  }

  logout(): Promise<void> {
    return this.signOut.ask();
  }

  logoutRequest(): Promise<void> {
    return this.signOut.signOut();
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack('/lk-home');
  }

  private show(record: KestoUser | null): void {
    this.name.set(trimmed(record?.user_name));
    this.email.set(trimmed(record?.email));
    const phone = phoneText(record?.phones);
    this.phone.set(phone);
    this.phoneFormated.set(phoneMasked(phone));
    const confirm: unknown = record?.phoneConfirm;
    // Replacing the value on each answer also clears an earlier pending confirmation once the
    // reloaded record no longer asks for one.
    this.phoneConfirm.set(isRecord(confirm) && confirm['needConfirm'] ? (confirm as PhoneConfirm) : null);
  }

  private async openModal(component: typeof LkPhoneConfirmPage | typeof ChangeLkProfileDataModal, componentProps: Record<string, unknown>): Promise<void> {
    const modal = await this.modals.create({ component, componentProps });
    // Whatever the modal did, the record is read afresh.
    void modal.onDidDismiss().then(() => this.loadData(true));
    // The returned promise settles when the modal has been presented, not when it closes; the
    // reload hangs on the separate dismissal promise, registered before presenting.
    await modal.present();
  }
}
