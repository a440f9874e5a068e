import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { creatureSvg } from './creature';
import { creaturePng, rasterise } from './render';
import { COLOURS, type Traits } from './vocab';

const hopper = (colour: Traits['colour']): Traits => ({
  body: 'hopper',
  colour,
  pattern: 'striped',
  eyes: 'three',
  title: 'none',
  features: ['toothy'],
});

async function rgba(png: Buffer): Promise<Uint32Array> {
  const data = await sharp(png).ensureAlpha().raw().toBuffer();
  return Uint32Array.from({ length: data.length / 4 }, (_, i) =>
    data[i * 4 + 3] === 0 ? 0 : data.readUInt32BE(i * 4),
  );
}

describe('creature pictures', () => {
  it('keep the flat colours exact and draw shared parts alike in two colours', async () => {
    const [red, green] = (['red', 'green'] as const).map((c) => creatureSvg(hopper(c)));
    const [rawRed, rawGreen, red8, green8] = await Promise.all([
      rgba(rasterise(red!)),
      rgba(rasterise(green!)),
      creaturePng(red!).then(rgba),
      creaturePng(green!).then(rgba),
    ]);
    const opaque = (hex: string): number => (parseInt(hex.slice(1), 16) * 256 + 255) >>> 0;
    expect(red8).toContain(opaque(COLOURS.red.tones.base));
    expect(green8).toContain(opaque(COLOURS.green.tones.base));

    let shared = 0;
    let split = 0;
    rawRed.forEach((c, i) => {
      if (c !== rawGreen[i]) return;
      shared++;
      if (red8[i] !== green8[i]) split++;
    });
    // Eyes, mouth, outline and the clear ground are most of the picture.
    expect(shared).toBeGreaterThan(rawRed.length / 2);
    expect(split / shared).toBeLessThan(0.002);
  });
});
