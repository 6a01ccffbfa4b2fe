/**
 * `value` as an absolute http or https address, or null. Server links pass through it before the
 * app opens or shows them: `javascript:`, `data:` and other schemes never reach a browser view.
 */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * `value` when it can be the address of a picture: http(s), or a path relative to the app
 * ("/assets/…", "assets/…"); null for any other scheme (`javascript:`, `data:`, …).
 */
export function imageAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const text = value.trim();
  if (webAddress(text)) {
    return text;
  }
  // A relative address has no scheme of its own; "//host" would leave the app's origin unchecked.
  return /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.includes('\\') ? null : text;
}
