import { Component, Input } from '@angular/core';
import { PopoverController } from '@ionic/angular';

/** One row of the context menu. */
export interface ContextMenuItem {
  /** The row's label. */
  title: string;
  /** Address of the row's icon image. */
  icon: string;
  /** The key that the menu returns for this row. */
  name: string;
}

/** What the popover closes with after a tap on a row. */
export interface ContextMenuResult {
  name: string;
}

/**
 * Popover menu: a tap on a row closes it with {name} of the row; the chat row opens the chat and
 * leaves the menu open.
 */
@Component({
  selector: 'app-context-menu-component',
  standalone: false,
  template: `
    <ion-list lines="none" class="context-menu">
      @for (item of menuItems; track $index) {
        <ion-item button [detail]="false" class="context-menu-row" (click)="select(item)">
          <img slot="start" class="context-menu-icon" [src]="item.icon" alt="" />
          <ion-label>{{ item.title }}</ion-label>
        </ion-item>
      }
      @if (isChat) {
        <app-chat-button type="item"></app-chat-button>
      }
    </ion-list>
  `,
  styles: [
    `
      .context-menu {
        display: flex;
        flex-direction: column;
        padding: 0;
      }
      .context-menu-icon {
        width: 24px;
        height: 24px;
        margin-inline-end: 12px;
      }
    `,
  ],
})
export class ContextMenuComponent {
  @Input() menuItems: ContextMenuItem[] = [];
  /** Adds the support-chat entry as the last row. */
  @Input() isChat = false;

  constructor(private readonly popoverCtrl: PopoverController) {}

  select(item: ContextMenuItem): void {
    const result: ContextMenuResult = { name: item.name };
    void this.popoverCtrl.dismiss(result);
  }
}
