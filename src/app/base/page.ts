import { Directive } from '@angular/core';

import { WithBackButton } from '../mixin/with-back-button';
import { BaseComponent } from './base.component';

/** Base of pages and modals: `ngOnDestroy$` and the hardware back holds of `holdBackButton`. */
@Directive()
export abstract class Page extends WithBackButton(BaseComponent) {}
