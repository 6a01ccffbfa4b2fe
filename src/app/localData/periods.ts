/** One schedule period of a rule by date: its label and its number of days as text. */
export interface Period {
  text: string;
  value: string;
}

/** The schedule periods in picker order; the first one is the default. */
export const periods: readonly Period[] = [
  { text: 'Каждые 30 дней', value: '30' },
  { text: 'Ежедневно', value: '1' },
  { text: 'Раз в неделю', value: '7' },
  { text: 'Раз в месяц', value: '31' },
];

/** The row of `periods` for a rule's `period` (a number or a text); undefined when none matches. */
export function periodOf(period: unknown): Period | undefined {
  if ((typeof period !== 'string' && typeof period !== 'number') || (typeof period === 'number' && !Number.isFinite(period))) {
    return undefined;
  }
  const text = String(period);
  return periods.find((p) => p.value === text);
}

/** The label of a rule's `period`; empty when it is not in the table. */
export function periodLabel(period: unknown): string {
  return periodOf(period)?.text ?? '';
}
