import { Directive, Input } from '@angular/core';

import { environment } from '../../environments/environment';
import { AccountType } from '../enums/account-type';
import { AllertMessage } from '../enums/allert-message';
import { isNewTokenRequired, snapshotUrl } from '../okulo/models/video-api';
import { HelperService } from '../services/helper.service';
import { OkuloUserService } from '../services/okulo-user.service';
import { BaseComponent } from './base.component';
import { ScrollEvent } from './cameras';

/**
 * Base of the snapshot grids of the video API: page position, load-more, the error text, the
 * snapshot address and the orientation that decides the row width.
 */
@Directive()
export abstract class PagedGrid extends BaseComponent {
  /** Scheme prefix of the requests. */
  @Input() prefix: string = AccountType.Okulo;

  loading = false;
  errorMessage = '';
  currentPage = 1;
  lastPage = -1;
  readonly streamUrl = environment.okulo.streamUrl;

  constructor(
    protected readonly helper: HelperService,
    protected readonly okuloUser: OkuloUserService,
  ) {
    super();
  }

  /** Asks for page `currentPage`; `done` runs when the request has finished. */
  abstract loadChannels(loading?: boolean, done?: () => void): void;

  get getIsPortrait(): boolean {
    return this.helper.isPortrait();
  }

  loadData(event?: Event | ScrollEvent): void {
    const complete = () => void (event as ScrollEvent | undefined)?.target?.complete?.();
    if (this.lastPage > -1 && this.lastPage > this.currentPage) {
      this.currentPage += 1;
      this.loadChannels(false, complete);
    } else {
      complete();
    }
  }

  getImgSrc(macaddress: string | null | undefined): string {
    return snapshotUrl(this.streamUrl, macaddress);
  }

  /** An expired personal token signs the section out; any other failure shows the load error. */
  protected onFailure(error: unknown, prefix: string): void {
    if (isNewTokenRequired(error) && prefix === AccountType.Okulo) {
      this.okuloUser.logout();
    } else {
      this.errorMessage = AllertMessage.LoadingError;
    }
  }
}
