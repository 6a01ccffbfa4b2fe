import { WebPlugin } from '@capacitor/core';

import { installNativeTestHandle, recordNativeCall, registerStandIn } from './native-test-handle';

/** Id of an armed native callback. */
export type CallbackId = string;

/** What a native callback receives as its error. */
export interface NativeError {
  message: string;
  code?: string;
}

/** A callback armed with the native layer: called with a record, or with nothing and an error. */
export type NativeCallback<T> = (data?: T | null, error?: NativeError) => void;

/** Option record of the calls that take no options. */
export type EmptyOptions = Record<string, never>;

interface ArmedCallback {
  callback: NativeCallback<unknown>;
  once: boolean;
}

/**
 * Browser implementation of one of the app's own native plugins. Every call is logged for the
 * test handle; callbacks are kept, one per method (the latest wins), until something fires them.
 */
export abstract class StandInPlugin extends WebPlugin {
  private readonly armed = new Map<string, ArmedCallback>();
  private nextId = 0;

  protected constructor(readonly pluginName: string) {
    super();
    registerStandIn(pluginName, this);
    installNativeTestHandle();
  }

  /** Calls the callback armed by `method`; false when none is armed. A one-shot callback is dropped first. */
  fire(method: string, data?: unknown, error?: NativeError): boolean {
    const armed = this.armed.get(method);
    if (!armed) {
      return false;
    }
    if (armed.once) {
      this.armed.delete(method);
    }
    armed.callback(data, error);
    return true;
  }

  protected record(method: string, options?: unknown): void {
    recordNativeCall(this.pluginName, method, options);
  }

  /** Keeps `callback` for `method`, replacing the one armed before. */
  protected arm<T>(method: string, callback: NativeCallback<T> | undefined, once = false): CallbackId {
    if (typeof callback === 'function') {
      this.armed.set(method, { callback: callback as NativeCallback<unknown>, once });
    }
    return this.callbackId(method);
  }

  /** Drops the callback armed by `method`. */
  protected disarm(method: string): void {
    this.armed.delete(method);
  }

  protected callbackId(method: string): CallbackId {
    return `${this.pluginName}.${method}.${++this.nextId}`;
  }

  /** The error that a call answers with where the browser has no such device function. */
  protected notAvailable(what: string): NativeError {
    const error = this.unavailable(`${what} is not available in a browser`);
    return { message: error.message, code: error.code };
  }
}
