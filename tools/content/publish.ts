// Turning recipes into the app's bank file, and the rule that protects players:
// a key that has shipped is a progress key and must never disappear.
import type { QuizEntry } from '../../src/data/entry';
import { englishName, normaliseTraits, russianName, type Traits } from './vocab';
import type { Recipe, Recipes } from './plan';

/** The app's own record type is the file contract. */
export type BankEntry = QuizEntry;

export function toEntry(r: Recipe): BankEntry {
  return {
    question: r.key,
    choices: [],
    answer_en: englishName(r.traits),
    answer: russianName(r.traits),
    continent: r.continent,
    level: r.level,
  };
}

/** One entry a line: readable diffs, and still compact enough for the size budget. */
export function bankJson(entries: readonly BankEntry[]): string {
  return '[\n' + entries.map((e) => JSON.stringify(e)).join(',\n') + '\n]\n';
}

export function recipesJson(recipes: Recipes): string {
  const line = (r: Recipe): string =>
    JSON.stringify({
      key: r.key,
      level: r.level,
      continent: r.continent,
      traits: normaliseTraits(r.traits),
    });
  return `{\n"entries": [\n${recipes.entries.map(line).join(',\n')}\n],\n"spares": [\n${recipes.spares.map(line).join(',\n')}\n]\n}\n`;
}

export function parseRecipes(text: string): Recipes {
  const data = JSON.parse(text) as { entries?: unknown; spares?: unknown };
  if (!Array.isArray(data.entries) || !Array.isArray(data.spares))
    throw new Error('recipe file must have "entries" and "spares" arrays');
  const read = (r: unknown, i: number): Recipe => {
    const o = r as { key?: unknown; level?: unknown; continent?: unknown; traits?: unknown };
    if (
      typeof o.key !== 'string' ||
      typeof o.level !== 'number' ||
      typeof o.continent !== 'string' ||
      typeof o.traits !== 'object'
    ) {
      throw new Error(`recipe ${i + 1} is malformed`);
    }
    return { key: o.key, level: o.level, continent: o.continent, traits: o.traits as Traits };
  };
  return { entries: data.entries.map(read), spares: data.spares.map(read) };
}

/**
 * Every key of the published bank must still be in the next one. A key that
 * vanished while a new one appeared in its place is reported as a rename,
 * since that is the usual way this goes wrong.
 */
export function droppedKeys(
  published: readonly { question: string }[],
  next: readonly { question: string }[],
): string[] {
  const nextKeys = new Set(next.map((e) => e.question));
  const publishedKeys = new Set(published.map((e) => e.question));
  const problems: string[] = [];
  published.forEach((e, i) => {
    if (nextKeys.has(e.question)) return;
    const replacement = next[i];
    if (replacement && !publishedKeys.has(replacement.question)) {
      problems.push(
        `published key "${e.question}" (entry ${i + 1}) would be renamed to "${replacement.question}"`,
      );
    } else {
      problems.push(`published key "${e.question}" (entry ${i + 1}) would be dropped`);
    }
  });
  return problems;
}
