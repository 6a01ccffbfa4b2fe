import { Provider } from '@angular/core';
import { ToastController } from '@ionic/angular';

/** A toast controller that records each message shown, oldest first. */
export function recordingToasts(): { provider: Provider; messages: string[] } {
  const messages: string[] = [];
  const provider = {
    provide: ToastController,
    useValue: { create: async (o: { message: string }) => (messages.push(o.message), { present: async () => undefined }) },
  };
  return { provider, messages };
}
