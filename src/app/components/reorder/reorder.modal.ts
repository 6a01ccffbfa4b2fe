import { Component, Input } from '@angular/core';

// Placeholder until the intercom lands: reordering of the entry devices, opened as a modal only.
@Component({
  standalone: false,
  template: '',
})
export class ReorderModal {
  @Input() intercoms: unknown[] = [];
  @Input() gates: unknown[] = [];
  @Input() barriers: unknown[] = [];
}
