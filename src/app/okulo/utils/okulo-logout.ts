import { AlertController } from '@ionic/angular';

/** Question of the personal cameras' sign-out. */
export const OKULO_LOGOUT_QUESTION = 'Выйти из "Мои камеры"?';

/** Asks whether to leave the personal cameras; `yes` runs on "Да". */
export async function askOkuloLogout(alertCtrl: AlertController, yes: () => void): Promise<void> {
  const alert = await alertCtrl.create({
    message: OKULO_LOGOUT_QUESTION,
    buttons: [
      { text: 'Нет', role: 'cancel' },
      { text: 'Да', handler: yes },
    ],
  });
  await alert.present();
}
