import { HttpErrorResponse } from '@angular/common/http';
import { AlertController } from '@ionic/angular';

import { asRecord, textOf } from '../utils/answer';

/** The body of a failed HTTP request, or undefined. */
export function errorBodyOf(error: unknown): unknown {
  return error instanceof HttpErrorResponse ? error.error : undefined;
}

/** The non-empty texts of a failure body's `messages` list; empty when there are none. */
export function messagesOf(body: unknown): string[] {
  const messages = asRecord(body)['messages'];
  return Array.isArray(messages) ? messages.filter((m): m is string => textOf(m) !== null) : [];
}

/** Header of the sign-in services' own failure alerts. */
export const ERROR_ALERT_HEADER = 'Ошибка';

/** The UI kit's alert with the header "Ошибка", the message and one button "OK"; never rejects. */
export async function showErrorAlert(alerts: AlertController, message: string): Promise<void> {
  try {
    const alert = await alerts.create({ header: ERROR_ALERT_HEADER, message, buttons: ['OK'] });
    await alert.present();
  } catch {
    // An alert that cannot be shown leaves nothing else to do.
  }
}
