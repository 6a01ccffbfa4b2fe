/**
 * Account kinds. A value is at once the URL pseudo-scheme prefix of a service, the name of a
 * token slot and the name of an app section.
 */
export enum AccountType {
  /** Identity service; the single sign-on identity. */
  Single = 'single',
  /** App API version 1 ("main2" for version 2); the account behind the intercom section. */
  Main = 'main',
  /** App API version 1 ("lk2" for version 2); the subscriber's personal account. */
  Lk = 'lk',
  /** Video API; the personal cameras. */
  Okulo = 'okulo',
  /** Door-phone API. */
  Doorphone = 'doorphone',
  /** No scheme and no token slot: the intercom section on pages shared by several sections. */
  Intercom = 'intercom',
  /** Management-company API, alone or followed by "-" and a company id; a company token. */
  Belu = 'belu',
  /** Followed by "-" and a company id: that company's cameras on the video API. */
  BeluOkulo = 'belu-okulo',
}
