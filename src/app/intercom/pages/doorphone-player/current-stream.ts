import { webAddress } from '../../../utils/web-address';

/**
 * The address that the live page plays for a camera channel: the empty text without a channel,
 * null for a channel without a playable `stream_url` (only http(s) addresses and paths of the app
 * play), else `stream_url` with its first "master.m3u8" made "media_0.m3u8".
 */
export function currentStream(channel: unknown): string | null {
  if (channel === null || channel === undefined) {
    return '';
  }
  const url = typeof channel === 'object' ? (channel as Record<string, unknown>)['stream_url'] : undefined;
  if (typeof url !== 'string' || !(webAddress(url) || isAppPath(url))) {
    return null;
  }
  return url.trim().replace('master.m3u8', 'media_0.m3u8');
}

/** "/stream/…": a path on the app's own origin (never "//host", which leaves it). */
function isAppPath(text: string): boolean {
  const path = text.trim();
  return path.startsWith('/') && !path.startsWith('//') && !path.includes('\\');
}
