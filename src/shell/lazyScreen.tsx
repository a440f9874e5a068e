import type { ComponentType } from 'preact';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import type { Lang } from '../lang';
import { useScreenDrawn } from './InputGuard';
import { MessageScreen } from './MessageScreen';
import { useLang } from '../ui/context';

export type ScreenProps = { params: Record<string, string | undefined> };
export type Screen = ComponentType<ScreenProps>;

/** A screen whose code is fetched apart from the first screen's. */
export type LazyScreen = Screen & {
  /** Fetches the code now; a later showing then draws at once. */
  load(): Promise<Screen>;
};

const TEXTS = {
  ru: { message: 'Не удалось открыть этот экран.', home: 'В главное меню' },
  en: { message: 'This screen could not be opened.', home: 'To the main menu' },
} satisfies Record<Lang, { message: string; home: string }>;

/** Says that a screen's code did not arrive (offline before the worker had cached it). */
function NotLoaded() {
  const t = TEXTS[useLang().lang];
  return <MessageScreen {...t} />;
}

/**
 * Wraps a screen that is loaded on first use. Until its code is there only the background
 * shows; a failed load says so, and the next showing tries again.
 */
export function lazyScreen(fetchScreen: () => Promise<Screen>): LazyScreen {
  let loaded: Screen | null = null;
  let pending: Promise<Screen> | null = null;
  const load = () =>
    (pending ??= fetchScreen().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Lazy(props: ScreenProps) {
    // Code already here is drawn at once and never asked for again: a second answer would
    // draw the whole screen a second time.
    const [arrived, setArrived] = useState<Screen | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [late] = useState(() => loaded === null);
    const drawn = useScreenDrawn();
    // The taps meant for the screen before count from when this one appears, not from its path.
    useLayoutEffect(() => {
      if (late && (arrived || failed)) drawn();
    }, [late, arrived, failed, drawn]);
    useEffect(() => {
      // Asked even when the code came in since this screen was drawn empty: it waits for no
      // other redraw.
      if (arrived) return;
      let shown = true;
      load().then(
        (screen) => shown && setArrived(() => screen),
        () => shown && setFailed(true),
      );
      return () => void (shown = false);
    }, [arrived]);
    const Loaded = arrived ?? loaded;
    if (Loaded) return <Loaded {...props} />;
    return failed ? <NotLoaded /> : null;
  }
  return Object.assign(Lazy, { load });
}
