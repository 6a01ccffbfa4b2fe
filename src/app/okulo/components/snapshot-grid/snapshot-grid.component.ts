import { Component, ContentChild, EventEmitter, Input, Output, TemplateRef } from '@angular/core';

import { ScrollEvent } from '../../../base/paged-grid';

/** The list a grid draws: its state, its tiles (which give the item type) and how a tile shows. */
export interface SnapshotSource<T> {
  readonly loading: boolean;
  readonly errorMessage: string;
  readonly getIsPortrait: boolean;
  readonly tiles: readonly T[];
  snapshotOf(item: NoInfer<T>): string | null | undefined;
  getName(item: NoInfer<T>): string;
  loadData(event?: Event | ScrollEvent): void;
}

/**
 * The grid of snapshot tiles of a video list (`source`): the spinner while loading, the error
 * text, tiles of a picture and a caption that hand the tapped item on, and the load-more.
 * `one`/`many` name the classes (`<one>-cell`, `<one>-tile`, `<one>-snapshot`, `<one>-caption`,
 * `<one>-checked`, `<many>-grid`, `<many>-error`); a given `ng-template` adds its content to each
 * cell after the tile.
 */
@Component({
  selector: 'app-snapshot-grid',
  standalone: false,
  template: `
    @if (source.loading) {
      <app-spinner></app-spinner>
    } @else if (!source.errorMessage) {
      <ion-grid [class]="many + '-grid'">
        <ion-row>
          <!-- Read once per check: each read measures the screen. -->
          @let colSize = source.getIsPortrait ? 6 : 3;
          @for (item of source.tiles; track $index) {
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
                  <img [attr.src]="source.snapshotOf(item) || null" alt="" loading="lazy" />
                </span>
                <span class="grid-caption" [class]="one + '-caption'">{{ source.getName(item) }}</span>
              </button>
              @if (cellEnd) {
                <ng-container *ngTemplateOutlet="cellEnd; context: { $implicit: item }"></ng-container>
              }
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    } @else {
      <div class="grid-error ion-text-center" [class]="many + '-error'">{{ source.errorMessage }}</div>
    }
    <ion-infinite-scroll threshold="100px" (ionInfinite)="source.loadData($event)">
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
export class SnapshotGridComponent<T> {
  @Input({ required: true }) source!: SnapshotSource<T>;
  /** The highlighted item's id. */
  @Input() checked: unknown = null;
  @Input() one = '';
  @Input() many = '';

  /** The tapped item. */
  @Output() readonly picked = new EventEmitter<T>();

  @ContentChild(TemplateRef) cellEnd?: TemplateRef<{ $implicit: T }>;

  isChecked(item: T): boolean {
    return this.checked !== null && this.checked !== undefined && (item as { id?: unknown } | null)?.id === this.checked;
  }
}
