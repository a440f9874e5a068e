// Colour measures the palette is held to: contrast, lightness, colour
// difference, and how a colour looks to someone with a colour-vision deficiency.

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
type Rgb = [number, number, number];

/** One sRGB channel (0 to 255) in linear light. */
export function toLinear(c: number): number {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Linear light back to an sRGB channel, clamped to 0 to 255. */
export function fromLinear(v: number): number {
  const c = Math.min(1, Math.max(0, v));
  return Math.round(255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055));
}

function linear(hex: string): Rgb {
  return [1, 3, 5].map((i) => toLinear(parseInt(hex.slice(i, i + 2), 16))) as Rgb;
}

/** A linear colour as seen with the given deficiency (clamped to the display's range). */
export function simulateLinear([r, g, b]: Rgb, vision: Vision): Rgb {
  return VISIONS[vision].map(([kr, kg, kb]) =>
    Math.min(1, Math.max(0, kr * r + kg * g + kb * b)),
  ) as Rgb;
}

const luminance = ([r, g, b]: Rgb): number => 0.2126 * r + 0.7152 * g + 0.0722 * b;

const seen = (hex: string, vision?: Vision): Rgb =>
  vision ? simulateLinear(linear(hex), vision) : linear(hex);

/**
 * Contrast ratio between two colours, 1 to 21, as the web's accessibility
 * guidelines count it, optionally as seen with a deficiency.
 */
export function contrast(a: string, b: string, vision?: Vision): number {
  const [la, lb] = [luminance(seen(a, vision)), luminance(seen(b, vision))];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** CIE L*a*b* (D65), optionally as seen with a deficiency. */
export function lab(hex: string, vision?: Vision): Rgb {
  const c = seen(hex, vision);
  const f = (t: number): number => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
  const x = f((0.4124 * c[0] + 0.3576 * c[1] + 0.1805 * c[2]) / 0.95047);
  const y = f(luminance(c));
  const z = f((0.0193 * c[0] + 0.1192 * c[1] + 0.9505 * c[2]) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/** Lightness L*, 0 (black) to 100 (white). */
export function lightness(hex: string, vision?: Vision): number {
  return lab(hex, vision)[0];
}

/** Colour difference (CIE76 ΔE): about 2 is just noticeable, over 10 reads as another colour. */
export function difference(a: string, b: string, vision?: Vision): number {
  const [p, q] = [lab(a, vision), lab(b, vision)];
  return Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);
}
