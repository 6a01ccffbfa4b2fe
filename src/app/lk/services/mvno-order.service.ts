import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable, takeUntil } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BrowserViewService } from '../../services/browser-view.service';
import { element, fillAlertMessage } from '../../utils/alert-content';
import { displayText } from '../../utils/display-text';
import { AdditionalService } from '../models/account';
import { changeResult, wholeRoubles } from '../utils/mvno-rules';
import { MvnoProduct, MvnoService } from './mvno.service';

export const POOR_HEADER = 'На вашем лицевом счёте недостаточно средств для подключения пакета.';
export const BID_DONE =
  'Менеджер перезвонит вам для уточнения информации. Звонки осуществляются в период с 10.00 до 20.00.';
const NBSP = '\u00a0';

/** Role of a consent alert closed by one of its order buttons. */
export const ORDER_ROLE = 'order';

/** Texts of an order's result alert: success header and message, the 406 message. */
export interface OrderTexts {
  doneHeader: string;
  doneMessage: string;
  poorMessage: string;
}

/** One way of buying an add-on: the button's text and the method sent with the bid. */
export interface BidWay {
  text: string;
  method: string;
}

export function productOrderTexts(product: MvnoProduct): OrderTexts {
  return {
    doneHeader: `Пакет ${product.type === 'voice' ? 'минут' : 'интернет'} будет подключен в течение 5 минут.`,
    doneMessage: 'Вам придёт SMS сообщение.',
    poorMessage: `Пополните баланс на сумму ${wholeRoubles(product.charges_onetime)} ₽`,
  };
}

export function bidOrderTexts(addon: AdditionalService): OrderTexts {
  return {
    doneHeader: addon.type === 'device' ? 'Заявка отправлена' : 'Заявка на подключение отправлена',
    doneMessage: BID_DONE,
    poorMessage: `Пополните баланс на сумму ${displayText(addon.charges_onetime, '0')} ₽`,
  };
}

/** A service is ordered as it is; anything else in full or by instalments. */
export function bidWays(addon: AdditionalService): BidWay[] {
  if (addon.type === 'service') {
    return [{ text: 'Подключить', method: '' }];
  }
  const full = displayText(addon.full_price);
  const months = displayText(addon.installment);
  const price = displayText(addon.price);
  return [
    { text: `Полная стоимость ${full}${NBSP}₽`, method: `Полная стоимость ${full} ₽` },
    { text: `Рассрочка${NBSP}на ${months} мес. ${price}`, method: `Рассрочка на ${months} мес. ${price}` },
  ];
}

/** The text of a bid: the add-on's name, one space, the way of buying. */
export function bidText(addon: AdditionalService, method: string): string {
  return `${displayText(addon.name)} ${method}`;
}

/** The lines of a package's consent message before the consent sentence. */
export function productConsentLines(product: MvnoProduct): HTMLElement[] {
  return [
    element('div', '', [`«${displayText(product.name)}» действует месяц с момента подключения.`]),
    element('div', 'pkg-consent-charge', [`Подключение: ${wholeRoubles(product.charges_onetime)} ₽`]),
    element('div', 'pkg-consent-charge', [`Абонентская плата: ${wholeRoubles(product.charges_repeating)} ₽/мес`]),
  ];
}

/**
 * Orders of the mobile package and of add-ons: the consent alert with the policy link, and the
 * runner that sends one order at a time and shows its result alert.
 */
@Injectable({ providedIn: 'root' })
export class MvnoOrderService {
  private running = false;

  constructor(
    private readonly alerts: AlertController,
    private readonly browserView: BrowserViewService,
    private readonly mvno: MvnoService,
  ) {}

  /** An order is on its way: nothing else is ordered until its result shows. */
  get busy(): boolean {
    return this.running;
  }

  /** The consent for a package of minutes or data; "Подключить" runs `order`. */
  productConsent(product: MvnoProduct, order: () => void): Promise<HTMLIonAlertElement | null> {
    return this.consentAlert(
      {
        header: product.type === 'voice' ? 'Вы хотите добавить пакет минут?' : 'Вы хотите добавить пакет интернет?',
      },
      productConsentLines(product),
      [{ text: 'Подключить', method: '' }],
      () => order(),
    );
  }

  /** The consent for an add-on; each way of buying runs `order` with its method. */
  addonConsent(addon: AdditionalService, order: (method: string) => void): Promise<HTMLIonAlertElement | null> {
    return this.consentAlert(
      {
        header: addon.type === 'service' ? 'Вы хотите подключить услугу ' : 'Вы хотите приобрести',
        subHeader: `«${displayText(addon.name)}»?`,
      },
      [],
      bidWays(addon),
      order,
    );
  }

  /** Activates a package on the mobile line; resolves true on success. */
  activate(
    line: { login?: unknown; service_id?: unknown } | undefined,
    product: MvnoProduct,
    until$: Observable<unknown>,
  ): Promise<boolean> {
    return this.order(() => this.mvno.activateProduct(line?.login, line?.service_id, product.id), productOrderTexts(product), until$);
  }

  /** Sends the bid of an add-on; resolves true on success. */
  bid(addon: AdditionalService, method: string, until$: Observable<unknown>): Promise<boolean> {
    return this.order(() => this.mvno.bidToPortal(bidText(addon, method)), bidOrderTexts(addon), until$);
  }

  /**
   * Asks for a tariff change; the request outlives the page that sent it and its result shows as
   * a header alone. Resolves false at once while another order runs.
   */
  changeTariff(tariffId: unknown, serviceId: unknown): Promise<boolean> {
    return this.run(() => this.mvno.changeTariff(tariffId, serviceId), (error) => {
      const result = changeResult(error);
      return ['', result.text, result.success];
    });
  }

  /** One order at a time, success by the HTTP status alone; its result alert. */
  order(send: () => Observable<unknown>, texts: OrderTexts, until$: Observable<unknown>): Promise<boolean> {
    return this.run(
      () => send().pipe(takeUntil(until$)),
      (error) =>
        error === undefined
          ? [texts.doneMessage, texts.doneHeader, true]
          : error instanceof HttpErrorResponse && error.status === 406
            ? [texts.poorMessage, POOR_HEADER, false]
            : ['Попробуйте позже', 'Ошибка', false],
    );
  }

  /**
   * Sends while nothing else runs and shows the result that `result` gives for the answer (no
   * error) or the error; resolves with its success once it is shown. Resolves false at once while
   * another request runs, and false with no alert when the request ends unanswered.
   */
  private run(
    send: () => Observable<unknown>,
    result: (error?: unknown) => [message: string, header: string, success: boolean],
  ): Promise<boolean> {
    if (this.running) {
      return Promise.resolve(false);
    }
    this.running = true;
    return new Promise<boolean>((resolve) => {
      let answered = false;
      const show = (error?: unknown) => {
        answered = true;
        const [message, header, success] = result(error);
        void this.mvno.resultAlert(message, header, success).finally(() => {
          this.running = false;
          resolve(success);
        });
      };
      send().subscribe({
        next: () => show(),
        error: (error: unknown) => show(error ?? {}),
        complete: () => {
          if (!answered) {
            this.running = false;
            resolve(false);
          }
        },
      });
    });
  }

  /**
   * A consent alert: no cancel button, a tap outside closes it; its message ends with the consent
   * sentence, and a tap on the message opens the policy, leaving the alert open. Null while an
   * order runs. Its buttons close it with `ORDER_ROLE`.
   */
  private async consentAlert(
    heading: { header: string; subHeader?: string },
    lines: HTMLElement[],
    ways: BidWay[],
    order: (method: string) => void,
  ): Promise<HTMLIonAlertElement | null> {
    if (this.running) {
      return null;
    }
    const alert = await this.alerts.create({
      ...heading,
      cssClass: 'pkg-consent-alert',
      message: ' ',
      buttons: ways.map((way) => ({ text: way.text, role: ORDER_ROLE, handler: () => order(way.method) })),
    });
    await alert.present();
    const consent = element('div', 'pkg-consent', [
      'Оставляя заявку, вы предоставляете согласие на ',
      element('span', 'pkg-consent-link', ['обработку персональных данных']),
      '.',
    ]);
    const message = fillAlertMessage(alert, [...lines, consent]);
    message?.addEventListener('click', () => void this.browserView.open(environment.personalDataPolicyUrl));
    return alert;
  }
}
