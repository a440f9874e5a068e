// The geometry every part of a kirvel is placed by: body primitives, heads and
// the eye layout that both faces and bumpy bodies follow.
import { ellipse, roundRect } from '../svg';
import type { Traits } from '../vocab';

/** Left, top, right, bottom, in the creature's own 512 units. */
export type Box = [number, number, number, number];

export type Prim =
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; yMax?: number; d?: string }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number };

export interface Head {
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

export interface Spot {
  x: number;
  y: number;
  r: number;
}

export const E = (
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

/** Whether (x, y) lies inside the primitive, at least `margin` from its edge. */
export function inside(p: Prim, x: number, y: number, margin: number): boolean {
  if (p.kind === 'rect') {
    const inBox =
      x > p.x + margin && x < p.x + p.w - margin && y > p.y + margin && y < p.y + p.h - margin;
    // In a rounded corner the edge is the corner's arc, not the box.
    const dx = Math.max(p.x + p.r - x, x - (p.x + p.w - p.r), 0);
    const dy = Math.max(p.y + p.r - y, y - (p.y + p.h - p.r), 0);
    return inBox && (dx === 0 || dy === 0 || dx * dx + dy * dy < (p.r - margin) ** 2);
  }
  if (p.yMax !== undefined && y > p.yMax - margin) return false;
  const rx = p.rx - margin;
  const ry = p.ry - margin;
  if (rx <= 0 || ry <= 0) return false;
  return ((x - p.cx) / rx) ** 2 + ((y - p.cy) / ry) ** 2 < 1;
}

export function eyePositions(h: Head, eyes: Traits['eyes']): Spot[] {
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

type Line = [number, number, number, number];

/** Three whiskers a side, each from its root by the mouth out to its tip. */
export function whiskerLines(h: Head): Line[] {
  const out: Line[] = [];
  for (const side of [-1, 1]) {
    const x0 = h.cx + side * (h.mouthW * 0.5 + 14 * h.s);
    const y0 = h.mouthY - 6 * h.s;
    for (const dy of [-26, 0, 26]) {
      out.push([x0, y0 + dy * 0.3 * h.s, x0 + side * 92 * h.s, y0 + dy * h.s]);
    }
  }
  return out;
}

/** Whisker width with its edge, in face units. */
export const WHISKER_W = 21;
/** Width of a whisker's core. */
export const WHISKER_CORE = 10;

/** Each whisker as a row of small circles, so dots keep off the line itself. */
export function whiskerKeepOut(h: Head): Spot[] {
  const r = (WHISKER_W / 2) * h.s;
  return whiskerLines(h).flatMap(([x0, y0, x1, y1]) => {
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0) / r);
    return Array.from({ length: steps + 1 }, (_, i) => ({
      x: x0 + ((x1 - x0) * i) / steps,
      y: y0 + ((y1 - y0) * i) / steps,
      r,
    }));
  });
}
