import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { pictureUrl } from '../data/entry';
import styles from './QuizContainer.module.css';

/** The frame's background, as the stylesheet names it. */
export const FRAME_BACKGROUND = 'images/kirvel-bg.jpg';

// The frame's background is the largest thing the quiz shows: it is fetched with the quiz's
// code, so that it is there by the first frame, not asked for once that frame is drawn.
if (typeof Image === 'function') new Image().src = FRAME_BACKGROUND;

export interface QuizPictureProps {
  question: string;
  alt: string;
  missingText: string;
}

/**
 * The entry's picture in its square frame, drawn afresh for each question. Until the picture has
 * loaded the frame stays empty; a picture that fails to load says so instead of showing a broken icon.
 */
export function QuizPicture({ question, alt, missingText }: QuizPictureProps) {
  const image = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState(false);
  // Shown by its class alone, not by drawing the screen again: the load comes while the
  // quiz opens, and each step's preloaded picture is there before its first frame.
  const reveal = () => {
    if (styles.pending) image.current?.classList.remove(styles.pending);
  };
  useLayoutEffect(() => {
    const img = image.current;
    if (img?.complete && img.naturalWidth > 0) reveal();
  }, []);
  return (
    <div class={styles.frame}>
      {failed ? (
        <p class={styles.missing}>{missingText}</p>
      ) : (
        <img
          ref={image}
          class={`${styles.picture} ${styles.pending}`}
          src={pictureUrl(question)}
          alt={alt}
          width={512}
          height={512}
          onLoad={reveal}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

interface Upcoming {
  question: string;
  // Held until the next preload, so the decoded picture is not collected before it is shown.
  image: HTMLImageElement;
  ready: boolean;
  settled: Promise<void>;
}

let upcoming: Upcoming | null = null;

/** Fetches and decodes a picture ahead of time, so it shows in the same frame as its options. */
export function preloadPicture(question: string): void {
  upcoming = preload(question);
}

/** How long an idle moment is waited for before the picture is fetched anyway. */
const IDLE_LIMIT_MS = 200;

/**
 * `preloadPicture` once the page is idle (at once where there is no telling: WebKit); gives a
 * function that cancels it if not yet done.
 */
export function preloadPictureWhenIdle(question: string): () => void {
  if (typeof requestIdleCallback !== 'function') {
    preloadPicture(question);
    return () => {};
  }
  const idle = requestIdleCallback(() => preloadPicture(question), { timeout: IDLE_LIMIT_MS });
  return () => cancelIdleCallback(idle);
}

function preload(question: string): Upcoming {
  const image = new Image();
  image.src = pictureUrl(question);
  const entry: Upcoming = { question, image, ready: true, settled: Promise.resolve() };
  if (typeof image.decode === 'function') {
    entry.ready = false;
    entry.settled = image
      .decode()
      // A missing picture is handled when it is shown.
      .catch(() => undefined)
      .then(() => {
        entry.ready = true;
      });
  }
  return entry;
}

/**
 * Calls `show` once the picture is decoded or has failed to load, or once `limitMs` have
 * passed, whichever comes first: at once when it already is. Gives a function that cancels the call.
 */
export function whenPictureReady(question: string, show: () => void, limitMs: number): () => void {
  const entry = upcoming?.question === question ? upcoming : (upcoming = preload(question));
  if (entry.ready) {
    show();
    return () => {};
  }
  let live = true;
  const go = () => {
    if (!live) return;
    live = false;
    clearTimeout(timer);
    show();
  };
  const timer = setTimeout(go, limitMs);
  void entry.settled.then(go);
  return () => {
    live = false;
    clearTimeout(timer);
  };
}
