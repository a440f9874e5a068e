import { webStoreUrl, type Platform } from './storeLinks';

/** The native launcher's one call: true when some app took the link. */
export interface Launcher {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Store links open the store app; when no app answers, the store's web page opens instead. */
export function launcherPlatform(launcher: Launcher): Platform {
  return {
    // Settles once the store app, or the web page in its place, has opened or failed to.
    async openExternal(url) {
      const web = webStoreUrl(url);
      const fallback = async () => {
        if (web !== url) await launcher.openUrl({ url: web }).catch(() => undefined);
      };
      await launcher
        .openUrl({ url })
        .then(({ completed }) => (completed ? undefined : fallback()), fallback);
    },
    // The native copy already outlives the WebView's storage.
    persistStorage: () => {},
  };
}

/** The native app plugin's part that the back key needs. */
export interface AppControl {
  addListener(
    event: 'backButton',
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<unknown>;
  exitApp(): Promise<void>;
}

/** What a press of the back key does in the app; 'exit' leaves it. */
export type BackKeyPress = (canGoBack: boolean) => 'exit' | 'stay';

/** Listening turns off the wrapper's own back handling: the app decides each press. */
export function listenBackKey(app: AppControl, press: BackKeyPress): void {
  void app.addListener('backButton', ({ canGoBack }) => {
    if (press(canGoBack) === 'exit') void app.exitApp();
  });
}
