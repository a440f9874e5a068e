// Shape helpers shared by the creature and app artwork: everything is a path,
// drawn "sticker" style (a thick dark outline under a flat fill).

export const INK = '#2a2138';
export const LINE = 9;

const r1 = (v: number): string => (Math.round(v * 10) / 10).toString();

export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${r1(cx - rx)} ${r1(cy)}a${r1(rx)} ${r1(ry)} 0 1 1 ${r1(2 * rx)} 0a${r1(rx)} ${r1(ry)} 0 1 1 ${r1(-2 * rx)} 0Z`;
}

export function circle(cx: number, cy: number, r: number): string {
  return ellipse(cx, cy, r, r);
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const q = Math.min(r, w / 2, h / 2);
  return (
    `M${r1(x + q)} ${r1(y)}H${r1(x + w - q)}Q${r1(x + w)} ${r1(y)} ${r1(x + w)} ${r1(y + q)}` +
    `V${r1(y + h - q)}Q${r1(x + w)} ${r1(y + h)} ${r1(x + w - q)} ${r1(y + h)}` +
    `H${r1(x + q)}Q${r1(x)} ${r1(y + h)} ${r1(x)} ${r1(y + h - q)}V${r1(y + q)}Q${r1(x)} ${r1(y)} ${r1(x + q)} ${r1(y)}Z`
  );
}

/** Polygon or polyline through points. */
export function poly(points: readonly (readonly [number, number])[], closed = true): string {
  return (
    points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${r1(x)} ${r1(y)}`).join('') +
    (closed ? 'Z' : '')
  );
}

export function num(v: number): string {
  return r1(v);
}

/** Outline layer under fill layer, so overlapping shapes read as one outlined silhouette. */
export function sticker(paths: readonly string[], fill: string, line = LINE, extra = ''): string {
  const outline = paths.map((d) => `<path d="${d}"/>`).join('');
  const fills = paths.map((d) => `<path d="${d}"/>`).join('');
  return (
    `<g fill="${INK}" stroke="${INK}" stroke-width="${2 * line}" stroke-linejoin="round"${extra}>${outline}</g>` +
    `<g fill="${fill}"${extra}>${fills}</g>`
  );
}

/** A thick outlined stroke (tails, tentacles, arrows). */
export function tube(d: string, colour: string, width: number, line = LINE): string {
  return (
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width + 2 * line}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** Mix two #rrggbb colours; t=0 gives a, t=1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (shift: number): number => {
    const x = (pa >> shift) & 255;
    const y = (pb >> shift) & 255;
    return Math.round(x + (y - x) * t);
  };
  return '#' + ((ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).padStart(6, '0');
}
