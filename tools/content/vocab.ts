// Every trait a kirvel can have, with the one word each language uses for it.
// A trait always gets the same word, and every named trait is drawn, so the
// name can be read off the picture.

export type Gender = 'm' | 'f' | 'n' | 'pl';

/** Russian adjective forms by gender and number: masculine, feminine, neuter, plural. */
export type RuAdjective = readonly [string, string, string, string];

export interface Word {
  en: string;
  ru: RuAdjective;
}

export const BODIES = {
  hopper: { en: 'Hopper', ru: 'прыгун', gender: 'm', kind: 'Прыгучий' },
  crawler: { en: 'Crawler', ru: 'ползун', gender: 'm', kind: 'Ползучий' },
  stomper: { en: 'Stomper', ru: 'топотун', gender: 'm', kind: 'Горный' },
  nibbler: { en: 'Nibbler', ru: 'грызун', gender: 'm', kind: 'Норный' },
  croaker: { en: 'Croaker', ru: 'квакша', gender: 'f', kind: 'Болотный' },
  puff: { en: 'Puff', ru: 'пышка', gender: 'f', kind: 'Домашний' },
  jelly: { en: 'Jelly', ru: 'медуза', gender: 'f', kind: 'Водный' },
  monster: { en: 'Monster', ru: 'чудище', gender: 'n', kind: 'Лесной' },
  cloudlet: { en: 'Cloudlet', ru: 'облачко', gender: 'n', kind: 'Небесный' },
  twins: { en: 'Twins', ru: 'близнецы', gender: 'pl', kind: 'Стайный' },
} as const satisfies Record<string, { en: string; ru: string; gender: Gender; kind: string }>;

/** Four tones per colour: fill, shade, light, and the tone its patterns use. */
export interface Tones {
  base: string;
  shade: string;
  light: string;
  /** Darker than the base, or lighter on the darkest bodies, and at least 3:1 against it. */
  pattern: string;
}

const adj = (stem: string, soft = false): RuAdjective =>
  soft
    ? [stem + 'ий', stem + 'яя', stem + 'ее', stem + 'ие']
    : [stem + 'ый', stem + 'ая', stem + 'ое', stem + 'ые'];

// Hues are spaced so no two read alike at thumbnail size: blue is a clear
// cobalt, violet leans to purple, pink is light, brown is dark and warm.
export const COLOURS = {
  red: {
    en: 'Red',
    ru: adj('красн'),
    tones: { base: '#e8423f', shade: '#b82a2e', light: '#ff7b6e', pattern: '#480004' },
  },
  orange: {
    en: 'Orange',
    ru: adj('оранжев'),
    tones: { base: '#ff8c1a', shade: '#d96a08', light: '#ffb35c', pattern: '#472200' },
  },
  yellow: {
    en: 'Yellow',
    ru: adj('жёлт'),
    tones: { base: '#ffd83d', shade: '#e6b313', light: '#fff08a', pattern: '#776200' },
  },
  green: {
    en: 'Green',
    ru: adj('зелён'),
    tones: { base: '#64d467', shade: '#4db051', light: '#9df49d', pattern: '#042a08' },
  },
  blue: {
    en: 'Blue',
    ru: adj('син', true),
    tones: { base: '#1353c6', shade: '#013795', light: '#477ad6', pattern: '#a6c6ff' },
  },
  violet: {
    en: 'Violet',
    ru: adj('фиолетов'),
    tones: { base: '#b675fe', shade: '#9556d7', light: '#ceaaff', pattern: '#582986' },
  },
  pink: {
    en: 'Pink',
    ru: adj('розов'),
    tones: { base: '#ffafd4', shade: '#e586b4', light: '#ffe7f1', pattern: '#4e1f37' },
  },
  brown: {
    en: 'Brown',
    ru: adj('коричнев'),
    tones: { base: '#703f18', shade: '#4e2500', light: '#8b6144', pattern: '#bb9a83' },
  },
  grey: {
    en: 'Grey',
    ru: adj('сер'),
    tones: { base: '#818690', shade: '#636870', light: '#a3a8b0', pattern: '#33363d' },
  },
  white: {
    en: 'White',
    ru: adj('бел'),
    tones: { base: '#f7f5ee', shade: '#d9d6cc', light: '#ffffff', pattern: '#45443f' },
  },
} as const satisfies Record<string, Word & { tones: Tones }>;

export const PATTERNS = {
  plain: null,
  spotted: { en: 'Spotted', ru: adj('пятнист') },
  striped: { en: 'Striped', ru: adj('полосат') },
  sevenSpot: { en: '7-Spot', ru: adj('семиточечн') },
  checkered: { en: 'Checkered', ru: adj('клетчат') },
  wavy: { en: 'Wavy', ru: adj('волнист') },
} as const satisfies Record<string, Word | null>;

export const EYES = {
  two: null,
  one: { en: 'One-Eyed', ru: adj('одноглаз') },
  three: { en: 'Three-Eyed', ru: ['трёхглазый', 'трёхглазая', 'трёхглазое', 'трёхглазые'] },
} as const satisfies Record<string, Word | null>;

/** Extra body parts; each one is drawn only when named. */
export const FEATURES = {
  horned: { en: 'Horned', ru: adj('рогат'), kind: 'Бодливый' },
  winged: { en: 'Winged', ru: adj('крылат'), kind: 'Летающий' },
  longTailed: { en: 'Long-Tailed', ru: adj('длиннохвост'), kind: 'Цепкий' },
  whiskered: { en: 'Whiskered', ru: adj('усат'), kind: 'Чуткий' },
  toothy: { en: 'Toothy', ru: adj('зубаст'), kind: 'Хищный' },
} as const satisfies Record<string, Word & { kind: string }>;

/** Headwear that reads as a title: a halo makes a saint, a crown a king's own. */
export const TITLES = {
  none: null,
  saint: { en: 'St.', ru: ['святой', 'святая', 'святое', 'святые'], kind: 'Священный' },
  kings: {
    en: "King's",
    ru: ['королевский', 'королевская', 'королевское', 'королевские'],
    kind: 'Царский',
  },
} as const satisfies Record<string, (Word & { kind: string }) | null>;

export type BodyId = keyof typeof BODIES;
export type ColourId = keyof typeof COLOURS;
export type PatternId = keyof typeof PATTERNS;
export type EyesId = keyof typeof EYES;
export type FeatureId = keyof typeof FEATURES;
export type TitleId = keyof typeof TITLES;

export interface Traits {
  body: BodyId;
  colour: ColourId;
  pattern: PatternId;
  eyes: EyesId;
  title: TitleId;
  /** In naming order. */
  features: FeatureId[];
}

export const FEATURE_ORDER = Object.keys(FEATURES) as FeatureId[];

const GENDER_INDEX: Record<Gender, number> = { m: 0, f: 1, n: 2, pl: 3 };

function modifiers(t: Traits): (Word | null)[] {
  return [TITLES[t.title], EYES[t.eyes], ...t.features.map((f) => FEATURES[f])];
}

/** "King's Three-Eyed Horned Spotted Blue Hopper": title, eyes, parts, pattern, colour, body. */
export function englishName(t: Traits): string {
  const words = [...modifiers(t), PATTERNS[t.pattern], COLOURS[t.colour]]
    .filter((w) => w !== null)
    .map((w) => w.en);
  return [...words, BODIES[t.body].en].join(' ');
}

/** "Королевский трёхглазый рогатый синий пятнистый прыгун": adjectives agree with the noun, first word capitalised. */
export function russianName(t: Traits): string {
  const body = BODIES[t.body];
  const g = GENDER_INDEX[body.gender];
  const words = [...modifiers(t), COLOURS[t.colour], PATTERNS[t.pattern]]
    .filter((w) => w !== null)
    .map((w) => w.ru[g]!.toLowerCase());
  const text = [...words, body.ru].join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Where a colour suggests a creature lives; colours without one add no second type. */
const COLOUR_KIND: Partial<Record<ColourId, string>> = {
  white: 'Снежный',
  blue: 'Водный',
  violet: 'Ночной',
  green: 'Лесной',
  yellow: 'Солнечный',
};

/** Creature-type label, e.g. "Водный / Ночной": from the body, then the title, a part, odd eyes or the colour. */
export function kindLabel(t: Traits): string {
  const first: string = BODIES[t.body].kind;
  const title = TITLES[t.title];
  const extra = title
    ? title.kind
    : t.features.length > 0
      ? FEATURES[t.features[0]!].kind
      : t.eyes !== 'two'
        ? 'Ночной'
        : (COLOUR_KIND[t.colour] ?? null);
  return extra && extra !== first ? `${first} / ${extra}` : first;
}

/** Canonical trait order so the same creature always has the same recipe text. */
export function normaliseTraits(t: Traits): Traits {
  return { ...t, features: FEATURE_ORDER.filter((f) => t.features.includes(f)) };
}

export function traitsId(t: Traits): string {
  const n = normaliseTraits(t);
  return [n.body, n.colour, n.pattern, n.eyes, n.title, ...n.features].join('/');
}
