import { AlertController } from '@ionic/angular';

/** Question of the personal cameras' sign-out. */
export const OKULO_LOGOUT_QUESTION = 'Выйти из "Мои камеры"?';

/** Asks whether to leave the personal cameras; `yes` runs on "Да". */
export function askOkuloLogout(alertCtrl: AlertController, yes: () => void): Promise<void> {
  return askSignOut(alertCtrl, OKULO_LOGOUT_QUESTION, yes);
}

/** Asks a sign-out question without a header: "Нет" only closes it, `yes` runs on "Да". */
export async function askSignOut(alertCtrl: AlertController, message: string, yes: () => void): Promise<void> {
  const alert = await alertCtrl.create({
    message,
    buttons: [
      { text: 'Нет', role: 'cancel' },
      { text: 'Да', handler: yes },
    ],
  });
  await alert.present();
}
