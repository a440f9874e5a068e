// Icons and splash screens of the native wrappers, made from the content's own app images,
// so a publisher who replaces those images runs this once instead of drawing each size.
//   npm run phone:art
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

const IMAGES = 'public/images';
const ICON = join(IMAGES, 'icon-512.png');
/** Already padded to the safe circle, as Android's adaptive icons need it. */
const MASKABLE = join(IMAGES, 'icon-maskable-512.png');
const BACKGROUND = join(IMAGES, 'bg.png');
const TITLE = join(IMAGES, 'name.png');

const RES = 'android/app/src/main/res';
const IOS = 'ios/App/App/Assets.xcassets';

/** Android density buckets: launcher icon size, and the adaptive foreground's 108 dp. */
const DENSITIES = [
  ['mdpi', 48, 108],
  ['hdpi', 72, 162],
  ['xhdpi', 96, 216],
  ['xxhdpi', 144, 324],
  ['xxxhdpi', 192, 432],
] as const;

/** Splash sizes of the wrapper's template, portrait; landscape swaps them. */
const SPLASHES = [
  ['mdpi', 320, 480],
  ['hdpi', 480, 800],
  ['xhdpi', 720, 1280],
  ['xxhdpi', 960, 1600],
  ['xxxhdpi', 1280, 1920],
] as const;

const png = (image: Sharp) =>
  image.png({ palette: true, effort: 10, compressionLevel: 9 }).toBuffer();

function write(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

const resized = (file: string, size: number) =>
  sharp(file).resize(size, size, { kernel: 'lanczos3' });

/** A round launcher icon: the square one cut to a circle. */
async function roundIcon(size: number): Promise<Buffer> {
  const circle = Buffer.from(
    `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  const square = await resized(ICON, size).toBuffer();
  return png(sharp(square).composite([{ input: circle, blend: 'dest-in' }]));
}

/** The background picture cropped to cover, with the title lettering across its middle. */
async function splash(width: number, height: number): Promise<Buffer> {
  const titleWidth = Math.round(Math.min(width * 0.8, height * 0.9));
  const title = await sharp(TITLE).resize({ width: titleWidth, kernel: 'lanczos3' }).toBuffer();
  const base = await sharp(BACKGROUND).resize(width, height, { fit: 'cover' }).toBuffer();
  return png(sharp(base).composite([{ input: title, gravity: 'centre' }]));
}

/** The colour at the maskable icon's corner, behind its adaptive foreground. */
async function edgeColour(): Promise<string> {
  const { data } = await sharp(MASKABLE)
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return (
    '#' +
    [...data.subarray(0, 3)]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

async function android(): Promise<void> {
  for (const [density, icon, foreground] of DENSITIES) {
    const dir = join(RES, `mipmap-${density}`);
    write(join(dir, 'ic_launcher.png'), await png(resized(ICON, icon)));
    write(join(dir, 'ic_launcher_round.png'), await roundIcon(icon));
    write(join(dir, 'ic_launcher_foreground.png'), await png(resized(MASKABLE, foreground)));
  }
  for (const [density, width, height] of SPLASHES) {
    write(join(RES, `drawable-port-${density}`, 'splash.png'), await splash(width, height));
    write(join(RES, `drawable-land-${density}`, 'splash.png'), await splash(height, width));
  }
  write(join(RES, 'drawable', 'splash.png'), await splash(480, 320));
  const colours = join(RES, 'values', 'ic_launcher_background.xml');
  const xml = readFileSync(colours, 'utf8').replace(/#[0-9A-Fa-f]{6}/, await edgeColour());
  writeFileSync(colours, xml);
}

async function ios(): Promise<void> {
  // The store wants 1024 px and no transparency; the content's largest icon is 512.
  const icon = await sharp(ICON)
    .resize(1024, 1024, { kernel: 'lanczos3' })
    .flatten()
    .png()
    .toBuffer();
  write(join(IOS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), icon);
  const screen = await splash(2732, 2732);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    write(join(IOS, 'Splash.imageset', name), screen);
  }
}

await android();
await ios();
console.log('phone art: Android mipmaps and splash screens, iOS icon and splash written');
