import { Observable, Subject } from 'rxjs';

import type { ConnectionCheck, PermissionFlags } from '../app/plugins/permissions-info';
import { refreshing } from './refresh';

/**
 * Stand-in for `ServiceCheckService`: each load gets answers of its own, as the native layer
 * answers the callback of each call; each answer refreshes the views, as the service's does.
 */
export class FakeServiceCheck {
  readonly permissionLoads: Subject<PermissionFlags | null>[] = [];
  readonly connectionLoads: Subject<ConnectionCheck>[] = [];

  permissions(): Observable<PermissionFlags | null> {
    const load = new Subject<PermissionFlags | null>();
    this.permissionLoads.push(load);
    return load.pipe(refreshing());
  }

  connection(): Observable<ConnectionCheck> {
    const load = new Subject<ConnectionCheck>();
    this.connectionLoads.push(load);
    return load.pipe(refreshing());
  }
}
