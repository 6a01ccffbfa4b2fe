import { Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { IonHeader, IonicModule } from '@ionic/angular';

/** The back icon of the app's toolbars. */
export const TOOLBAR_BACK_ICON = '/assets/img/toolbar/back.svg';

/**
 * A page's header: the toolbar with its back control and title; end buttons are given as
 * content (`<ion-buttons slot="end">`). With `backHref` the control is the kit's back button
 * (history first, that address when there is none); otherwise a button that emits `back`.
 * `backClass` keeps the page's own selector on the control.
 */
@Component({
  selector: 'app-page-header',
  imports: [IonicModule],
  template: `
    <ion-header [class]="headerClass" [class.ion-no-border]="noBorder" [style.display]="hidden ? 'none' : null">
      <ion-toolbar [color]="color" [class]="toolbarClass">
        @if (showBack) {
          <ion-buttons slot="start">
            @if (backHref !== null) {
              <ion-back-button [class]="backClass" [defaultHref]="backHref" text="" [icon]="backIcon || undefined"></ion-back-button>
            } @else {
              <!-- The kit's button takes a changed aria-label badly before it is ready: it stays in the markup. -->
              <ion-button [class]="backClass" [fill]="plainBack ? 'clear' : backFill" aria-label="Назад" (click)="back.emit()">
                @if (plainBack) {
                  <img [src]="backIcon" alt="" />
                } @else {
                  <ion-icon slot="icon-only" [src]="backIcon"></ion-icon>
                }
              </ion-button>
            }
          </ion-buttons>
        }
        <ion-title [class]="titleClass">{{ title }}</ion-title>
        <ng-content></ng-content>
      </ion-toolbar>
    </ion-header>
  `,
  styles: [
    // The header belongs to the page's own column.
    ':host { display: contents; }',
    // A centred title stays in the middle whether or not the back button shows.
    'ion-title.centred { position: absolute; inset: 0; padding: 0 56px; text-align: center; pointer-events: none; }',
  ],
})
export class PageHeaderComponent {
  @Input() title = '';
  /** The toolbar's colour; none keeps the default. */
  @Input() color?: string;
  @Input() toolbarClass = '';
  @Input() headerClass = '';
  @Input() noBorder = false;
  /** `centred` keeps the title in the middle whether or not the back button shows. */
  @Input() titleClass = '';
  /** Hidden (fullscreen video), kept in place. */
  @Input() hidden = false;
  @Input() showBack = true;
  /** Where the kit's back button goes without history; null for a button that emits `back`. */
  @Input() backHref: string | null = null;
  @Input() backClass = '';
  /** The back icon; empty for the kit's own arrow on the kit's back button. */
  @Input() backIcon = TOOLBAR_BACK_ICON;
  /** A clear button with the icon as a picture, as the menu screens draw it. */
  @Input() plainBack = false;
  @Input() backFill?: 'clear';
  @Output() readonly back = new EventEmitter<void>();

  @ViewChild(IonHeader, { read: ElementRef }) private header?: ElementRef<HTMLElement>;

  /** The drawn header's height, 0 before it is drawn. */
  get height(): number {
    return this.header?.nativeElement.offsetHeight ?? 0;
  }
}
