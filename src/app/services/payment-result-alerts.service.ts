import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable, takeUntil } from 'rxjs';

import { PayMessage } from '../enums/pay-message';
import { DeepLinkParamsService, PaymentResult } from './deep-link-params.service';

/**
 * Shows the payment result that a return link left: an error alert or the provider's message.
 * Pages that start payments share it.
 */
@Injectable({ providedIn: 'root' })
export class PaymentResultAlerts {
  constructor(
    private readonly alerts: AlertController,
    private readonly deepLink: DeepLinkParamsService,
  ) {}

  /**
   * Takes a fresh result and shows it; `closed` runs once its alert has closed, however it was
   * closed. Resolves when the alert is shown (false when there was none to show).
   */
  async showTaken(closed?: () => void): Promise<boolean> {
    let result: PaymentResult | null;
    try {
      result = await this.deepLink.takeResult();
    } catch {
      return false;
    }
    if (!result) {
      return false;
    }
    await this.show(result, closed);
    return true;
  }

  /**
   * Shows a fresh result whenever a return link leads to `path` while its page is on screen (no
   * enter step runs then), until `until` fires.
   */
  followReturns(path: string, until: Observable<unknown>, onScreen: () => boolean, closed?: () => void): void {
    this.deepLink
      .returnsTo(path)
      .pipe(takeUntil(until))
      .subscribe(() => {
        if (onScreen()) {
          void this.showTaken(closed);
        }
      });
  }

  async show(result: PaymentResult, closed?: () => void): Promise<void> {
    const alert = await this.alerts.create(
      result.status === 'error'
        ? {
            header: 'Ошибка',
            message: result.message || PayMessage.DefaultErrorMessage,
            buttons: [{ text: 'Закрыть', role: 'cancel' }],
          }
        : { message: result.message, buttons: [{ text: 'Принято', role: 'confirm' }] },
    );
    if (closed) {
      void alert.onDidDismiss().then(closed);
    }
    await alert.present();
  }
}
