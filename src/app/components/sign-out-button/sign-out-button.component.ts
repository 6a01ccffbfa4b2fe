import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** The toolbar's sign-out button, placed in the page's `<ion-buttons>`; `buttonClass` keeps the page's selector. */
@Component({
  selector: 'app-sign-out-button',
  imports: [IonicModule],
  template: `
    <ion-button [class]="buttonClass" aria-label="Выйти" (click)="signOut.emit()">
      <img slot="icon-only" src="/assets/img/player/logout.svg" alt="" class="toolbar-icon" />
    </ion-button>
  `,
  styles: [':host { display: contents; }', '.toolbar-icon { width: 24px; height: 24px; }'],
})
export class SignOutButtonComponent {
  @Input() buttonClass = '';
  @Output() readonly signOut = new EventEmitter<void>();
}
