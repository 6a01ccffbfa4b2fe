import { Component, Input, ViewEncapsulation } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** A button of the paid notice; its handler runs after the notice has closed. */
export interface PaidNoticeButton {
  text: string;
  handler?: () => void;
}

/**
 * The paid notice: a server text shown as markup in an alert-like box without header. The markup
 * goes through Angular's sanitiser (scripts, event attributes, styles and frames are dropped).
 */
@Component({
  selector: 'app-paid-notice',
  standalone: false,
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="paid-notice-message" [innerHTML]="message"></div>
    <div class="paid-notice-buttons">
      @for (button of buttons; track $index) {
        <button type="button" class="paid-notice-button" (click)="choose(button)">{{ button.text }}</button>
      }
    </div>
  `,
  styleUrls: ['paid-notice.component.scss'],
})
export class PaidNoticeComponent {
  /** Server markup; sanitised by the binding. */
  @Input() message = '';
  @Input() buttons: PaidNoticeButton[] = [];

  constructor(private readonly modals: ModalController) {}

  async choose(button: PaidNoticeButton): Promise<void> {
    await this.modals.dismiss(button.text, 'button').catch(() => undefined);
    button.handler?.();
  }
}
