import { OperatorFunction, catchError, map, of } from 'rxjs';

import { formatTotal, roundHalfUp, writeOffDate } from '../../../lk/utils/account-view';
import { asNumber, isRecord, statusOf } from '../../../utils/answer';

/** One service row of the billing answer, with its fee text added. */
export interface BillingService {
  tp_name?: string;
  status?: number;
  /** The monthly charge times the discount, to hundredths; "-" when it does not read. */
  fee: string;
  [member: string]: unknown;
}

/** What the intercom account page shows of a billing answer. */
export interface BillingFigures {
  /** The monthly fee less the balance, counted in kopecks; "-" when either does not read. */
  toPay: string;
  /** "DD.MM" of the first service's date; "-" when there is none or it does not read. */
  writeOffDate: string;
  /** The monthly fee as a number: 0 when it does not read (the payment form's prefill). */
  abonMes: number;
  /** The balance rounded down to whole roubles; "-" when it does not read. */
  accountMoney: string;
  accountId: string;
  customerId: string;
  services: BillingService[];
}

const kopecks = (value: unknown): number | null => {
  const n = asNumber(value);
  return n === null ? null : Math.round(Number((n * 100).toPrecision(15)));
};

const idText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The figures of the answer's first account; null when the answer holds no account record. */
export function billingFigures(answer: unknown): BillingFigures | null {
  const first = Array.isArray(answer) ? answer[0] : undefined;
  const info = isRecord(first) ? first['account_info'] : undefined;
  if (!isRecord(first) || !isRecord(info)) {
    return null;
  }
  const services = (Array.isArray(first['service_info']) ? first['service_info'] : []).filter(isRecord);
  const fee = kopecks(info['abon_mes']);
  const balance = kopecks(info['money_with_ods']);
  const money = asNumber(info['money']);
  return {
    toPay: fee === null || balance === null ? '-' : formatTotal((fee - balance) / 100),
    writeOffDate: writeOffDate(services[0]?.['reckoning_date'], true),
    abonMes: asNumber(info['abon_mes']) ?? 0,
    accountMoney: money === null ? '-' : String(Math.floor(money) + 0),
    accountId: idText(info['account_id']),
    customerId: idText(info['customer_id']),
    services: services.map((service) => {
      const charge = asNumber(service['abon_paym']);
      const discount = asNumber(service['discount']);
      const status = asNumber(service['status']);
      return {
        ...service,
        tp_name: typeof service['tp_name'] === 'string' ? service['tp_name'] : '',
        status: status ?? 0,
        fee: charge === null || discount === null ? '-' : formatTotal(roundHalfUp(charge * discount, 2)),
      };
    }),
  };
}

/** What the page shows of a billing request: the figures, "Аккаунт не найден", or the load error. */
export type BillingState = { state: 'loaded'; figures: BillingFigures } | { state: 'notfound' } | { state: 'failed' };

/** A billing request's answer as a page state: a 404 is "not found", any other failure or an answer without figures a failed load. */
export function billingState(): OperatorFunction<unknown, BillingState> {
  return (answer) =>
    answer.pipe(
      map((body): BillingState => {
        const figures = billingFigures(body);
        return figures ? { state: 'loaded', figures } : { state: 'failed' };
      }),
      catchError((error: unknown) => of<BillingState>(statusOf(error) === 404 ? { state: 'notfound' } : { state: 'failed' })),
    );
}
