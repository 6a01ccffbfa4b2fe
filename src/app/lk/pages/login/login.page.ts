import { Component } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';

import { LoginFormGroup } from '../../../components/login-form/login-form.component';
import { LkUserService } from '../../../services/lk-user.service';
import { identityChecked } from '../../../components/service-login-shell/service-login-shell.component';
import { SingleAuthService } from '../../../services/single-auth.service';

/**
 * Links the subscriber's personal account to the single identity. The service reports failures;
 * a successful link signs "lk" in and the shell's watcher leaves this page.
 */
@Component({
  selector: 'app-login',
  standalone: false,
  template: `
    <app-service-login-shell title="Личный кабинет" (back)="goBack()">
      <app-login-form (form)="login($event)"></app-login-form>
    </app-service-login-shell>
  `,
})
export class LoginPage {
  constructor(
    private readonly navCtrl: NavController,
    private readonly singleAuth: SingleAuthService,
    private readonly lkUser: LkUserService,
    private readonly alerts: AlertController,
  ) {}

  async login(form: LoginFormGroup): Promise<void> {
    if (!(await identityChecked(this.singleAuth, this.alerts))) {
      return;
    }
    const { login, password } = form.getRawValue();
    this.lkUser.login(login, password);
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/main');
  }
}
