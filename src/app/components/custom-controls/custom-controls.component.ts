import { Component, EventEmitter, Output } from '@angular/core';

// Placeholder until the archive player lands: selector and output only.
@Component({
  selector: 'app-custom-controls',
  standalone: false,
  template: '',
})
export class CustomControlsComponent {
  /** Seconds to move: -5 or 5. */
  @Output() readonly seek = new EventEmitter<number>();
}
