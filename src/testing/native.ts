import { KestoNativeHandle, NativeCall, installNativeTestHandle } from '../app/plugins/native-test-handle';

/** The test handle of the plugin stand-ins, installed if no plugin call has done it yet. */
export function nativeHandle(): KestoNativeHandle {
  return window.kestoNative ?? installNativeTestHandle()!;
}

/** The option records of one plugin method's calls since the log was last cleared. */
export function nativeCalls(plugin: string, method?: string): NativeCall['options'][] {
  return nativeHandle()
    .callsOf(plugin, method)
    .map((call) => call.options);
}
