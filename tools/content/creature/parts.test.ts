import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { BODIES, COLOURS, type Traits } from '../vocab';
import { BODY_ART } from './bodies';
import { drawable, FIT_MARGIN, MAX_SCALE } from './index';
import { PARTS, type Look } from './parts';
import type { Box } from './shapes';

const creature = (over: Partial<Traits>): Traits => ({
  body: 'hopper',
  colour: 'blue',
  pattern: 'plain',
  eyes: 'two',
  title: 'none',
  features: [],
  ...over,
});

const VIEW = 1024;
const OFFSET = -256;

/** Where a drawing really puts ink, outlines included, in the creature's own units. */
function drawnBox(elements: string): Box | null {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${VIEW}" height="${VIEW}" viewBox="${OFFSET} ${OFFSET} ${VIEW} ${VIEW}">${elements}</svg>`;
  const { pixels } = new Resvg(svg).render();
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i] === 0) continue;
    const p = (i - 3) / 4;
    const x = p % VIEW;
    const y = (p - x) / VIEW;
    x0 = Math.min(x0, x);
    x1 = Math.max(x1, x + 1);
    y0 = Math.min(y0, y);
    y1 = Math.max(y1, y + 1);
  }
  return x0 === Infinity ? null : [x0 + OFFSET, y0 + OFFSET, x1 + OFFSET, y1 + OFFSET];
}

// Between them these give every part on every head, and each eye layout.
const WEARS: Partial<Traits>[] = [
  { features: ['horned', 'winged', 'longTailed', 'whiskered', 'toothy'], eyes: 'one' },
  { title: 'kings', eyes: 'three' },
  { title: 'saint', colour: 'red' },
];

describe('parts table', () => {
  // Anything past a part's declared reach eats into the fitting margin; past the
  // whole margin it is cut off at the picture's edge.
  const slack = FIT_MARGIN / MAX_SCALE;

  it.each(Object.keys(BODIES) as Traits['body'][])(
    'every part on a %s stays inside its declared reach',
    (body) => {
      const overflows: string[] = [];
      for (const wear of WEARS) {
        const t = creature({ body, ...wear });
        const tones = COLOURS[t.colour].tones;
        const look: Look = { t, def: BODY_ART[body](t, tones), tones };
        const [bx0, by0, bx1, by1] = look.def.box;
        for (const [name, part] of Object.entries(PARTS)) {
          if (!part.has(t)) continue;
          for (const h of part.once ? look.def.heads.slice(0, 1) : look.def.heads) {
            const drawn = drawnBox(part.draw(look, h));
            if (!drawn) {
              overflows.push(`${name} draws nothing`);
              continue;
            }
            const e = part.extent?.(look, h) ?? {};
            const past = {
              left: Math.min(bx0, e.left ?? bx0) - drawn[0],
              top: Math.min(by0, e.top ?? by0) - drawn[1],
              right: drawn[2] - Math.max(bx1, e.right ?? bx1),
              bottom: drawn[3] - Math.max(by1, e.bottom ?? by1),
            };
            for (const [side, by] of Object.entries(past)) {
              if (by > slack) overflows.push(`${name} reaches ${by.toFixed(0)} past its ${side}`);
            }
          }
        }
      }
      expect(overflows).toEqual([]);
    },
  );
});

describe('drawable', () => {
  it.each([
    ['horns under a crown', { features: ['horned'], title: 'kings' }, false],
    ['horns under a halo', { features: ['horned'], title: 'saint' }, false],
    ['a tail among tentacles', { body: 'jelly', features: ['longTailed'] }, false],
    ['a tail on a hopper', { features: ['longTailed'] }, true],
    ['a crown on a jelly', { body: 'jelly', title: 'kings' }, true],
    [
      'seven spots beside every part',
      { pattern: 'sevenSpot', features: ['whiskered', 'toothy'] },
      true,
    ],
  ] as [string, Partial<Traits>, boolean][])('%s', (_label, over, ok) => {
    expect(drawable(creature({ body: 'hopper', ...over }))).toBe(ok);
  });
});
