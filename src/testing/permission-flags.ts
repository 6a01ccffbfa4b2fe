/*
 * A table of permission records, each paired with the rows and cards that three views are expected
 * to make of it. One record thus drives the video card, the door-phone card and the service-check
 * page, which keeps their readings of the same flags comparable. The cases run from all allowed
 * and all refused to an empty record, null flags and values of the wrong type. The views differ on
 * purpose in the data: the same refused microphone is `warning` in the door-phone card but `error`
 * on the service-check page, and the battery row is `none` in one and `plain` in the other.
 */
import type { PermissionFlags } from '../app/plugins/permissions-info';

/** A settings row as shown: title, state text, colour class, the action a tap sends (null: none). */
export type SettingsRowView = [title: string, state: string, color: string, action: string | null];

/** A service-check card as shown: title, state text, colour class, the button's text (null: none). */
export type InfoCardView = [title: string, state: string, color: string, button: string | null];

/**
 * The expected lists are in display order, and the order differs between views: reading the
 * storage comes last in the door-phone card but third among the service-check cards when
 * everything is allowed. A flag that is missing or null mostly drops its row. The microphone and
 * the app's notifications are the exceptions in the door-phone card, where they still appear as
 * refused; the service-check page leaves them out as well. So an empty record gives no video rows,
 * two door-phone rows and no cards. An empty list here is therefore an expectation in its own
 * right, not a gap.
 */
export interface FlagCase {
  /**
   * Tells the cases apart by the state of the record, not by the view under test, since each case
   * covers all three.
   */
  name: string;
  /**
   * The wide second type admits records that break the declared flag types. In the wrong-type case
   * a present value other than true reads as refused: `write: 0`, `mic: 1` and `googlePlay: 'yes'`
   * all give refused states. The internet restriction works differently: with `restrict` true its
   * row appears and `whitelisted` picks the wording, "приложение в исключениях" or "ограничен",
   * while `restrict: false` and the text `'true'` give no row. The Power Manager card likewise
   * appears for true and is absent for false, null and 1.
   */
  record: PermissionFlags | Record<string, unknown>;
  /** Rows of the video card after the keep-awake toggle. */
  videoRows: SettingsRowView[];
  /** Permission rows of the door-phone card, top to bottom, sliders left out. */
  doorphoneRows: SettingsRowView[];
  /** Cards of the service-check page under the intercom card. */
  infoCards: InfoCardView[];
}

/** Permission records as the native layer may report them, and what each screen makes of them. */
export const FLAG_CASES: FlagCase[] = [
  {
    name: 'everything allowed',
    record: {
      googlePlay: true,
      overlays: true,
      read: true,
      write: true,
      phoneState: true,
      mic: true,
      notifications: true,
      postNotifications: true,
      powerManager: true,
      restrict: true,
      whitelisted: true,
      battery: true,
      vpn: false,
    },
    videoRows: [['Запись в хранилище телефона', 'разрешено', 'success', 'write']],
    doorphoneRows: [
      ['Сервисы Google Play', 'установлены', 'success', null],
      ['Поверх других приложений', 'разрешено', 'success', 'overlays'],
      ['Получение состояния звонка', 'разрешено', 'success', 'phoneState'],
      ['Микрофон', 'разрешен', 'success', 'mic'],
      ['Уведомления приложения', 'разрешены', 'success', 'notifications'],
      ['Ограничения интернета', 'приложение в исключениях', 'success', 'whitelisted'],
      ['Экономия батареи', 'не экономит', 'none', 'battery'],
      ['Чтение хранилища телефона', 'разрешено', 'success', 'read'],
    ],
    infoCards: [
      ['Сервисы Google Play', 'установлены', 'success', null],
      ['Поверх других приложений', 'разрешено', 'success', 'Настроить'],
      ['Чтение хранилища телефона', 'разрешено', 'success', 'Настроить'],
      ['Запись в хранилище телефона', 'разрешено', 'success', 'Настроить'],
      ['Получение состояния звонка', 'разрешено', 'success', 'Настроить'],
      ['Микрофон', 'разрешен', 'success', 'Настроить'],
      ['Уведомления приложения', 'разрешены', 'success', 'Настроить'],
      ['Power Manager', 'включен', 'warning', 'Добавить в исключения'],
      ['Ограничения интернета', 'приложение в исключениях', 'success', null],
      ['Экономия батареи', 'не экономит', 'plain', 'Настроить'],
    ],
  },
  {
    name: 'everything refused, internet restricted',
    record: {
      googlePlay: false,
      overlays: false,
      read: false,
      write: false,
      phoneState: false,
      mic: false,
      notifications: false,
      postNotifications: false,
      powerManager: false,
      restrict: true,
      whitelisted: false,
      battery: false,
      vpn: true,
    },
    videoRows: [['Запись в хранилище телефона', 'не разрешено', 'warning', 'write']],
    doorphoneRows: [
      ['Сервисы Google Play', 'не установлены', 'warning', null],
      ['Поверх других приложений', 'не разрешено', 'warning', 'overlays'],
      ['Получение состояния звонка', 'не разрешено', 'warning', 'phoneState'],
      ['Микрофон', 'не разрешен', 'warning', 'mic'],
      ['Уведомления приложения', 'не разрешены', 'warning', 'notifications'],
      ['Ограничения интернета', 'ограничен', 'warning', 'whitelisted'],
      ['Экономия батареи', 'включена', 'none', 'battery'],
      ['Чтение хранилища телефона', 'не разрешено', 'warning', 'read'],
    ],
    infoCards: [
      ['Сервисы Google Play', 'не установлены', 'error', 'Настроить'],
      ['Поверх других приложений', 'не разрешено', 'warning', 'Настроить'],
      ['Чтение хранилища телефона', 'не разрешено', 'warning', 'Настроить'],
      ['Запись в хранилище телефона', 'не разрешено', 'warning', 'Настроить'],
      ['Получение состояния звонка', 'не разрешено', 'warning', 'Настроить'],
      ['Микрофон', 'не разрешен', 'error', 'Настроить'],
      ['Уведомления приложения', 'не разрешены', 'error', 'Настроить'],
      ['Ограничения интернета', 'ограничен', 'warning', 'Добавить в исключения'],
      ['Экономия батареи', 'включена', 'plain', 'Настроить'],
    ],
  },
  {
    name: 'an empty record',
    record: {},
    videoRows: [],
    doorphoneRows: [
      ['Микрофон', 'не разрешен', 'warning', 'mic'],
      ['Уведомления приложения', 'не разрешены', 'warning', 'notifications'],
    ],
    infoCards: [],
  },
  {
    name: 'nothing reported, no restriction',
    record: {
      googlePlay: null,
      overlays: null,
      read: null,
      write: null,
      phoneState: null,
      mic: null,
      notifications: null,
      powerManager: null,
      restrict: false,
      whitelisted: true,
      battery: null,
    },
    videoRows: [],
    doorphoneRows: [
      ['Микрофон', 'не разрешен', 'warning', 'mic'],
      ['Уведомления приложения', 'не разрешены', 'warning', 'notifications'],
    ],
    infoCards: [],
  },
  {
    name: 'flags of the wrong type',
    record: { googlePlay: 'yes', write: 0, mic: 1, notifications: 'true', powerManager: 1, restrict: 'true', battery: {} },
    videoRows: [['Запись в хранилище телефона', 'не разрешено', 'warning', 'write']],
    doorphoneRows: [
      ['Сервисы Google Play', 'не установлены', 'warning', null],
      ['Микрофон', 'не разрешен', 'warning', 'mic'],
      ['Уведомления приложения', 'не разрешены', 'warning', 'notifications'],
      ['Экономия батареи', 'включена', 'none', 'battery'],
    ],
    infoCards: [
      ['Сервисы Google Play', 'не установлены', 'error', 'Настроить'],
      ['Запись в хранилище телефона', 'не разрешено', 'warning', 'Настроить'],
      ['Микрофон', 'не разрешен', 'error', 'Настроить'],
      ['Уведомления приложения', 'не разрешены', 'error', 'Настроить'],
      ['Экономия батареи', 'включена', 'plain', 'Настроить'],
    ],
  },
];
