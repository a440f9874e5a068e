/**
 * The screens the page carries drawn, each in a `<template data-screen>` after the app's root: the
 * page's script places the one it shows into the root, and the others cost no fetches or style.
 */
export const FIRST_SCREENS = ['main-ru', 'main-en', 'options'] as const;
export type FirstScreenName = (typeof FIRST_SCREENS)[number];

/** The id of the page's list of the bank's keys, in the bank's stored order. */
export const BANK_KEYS_ID = 'bank-keys';

/** What the head script leaves the app: the screen it showed, and a tap made before the app came. */
export interface FirstScreen {
  shown: FirstScreenName | null;
  /** Puts the screen chosen for show into the app's root; the page calls it after its templates. */
  place(): void;
  /** Ends the holding of taps; gives the control of the first one held, if any. */
  takeTap(): HTMLElement | null;
}

declare global {
  interface Window {
    firstScreen?: FirstScreen;
  }
}

/** The settings the build writes into the head script. */
export interface HeadSettings {
  keysId: string;
  /** "levels": an entry's second key is this and its own. */
  levelsPrefix: string;
  langKey: string;
  /** The root's font size in px at the browser's usual text size; a larger one is a player's large text. */
  usualRootPx: number;
  /** The app's module, loaded once the page has painted, and the modules it imports. */
  entry: string;
  imports: string[];
  /** The quiz's frame background, code and stylesheets, fetched at once when the page opens a quiz. */
  frameBackground: string;
  /** The main menu's title picture in each language, fetched at once when the page shows it. */
  titlePictures: { ru: string; en: string };
  quizFiles: { scripts: string[]; sheets: string[] };
}

/**
 * The page's own start, a classic script in its head that runs before the body is drawn: it seeds
 * both keys of every entry as the store does (a key only when absent; the first refusal ends it,
 * the rest would be refused too), and on "/" picks the screen drawn into the page that fits the
 * stored language, placed by the page once its templates are parsed. Taps on that screen are held
 * until the app has attached, which then replays the first. It loads the app's module once that
 * screen is painted, or at once where it shows none: nothing of it is fetched or compiled before
 * the first paint. Inside the wrapper it seeds and shows nothing: the store there is merged with
 * the native copy before anything is seeded or shown. The build writes it into the page as text,
 * so it uses nothing from outside itself.
 */
export function headScript({
  keysId,
  levelsPrefix,
  langKey,
  usualRootPx,
  entry,
  imports,
  frameBackground,
  titlePictures,
  quizFiles,
}: HeadSettings): void {
  let shown: string | null = null;
  let tap: HTMLElement | null = null;
  const root = document.documentElement;
  const w = window as unknown as {
    Capacitor?: { isNativePlatform?: () => boolean };
    firstScreen?: unknown;
  };
  const native = Boolean(w.Capacitor?.isNativePlatform?.());
  // Code and sheets with CORS, as the app asks for them; pictures as the page's markup does.
  const preload = (rel: string, href: string, as?: string) => {
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) link.as = as;
    if (as !== 'image') link.crossOrigin = '';
    document.head.append(link);
  };
  if (!native) {
    let storage: Storage | null = null;
    // Whether a key was missing: a first launch, one after clear all, or a new bank.
    let seeded = false;
    try {
      storage = window.localStorage;
      const keys = JSON.parse(document.getElementById(keysId)?.textContent ?? '[]') as string[];
      // Nothing stored but the language, if that: every key is absent, and none needs reading. The
      // language is read first: storage whose reads fail may not know what it holds, and is left be.
      const bare = storage.length === (storage.getItem(langKey) === null ? 0 : 1);
      for (const key of keys) {
        if (bare || storage.getItem(key) === null) {
          seeded = true;
          storage.setItem(key, '0');
        }
        const levels = levelsPrefix + key;
        if (bare || storage.getItem(levels) === null) {
          seeded = true;
          storage.setItem(levels, '0');
        }
      }
    } catch {
      // Storage that cannot be read or refuses a write: the app's own seeding has its say.
    }
    if (/^#?\/quiz\//i.test(location.hash)) {
      // A quiz opened by its address: its code, its sheets and its frame's background (the largest
      // thing it shows) are fetched beside the app's code rather than after it.
      for (const file of quizFiles.scripts) preload('modulepreload', file);
      for (const file of quizFiles.sheets) preload('preload', file, 'style');
      preload('preload', frameBackground, 'image');
    } else if (/^#?\/?$/.test(location.hash)) {
      let lang: string | null = null;
      try {
        lang = storage && storage.getItem(langKey);
      } catch {
        lang = null;
      }
      const main = lang === 'ru' || lang === 'en';
      shown = main ? 'main-' + lang : 'options';
      if (main) {
        root.lang = lang!;
        // The menu's largest picture, asked for before its template is reached where it is likely
        // not in the cache. Where every key was there, the page has run here before, and the
        // picture comes about as soon by the screen's own image: a second request would cost the
        // main thread some 5 ms at 4× before the first paint.
        if (seeded) preload('preload', titlePictures[lang as 'ru' | 'en'], 'image');
      }
    }
  }
  const hold = (event: Event) => {
    const target = event.target as Element | null;
    const control = target?.closest?.('#app a[href], #app button') as HTMLElement | null;
    if (!control) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (!tap) tap = control;
  };
  if (shown) document.addEventListener('click', hold, true);
  // At a player's large text a long word may be too wide for its line until the app's word fit
  // has set it smaller: there the app draws the screen, fitted, as it starts. The root's size is
  // read as the first frame with the screen begins, whose style it then serves: read here, it
  // would cost a style pass of its own before the body is parsed. That frame is asked for only
  // once the screen is placed: asked for here, the browser may draw it between head and body,
  // with the background alone, and the screen a frame later.
  let sized = false;
  const checkTextSize = () => {
    if (sized || !shown) return;
    sized = true;
    if (parseFloat(getComputedStyle(root).fontSize) > usualRootPx) {
      shown = null;
      document.getElementById('app')?.replaceChildren();
      document.removeEventListener('click', hold, true);
    }
  };
  w.firstScreen = {
    get shown() {
      return shown;
    },
    place: () => {
      const app = document.getElementById('app');
      const screen = shown && document.querySelector(`template[data-screen="${shown}"]`);
      // Moved, not copied: the app removes the templates as it attaches.
      if (!app || !(screen instanceof HTMLTemplateElement)) return;
      app.append(screen.content);
      requestAnimationFrame(checkTextSize);
    },
    takeTap: () => {
      sized = true;
      document.removeEventListener('click', hold, true);
      const held = tap;
      tap = null;
      return held;
    },
  };
  let loaded = false;
  const load = () => {
    if (loaded) return;
    loaded = true;
    for (const file of imports) preload('modulepreload', file);
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    document.head.append(script);
  };
  // A screen on show is painted first; a hidden page paints nothing, so it waits for no frame.
  const afterPaint = () => {
    if (document.visibilityState === 'hidden') {
      checkTextSize();
      load();
    } else requestAnimationFrame(() => setTimeout(load, 0));
  };
  document.addEventListener('DOMContentLoaded', shown ? afterPaint : load);
}
