/** A server value as a screen shows it: texts and finite numbers as text, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
