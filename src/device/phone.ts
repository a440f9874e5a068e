import type { BackKeyPress } from './native';
import type { DeviceReady } from './deviceReady';
import type { KeyValueBackend, ProgressStorage } from '../progress/storage';
import type { Platform } from './storeLinks';

/** The native wrapper the app runs in, or null in a plain browser. */
export type NativeOs = 'android' | 'ios';

/** Everything the app takes from the phone or browser, made once at start-up. */
export interface PhoneBridge {
  native: NativeOs | null;
  /** Backs the progress store: web storage, or in the wrapper its two copies; null when none. */
  storage: KeyValueBackend | ProgressStorage | null;
  platform: Platform;
  deviceReady: DeviceReady;
  /** The phone's back key, inside the wrapper; a browser's back button needs nothing. */
  listenBackKey?: (press: BackKeyPress) => void;
}
