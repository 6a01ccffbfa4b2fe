/** Base addresses and flags of one deployment. Addresses end without a slash. */
export interface Environment {
  production: boolean;
  /** News requests use their preview endpoints. */
  preview: boolean;
  /** Root of the city-camera portal. */
  host: string;
  /** Base of the app links that reopen the app (every platform but iOS). */
  deepLink: string;
  singleAuth: { apiUrl: string };
  okulo: { apiUrl: string; streamUrl: string };
  lk: { apiUrl: string; api2Url: string };
  doorphone: { apiUrl: string };
  belu: { apiUrl: string };
  openmap: { map: string };
  /** Login of the personal account's demo user, who sees no payment buttons. */
  lkDemoLogin: string;
  /** Base address of the text-block service (absolute, read without tokens). */
  textBlocksUrl: string;
  /** The provider's personal-data processing policy. */
  personalDataPolicyUrl: string;
}
