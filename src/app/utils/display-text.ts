/** A server value as screen text: texts and finite numbers as they come, `empty` for anything else. */
export function displayText(value: unknown, empty = ''): string {
  if (typeof value === 'string') {
    return value === '' ? empty : value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return empty;
}
