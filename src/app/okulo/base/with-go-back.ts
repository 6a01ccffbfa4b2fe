import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { HardwareBack } from '../../base/hardware-back';
import { Page } from '../../base/page';
import { BackPriority } from '../../enums/back-priority';
import { Constructor } from '../../mixin/with-destroy';

/**
 * Adds the back step of the camera list pages: the hardware back button held at `backPriority`
 * from each will-enter to the next will-leave, and `goBack` to `goBackHref`, releasing it first.
 */
export function WithGoBack<TBase extends Constructor<Page>>(Base: TBase) {
  @Directive()
  abstract class GoBackPage extends Base {
    abstract readonly goBackHref: string;
    protected readonly navCtrl = inject(NavController);
    protected readonly route = inject(ActivatedRoute);
    protected readonly back: HardwareBack;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.back = this.holdBackButton(inject(Platform), {
        priority: this.backPriority,
        handler: () => this.goBack(),
        take: 'will-enter',
        release: 'will-leave',
      });
    }

    /** The priority of the hold; a getter, as it is read while the page is built. */
    protected get backPriority(): BackPriority {
      return BackPriority.Page;
    }

    goBack(): void {
      this.back.release();
      void this.navCtrl.navigateBack(this.goBackHref);
    }
  }
  return GoBackPage;
}
