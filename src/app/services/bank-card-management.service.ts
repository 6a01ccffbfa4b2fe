import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { AccountType } from '../enums/account-type';

/** Statuses of a bound card. */
export enum BoundCardStatus {
  Valid = 'valid',
  Requested = 'requested',
  Declined = 'declined',
}

/** A bank card bound to an account, as the app API lists it. */
export interface BoundCard {
  id: number | string;
  name: string;
  /** The card number as display text. */
  card: string;
  payment_system: string;
  status: string;
}

/** The answer of a bind request: the card-binding page. */
export interface CardBindAnswer {
  url?: string;
}

/** Payment systems that the app ships pictures of. */
const PAYMENT_SYSTEMS = ['mastercard', 'mir', 'unionpay', 'visa'];

/** The picture of a card's payment system; empty for a system without one. */
export function paymentSystemSrc(paymentSystem: unknown): string {
  const name = typeof paymentSystem === 'string' ? paymentSystem.trim().toLowerCase() : '';
  return PAYMENT_SYSTEMS.includes(name) ? `/assets/img/payment-system/${name}.svg` : '';
}

/** The records of a card list answer (anything else counts as none), in the answer's order. */
export function cardsOf(answer: unknown): BoundCard[] {
  return Array.isArray(answer)
    ? answer.filter((card): card is BoundCard => card !== null && typeof card === 'object' && !Array.isArray(card))
    : [];
}

/** Client of the app API's bound cards, on the scheme of the section that asks. */
@Injectable({ providedIn: 'root' })
export class BankCardManagementService {
  constructor(private readonly http: HttpClient) {}

  getBankCards(appSection: unknown): Observable<BoundCard[]> {
    return this.http.get<BoundCard[]>(`${this.getPrefix(appSection)}://payment/bound_cards`);
  }

  deleteBankCard(id: BoundCard['id'], appSection: unknown): Observable<unknown> {
    return this.http.post(`${this.getPrefix(appSection)}://payment/card_unbind`, { id });
  }

  addBankCard(appSection: unknown): Observable<CardBindAnswer> {
    return this.http.get<CardBindAnswer>(`${this.getPrefix(appSection)}://payment/card_bind_request`);
  }

  cardNameEdit(id: BoundCard['id'], name: string, appSection: unknown): Observable<unknown> {
    return this.http.post(`${this.getPrefix(appSection)}://payment/card_name_edit`, { id, name });
  }

  /** "lk" for the subscriber account, "main" for the intercom section and anything else. */
  getPrefix(appSection: unknown): AccountType.Lk | AccountType.Main {
    return appSection === AccountType.Lk ? AccountType.Lk : AccountType.Main;
  }
}
