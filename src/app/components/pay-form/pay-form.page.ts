import { Component, Input } from '@angular/core';

// Placeholder until payments land: the one-off payment form, opened as a modal only.
@Component({
  standalone: false,
  template: '',
})
export class PayFormPage {
  @Input() typeForm = '';
  @Input() accountId: number | string | null = null;
  @Input() customerId: number | string | null = null;
  /** Route to come back to after the payment. */
  @Input() returnUrl = '';
  /** Prefilled amount. */
  @Input() toPay: number | string | null = null;
}
