import { Injectable, Injector, Type, inject } from '@angular/core';

import type { BeluService } from '../belu/services/belu.service';
import type { LivetexService } from './livetex.service';
import type { SingleAuthService } from './single-auth.service';

/**
 * Root services that the start-up calls but the start page's files do not hold: each one's code
 * is fetched on its first call and the service taken from the root injector.
 */
@Injectable({ providedIn: 'root' })
export class LaterServices {
  private readonly injector = inject(Injector);

  livetex(): Promise<LivetexService> {
    return this.take(() => import('./livetex.service').then((m) => m.LivetexService));
  }

  singleAuth(): Promise<SingleAuthService> {
    return this.take(() => import('./single-auth.service').then((m) => m.SingleAuthService));
  }

  belu(): Promise<BeluService> {
    return this.take(() => import('../belu/services/belu.service').then((m) => m.BeluService));
  }

  private async take<T>(load: () => Promise<Type<T>>): Promise<T> {
    return this.injector.get(await load());
  }
}
