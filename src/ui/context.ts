import { createContext } from 'preact';
import { useContext, useEffect, useMemo, useState } from 'preact/hooks';
import type { QuizEntry } from '../data/entry';
import type { Lang } from '../lang';
import type { ProgressStore } from '../progress/store';
import { openFrom, type Open } from '../navigation/controls';
import type { Navigator } from '../navigation/history';
import type { Platform } from '../device/storeLinks';
import type { PrivacyOptions } from '../ads/privacyOptions';
import type { RandomSource } from '../random';

/** Everything a screen may use, made once at start-up (or by a test). */
export interface AppServices {
  /** The question bank in this launch's order. */
  quizGeneral: readonly QuizEntry[];
  store: ProgressStore;
  random: RandomSource;
  platform: Platform;
  /** Every move between screens, and the router's location. */
  nav: Navigator;
  /** Used only while no language is stored: the language screen's own page language. */
  fallbackLang: Lang;
  /** The ad network's privacy options entry; never required in a build without ads. */
  privacyOptions: PrivacyOptions;
}

export const AppContext = createContext<AppServices | null>(null);

export function useApp(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('useApp outside AppContext');
  return services;
}

/** How the screen on display opens a path (see `openFrom`). */
export function useOpen(): Open {
  const { nav } = useApp();
  // The screen this control is drawn on; the router draws again whenever the path changes.
  const from = nav.path();
  return useMemo(() => openFrom(nav, from), [nav, from]);
}

/** The language a screen is drawn in, and the one stored (null while none is chosen). */
export interface ShownLang {
  lang: Lang;
  chosen: Lang | null;
}

/** The stored language, read afresh on every draw: the one way a screen reads it. */
export function useLang(): ShownLang {
  const { store, fallbackLang } = useApp();
  const chosen = store.lang();
  const lang = chosen ?? fallbackLang;
  // Screen readers pick their voice from the page's language.
  // Set only when it changes: each screen asks, and a change of the page's language restyles it.
  useEffect(() => {
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
  }, [lang]);
  return { lang, chosen };
}

/** Whether the privacy options entry is to be offered, redrawn when the network says so. */
export function usePrivacyOptionsRequired(): boolean {
  const { privacyOptions } = useApp();
  const [required, setRequired] = useState(privacyOptions.required());
  // Consent is asked after the first screen is drawn, so the answer may come while it is on.
  useEffect(() => {
    setRequired(privacyOptions.required());
    return privacyOptions.subscribe(() => setRequired(privacyOptions.required()));
  }, [privacyOptions]);
  return required;
}
