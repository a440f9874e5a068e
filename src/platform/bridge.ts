import { createDeviceReady, notifyOnPageLoad, type DeviceReady } from './deviceReady';
import type { BackKeyPress } from './native';
import { browserPlatform, type Platform } from './platform';
import { browserStorage, type KeyValueBackend } from './storage';

/** The native wrapper the app runs in, or null in a plain browser. */
export type NativeOs = 'android' | 'ios';

/** Everything the app takes from the phone or browser, made once at start-up. */
export interface PhoneBridge {
  native: NativeOs | null;
  /** Backs the progress store; null when no storage can be used. */
  storage: KeyValueBackend | null;
  platform: Platform;
  deviceReady: DeviceReady;
  /** The phone's back key, inside the wrapper; a browser's back button needs nothing. */
  listenBackKey?: (press: BackKeyPress) => void;
}

/**
 * Connects to the phone first. In a plain browser this is immediate and loads nothing
 * more; inside the wrapper it loads the native layer and the durable progress copy.
 * Should the native layer fail, the app still opens as it does in a browser.
 */
export async function connectBridge(win: Window = window): Promise<PhoneBridge> {
  const native = nativeOs(win);
  if (native) {
    try {
      return await (await import('./capacitor')).connectNative(native);
    } catch {
      // Fall through to the browser's services.
    }
  }
  const deviceReady = createDeviceReady();
  notifyOnPageLoad(deviceReady, win);
  return { native: null, storage: browserStorage(), platform: browserPlatform, deviceReady };
}

/**
 * The wrapper injects its bridge object before any page script runs, so asking it
 * needs no import and costs the browser build nothing.
 */
export function nativeOs(win: Window): NativeOs | null {
  const bridge = (
    win as { Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string } }
  ).Capacitor;
  if (!bridge?.isNativePlatform?.()) return null;
  const os = bridge.getPlatform?.();
  return os === 'android' || os === 'ios' ? os : null;
}
