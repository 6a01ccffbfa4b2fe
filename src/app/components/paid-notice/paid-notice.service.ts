import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { PaidNoticeButton, PaidNoticeComponent } from './paid-notice.component';

/** Shows the paid notice: the server's markup (sanitised) with the given buttons; a tap outside closes it. */
@Injectable({ providedIn: 'root' })
export class PaidNoticeService {
  constructor(private readonly modals: ModalController) {}

  /** Resolves once the notice is on screen; never rejects. */
  async present(message: string, buttons: PaidNoticeButton[]): Promise<HTMLIonModalElement | null> {
    try {
      const modal = await this.modals.create({
        component: PaidNoticeComponent,
        componentProps: { message: typeof message === 'string' ? message : '', buttons },
        cssClass: 'paid-notice',
        backdropDismiss: true,
        showBackdrop: true,
      });
      await modal.present();
      return modal;
    } catch {
      return null;
    }
  }
}
