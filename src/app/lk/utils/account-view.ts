import { TYPE_SORT_ORDER } from '../../enums/type-sort';
import { AccountTypeInfo, ExtraTariff, ServiceLine, SubscriberAccount } from '../models/account';
import { asNumber, isRecord } from '../../utils/answer';

/** Loose id comparison of the account API: the number 14 equals the text "14". */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  if (String(a).trim() === String(b).trim()) {
    return true;
  }
  const x = asNumber(a);
  return x !== null && x === asNumber(b);
}

/** `value` rounded to `digits` places, a half going up (toward positive infinity). */
export function roundHalfUp(value: number, digits: number): number {
  const scale = 10 ** digits;
  // Fifteen significant digits drop the binary noise (1.005 * 100 = 100.49999…).
  const scaled = Math.round(Number((value * scale).toPrecision(15)));
  return scaled / scale + 0;
}

/** A sum of roubles to hundredths, in its shortest form: "300.33", "1234.5", "1000". */
export function formatTotal(total: number): string {
  return String(roundHalfUp(total, 2));
}

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * The accounts of an answer: records with an `account_info` record only, their lists made lists
 * of records (anything else counts as empty).
 */
export function normalizeAccounts(answer: unknown): SubscriberAccount[] {
  return records<Record<string, unknown>>(answer)
    .filter((account) => isRecord(account['account_info']))
    .map(
      (account) =>
        ({
          ...account,
          service_info: records(account['service_info']),
          additional_services: records(account['additional_services']),
          available_additional_services: records(account['available_additional_services']),
        }) as SubscriberAccount,
    );
}

/** The type list of an answer, with ".svg" appended to every non-empty icon. */
export function normalizeTypes(answer: unknown): AccountTypeInfo[] {
  return records<AccountTypeInfo>(answer).map((type) => ({
    ...type,
    icon: typeof type.icon === 'string' && type.icon !== '' ? `${type.icon}.svg` : type.icon,
  }));
}

/** A package of services: an account with a line whose `mvno_service` is exactly true. */
export function isServicePackage(account: SubscriberAccount): boolean {
  return account.service_info.some((line) => line.mvno_service === true);
}

/** The accounts of `TypeSort` types in its order, each type in the given order; others dropped. */
export function sortingServicesByType(accounts: SubscriberAccount[]): SubscriberAccount[] {
  return TYPE_SORT_ORDER.flatMap((type) => accounts.filter((a) => sameId(a.account_info.type_id, type)));
}

/** The first type whose id equals `typeId` loosely. */
export function findAccountInfo(types: AccountTypeInfo[], typeId: unknown): AccountTypeInfo | undefined {
  return types.find((type) => sameId(type.id, typeId));
}

/** The extra tariffs of the lines, in line order; a single record counts as a list of one. */
export function extraTariffsOf(lines: ServiceLine[]): ExtraTariff[] {
  return lines.flatMap((line): ExtraTariff[] =>
    isRecord(line.extra) ? [line.extra as ExtraTariff] : records<ExtraTariff>(line.extra),
  );
}

/** A package's monthly fee: its lines' fees to whole roubles; "-" when none is numeric. */
export function serviceAbonMes(account: SubscriberAccount): string {
  const fees = account.service_info.map((line) => asNumber(line.abon_paym)).filter((n) => n !== null);
  return fees.length ? String(roundHalfUp(fees.reduce((sum, n) => sum + n, 0), 0)) : '-';
}

const WRITE_OFF = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
/** A text that begins with a day: "2024-05-01", "2024-05-01 10:00", "2024-05-01T10:00:00Z". */
const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})(?!\d)/;

/**
 * "2024-05-01 00:00:00" as "01.05"; "-" for none or any other form. With `leadingDay` any text
 * that begins with a calendar day "YYYY-MM-DD" is read, whatever follows it.
 */
export function writeOffDate(date: unknown, leadingDay = false): string {
  const match = typeof date === 'string' ? (leadingDay ? LEADING_DAY : WRITE_OFF).exec(date) : null;
  if (!match) {
    return '-';
  }
  const [, year, month, day] = match;
  const parsed = new Date(Number(year), Number(month) - 1, Number(day));
  if (parsed.getMonth() !== Number(month) - 1 || parsed.getDate() !== Number(day)) {
    return '-';
  }
  return `${day}.${month}`;
}

/** An amount as it comes when it is numeric, else "-". */
export function amountText(value: unknown): string {
  return asNumber(value) === null ? '-' : String(value).trim();
}

export { phoneMasked } from '../../utils/phone-display';

const ALLOWANCE_ORDER = ['voice', 'internet', 'sms'] as const;

/** The first allowance of each type, in the order voice, internet, sms; types without one are skipped. */
export function pickAllowances<T extends { type?: unknown }>(answer: unknown): T[] {
  const list = records<T>(answer);
  return ALLOWANCE_ORDER.map((type) => list.find((a) => a.type === type)).filter((a): a is T => a !== undefined);
}

/** Widths in percent of an allowance bar's two segments, cut at the bar's end; null when the total is 0. */
export function allowanceBar(a: {
  base_available?: unknown;
  base_volume?: unknown;
  extra_available?: unknown;
  extra_volume?: unknown;
}): { base: number; extra: number } | null {
  const total = (asNumber(a.base_volume) ?? 0) + (asNumber(a.extra_volume) ?? 0);
  if (!(total > 0)) {
    return null;
  }
  const width = (value: unknown) => Math.max(0, ((asNumber(value) ?? 0) * 100) / total);
  const base = Math.min(100, width(a.base_available));
  const extra = Math.min(100 - base, width(a.extra_available));
  return { base, extra };
}

/** The lines of the types 180, 14 and 111, in that order of types, each type in the given order. */
export function packageCards(lines: ServiceLine[]): ServiceLine[] {
  return [180, 14, 111].flatMap((type) => lines.filter((line) => asNumber(line.type_id) === type));
}

/** "2024-05-01 00:00:00" as a local date-time; null for any other form. */
export function writeOffDateTime(date: unknown): Date | null {
  if (writeOffDate(date) === '-') {
    return null;
  }
  const [day, time] = String(date).split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm, ss] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hh, mm, ss);
}
