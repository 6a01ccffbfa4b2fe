import { App } from '@capacitor/app';

import { environment } from '../../environments/environment';
import { StorageKey } from '../enums/storage-key';
import type { InAppBrowserEvent } from './in-app-browser';
import type { ConnectionCheck, PermissionFlags } from './permissions-info';
import type { RedirectResult } from './redirect';
import type {
  DeviceFacts,
  FileSelection,
  KestoNativeHandle,
  KestoNativeInit,
  NativeCall,
  PushTokenRecord,
  StandIn,
} from './native-test-handle.types';

export type {
  DeviceFacts,
  FileSelection,
  KestoNativeHandle,
  KestoNativeInit,
  NativeCall,
  PushTokenRecord,
} from './native-test-handle.types';

/** The App plugin's browser implementation takes event calls through its proxy. */
interface AppEvents {
  notifyListeners(eventName: string, data: unknown, retainUntilConsumed?: boolean): Promise<void>;
}

const standIns = new Map<string, StandIn>();

let active: NativeTestHandle | undefined;

class NativeTestHandle implements KestoNativeHandle {
  readonly calls: NativeCall[] = [];
  pendingRedirect: RedirectResult | null = null;
  pendingSms: string | null = null;
  pendingFile: FileSelection | null = null;
  readonly initialPermissions: PermissionFlags | null;
  readonly device: DeviceFacts | null;

  constructor(init: KestoNativeInit) {
    this.pendingRedirect = init.pendingRedirect ?? null;
    this.device = init.device && typeof init.device === 'object' ? { ...init.device } : null;
    const permissions = init.permissions;
    this.initialPermissions = permissions && typeof permissions === 'object' ? permissions : null;
    if (init.pushToken !== undefined) {
      writePushToken(init.pushToken);
    }
  }

  callsOf(plugin: string, method?: string): NativeCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  setPendingRedirect(record: RedirectResult | null): void {
    this.pendingRedirect = record ?? null;
  }

  redirect(record?: RedirectResult): boolean {
    return standIns.get('Redirect')?.fire('setCallback', record) ?? false;
  }

  setSms(text: string): boolean {
    const delivered = standIns.get('SmsReceiver')?.fire('getSmsMessage', { result: String(text) }) ?? false;
    this.pendingSms = delivered ? null : String(text);
    return delivered;
  }

  keyboard(shown: boolean): boolean {
    return standIns.get('Keyboard')?.fire(shown ? 'show' : 'hide') ?? false;
  }

  chat(answer: string): boolean {
    return standIns.get('Livetex')?.fire('setCallback', { answer }) ?? false;
  }

  async openUrl(url: string): Promise<void> {
    // Kept until a listener comes, as the native shell does with a link that started the app.
    await (App as unknown as AppEvents).notifyListeners('appUrlOpen', { url }, true);
  }

  async resume(): Promise<void> {
    // The native shell raises both: the document event (the UI kit's platform) and the App event.
    document.dispatchEvent(new Event('resume'));
    await (App as unknown as AppEvents).notifyListeners('resume', null);
  }

  permissions(record?: PermissionFlags | null): boolean {
    return standIns.get('PermissionsInfo')?.fire('getPermissions', record) ?? false;
  }

  connection(record?: ConnectionCheck | null): boolean {
    return standIns.get('PermissionsInfo')?.fire('checkConnection', record) ?? false;
  }

  fileSelection(answer: FileSelection | null): void {
    this.pendingFile = answer ?? null;
  }

  browserLoadError(message?: string): boolean {
    return standIns.get('Browser')?.fire('openSystem', { type: 'loaderror', message }) ?? false;
  }

  inAppBrowser(event: InAppBrowserEvent): boolean {
    return standIns.get('InAppBrowser')?.fire('create', event) ?? false;
  }

  sipStatus(status: string): void {
    try {
      localStorage.setItem(StorageKey.IntercomStatus, String(status));
    } catch {
      // storage unavailable
    }
  }
}

function writePushToken(record: PushTokenRecord | null): void {
  try {
    // The shared preference group keeps its keys unprefixed in the browser's local storage.
    if (record === null) {
      localStorage.removeItem(StorageKey.PuthToken);
    } else {
      localStorage.setItem(StorageKey.PuthToken, JSON.stringify(record));
    }
  } catch {
    // storage not usable: nothing seeded
  }
}

/**
 * Creates `window.kestoNative` (once) outside production builds, seeded from
 * `window.kestoNativeInit`. The plugins' browser implementations call it at their first use.
 */
export function installNativeTestHandle(): KestoNativeHandle | undefined {
  if (environment.production || typeof window === 'undefined') {
    return undefined;
  }
  return active ?? createNativeTestHandle(window.kestoNativeInit);
}

/** A fresh handle that replaces the current one (tests start from a clean log with it). */
export function createNativeTestHandle(init?: KestoNativeInit | null): KestoNativeHandle {
  active = new NativeTestHandle(init && typeof init === 'object' ? init : {});
  window.kestoNative = active;
  return active;
}

/** Makes a plugin's browser implementation reachable for the handle. */
export function registerStandIn(plugin: string, standIn: StandIn): void {
  standIns.set(plugin, standIn);
}

/** The browser implementation that the handle reaches for a plugin (tests put it back after their own). */
export function standInOf(plugin: string): StandIn | undefined {
  return standIns.get(plugin);
}

export function recordNativeCall(plugin: string, method: string, options: unknown): void {
  active?.calls.push({ plugin, method, options, at: Date.now() });
}

/** The redirect set up for the next `hasRedirect`, handed out once. */
export function takePendingRedirect(): RedirectResult | null {
  const record = active?.pendingRedirect ?? null;
  if (active) {
    active.pendingRedirect = null;
  }
  return record;
}

/** An SMS that came before anyone asked for it, handed out once. */
export function takePendingSms(): string | null {
  const text = active?.pendingSms ?? null;
  if (active) {
    active.pendingSms = null;
  }
  return text;
}

/** The permissions record that `kestoNativeInit` gave, answered at once; null when none. */
export function initialPermissions(): PermissionFlags | null {
  return active?.initialPermissions ?? null;
}

/** The answer a test set for the next file pick, handed out once. */
export function takeFileSelection(): FileSelection | null {
  const answer = active?.pendingFile ?? null;
  if (active) {
    active.pendingFile = null;
  }
  return answer;
}

/** The device facts that `kestoNativeInit` gave; null when none (or in a production build). */
export function deviceFacts(): DeviceFacts | null {
  installNativeTestHandle();
  return active?.device ?? null;
}
