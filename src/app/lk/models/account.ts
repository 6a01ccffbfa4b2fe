/** A value of the account API that arrives as a number or as numeric text. */
export type NumberLike = number | string;

/** The app user at the account API (GET "lk://userInfoDomofon", or `user` of the link answer). */
export interface LkUserInfo {
  login?: string;
  /** Present and not empty only while a provider account is linked. */
  kesto_customer_id?: NumberLike | null;
  [member: string]: unknown;
}

/** One account type of GET "lk://getKestoAccounts". */
export interface AccountTypeInfo {
  id: NumberLike;
  /** Base name of a picture in "/assets/icons/"; ".svg" is appended on arrival. */
  icon?: string;
  title?: string;
}

export interface AccountInfo {
  account_id: NumberLike;
  type_id?: NumberLike;
  /** Roubles to pay on the account. */
  summary_payment?: number | string | null;
  /** Balance, shown as it comes. */
  money_with_ods?: NumberLike | null;
  /** Monthly fee. */
  abon_mes?: number | string | null;
  [member: string]: unknown;
}

/** An extra tariff offered for a service line. */
export interface ExtraTariff {
  name?: string;
  money?: NumberLike;
  description?: string;
  tariff?: unknown;
  parent?: unknown;
}

/** One service or tariff of an account. */
export interface ServiceLine {
  /** Exactly true marks the mobile line of a package of services. */
  mvno_service?: boolean;
  /** The line's login; on the mobile line the phone number. */
  login?: string;
  tp_name?: string;
  abon_paym?: NumberLike | null;
  to_pay?: number | null;
  /** Above 0 on, below 0 off, 0 unmarked. */
  status?: NumberLike | null;
  /** "2024-05-01 00:00:00", or null. */
  reckoning_date?: string | null;
  extra?: ExtraTariff[] | ExtraTariff | null;
  service_id?: NumberLike;
  tariff_id?: NumberLike;
  /** 180 mobile, 14 internet, 111 television. */
  type_id?: NumberLike;
  limits?: string;
  [member: string]: unknown;
}

/** A connected add-on, or one that may be ordered. */
export interface AdditionalService {
  tp_name?: string;
  to_pay?: number | null;
  abon_paym?: NumberLike | null;
  status?: NumberLike | null;
  type?: string;
  category?: string;
  image_mobile?: string;
  name?: string;
  description?: string;
  price?: string;
  full_price?: NumberLike;
  installment?: NumberLike;
  charges_onetime?: NumberLike;
  image_popup?: string;
  [member: string]: unknown;
}

/** One personal account of GET "lk://get_user_info_accounts_services". */
export interface SubscriberAccount {
  account_info: AccountInfo;
  service_info: ServiceLine[];
  additional_services: AdditionalService[];
  available_additional_services: AdditionalService[];
  /** Set by the home page on a plain account: the card's expand key, from 1. */
  key?: number;
  /** Set by the home page: the account's type, when the type list has it. */
  info?: AccountTypeInfo;
  /** Set by the home page: the extra tariffs of all its lines, in line order. */
  extra_info?: ExtraTariff[];
}

/** An account as the profile's choice of account lists it. */
export interface ServiceChoice {
  title: string;
  id: NumberLike;
}
