import { ToastController } from '@ionic/angular';

/** A plain toast of 2,000 ms at the bottom; a failure to show it is ignored. */
export async function showBottomToast(toastCtrl: ToastController, message: string): Promise<void> {
  try {
    const toast = await toastCtrl.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  } catch {
    // nothing to show it on
  }
}
