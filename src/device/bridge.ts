import { createDeviceReady, notifyOnPageLoad } from './deviceReady';
import type { NativeOs, PhoneBridge } from './phone';
import { browserPlatform } from './storeLinks';
import { browserStorage } from '../progress/storage';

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
