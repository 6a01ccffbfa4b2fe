/*
 * Shows a search field in a sliding strip and passes its text to the host on every change. The
 * text is held by the form control, not by the input element, which exists only while the panel is
 * open.
 */
import { Component, EventEmitter, Input, OnDestroy, Output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';

/** Panel under a city-camera screen's header with a search field; the host matches the names. */
@Component({
  selector: 'app-cameras-search',
  standalone: false,
  template: `
    <div class="strip" [class.open]="isOpen" [style.top.px]="topOffset">
      <form class="panel" [formGroup]="form">
        @if (isOpen) {
          <input class="search-field" type="search" formControlName="search" placeholder="адрес" aria-label="Поиск камеры" />
        }
      </form>
    </div>
  `,
  styleUrls: ['../cameras-overlay.scss'],
  styles: `
    :host {
      --strip-height: 90px;
    }
    .panel {
      padding: 27px 16px;
    }
    .search-field {
      box-sizing: border-box;
      width: 100%;
      height: 36px;
      padding: 0 12px;
      font-size: 14px;
      border: 1px solid #d5dae0;
      border-radius: 8px;
      background: #f6f7f9;
      color: #1f2933;
    }
  `,
})
export class CamerasSearchComponent implements OnDestroy {
  /**
   * Closing removes the field from the page but does not clear or resend the text.
   */
  @Input() isOpen = false;
  /** Height of the host's header, in pixels. */
  @Input() topOffset = 0;

  /** The field's whole text on every change. */
  @Output() readonly searchChange = new EventEmitter<string>();

  /**
   * Non-nullable, so a reset gives an empty string and the output stays a string.
   */
  readonly form = new FormGroup({ search: new FormControl('', { nonNullable: true }) });
  /**
   * Declared after `form`, which it reads while the instance is being built.
   */
  private readonly changes: Subscription = this.form.controls.search.valueChanges.subscribe(() => this.saveFilters());

  /**
   * There is no delay or trimming: typing "мо" letter by letter sends "м", then "мо".
   */
  saveFilters(): void {
    this.searchChange.emit(this.form.controls.search.value);
  }

  ngOnDestroy(): void {
    this.changes.unsubscribe();
  }
}
