// Colour measures the palette is held to: contrast, lightness, colour
// difference, and how a colour looks to someone with a colour-vision deficiency.
// The conversions and ΔE2000 are culori's; only the deficiency matrices are
// applied here, because culori's own filters apply them to gamma-encoded sRGB.
import {
  converter,
  differenceCiede2000,
  wcagContrast,
  type Lab65,
  type Lrgb,
  type Rgb as CuloriRgb,
} from 'culori';

/** Full-severity dichromacy in linear RGB (Machado, Oliveira and Fernandes, 2009). */
export const VISIONS = {
  protan: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deutan: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritan: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
} as const;

export type Vision = keyof typeof VISIONS;
/** Normal vision (undefined) and each simulated deficiency, as the checks go through them. */
export const SEEN: readonly (Vision | undefined)[] = [undefined, 'protan', 'deutan', 'tritan'];
type Triple = [number, number, number];

const toLrgb = converter('lrgb');
const toRgb = converter('rgb');
const toLab = converter('lab65');
const ciede2000 = differenceCiede2000();

/** One sRGB channel (0 to 255) in linear light. */
export function toLinear(c: number): number {
  return toLrgb({ mode: 'rgb', r: c / 255, g: 0, b: 0 }).r;
}

/** Linear light back to an sRGB channel, clamped to 0 to 255. */
export function fromLinear(v: number): number {
  const c = Math.min(1, Math.max(0, v));
  return Math.round(255 * toRgb({ mode: 'lrgb', r: c, g: 0, b: 0 }).r);
}

/** A linear colour as seen with the given deficiency (clamped to the display's range). */
export function simulateLinear([r, g, b]: Triple, vision: Vision): Triple {
  return VISIONS[vision].map(([kr, kg, kb]) =>
    Math.min(1, Math.max(0, kr * r + kg * g + kb * b)),
  ) as Triple;
}

/** An sRGB colour (channels 0 to 1) as seen, in linear light. */
function seenLrgb(rgb: CuloriRgb, vision?: Vision): Lrgb {
  const c = toLrgb(rgb);
  if (!vision) return c;
  const [r, g, b] = simulateLinear([c.r, c.g, c.b], vision);
  return { mode: 'lrgb', r, g, b };
}

function parseHex(hex: string): CuloriRgb {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as Triple;
  return { mode: 'rgb', r, g, b };
}

/** CIE L*a*b* (D65) of 8-bit sRGB channels, optionally as seen with a deficiency. */
export function labOfBytes(r: number, g: number, b: number, vision?: Vision): Lab65 {
  return toLab(seenLrgb({ mode: 'rgb', r: r / 255, g: g / 255, b: b / 255 }, vision));
}

/**
 * Contrast ratio between two colours, 1 to 21, as the web's accessibility
 * guidelines count it, optionally as seen with a deficiency.
 */
export function contrast(a: string, b: string, vision?: Vision): number {
  return wcagContrast(seenLrgb(parseHex(a), vision), seenLrgb(parseHex(b), vision));
}

/** CIE L*a*b* (D65), optionally as seen with a deficiency. */
export function lab(hex: string, vision?: Vision): Triple {
  const c = toLab(seenLrgb(parseHex(hex), vision));
  return [c.l, c.a, c.b];
}

/** Lightness L*, 0 (black) to 100 (white). */
export function lightness(hex: string, vision?: Vision): number {
  return lab(hex, vision)[0];
}

/** CIEDE2000 between two L*a*b* colours: about 1 is just noticeable, over 10 reads as another colour. */
export function deltaE(a: Lab65, b: Lab65): number {
  return ciede2000(a, b);
}

/** CIEDE2000 between two #rrggbb colours, optionally as seen with a deficiency. */
export function difference(a: string, b: string, vision?: Vision): number {
  return deltaE(toLab(seenLrgb(parseHex(a), vision)), toLab(seenLrgb(parseHex(b), vision)));
}
