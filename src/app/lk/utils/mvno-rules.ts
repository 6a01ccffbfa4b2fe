import { displayText } from '../../utils/display-text';
import { AdditionalService } from '../models/account';
import { MvnoProduct, MvnoTariff, ServiceCategory, TariffDescription } from '../services/mvno.service';
import { asNumber } from '../../utils/answer';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The whole roubles of a charge (the fraction cut off); "-" when it is no number. */
export function wholeRoubles(value: unknown): string {
  const n = asNumber(value);
  return n === null ? '-' : String(Math.trunc(n) + 0);
}

/** The objects of a list answer; anything that is no list gives none. */
export function recordsOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : [];
}

/**
 * Whether a connected add-on is on: a numeric status above 0; a text status compared with "0"
 * character by character ("1", "12" on; "0", "-1", "" off); anything else off.
 */
export function addonIsOn(status: unknown): boolean {
  if (typeof status === 'number') {
    return status > 0;
  }
  return typeof status === 'string' && status > '0';
}

/** The type id of every service line, each read as a number, in line order. */
export function lineTypes(lines: unknown): number[] {
  return recordsOf<{ type_id?: unknown }>(lines).map((line) => Number(line.type_id));
}

/**
 * The categories of the text block that a package can order, in block order: those whose numeric
 * `type_id` equals one of the line types exactly (a text type id matches none).
 */
export function offeredCategories(block: unknown, types: number[]): ServiceCategory[] {
  return recordsOf<ServiceCategory>(block).filter((c) => typeof c.type_id === 'number' && types.includes(c.type_id));
}

/** Sorted by name, comparing texts by character code without locale rules. */
export function byCharCode<T extends { name?: unknown }>(list: T[]): T[] {
  const name = (item: T) => displayText(item.name);
  return [...list].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

/** The two fixed sections of the mobile catalogue. */
export const MOBILE_SECTIONS = [
  { name: 'Интернет', info: 'Больше гигабайт', type: 'mobile', key: 'internet' },
  { name: 'Минуты', info: 'Больше минут', type: 'mobile', key: 'voice' },
] as const;

/** The packages of the mobile catalogue: "internet" ones first, every other type under "Минуты"; each by name. */
export function mobileSections(answer: unknown): [MvnoProduct[], MvnoProduct[]] {
  const products = recordsOf<MvnoProduct>(answer);
  return [
    byCharCode(products.filter((p) => p.type === MOBILE_SECTIONS[0].key)),
    byCharCode(products.filter((p) => p.type !== MOBILE_SECTIONS[0].key)),
  ];
}

/** The add-ons of one category, in their order. */
export function addonsOf(available: unknown, category: unknown): AdditionalService[] {
  return recordsOf<AdditionalService>(available).filter((a) => a.category === category);
}

/**
 * The price texts of a catalogue item: the price line (`abon`) or the one-off charge. Packages show
 * whole roubles; add-ons their `price` as it comes ("от " before a device's) and their one-off
 * charge as it comes, 0 when absent.
 */
export function getPrice(key: unknown, item: MvnoProduct | AdditionalService, abon = true): string {
  if (key === 'mobile') {
    return abon ? `${wholeRoubles(item.charges_repeating)} ₽/мес` : `${wholeRoubles(item.charges_onetime)} ₽`;
  }
  const addon = item as AdditionalService;
  if (abon) {
    return `${addon.type === 'device' ? 'от ' : ''}${displayText(addon.price)}`;
  }
  return `${displayText(addon.charges_onetime, '0')} ₽`;
}

/** Tariffs by price, ascending; equal (and unreadable, last) prices keep the answer's order. */
export function sortTariffs(answer: unknown): MvnoTariff[] {
  const price = (t: MvnoTariff) => asNumber(t.price_numeric) ?? Infinity;
  return recordsOf<MvnoTariff>(answer).sort((a, b) => (price(a) === price(b) ? 0 : price(a) < price(b) ? -1 : 1));
}

/** The last tariff whose id equals the line's as numbers; `previous` when none does. */
export function currentTariff(sorted: MvnoTariff[], lineTariffId: unknown, previous?: MvnoTariff): MvnoTariff | undefined {
  const id = asNumber(lineTariffId);
  const found = id === null ? [] : sorted.filter((t) => asNumber(t.tariff_id) === id);
  return found.length ? found[found.length - 1] : previous;
}

/** The feature keys of a mobile tariff, in display order. */
export const SORT_SERVICES = ['internet', 'sms', 'voice'] as const;

/** The feature rows of a group: a mobile group's known keys in their order, any other group's all. */
export function getKeys(list: unknown, type: unknown): string[] {
  if (!isRecord(list)) {
    return [];
  }
  return type === 'mobile' ? SORT_SERVICES.filter((key) => key in list) : Object.keys(list);
}

/** Feature icons the assets hold (each plain, with "V" and with "B"). */
const FEATURE_ICONS = new Set(['internet-mobile', 'internet-home', 'sms', 'voice', 'tv']);

/**
 * A feature row's icon: the key ("internet" as "internet-" and the group's type), "V" on cards at
 * even positions, "B" at odd ones, none in the current tariff block (no position). Null when the
 * assets hold no such icon.
 */
export function getSmallIcon(key: unknown, type: unknown, position?: number): string | null {
  const name = key === 'internet' ? `internet-${displayText(type)}` : displayText(key);
  if (!FEATURE_ICONS.has(name)) {
    return null;
  }
  const suffix = position === undefined ? '' : position % 2 === 0 ? 'V' : 'B';
  return `/assets/img/mvno/${name}${suffix}.svg`;
}

/** A tariff card's background layer (1 or 2): violet at even positions, blue at odd ones. */
export function cardBackground(position: number, layer: 1 | 2): string {
  return position % 2 === 0 ? `/assets/img/main/bg${layer}.svg` : `/assets/img/mvno/bg${layer}Blue.svg`;
}

/** The last description whose numeric `tariff_id` equals `tariffId` read as a number; `previous` when none. */
export function matchDescription<T>(answer: unknown, tariffId: unknown, previous: T): TariffDescription | T {
  const id = asNumber(tariffId);
  const found = recordsOf<TariffDescription>(answer).filter((d) => typeof d.tariff_id === 'number' && d.tariff_id === id);
  return found.length ? found[found.length - 1] : previous;
}

/** The text of the day a tariff change is planned for: "dd.MM.yyyy", "-" without a valid date. */
export function changeDateText(date: unknown): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    return '-';
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** Header of the result of a tariff change: success by status alone, a refusal's own text. */
export function changeResult(error?: unknown): { success: boolean; text: string } {
  if (error === undefined) {
    return { success: true, text: 'Заявка на смену тарифного плана отправлена.' };
  }
  const status = isRecord(error) ? error['status'] : undefined;
  if (status === 406 || status === 403) {
    const body = isRecord(error) ? error['error'] : undefined;
    return { success: false, text: isRecord(body) ? displayText(body['message']) : '' };
  }
  return { success: false, text: 'Ошибка' };
}
