import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate } from '@angular/router';

import { DoorphoneService } from '../services/doorphone.service';

/** Admits while the door phone of the route's `id` is paid. */
@Injectable({ providedIn: 'root' })
export class IsPaidGuard implements CanActivate {
  constructor(private readonly doorphones: DoorphoneService) {}

  canActivate(route: ActivatedRouteSnapshot): boolean {
    return this.doorphones.isPaid(parseInt(route.paramMap.get('id') ?? '', 10));
  }
}
