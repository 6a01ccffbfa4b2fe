import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, Platform } from '@ionic/angular';
import { from, switchMap, take, takeUntil } from 'rxjs';

import { BaseComponent } from '../../base/base.component';
import { AccountType } from '../../enums/account-type';
import { AuthService } from '../../services/auth.service';
import { SingleAuthService } from '../../services/single-auth.service';

/** Icons of the sign-on card. */
export const SINGLE_AUTH_CARD_ICONS = {
  arrow: '/assets/img/arrow-right.svg',
  user: '/assets/img/user.svg',
  logout: '/assets/img/logout.svg',
} as const;

/** The menu's sign-on entry: "Войти" while signed out, the accounts card with sign-out while signed on. */
@Component({
  selector: 'app-single-auth-card',
  standalone: false,
  template: `
    @if (isLogin) {
      <div class="single-auth-card">
        <div class="single-auth-card-title">
          <span>Аккаунты</span>
        </div>
        <div class="single-auth-card-actions">
          <ion-button class="single-auth-card-accounts" fill="clear" aria-label="Аккаунты" (click)="goToAccounts()">
            <ion-icon slot="icon-only" [src]="icons.user"></ion-icon>
          </ion-button>
          <ion-button class="single-auth-card-logout" fill="clear" aria-label="Выйти" (click)="logout()">
            <ion-icon slot="icon-only" [src]="icons.logout"></ion-icon>
          </ion-button>
        </div>
      </div>
    } @else {
      <ion-item class="single-auth-login" lines="full" button [detail]="false" (click)="goToLogin()">
        <ion-label>Войти</ion-label>
        <ion-icon slot="end" class="single-auth-login-arrow" [src]="icons.arrow" aria-hidden="true"></ion-icon>
      </ion-item>
    }
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .single-auth-card {
        display: flex;
        align-items: center;
        margin: 12px 16px;
        padding: 10px 8px 10px 16px;
        border-radius: 14px;
        background: var(--ion-color-primary);
        color: var(--ion-color-primary-contrast);
        box-shadow: 0 4px 14px rgba(var(--ion-color-primary-rgb), 0.25);
      }
      .single-auth-card-title {
        flex: 0 0 66.66%;
        display: flex;
        align-items: center;
        gap: 12px;
        font-size: 17px;
        font-weight: 600;
      }
      .single-auth-card-actions {
        flex: 1 1 auto;
        display: flex;
        justify-content: flex-end;
      }
      .single-auth-card-actions ion-button {
        --color: var(--ion-color-primary-contrast);
        margin: 0;
      }
      .single-auth-login-arrow {
        width: 18px;
        height: 18px;
      }
    `,
  ],
})
export class SingleAuthCardComponent extends BaseComponent implements OnInit {
  /** The single identity's sign-on flag as last seen. */
  isLogin = false;

  readonly icons = SINGLE_AUTH_CARD_ICONS;

  constructor(
    private readonly auth: AuthService,
    private readonly singleAuth: SingleAuthService,
    private readonly router: Router,
    private readonly alertCtrl: AlertController,
    private readonly platform: Platform,
  ) {
    super();
  }

  ngOnInit(): void {
    from(this.platform.ready())
      .pipe(
        switchMap(() => this.auth.getAuthStatus(AccountType.Single)),
        takeUntil(this.ngOnDestroy$),
      )
      .subscribe((signedIn) => (this.isLogin = signedIn));
  }

  goToLogin(): void {
    void this.router.navigateByUrl('/single-auth');
  }

  goToAccounts(): void {
    void this.router.navigateByUrl('/accounts');
  }

  async logout(): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'no-title',
      message: 'Вы уверены, что хотите выйти?',
      buttons: [
        { text: 'Нет', role: 'cancel', cssClass: 'secondary' },
        { text: 'Да', handler: () => void this.singleAuth.logout().pipe(take(1)).subscribe() },
      ],
    });
    await alert.present();
  }
}
