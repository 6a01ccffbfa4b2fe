import { Component, Input } from '@angular/core';

// Placeholder until payments land: the auto-payment rule form, opened as a modal only.
@Component({
  standalone: false,
  template: '',
})
export class AutopaymentModal {
  @Input() typeAutopayForm = '';
  @Input() appSection = '';
  @Input() accountId: number | string | null = null;
  @Input() accountName = '';
  @Input() customerId: number | string | null = null;
  /** The rule to edit. */
  @Input() autopaymentInfo: unknown = null;
  @Input() services: unknown[] = [];
  @Input() email = '';
  @Input() amount: number | string | null = null;
}
