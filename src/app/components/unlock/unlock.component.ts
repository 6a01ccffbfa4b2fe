import { Component, Input } from '@angular/core';

// Placeholder until the intercom lands: the door choice popover.
@Component({
  selector: 'app-unlock-component',
  standalone: false,
  template: '',
})
export class UnlockComponent {
  /** "barrier", or the doors of a door phone for any other value. */
  @Input() type = '';
  @Input() doors: unknown[] = [];
  @Input() onUnlock?: (type: string) => void;
}
