import type { QuizEntry } from '../data/entry';

export function entry(
  question: string,
  level: number,
  answer_en: string,
  answer = answer_en + ' ру',
  continent = '2',
): QuizEntry {
  return { question, choices: [], answer_en, answer, continent, level };
}

/** Two small levels, a category entry, and one creature with two entries (same names). */
export const SMALL_BANK: QuizEntry[] = [
  entry('red hopper', 1, 'Red Hopper', 'Красный прыгун'),
  entry('blue crawler', 1, 'Blue Crawler', 'Синий ползун'),
  entry('Green Flyer', 1, 'Green Flyer', 'Зелёный летун'),
  entry('twin', 1, 'Twin Beast', 'Двойной зверь'),
  entry("Old Tom's Glider", 2, "Old Tom's Glider", 'Планер старого Тома'),
  entry('St. Spotted Swimmer', 2, 'St. Spotted Swimmer', 'Пятнистый пловец'),
  entry('Twin Beast', 2, 'Twin Beast', 'Двойной зверь'),
  entry('eu one', 3, 'Euro Crawler', 'Европейский ползун', 'eu'),
];

/** Matches a paragraph by its whole text as read, spaces collapsed, whatever elements hold its words. */
export const paragraph = (text: string) => (_: string, el: Element | null) =>
  el?.tagName === 'P' && el.textContent?.replace(/\s+/g, ' ').trim() === text;
