import { Directive } from '@angular/core';

import { WithDestroy } from '../mixin/with-destroy';

/**
 * Base of pages, components and app-wide services: `ngOnDestroy$` fires once when the instance is
 * destroyed; end subscriptions with `takeUntil(this.ngOnDestroy$)`. An override of `ngOnDestroy`
 * calls `super.ngOnDestroy()` first. The body is the destroy mixin's, over no other base.
 */
@Directive()
export abstract class BaseComponent extends WithDestroy() {}
