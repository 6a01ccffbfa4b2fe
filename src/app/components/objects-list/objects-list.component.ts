import { Component, EventEmitter, Input, Output } from '@angular/core';

// Placeholder until the personal cameras land: selector, inputs and outputs only.
@Component({
  selector: 'app-objects-list',
  standalone: false,
  template: '',
})
export class ObjectsListComponent {
  @Input() entityId: number | string | null = null;
  @Input() playlistId: number | string | null = null;
  /** Scheme prefix of the requests. */
  @Input() prefix = 'okulo';
  @Input() checkedCamera: unknown = null;
  @Input() channelName = '';
  @Input() archive = false;

  /** The tapped channel. */
  @Output() readonly channel = new EventEmitter<unknown>();
  /** The channels after each load. */
  @Output() readonly allChannels = new EventEmitter<unknown[]>();
}
