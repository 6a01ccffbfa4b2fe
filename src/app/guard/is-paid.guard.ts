/*
 * Parses the route's `id` as a decimal number, asks the door phone service about it and lets
 * `answer` form the verdict; a missing id becomes an empty string and is looked up as NaN.
 */
import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';

import { DoorphoneService } from '../services/doorphone.service';
import { answer } from './guard-answer';

/** Admits while the door phone of the route's `id` is paid. */
@Injectable({ providedIn: 'root' })
export class IsPaidGuard implements CanActivate {
  constructor(
    private readonly doorphones: DoorphoneService,
    private readonly router: Router,
  ) {}

  canActivate(route: ActivatedRouteSnapshot): boolean | UrlTree {
    return answer(this.router, this.doorphones.isPaid(parseInt(route.paramMap.get('id') ?? '', 10)));
  }
}
