import { AccountType } from '../enums/account-type';
import { PageType } from '../enums/page-type';
import { isSetId } from '../services/local-store';

/** In-memory counts that allow the one-object and one-device shortcuts. */
export interface WatcherCounts {
  okuloCount: number | null;
  okuloEntityId: number | string | null;
  entryDevicesCount: number | null;
  intercomId: number | string | null;
}

export interface WatcherMove {
  url: string;
  state?: Record<string, unknown>;
}

/** Types whose login change moves the user, in the order they are watched. */
export const WATCHED_TYPES = [AccountType.Okulo, AccountType.Lk, AccountType.Main] as const;

/**
 * Where a login change of `type` sends a user on `currentUrl`, or null when it stays.
 * Each section is recognised by a marker anywhere in the address.
 */
export function loginWatcherMove(
  type: (typeof WATCHED_TYPES)[number],
  signedIn: boolean,
  currentUrl: string,
  counts: WatcherCounts,
): WatcherMove | null {
  switch (type) {
    case AccountType.Okulo:
      if (!currentUrl.includes('/okulo')) return null;
      if (!signedIn) return { url: '/okulo-login' };
      if (counts.okuloCount === 1) {
        return {
          url: '/okulo/player',
          state: { playerType: PageType.ObjectPlayer, section: AccountType.Okulo, entityId: counts.okuloEntityId },
        };
      }
      return { url: '/okulo/wall' };
    case AccountType.Lk:
      if (!currentUrl.includes('lk-')) return null;
      return { url: signedIn ? '/lk-home' : '/lk-login' };
    case AccountType.Main:
      if (!currentUrl.includes('ic-')) return null;
      if (!signedIn) return { url: '/single-auth' };
      // A lone gate or barrier has no door-phone page: the intercom list, as from the main screen.
      if (counts.entryDevicesCount === 1 && isSetId(counts.intercomId)) {
        return {
          url: `/ic-home/doorphone/${encodeURIComponent(String(counts.intercomId))}`,
          state: { whereToReturn: '/main' },
        };
      }
      return { url: '/ic-home/home' };
  }
  return null;
}
