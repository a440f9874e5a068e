// Every screen that a path opens, with a language stored: the one table the large-text journeys
// of Playwright and of every engine go through.

export type Lang = 'ru' | 'en';

export interface LargeTextScreen {
  name: string;
  path: (lang: Lang) => string;
  /** What only this screen shows, to know it is drawn: an element, its heading or a text. */
  shown:
    { selector: string } | { heading: (lang: Lang) => string } | { text: (lang: Lang) => string };
  /** The quiz picture, which has a least size of its own. */
  picture?: true;
}

/** The quiz's picture. */
export const QUIZ_PICTURE = 'main img[src*="gerbs/"]';

/** The least the quiz picture may measure on a screen this wide. */
export const leastPicture = (width: number) => (width < 360 ? 120 : 140);

export const levelTitle = (lang: Lang, n: number) => `${lang === 'ru' ? 'Уровень' : 'Level'} ${n}`;
const europe = (lang: Lang) => (lang === 'ru' ? 'Европа' : 'Europe');

export const LARGE_TEXT_SCREENS: readonly LargeTextScreen[] = [
  { name: 'the main menu', path: () => '/', shown: { selector: 'main a[href$="#/levelscreen"]' } },
  {
    name: 'the language screen',
    path: () => '/options',
    shown: { selector: 'main button[lang="en"]' },
  },
  { name: 'the level map', path: () => '/levelscreen', shown: { selector: 'main ol li' } },
  {
    name: 'the quiz',
    path: (lang) => '/quiz/all/1/' + encodeURIComponent(levelTitle(lang, 1)),
    shown: { selector: QUIZ_PICTURE },
    picture: true,
  },
  {
    name: 'a category quiz with no kirvels',
    path: (lang) => '/quiz/eu/0/' + encodeURIComponent(europe(lang)),
    shown: { heading: europe },
  },
  {
    name: 'the mode menu',
    path: () => '/startscreen',
    shown: { selector: 'main a[href$="#/ContinentScreen"]' },
  },
  { name: 'the category menu', path: () => '/ContinentScreen', shown: { selector: 'main li a' } },
  { name: 'the progress table', path: () => '/results', shown: { selector: 'main table' } },
  {
    name: 'an unknown path',
    path: () => '/nowhere',
    shown: { text: (lang) => (lang === 'ru' ? 'Такой страницы нет.' : 'There is no such page.') },
  },
];
