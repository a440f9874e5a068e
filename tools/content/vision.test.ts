import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { Vision } from './colour';
import { simulatePng } from './vision';

type Pixel = [number, number, number, number];

async function png(pixels: Pixel[]): Promise<Buffer> {
  return sharp(Uint8Array.from(pixels.flat()), {
    raw: { width: pixels.length, height: 1, channels: 4 },
  })
    .png()
    .toBuffer();
}

async function pixels(image: Buffer): Promise<Pixel[]> {
  const { data } = await sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return Array.from(
    { length: data.length / 4 },
    (_, i) => [...data.subarray(i * 4, i * 4 + 4)] as Pixel,
  );
}

describe('colour-blind views', () => {
  // Worked by hand from the published matrices in linear light; on the encoded
  // values red would come out near (39, 29, 0) instead.
  it.each([
    ['protan', [255, 0, 0, 255], [109, 95, 0, 255]],
    ['deutan', [0, 255, 0, 255], [239, 214, 58, 255]],
    ['tritan', [0, 0, 255, 255], [0, 107, 150, 255]],
    ['deutan', [255, 255, 255, 255], [255, 255, 255, 255]],
    ['protan', [0, 0, 0, 128], [0, 0, 0, 128]],
  ] as [Vision, Pixel, Pixel][])('%s sees %j as %j', async (vision, from, to) => {
    const [seen] = await pixels(await simulatePng(await png([from, from]), vision));
    seen!.forEach((v, i) =>
      expect(Math.abs(v - to[i]!), `channel ${i}: ${v}`).toBeLessThanOrEqual(1),
    );
  });
});
