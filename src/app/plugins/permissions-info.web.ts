import type { ConnectionCheck, PermissionAction, PermissionFlags, PermissionsInfoPlugin } from './permissions-info';
import { permissionsAnswer } from './native-test-handle';
import { CallbackId, EmptyOptions, NativeCallback, StandInPlugin } from './stand-in-plugin';

/** A browser reports no permissions: the callbacks are kept and called only by the test handle. */
export class PermissionsInfoWeb extends StandInPlugin implements PermissionsInfoPlugin {
  constructor() {
    super('PermissionsInfo');
  }

  async getPermissions(options: EmptyOptions, callback: NativeCallback<PermissionFlags>): Promise<CallbackId> {
    this.record('getPermissions', options);
    const id = this.arm('getPermissions', callback);
    const flags = permissionsAnswer();
    if (flags) {
      queueMicrotask(() => callback?.({ ...flags }));
    }
    return id;
  }

  async checkConnection(options: object, callback: NativeCallback<ConnectionCheck>): Promise<CallbackId> {
    this.record('checkConnection', options);
    return this.arm('checkConnection', callback);
  }

  async open(options: { action: PermissionAction }, callback?: NativeCallback<unknown>): Promise<CallbackId> {
    this.record('open', options);
    return this.arm('open', callback);
  }
}
