import { Provider } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController, Platform } from '@ionic/angular';

export interface BackHandler {
  priority: number;
  handler: () => void;
  closed: boolean;
}

/** A platform whose hardware back button records each handler taken and whether it was let go. */
export function fakeBackButton(): { platform: Pick<Platform, 'backButton'>; handlers: BackHandler[]; open: () => BackHandler[] } {
  const handlers: BackHandler[] = [];
  const platform = {
    backButton: {
      subscribeWithPriority: (priority: number, handler: () => void) => {
        const entry = { priority, handler, closed: false };
        handlers.push(entry);
        return { unsubscribe: () => (entry.closed = true) };
      },
    },
  } as unknown as Pick<Platform, 'backButton'>;
  return { platform, handlers, open: () => handlers.filter((h) => !h.closed) };
}

/** A navigation controller that records where pages went back and forward to. */
export function recordingNav(): { nav: Pick<NavController, 'navigateBack' | 'navigateForward'>; back: unknown[]; forward: unknown[][] } {
  const back: unknown[] = [];
  const forward: unknown[][] = [];
  const nav = {
    navigateBack: async (to: unknown) => void back.push(to),
    navigateForward: async (...args: unknown[]) => void forward.push(args),
  } as unknown as Pick<NavController, 'navigateBack' | 'navigateForward'>;
  return { nav, back, forward };
}

/** Closes every modal still open, the top one first. */
export async function dismissAllModals(modals: Pick<ModalController, 'getTop' | 'dismiss'>): Promise<void> {
  while (await modals.getTop()) {
    await modals.dismiss();
  }
}

/** The fakes a page is opened with: its back button, its navigation and the state it was opened with. */
export interface PageBed {
  handlers: BackHandler[];
  back: unknown[];
  forward: unknown[][];
  providers: Provider[];
}

/**
 * Providers for a page under test: the recording back button and navigation controller, and a
 * router at `url` whose running navigation carries `state`.
 */
export function pageBed(state: unknown, url = '/'): PageBed {
  const backButton = fakeBackButton();
  const navigation = recordingNav();
  return {
    handlers: backButton.handlers,
    back: navigation.back,
    forward: navigation.forward,
    providers: [
      { provide: Router, useValue: { url, currentNavigation: () => ({ extras: { state } }) } },
      { provide: Platform, useValue: backButton.platform },
      { provide: NavController, useValue: navigation.nav },
    ],
  };
}
