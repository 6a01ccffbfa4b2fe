import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { asNumber } from '../../utils/answer';

/** What is left of one kind of the mobile line's allowance. */
export interface Allowance {
  type: 'voice' | 'internet' | 'sms' | string;
  name?: string;
  base_available?: number;
  base_volume?: number;
  unit?: string;
  extra_available?: number;
  /** 0 when no package was bought; an absent value counts as 0. */
  extra_volume?: number;
}

/** An add-on package of minutes or of mobile data. */
export interface MvnoProduct {
  id: number | string;
  name?: string;
  type?: string;
  /** HTML. */
  description?: string;
  charges_onetime?: number | string;
  charges_repeating?: number | string;
}

/** A mobile tariff the line can change to. */
export interface MvnoTariff {
  tariff_id: number | string;
  title?: string;
  price_numeric?: number;
  services?: { title?: string; type?: string; list?: Record<string, string> }[];
}

/** The public description of a tariff. */
export interface TariffDescription {
  tariff_id: number;
  title?: string;
  price_numeric?: number;
  url?: string;
  services?: { title?: string; content?: string }[];
}

/** A category of add-ons of the text block "service-categories". */
export interface ServiceCategory {
  type_id: number;
  type: string;
  url?: string;
  name?: string;
  info?: string;
}

/** Header bands of the result alert. */
export const RESULT_BAND = { success: '#6ab63c', failure: '#7b818b' } as const;

/**
 * The mobile-operator side of the personal account: allowances, add-on packages, tariffs, bids and
 * the text blocks, and the alert that shows an order's result. Holds no state.
 */
@Injectable({ providedIn: 'root' })
export class MvnoService {
  constructor(
    private readonly http: HttpClient,
    private readonly alerts: AlertController,
  ) {}

  getAllowances(force = false): Observable<Allowance[]> {
    return this.http.get<Allowance[]>('lk://mvno/getAvailableAllowances', { params: { force: force ? 'true' : 'false' } });
  }

  getAvailableProducts(): Observable<MvnoProduct[]> {
    return this.http.get<MvnoProduct[]>('lk://mvno/getAvailableProducts');
  }

  activateProduct(msisdn: unknown, serviceId: unknown, productId: unknown): Observable<unknown> {
    return this.http.post('lk://mvno/activateProduct', { msisdn, serviceId, productId });
  }

  getAvailableTariffs(): Observable<MvnoTariff[]> {
    return this.http.get<MvnoTariff[]>('lk://mvno/getAvailableTariffs');
  }

  gegetAvailableTariffsUnauth(): Observable<TariffDescription[]> {
    return this.http.get<TariffDescription[]>('lk://mvno/getAvailableTariffsUnauth');
  }

  /** The service id goes as a number, null when it is none. */
  changeTariff(tariffId: unknown, serviceId: unknown): Observable<unknown> {
    return this.http.post('lk://mvno/changeTariff', { service_id: asNumber(serviceId), tariff_id: tariffId });
  }

  bidToPortal(tariff: string): Observable<unknown> {
    return this.http.post('lk://bidToPortal', { tariff, category: 'extra' });
  }

  /** A block of the text-block service, read at its absolute address: no token, no device headers. */
  getkestoTextBlocks<T = unknown>(block: string): Observable<T> {
    return this.http.get<T>(`${environment.textBlocksUrl}/kestoTextBlocks/${encodeURIComponent(block)}`);
  }

  /**
   * An order's result: the header on a green (success) or grey band, the message centred under it,
   * no buttons; a tap outside or the back button closes it. Settles once it is shown.
   */
  async resultAlert(message: string, header: string, success = true): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      cssClass: ['result-alert', success ? 'result-success' : 'result-failure'],
      backdropDismiss: true,
      buttons: [],
    });
    await alert.present();
  }
}
