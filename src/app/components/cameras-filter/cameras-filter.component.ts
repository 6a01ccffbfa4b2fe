/*
 * Shows one tick box per entry of the camera type table and reports the ticked ids to the host.
 * The form is generated from that table, and each change of it sends the complete selection anew.
 */
import { Component, EventEmitter, Input, OnDestroy, Output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';

import { CamerasFilterTypes } from '../../localData/cameras-filter-types';

/** Panel under a city-camera screen's header with one tick box per camera type. */
@Component({
  selector: 'app-cameras-filter',
  standalone: false,
  template: `
    <div class="strip" [class.open]="isOpen" [style.top.px]="topOffset">
      <form class="panel" [formGroup]="form">
        @for (type of types; track type.id) {
          <ion-checkbox [formControlName]="type.id" labelPlacement="end" justify="start">
            {{ type.label }}
          </ion-checkbox>
        }
      </form>
    </div>
  `,
  styleUrls: ['../cameras-overlay.scss'],
  styles: `
    :host {
      --strip-height: 120px;
    }
    .panel {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 16px 12px;
      padding: 20px 16px;
      font-size: 14px;
    }
  `,
})
export class CamerasFilterComponent implements OnDestroy {
  /**
   * Only switches a CSS class; the form lives on while closed, so the ticks are kept.
   */
  @Input() isOpen = false;
  /** Height of the host's header, in pixels. */
  @Input() topOffset = 0;

  /** Ids of the ticked camera types, in table order, on every change. */
  @Output() readonly typesChange = new EventEmitter<string[]>();

  readonly types = CamerasFilterTypes;
  /**
   * Controls are keyed by type id, which the template and saveFilters rely on; all start unticked.
   */
  readonly form = new FormGroup(
    Object.fromEntries(CamerasFilterTypes.map((t) => [t.id, new FormControl(false, { nonNullable: true })])),
  );

  /**
   * Has to stand below `form`, as field initialisers run in order.
   */
  private readonly changes: Subscription = this.form.valueChanges.subscribe(() => this.saveFilters());

  saveFilters(): void {
    const value = this.form.getRawValue();
    // Filters the table rather than the form's keys, which gives the table order.
    this.typesChange.emit(this.types.filter((t) => value[t.id]).map((t) => t.id));
  }

  ngOnDestroy(): void {
    this.changes.unsubscribe();
  }
}
