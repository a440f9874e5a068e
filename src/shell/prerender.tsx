import { renderToString } from 'preact-render-to-string';
import { createAdCover } from '../ads/cover';
import { createPrivacyOptions } from '../ads/privacyOptions';
import { LANG_KEY, type Lang } from '../lang';
import { createNavigator } from '../navigation/history';
import { hashHistory } from '../navigation/hashLocation';
import { memoryHistory } from '../navigation/memoryHistory';
import { createProgressStore, levelsKey } from '../progress/store';
import { memoryBackend } from '../progress/storage';
import { mathRandom } from '../random';
import { FRAME_BACKGROUND } from '../quiz/QuizPicture';
import { TITLE_PICTURE } from '../menus/titlePicture';
import type { AppServices } from '../ui/context';
import { App } from './App';
import { FIRST_SCREENS, type FirstScreenName, type HeadSettings } from './headScript';

/** The store's keys as the head script names them, and the pictures it asks for. */
export const HEAD_KEYS: Pick<
  HeadSettings,
  'levelsPrefix' | 'langKey' | 'frameBackground' | 'titlePictures'
> = {
  levelsPrefix: levelsKey(''),
  langKey: LANG_KEY,
  frameBackground: FRAME_BACKGROUND,
  titlePictures: TITLE_PICTURE,
};

/** Where each screen drawn into the page stands, and the language stored for it. */
export const FIRST_SCREEN_STATES: Record<FirstScreenName, { path: string; lang: Lang | null }> = {
  'main-ru': { path: '/', lang: 'ru' },
  'main-en': { path: '/', lang: 'en' },
  // A first launch: the main menu has moved on to the language screen.
  options: { path: '/options', lang: null },
};

/** The app's services for a screen drawn at `path` with `lang` stored, as the page's links read. */
export function firstScreenServices(path: string, lang: Lang | null): AppServices {
  const history = { ...memoryHistory(path), hrefs: hashHistory().hrefs };
  return {
    quizGeneral: [],
    store: createProgressStore(memoryBackend(lang ? { lang } : {})),
    random: mathRandom,
    platform: { openExternal: () => undefined, persistStorage: () => undefined },
    nav: createNavigator(history),
    fallbackLang: 'ru',
    privacyOptions: createPrivacyOptions(),
  };
}

/** The whole app at `screen`, as the build draws it into the page. */
export function renderFirstScreen(screen: FirstScreenName): string {
  const { path, lang } = FIRST_SCREEN_STATES[screen];
  return renderToString(
    <App services={firstScreenServices(path, lang)} adCover={createAdCover()} />,
  );
}

/** Every screen the page carries, each in a template named for it. */
export function firstScreens(): string {
  return FIRST_SCREENS.map(
    (screen) => `<template data-screen="${screen}">${renderFirstScreen(screen)}</template>`,
  ).join('');
}
