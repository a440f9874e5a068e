import type { Lang } from '../lang';
import { OPEN_THRESHOLD } from './levelRows';

export interface LevelTexts {
  title: string;
  level: string;
  solved: string;
  play: string;
  locked: string;
  hint: string;
}

export const TEXTS = {
  ru: {
    title: 'Уровни',
    level: 'Уровень',
    solved: 'Угадано',
    play: 'Играть',
    locked: 'Уровень заблокирован',
    hint: `отгадайте ${OPEN_THRESHOLD} кирвелов в уровне`,
  },
  en: {
    title: 'Levels',
    level: 'Level',
    solved: 'Solved',
    play: 'Play',
    locked: 'The level is blocked',
    hint: `Guess ${OPEN_THRESHOLD} kirvels in the level`,
  },
} satisfies Record<Lang, LevelTexts>;
