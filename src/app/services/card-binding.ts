import { Observable, take, takeUntil } from 'rxjs';

import { PayBrowserService } from '../components/pay-form/pay-browser.service';
import { webAddress } from '../utils/web-address';
import { BankCardManagementService } from './bank-card-management.service';

/**
 * Binding of a new card for one screen: the bind request, then the binding page in the in-app
 * browser, closed on a load error or on the page's "close" message. One binding at a time: a tap
 * while a request or a browser is under way does nothing.
 */
export class CardBinding {
  private busy = false;
  private ended = false;

  constructor(
    private readonly cards: BankCardManagementService,
    private readonly browsers: PayBrowserService,
    private readonly until: Observable<unknown>,
  ) {
    until.pipe(take(1)).subscribe(() => (this.ended = true));
  }

  get underWay(): boolean {
    return this.busy;
  }

  /** Starts a binding; `onExit` runs once its browser has closed, unless the screen is gone. */
  bind(appSection: unknown, onExit: () => void): void {
    if (this.busy || this.ended) {
      return;
    }
    this.busy = true;
    this.cards
      .addBankCard(appSection)
      .pipe(takeUntil(this.until))
      .subscribe({
        next: (answer) => this.open(answer, onExit),
        error: () => (this.busy = false),
      });
  }

  private open(answer: unknown, onExit: () => void): void {
    const url = answer !== null && typeof answer === 'object' ? webAddress((answer as { url?: unknown }).url) : null;
    if (!url) {
      this.busy = false;
      return;
    }
    const browser = this.browsers.createBrowser(
      url,
      () => browser.close(),
      () => browser.close(),
      () => {
        this.busy = false;
        if (!this.ended) {
          onExit();
        }
      },
    );
  }
}
