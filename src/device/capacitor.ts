import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Preferences } from '@capacitor/preferences';
import { TextZoom } from '@capacitor/text-zoom';
import type { NativeOs, PhoneBridge } from './phone';
import { createDeviceReady } from './deviceReady';
import { durableBackend } from '../progress/durable';
import { launcherPlatform, listenBackKey } from './native';
import { browserStorage } from '../progress/storage';
import { followTextSize } from './textZoom';
import { mathRandom } from '../random';

/** The wrapper's services. Loaded only inside it, so a browser never fetches this code. */
export async function connectNative(native: NativeOs): Promise<PhoneBridge> {
  // Started first, so the player's size is usually in before the first screen; never awaited.
  followTextSize(native, TextZoom, App);
  const storage = await durableBackend(browserStorage(), Preferences, mathRandom);
  // Capacitor raises no device-ready of its own without a Cordova plugin; its plugins
  // answer once its bridge object exists. By now they are in and the copy is loaded.
  const deviceReady = createDeviceReady();
  deviceReady.notify();
  return {
    native,
    storage,
    platform: launcherPlatform(AppLauncher),
    deviceReady,
    listenBackKey: (press) => listenBackKey(App, press),
  };
}
