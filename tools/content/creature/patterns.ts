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

export function pattern(t: Traits, def: BodyDef, clear: Spot[], tones: Tones, rng: Rng): string {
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
