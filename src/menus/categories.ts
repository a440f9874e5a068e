import type { Lang } from '../lang';

/** The six categories, in the order the category menu shows them. */
export const CATEGORIES = [
  { code: 'eu', ru: 'Европа', en: 'Europe', picture: 'images/eu.png', colour: '#ff8f8a' },
  { code: 'asia', ru: 'Азия', en: 'Asia', picture: 'images/asia.png', colour: '#efcc99' },
  {
    code: 'yu',
    ru: 'Южная Америка',
    en: 'South America',
    picture: 'images/yu.png',
    colour: '#a9c5e0',
  },
  {
    code: 'sev',
    ru: 'Северная Америка',
    en: 'North America',
    picture: 'images/sev.png',
    colour: '#ffad43',
  },
  { code: 'afr', ru: 'Африка', en: 'Africa', picture: 'images/afr.png', colour: '#4fadb2' },
  { code: 'ost', ru: 'Острова', en: 'Islands', picture: 'images/ost.jpg', colour: '#989bac' },
] as const satisfies readonly ({ code: string; picture: string; colour: string } & Record<
  Lang,
  string
>)[];

export type Category = (typeof CATEGORIES)[number];
export type CategoryCode = Category['code'];

const CODES: ReadonlySet<string> = new Set(CATEGORIES.map((c) => c.code));

/** True for the six codes only; the bank's other `continent` values belong to no category. */
export function isCategoryCode(value: string): value is CategoryCode {
  return CODES.has(value);
}

/** The category of a code. */
export function categoryOf(code: CategoryCode): Category {
  return CATEGORIES.find((c) => c.code === code)!;
}
