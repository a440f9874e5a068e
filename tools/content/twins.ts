// Colour twins: two kirvels whose names differ only in the colour word, so the
// colour is all that tells them apart. Each picture is seen as on a small phone
// by weaker eyes (120 px, blurred by 1 px, on the quiz backdrop), and a pair is
// measured by the mean CIEDE2000 over the pixels where the two pictures differ
// noticeably, with normal vision and as seen with each deficiency.
import sharp from 'sharp';
import type { Lab65 } from 'culori';
import { deltaE, labOfBytes, SEEN, type Vision } from './colour';
import { pictureName, type PictureLookup } from './check';
import { COLOURS } from './vocab';

/** Side the pictures are measured at, in pixels. */
export const TWIN_SIDE = 120;
/** Standard deviation of the blur, in pixels. */
export const TWIN_BLUR = 1;
/** The lowest mean difference a pair may have, in every vision. */
export const MIN_TWIN_DELTA = 12;
/**
 * Two pixels closer than this with normal vision (ΔE2000 1, the just noticeable
 * difference) do not count as differing: the blur's faint tail and antialiasing
 * would otherwise add pixels nobody can tell apart.
 */
export const NOTICEABLE = 1;
/** The quiz shows pictures on a light backdrop; this is its ground colour. */
export const BACKDROP = { r: 0xf4, g: 0xef, b: 0xe3 };
/** The colour words of the shipped vocabulary. */
export const COLOUR_WORDS: readonly string[] = Object.values(COLOURS).map((c) => c.en);

export type Seen = 'normal' | Vision;
export const SEEN_NAMES: Record<Seen, string> = {
  normal: 'normal vision',
  protan: 'protanopia',
  deutan: 'deuteranopia',
  tritan: 'tritanopia',
};
const SEEN_KEYS: readonly Seen[] = SEEN.map((v) => v ?? 'normal');

export interface Named {
  key: string;
  en: string;
}

export interface TwinPair {
  a: Named;
  b: Named;
}

/**
 * Pairs of entries whose English names are the same but for one colour word in
 * the same place ("Striped Red Puff" and "Striped Pink Puff").
 */
export function colourTwins(
  entries: readonly Named[],
  words: readonly string[] = COLOUR_WORDS,
): TwinPair[] {
  const colours = new Set(words.map((w) => w.toLowerCase()));
  const groups = new Map<string, Map<string, Named>>();
  for (const e of entries) {
    const parts = e.en.trim().split(/\s+/);
    parts.forEach((w, i) => {
      const colour = w.toLowerCase();
      if (!colours.has(colour)) return;
      const rest = parts.map((p, j) => (j === i ? '*' : p.toLowerCase())).join(' ');
      const group = groups.get(rest) ?? new Map<string, Named>();
      // The same creature under a second key is not a twin of itself.
      if (!group.has(colour)) group.set(colour, e);
      groups.set(rest, group);
    });
  }
  const pairs: TwinPair[] = [];
  for (const group of groups.values()) {
    const members = [...group.values()];
    members.forEach((a, i) => members.slice(i + 1).forEach((b) => pairs.push({ a, b })));
  }
  return pairs;
}

/** RGB bytes of a picture as the measure sees it, TWIN_SIDE square. */
export type PhoneView = Uint8Array;

/** The picture at phone size on the backdrop, blurred as weaker eyes see it. */
export async function atPhoneSize(png: Uint8Array): Promise<PhoneView> {
  const small = await sharp(png)
    .flatten({ background: BACKDROP })
    .resize(TWIN_SIDE, TWIN_SIDE, { kernel: 'lanczos3' })
    .toBuffer();
  const data = await sharp(small).blur(TWIN_BLUR).removeAlpha().raw().toBuffer();
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

export type TwinScores = Record<Seen, number>;

/**
 * Mean ΔE2000 over the pixels where two pictures differ noticeably, in every
 * vision. Conversions are remembered across pairs (a bank holds far fewer
 * colours than pixels), and a run of equal pixel pairs is worked out once.
 */
export class TwinMeasure {
  private readonly labs = new Map<number, Lab65[]>();

  private lab(rgb: number): Lab65[] {
    let lab = this.labs.get(rgb);
    if (!lab) {
      const [r, g, b] = [rgb >> 16, (rgb >> 8) & 255, rgb & 255];
      lab = SEEN.map((v) => labOfBytes(r, g, b, v));
      this.labs.set(rgb, lab);
    }
    return lab;
  }

  scores(a: PhoneView, b: PhoneView): TwinScores {
    const sums = new Float64Array(SEEN_KEYS.length);
    const last = new Float64Array(SEEN_KEYS.length);
    let [lastX, lastY, lastCounts] = [-1, -1, false];
    let count = 0;
    for (let i = 0; i < a.length; i += 3) {
      const x = (a[i]! << 16) | (a[i + 1]! << 8) | a[i + 2]!;
      const y = (b[i]! << 16) | (b[i + 1]! << 8) | b[i + 2]!;
      if (x === y) continue;
      if (x !== lastX || y !== lastY) {
        const [p, q] = [this.lab(x), this.lab(y)];
        last[0] = deltaE(p[0]!, q[0]!);
        lastCounts = last[0] >= NOTICEABLE;
        if (lastCounts) for (let s = 1; s < last.length; s++) last[s] = deltaE(p[s]!, q[s]!);
        [lastX, lastY] = [x, y];
      }
      if (!lastCounts) continue;
      count++;
      for (let s = 0; s < sums.length; s++) sums[s]! += last[s]!;
    }
    // Pictures that differ nowhere are as alike as two pictures can be.
    return Object.fromEntries(
      SEEN_KEYS.map((s, i) => [s, count === 0 ? 0 : sums[i]! / count]),
    ) as TwinScores;
  }
}

export interface TwinResult extends TwinPair {
  scores: TwinScores;
}

/** Every pair measured, closest first by its lowest vision. */
export async function measureTwins(
  pairs: readonly TwinPair[],
  picture: (key: string) => Uint8Array | null,
): Promise<TwinResult[]> {
  const keys = [...new Set(pairs.flatMap((p) => [p.a.key, p.b.key]))];
  const views = new Map<string, PhoneView>();
  await Promise.all(
    keys.map(async (key) => {
      const png = picture(key);
      if (!png) return;
      try {
        views.set(key, await atPhoneSize(png));
      } catch {
        // A picture that cannot be decoded is reported by the bank check.
      }
    }),
  );
  const measure = new TwinMeasure();
  const out: TwinResult[] = [];
  for (const p of pairs) {
    const [a, b] = [views.get(p.a.key), views.get(p.b.key)];
    if (a && b) out.push({ ...p, scores: measure.scores(a, b) });
  }
  return out.sort((x, y) => lowest(x.scores)[1] - lowest(y.scores)[1]);
}

/** The vision in which a pair is closest, and its score there. */
export function lowest(scores: TwinScores): [Seen, number] {
  return SEEN_KEYS.reduce<[Seen, number]>(
    (best, s) => (scores[s] < best[1] ? [s, scores[s]] : best),
    ['normal', Infinity],
  );
}

const fmt = (v: number): string => v.toFixed(1);
/** Only so many pairs are listed one by one; the count says how many more there are. */
const LISTED = 25;

export interface TwinReport {
  errors: string[];
  info: string[];
}

/** The measure over a whole bank: an error for each pair below the floor, the closest pairs as information. */
export async function checkTwins(
  bank: unknown,
  pictures: PictureLookup,
  floor = MIN_TWIN_DELTA,
): Promise<TwinReport> {
  const errors: string[] = [];
  const info: string[] = [];
  if (!Array.isArray(bank)) return { errors, info };
  const named: Named[] = bank.flatMap((e: unknown) => {
    const r = e as Record<string, unknown> | null;
    return r && typeof r.question === 'string' && typeof r.answer_en === 'string'
      ? [{ key: r.question, en: r.answer_en }]
      : [];
  });
  const pairs = colourTwins(named);
  if (pairs.length === 0) {
    info.push(
      'colour twins: no two entries differ only in a colour word, so the pictures were not compared',
    );
    return { errors, info };
  }
  const results = await measureTwins(pairs, (key) => {
    const pic = pictures.read(pictureName(key));
    return pic && 'bytes' in pic ? pic.bytes : null;
  });
  const name = (r: TwinResult): string => `"${r.a.en}" / "${r.b.en}"`;
  const below = results.filter((r) => lowest(r.scores)[1] < floor);
  for (const r of below.slice(0, LISTED)) {
    const low = SEEN_KEYS.filter((s) => r.scores[s] < floor)
      .map((s) => `${fmt(r.scores[s])} with ${SEEN_NAMES[s]}`)
      .join(', ');
    errors.push(`colour twins ${name(r)} are too alike: mean ΔE2000 ${low} (${floor} needed)`);
  }
  if (below.length > LISTED)
    errors.push(`colour twins: ${below.length - LISTED} more pairs are below ${floor}`);
  info.push(
    `colour twins: ${results.length} pairs compared at ${TWIN_SIDE} px with a ${TWIN_BLUR} px blur; ` +
      `the closest in each vision (mean ΔE2000 over the pixels that differ, ${floor} needed):`,
  );
  for (const s of SEEN_KEYS) {
    const closest = [...results].sort((x, y) => x.scores[s] - y.scores[s]).slice(0, 3);
    info.push(
      `  ${SEEN_NAMES[s]}: ${closest.map((r) => `${fmt(r.scores[s])} ${name(r)}`).join(', ')}`,
    );
  }
  return { errors, info };
}
