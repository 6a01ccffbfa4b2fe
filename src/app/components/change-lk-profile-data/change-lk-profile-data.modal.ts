import { Component, Input } from '@angular/core';

// Placeholder until the subscriber profile lands: e-mail change, opened as a modal only.
@Component({
  standalone: false,
  template: '',
})
export class ChangeLkProfileDataModal {
  @Input() email = '';
  @Input() phone = '';
}
