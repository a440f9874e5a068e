/**
 * Whether a full-screen ad covers the app, as the ad adapter tells the shell: the taps and keys
 * meant for the ad must not reach the screen it leaves behind.
 */
export interface AdCover {
  /** Calls `onChange` with true when an ad comes over the app, false when it leaves; returns the way to stop. */
  subscribe(onChange: (covering: boolean) => void): () => void;
}

/** The cover as the ad adapter sees it. */
export interface AdCoverEntry extends AdCover {
  /** An ad drawn outside the page (the network's, a screen of its own) came over the app. */
  cover(): void;
  /** The ad left the screen. */
  lift(): void;
}

export function createAdCover(): AdCoverEntry {
  const listeners = new Set<(covering: boolean) => void>();
  const tell = (covering: boolean) => listeners.forEach((onChange) => onChange(covering));
  return {
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    cover: () => tell(true),
    lift: () => tell(false),
  };
}
