/** Keys and values of the app settings read outside the settings page. */
export enum SettingsKeyType {
  /** Key of the keep-screen-on setting. */
  KeepAwake = 'keepAwake',
  /** Value of a switched-on checkbox setting. */
  On = 'on',
}
