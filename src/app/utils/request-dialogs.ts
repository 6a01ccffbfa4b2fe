import { AlertOptions } from '@ionic/angular';

import { PayMessage } from '../enums/pay-message';

export const REQUEST_SENT = 'Ваша заявка отправлена!';
export const REQUEST_FAILED = 'Возникла непредвиденная ошибка повторите запрос позднее';
export const REQUEST_SENT_MESSAGE: string = PayMessage.ExtraDoneMessage;
/** The consent line's text, as placed into a dialog's message area. */
export const CONSENT_LINE = 'Нажимая кнопку, Вы соглашаетесь на обработку персональных данных.';
const CONSENT_LEAD = 'Нажимая кнопку, Вы соглашаетесь на ';
const CONSENT_LINK = 'обработку персональных данных';

/** The request number to show: a non-zero number or a non-empty text; null for none. */
export function requestNumber(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id) && id !== 0) {
    return String(id);
  }
  return typeof id === 'string' && id !== '' && id !== '0' ? id : null;
}

/**
 * The result dialog of a request: an error (its heading, `errorHeader` or none, hidden) with
 * `message`, or the success with `title`, the request number when there is one, and the call-back
 * note.
 */
export function requestResultOptions(error: boolean, text: string, id: unknown = 0, errorHeader: string | null = 'Ошибка'): AlertOptions {
  if (error) {
    return {
      cssClass: ['offer-form', 'no-title'],
      header: errorHeader ?? undefined,
      message: text || REQUEST_FAILED,
      buttons: ['Закрыть'],
    };
  }
  const number = requestNumber(id);
  return {
    cssClass: 'offer-form',
    header: text || REQUEST_SENT,
    subHeader: number === null ? undefined : `Номер заявки ${number}`,
    message: REQUEST_SENT_MESSAGE,
    buttons: ['Закрыть'],
  };
}

/**
 * Turns a created dialog's message area into the consent line: placed right above the buttons
 * (below any inputs), its link words marked; a tap on it calls `open` and leaves the dialog open.
 * The dialog is created with `CONSENT_LINE` as its message.
 */
export function placeConsent(alert: HTMLIonAlertElement, open: () => void): void {
  const message = alert.querySelector('.alert-message');
  const buttons = alert.querySelector('.alert-button-group');
  if (!message || !buttons?.parentElement) {
    return;
  }
  buttons.parentElement.insertBefore(message, buttons);
  message.classList.add('consent-line');
  const link = document.createElement('span');
  link.className = 'offer';
  link.textContent = CONSENT_LINK;
  message.replaceChildren(document.createTextNode(CONSENT_LEAD), link, document.createTextNode('.'));
  message.addEventListener('click', open);
}
