/*
 * Loads a payment history and shows it as a table, with a spinner while waiting and an error band
 * on failure. ngOnInit picks one of two paths by typePayments: a personal account is requested
 * straight away, while a door phone is read first to learn the apartment id its payments are asked
 * for. Both paths end in show, which fills payments or falls back to setError. The template tests
 * loaded before loadingError, so an outcome that does not set loaded leaves the spinner standing.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, takeUntil } from 'rxjs';

import { BaseComponent } from '../../base/base.component';
import { AllertMessage } from '../../enums/allert-message';
import { PaymentsType } from '../../enums/payments-type';
import { DoorphoneService } from '../../services/doorphone.service';
import { LkUserService } from '../../services/lk-user.service';
import { displayText } from '../../utils/display-text';
import { navigationState } from '../../utils/navigation-state';

/** One payment as both sources answer it. */
export interface PaymentRow {
  /**
   * The fields stay unknown because show checks only that a row is an object; the cell functions
   * have to cope with whatever type arrives.
   */
  date_pay?: unknown;
  acc_money?: unknown;
  description?: unknown;
}

/** The navigation state the page is opened with. */
interface PaymentsState {
  /**
   * The constructor only casts the state to this shape, so each id is tested with isGiven before a
   * request uses it.
   */
  typePayments?: unknown;
  accountId?: unknown;
  idDoorphone?: unknown;
}

/** A value that names an account or a door phone: neither absent, empty nor zero. */
function isGiven(value: unknown): value is number | string {
  // Comparing through Number also refuses "0" and "00". A text that is no number, such as "a1",
  // becomes NaN, which differs from 0, and so passes.
  return (typeof value === 'number' || typeof value === 'string') && value !== '' && Number(value) !== 0;
}

/** A text cell: the value as it comes, "-" when absent or empty. */
export function textCell(value: unknown): string {
  return displayText(value, '-');
}

/** An amount cell: the value and " ₽", "-" for absent, empty or 0. */
export function moneyCell(value: unknown): string {
  // The sign stands outside the choice, so the number 0 comes out as "- ₽".
  return `${value === 0 ? '-' : displayText(value, '-')} ₽`;
}

/** The payments of one personal account or of one door phone's apartment, loaded once. */
@Component({
  selector: 'app-payments',
  standalone: false,
  template: `
    <app-page-header title="История платежей" color="primary" [backHref]="defaultHref" backClass="payments-back" backIcon="">
      <ion-buttons slot="end">
        <app-chat-button></app-chat-button>
      </ion-buttons>
    </app-page-header>
    <ion-content>
      @if (!loaded) {
        <app-spinner></app-spinner>
      } @else if (loadingError) {
        <div class="payments-band payments-error">{{ errorMessage }}</div>
      } @else {
        <div class="payments-band payments-account">Лицевой счет: {{ text(accountId) }}</div>
        <table class="payments-table">
          <thead>
            <tr>
              <th>Дата</th>
              <th>Сумма</th>
              <th class="wide">Тип платежа</th>
            </tr>
          </thead>
          <tbody>
            @for (row of payments; track $index) {
              <tr class="payments-row">
                <td>{{ text(row.date_pay) }}</td>
                <td>{{ money(row.acc_money) }}</td>
                <td class="wide">{{ text(row.description) }}</td>
              </tr>
            } @empty {
              <tr class="payments-empty">
                <td colspan="3">Платежей пока нет.</td>
              </tr>
            }
          </tbody>
        </table>
      }
    </ion-content>
  `,
  styles: [
    `
      .payments-band {
        padding: 14px 16px;
        font-weight: 600;
        background: var(--ion-color-light, #f4f5f8);
      }
      .payments-error {
        text-align: center;
        font-weight: 500;
        color: var(--ion-color-medium-shade);
      }
      .payments-table {
        width: 100%;
        border-collapse: collapse;
        table-layout: fixed;
        font-size: 14px;
      }
      .payments-table th,
      .payments-table td {
        width: 25%;
        padding: 10px 8px;
        text-align: left;
        vertical-align: top;
        border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
        overflow-wrap: anywhere;
      }
      .payments-table .wide {
        width: 50%;
      }
      .payments-empty td {
        text-align: center;
        color: var(--ion-color-medium-shade);
      }
    `,
  ],
})
export class PaymentsPage extends BaseComponent implements OnInit {
  /**
   * Turns true on success and on error alike, and nothing sets it back.
   */
  loaded = false;
  loadingError = false;
  errorMessage: string = AllertMessage.LoadingError;
  /**
   * Where the header's back button leads; both payment types replace it with their own section.
   */
  defaultHref = '/main';
  accountId: unknown;
  /**
   * Filled only on the door phone path, once the door phone has answered.
   */
  apartmentId?: number | string;
  payments: PaymentRow[] = [];

  private readonly state: PaymentsState;

  constructor(
    router: Router,
    private readonly lkUser: LkUserService,
    private readonly doorphones: DoorphoneService,
  ) {
    super();
    // The navigation state is there only while the navigation that creates the page runs.
    this.state = navigationState(router) as PaymentsState;
  }

  ngOnInit(): void {
    const { typePayments, accountId, idDoorphone } = this.state;
    this.accountId = accountId;
    // An absent or unknown type matches neither branch and ends in the error band, with the back
    // address still "/main".
    if (typePayments === PaymentsType.IntercomPayments) {
      this.loadIntercom(accountId, idDoorphone);
    } else if (typePayments === PaymentsType.LkPayments) {
      // Set before the id is checked, so the way back is right even when the id is missing.
      this.defaultHref = '/lk-home';
      if (!isGiven(accountId)) {
        this.setError();
        return;
      }
      // Here a failure gives the same text whatever its status; the door phone path tells 404
      // apart.
      this.show(this.lkUser.getAccountPayments(accountId), () => AllertMessage.LoadingError);
    } else {
      this.setError();
    }
  }

  text(value: unknown): string {
    return textCell(value);
  }

  money(value: unknown): string {
    return moneyCell(value);
  }

  /**
   * Ends the loading in the error state. Nothing clears loadingError, so this page instance does
   * not return to the table afterwards.
   */
  setError(message: string = AllertMessage.LoadingError): void {
    this.loadingError = true;
    this.errorMessage = message;
    this.loaded = true;
  }

  /**
   * Chains two requests: the door phone gives the apartment id, and that id gives the payments.
   * The account id goes into neither; it is required here although the page only prints it above
   * the table.
   */
  private loadIntercom(accountId: unknown, idDoorphone: unknown): void {
    if (!isGiven(accountId) || !isGiven(idDoorphone)) {
      this.setError();
      return;
    }
    // For door phone 12 the way back is "/ic-home/account/12". A string id fits the address as it
    // is, while getDoorphone gets it as a number.
    this.defaultHref = `/ic-home/account/${idDoorphone}`;
    this.doorphones
      .getDoorphone(Number(idDoorphone))
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (doorphone) => {
          const id: unknown = doorphone?.apartment_sip_settings?.id;
          // Only the type and the empty string are tested, so unlike with isGiven an id of 0 goes
          // through.
          if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) {
            this.setError();
            return;
          }
          this.apartmentId = id;
          this.show(this.doorphones.loadPaymentsInfo(id), (status) =>
            status === 404 ? AllertMessage.AccountNotFound : AllertMessage.LoadingError,
          );
        },
        error: () => this.setError(),
      });
  }

  /** Shows the `data` list of an answer; anything else is the error that `failure` names. */
  private show(request: Observable<unknown>, failure: (status?: number) => string): void {
    // This subscription is separate from the door phone's, so it needs its own takeUntil to end
    // with the page.
    request.pipe(takeUntil(this.ngOnDestroy$)).subscribe({
      next: (answer) => {
        // An answer that is itself an array has no data property, so it counts as a wrong shape
        // just as null or plain text does.
        const data = answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
        if (!Array.isArray(data)) {
          this.setError();
          return;
        }
        // A broken entry becomes an empty row instead of being dropped, so the row count holds:
        // [null, {acc_money: 5}] gives two rows, the first with dashes.
        this.payments = data.map((row) => (row !== null && typeof row === 'object' ? (row as PaymentRow) : {}));
        this.loaded = true;
      },
      // The thrown value may be null or carry no status; failure then gets undefined and picks the
      // general message.
      error: (error: unknown) => this.setError(failure((error as { status?: number } | null)?.status)),
    });
  }
}
