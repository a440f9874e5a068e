// Patterns are drawn over the whole body box and clipped to the torso, so
// each reads the same on every body shape.
import type { Rng } from '../random';
import { circle, ellipse, num } from '../svg';
import { traitsId, type Tones, type Traits } from '../vocab';
import type { BodyDef } from './bodies';
import { inside, type Spot } from './shapes';

/** Closer than `d`; squares instead of Math.hypot, which is slow and this runs millions of times. */
const near = (a: Spot, x: number, y: number, d: number): boolean =>
  (a.x - x) ** 2 + (a.y - y) ** 2 < d * d;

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
    if (clear.some((c) => near(c, x, y, c.r + r + 4))) continue;
    if (spots.some((s) => near(s, x, y, s.r + r + gap))) continue;
    spots.push({ x, y, r });
  }
  return spots;
}

/** Body colour left between a dot and the body's outline. */
const BODY_EDGE = 4;
/** Body colour left between a dot and the face or feet. */
const FACE_GAP = 8;
/** Body colour left between two dots, so each is counted on its own. */
const DOT_GAP = 10;

const d2 = (a: Spot, b: Spot): number => (a.x - b.x) ** 2 + (a.y - b.y) ** 2;

/** Squared distance from `p` to the nearest of `spots` other than `skip`. */
function nearest(p: Spot, spots: Spot[], skip = -1): number {
  let best = Infinity;
  spots.forEach((s, i) => {
    if (i !== skip) best = Math.min(best, d2(p, s));
  });
  return best;
}

/**
 * Seven dots as far apart as the free room allows: each next dot goes where it
 * is farthest from those already placed, then each in turn moves to the free
 * point farthest from the other six, until none can move further.
 */
function spreadSeven(room: Spot[], first: Spot): Spot[] {
  const spots = [first];
  while (spots.length < 7) {
    let best = room[0]!;
    for (const p of room) if (nearest(p, spots) > nearest(best, spots)) best = p;
    spots.push(best);
  }
  for (let pass = 0, moved = true; moved && pass < 6; pass++) {
    moved = false;
    spots.forEach((s, i) => {
      let best = s;
      let far = nearest(s, spots, i);
      for (const p of room) {
        const d = nearest(p, spots, i);
        if (d > far) [best, far] = [p, d];
      }
      if (best !== s) [spots[i], moved] = [best, true];
    });
  }
  return spots;
}

const closest = (spots: Spot[]): number => Math.min(...spots.map((s, i) => nearest(s, spots, i)));

/**
 * Exactly seven dots, all in clear view, so the count can be checked by eye:
 * as big as the room left by the face and feet allows, and spread evenly
 * instead of bunched beside the face.
 */
export function sevenSpots(def: BodyDef, clear: Spot[], rng: Rng): Spot[] | null {
  const [x0, y0, x1, y1] = def.box;
  for (let r = 27; r >= 13; r -= 2) {
    const room: Spot[] = [];
    for (let i = 0; i < 2500; i++) {
      const x = x0 + rng() * (x1 - x0);
      const y = y0 + rng() * (y1 - y0);
      if (!def.torso.some((p) => inside(p, x, y, r + BODY_EDGE))) continue;
      if (clear.some((c) => near(c, x, y, c.r + r + FACE_GAP))) continue;
      room.push({ x, y, r });
    }
    if (room.length < 7) continue;
    // A few starting dots: one of them often packs seven where another cannot.
    for (const first of room.slice(0, 8)) {
      const spots = spreadSeven(room, first);
      if (closest(spots) >= (2 * r + DOT_GAP) ** 2) return spots;
    }
  }
  return null;
}

export function pattern(t: Traits, def: BodyDef, clear: Spot[], tones: Tones, rng: Rng): string {
  const [x0, y0, x1, y1] = def.box;
  const ink = tones.pattern;
  switch (t.pattern) {
    case 'plain':
      return '';
    case 'sevenSpot': {
      const spots = sevenSpots(def, clear, rng);
      if (!spots) throw new Error(`no room for seven spots on ${traitsId(t)}`);
      // Solid dots in the pattern's ink: a light rim around a dark dot would read as an eye.
      return `<g fill="${ink}">${spots.map((s) => `<path d="${circle(s.x, s.y, s.r)}"/>`).join('')}</g>`;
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
