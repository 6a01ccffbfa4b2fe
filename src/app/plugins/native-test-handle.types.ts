// Shapes of the test handle, shared by the handle and by the empty module of production builds.
import type { SelectedFile } from './FileSelector';
import type { InAppBrowserEvent } from './in-app-browser';
import type { ConnectionCheck, PermissionFlags } from './permissions-info';
import type { RedirectResult } from './redirect';

/** One call of a native plugin, as logged by its browser implementation. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
  /** Time of the call, ms since the epoch. */
  at: number;
}

/** The push registration that the native layer keeps in the shared preferences. */
export interface PushTokenRecord {
  token?: string;
  platform?: string;
  type?: string;
}

/** Values set up before the app starts (`window.kestoNativeInit`, read once). */
export interface KestoNativeInit {
  /** Answered by the first `Redirect.hasRedirect`. */
  pendingRedirect?: RedirectResult | null;
  /** Written to the shared preferences as "push_token"; null removes it. */
  pushToken?: PushTokenRecord | null;
  /** Handed at once to every `PermissionsInfo.getPermissions`, as a phone that answers right away. */
  permissions?: PermissionFlags;
  /** The device facts that the start-up reads in place of the browser's (e.g. an Android phone). */
  device?: DeviceFacts;
}

/** Facts of the device that the start-up reads, as a phone would report them. */
export interface DeviceFacts {
  platform?: string;
  osVersion?: string;
  manufacturer?: string;
}

/** What the next `FileSelectorPlugin.openSelector` answers: a picked file, or a rejection's message. */
export type FileSelection = SelectedFile | { error: string };

/** The browser's stand-in for the native layer, for manual and end-to-end tests. */
export interface KestoNativeHandle {
  /** Every plugin call since the handle was created or last cleared, oldest first. */
  readonly calls: readonly NativeCall[];
  callsOf(plugin: string, method?: string): NativeCall[];
  clearCalls(): void;
  /** The record that the next `hasRedirect` answers, once; null for none. */
  setPendingRedirect(record: RedirectResult | null): void;
  /** Delivers a redirect (or nothing) to the armed `Redirect.setCallback`; false when none is armed. */
  redirect(record?: RedirectResult): boolean;
  /** An incoming SMS: answers the waiting `getSmsMessage` (true) or the next one (false). */
  setSms(text: string): boolean;
  /** Shows or hides the on-screen keyboard; false when no keyboard listener heard it. */
  keyboard(shown: boolean): boolean;
  /** A chat event with that `answer` ("receive": a new message); false when no callback is armed. */
  chat(answer: string): boolean;
  /** An app link opened from outside ('appUrlOpen' of the App plugin). */
  openUrl(url: string): Promise<void>;
  /** The app comes back to the foreground. */
  resume(): Promise<void>;
  /** The SIP connection status as the native layer writes it ("intercom_status"). */
  sipStatus(status: string): void;
  /** Answers the waiting `PermissionsInfo.getPermissions` with `record` (or nothing); false when none waits. */
  permissions(record?: PermissionFlags | null): boolean;
  /** Answers the waiting `PermissionsInfo.checkConnection` with `record` (or nothing); false when none waits. */
  connection(record?: ConnectionCheck | null): boolean;
  /** The answer of the next `openSelector` instead of the browser's file dialog, once. */
  fileSelection(answer: FileSelection | null): void;
  /** The page last opened in the phone's browser fails to load; false when none was opened. */
  browserLoadError(message?: string): boolean;
  /** An event of the open in-app browser ("exit" closes it); false when none is open. */
  inAppBrowser(event: InAppBrowserEvent): boolean;
}

declare global {
  interface Window {
    kestoNative?: KestoNativeHandle;
    kestoNativeInit?: KestoNativeInit;
  }
}

/** What the handle needs of a plugin's browser implementation. */
export interface StandIn {
  fire(method: string, data?: unknown): boolean;
}
