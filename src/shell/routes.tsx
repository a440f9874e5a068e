import { MainScreen } from '../menus/MainScreen';
import { Options } from '../menus/Options';
import { PATHS, routeOf } from '../navigation/paths';
import { lazyScreen, type Screen } from './lazyScreen';

export interface Route {
  path: string;
  screen: Screen;
}

// Only the main menu and the language screen come with the first script; the others are
// fetched once the first screen is drawn (see loadScreensFor), or on first use.
const LevelScreen = lazyScreen(() => import('../levels/LevelScreen').then((m) => m.LevelScreen));
const StartScreen = lazyScreen(() => import('../menus/StartScreen').then((m) => m.StartScreen));
const ContinentScreen = lazyScreen(() =>
  import('../menus/ContinentScreen').then((m) => m.ContinentScreen),
);
const Results = lazyScreen(() => import('../menus/ProgressScreen').then((m) => m.Results));
const QuizRoute = lazyScreen(() => import('../quiz/QuizRoute').then((m) => m.QuizRoute));
const LATER = [LevelScreen, QuizRoute, StartScreen, ContinentScreen, Results];

/** Every path the app opens, with its screen. */
export const RouteTable: readonly Route[] = [
  { path: PATHS.main, screen: MainScreen },
  { path: PATHS.options, screen: Options },
  { path: PATHS.levels, screen: LevelScreen },
  { path: PATHS.modes, screen: StartScreen },
  { path: PATHS.categories, screen: ContinentScreen },
  { path: PATHS.results, screen: Results },
  { path: PATHS.quiz, screen: QuizRoute },
];

/** Fetches every other screen's code; a failure is left for the screen's own showing. */
export function loadAllScreens(): Promise<unknown> {
  return Promise.allSettled(LATER.map((screen) => screen.load()));
}

/** The screen whose code the page's hash needs before it draws, when not in the first script. */
export function laterScreenFor(hash: string): (typeof LATER)[number] | null {
  const pattern = routeOf('/' + (hash.replace(/^#?\/?/, '').split('?')[0] ?? ''))?.pattern;
  const route = RouteTable.find((r) => r.path === pattern);
  return LATER.find((screen) => screen === route?.screen) ?? null;
}

/**
 * Starts fetching the code of the screen a deep link opens at once, while start-up runs; `ready`
 * settles once it has come or failed. The other screens' code follows once that screen's has
 * come and the first screen is painted, so it neither delays the first screen nor shares the
 * network with it.
 */
export function loadScreensFor(path: string): { ready: Promise<void>; afterFirstPaint(): void } {
  const ready = Promise.resolve(laterScreenFor(path)?.load()).then(
    () => undefined,
    () => undefined,
  );
  return {
    ready,
    afterFirstPaint: () =>
      requestAnimationFrame(() => setTimeout(() => void ready.then(() => loadAllScreens()), 0)),
  };
}
