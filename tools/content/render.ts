// SVG to PNG: resvg draws, sharp reduces to a small palette PNG. Fonts come
// from the project's own packages so output does not depend on the machine.
import { createRequire } from 'node:module';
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

/** Creatures are flat art: 16 entries look the same at phone size and halve the bytes. */
export const CREATURE_PALETTE: PaletteOptions = { colours: 16 };
