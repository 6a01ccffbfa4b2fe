/*
 * Renders two icon buttons and turns their clicks into outputs, keeping no state of its own.
 */
import { Component, EventEmitter, Output } from '@angular/core';

/** The search and type-filter buttons at the end of a city-camera screen's toolbar. */
@Component({
  selector: 'app-cameras-overlay-buttons',
  standalone: false,
  template: `
    <ion-buttons>
      <ion-button class="search-button" aria-label="Поиск" (click)="searchTap.emit()">
        <ion-icon slot="icon-only" src="/assets/img/toolbar/search.svg"></ion-icon>
      </ion-button>
      <ion-button class="filter-button" aria-label="Фильтр" (click)="filterTap.emit()">
        <ion-icon slot="icon-only" src="/assets/img/toolbar/filter.svg"></ion-icon>
      </ion-button>
    </ion-buttons>
  `,
})
export class CamerasOverlayButtonsComponent {
  /**
   * Carries no value and no open or closed state, so the host has to track whether the panel is
   * showing.
   */
  @Output() readonly searchTap = new EventEmitter<void>();
  /**
   * Separate from the search event, so how the two panels affect each other is up to the host.
   */
  @Output() readonly filterTap = new EventEmitter<void>();
}
