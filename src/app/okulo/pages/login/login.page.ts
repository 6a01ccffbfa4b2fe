import { Component } from '@angular/core';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { Page } from '../../../base/page';
import { LoginFormGroup } from '../../../components/login-form/login-form.component';
import { BackPriority } from '../../../enums/back-priority';
import { OkuloUserService } from '../../../services/okulo-user.service';
import { identityChecked } from '../../../components/service-login-shell/service-login-shell.component';
import { SingleAuthService } from '../../../services/single-auth.service';

/**
 * Links the personal-camera account to the single identity and shows one alert per failure text.
 * A successful link signs "okulo" in and the shell's watcher leaves this page.
 */
@Component({
  selector: 'app-login',
  standalone: false,
  template: `
    <app-service-login-shell title="Мои камеры" (back)="goBack()">
      <app-login-form (form)="login($event)"></app-login-form>
    </app-service-login-shell>
  `,
})
export class LoginPage extends Page {
  constructor(
    private readonly navCtrl: NavController,
    platform: Platform,
    private readonly alerts: AlertController,
    private readonly singleAuth: SingleAuthService,
    private readonly okuloUser: OkuloUserService,
  ) {
    super();
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'did-enter', release: 'will-leave' });
  }

  async login(form: LoginFormGroup): Promise<void> {
    if (!(await identityChecked(this.singleAuth, this.alerts))) {
      return;
    }
    const { login, password } = form.getRawValue();
    this.okuloUser
      .login(login, password)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((messages) => this.showMessages(messages));
  }

  /** Shows one failure alert. */
  async errorAlert(message: string): Promise<void> {
    await this.presentAll([message]);
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/main');
  }

  /** One alert per text, all at once in list order, so the last text ends up on top. */
  private showMessages(messages: readonly unknown[] | null | undefined): void {
    if (Array.isArray(messages) && messages.length > 0) {
      void this.presentAll(messages.map(String));
    }
  }

  private async presentAll(messages: readonly string[]): Promise<void> {
    try {
      // Each alert is ready before the next is created, so they stack in list order.
      for (const message of messages) {
        const alert = await this.alerts.create({ header: 'Ошибка', message, buttons: ['OK'] });
        void alert.present();
      }
    } catch {
      // nothing to show them on
    }
  }
}
