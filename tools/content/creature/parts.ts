// Every part a kirvel can wear, one row each: when it is drawn, where it sits
// in the stack, how it is drawn, how far it reaches past the body (so the fit
// to the square can allow for it) and where countable dots must not go.
// Change a part here and its reach and keep-out zone sit right beside it.
import { circle, ellipse, INK, num, sticker, tube } from '../svg';
import { contrast } from '../colour';
import type { Tones, Traits } from '../vocab';
import type { BodyDef } from './bodies';
import {
  eyePositions,
  WHISKER_CORE,
  WHISKER_W,
  whiskerKeepOut,
  whiskerLines,
  type Head,
  type Spot,
} from './shapes';

const WHITE = '#ffffff';
/** Wings stay small enough that the body, not the wings, fills the picture. */
const WING_SCALE = 0.82;
const GOLD = '#ffc93c';
const IVORY = '#f3e2bf';
const BLUSH = '#ff6f91';
const MOUTH = '#4a0f24';

/** What a part is drawn for. */
export interface Look {
  t: Traits;
  def: BodyDef;
  tones: Tones;
}

/** How far a drawing reaches, on the sides where it can pass the body's box. */
export type Extent = Partial<Record<'left' | 'top' | 'right' | 'bottom', number>>;

/**
 * Behind the body; on each face, head by head in table order; or over everything.
 * The body itself (back legs, torso, pattern, feet, snout) sits between behind and face.
 */
export type Layer = 'behind' | 'face' | 'top';

export interface Part {
  has: (t: Traits) => boolean;
  /** False for combinations that would draw badly; the planner never makes them. */
  fits?: (t: Traits) => boolean;
  layer: Layer;
  /** Drawn once for the creature (from the first head) rather than on every head. */
  once?: true;
  draw: (look: Look, h: Head) => string;
  extent?: (look: Look, h: Head) => Extent;
  /** Room a seven-spot pattern leaves free, so every dot is seen and counted. */
  keepOut?: (look: Look, h: Head) => Spot[];
}

const feature =
  (f: Traits['features'][number]) =>
  (t: Traits): boolean =>
    t.features.includes(f);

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

function smile(h: Head, tones: Tones): string {
  const w = h.mouthW;
  const x = h.cx;
  const y = h.mouthY;
  const d = `M${num(x - w / 2)} ${num(y)}Q${num(x)} ${num(y + w * 0.5)} ${num(x + w / 2)} ${num(y)}`;
  const line = (colour: string, width: number): string =>
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${num(width * h.s)}" stroke-linecap="round"/>`;
  // A pale lip keeps the smile apart from dark bodies and the dark patterns under it.
  return line(tones.light, 16) + line(INK, 8);
}

/** Open jaw with two big fangs: reads as "toothy" even at thumbnail size. */
function jaw(h: Head): string {
  const x = h.cx;
  const y = h.mouthY;
  const ww = Math.max(h.mouthW, 84 * h.s);
  const d = `M${num(x - ww / 2)} ${num(y - 8)}Q${num(x)} ${num(y + ww * 0.95)} ${num(x + ww / 2)} ${num(y - 8)}Z`;
  // Fangs hang inside the dark mouth, clear of its rim, so a light body never swallows them.
  const fang = (fx: number): string => {
    const fw = ww * 0.15;
    return `M${num(fx - fw)} ${num(y - 1)}L${num(fx + fw)} ${num(y - 1)}L${num(fx)} ${num(y + ww * 0.4)}Z`;
  };
  return (
    sticker([d], MOUTH, 7) +
    sticker([fang(x - ww * 0.22), fang(x + ww * 0.22)], WHITE, 0) +
    `<path d="${fang(x - ww * 0.22)}${fang(x + ww * 0.22)}" fill="none" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`
  );
}

const cheekAt = (h: Head, side: number) => ({
  x: h.cx + side * (h.eyeGap * 0.5 + 22 * h.s),
  y: h.mouthY - 6 * h.s,
});

function cheeks(h: Head): string {
  return [-1, 1]
    .map((side) => {
      const { x, y } = cheekAt(h, side);
      return `<path d="${ellipse(x, y, 18 * h.s, 11 * h.s)}" fill="${BLUSH}" fill-opacity="0.45"/>`;
    })
    .join('');
}

function whiskers(h: Head, tones: Tones): string {
  const d = whiskerLines(h)
    .map(([x0, y0, x1, y1]) => `M${num(x0)} ${num(y0)}L${num(x1)} ${num(y1)}`)
    .join('');
  // Dark on light bodies, light on dark ones, each edged in the other: no body
  // colour or pattern can swallow them, and past the body they stay dark on the backdrop.
  const dark = contrast(tones.base, INK) >= contrast(tones.base, WHITE);
  const [edge, core] = dark ? [WHITE, INK] : [INK, WHITE];
  const line = (colour: string, width: number): string =>
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${num(width * h.s)}" stroke-linecap="round"/>`;
  return line(edge, WHISKER_W) + line(core, WHISKER_CORE);
}

/** Where each horn stands on the head. */
const hornBase = (h: Head, side: number) => ({
  bx: h.cx + side * h.topW * 0.3,
  by: h.topY + 30 * h.s,
});

function horns(h: Head): string {
  const s = h.s;
  const paths = [-1, 1].map((side) => {
    const { bx, by } = hornBase(h, side);
    const X = (dx: number): string => num(bx + side * dx * s);
    const Y = (dy: number): string => num(by + dy * s);
    // Thick base, tip curling outward: reads as a horn, not an ear or antenna.
    return `M${X(-30)} ${Y(0)}C${X(-30)} ${Y(-60)} ${X(-6)} ${Y(-104)} ${X(44)} ${Y(-128)}C${X(26)} ${Y(-90)} ${X(30)} ${Y(-50)} ${X(30)} ${Y(0)}Z`;
  });
  const rings = [-1, 1]
    .map((side) => {
      const { bx, by } = hornBase(h, side);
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

// Wings in the body's own light tone: pale enough to read as wings, and part of
// what tells one colour from another rather than a patch the same on every kirvel.
function wings(def: BodyDef, tones: Tones): string {
  const w = def.wings;
  const shape =
    'M14 -4C-30 -104 -124 -146 -192 -112Q-184 -72 -154 -60Q-156 -26 -116 -20Q-104 12 -66 12Q-40 40 0 42Z';
  const feather = 'M-28 -20Q-80 -46 -150 -84M-40 6Q-80 -10 -116 -20';
  const k = w.k * WING_SCALE;
  const one = (x: number, flip: number): string =>
    `<g transform="translate(${x} ${w.y - 10}) rotate(${flip * 8}) scale(${flip * k} ${k})">${sticker([shape], tones.light)}<path d="${feather}" fill="none" stroke="${tones.base}" stroke-width="7" stroke-linecap="round"/></g>`;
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
  return tube(d, tones.base, 28) + sticker([tuft], tones.pattern, 7);
}

const mouthKeepOut = (h: Head, r: number): Spot[] => [{ x: h.cx, y: h.mouthY + 10, r }];

/** The table, in drawing order within each layer. */
export const PARTS: Record<string, Part> = {
  wings: {
    has: feature('winged'),
    layer: 'behind',
    once: true,
    draw: ({ def, tones }) => wings(def, tones),
    extent: ({ def: { wings: w } }) => {
      const k = w.k * WING_SCALE;
      return { left: w.lx - 196 * k, right: w.rx + 196 * k, top: w.y - 10 - 160 * k };
    },
  },
  tail: {
    has: feature('longTailed'),
    // A tail would be lost among a jelly's tentacles.
    fits: (t) => t.body !== 'jelly',
    layer: 'behind',
    once: true,
    draw: ({ def, tones }) => tail(def, tones),
    extent: ({ def: { tail: k } }) =>
      k.dir === 1 ? { right: k.x + 176, top: k.y - 246 } : { left: k.x - 176, top: k.y - 246 },
  },
  horns: {
    has: feature('horned'),
    // Headwear would sit on top of the horns.
    fits: (t) => t.title === 'none',
    layer: 'behind',
    draw: (_look, h) => horns(h),
    extent: (_look, h) => ({ top: h.topY - 104 * h.s }),
    keepOut: (_look, h) =>
      [-1, 1].map((side) => ({ x: h.cx + side * h.topW * 0.3, y: h.topY + 20 * h.s, r: 34 * h.s })),
  },
  cheeks: {
    // Blush would vanish on the reddest bodies.
    has: (t) => t.colour !== 'pink' && t.colour !== 'red',
    layer: 'face',
    draw: (_look, h) => cheeks(h),
    keepOut: (_look, h) => [-1, 1].map((side) => ({ ...cheekAt(h, side), r: 22 * h.s })),
  },
  mouth: {
    has: (t) => !t.features.includes('toothy'),
    layer: 'face',
    draw: ({ tones }, h) => smile(h, tones),
    keepOut: (_look, h) => mouthKeepOut(h, h.mouthW * 0.6),
  },
  jaw: {
    has: feature('toothy'),
    layer: 'face',
    draw: (_look, h) => jaw(h),
    keepOut: (_look, h) => mouthKeepOut(h, Math.max(h.mouthW * 0.6, 44 * h.s)),
  },
  whiskers: {
    has: feature('whiskered'),
    layer: 'face',
    draw: ({ tones }, h) => whiskers(h, tones),
    extent: (_look, h) => ({
      left: h.cx - h.mouthW * 0.5 - 112 * h.s,
      right: h.cx + h.mouthW * 0.5 + 112 * h.s,
    }),
    keepOut: (_look, h) => whiskerKeepOut(h),
  },
  crown: {
    has: (t) => t.title === 'kings',
    layer: 'face',
    draw: (_look, h) => crown(h),
    extent: (_look, h) => ({ top: h.topY - 68 * h.s }),
    keepOut: (_look, h) => [{ x: h.cx, y: h.topY - 6 * h.s, r: 58 * h.s }],
  },
  halo: {
    has: (t) => t.title === 'saint',
    layer: 'face',
    draw: (_look, h) => halo(h),
    extent: (_look, h) => ({ top: h.topY - 70 * h.s }),
  },
  eyes: {
    has: () => true,
    layer: 'top',
    draw: ({ t }, h) => eyePositions(h, t.eyes).map(eye).join(''),
    keepOut: ({ t }, h) => eyePositions(h, t.eyes).map((e) => ({ ...e, r: e.r + 8 })),
  },
};
