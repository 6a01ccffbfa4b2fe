import { Component, EventEmitter, Input, Output } from '@angular/core';

/** A page's or modal's header: at the start a back button, then the title. */
@Component({
  selector: 'app-back-toolbar',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="toolbar-back" aria-label="Назад" (click)="back.emit()">
            <ion-icon slot="icon-only" src="/assets/img/toolbar/back.svg"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  // The header belongs to the page's own column.
  styles: [':host { display: contents; }'],
})
export class BackToolbarComponent {
  @Input() title = '';
  @Output() readonly back = new EventEmitter<void>();
}
