// Draws one kirvel as SVG from its traits. Every named trait gets a big,
// unmistakable shape; traits that are not named are never drawn, so the
// picture never argues with a wrong answer.
import { hashText, seeded, type Rng } from '../random';
import { circle, ellipse, num, sticker, svgDoc } from '../svg';
import { COLOURS, traitsId, type Traits } from '../vocab';
import { BODY_ART, bodyKeepOut, type BodyDef } from './bodies';
import { PARTS, type Layer, type Look, type Part } from './parts';
import { pattern } from './patterns';
import { eyePositions, primPath, type Box, type Spot } from './shapes';

export const PICTURE_SIZE = 512;
/** Room left around the bounds when fitting, in picture pixels. */
export const FIT_MARGIN = 22;
/** Plain body colour kept around each eye, past its outline, in the creature's units. */
export const EYE_RING = 14;
/** Small creatures grow to fill the square, but no further than this. */
export const MAX_SCALE = 1.08;

/** The parts this creature has, each with the heads it is drawn on. */
function partsOf(t: Traits, def: BodyDef): [Part, BodyDef['heads']][] {
  return Object.values(PARTS)
    .filter((p) => p.has(t))
    .map((p) => [p, p.once ? def.heads.slice(0, 1) : def.heads]);
}

/** Bounds including the extra parts, so the whole creature can be fitted to the square. */
function bounds(look: Look, parts: [Part, BodyDef['heads']][]): Box {
  let [x0, y0, x1, y1] = look.def.box;
  for (const [p, heads] of parts) {
    for (const h of heads) {
      const e = p.extent?.(look, h) ?? {};
      x0 = Math.min(x0, e.left ?? x0);
      y0 = Math.min(y0, e.top ?? y0);
      x1 = Math.max(x1, e.right ?? x1);
      y1 = Math.max(y1, e.bottom ?? y1);
    }
  }
  return [x0, y0, x1, y1];
}

export interface CreatureOptions {
  /** Leave out the ground shadow (for silhouettes and small marks). */
  shadow?: boolean;
  /** Prefix for ids, so several creatures can share one SVG. */
  idPrefix?: string;
}

export interface Layout {
  look: Look;
  parts: [Part, BodyDef['heads']][];
  /** Where countable dots must not go. */
  clear: Spot[];
  /** The creature's own random stream, seeded by its traits. */
  rng: Rng;
}

/** Everything a creature's drawing is built from, before any of it is drawn. */
export function layout(t: Traits): Layout {
  const tones = COLOURS[t.colour].tones;
  const def = BODY_ART[t.body](t, tones);
  const look: Look = { t, def, tones };
  const parts = partsOf(t, def);
  const clear: Spot[] = [
    ...bodyKeepOut(def),
    ...parts.flatMap(([p, heads]) => heads.flatMap((h) => p.keepOut?.(look, h) ?? [])),
  ];
  return { look, parts, clear, rng: seeded(hashText(traitsId(t))) };
}

/** The creature's drawing, fitted to a 512×512 box, as SVG elements (no document wrapper). */
export function creatureGroup(t: Traits, opts: CreatureOptions = {}): string {
  const id = opts.idPrefix ?? 'k';
  const { look, parts, clear, rng } = layout(t);
  const { def, tones } = look;
  const layer = (l: Layer): string =>
    parts
      .filter(([p]) => p.layer === l)
      .map(([p, heads]) => heads.map((h) => p.draw(look, h)).join(''))
      .join('');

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

  // Each eye sits in a ring of plain body colour, so no pattern shape runs into
  // an eye and no eye is taken for part of the pattern.
  const rings = def.heads
    .flatMap((h) => eyePositions(h, t.eyes))
    .map((e) => `<path d="${circle(e.x, e.y, e.r + EYE_RING)}"/>`)
    .join('');
  const defs =
    `<clipPath id="${id}c">${torsoPaths.map((d) => `<path d="${d}"/>`).join('')}</clipPath>` +
    `<mask id="${id}e" maskUnits="userSpaceOnUse" x="-512" y="-512" width="1536" height="1536"><rect x="-512" y="-512" width="1536" height="1536" fill="#fff"/><g fill="#000">${rings}</g></mask>` +
    `<mask id="${id}m" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512"><rect width="512" height="512" fill="#fff"/>` +
    `<g transform="translate(-20 -24)" fill="#000">${torsoPaths.map((d) => `<path d="${d}"/>`).join('')}</g></mask>`;

  // Faces go head by head, each face's parts stacked together.
  const faces = def.heads
    .map((h) =>
      parts
        .filter(([p, heads]) => p.layer === 'face' && heads.includes(h))
        .map(([p]) => p.draw(look, h))
        .join(''),
    )
    .join('');
  // The shaded side takes the colour's own shade tone, a second tone that tells
  // colours apart where a dark veil over them would make them alike.
  const body =
    layer('behind') +
    def.back +
    sticker(torsoPaths, tones.base) +
    `<g clip-path="url(#${id}c)"><g mask="url(#${id}e)">${pattern(t, def, clear, tones, rng)}</g>` +
    `<rect width="512" height="512" fill="${tones.shade}" mask="url(#${id}m)"/>` +
    `<path transform="rotate(-28 ${num(hl.x)} ${num(hl.y)})" d="${ellipse(hl.x, hl.y, hl.rx, hl.ry)}" fill="#fff" fill-opacity="0.5"/></g>` +
    (def.feet.length > 0
      ? sticker(
          def.feet.map(([x, y, rx, ry]) => ellipse(x, y, rx, ry)),
          tones.shade,
        )
      : '') +
    def.front +
    faces +
    layer('top');

  // Fit everything into the square with a margin, feet near the bottom.
  const [bx0, by0, bx1, by1] = bounds(look, parts);
  const margin = FIT_MARGIN;
  const scale = Math.min(
    MAX_SCALE,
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
    `<g transform="translate(${num(tx)} ${num(ty)}) scale(${scale.toFixed(4)})">${body}</g>`
  );
}

/** Some combinations leave no clear room for seven countable spots. */
function canDraw(t: Traits): boolean {
  try {
    creatureGroup(t);
    return true;
  } catch {
    return false;
  }
}

/** Whether the creature draws well: every part fits with the rest, and seven spots find room. */
export function drawable(t: Traits): boolean {
  if (Object.values(PARTS).some((p) => p.has(t) && p.fits?.(t) === false)) return false;
  return t.pattern !== 'sevenSpot' || canDraw(t);
}

export function creatureSvg(t: Traits): string {
  return svgDoc(PICTURE_SIZE, PICTURE_SIZE, creatureGroup(t));
}
