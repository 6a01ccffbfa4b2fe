import { Component, EventEmitter, Input, Output } from '@angular/core';

// Placeholder until the city cameras land: selector, inputs and outputs only.
@Component({
  selector: 'app-cameras-filter',
  standalone: false,
  template: '',
})
export class CamerasFilterComponent {
  @Input() isOpen = false;
  /** Pixels from the top. */
  @Input() topOffset = 0;

  @Output() readonly isOpenChange = new EventEmitter<boolean>();
  /** Ids of the ticked camera types, in table order, on every change. */
  @Output() readonly typesChange = new EventEmitter<number[]>();
}
