import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** One auto-payment rule, as the app API lists it. */
export interface AutopaymentRule {
  id?: number | string;
  name?: string;
  /** An `AutopayType` value. */
  type?: string;
  amount?: number | string;
  email?: string;
  balance_less_than?: number | string;
  /** Days between payments of a rule by date, as a number or a text. */
  period?: number | string;
  /** The first payment day of a rule by date. */
  start_time?: string;
  /** The time of day of the payments of a rule by date. */
  pay_date_time?: string;
  next_at?: string;
  /** The `id` of the charged card. */
  token_id?: number | string;
  customer_id?: number | string;
  account_id?: number | string;
  service_name?: string;
  card_name?: string;
  /** Position in the list, from 1 (added by the rules page). */
  key?: number;
}

/** Client of the app API's auto-payment rules; always on the subscriber account's scheme. */
@Injectable({ providedIn: 'root' })
export class AutopaymentsServise {
  constructor(private readonly http: HttpClient) {}

  /** The door-phone accounts' rules, or all the others. */
  getAutopayments(isDoorphones: boolean): Observable<AutopaymentRule[]> {
    const params = new HttpParams().set('doorphones', isDoorphones ? 'only' : 'exclude');
    return this.http.get<AutopaymentRule[]>('lk://payment/rules', { params });
  }

  /** Creates a rule, or changes the one whose `id` the record carries. */
  createOrEditAutopayment(autopayment: Record<string, unknown>): Observable<unknown> {
    return this.http.post('lk://payment/rules', autopayment);
  }

  deleteAutopayment(id: AutopaymentRule['id']): Observable<unknown> {
    const params = new HttpParams().set('id', String(id ?? ''));
    return this.http.delete('lk://payment/rules', { params });
  }
}
