// Production builds hold no test handle: this module takes the place of the handle's (see the
// file replacements of the production configuration). The stand-ins stay and log nothing.
import type { PermissionFlags } from './permissions-info';
import type { RedirectResult } from './redirect';
import type { DeviceFacts, FileSelection, KestoNativeHandle, KestoNativeInit, StandIn } from './native-test-handle.types';

export type {
  DeviceFacts,
  FileSelection,
  KestoNativeHandle,
  KestoNativeInit,
  NativeCall,
  PushTokenRecord,
} from './native-test-handle.types';

export function installNativeTestHandle(): KestoNativeHandle | undefined {
  return undefined;
}

export function createNativeTestHandle(_init?: KestoNativeInit | null): KestoNativeHandle {
  throw new Error('There is no test handle in a production build');
}

export function registerStandIn(_plugin: string, _standIn: StandIn): void {}

export function standInOf(_plugin: string): StandIn | undefined {
  return undefined;
}

export function recordNativeCall(_plugin: string, _method: string, _options: unknown): void {}

export function takePendingRedirect(): RedirectResult | null {
  return null;
}

export function takePendingSms(): string | null {
  return null;
}

export function initialPermissions(): PermissionFlags | null {
  return null;
}

export function takeFileSelection(): FileSelection | null {
  return null;
}

export function deviceFacts(): DeviceFacts | null {
  return null;
}
