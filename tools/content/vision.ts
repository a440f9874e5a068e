// Colour-blind views of a picture, for judging the art the way about one
// viewer in twelve sees it. Each pixel goes through the deficiency's matrix in
// linear light, where the matrices apply; on gamma-encoded values they would
// darken every mixed colour.
import sharp from 'sharp';
import { fromLinear, toLinear, VISIONS, type Vision } from './colour';

/** What each simulated view is called in file names. */
export const VISION_NAMES: Record<Vision, string> = {
  protan: 'protanopia',
  deutan: 'deuteranopia',
  tritan: 'tritanopia',
};

const TO_LINEAR = Float64Array.from({ length: 256 }, (_, c) => toLinear(c));
const STEPS = 65535;
const FROM_LINEAR = Uint8Array.from({ length: STEPS + 1 }, (_, i) => fromLinear(i / STEPS));
const encode = (v: number): number => FROM_LINEAR[Math.round(Math.min(1, Math.max(0, v)) * STEPS)]!;

/** RGBA pixels as seen with the deficiency; alpha is kept. */
export function simulatePixels(rgba: Uint8Array, vision: Vision): Uint8Array {
  const [[a, b, c], [d, e, f], [g, h, k]] = VISIONS[vision];
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const r = TO_LINEAR[rgba[i]!]!;
    const gr = TO_LINEAR[rgba[i + 1]!]!;
    const bl = TO_LINEAR[rgba[i + 2]!]!;
    out[i] = encode(a * r + b * gr + c * bl);
    out[i + 1] = encode(d * r + e * gr + f * bl);
    out[i + 2] = encode(g * r + h * gr + k * bl);
    out[i + 3] = rgba[i + 3]!;
  }
  return out;
}

/** A PNG as seen with the deficiency, as a palette PNG like the sheet itself. */
export async function simulatePng(png: Buffer, vision: Vision): Promise<Buffer> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const seen = simulatePixels(data, vision);
  return sharp(seen, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png({ palette: true, colours: 256, dither: 0, effort: 10, compressionLevel: 9 })
    .toBuffer();
}
