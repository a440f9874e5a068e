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
/** Least ΔE2000 between two flat body colours, in every vision. */
const FLAT_APART = 14;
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
  // The family each name covers, in CIE L*a*b* (D65): hue in degrees, least chroma
  // and lightness. Brown is a dark orange, pink a light red-violet.
  it.each([
    ['red', [26, 38], 58, [42, 58]],
    ['orange', [50, 68], 60, [60, 76]],
    ['yellow', [84, 100], 60, [82, 97]],
    ['green', [125, 150], 40, [50, 82]],
    ['blue', [275, 300], 50, [28, 55]],
    ['violet', [308, 328], 40, [40, 70]],
    ['pink', [343, 365], 30, [70, 90]],
    ['brown', [45, 70], 20, [25, 42]],
  ] as [Colour, [number, number], number, [number, number]][])(
    '%s stays in its family',
    (colour, [h0, h1], chroma, [l0, l1]) => {
      const [l, a, b] = lab(tones(colour).base);
      const h = (Math.atan2(b, a) * 180) / Math.PI;
      const mid = (h0 + h1) / 2;
      expect(Math.abs(((h - mid + 540) % 360) - 180)).toBeLessThanOrEqual((h1 - h0) / 2);
      expect(Math.hypot(a, b)).toBeGreaterThanOrEqual(chroma);
      expect(l).toBeGreaterThanOrEqual(l0);
      expect(l).toBeLessThanOrEqual(l1);
    },
  );

  it('keeps grey and white neutral, grey in the middle and white near white', () => {
    for (const c of ['grey', 'white'] as const) {
      const [, a, b] = lab(tones(c).base);
      expect(Math.hypot(a, b)).toBeLessThan(4);
    }
    expect(lightness(tones('grey').base)).toBeGreaterThan(40);
    expect(lightness(tones('grey').base)).toBeLessThan(68);
    expect(lightness(tones('white').base)).toBeGreaterThan(94);
  });

  // The pictures' own measure (the content check) is the gate; this keeps the
  // flat colours from drifting towards one another in between.
  it.each(SEEN)('every two bodies differ clearly with %s', (_label, vision) => {
    const close = pairs
      .map(([a, b]) => [`${a}/${b}`, difference(tones(a).base, tones(b).base, vision)] as const)
      .filter(([, d]) => d < FLAT_APART);
    expect(close).toEqual([]);
  });

  it.each(NAMES)('%s: feet and shaded side darker, light tone lighter, in its own hue', (c) => {
    const [lb, ab, bb] = lab(tones(c).base);
    for (const [tone, sign] of [
      ['shade', -1],
      ['light', 1],
    ] as const) {
      const [l, a, b] = lab(tones(c)[tone]);
      if (c !== 'white' || tone === 'shade') expect(sign * (l - lb)).toBeGreaterThan(5);
      // Grey and white keep neutral tones; near white or black a tone has no hue to keep.
      if (Math.hypot(ab, bb) < 8) expect(Math.hypot(a, b)).toBeLessThan(6);
      if (Math.hypot(ab, bb) < 8 || Math.hypot(a, b) < 10) continue;
      const turn = ((Math.atan2(b, a) - Math.atan2(bb, ab)) * 180) / Math.PI;
      expect(Math.abs(((turn + 540) % 360) - 180)).toBeLessThan(21);
    }
  });
});

describe('what is drawn on a body', () => {
  const cases = NAMES.flatMap((c) => SEEN.map(([label, vision]) => [c, label, vision] as const));

  it.each(cases)('%s patterns stand out at 3:1 or more with %s', (c, _label, vision) => {
    expect(contrast(tones(c).base, tones(c).pattern, vision)).toBeGreaterThanOrEqual(3);
  });

  it.each(cases)(
    '%s: whiskers, dark or light as the body needs, stand out with %s',
    (c, _label, vision) => {
      const best = Math.max(
        contrast(tones(c).base, INK, vision),
        contrast(tones(c).base, '#ffffff', vision),
      );
      expect(best).toBeGreaterThanOrEqual(3);
    },
  );

  // A patterned creature must not pass for a plain one of another colour. Red's
  // light pattern comes closer to white for the red-blind, who see red dark.
  it.each(SEEN)('no pattern looks like another body colour with %s', (_label, vision) => {
    const alike = NAMES.flatMap((a) =>
      NAMES.filter((b) => b !== a)
        .filter((b) => difference(tones(a).pattern, tones(b).base, vision) < (vision ? 7 : 10))
        .map((b) => `${a}'s pattern looks ${b}`),
    );
    expect(alike).toEqual([]);
  });
});
