import type { Lang } from '../lang';

/** The device's language if it is one of ours, for the moments before one is chosen. */
export function deviceLang(): Lang {
  const langs =
    typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
  return langs.some((l) => /^(ru|be|uk|kk)\b/i.test(l)) ? 'ru' : 'en';
}
