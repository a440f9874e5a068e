import { describe, expect, it } from 'vitest';
import { contrast, difference, lab, lightness, VISIONS, type Vision } from './colour';
import { INK } from './svg';
import { COLOURS } from './vocab';

type Colour = keyof typeof COLOURS;
const NAMES = Object.keys(COLOURS) as Colour[];
const SEEN: [string, Vision | undefined][] = [
  ['normal vision', undefined],
  ...(Object.keys(VISIONS) as Vision[]).map((v) => [v, v] as [string, Vision]),
];
const tones = (c: Colour) => COLOURS[c].tones;
const pairs = NAMES.flatMap((a, i) => NAMES.slice(i + 1).map((b) => [a, b] as const));

describe('colour measures', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#777777', '#ffffff', 4.48],
    ['#e8423f', '#e8423f', 1],
  ])('contrast of %s against %s is %d', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
    expect(contrast(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['#ffffff', [100, 0, 0]],
    ['#808080', [53.59, 0, 0]],
    ['#ff0000', [53.24, 80.09, 67.2]],
    ['#0000ff', [32.3, 79.19, -107.86]],
  ] as const)('%s is L*a*b* %j', (hex, want) => {
    lab(hex).forEach((v, i) => expect(v).toBeCloseTo(want[i]!, 0));
  });

  it.each(SEEN)('leaves greys grey with %s', (_label, vision) => {
    for (const grey of ['#000000', '#777777', '#ffffff']) {
      const [, a, b] = lab(grey, vision);
      expect(Math.hypot(a, b)).toBeLessThan(1);
    }
  });

  it('makes red and green alike for the red- and green-blind, but not blue and yellow', () => {
    expect(difference('#d03020', '#609020', 'deutan')).toBeLessThan(
      difference('#d03020', '#609020') / 3,
    );
    expect(difference('#2040d0', '#e0d020', 'deutan')).toBeGreaterThan(60);
  });
});

describe('the ten body colours', () => {
  // The hue that names each colour, in CIE L*a*b* degrees; brown is a dark orange.
  it.each([
    ['red', 32],
    ['orange', 62],
    ['yellow', 91],
    ['green', 140],
    ['blue', 290],
    ['violet', 312],
    ['pink', 349],
    ['brown', 60],
  ] as [Colour, number][])('%s keeps its hue', (colour, hue) => {
    const [, a, b] = lab(tones(colour).base);
    const h = (Math.atan2(b, a) * 180) / Math.PI;
    expect(Math.abs(((h - hue + 540) % 360) - 180)).toBeLessThan(8);
    expect(Math.hypot(a, b)).toBeGreaterThan(30);
  });

  it('keeps grey and white neutral, brown darker than orange', () => {
    for (const c of ['grey', 'white'] as const) {
      const [, a, b] = lab(tones(c).base);
      expect(Math.hypot(a, b)).toBeLessThan(8);
    }
    expect(lightness(tones('orange').base) - lightness(tones('brown').base)).toBeGreaterThan(25);
  });

  it.each(SEEN)('every two bodies differ clearly with %s', (_label, vision) => {
    const close = pairs
      .map(([a, b]) => [`${a}/${b}`, difference(tones(a).base, tones(b).base, vision)] as const)
      .filter(([, d]) => d < 15);
    expect(close).toEqual([]);
  });

  // Colour-blind viewers confuse these by hue, so lightness must tell them apart.
  it.each(
    (['protan', 'deutan', 'tritan'] as const).flatMap((vision) =>
      (
        [
          ['violet', 'blue'],
          ['red', 'brown'],
          ['red', 'green'],
          ['brown', 'green'],
          ['pink', 'grey'],
        ] as const
      ).map(([a, b]) => [a, b, vision] as const),
    ),
  )('%s and %s differ in lightness with %s', (a, b, vision) => {
    expect(
      Math.abs(lightness(tones(a).base, vision) - lightness(tones(b).base, vision)),
    ).toBeGreaterThan(15);
  });
});

describe('what is drawn on a body', () => {
  const cases = NAMES.flatMap((c) => SEEN.map(([label, vision]) => [c, label, vision] as const));

  it.each(cases)('%s patterns stand out at 3:1 or more with %s', (c, _label, vision) => {
    expect(contrast(tones(c).base, tones(c).pattern, vision)).toBeGreaterThanOrEqual(3);
  });

  it.each(cases)('%s: whiskers, white with a dark edge, stand out with %s', (c, _label, vision) => {
    const best = Math.max(
      contrast(tones(c).base, INK, vision),
      contrast(tones(c).base, '#ffffff', vision),
    );
    expect(best).toBeGreaterThanOrEqual(3);
  });

  // A patterned creature must not pass for a plain one of another colour.
  it.each(SEEN)('no pattern looks like another body colour with %s', (_label, vision) => {
    const alike = NAMES.flatMap((a) =>
      NAMES.filter((b) => b !== a)
        .filter((b) => difference(tones(a).pattern, tones(b).base, vision) < 15)
        .map((b) => `${a}'s pattern looks ${b}`),
    );
    expect(alike).toEqual([]);
  });
});
