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

/** Four tones per colour: fill, shade (feet, shaded side), light (ears, lip, wings), and the tone its patterns use. */
export interface Tones {
  base: string;
  shade: string;
  light: string;
  /** Darker than the base, or lighter where the base is dark to some eyes, and at least 3:1 against it. */
  pattern: string;
}

const adj = (stem: string, soft = false): RuAdjective =>
  soft
    ? [stem + 'ий', stem + 'яя', stem + 'ее', stem + 'ие']
    : [stem + 'ый', stem + 'ая', stem + 'ое', stem + 'ые'];

// Each name keeps its hue, and every tone is tuned against the same tone of
// every other colour, for normal vision and each colour-vision deficiency, so
// two kirvels that differ only in colour stay apart at phone size (the content
// check's colour-twin measure). Red's pattern is light: red is dark to the red-blind.
export const COLOURS = {
  red: {
    en: 'Red',
    ru: adj('красн'),
    tones: { base: '#d13b2c', shade: '#803100', light: '#ee6a52', pattern: '#fad5d4' },
  },
  orange: {
    en: 'Orange',
    ru: adj('оранжев'),
    tones: { base: '#f28314', shade: '#d66128', light: '#fcab3f', pattern: '#444444' },
  },
  yellow: {
    en: 'Yellow',
    ru: adj('жёлт'),
    tones: { base: '#fbef08', shade: '#d7c506', light: '#fffefd', pattern: '#010101' },
  },
  green: {
    en: 'Green',
    ru: adj('зелён'),
    tones: { base: '#8fd891', shade: '#92b19a', light: '#b2f5bf', pattern: '#021901' },
  },
  blue: {
    en: 'Blue',
    ru: adj('син', true),
    tones: { base: '#0d47a5', shade: '#051a53', light: '#66618b', pattern: '#a5b4ee' },
  },
  violet: {
    en: 'Violet',
    ru: adj('фиолетов'),
    tones: { base: '#ad7cfb', shade: '#7455c8', light: '#b6a2fc', pattern: '#0d1652' },
  },
  pink: {
    en: 'Pink',
    ru: adj('розов'),
    tones: { base: '#e2a0c4', shade: '#a18a96', light: '#f4ddec', pattern: '#290022' },
  },
  brown: {
    en: 'Brown',
    ru: adj('коричнев'),
    tones: { base: '#56331c', shade: '#2b2827', light: '#62483c', pattern: '#a18273' },
  },
  grey: {
    en: 'Grey',
    ru: adj('сер'),
    tones: { base: '#6d686a', shade: '#4a4a4a', light: '#9c979c', pattern: '#0f0406' },
  },
  white: {
    en: 'White',
    ru: adj('бел'),
    tones: { base: '#fbfefb', shade: '#d2d7d2', light: '#ffffff', pattern: '#4a5748' },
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
