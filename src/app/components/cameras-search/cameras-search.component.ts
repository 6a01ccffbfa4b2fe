import { Component, EventEmitter, Input, Output } from '@angular/core';

// Placeholder until the city cameras land: selector, inputs and outputs only.
@Component({
  selector: 'app-cameras-search',
  standalone: false,
  template: '',
})
export class CamerasSearchComponent {
  @Input() isOpen = false;
  /** Pixels from the top. */
  @Input() topOffset = 0;

  @Output() readonly isOpenChange = new EventEmitter<boolean>();
  /** The field's text on every change. */
  @Output() readonly searchChange = new EventEmitter<string>();
}
