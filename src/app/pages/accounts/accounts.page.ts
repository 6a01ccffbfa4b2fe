import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { maskitoTransform } from '@maskito/core';

import { BaseComponent } from '../../base/base.component';
import { AccountType } from '../../enums/account-type';
import { Regexps } from '../../enums/regexps';
import { AuthService } from '../../services/auth.service';
import { ServiceClient, ServiceData, SingleAuthService } from '../../services/single-auth.service';

/** The door-phone service, whose client names are phone numbers. */
export const DOORPHONE_SERVICE_ID = 23456;

/** The fixed start of the phone mask, shown when there are no digits to put in it. */
const MASK_START = Regexps.phoneMask
  .slice(0, Regexps.phoneMask.findIndex((part) => typeof part !== 'string'))
  .join('');

/** The digits after the country digit, in the phone mask; the mask without digits when there are none. */
export function maskedPhone(phone: string): string {
  return maskitoTransform(phone.slice(1), { mask: Regexps.phoneMask }) || MASK_START;
}

/** Digits with at most the signs a written phone number has. */
function isPhoneText(text: string): boolean {
  return /\d/.test(text) && /^[\d\s()+-]+$/.test(text);
}

/** The row text of a client: a door-phone number in the phone mask, else its name (as text) or e-mail. */
export function clientDisplayName(serviceId: number | string, client: Partial<ServiceClient>): string {
  const displayName = typeof client.displayName === 'string' ? client.displayName : '';
  if (String(serviceId) === String(DOORPHONE_SERVICE_ID) && isPhoneText(displayName)) {
    return maskedPhone(displayName);
  }
  return displayName || (typeof client.email === 'string' ? client.email : '');
}

/** The single identity and, service by service, the accounts linked to it. Read-only. */
@Component({
  selector: 'app-accounts',
  standalone: false,
  template: `
    <app-page-header title="Личные данные" color="primary" backClass="accounts-back" (back)="goBack()"></app-page-header>
    <ion-content class="accounts-content">
      <ion-card class="accounts-card accounts-identity">
        <ion-card-header>
          <ion-card-title>Kesto-id</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <div class="accounts-row">
            <ion-icon class="accounts-row-icon" src="/svg/call-outline.svg" aria-hidden="true"></ion-icon>
            <span class="accounts-phone">{{ phone }}</span>
          </div>
        </ion-card-content>
      </ion-card>

      @for (service of services; track $index) {
        @if (clientsOf(service).length) {
          <ion-card class="accounts-card accounts-service">
            <ion-card-header>
              <ion-card-title>{{ service.description }}</ion-card-title>
            </ion-card-header>
            <ion-card-content>
              @for (client of clientsOf(service); track $index) {
                <div class="accounts-row accounts-client">
                  <ion-icon class="accounts-row-icon" src="/svg/person-outline.svg" aria-hidden="true"></ion-icon>
                  <span>{{ displayName(service.serviceId, client) }}</span>
                </div>
              }
            </ion-card-content>
          </ion-card>
        }
      }
    </ion-content>
  `,
  styles: [
    `
      .accounts-content {
        --background: var(--ion-color-light, #f4f5f8);
      }
      .accounts-card {
        margin: 16px;
        border-radius: 14px;
        box-shadow: 0 2px 10px rgba(0, 0, 0, 0.06);
      }
      .accounts-card ion-card-title {
        font-size: 18px;
        font-weight: 600;
      }
      .accounts-row {
        display: flex;
        align-items: center;
        gap: 12px;
        padding: 8px 0;
        font-size: 16px;
        color: var(--ion-text-color, #000);
        word-break: break-word;
      }
      .accounts-row + .accounts-row {
        border-top: 1px solid var(--ion-color-step-100, #e6e6e6);
      }
      .accounts-row-icon {
        flex: 0 0 auto;
        width: 20px;
        height: 20px;
        color: var(--ion-color-medium);
      }
    `,
  ],
})
export class AccountsPage extends BaseComponent {
  /** The identity's phone in the phone mask. */
  phone = '';
  services: ServiceData[] = [];

  private phoneFromToken: boolean;

  constructor(
    private readonly router: Router,
    private readonly singleAuth: SingleAuthService,
    private readonly auth: AuthService,
  ) {
    super();
    this.phone = this.identityPhone();
    // Opened before the stored tokens were restored (a reload on this address): the phone is read
    // again once the account information has answered.
    this.phoneFromToken = this.auth.getToken(AccountType.Single) !== '';
  }

  ionViewWillEnter(): void {
    void this.initServices();
  }

  goBack(): void {
    void this.router.navigateByUrl('/menu');
  }

  /** Reloads the linked services; keeps what is shown when the account information cannot be read. */
  async initServices(): Promise<void> {
    // Opened at a cold start (a reload on this address), the stored identity is restored first.
    await this.auth.restored;
    try {
      await this.singleAuth.info();
    } catch {
      return;
    }
    if (!this.phoneFromToken && this.auth.getToken(AccountType.Single) !== '') {
      this.phoneFromToken = true;
      this.phone = this.identityPhone();
    }
    const services = await this.singleAuth.getServicesData(true);
    this.services = Array.isArray(services) ? services : [];
  }

  /** The phone claim of the single token, "7" when there is none, in the phone mask. */
  private identityPhone(): string {
    const claim = this.auth.getPayload(AccountType.Single)['phone'];
    return maskedPhone(typeof claim === 'string' || typeof claim === 'number' ? String(claim) : '7');
  }

  /** The service's clients; a missing list counts as empty. */
  clientsOf(service: ServiceData): ServiceClient[] {
    return Array.isArray(service?.clients) ? service.clients : [];
  }

  displayName(serviceId: number | string, client: Partial<ServiceClient>): string {
    return clientDisplayName(serviceId, client);
  }
}
