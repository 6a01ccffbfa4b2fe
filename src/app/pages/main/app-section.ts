import { AccountType } from '../../enums/account-type';
import { CityRecord } from '../../services/city.service';

/** State of a section tile. */
export enum AuthStatus {
  /** Not ready: hidden. */
  InDeveloping = 0,
  /** Shown as "Доступно". */
  Available = 1,
  /** Shown; the section needs a sign-in. */
  UnAuthorized = 2,
  /** Not offered in the chosen city: hidden. */
  NotAvailable = 3,
}

/** One section tile of the main screen. */
export interface AppSectionItem {
  /** Markup; a line-break tag breaks the line. */
  title: string;
  /** Picture name under "/assets/img/main/". */
  icon: string;
  status: AuthStatus;
  subtitle?: string;
  /** Handed to `processRedirect`. */
  action?: string;
  /** The account whose sign-in flag sets `status`. */
  auth?: AccountType;
}

/** The section tiles in display order. App-wide: the main screen updates `status` while the app runs. */
export const AppSection: AppSectionItem[] = [
  {
    title: 'Личный кабинет',
    icon: 'ethernet',
    status: AuthStatus.UnAuthorized,
    subtitle: '(Интернет, ТВ, Телефон)',
    action: 'lk',
    auth: AccountType.Lk,
  },
  { title: 'Мои камеры', icon: 'camera', status: AuthStatus.UnAuthorized, action: 'okulo', auth: AccountType.Okulo },
  {
    title: 'Домофон,<br />шлагбаум',
    icon: 'intercom',
    status: AuthStatus.UnAuthorized,
    action: 'intercom',
    auth: AccountType.Main,
  },
  { title: 'Камеры города', icon: 'cityscape', status: AuthStatus.Available, action: 'camera' },
  { title: 'Ваша УК', icon: 'phone', status: AuthStatus.Available, action: 'belu' },
  { title: 'Умный дом', icon: 'tv', status: AuthStatus.InDeveloping },
  { title: 'Справочник', icon: 'shape', status: AuthStatus.InDeveloping },
];

/** Title of the management-company tile. */
export const BELU_SECTION_TITLE = 'Ваша УК';

/** The help entry of the toolbar's help button. */
export const Faq = { name: 'Помощь', link: '/page', isRoute: true };

/** The default city, pre-selected in the city picker. */
export const DefaultCity: CityRecord = { id: 1, name: 'Кестоград' };

/** Cities in which the management-company section is not offered. */
export const citiesWithoutBelu: readonly string[] = ['Северск-на-Кесте'];
