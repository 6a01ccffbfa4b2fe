import { Router } from '@angular/router';

import { AccountType } from '../enums/account-type';
import { navigationState } from './navigation-state';

/** The section a payment screen serves and the door phone of an intercom account. */
export interface PaymentSection {
  /** An `AccountType` text as handed over, or the one of the mount. */
  appSection: unknown;
  intercomId: unknown;
  /** The rest of the navigation state. */
  state: Record<string, unknown>;
}

const INTERCOM_ACCOUNT = /^\/ic-home\/account\/([^/?#;]+)/;

/** A door phone id that can stand in an address. */
function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^[\w-]+$/.test(value));
}

/**
 * The section of a payment screen: the navigation state's `appSection` and `intercomId`; opened
 * without a section (by address), the mount decides: "/lk-home/…" is the subscriber account,
 * "/ic-home/account/:id/…" the intercom with that id.
 */
export function paymentSection(router: Pick<Router, 'currentNavigation' | 'url'>): PaymentSection {
  const state = navigationState(router);
  if (state['appSection'] !== undefined) {
    return { appSection: state['appSection'], intercomId: state['intercomId'], state };
  }
  const url = router.currentNavigation()?.finalUrl?.toString() ?? router.url;
  if (url.startsWith('/lk-home')) {
    return { appSection: AccountType.Lk, intercomId: undefined, state };
  }
  const intercom = INTERCOM_ACCOUNT.exec(url);
  if (intercom) {
    return { appSection: AccountType.Intercom, intercomId: decodeURIComponent(intercom[1]), state };
  }
  return { appSection: undefined, intercomId: state['intercomId'], state };
}

/** Where a payment screen goes back to: the profile, else the intercom account (its list without an id). */
export function paymentBackTarget({ appSection, intercomId }: Pick<PaymentSection, 'appSection' | 'intercomId'>): string {
  if (appSection === AccountType.Lk) {
    return '/lk-home/profile';
  }
  return isId(intercomId) ? `/ic-home/account/${encodeURIComponent(String(intercomId))}` : '/ic-home/home';
}
