import { Provider } from '@angular/core';
import { ModalController, ToastController } from '@ionic/angular';

import { PayBrowserService } from '../app/components/pay-form/pay-browser.service';

/** A toast controller that records each message shown, oldest first. */
export function recordingToasts(): { provider: Provider; messages: string[] } {
  const messages: string[] = [];
  const provider = {
    provide: ToastController,
    useValue: { create: async (o: { message: string }) => (messages.push(o.message), { present: async () => undefined }) },
  };
  return { provider, messages };
}

/** One modal asked for: the component, its inputs, and `close` to dismiss it. */
export interface RecordedModal {
  component: unknown;
  componentProps: Record<string, unknown>;
  close: () => void;
}

/** A modal controller whose modals are only recorded; each is dismissed by its `close`. */
export function recordingModals(): { provider: Provider; opened: RecordedModal[] } {
  const opened: RecordedModal[] = [];
  const provider = {
    provide: ModalController,
    useValue: {
      create: async (options: Omit<RecordedModal, 'close'>) => {
        let close: () => void = () => undefined;
        const didDismiss = new Promise<void>((resolve) => (close = resolve));
        opened.push({ ...options, close });
        return { present: async () => undefined, onDidDismiss: () => didDismiss };
      },
    },
  };
  return { provider, opened };
}

/** One in-app browser opened: its address, the error, close and exit handlers, and its close. */
export interface RecordedBrowser {
  url: string;
  handlers: ((() => void) | undefined)[];
  close: ReturnType<typeof vi.fn>;
}

/** A launcher of the payment side's in-app browser that records each browser it opens. */
export function recordingPayBrowser(): { provider: Provider; browsers: RecordedBrowser[] } {
  const browsers: RecordedBrowser[] = [];
  const provider = {
    provide: PayBrowserService,
    useValue: {
      createBrowser: (url: string, ...handlers: (() => void)[]) => {
        const browser = { url, handlers, close: vi.fn() };
        browsers.push(browser);
        return browser;
      },
    },
  };
  return { provider, browsers };
}
