import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output, SimpleChanges } from '@angular/core';

import { GridState, ScrollEvent } from '../../../base/paged-grid';

/** How a list's items show in the grid: the snapshot address and the caption of one item. */
export interface SnapshotNaming<T> {
  snapshotOf(item: NoInfer<T>): string | null | undefined;
  getName(item: NoInfer<T>): string;
}

/** A drawn tile: its item and what it shows, worked out once per list. */
interface Tile<T> {
  readonly item: T;
  readonly id: unknown;
  readonly snapshot: string | null;
  readonly name: string;
}

/** Matches no item id: the highlight when none is given. */
const NONE = Symbol('none');

/**
 * The grid of snapshot tiles of a video list: the spinner while loading, the error text, tiles of a
 * picture and a caption that hand the tapped item on, an optional remove button per tile, and the
 * load-more. `one`/`many` name the classes (`<one>-cell`, `<one>-tile`, `<one>-snapshot`,
 * `<one>-caption`, `<one>-checked`, `<one>-delete`, `<many>-grid`, `<many>-error`).
 *
 * Checked only when an input changes or a tile is tapped: a long list is not walked again on every
 * check of the page (the UI kit's own attribute changes start one for each element it draws).
 */
@Component({
  selector: 'app-snapshot-grid',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (state.loading) {
      <app-spinner></app-spinner>
    } @else if (!state.errorMessage) {
      <ion-grid [class]="gridClass">
        <ion-row>
          @for (tile of tiles; track $index) {
            @let checked = tile.id === checkedId;
            <ion-col [size]="colSize" sizeLg="3" [class]="checked ? cellClass + ' checked' : cellClass">
              <button
                type="button"
                [class]="checked ? tileClass + ' checked ' + one + '-checked' : tileClass"
                (click)="picked.emit(tile.item)"
              >
                <span [class]="snapshotClass">
                  <img [attr.src]="tile.snapshot" alt="" loading="lazy" />
                </span>
                <span [class]="captionClass">{{ tile.name }}</span>
              </button>
              @if (removable) {
                <ion-button
                  [class]="deleteClass"
                  fill="clear"
                  color="danger"
                  aria-label="Удалить"
                  (click)="$event.stopPropagation(); removed.emit(tile.item)"
                >
                  <ion-icon slot="icon-only" src="/svg/close-circle.svg"></ion-icon>
                </ion-button>
              }
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    } @else {
      <div [class]="errorClass">{{ state.errorMessage }}</div>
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
      .grid-delete {
        position: absolute;
        top: 4px;
        right: 4px;
        margin: 0;
      }
      .grid-error {
        padding: 24px 16px;
      }
    `,
  ],
})
export class SnapshotGridComponent<T> implements OnChanges {
  /** The list's items (a new array whenever the list changes), its load and error, the orientation. */
  @Input({ required: true }) state!: GridState<T>;
  /** Gives each item's snapshot and caption, read when the items change. */
  @Input({ required: true }) naming!: SnapshotNaming<T>;
  /** The highlighted item's id. */
  @Input() checked: unknown = null;
  /** Each tile gets a remove button. */
  @Input() removable = false;
  @Input() one = '';
  @Input() many = '';

  /** The tapped item. */
  @Output() readonly picked = new EventEmitter<T>();
  /** The item whose remove button was tapped. */
  @Output() readonly removed = new EventEmitter<T>();
  /** The load-more was reached. */
  @Output() readonly more = new EventEmitter<Event | ScrollEvent>();

  tiles: readonly Tile<T>[] = [];
  /** The items `tiles` were made of. */
  private drawn?: readonly T[];
  checkedId: unknown = NONE;
  colSize = 6;
  gridClass = '';
  cellClass = '';
  tileClass = '';
  snapshotClass = '';
  captionClass = '';
  deleteClass = '';
  errorClass = '';

  ngOnChanges(changes: SimpleChanges): void {
    const items = this.state.items;
    if (items !== this.drawn || changes['naming']) {
      this.drawn = items;
      const naming = this.naming;
      this.tiles = items.map((item) => ({
        item,
        id: (item as { id?: unknown } | null)?.id,
        snapshot: naming.snapshotOf(item) || null,
        name: naming.getName(item),
      }));
    }
    if (changes['checked']) {
      this.checkedId = this.checked === null || this.checked === undefined ? NONE : this.checked;
    }
    this.colSize = this.state.portrait ? 6 : 3;
    if (changes['one'] || changes['many']) {
      const one = this.one;
      this.gridClass = `grid ${this.many}-grid`;
      this.cellClass = `grid-cell ${one}-cell`;
      this.tileClass = `grid-tile ${one}-tile`;
      this.snapshotClass = `grid-snapshot ${one}-snapshot`;
      this.captionClass = `grid-caption ${one}-caption`;
      this.deleteClass = `grid-delete ${one}-delete`;
      this.errorClass = `grid-error ion-text-center ${this.many}-error`;
    }
  }
}
