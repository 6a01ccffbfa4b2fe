import type { ConnectionCheck, PermissionAction, PermissionFlags, PermissionsInfoPlugin } from './permissions-info';
import { initialPermissions } from './native-test-handle';
import { CallbackId, EmptyOptions, NativeCallback, StandInPlugin } from './stand-in-plugin';

/**
 * A browser reports no permissions: the callbacks are kept and not called, unless the test handle
 * answers them (`kestoNative.permissions`, or `kestoNativeInit.permissions` at once).
 */
export class PermissionsInfoWeb extends StandInPlugin implements PermissionsInfoPlugin {
  constructor() {
    super('PermissionsInfo');
  }

  async getPermissions(options: EmptyOptions, callback: NativeCallback<PermissionFlags>): Promise<CallbackId> {
    this.record('getPermissions', options);
    const id = this.arm('getPermissions', callback);
    const record = initialPermissions();
    if (record) {
      // As the native layer: the answer comes after the call has returned.
      setTimeout(() => this.fire('getPermissions', record));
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
