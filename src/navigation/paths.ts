import { parse } from 'regexparam';
import type { SameScreen } from './core';

/** Every path the app opens, a parameter as ":name". The route table gives each its screen. */
export const PATHS = {
  main: '/',
  options: '/options',
  levels: '/levelscreen',
  modes: '/startscreen',
  categories: '/ContinentScreen',
  results: '/results',
  quiz: '/quiz/:continent/:level/:title',
} as const;
export type PathPattern = (typeof PATHS)[keyof typeof PATHS];

/** The string form of `parse`'s answer: its last overload, for a RegExp, has no keys. */
type ParsedPath = { keys: string[]; pattern: RegExp };

const parsedPaths = new Map<string, ParsedPath>();

/**
 * How a pattern matches a path, for the router and for every other question of which screen a
 * path shows: its words in any letter case (the mode menu writes the level map as
 * "/LevelScreen"), with or without a trailing slash, each parameter as it is written.
 */
export function parsePath(pattern: string, loose?: boolean): ParsedPath {
  // Made once per pattern: the router asks for every route's at each move between screens.
  const key = loose ? `${pattern}\n` : pattern;
  let parsed = parsedPaths.get(key);
  if (!parsed) parsedPaths.set(key, (parsed = parse(pattern, loose)));
  return parsed;
}

const MATCHERS = Object.values(PATHS).map((pattern) => ({
  pattern,
  regex: parsePath(pattern).pattern,
}));

/** The pattern that shows `path` and its parameters as written, or null for no such path. */
export function routeOf(path: string): { pattern: PathPattern; params: string[] } | null {
  for (const { pattern, regex } of MATCHERS) {
    const match = regex.exec(path);
    if (match) return { pattern, params: match.slice(1) };
  }
  return null;
}

const screenOf = (path: string): string => {
  const route = routeOf(path);
  return route ? JSON.stringify([route.pattern, ...route.params]) : path;
};

/**
 * Whether two paths show one screen with the same parameters, so that a way back to either may
 * step back to the other.
 */
export const sameScreen: SameScreen = (a, b) => a === b || screenOf(a) === screenOf(b);
