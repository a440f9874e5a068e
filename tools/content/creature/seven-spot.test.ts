import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { parseRecipes } from '../publish';
import { ellipse } from '../svg';
import { traitsId } from '../vocab';
import { layout } from './index';
import { sevenSpots } from './patterns';
import { primPath, type Spot } from './shapes';

const recipes = parseRecipes(readFileSync('content/kirvels.json', 'utf8'));
const sevens = [...recipes.entries, ...recipes.spares].filter(
  (r) => r.traits.pattern === 'sevenSpot',
);

/** Body colour wanted between a dot and anything drawn over the body. */
const CLEARANCE = 6;
/** Body colour wanted between two dots. */
const DOT_CLEARANCE = 8;

/** Alpha of each pixel of the elements, drawn in the creature's own 512 units. */
function coverage(elements: string): Uint8Array {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512">${elements}</svg>`;
  const { pixels } = new Resvg(svg).render();
  return Uint8Array.from({ length: 512 * 512 }, (_, i) => pixels[i * 4 + 3]!);
}

/** Pixels within `reach` of the dot's centre for which `bad` holds. */
function touches(s: Spot, reach: number, bad: (i: number) => boolean): boolean {
  for (let y = Math.floor(s.y - reach); y <= s.y + reach; y++) {
    for (let x = Math.floor(s.x - reach); x <= s.x + reach; x++) {
      if ((x + 0.5 - s.x) ** 2 + (y + 0.5 - s.y) ** 2 > reach * reach) continue;
      if (x < 0 || y < 0 || x >= 512 || y >= 512 || bad(y * 512 + x)) return true;
    }
  }
  return false;
}

describe('seven-spot dots', () => {
  it.each(sevens.map((r) => [traitsId(r.traits), r.traits] as const))(
    '%s: seven dots, each whole on the body and clear of face and feet',
    (_id, t) => {
      const { look, parts, clear, rng } = layout(t);
      const { def } = look;
      const dots = sevenSpots(def, clear, rng);
      expect(dots).toHaveLength(7);
      // What is drawn over the body: faces, headwear, feet and anything in front.
      const over = coverage(
        parts
          .filter(([p]) => p.layer === 'face' || p.layer === 'top')
          .flatMap(([p, heads]) => heads.map((h) => p.draw(look, h)))
          .join('') +
          def.feet.map(([x, y, rx, ry]) => `<path d="${ellipse(x, y, rx, ry)}"/>`).join('') +
          def.front,
      );
      const body = coverage(def.torso.map((p) => `<path d="${primPath(p)}"/>`).join(''));
      const problems: string[] = [];
      dots!.forEach((s, i) => {
        const at = `dot ${i + 1} at ${s.x.toFixed(0)},${s.y.toFixed(0)}`;
        if (touches(s, s.r + CLEARANCE, (p) => over[p]! > 32))
          problems.push(`${at} is too close to the face or feet`);
        if (touches(s, s.r, (p) => body[p]! < 128)) problems.push(`${at} leaves the body`);
        dots!.slice(i + 1).forEach((o, j) => {
          if (Math.hypot(s.x - o.x, s.y - o.y) < s.r + o.r + DOT_CLEARANCE)
            problems.push(`${at} runs into dot ${i + j + 2}`);
        });
      });
      expect(problems).toEqual([]);
    },
  );
});
