import { HttpErrorResponse } from '@angular/common/http';
import { AlertController } from '@ionic/angular';

/** An answer body read member by member. */
export type AnswerRecord = Record<string, unknown>;

/** The value when it is a plain object, otherwise an empty record. */
export function asRecord(value: unknown): AnswerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AnswerRecord) : {};
}

/** True for a plain object. */
export function isRecord(value: unknown): value is AnswerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A non-empty text, otherwise null: tokens and server texts are taken only in this form. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The HTTP status of a failed request (0: no answer at all); null for a failure that is not HTTP. */
export function statusOf(error: unknown): number | null {
  return error instanceof HttpErrorResponse ? error.status : null;
}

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
