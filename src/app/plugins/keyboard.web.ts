import type { PluginListenerHandle } from '@capacitor/core';

import type { KeyboardEventName, KeyboardInfo, KeyboardPlugin } from './keyboard';
import { StandInPlugin } from './stand-in-plugin';

/** Height that the stand-in reports for a shown keyboard. */
export const STAND_IN_KEYBOARD_HEIGHT = 300;

/**
 * A browser has no on-screen keyboard of its own to report: the test handle shows and hides one
 * ("show", "hide"), which raises the will and did events in their order. Listener changes are logged.
 */
export class KeyboardWeb extends StandInPlugin implements KeyboardPlugin {
  constructor() {
    super('Keyboard');
  }

  override addListener(eventName: KeyboardEventName, listener: (info: KeyboardInfo) => void): Promise<PluginListenerHandle> {
    this.record('addListener', { eventName });
    return super.addListener(eventName, listener);
  }

  override async removeAllListeners(): Promise<void> {
    this.record('removeAllListeners');
    await super.removeAllListeners();
  }

  /** "show" or "hide"; false when no listener heard it. */
  override fire(method: string): boolean {
    const shown = method === 'show';
    if (!shown && method !== 'hide') {
      return false;
    }
    const events: KeyboardEventName[] = shown ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardWillHide', 'keyboardDidHide'];
    const heard = events.some((event) => this.hasListeners(event));
    const info: KeyboardInfo = { keyboardHeight: shown ? STAND_IN_KEYBOARD_HEIGHT : 0 };
    events.forEach((event) => this.notifyListeners(event, info));
    return heard;
  }
}
