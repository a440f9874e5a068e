// Draws one kirvel as SVG from its traits. Every named trait gets a big,
// unmistakable shape; traits that are not named are never drawn, so the
// picture never argues with a wrong answer.
import { hashText, seeded, type Rng } from './random';
import { circle, ellipse, INK, num, roundRect, sticker, svgDoc, tube } from './svg';
import { COLOURS, traitsId, type Tones, type Traits } from './vocab';

export const PICTURE_SIZE = 512;

type Prim =
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; yMax?: number; d?: string }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number };

interface Head {
  cx: number;
  eyeY: number;
  /** Scale of the face parts. */
  s: number;
  mouthY: number;
  /** Top of the head, where horns and headwear sit. */
  topY: number;
  topW: number;
  eyeGap: number;
  mouthW: number;
}

type Foot = [number, number, number, number];

interface Spot {
  x: number;
  y: number;
  r: number;
}

interface BodyDef {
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
  box: [number, number, number, number];
  floating?: boolean;
}

const WHITE = '#ffffff';
/** Wings stay small enough that the body, not the wings, fills the picture. */
const WING_SCALE = 0.82;
const GOLD = '#ffc93c';
const IVORY = '#f3e2bf';
const BLUSH = '#ff6f91';

const E = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  extra: Partial<{ yMax: number; d: string }> = {},
): Prim => ({
  kind: 'ellipse',
  cx,
  cy,
  rx,
  ry,
  ...extra,
});

export function primPath(p: Prim): string {
  if (p.kind === 'rect') return roundRect(p.x, p.y, p.w, p.h, p.r);
  return p.d ?? ellipse(p.cx, p.cy, p.rx, p.ry);
}

function inside(p: Prim, x: number, y: number, margin: number): boolean {
  if (p.kind === 'rect') {
    return x > p.x + margin && x < p.x + p.w - margin && y > p.y + margin && y < p.y + p.h - margin;
  }
  if (p.yMax !== undefined && y > p.yMax - margin) return false;
  const rx = p.rx - margin;
  const ry = p.ry - margin;
  if (rx <= 0 || ry <= 0) return false;
  return ((x - p.cx) / rx) ** 2 + ((y - p.cy) / ry) ** 2 < 1;
}

function eyePositions(h: Head, eyes: Traits['eyes']): Spot[] {
  const s = h.s;
  if (eyes === 'one') return [{ x: h.cx, y: h.eyeY, r: 56 * s }];
  if (eyes === 'three') {
    const dx = h.eyeGap * 0.72;
    return [
      { x: h.cx - dx, y: h.eyeY + 8 * s, r: 33 * s },
      { x: h.cx, y: h.eyeY - 14 * s, r: 35 * s },
      { x: h.cx + dx, y: h.eyeY + 8 * s, r: 33 * s },
    ];
  }
  return [
    { x: h.cx - h.eyeGap / 2, y: h.eyeY, r: 41 * s },
    { x: h.cx + h.eyeGap / 2, y: h.eyeY, r: 41 * s },
  ];
}

// --- bodies --------------------------------------------------------------

type BodyBuilder = (t: Traits, tones: Tones) => BodyDef;

const BODY_ART: Record<Traits['body'], BodyBuilder> = {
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

// --- parts ---------------------------------------------------------------

function eye(e: Spot): string {
  const px = e.x + e.r * 0.1;
  const py = e.y + e.r * 0.12;
  const pr = e.r * 0.54;
  return (
    sticker([circle(e.x, e.y, e.r)], WHITE, 6.5) +
    `<path d="${circle(px, py, pr)}" fill="${INK}"/>` +
    `<path d="${circle(px - pr * 0.36, py - pr * 0.38, pr * 0.34)}" fill="${WHITE}"/>`
  );
}

function mouth(h: Head, toothy: boolean): string {
  const w = h.mouthW;
  const x = h.cx;
  const y = h.mouthY;
  if (!toothy) {
    return `<path d="M${num(x - w / 2)} ${num(y)}Q${num(x)} ${num(y + w * 0.5)} ${num(x + w / 2)} ${num(y)}" fill="none" stroke="${INK}" stroke-width="${num(8 * h.s)}" stroke-linecap="round"/>`;
  }
  // Open jaw with two big fangs: reads as "toothy" even at thumbnail size.
  const ww = Math.max(w, 74 * h.s);
  const jaw = `M${num(x - ww / 2)} ${num(y - 8)}Q${num(x)} ${num(y + ww * 0.9)} ${num(x + ww / 2)} ${num(y - 8)}Z`;
  const fang = (fx: number): string => {
    const fw = ww * 0.16;
    return `M${num(fx - fw)} ${num(y - 6)}L${num(fx + fw)} ${num(y - 6)}L${num(fx)} ${num(y + ww * 0.42)}Z`;
  };
  return (
    sticker([jaw], '#8c2340', 6) + sticker([fang(x - ww * 0.24), fang(x + ww * 0.24)], WHITE, 4)
  );
}

function whiskers(h: Head, light: string): string {
  const out: string[] = [];
  for (const side of [-1, 1]) {
    const x0 = h.cx + side * (h.mouthW * 0.5 + 14 * h.s);
    const y0 = h.mouthY - 6 * h.s;
    for (const dy of [-26, 0, 26]) {
      const x1 = x0 + side * 92 * h.s;
      out.push(`M${num(x0)} ${num(y0 + dy * 0.3 * h.s)}L${num(x1)} ${num(y0 + dy * h.s)}`);
    }
  }
  // A pale under-stroke keeps whiskers readable across stripes and checks.
  const d = out.join('');
  return (
    `<path d="${d}" fill="none" stroke="${light}" stroke-width="${num(13 * h.s)}" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${num(7 * h.s)}" stroke-linecap="round"/>`
  );
}

function horns(h: Head): string {
  const s = h.s;
  const paths = [-1, 1].map((side) => {
    const bx = h.cx + side * h.topW * 0.3;
    const by = h.topY + 30 * s;
    const X = (dx: number): string => num(bx + side * dx * s);
    const Y = (dy: number): string => num(by + dy * s);
    // Thick base, tip curling outward: reads as a horn, not an ear or antenna.
    return `M${X(-30)} ${Y(0)}C${X(-30)} ${Y(-60)} ${X(-6)} ${Y(-104)} ${X(44)} ${Y(-128)}C${X(26)} ${Y(-90)} ${X(30)} ${Y(-50)} ${X(30)} ${Y(0)}Z`;
  });
  const rings = [-1, 1]
    .map((side) => {
      const bx = h.cx + side * h.topW * 0.3;
      const by = h.topY + 30 * s;
      return `M${num(bx - side * 26 * s)} ${num(by - 40 * s)}Q${num(bx + side * 2 * s)} ${num(by - 30 * s)} ${num(bx + side * 28 * s)} ${num(by - 44 * s)}`;
    })
    .join('');
  return (
    sticker(paths, IVORY) +
    `<path d="${rings}" fill="none" stroke="#c9ad7c" stroke-width="${num(7 * s)}" stroke-linecap="round"/>`
  );
}

function crown(h: Head): string {
  const s = h.s;
  const base = h.topY + 14 * s;
  const pts: [number, number][] = [
    [-52, 0],
    [-60, -60],
    [-28, -30],
    [0, -72],
    [28, -30],
    [60, -60],
    [52, 0],
  ];
  const d =
    pts.map(([x, y], i) => `${i ? 'L' : 'M'}${num(h.cx + x * s)} ${num(base + y * s)}`).join('') +
    'Z';
  const jewels = [-30, 0, 30].map((x) => circle(h.cx + x * s, base - 13 * s, 7 * s));
  return (
    sticker([d], GOLD) + `<g fill="#e8423f">${jewels.map((j) => `<path d="${j}"/>`).join('')}</g>`
  );
}

function halo(h: Head): string {
  const s = h.s;
  const d = ellipse(h.cx, h.topY - 42 * s, 66 * s, 17 * s);
  return `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${num(26 * s)}"/><path d="${d}" fill="none" stroke="${GOLD}" stroke-width="${num(12 * s)}"/>`;
}

function wings(def: BodyDef): string {
  const w = def.wings;
  const shape =
    'M14 -4C-30 -104 -124 -146 -192 -112Q-184 -72 -154 -60Q-156 -26 -116 -20Q-104 12 -66 12Q-40 40 0 42Z';
  const feather = 'M-28 -20Q-80 -46 -150 -84M-40 6Q-80 -10 -116 -20';
  const k = w.k * WING_SCALE;
  const one = (x: number, flip: number): string =>
    `<g transform="translate(${x} ${w.y - 10}) rotate(${flip * 8}) scale(${flip * k} ${k})">${sticker([shape], '#eef5ff')}<path d="${feather}" fill="none" stroke="#a9c3e6" stroke-width="7" stroke-linecap="round"/></g>`;
  return one(w.lx, 1) + one(w.rx, -1);
}

function tail(def: BodyDef, tones: Tones): string {
  const { x, y, dir } = def.tail;
  const X = (dx: number): string => num(x + dir * dx);
  const Y = (dy: number): string => num(y + dy);
  // Raised like a cat's, ending away from the body: a curl that loops back reads as
  // a handle, and a tail stretched sideways would shrink the whole creature.
  const d = `M${X(0)} ${Y(0)}C${X(64)} ${Y(14)} ${X(104)} ${Y(-30)} ${X(100)} ${Y(-92)}C${X(96)} ${Y(-150)} ${X(112)} ${Y(-182)} ${X(134)} ${Y(-196)}`;
  const tuft = `M${X(124)} ${Y(-200)}l${num(dir * 10)} -30l${num(dir * 28)} 20l${num(dir * -16)} 26z`;
  return tube(d, tones.base, 28) + sticker([tuft], tones.ink, 7);
}

// --- patterns --------------------------------------------------------------

function placeSpots(
  def: BodyDef,
  clear: Spot[],
  rng: Rng,
  count: number,
  r: number,
  gap: number,
  tries = 4000,
): Spot[] {
  const [x0, y0, x1, y1] = def.box;
  const spots: Spot[] = [];
  for (let i = 0; i < tries && spots.length < count; i++) {
    const x = x0 + rng() * (x1 - x0);
    const y = y0 + rng() * (y1 - y0);
    if (!def.torso.some((p) => inside(p, x, y, r + 10))) continue;
    if (clear.some((c) => Math.hypot(c.x - x, c.y - y) < c.r + r + 4)) continue;
    if (spots.some((s) => Math.hypot(s.x - x, s.y - y) < s.r + r + gap)) continue;
    spots.push({ x, y, r });
  }
  return spots;
}

function pattern(t: Traits, def: BodyDef, clear: Spot[], tones: Tones, rng: Rng): string {
  const [x0, y0, x1, y1] = def.box;
  const ink = tones.ink;
  switch (t.pattern) {
    case 'plain':
      return '';
    case 'sevenSpot': {
      // Exactly seven, all in clear view, so the count can be checked by eye.
      for (let r = 24; r >= 14; r -= 2) {
        for (let attempt = 0; attempt < 24; attempt++) {
          const spots = placeSpots(def, clear, rng, 7, r, 12, 1500);
          // A light rim keeps black dots readable on dark bodies too.
          if (spots.length === 7)
            return `<g fill="${INK}" stroke="${tones.light}" stroke-width="5">${spots.map((s) => `<path d="${circle(s.x, s.y, s.r)}"/>`).join('')}</g>`;
        }
      }
      throw new Error(`no room for seven spots on ${traitsId(t)}`);
    }
    case 'spotted': {
      const spots = [
        ...placeSpots(def, [], rng, 6, 30, 16),
        ...placeSpots(def, [], rng, 10, 19, 14),
        ...placeSpots(def, [], rng, 10, 11, 12),
      ];
      const blobs = spots.map((s) => {
        const rot = Math.round(rng() * 180);
        return `<path transform="rotate(${rot} ${num(s.x)} ${num(s.y)})" d="${ellipse(s.x, s.y, s.r * 1.15, s.r * 0.82)}"/>`;
      });
      return `<g fill="${ink}">${blobs.join('')}</g>`;
    }
    case 'striped': {
      const bands: string[] = [];
      if (def.stripes === 'h') {
        for (let y = y0 + 34; y < y1; y += 62) {
          bands.push(`M${x0} ${y}Q256 ${y + 26} ${x1} ${y}v26Q256 ${y + 52} ${x0} ${y + 26}Z`);
        }
      } else {
        for (let x = x0 + 30; x < x1; x += 60)
          bands.push(
            `M${x} ${y0}q-26 ${(y1 - y0) / 2} 0 ${y1 - y0}h26q-26 ${-(y1 - y0) / 2} 0 ${-(y1 - y0)}Z`,
          );
      }
      return `<path d="${bands.join('')}" fill="${ink}"/>`;
    }
    case 'checkered': {
      const size = 52;
      const cells: string[] = [];
      for (let y = y0 - 10, j = 0; y < y1; y += size, j++) {
        for (let x = x0 - 10, i = 0; x < x1; x += size, i++) {
          if ((i + j) % 2 === 0) cells.push(`M${x} ${y}h${size}v${size}h${-size}Z`);
        }
      }
      return `<path d="${cells.join('')}" fill="${ink}"/>`;
    }
    case 'wavy': {
      const lines: string[] = [];
      for (let y = y0 + 30; y < y1; y += 54) {
        let d = `M${x0 - 20} ${y}`;
        for (let x = x0 - 20; x < x1 + 20; x += 64) d += `q16 -18 32 0t32 0`;
        lines.push(d);
      }
      return `<path d="${lines.join('')}" fill="none" stroke="${ink}" stroke-width="13" stroke-linecap="round"/>`;
    }
  }
}

// --- whole creature ------------------------------------------------------

/** Bounds including the extra parts, so the whole creature can be fitted to the square. */
function bounds(def: BodyDef, t: Traits): [number, number, number, number] {
  let [x0, y0, x1, y1] = def.box;
  for (const h of def.heads) {
    if (t.features.includes('horned')) y0 = Math.min(y0, h.topY - 104 * h.s);
    if (t.title === 'saint') y0 = Math.min(y0, h.topY - 70 * h.s);
    if (t.title === 'kings') y0 = Math.min(y0, h.topY - 68 * h.s);
    if (t.features.includes('whiskered')) {
      x0 = Math.min(x0, h.cx - h.mouthW * 0.5 - 112 * h.s);
      x1 = Math.max(x1, h.cx + h.mouthW * 0.5 + 112 * h.s);
    }
  }
  if (t.features.includes('winged')) {
    const w = def.wings;
    const k = w.k * WING_SCALE;
    x0 = Math.min(x0, w.lx - 196 * k);
    x1 = Math.max(x1, w.rx + 196 * k);
    y0 = Math.min(y0, w.y - 10 - 160 * k);
  }
  if (t.features.includes('longTailed')) {
    const { x, y, dir } = def.tail;
    if (dir === 1) x1 = Math.max(x1, x + 176);
    else x0 = Math.min(x0, x - 176);
    y0 = Math.min(y0, y - 246);
  }
  return [x0, y0, x1, y1];
}

export interface CreatureOptions {
  /** Leave out the ground shadow (for silhouettes and small marks). */
  shadow?: boolean;
  /** Prefix for ids, so several creatures can share one SVG. */
  idPrefix?: string;
}

/** The creature's drawing, fitted to a 512×512 box, as SVG elements (no document wrapper). */
export function creatureGroup(t: Traits, opts: CreatureOptions = {}): string {
  const id = opts.idPrefix ?? 'k';
  const tones = COLOURS[t.colour].tones;
  const def = BODY_ART[t.body](t, tones);
  const rng = seeded(hashText(traitsId(t)));
  const eyes = def.heads.flatMap((h) => eyePositions(h, t.eyes));
  const toothy = t.features.includes('toothy');
  const clear: Spot[] = [
    ...eyes.map((e) => ({ ...e, r: e.r + 8 })),
    ...def.heads.map((h) => ({
      x: h.cx,
      y: h.mouthY + 10,
      r: Math.max(h.mouthW * 0.6, toothy ? 44 * h.s : 0),
    })),
    ...def.keepOut,
  ];
  for (const [fx, fy, rx, ry] of def.feet) {
    for (const k of [-1, 0, 1]) clear.push({ x: fx + k * (rx - ry), y: fy, r: ry });
  }
  for (const h of def.heads) {
    if (t.title === 'kings') clear.push({ x: h.cx, y: h.topY - 6 * h.s, r: 58 * h.s });
    if (t.features.includes('horned'))
      for (const side of [-1, 1])
        clear.push({ x: h.cx + side * h.topW * 0.3, y: h.topY + 20 * h.s, r: 34 * h.s });
  }
  if (t.features.includes('whiskered')) {
    for (const h of def.heads)
      for (const side of [-1, 1])
        clear.push({ x: h.cx + side * (h.mouthW * 0.5 + 50 * h.s), y: h.mouthY - 6, r: 34 * h.s });
  }

  const torsoPaths = def.torso.map(primPath);
  const main = def.torso[0]!;
  const hl =
    main.kind === 'rect'
      ? {
          x: main.x + main.w * 0.24,
          y: main.y + main.h * 0.14,
          rx: main.w * 0.12,
          ry: main.h * 0.06,
        }
      : {
          x: main.cx - main.rx * 0.5,
          y: main.cy - main.ry * 0.58,
          rx: main.rx * 0.2,
          ry: main.ry * 0.1,
        };

  const defs =
    `<clipPath id="${id}c">${torsoPaths.map((d) => `<path d="${d}"/>`).join('')}</clipPath>` +
    `<mask id="${id}m" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512"><rect width="512" height="512" fill="#fff"/>` +
    `<g transform="translate(-20 -24)" fill="#000">${torsoPaths.map((d) => `<path d="${d}"/>`).join('')}</g></mask>`;

  const parts: string[] = [];
  if (t.features.includes('winged')) parts.push(wings(def));
  if (t.features.includes('longTailed')) parts.push(tail(def, tones));
  if (t.features.includes('horned')) parts.push(...def.heads.map(horns));
  parts.push(def.back);
  parts.push(sticker(torsoPaths, tones.base));
  parts.push(
    `<g clip-path="url(#${id}c)">${pattern(t, def, clear, tones, rng)}` +
      `<rect width="512" height="512" fill="#1b0f33" fill-opacity="0.2" mask="url(#${id}m)"/>` +
      `<path transform="rotate(-28 ${num(hl.x)} ${num(hl.y)})" d="${ellipse(hl.x, hl.y, hl.rx, hl.ry)}" fill="#fff" fill-opacity="0.5"/></g>`,
  );
  if (def.feet.length > 0)
    parts.push(
      sticker(
        def.feet.map(([x, y, rx, ry]) => ellipse(x, y, rx, ry)),
        tones.shade,
      ),
    );
  parts.push(def.front);
  for (const h of def.heads) {
    if (t.colour !== 'pink' && t.colour !== 'red') {
      for (const side of [-1, 1]) {
        parts.push(
          `<path d="${ellipse(h.cx + side * (h.eyeGap * 0.5 + 22 * h.s), h.mouthY - 6 * h.s, 18 * h.s, 11 * h.s)}" fill="${BLUSH}" fill-opacity="0.45"/>`,
        );
      }
    }
    parts.push(mouth(h, toothy));
    if (t.features.includes('whiskered')) parts.push(whiskers(h, tones.light));
    if (t.title === 'kings') parts.push(crown(h));
    if (t.title === 'saint') parts.push(halo(h));
  }
  parts.push(...eyes.map(eye));

  // Fit everything into the square with a margin, feet near the bottom.
  const [bx0, by0, bx1, by1] = bounds(def, t);
  const margin = 22;
  const scale = Math.min(
    1.08,
    (PICTURE_SIZE - 2 * margin) / (bx1 - bx0),
    (PICTURE_SIZE - 2 * margin - 14) / (by1 - by0),
  );
  const tx = PICTURE_SIZE / 2 - ((bx0 + bx1) / 2) * scale;
  const ty = PICTURE_SIZE - margin - 14 - by1 * scale;
  const groundY = by1 * scale + ty + (def.floating ? 10 : -2);
  const shadowW = ((bx1 - bx0) * scale) / (def.floating ? 3.2 : 2.4);
  const shadow =
    opts.shadow === false
      ? ''
      : `<path d="${ellipse(256, groundY, shadowW, 12)}" fill="#1b0f33" fill-opacity="0.16"/>`;
  return (
    `<defs>${defs}</defs>${shadow}` +
    `<g transform="translate(${num(tx)} ${num(ty)}) scale(${scale.toFixed(4)})">${parts.join('')}</g>`
  );
}

/** Some combinations leave no clear room for seven countable spots; the planner skips them. */
export function canDraw(t: Traits): boolean {
  try {
    creatureGroup(t);
    return true;
  } catch {
    return false;
  }
}

export function creatureSvg(t: Traits): string {
  return svgDoc(PICTURE_SIZE, PICTURE_SIZE, creatureGroup(t));
}
