import { Component, ContentChild, EventEmitter, Input, Output, TemplateRef } from '@angular/core';

/**
 * The grid of snapshot tiles of the video lists: the spinner while loading, the error text, and
 * tiles of a picture and a caption that hand the tapped item on. `one`/`many` name the classes
 * (`<one>-cell`, `<one>-tile`, `<one>-snapshot`, `<one>-caption`, `<one>-checked`, `<many>-grid`,
 * `<many>-error`); a given `ng-template` adds its content to each cell after the tile.
 */
@Component({
  selector: 'app-snapshot-grid',
  standalone: false,
  template: `
    @if (loading) {
      <app-spinner></app-spinner>
    } @else if (!errorMessage) {
      <ion-grid [class]="many + '-grid'">
        <ion-row>
          @let colSize = portrait ? 6 : 3;
          @for (item of items; track $index) {
            @let checked = isChecked(item);
            <ion-col [size]="colSize" sizeLg="3" class="grid-cell" [class]="one + '-cell'" [class.checked]="checked">
              <button
                type="button"
                class="grid-tile"
                [class]="checked ? one + '-tile ' + one + '-checked' : one + '-tile'"
                [class.checked]="checked"
                (click)="picked.emit(item)"
              >
                <span class="grid-snapshot" [class]="one + '-snapshot'">
                  <img [attr.src]="snapshotOf(item) || null" alt="" loading="lazy" />
                </span>
                <span class="grid-caption" [class]="one + '-caption'">{{ captionOf(item) }}</span>
              </button>
              @if (cellEnd) {
                <ng-container *ngTemplateOutlet="cellEnd; context: { $implicit: item }"></ng-container>
              }
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    } @else {
      <div class="grid-error ion-text-center" [class]="many + '-error'">{{ errorMessage }}</div>
    }
    <ion-infinite-scroll threshold="100px" (ionInfinite)="more.emit($event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: [
    `
      .grid-cell {
        position: relative;
      }
      .grid-cell.checked {
        padding: 2px;
      }
      .grid-tile {
        display: block;
        width: 100%;
        padding: 0;
        border: 0;
        background: none;
        color: inherit;
        font: inherit;
        text-align: left;
        cursor: pointer;
        border-radius: 6px;
      }
      .grid-tile.checked {
        border: 3px solid var(--ion-color-secondary, #0163aa);
      }
      .grid-snapshot {
        display: block;
        aspect-ratio: 16 / 9;
        background: var(--ion-color-light, #f4f5f8);
        border-radius: 4px;
        overflow: hidden;
      }
      .grid-snapshot img {
        width: 100%;
        height: 100%;
        object-fit: cover;
        display: block;
      }
      .grid-snapshot img:not([src]) {
        visibility: hidden;
      }
      .grid-caption {
        display: block;
        font-size: 13px;
        padding: 4px 2px 8px;
        overflow-wrap: anywhere;
      }
      .grid-error {
        padding: 24px 16px;
      }
    `,
  ],
})
export class SnapshotGridComponent<T extends { id?: unknown }> {
  @Input() loading = false;
  @Input() errorMessage = '';
  @Input() items: readonly T[] = [];
  /** Two tiles a row in portrait, four otherwise (always four on a large screen). */
  @Input() portrait = true;
  /** The highlighted item's id. */
  @Input() checked: unknown = null;
  @Input() one = '';
  @Input() many = '';
  @Input({ required: true }) snapshotOf!: (item: T) => string | null | undefined;
  @Input({ required: true }) captionOf!: (item: T) => string;

  /** The tapped item. */
  @Output() readonly picked = new EventEmitter<T>();
  /** The infinite scroll asks for more. */
  @Output() readonly more = new EventEmitter<Event>();

  @ContentChild(TemplateRef) cellEnd?: TemplateRef<{ $implicit: T }>;

  isChecked(item: T): boolean {
    return this.checked !== null && this.checked !== undefined && item?.id === this.checked;
  }
}
