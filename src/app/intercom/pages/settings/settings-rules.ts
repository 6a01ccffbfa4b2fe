import { element } from '../../../utils/alert-content';

/**
 * The settings page's back target: "/ic-home/" and `whereToReturn` when that is one plain relative
 * segment ("home"), else the door phone's page. Anything else (a full address, "..", a query) is
 * never followed.
 */
export function settingsBackHref(whereToReturn: unknown, id: number): string {
  return typeof whereToReturn === 'string' && /^[A-Za-z0-9_-]+$/.test(whereToReturn)
    ? `/ic-home/${whereToReturn}`
    : `/ic-home/doorphone/${id}`;
}

/**
 * Where a deletion leads: the page of the one door phone left when exactly one entry device is
 * left and it is a door phone, else the list.
 */
export function afterDeletionHref(entryDevicesCount: unknown, intercomId: unknown): string {
  return entryDevicesCount === 1 && typeof intercomId === 'number' && Number.isInteger(intercomId) && intercomId > 0
    ? `/ic-home/doorphone/${intercomId}`
    : '/ic-home/home';
}

/** The linked numbers' alert body: one centred paragraph per line, as text. */
export function linkedNumbersNodes(lines: string[]): Node[] {
  return [element('div', 'linked-numbers', lines.map((line) => element('p', '', [line])))];
}
