import { AlertController } from '@ionic/angular';

/** Asks for a new playlist's name; `create` gets the text as typed on "Создать". */
export async function askNewPlaylist(alertCtrl: AlertController, create: (name: string) => void): Promise<void> {
  const alert = await alertCtrl.create({
    header: 'Новый плейлист',
    inputs: [{ name: 'name', type: 'text', placeholder: 'Название' }],
    buttons: [
      { text: 'Назад', role: 'cancel' },
      { text: 'Создать', handler: (values: { name?: unknown } | undefined) => create(typeof values?.name === 'string' ? values.name : '') },
    ],
  });
  await alert.present();
}
