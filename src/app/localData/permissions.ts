import type { PermissionFlags } from '../plugins/permissions-info';

/** The title and the two state texts of one reported permission or system setting. */
export interface PermissionText {
  title: string;
  /** Shown when the flag is true. */
  on: string;
  /** Shown for any other value. */
  off: string;
}

export const PERMISSION_TEXTS: Readonly<Record<keyof PermissionFlags, PermissionText | undefined>> = {
  googlePlay: { title: 'Сервисы Google Play', on: 'установлены', off: 'не установлены' },
  overlays: { title: 'Поверх других приложений', on: 'разрешено', off: 'не разрешено' },
  read: { title: 'Чтение хранилища телефона', on: 'разрешено', off: 'не разрешено' },
  write: { title: 'Запись в хранилище телефона', on: 'разрешено', off: 'не разрешено' },
  phoneState: { title: 'Получение состояния звонка', on: 'разрешено', off: 'не разрешено' },
  mic: { title: 'Микрофон', on: 'разрешен', off: 'не разрешен' },
  notifications: { title: 'Уведомления приложения', on: 'разрешены', off: 'не разрешены' },
  powerManager: { title: 'Power Manager', on: 'включен', off: '' },
  // The state of the restriction row follows `whitelisted`.
  restrict: { title: 'Ограничения интернета', on: 'приложение в исключениях', off: 'ограничен' },
  battery: { title: 'Экономия батареи', on: 'не экономит', off: 'включена' },
  postNotifications: undefined,
  whitelisted: undefined,
  vpn: undefined,
};

/** Colours of the state texts. */
export enum StateColor {
  Success = 'success',
  Warning = 'warning',
  Error = 'error',
  /** The theme's secondary text colour. */
  Plain = 'plain',
  /** The colour of the text around it. */
  None = 'none',
}

/** True when the phone reports the flag at all (neither null nor absent). */
export function isReported(value: unknown): boolean {
  return value !== null && value !== undefined;
}
