import type { Lang } from '../lang';

/** The app's name drawn in each language, shown at the top of the menus. */
export const TITLE_PICTURE = { ru: 'images/name.png', en: 'images/name_en.png' } satisfies Record<
  Lang,
  string
>;
