import { webStoreUrl, type Platform } from './platform';

/** The native launcher's one call: true when some app took the link. */
export interface Launcher {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Store links open the store app; when no app answers, the store's web page opens instead. */
export function launcherPlatform(launcher: Launcher): Platform {
  return {
    openExternal(url) {
      const web = webStoreUrl(url);
      const fallback = () => {
        if (web !== url) void launcher.openUrl({ url: web }).catch(() => undefined);
      };
      void launcher.openUrl({ url }).then(({ completed }) => completed || fallback(), fallback);
    },
    // The native copy already outlives the WebView's storage.
    persistStorage: () => {},
  };
}

/** What the back key does: leave the app from the main menu or with nothing to go back to. */
export function backKeyAction(hash: string, canGoBack: boolean): 'back' | 'exit' {
  const path = hash.replace(/^#/, '') || '/';
  return path === '/' || !canGoBack ? 'exit' : 'back';
}

/** The native app plugin's part that the back key needs. */
export interface AppControl {
  addListener(
    event: 'backButton',
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * The hardware back key steps back through the screens as the browser's back does
 * (a quiz left this way drops its pending step as it unmounts), and leaves the app
 * from the main menu. Listening turns off the wrapper's own back handling.
 */
export function listenBackKey(app: AppControl, win: Window = window): void {
  void app.addListener('backButton', ({ canGoBack }) => {
    if (backKeyAction(win.location.hash, canGoBack) === 'exit') void app.exitApp();
    else win.history.back();
  });
}
