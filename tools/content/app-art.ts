// The app's own pictures, drawn with the same parts and outline style as the kirvels.
import { creatureGroup } from './creature';
import { jpeg, palettePng } from './render';
import { seeded } from './random';
import { circle, ellipse, INK, num, poly, roundRect, sticker, svgDoc, tube } from './svg';
import type { Traits } from './vocab';

/** Title lettering per language: the app's name written in that language's title picture. */
export const TITLES = {
  'name.png': ['Vavedi', 'кирвела'],
  'name_en.png': ['Vavedi', 'Kirvela'],
} as const;

const kirvel = (t: Partial<Traits>): Traits => ({
  body: 'puff',
  colour: 'orange',
  pattern: 'plain',
  eyes: 'two',
  title: 'none',
  features: [],
  ...t,
});

/** A creature placed at (x, y) with its 512 box scaled to size. */
function place(t: Traits, x: number, y: number, size: number, id: string, extra = ''): string {
  return `<g transform="translate(${num(x)} ${num(y)}) scale(${(size / 512).toFixed(4)})"${extra}>${creatureGroup(t, { idPrefix: id })}</g>`;
}

function background(): string {
  const w = 1080;
  const h = 1920;
  const rng = seeded(7);
  const shapes: Traits['body'][] = [
    'puff',
    'hopper',
    'jelly',
    'cloudlet',
    'nibbler',
    'croaker',
    'stomper',
    'monster',
  ];
  // Flat silhouettes spread evenly, so any crop (portrait or landscape) keeps some.
  const marks: string[] = [];
  let n = 0;
  for (let row = 0; row < 7; row++) {
    for (let col = 0; col < 4; col++) {
      const x = col * 290 + (row % 2) * 145 - 60 + rng() * 60;
      const y = row * 290 - 40 + rng() * 60;
      const size = 150 + rng() * 60;
      const rot = Math.round(rng() * 40 - 20);
      const body = shapes[n++ % shapes.length]!;
      marks.push(
        `<g transform="rotate(${rot} ${num(x + size / 2)} ${num(y + size / 2)})" filter="url(#sil)">` +
          `<g transform="translate(${num(x)} ${num(y)}) scale(${(size / 512).toFixed(4)})">${creatureGroup(kirvel({ body }), { idPrefix: `b${n}`, shadow: false })}</g></g>`,
      );
    }
  }
  // Stepped glow instead of a smooth gradient: flat tones stay crisp in a small palette.
  const glow = ['#21173f', '#251a47', '#291d4f']
    .map(
      (c, i) =>
        `<path d="${ellipse(w / 2, h * 0.42, w * (0.95 - i * 0.22), h * (0.6 - i * 0.14))}" fill="${c}"/>`,
    )
    .join('');
  const defs = `<filter id="sil" x="-10%" y="-10%" width="120%" height="120%"><feFlood flood-color="#ffffff" flood-opacity="0.05"/><feComposite in2="SourceAlpha" operator="in"/></filter>`;
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#1c1336"/>${glow}${marks.join('')}`,
    defs,
  );
}

function backdrop(): string {
  const defs = `<radialGradient id="g" cx="50%" cy="40%" r="72%"><stop offset="0" stop-color="#fffaf0"/><stop offset="0.7" stop-color="#f1ecf8"/><stop offset="1" stop-color="#ddd5ef"/></radialGradient>`;
  const rng = seeded(11);
  const dots: string[] = [];
  for (let y = 24; y < 512; y += 48) {
    for (let x = 24 + ((y / 48) % 2) * 24; x < 512; x += 48)
      dots.push(circle(x + rng() * 4, y + rng() * 4, 3));
  }
  return svgDoc(
    512,
    512,
    `<rect width="512" height="512" fill="url(#g)"/><path d="${dots.join('')}" fill="#7a68b0" fill-opacity="0.08"/>`,
    defs,
  );
}

function lettering(lines: readonly [string, string]): string {
  const w = 1024;
  const h = 400;
  const text = (s: string, x: number, y: number, size: number, fill: string): string =>
    `<text x="${x}" y="${y}" font-family="Nunito" font-weight="900" font-size="${size}" stroke="${INK}" stroke-width="${size * 0.16}" stroke-linejoin="round" paint-order="stroke" fill="${fill}">${s}</text>`;
  const body =
    place(
      kirvel({ body: 'puff', colour: 'orange', pattern: 'spotted', title: 'kings' }),
      6,
      36,
      340,
      'n',
    ) +
    `<g transform="rotate(-4 640 200)">${text(lines[0], 360, 168, 118, '#ffd83d')}${text(lines[1], 356, 318, 150, '#ffffff')}</g>`;
  return svgDoc(w, h, body);
}

function backIcon(): string {
  return svgDoc(
    96,
    96,
    `<path d="M58 22L32 48L58 74M34 48H76" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function arrowIcon(up: boolean): string {
  const pts: [number, number][] = [
    [32, 6],
    [58, 32],
    [42, 32],
    [42, 58],
    [22, 58],
    [22, 32],
    [6, 32],
  ];
  const d = poly(up ? pts : pts.map(([x, y]) => [x, 64 - y]));
  return svgDoc(64, 64, sticker([d], up ? '#46c05a' : '#ec4b4b', 3.5));
}

interface Region {
  file: string;
  land: string;
  prop: string;
  creature: Partial<Traits>;
  /** Islands have a JPEG slot, so they bring their own tile colour. */
  tile?: string;
}

const LAND = '#f6efd9';

function regionSvg(r: Region): string {
  const base = r.tile ? `<rect width="256" height="256" fill="${r.tile}"/>` : '';
  // A pale shore ring makes the shape read as land on any tile colour; the kirvel stands on it.
  const shore = `<path d="${r.land}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="26" stroke-linejoin="round"/>`;
  const body = `${base}<g transform="translate(0 8)">${shore}${sticker([r.land], LAND, 5)}${r.prop}</g>${place(kirvel(r.creature), 84, 92, 150, 'r')}`;
  return svgDoc(256, 256, body);
}

const tree = (x: number, y: number): string =>
  sticker([roundRect(x - 5, y, 10, 26, 4)], '#94603a', 3) +
  sticker([circle(x, y - 6, 20)], '#46b84c', 3);
const palm = (x: number, y: number): string =>
  tube(`M${x} ${y + 40}q6 -24 -2 -46`, '#94603a', 7, 3) +
  sticker(
    [
      `M${x - 2} ${y - 6}q-26 -12 -36 6q18 -6 36 -6zM${x - 2} ${y - 6}q26 -14 38 4q-20 -6 -38 -4zM${x - 2} ${y - 6}q-4 -24 14 -30q-6 16 -14 30z`,
    ],
    '#46b84c',
    3,
  );
const mountain = (x: number, y: number): string =>
  sticker(
    [
      poly([
        [x - 44, y + 30],
        [x, y - 36],
        [x + 44, y + 30],
      ]),
    ],
    '#a3a9b3',
    3.5,
  ) +
  sticker(
    [
      poly([
        [x - 15, y - 13],
        [x, y - 36],
        [x + 15, y - 13],
        [x + 5, y - 7],
        [x - 4, y - 14],
      ]),
    ],
    '#ffffff',
    2,
  );
const tower = (x: number, y: number): string =>
  sticker(
    [
      roundRect(x - 14, y - 30, 28, 60, 3),
      poly([
        [x - 20, y - 28],
        [x, y - 56],
        [x + 20, y - 28],
      ]),
    ],
    '#e8423f',
    3.5,
  ) +
  sticker([roundRect(x - 14, y - 30, 28, 60, 3)], '#f7f5ee', 0) +
  `<path d="${roundRect(x - 5, y + 8, 10, 22, 5)}" fill="${INK}"/>`;
const cactus = (x: number, y: number): string =>
  sticker(
    [
      roundRect(x - 9, y - 40, 18, 70, 9),
      roundRect(x - 28, y - 24, 12, 28, 6),
      roundRect(x + 16, y - 30, 12, 26, 6),
      roundRect(x - 24, y - 4, 20, 10, 5),
      roundRect(x + 4, y - 10, 20, 10, 5),
    ],
    '#46b84c',
    3,
  );
const waves = `<path d="M20 232q12 -10 24 0t24 0M176 40q12 -10 24 0t24 0M26 70q12 -10 24 0t24 0" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="6" stroke-linecap="round"/>`;

const REGIONS: Region[] = [
  {
    file: 'eu.png',
    land: 'M40 196Q30 150 64 130Q60 96 96 92Q110 60 146 70Q170 40 198 64Q232 74 218 110Q240 140 214 170Q222 206 186 214Q150 232 110 220Q66 228 40 196Z',
    prop: tower(190, 112),
    creature: { body: 'hopper', colour: 'blue', pattern: 'spotted' },
  },
  {
    file: 'asia.png',
    land: 'M22 170Q14 120 52 104Q70 62 120 70Q160 40 206 62Q244 80 236 124Q250 168 212 186Q190 226 140 214Q90 230 58 210Q24 206 22 170Z',
    prop: mountain(186, 104),
    creature: { body: 'nibbler', colour: 'red', pattern: 'plain' },
  },
  {
    file: 'yu.png',
    land: 'M62 70Q110 40 168 56Q214 72 210 116Q204 150 172 172Q150 200 138 236Q118 244 110 218Q96 176 72 150Q36 112 62 70Z',
    prop: palm(184, 96),
    creature: { body: 'croaker', colour: 'green', pattern: 'sevenSpot' },
  },
  {
    file: 'sev.png',
    land: 'M24 84Q40 40 100 44Q160 30 220 56Q246 80 222 112Q200 140 172 160Q150 196 126 226Q108 232 104 206Q90 170 62 150Q20 124 24 84Z',
    prop: tree(204, 84),
    creature: { body: 'stomper', colour: 'brown', pattern: 'striped' },
  },
  {
    file: 'afr.png',
    land: 'M46 100Q60 54 116 52Q170 46 206 80Q236 110 212 146Q196 172 176 198Q160 236 132 232Q116 214 112 186Q68 170 48 142Q36 124 46 100Z',
    prop: cactus(196, 104),
    creature: { body: 'puff', colour: 'yellow', pattern: 'wavy' },
  },
  {
    file: 'ost.jpg',
    land: 'M40 200Q34 160 80 150Q120 136 166 150Q214 156 214 192Q212 226 160 228Q110 236 70 228Q42 224 40 200ZM170 96Q176 70 206 74Q234 80 226 106Q214 124 190 120Q168 116 170 96Z',
    prop: palm(200, 58) + waves,
    creature: { body: 'jelly', colour: 'pink', pattern: 'plain' },
    tile: '#989bac',
  },
];

function icon(size: number, maskable: boolean): string {
  // Maskable icons may be cut to a circle of 80% width: keep the kirvel inside it.
  const creature = maskable ? 0.62 : 0.86;
  const s = size * creature;
  const defs = `<radialGradient id="g" cx="50%" cy="38%" r="75%"><stop offset="0" stop-color="#4a3384"/><stop offset="1" stop-color="#1d1436"/></radialGradient>`;
  const body =
    `<rect width="${size}" height="${size}" fill="url(#g)"/>` +
    `<path d="${ellipse(size / 2, size * 0.5, size * (maskable ? 0.36 : 0.46), size * (maskable ? 0.36 : 0.46))}" fill="#ffffff" fill-opacity="0.08"/>` +
    place(
      kirvel({ body: 'puff', colour: 'orange', pattern: 'spotted', title: 'kings' }),
      (size - s) / 2,
      (size - s) / 2 + size * 0.01,
      s,
      'i',
    );
  return svgDoc(size, size, body, defs);
}

/** Every app image as [file name, bytes], in a fixed order. */
export async function appImages(): Promise<[string, Buffer][]> {
  const out: [string, Buffer][] = [
    ['bg.png', await palettePng(background(), { colours: 16 })],
    ['kirvel-bg.jpg', await jpeg(backdrop(), 86)],
    ['name.png', await palettePng(lettering(TITLES['name.png']))],
    ['name_en.png', await palettePng(lettering(TITLES['name_en.png']))],
    ['back.png', await palettePng(backIcon())],
    ['up.png', await palettePng(arrowIcon(true))],
    ['down.png', await palettePng(arrowIcon(false))],
    ['icon-192.png', await palettePng(icon(192, false))],
    ['icon-512.png', await palettePng(icon(512, false))],
    ['icon-maskable-512.png', await palettePng(icon(512, true))],
  ];
  for (const r of REGIONS) {
    out.push([r.file, r.tile ? await jpeg(regionSvg(r), 86) : await palettePng(regionSvg(r))]);
  }
  return out;
}
