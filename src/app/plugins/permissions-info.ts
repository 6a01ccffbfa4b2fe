import { registerPlugin } from '@capacitor/core';

import { loadOnce } from './load-once';
import type { CallbackId, EmptyOptions, NativeCallback } from './stand-in-plugin';

/** Permission and device-setting flags; null or absent where the phone does not report one. */
export interface PermissionFlags {
  googlePlay?: boolean | null;
  overlays?: boolean | null;
  read?: boolean | null;
  write?: boolean | null;
  phoneState?: boolean | null;
  mic?: boolean | null;
  notifications?: boolean | null;
  postNotifications?: boolean | null;
  powerManager?: boolean | null;
  restrict?: boolean | null;
  whitelisted?: boolean | null;
  battery?: boolean | null;
  vpn?: boolean | null;
}

/** Whether the intercom service can be reached. */
export interface ConnectionCheck {
  connected: boolean;
}

/** System settings screens that `open` can show. */
export type PermissionAction =
  | 'battery'
  | 'mic'
  | 'notifications'
  | 'overlays'
  | 'phoneState'
  | 'powerManager'
  | 'read'
  | 'whitelisted'
  | 'write';

/** Each method answers through its callback only. */
export interface PermissionsInfoPlugin {
  getPermissions(options: EmptyOptions, callback: NativeCallback<PermissionFlags>): Promise<CallbackId>;
  /** `options`: the intercom's SIP settings as the app API answered them. */
  checkConnection(options: object, callback: NativeCallback<ConnectionCheck>): Promise<CallbackId>;
  open(options: { action: PermissionAction }, callback?: NativeCallback<unknown>): Promise<CallbackId>;
}

export const PermissionsInfo = registerPlugin<PermissionsInfoPlugin>('PermissionsInfo', {
  web: loadOnce(() => import('./permissions-info.web').then((m) => new m.PermissionsInfoWeb())),
});
