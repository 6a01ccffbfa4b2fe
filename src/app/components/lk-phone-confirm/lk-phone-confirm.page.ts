import { Component, Input } from '@angular/core';

// Placeholder until the subscriber profile lands: phone change, opened as a modal only.
@Component({
  standalone: false,
  template: '',
})
export class LkPhoneConfirmPage {
  @Input() phone = '';
  @Input() email = '';
  @Input() phoneConfirm: unknown = null;
}
