import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { LkUserService } from '../../services/lk-user.service';
import { SingleAuthService } from '../../services/single-auth.service';

/**
 * Signs the personal account out after the user agrees. The start-up watcher of the "lk" login
 * then opens the next screen; the pages navigate nowhere themselves.
 */
@Injectable({ providedIn: 'root' })
export class LkSignOutService {
  constructor(
    private readonly alerts: AlertController,
    private readonly singleAuth: SingleAuthService,
    private readonly lkUser: LkUserService,
  ) {}

  /** Asks "Выйти из "Личный кабинет"?"; "Да" signs out. */
  async ask(): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'no-title',
      message: 'Выйти из "Личный кабинет"?',
      buttons: [
        { text: 'Нет', role: 'cancel', cssClass: 'back' },
        { text: 'Да', handler: () => void this.signOut() },
      ],
    });
    await alert.present();
  }

  /** Unlinks the account only once the single identity has answered. */
  async signOut(): Promise<void> {
    try {
      await this.singleAuth.info();
    } catch {
      return;
    }
    this.lkUser.logout();
  }
}
