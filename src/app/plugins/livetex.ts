import { registerPlugin } from '@capacitor/core';

import type { CallbackId, EmptyOptions, NativeCallback } from './stand-in-plugin';

/** A chat event; `answer` "receive" means that a new message has arrived. */
export interface LivetexAnswer {
  answer: string;
}

export interface LivetexOpenOptions {
  /** The visitor name the chat is opened under. */
  name: string;
}

/** The native support chat. */
export interface LivetexPlugin {
  initCore(): Promise<void>;
  /** Arms the chat-event callback; it stays armed, and a new call replaces it. */
  setCallback(options: EmptyOptions, callback: NativeCallback<LivetexAnswer>): Promise<CallbackId>;
  /** Opens the chat screen; the callback receives errors only. */
  open(options: LivetexOpenOptions, callback?: NativeCallback<unknown>): Promise<CallbackId>;
  destroy(): Promise<void>;
}

export const Livetex = registerPlugin<LivetexPlugin>('Livetex', {
  web: () => import('./livetex.web').then((m) => new m.LivetexWeb()),
});
