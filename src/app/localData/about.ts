/** Texts of the about screen. */
export const DEVELOPER = 'ООО «ДРАВИК»';
export const APP_NAME = 'KESTO H!ve';
/** Follows the app's name directly. */
export const APP_DESCRIPTION =
  ' - это мобильный личный кабинет, который будет полезен всем - тем, кто уже является абонентом KESTO и ' +
  'даже тем, кто еще не пользуется нашими услугами связи.';
export const ADDITIONAL_INFORMATION =
  'Узнать баланс, посмотреть начисления, оплатить подключенные услуги, удаленно управлять своим домом или ' +
  'квартирой, открыть дверь в подъезде, не вставая с дивана - все это можно сделать с помощью данного приложения!';
/** Shown off the phone platforms, where the installed version cannot be asked for. */
export const DEFAULT_VERSION_APP = '1.2';

/** The provider's legal details shown on the about screen (deployment data). */
export interface LegalDetails {
  /** Tax number. */
  inn: string;
  /** State registration number. */
  ogrn: string;
  address: string;
  email: string;
}

/** City served by a legal entity of its own. */
export const CITY_WITH_OWN_LEGAL_DETAILS = 2;

export const LEGAL_DETAILS: LegalDetails = {
  inn: '7700000017',
  ogrn: '1027700000019',
  address: '400001, г. Кестоград, ул. Связистов, д. 7, офис 12',
  email: `support@${APP_DOMAIN}`,
};

export const LEGAL_DETAILS_CITY_2: LegalDetails = {
  inn: '6400000028',
  ogrn: '1026400000024',
  address: '410002, г. Северск-на-Кесте, пр. Мира, д. 21',
  email: `seversk@${APP_DOMAIN}`,
};
