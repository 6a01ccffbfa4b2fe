import { ToastController } from '@ionic/angular';

/** A toast of 2,000 ms at the top in the success or the danger colour; a failure to show it is ignored. */
export async function showTopToast(toastCtrl: ToastController, message: string, success: boolean): Promise<void> {
  try {
    const toast = await toastCtrl.create({
      message,
      duration: 2000,
      position: 'top',
      translucent: false,
      color: success ? 'success' : 'danger',
    });
    await toast.present();
  } catch {
    // no toast to show
  }
}
