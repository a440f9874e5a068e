import { MainScreen } from '../menus/MainScreen';
import { Options } from '../menus/Options';
import { lazyScreen, type Screen } from './lazyScreen';

export interface Route {
  path: string;
  screen: Screen;
}

// Only the main menu and the language screen come with the first script; the others are
// fetched once the first screen is drawn (see loadScreensLater), or on first use.
const LevelScreen = lazyScreen(() => import('../levels/LevelScreen').then((m) => m.LevelScreen));
const StartScreen = lazyScreen(() => import('../menus/StartScreen').then((m) => m.StartScreen));
const ContinentScreen = lazyScreen(() =>
  import('../menus/ContinentScreen').then((m) => m.ContinentScreen),
);
const Results = lazyScreen(() => import('../menus/Results').then((m) => m.Results));
const QuizRoute = lazyScreen(() => import('../quiz/QuizRoute').then((m) => m.QuizRoute));
const LATER = [LevelScreen, QuizRoute, StartScreen, ContinentScreen, Results];

/** Every path the app opens. "/LevelScreen" is how the mode menu writes the level map. */
export const RouteTable: readonly Route[] = [
  { path: '/', screen: MainScreen },
  { path: '/options', screen: Options },
  { path: '/levelscreen', screen: LevelScreen },
  { path: '/LevelScreen', screen: LevelScreen },
  { path: '/startscreen', screen: StartScreen },
  { path: '/ContinentScreen', screen: ContinentScreen },
  { path: '/results', screen: Results },
  { path: '/quiz/:continent/:level/:title', screen: QuizRoute },
];

/** Fetches every other screen's code; a failure is left for the screen's own showing. */
export function loadAllScreens(): Promise<unknown> {
  return Promise.allSettled(LATER.map((screen) => screen.load()));
}

/** After the first screen has been painted, so its fetch and compile do not delay it. */
export function loadScreensLater(): void {
  requestAnimationFrame(() => setTimeout(() => void loadAllScreens(), 0));
}
