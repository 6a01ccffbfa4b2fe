import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular';

import { AllertMessage } from '../enums/allert-message';

/** The header of the innermost page on screen (a modal's too); none when no page shows one. */
export function visibleHeader(): HTMLElement | undefined {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')).reverse();
  for (const page of pages) {
    const header = page.querySelector<HTMLElement>(':scope > ion-header, :scope > app-page-header > ion-header');
    if (header && header.getBoundingClientRect().height > 0) {
      return header;
    }
  }
  return undefined;
}

/**
 * Short toasts at the top of the screen, below the safe area and the shown page's toolbar, so
 * that they never cover its back button.
 */
@Injectable({ providedIn: 'root' })
export class TopToastService {
  constructor(private readonly toasts: ToastController) {}

  /** `color` "success", "danger" or any kit colour; shows nothing when no toast can be drawn. */
  async show(message: string, color: string, duration = 2000): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message,
        duration,
        position: 'top',
        positionAnchor: visibleHeader(),
        translucent: false,
        color,
      });
      await toast.present();
    } catch {
      // no toast to show
    }
  }

  /** The danger toast of a load that failed while something was already shown. */
  loadError(): Promise<void> {
    return this.show(AllertMessage.LoadingError, 'danger');
  }
}
