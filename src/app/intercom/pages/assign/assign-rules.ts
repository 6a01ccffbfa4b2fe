import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { Regexps } from '../../../enums/regexps';
import { asNumber } from '../../../utils/answer';
import { PendingClash, SearchRecord } from '../../../services/pending-doorphone';

export const SEARCH_PROMPT = 'Введите адрес домофона для поиска!';
export const SEARCH_NOTHING = 'ничего не найдено!';
export const SEARCH_FAILED = 'Ошибка поиска домофона! Попробуйте позднее';
export const ALREADY_PENDING = 'Этот домофон уже добавлен и ждёт активации';
export const OTHER_APARTMENT_PENDING = 'У Вас уже добавлена квартира с выбранного домофона';

/** Texts shorter than this (in UTF-16 units, trimmed) are not searched. */
export const SEARCH_MIN_LENGTH = 3;

/** The record's apartment range when both ends read as numbers other than 0, else null. */
export function apartmentRange(record: SearchRecord | null | undefined): { from: number; to: number } | null {
  const from = asNumber(record?.diapason_from);
  const to = asNumber(record?.diapason_to);
  return from && to ? { from, to } : null;
}

/** Digits only and, for a record with a full range, a number within it (ends included). */
export function apartmentValidator(record: SearchRecord | null | undefined): ValidatorFn {
  const range = apartmentRange(record);
  return (control: AbstractControl): ValidationErrors | null => {
    const text = typeof control.value === 'string' ? control.value : '';
    if (!Regexps.apartmentValidatorPattern.test(text)) {
      return { apartment: true };
    }
    const n = Number(text);
    return range && (n < range.from || n > range.to) ? { range: true } : null;
  };
}

/** "Диапазон квартир (1 - 40)" for a full range, else empty text. */
export function rangeOfApartments(record: SearchRecord | null | undefined): string {
  return apartmentRange(record) ? `Диапазон квартир (${record?.diapason_from} - ${record?.diapason_to})` : '';
}

/** "Подъезд № 2  " when the record has an entrance other than empty or 0, else empty text. */
export function entranceText(record: SearchRecord | null | undefined): string {
  const entrance = record?.entrance;
  const shown = (typeof entrance === 'string' && entrance !== '' && entrance !== '0') || (typeof entrance === 'number' && entrance !== 0);
  return shown ? `Подъезд № ${entrance}  ` : '';
}

/** The second line of a result row: "подъезд 2, квартиры 1 - 40", each part only when present. */
export function rowDetails(record: SearchRecord): string {
  const present = (value: unknown) => value !== undefined && value !== null && value !== '';
  const text = (value: unknown) => (present(value) ? String(value) : '');
  let line = present(record.entrance) ? `подъезд ${text(record.entrance)}, ` : '';
  if (present(record.diapason_from) || present(record.diapason_to)) {
    line += `квартиры ${text(record.diapason_from)} - ${text(record.diapason_to)}`;
  }
  return line;
}

/** The alert text of a refused save. */
export function clashMessage(clash: PendingClash): string {
  return clash === 'same-apartment' ? ALREADY_PENDING : OTHER_APARTMENT_PENDING;
}

/** What the search view shows after a step of the search. */
export interface SearchView {
  rows: SearchRecord[];
  message: string | null;
  loading: boolean;
}

/**
 * The address search: at most one request at a time, and the changes that come meanwhile merge into
 * one follow-up search of the text current when the answer arrives. An answer applies whenever it
 * comes. `search` starts the request; `text` reads the field; `show` gets each new view.
 */
export class AddressSearch {
  private loading = false;
  private reload = false;
  private view: SearchView = { rows: [], message: null, loading: false };

  constructor(
    private readonly text: () => string,
    private readonly search: (text: string, done: (rows: SearchRecord[] | null) => void) => void,
    private readonly show: (view: SearchView) => void,
  ) {}

  get current(): SearchView {
    return this.view;
  }

  /** A change of the field (or an entry). */
  run(): void {
    this.update({ rows: [] });
    const text = String(this.text() ?? '').trim();
    if (text.length < SEARCH_MIN_LENGTH) {
      this.update({ message: SEARCH_PROMPT });
      return;
    }
    if (this.loading) {
      this.reload = true;
      return;
    }
    this.loading = true;
    this.update({ message: null, loading: true });
    this.search(text, (rows) => this.answer(rows));
  }

  /** `rows` null: the request failed. */
  private answer(rows: SearchRecord[] | null): void {
    this.loading = false;
    if (rows === null) {
      this.update({ message: SEARCH_FAILED, loading: false });
      return;
    }
    this.update(rows.length ? { rows, loading: false } : { message: SEARCH_NOTHING, loading: false });
    if (this.reload) {
      this.reload = false;
      this.run();
    }
  }

  private update(change: Partial<SearchView>): void {
    this.view = { ...this.view, ...change };
    this.show(this.view);
  }
}
