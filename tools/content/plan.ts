// Lays out a fresh bank from a seed. Used only when there is no committed
// recipe file yet (or on an explicit re-plan); after that the committed
// recipes are the source and keys never change.
import { drawable } from './creature';
import { pick, seeded, shuffled, type Rng } from './random';
import {
  BODIES,
  COLOURS,
  englishName,
  FEATURE_ORDER,
  kindLabel,
  normaliseTraits,
  PATTERNS,
  traitsId,
  type BodyId,
  type ColourId,
  type FeatureId,
  type PatternId,
  type Traits,
} from './vocab';

export interface Recipe {
  key: string;
  level: number;
  continent: string;
  traits: Traits;
}

export interface Recipes {
  /** Bank entries in stored order. */
  entries: Recipe[];
  /** Pictures shipped without a bank entry (kept for later levels). */
  spares: Recipe[];
}

export const PLAN_SEED = 20261223;
export const LEVEL_SIZE = 20;
export const ENTRY_COUNT = 713;
/** Entries before this index have lower-case keys and a creature-type label. */
export const LOWER_CASE_COUNT = 143;
export const SPARE_COUNT = 10;
/** The one creature shipped twice: once early, once again much later. */
export const TWICE: Traits = {
  body: 'hopper',
  colour: 'blue',
  pattern: 'spotted',
  eyes: 'two',
  title: 'none',
  features: [],
};
export const TWICE_LEVELS = [1, 23] as const;

const BODY_IDS = Object.keys(BODIES) as BodyId[];
const COLOUR_IDS = Object.keys(COLOURS) as ColourId[];
const PATTERN_IDS = Object.keys(PATTERNS) as PatternId[];

export function levelOf(index: number): number {
  return Math.floor(index / LEVEL_SIZE) + 1;
}

/** How many extra named traits a level asks for: early levels are short names, late ones long. */
function extrasFor(level: number, rng: Rng): number {
  if (level <= 12) return 0;
  if (level <= 22) return rng() < 0.75 ? 1 : 0;
  if (level <= 30) return rng() < 0.3 ? 2 : 1;
  return rng() < 0.6 ? 2 : 1;
}

function patternFor(level: number, rng: Rng): PatternId {
  if (level <= 4) return pick(rng, ['plain', 'plain', 'spotted', 'striped'] as PatternId[]);
  return pick(rng, PATTERN_IDS);
}

function randomTraits(level: number, body: BodyId, colour: ColourId, rng: Rng): Traits {
  const t: Traits = {
    body,
    colour,
    pattern: patternFor(level, rng),
    eyes: 'two',
    title: 'none',
    features: [],
  };
  const extras = extrasFor(level, rng);
  for (let i = 0; i < extras; i++) {
    const roll = rng();
    if (roll < 0.2 && t.eyes === 'two') t.eyes = rng() < 0.5 ? 'one' : 'three';
    else if (roll < 0.32 && t.title === 'none' && level >= 20)
      t.title = rng() < 0.5 ? 'saint' : 'kings';
    else {
      const free = FEATURE_ORDER.filter((f) => !t.features.includes(f));
      t.features.push(pick<FeatureId>(rng, free));
    }
  }
  return normaliseTraits(t);
}

function makeKey(index: number, traits: Traits): string {
  const name = englishName(traits);
  return index < LOWER_CASE_COUNT ? name.toLowerCase() : name;
}

/**
 * Three keys are deliberately not plain copies of their names, so the app never
 * assumes key and name are the same: an underscore for a space, an older
 * spelling, and a digit for a spelled-out number.
 */
function applyKeyQuirks(entries: Recipe[]): void {
  const late = entries.slice(LOWER_CASE_COUNT).filter((e) => e.key === englishName(e.traits));
  const underscore = late.find((e) => e.key.split(' ').length === 2);
  const gray = late.find((e) => e.traits.colour === 'grey' && e !== underscore);
  const three = late.find((e) => e.traits.eyes === 'three' && e !== underscore && e !== gray);
  if (!underscore || !gray || !three)
    throw new Error('plan has no room for the key quirks; change the seed');
  underscore.key = underscore.key.replace(' ', '_');
  gray.key = gray.key.replace('Grey', 'Gray');
  three.key = three.key.replace('Three-Eyed', '3-Eyed');
}

export function plan(seed = PLAN_SEED): Recipes {
  const rng = seeded(seed);
  const used = new Set<string>([traitsId(TWICE)]);
  const entries: Recipe[] = [];
  const twiceAt = TWICE_LEVELS.map((level) => (level - 1) * LEVEL_SIZE + 5);

  const draw = (index: number): Traits => {
    const level = levelOf(index);
    // Decks keep each level varied: every body and colour before any repeats.
    for (let attempt = 0; ; attempt++) {
      const body = deck.bodies.pop() ?? refill(deck.bodies, BODY_IDS);
      const colour = deck.colours.pop() ?? refill(deck.colours, COLOUR_IDS);
      const t = randomTraits(level, body, colour, rng);
      const id = traitsId(t);
      if (!used.has(id) && drawable(t)) {
        used.add(id);
        return t;
      }
      if (attempt > 500) throw new Error(`cannot find a new creature for level ${level}`);
    }
  };
  const deck = { bodies: [] as BodyId[], colours: [] as ColourId[] };
  const refill = <T>(into: T[], all: readonly T[]): T => {
    into.push(...shuffled(rng, all));
    return into.pop()!;
  };

  for (let i = 0; i < ENTRY_COUNT; i++) {
    const traits = twiceAt.includes(i) ? TWICE : draw(i);
    const level = levelOf(i);
    entries.push({
      key: makeKey(i, traits),
      level,
      continent: i < LOWER_CASE_COUNT ? kindLabel(traits) : '2',
      traits,
    });
  }
  // Both copies of the shipped-twice creature share names, so the early one needs
  // a key of its own (a case-only difference would clash on some file systems).
  const early = entries[twiceAt[0]!]!;
  early.key = `${early.key} 1`;
  applyKeyQuirks(entries);

  const spares: Recipe[] = [];
  for (let i = 0; spares.length < SPARE_COUNT; i++) {
    const traits = draw(ENTRY_COUNT + i);
    spares.push({ key: englishName(traits), level: 0, continent: '2', traits });
  }
  return { entries, spares };
}
