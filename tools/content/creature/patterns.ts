// Patterns are drawn over the whole body box and clipped to the torso, so
// each reads the same on every body shape.
import type { Rng } from '../random';
import { circle, ellipse, INK, num } from '../svg';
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

/** Room between a seven-spot dot and the face, the feet or another dot. */
const DOT_GAP = 10;

/**
 * Exactly seven dots, all in clear view, so the count can be checked by eye:
 * each next dot goes where it is farthest from those already placed, which
 * spreads them evenly instead of bunching some beside the face.
 */
function sevenSpots(def: BodyDef, clear: Spot[], rng: Rng): Spot[] | null {
  const [x0, y0, x1, y1] = def.box;
  for (let r = 24; r >= 12; r -= 2) {
    const room: Spot[] = [];
    for (let i = 0; i < 2500; i++) {
      const x = x0 + rng() * (x1 - x0);
      const y = y0 + rng() * (y1 - y0);
      if (!def.torso.some((p) => inside(p, x, y, r + 10))) continue;
      if (clear.some((c) => near(c, x, y, c.r + r + DOT_GAP))) continue;
      room.push({ x, y, r });
    }
    // A few starting dots: one of them usually packs seven where another cannot.
    for (const first of room.slice(0, 24)) {
      const spots = [first];
      // Squared distance from each free point to the nearest dot so far.
      const gap = room.map((p) => (p.x - first.x) ** 2 + (p.y - first.y) ** 2);
      while (spots.length < 7) {
        let at = -1;
        for (let i = 0; i < room.length; i++) if (at < 0 || gap[i]! > gap[at]!) at = i;
        const next = room[at];
        if (!next || gap[at]! < (2 * r + DOT_GAP) ** 2) break;
        spots.push(next);
        room.forEach(
          (p, i) => (gap[i] = Math.min(gap[i]!, (p.x - next.x) ** 2 + (p.y - next.y) ** 2)),
        );
      }
      if (spots.length === 7) return spots;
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
      // A white rim keeps black dots readable on dark bodies too.
      return `<g fill="${INK}" stroke="#ffffff" stroke-width="6">${spots.map((s) => `<path d="${circle(s.x, s.y, s.r)}"/>`).join('')}</g>`;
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
