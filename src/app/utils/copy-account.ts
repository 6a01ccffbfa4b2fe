import { ToastController } from '@ionic/angular';

import { ClipboardService } from '../services/platform-wrappers';

/** Copies an account number, then says so at the bottom for 1 s; a failed copy shows nothing. */
export async function copyAccountNumber(clipboard: ClipboardService, toasts: ToastController, number: string): Promise<void> {
  try {
    await clipboard.write(number);
  } catch {
    return;
  }
  const toast = await toasts.create({ message: `Лицевой счет ${number} скопирован`, duration: 1000, position: 'bottom' });
  await toast.present();
}
