import type { ComponentType } from 'preact';
import { LevelScreen } from '../levels/LevelScreen';
import { ContinentScreen } from '../menus/ContinentScreen';
import { MainScreen } from '../menus/MainScreen';
import { Options } from '../menus/Options';
import { Results } from '../menus/Results';
import { StartScreen } from '../menus/StartScreen';
import { QuizRoute } from '../quiz/QuizRoute';

export interface Route {
  path: string;
  screen: ComponentType<{ params: Record<string, string | undefined> }>;
}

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
