import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import { Page } from '../../base/page';
import { BackPriority } from '../../enums/back-priority';
import { Constructor } from '../../mixin/with-destroy';
import { askSignOut } from '../../okulo/utils/okulo-logout';
import { companyVideoPrefix, leaveCompanyArea, pageBeluId } from '../services/belu-routes';
import { UserService } from '../../services/belu-user.service';

/**
 * Adds what the pages of a company's camera area share: the company of the page's own
 * "…/:beluId" segment with its video scheme, the area's back priority and the sign-out.
 */
export function InCompanyArea<TBase extends Constructor<Page>>(Base: TBase) {
  @Directive()
  abstract class CompanyAreaPage extends Base {
    /** 0 when the segment names no company: the page then shows its toolbar only. */
    readonly beluId = pageBeluId(inject(ActivatedRoute));
    /** The company's video scheme; none without a company. */
    readonly companyPrefix = this.beluId ? companyVideoPrefix(this.beluId) : '';
    private readonly alertCtrl = inject(AlertController);
    private readonly user = inject(UserService);
    private readonly companyNav = inject(NavController);

    protected get backPriority(): BackPriority {
      return BackPriority.CompanyArea;
    }

    /** Asks `question`; "Да" runs `release` (the page's back hold) and leaves for the card at once. */
    protected askCompanySignOut(question: string, release: () => void): Promise<void> {
      return askSignOut(this.alertCtrl, question, () => {
        release();
        leaveCompanyArea(this.companyNav, this.user, this.beluId);
      });
    }
  }
  return CompanyAreaPage;
}
