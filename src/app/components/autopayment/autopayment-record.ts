import dayjs from 'dayjs';

import { AutopayType } from '../../enums/autopay-type';
import { Period } from '../../localData/periods';
import { AutopaymentRule } from '../../services/autopayments.service';
import { BoundCard } from '../../services/bank-card-management.service';

/** A subscriber account offered by the service picker. */
export interface ServiceEntry {
  title?: string;
  id?: number | string;
}

/** What the forms hold: a typed value is text, an untouched start value keeps its type. */
export type FormAmount = string | number;

export interface RuleFields {
  name: string;
  balance_less_than?: FormAmount;
  amount: FormAmount;
  email: string;
}

export interface RuleInput {
  /** The rule being changed; null for a new one. */
  rule: AutopaymentRule | null;
  byDate: boolean;
  fields: RuleFields;
  card: BoundCard | null;
  customerId: unknown;
  accountId: unknown;
  account: ServiceEntry | null;
  period: Period;
  /** The first payment day (any time of it). */
  startDay: Date;
  payTime: Date;
}

/** An account number that was given: not empty and not 0. */
export function isAccountSet(accountId: unknown): boolean {
  return accountId !== null && accountId !== undefined && accountId !== '' && Number(accountId) !== 0;
}

/** A date-time text (or date) as a date; null when it cannot be read. */
export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' && !(value instanceof Date)) {
    return null;
  }
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** The picker's value: a text, or the first of a list. */
function pickedValue(picked: unknown): unknown {
  return Array.isArray(picked) ? picked[0] : picked;
}

/**
 * The pay time after a pick of the time picker: the picked local hour and minute with 0 seconds
 * on `held`'s own date, milliseconds kept; `held` itself when the hour and minute are the same.
 */
export function pickedTime(held: Date, picked: unknown): Date {
  const time = readDate(pickedValue(picked));
  if (!time || (time.getHours() === held.getHours() && time.getMinutes() === held.getMinutes())) {
    return held;
  }
  const result = new Date(held.getTime());
  result.setHours(time.getHours(), time.getMinutes(), 0);
  return result;
}

/** The first payment day after a pick of the date picker, each day taken at its end. */
export function pickedDay(held: Date, picked: unknown, endOfDay: (date: Date) => Date): Date {
  const day = readDate(pickedValue(picked));
  if (!day) {
    return held;
  }
  const end = endOfDay(day);
  return end.getTime() !== endOfDay(new Date(held.getTime())).getTime() ? end : held;
}

/** Local midnight at the start of `day`, as UTC ISO text. */
export function startTimeOf(day: Date): string {
  const start = new Date(day.getTime());
  start.setHours(0, 0, 0, 0);
  return start.toISOString();
}

/** The record that a save sends, its keys in the app API's order. */
export function autopaymentRecord(input: RuleInput): Record<string, unknown> {
  const { rule, byDate, fields } = input;
  const record: Record<string, unknown> = { name: fields.name };
  if (!byDate) {
    record['balance_less_than'] = fields.balance_less_than;
  }
  record['amount'] = fields.amount;
  record['email'] = fields.email;
  if (rule) {
    record['type'] = rule.type;
    record['token_id'] = rule.token_id;
    record['customer_id'] = rule.customer_id;
    record['id'] = rule.id;
    record['account_id'] = rule.account_id;
  } else {
    record['type'] = byDate ? AutopayType.Date : AutopayType.Balance;
    record['token_id'] = input.card?.id;
    if (input.customerId !== null && input.customerId !== undefined) {
      record['customer_id'] = input.customerId;
    }
    record['account_id'] = isAccountSet(input.accountId) ? input.accountId : input.account?.id;
  }
  if (byDate) {
    record['period'] = input.period.value;
    record['start_time'] = startTimeOf(input.startDay);
    record['pay_date_time'] = input.payTime.toISOString();
  }
  return record;
}
