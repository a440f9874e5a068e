// SVG to PNG: resvg draws, sharp reduces to a small palette PNG. Fonts come
// from the project's own packages so output does not depend on the machine.
import { createRequire } from 'node:module';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg, renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js';
import sharp from 'sharp';

const require = createRequire(import.meta.url);

export const FONTS = {
  title: require.resolve('@expo-google-fonts/nunito/900Black/Nunito_900Black.ttf'),
  label: require.resolve('@expo-google-fonts/rubik/500Medium/Rubik_500Medium.ttf'),
  labelBold: require.resolve('@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf'),
};

const OPTIONS: ResvgRenderOptions = {
  font: {
    fontFiles: Object.values(FONTS),
    loadSystemFonts: false,
    defaultFontFamily: 'Rubik',
  },
  shapeRendering: 2,
  textRendering: 1,
  imageRendering: 0,
};

/** Full-colour RGBA PNG straight from resvg. */
export function rasterise(svg: string): Buffer {
  return Buffer.from(new Resvg(svg, OPTIONS).render().asPng());
}

export interface PaletteOptions {
  /** Palette size; sharp rounds it up to 2, 4, 16 or 256 entries. */
  colours?: number;
  dither?: number;
}

/** Palette PNG: flat art quantises with no visible loss at a fraction of the bytes. */
export async function palettePng(svg: string, opts: PaletteOptions = {}): Promise<Buffer> {
  const rgba = (await renderAsync(svg, OPTIONS)).asPng();
  return sharp(rgba)
    .png({
      palette: true,
      colours: opts.colours ?? 256,
      dither: opts.dither ?? 0,
      effort: 10,
      compressionLevel: 9,
    })
    .toBuffer();
}

export async function jpeg(svg: string, quality = 82): Promise<Buffer> {
  return sharp(rasterise(svg))
    .flatten({ background: '#ffffff' })
    .jpeg({ quality, mozjpeg: true })
    .toBuffer();
}

/** Colours a creature's palette keeps: enough for its flat tones and their smoothed edges. */
export const CREATURE_COLOURS = 64;

/**
 * A creature as a palette PNG of its own most used colours, every other pixel
 * taking the nearest of them. Unlike a quantiser's fitted palette, two pictures
 * that share a part (outline, eyes, mouth) draw it pixel for pixel alike, so
 * two kirvels differ only where their colours do.
 */
export async function creaturePng(svg: string, colours = CREATURE_COLOURS): Promise<Buffer> {
  const rgba = (await renderAsync(svg, OPTIONS)).asPng();
  const { data, info } = await sharp(rgba)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  // One number per pixel, RGBA; every fully clear pixel is the same clear colour.
  const pixels = Uint32Array.from({ length: width * height }, (_, i) =>
    data[i * 4 + 3] === 0 ? 0 : data.readUInt32BE(i * 4),
  );
  const counts = new Map<number, number>();
  for (const c of pixels) counts.set(c, (counts.get(c) ?? 0) + 1);
  const palette = [...counts]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, colours)
    .map(([c]) => c);
  if (!palette.includes(0)) palette[palette.length - 1] = 0;

  // Nearest by premultiplied RGBA, so a faint edge goes to a faint entry.
  const premultiplied = (c: number): number[] => {
    const a = (c & 255) / 255;
    return [(c >>> 24) * a, ((c >>> 16) & 255) * a, ((c >>> 8) & 255) * a, c & 255];
  };
  const entries = palette.map(premultiplied);
  const index = new Map(palette.map((c, i) => [c, i]));
  const indexOf = (c: number): number => {
    let i = index.get(c);
    if (i === undefined) {
      const p = premultiplied(c);
      let best = Infinity;
      entries.forEach((q, j) => {
        const d = q.reduce((sum, v, k) => sum + (v - p[k]!) ** 2, 0);
        if (d < best) [best, i] = [d, j];
      });
      index.set(c, i!);
    }
    return i!;
  };
  const rows = Buffer.alloc((width + 1) * height);
  pixels.forEach((c, i) => {
    rows[Math.floor(i / width) * (width + 1) + 1 + (i % width)] = indexOf(c);
  });
  return paletteFile(width, height, palette, rows);
}

/** A PNG of colour type 3 from RGBA palette entries and unfiltered rows of indices. */
function paletteFile(width: number, height: number, palette: number[], rows: Buffer): Buffer {
  const chunk = (type: string, body: Buffer): Buffer => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
    const out = Buffer.alloc(typed.length + 8);
    out.writeUInt32BE(body.length, 0);
    typed.copy(out, 4);
    out.writeUInt32BE(crc32(typed), typed.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // indexed colour
  const plte = Buffer.from(palette.flatMap((c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255]));
  const trns = Buffer.from(palette.map((c) => c & 255));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
