/** The interface languages. */
export const LANGS = ['ru', 'en'] as const;
export type Lang = (typeof LANGS)[number];

/** The stored key of the chosen language. */
export const LANG_KEY = 'lang';

export function isLang(value: unknown): value is Lang {
  return value === 'ru' || value === 'en';
}
