import { PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** Events of the on-screen keyboard. */
export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

export interface KeyboardInfo {
  /** Height of the keyboard in CSS pixels; 0 once it is hidden. */
  keyboardHeight: number;
}

export interface KeyboardPlugin {
  addListener(eventName: KeyboardEventName, listener: (info: KeyboardInfo) => void): Promise<PluginListenerHandle>;
  /** Removes every listener of every keyboard event. */
  removeAllListeners(): Promise<void>;
}

export const Keyboard = registerPlugin<KeyboardPlugin>('Keyboard', {
  web: () => import('./keyboard.web').then((m) => new m.KeyboardWeb()),
});
