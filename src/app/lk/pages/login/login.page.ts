import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { LoginFormGroup } from '../../../components/login-form/login-form.component';
import { LkUserService } from '../../../services/lk-user.service';
import { SingleAuthService } from '../../../services/single-auth.service';

/**
 * Links the subscriber's personal account to the single identity. The service reports failures;
 * a successful link signs "lk" in and the shell's watcher leaves this page.
 */
@Component({
  selector: 'app-login',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="login-back" aria-label="Назад" (click)="goBack()">
            <ion-icon slot="icon-only" src="/svg/arrow-back-outline.svg"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Личный кабинет</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="login-page">
        <ion-icon class="login-page-icon" src="/svg/person-circle-outline.svg" aria-hidden="true"></ion-icon>
        <app-login-form (form)="login($event)"></app-login-form>
      </div>
    </ion-content>
  `,
})
export class LoginPage {
  constructor(
    private readonly navCtrl: NavController,
    private readonly singleAuth: SingleAuthService,
    private readonly lkUser: LkUserService,
  ) {}

  async login(form: LoginFormGroup): Promise<void> {
    try {
      // A stale single token is renewed before it is sent with the link.
      await this.singleAuth.info();
    } catch {
      return;
    }
    const { login, password } = form.getRawValue();
    this.lkUser.login(login, password);
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/main');
  }
}
