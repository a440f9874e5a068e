import type { NativeOs } from './phone';

/** The text-zoom plugin's two calls the app makes; sizes are factors (1.3 is 130 %). */
export interface TextZoomControl {
  /** The text size the player chose in the phone's settings. */
  getPreferred(): Promise<{ value: number }>;
  /** Scales the page's text. */
  set(options: { value: number }): Promise<void>;
}

/** The app plugin's part that says when the app is in front again. */
export interface AppStateEvents {
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<unknown>;
}

/**
 * A WKWebView draws text at 100 % whatever size the player chose, so on iOS the app applies
 * that size now and each time it is active again: the player may have changed it meanwhile, in
 * Settings or from Control Center, which only makes the app inactive. Android's WebView takes the
 * system's font size as its text zoom already; applying it there too would scale text twice.
 * Nothing waits on this, and a plugin that fails or never answers leaves the text as it was.
 */
export function followTextSize(os: NativeOs, zoom: TextZoomControl, app: AppStateEvents): void {
  if (os !== 'ios') return;
  // Each call starts inside a promise, so even a plugin that throws outright cannot fail start-up.
  const apply = () => {
    Promise.resolve()
      .then(() => zoom.getPreferred())
      .then(({ value }) => zoom.set({ value }))
      .catch(() => undefined);
  };
  apply();
  Promise.resolve()
    .then(() =>
      app.addListener('appStateChange', ({ isActive }) => {
        if (isActive) apply();
      }),
    )
    .catch(() => undefined);
}
