import { Component, EventEmitter, Input, Output } from '@angular/core';

// Placeholder until the personal cameras land: selector, inputs and outputs only.
@Component({
  selector: 'app-entities-list',
  standalone: false,
  template: '',
})
export class EntitiesListComponent {
  /** Scheme prefix of the requests. */
  @Input() prefix = 'okulo';
  @Input() playlist = false;
  @Input() archive = false;
  @Input() channelName = '';
  @Input() checkedCamera: unknown = null;

  /** The tapped object. */
  @Output() readonly entity = new EventEmitter<unknown>();
}
