// The ten body shapes. Each body says where its heads, tail and wings attach,
// which way its stripes run and which box it fills; the parts table does the rest.
import { circle, ellipse, INK, num, roundRect, sticker, tube } from '../svg';
import type { Tones, Traits } from '../vocab';
import { E, eyePositions, type Box, type Head, type Prim, type Spot } from './shapes';

type Foot = [number, number, number, number];

export interface BodyDef {
  torso: Prim[];
  back: string;
  /** Feet drawn in front of the body, as [x, y, rx, ry]. */
  feet: Foot[];
  front: string;
  heads: Head[];
  tail: { x: number; y: number; dir: 1 | -1 };
  wings: { y: number; lx: number; rx: number; k: number };
  stripes: 'h' | 'v';
  /** Places a pattern must stay clear of (feet, snouts), beyond the faces. */
  keepOut: Spot[];
  box: Box;
  floating?: boolean;
}

/** The body's own keep-out zones, with each foot covered end to end. */
export function bodyKeepOut(def: BodyDef): Spot[] {
  const out = [...def.keepOut];
  for (const [fx, fy, rx, ry] of def.feet) {
    for (const k of [-1, 0, 1]) out.push({ x: fx + k * (rx - ry), y: fy, r: ry });
  }
  return out;
}

type BodyBuilder = (t: Traits, tones: Tones) => BodyDef;

export const BODY_ART: Record<Traits['body'], BodyBuilder> = {
  hopper: (_t, tones) => ({
    torso: [E(256, 288, 132, 142)],
    back: sticker([ellipse(152, 372, 64, 70), ellipse(360, 372, 64, 70)], tones.base),
    feet: [
      [146, 448, 70, 24],
      [366, 448, 70, 24],
    ],
    front: '',
    heads: [
      { cx: 256, eyeY: 228, s: 1.05, mouthY: 290, topY: 150, topW: 150, eyeGap: 118, mouthW: 56 },
    ],
    tail: { x: 360, y: 380, dir: 1 },
    wings: { y: 262, lx: 164, rx: 348, k: 1 },
    stripes: 'h',
    keepOut: [],
    box: [76, 146, 436, 472],
  }),
  crawler: () => {
    const segs: [number, number, number][] = [
      [112, 364, 60],
      [192, 350, 70],
      [276, 334, 76],
    ];
    return {
      torso: [...segs.map(([x, y, r]) => E(x, y, r, r)), E(364, 252, 104, 100)],
      back: '',
      feet: [
        [92, 424, 18, 22],
        [134, 426, 18, 22],
        [174, 418, 20, 24],
        [216, 420, 20, 24],
        [258, 408, 20, 24],
        [300, 408, 20, 24],
      ],
      front: '',
      heads: [
        { cx: 368, eyeY: 238, s: 0.98, mouthY: 296, topY: 156, topW: 130, eyeGap: 108, mouthW: 52 },
      ],
      tail: { x: 76, y: 350, dir: -1 },
      wings: { y: 300, lx: 200, rx: 300, k: 0.85 },
      stripes: 'v',
      keepOut: [],
      box: [44, 148, 472, 450],
    };
  },
  stomper: (_t, tones) => ({
    torso: [E(256, 232, 128, 146)],
    back: sticker(
      [
        roundRect(172, 320, 70, 130, 32),
        roundRect(270, 320, 70, 130, 32),
        ellipse(128, 276, 30, 64),
        ellipse(384, 276, 30, 64),
      ],
      tones.base,
    ),
    feet: [
      [200, 454, 58, 22],
      [312, 454, 58, 22],
    ],
    front: '',
    heads: [
      { cx: 256, eyeY: 186, s: 1.02, mouthY: 250, topY: 90, topW: 150, eyeGap: 116, mouthW: 54 },
    ],
    tail: { x: 350, y: 330, dir: 1 },
    wings: { y: 210, lx: 170, rx: 342, k: 1 },
    stripes: 'h',
    keepOut: [],
    box: [90, 84, 422, 478],
  }),
  nibbler: (_t, tones) => ({
    torso: [E(256, 300, 152, 136)],
    back:
      sticker([circle(136, 170, 64), circle(376, 170, 64)], tones.base) +
      sticker([circle(136, 170, 36), circle(376, 170, 36)], tones.light, 0),
    feet: [
      [186, 440, 48, 20],
      [326, 440, 48, 20],
    ],
    front:
      sticker([ellipse(256, 300, 54, 38)], tones.light) +
      sticker([ellipse(256, 284, 18, 13)], INK, 0),
    heads: [
      { cx: 256, eyeY: 232, s: 1, mouthY: 330, topY: 168, topW: 120, eyeGap: 128, mouthW: 40 },
    ],
    tail: { x: 390, y: 380, dir: 1 },
    wings: { y: 280, lx: 150, rx: 362, k: 1 },
    stripes: 'h',
    keepOut: [{ x: 256, y: 300, r: 64 }],
    box: [64, 98, 448, 462],
  }),
  croaker: (t, tones) => {
    const head: Head = {
      cx: 256,
      eyeY: 196,
      s: 1,
      mouthY: 304,
      topY: 150,
      topW: 190,
      eyeGap: 150,
      mouthW: 170,
    };
    const bumps = eyePositions(head, t.eyes).map((e) => E(e.x, e.y, e.r + 16, e.r + 16));
    return {
      torso: [E(256, 312, 186, 118), ...bumps],
      back: sticker([ellipse(98, 392, 58, 30), ellipse(414, 392, 58, 30)], tones.base),
      feet: [
        [78, 420, 40, 18],
        [434, 420, 40, 18],
        [196, 432, 44, 18],
        [316, 432, 44, 18],
      ],
      front: '',
      heads: [head],
      tail: { x: 420, y: 350, dir: 1 },
      wings: { y: 270, lx: 150, rx: 362, k: 1 },
      stripes: 'h',
      keepOut: [],
      box: [30, 132, 482, 452],
    };
  },
  puff: (_t, tones) => ({
    torso: [E(256, 268, 172, 172)],
    back: sticker([ellipse(90, 300, 28, 42), ellipse(422, 300, 28, 42)], tones.base),
    feet: [
      [196, 446, 46, 20],
      [316, 446, 46, 20],
    ],
    front: '',
    heads: [
      { cx: 256, eyeY: 228, s: 1.12, mouthY: 304, topY: 100, topW: 170, eyeGap: 130, mouthW: 56 },
    ],
    tail: { x: 400, y: 360, dir: 1 },
    wings: { y: 250, lx: 130, rx: 382, k: 1 },
    stripes: 'h',
    keepOut: [],
    box: [54, 90, 458, 468],
  }),
  monster: (_t, tones) => ({
    torso: [{ kind: 'rect', x: 104, y: 126, w: 304, h: 292, r: 80 }],
    back:
      sticker([roundRect(158, 380, 74, 80, 30), roundRect(280, 380, 74, 80, 30)], tones.base) +
      sticker([ellipse(96, 300, 34, 78), ellipse(416, 300, 34, 78)], tones.base),
    feet: [
      [196, 462, 54, 20],
      [318, 462, 54, 20],
    ],
    front: '',
    heads: [
      { cx: 256, eyeY: 214, s: 1.12, mouthY: 306, topY: 128, topW: 220, eyeGap: 130, mouthW: 96 },
    ],
    tail: { x: 390, y: 380, dir: 1 },
    wings: { y: 230, lx: 150, rx: 362, k: 1 },
    stripes: 'h',
    keepOut: [],
    box: [52, 120, 460, 486],
  }),
  cloudlet: () => {
    const parts = [
      E(256, 226, 112, 108),
      E(146, 282, 84, 80),
      E(366, 282, 84, 80),
      E(256, 330, 176, 70),
    ];
    return {
      torso: parts,
      back: '',
      feet: [],
      front: '',
      heads: [
        { cx: 256, eyeY: 250, s: 1.05, mouthY: 316, topY: 122, topW: 150, eyeGap: 124, mouthW: 54 },
      ],
      tail: { x: 410, y: 340, dir: 1 },
      wings: { y: 250, lx: 140, rx: 372, k: 1 },
      stripes: 'h',
      keepOut: [],
      box: [62, 112, 450, 408],
      floating: true,
    };
  },
  jelly: (_t, tones) => {
    const bottom = 300;
    const scallops = 6;
    const x0 = 70;
    const x1 = 442;
    const step = (x1 - x0) / scallops;
    let d = `M${x0} ${bottom}C${x0} 36 ${x1} 36 ${x1} ${bottom}`;
    for (let i = scallops - 1; i >= 0; i--)
      d += `Q${num(x0 + step * (i + 0.5))} ${bottom + 34} ${num(x0 + step * i)} ${bottom}`;
    d += 'Z';
    const tentacles = [122, 189, 256, 323, 390]
      .map((x, i) => {
        const w = i % 2 === 0 ? 1 : -1;
        return tube(`M${x} ${bottom}q${18 * w} 40 0 80q${-18 * w} 40 0 84`, tones.base, 22);
      })
      .join('');
    return {
      torso: [E(256, bottom, 186, 200, { yMax: bottom, d })],
      back: tentacles,
      feet: [],
      front: '',
      heads: [
        { cx: 256, eyeY: 214, s: 1, mouthY: 270, topY: 104, topW: 190, eyeGap: 124, mouthW: 52 },
      ],
      tail: { x: 420, y: 280, dir: 1 },
      wings: { y: 220, lx: 130, rx: 382, k: 1 },
      stripes: 'h',
      keepOut: [],
      box: [60, 96, 452, 478],
      floating: true,
    };
  },
  twins: () => ({
    torso: [E(160, 292, 116, 122), E(352, 292, 116, 122)],
    back: '',
    feet: [
      [118, 420, 38, 18],
      [200, 420, 38, 18],
      [312, 420, 38, 18],
      [394, 420, 38, 18],
    ],
    front: '',
    heads: [
      { cx: 160, eyeY: 262, s: 0.78, mouthY: 318, topY: 172, topW: 110, eyeGap: 96, mouthW: 40 },
      { cx: 352, eyeY: 262, s: 0.78, mouthY: 318, topY: 172, topW: 110, eyeGap: 96, mouthW: 40 },
    ],
    tail: { x: 440, y: 340, dir: 1 },
    wings: { y: 270, lx: 70, rx: 442, k: 0.9 },
    stripes: 'h',
    keepOut: [],
    box: [36, 162, 476, 446],
  }),
};
