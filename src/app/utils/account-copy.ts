import { ToastController } from '@ionic/angular';

import { ClipboardService } from '../services/platform-wrappers';

/** Puts an account number on the clipboard and, once it is there, confirms it; a failed copy shows nothing. */
export async function copyAccountNumber(
  clipboard: ClipboardService,
  number: string,
  confirm: (number: string) => Promise<void>,
): Promise<void> {
  try {
    await clipboard.write(number);
  } catch {
    return;
  }
  await confirm(number);
}

/** "Лицевой счет <number> скопирован" for a second at the bottom. */
export async function presentAccountCopied(toasts: ToastController, number: string): Promise<void> {
  const toast = await toasts.create({ message: `Лицевой счет ${number} скопирован`, duration: 1000, position: 'bottom' });
  await toast.present();
}
