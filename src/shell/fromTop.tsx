import { useLayoutEffect } from 'preact/hooks';
import { useLocation } from 'wouter-preact';
import type { Screen, ScreenProps } from './lazyScreen';

function AtTop() {
  useLayoutEffect(() => {
    if (window.scrollY > 0) window.scrollTo(0, 0);
  }, []);
  return null;
}

/**
 * The screen, opened at the page's top however far the screen before it was scrolled, also
 * when only the path's parameters change (one quiz to another). This runs before the screen's
 * own layout effects, so a screen that scrolls itself (the level map, to the level just
 * played) has the last word.
 */
export function fromTop(Screen: Screen): Screen {
  return function Top(props: ScreenProps) {
    const [path] = useLocation();
    return (
      <>
        <AtTop key={path} />
        <Screen {...props} />
      </>
    );
  };
}
